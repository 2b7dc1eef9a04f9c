/*
 * Opens the help screen from the profile and checks how its question cards unfold. Both tests
 * create a patient, set a district, sign in and pass through the same opening helper, which
 * expects a signed-in page with the tab bar in view. The light test reads answers, closes one and
 * taps the helpline; the dark one opens a single answer for its picture.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict, type Person } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();


/** A fresh patient account on the shared backend, made through the API. */
const newPatient = () => newAccount({ name: 'Rupa Mondal', emailPrefix: 'help', mobilePrefix: '6', password: 'Helpme@2026' });

async function openHelp(page: Page, person: Person) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  // The patient's name appears once the profile has its data, so the tap on the help row does not
  // race the loading page.
  await page.getByText(person.name, { exact: true }).waitFor();
  await page.getByText('Questions & answers', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/help');
  await page.getByText('প্রশ্ন ও উত্তর').waitFor();
}

test('a patient opens the questions from the profile, reads an answer and finds the helpline', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser(), { colorScheme: 'light' });
  await withDistrict(context);
  await signIn(page, person);
  await openHelp(page, person);

  // The seeded configuration's questions, in its order, each with its Bengali line.
  await page.getByText('What is a token?', { exact: true }).waitFor();
  await page.getByText('টোকেন কী?').waitFor();
  await page.getByText('What time should I reach the clinic?', { exact: true }).waitFor();
  // A locator is only a description and is looked up at each use, so this one serves for absent,
  // open and closed again.
  const answer = page.getByText(/^A token is your place in the doctor's queue/);
  // A closed card keeps its answer out of the DOM instead of hiding it. `count()` does not wait,
  // but the questions are already on screen, so zero is meaningful.
  assert.equal(await answer.count(), 0);
  assert.equal(await page.getByText('Questions appear here once the app is online. You can call us any time.').count(), 0);
  // The name includes the number, so a helpline button showing another number would not be found.
  const call = page.getByRole('button', { name: 'Still need help? Call +91 9830012345' });
  await call.waitFor();
  await screenshot(page, 'help-light');

  await page.getByText('What is a token?', { exact: true }).click();
  await answer.waitFor();
  await page.getByText(/^টোকেন হলো একটি সেশনে/).waitFor();
  await page.getByText('Do I pay anything to book?', { exact: true }).click();
  await page.getByText(/^Most doctors need no payment to book/).waitFor();
  // The second answer has been awaited by now, so if opening it closed the first card, the count
  // would show it.
  assert.equal(await answer.count(), 1, 'opening a second card leaves the first one open');
  await screenshot(page, 'help-open-light');

  // The same tap that opens a card closes it; the wait ends once the answer has left the page.
  await page.getByText('What is a token?', { exact: true }).click();
  await answer.waitFor({ state: 'detached' });

  // Dialling is the phone's business; the page itself stays where it is.
  await call.click();
  // Nothing on the page is expected to change, so there is no event to wait for. The pause gives a
  // wrong navigation or an error message time to appear before the two checks.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/help');
  assert.equal(await page.getByText('Could not open this').count(), 0);
  await context.close();
});

test('the help screen in dark', async () => {
  // A separate patient and context keep this picture independent of the cards opened in the light
  // test.
  const person = await newPatient();
  const { context, page } = await newPhone(browser(), { colorScheme: 'dark' });
  await withDistrict(context);
  await signIn(page, person);
  await openHelp(page, person);
  await page.getByText('What is a token?', { exact: true }).click();
  await page.getByText(/^A token is your place in the doctor's queue/).waitFor();
  await screenshot(page, 'help-dark');
  await context.close();
});
