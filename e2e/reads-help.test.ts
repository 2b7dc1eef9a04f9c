/*
 * Reads the questions and answers as a signed-in patient, in English by light and dark, then in
 * Bengali. The English tests go through the profile tab and check how cards open and close; the
 * Bengali test goes straight to the page and opens every card to collect its Bengali lines. Those
 * lines are compared with the app's own translation resources, so an answer that names a button by
 * its English label fails. Each test makes an account of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bn, en } from '../mobile/src/core/i18n/resources';
import { newAccount, signIn, withDistrict, type Person } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();


/** A fresh patient account on the shared backend, made through the API. */
const newPatient = () => newAccount({ name: 'Rupa Mondal', emailPrefix: 'help', mobilePrefix: '6', password: 'Helpme@2026' });

/**
 * Needs a signed-in page with the tab bar showing. Waits for the person's name before going on, so
 * the profile has loaded its data, and returns once the help title is drawn.
 */
async function openHelp(page: Page, person: Person) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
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
  // A locator looks the text up anew at each use, so this one serves for the closed, open and
  // closed again states.
  const answer = page.getByText(/^A token is your place in the doctor's queue/);
  // A closed card has no answer in the page at all, not a hidden one. Counting does not wait, so
  // the questions had to appear first or an empty page would pass too.
  assert.equal(await answer.count(), 0);
  assert.equal(await page.getByText('Questions appear here once the app is online. You can call us any time.').count(), 0);
  const call = page.getByRole('button', { name: 'Still need help? Call +91 9830012345' });
  await call.waitFor();
  await screenshot(page, 'help-light');

  await page.getByText('What is a token?', { exact: true }).click();
  await answer.waitFor();
  await page.getByText(/^টোকেন হলো একটি সেশনে/).waitFor();
  await page.getByText('Do I pay anything to book?', { exact: true }).click();
  await page.getByText(/^Most doctors need no payment to book/).waitFor();
  assert.equal(await answer.count(), 1, 'opening a second card leaves the first one open');
  await screenshot(page, 'help-open-light');

  await page.getByText('What is a token?', { exact: true }).click();
  // Closing takes the answer out of the page again, hence detached and not just hidden.
  await answer.waitFor({ state: 'detached' });

  // Dialling is the phone's business; the page itself stays where it is.
  await call.click();
  // Leaves time for a wrong navigation or an error message to show; the two checks below do not
  // wait.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/help');
  assert.equal(await page.getByText('Could not open this').count(), 0);
  await context.close();
});

test('the help screen in dark', async () => {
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

type Tree = { [key: string]: string | Tree };
/**
 * Flattens nested texts into pairs of dotted key and text: { a: { b: 'Hi' } } becomes [['a.b',
 * 'Hi']]. Both languages get the same form of key and can be compared one by one.
 */
const leaves = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : leaves(value, `${prefix}${key}.`)));

/** The English app's labels that the Bengali app shows in other words: a Bengali reader never sees them. */
const bengaliLeaves = new Map(leaves(bn as unknown as Tree));
/**
 * Keeps short texts with Latin letters. Those with a {{ placeholder are left out because the
 * filled-in text would never equal them, and those over 40 characters are sentences more than
 * labels. A key absent from the Bengali texts counts as different and stays in.
 */
const englishLabels = leaves(en as unknown as Tree)
  .filter(([key, text]) => /[A-Za-z]/.test(text) && !text.includes('{{') && text.length <= 40 && bengaliLeaves.get(key) !== text)
  .map(([, text]) => text.trim().toLowerCase());

/**
 * Finds labels standing as words of their own: "book" is not reported in "bookings open", because
 * the letter i follows it. At either end of the text the missing neighbour becomes an empty
 * string, which counts as a word boundary.
 */
const englishLabelsIn = (text: string) => {
  const lower = text.toLowerCase();
  return englishLabels.filter((label) => {
    const at = lower.indexOf(label);
    return at >= 0 && !/[a-z]/.test(lower[at - 1] ?? '') && !/[a-z]/.test(lower[at + label.length] ?? '');
  });
};

test('in Bengali each answer reads in Bengali first and names the buttons as the Bengali app shows them', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser(), { locale: 'bn-IN', colorScheme: 'light' });
  await withDistrict(context);
  await signIn(page, person);
  await page.goto('/help');
  await page.getByTestId('faq-0').waitFor();
  // The call button shares the faq- prefix but is no question, so it is left out of the count and
  // of the loop below.
  const count = await page.locator('[data-testid^="faq-"]:not([data-testid="faq-call"])').count();
  assert.ok(count >= 7, `${count} questions`);
  const bengaliLines: string[] = [];
  for (let i = 0; i < count; i++) {
    const card = page.getByTestId(`faq-${i}`);
    await card.click();
    // Keeps the lines with at least one character of the Bengali Unicode block, U+0980 to U+09FF.
    // Latin words inside such a line stay, which is what the label check needs.
    const lines = (await card.innerText()).split('\n').map((l) => l.trim()).filter((l) => /[\u0980-\u09FF]/.test(l));
    assert.equal(lines.length, 2, `card ${i}: the Bengali question and answer`);
    bengaliLines.push(...lines);
  }
  const answers = bengaliLines.join('\n');
  assert.deepEqual(englishLabelsIn(answers), [], 'English labels in the Bengali answers');
  for (const label of ['"+ অন্য কেউ"', '"আমার বুকিং"', '"তারিখ বদলান"', '"বুকিং বাতিল করুন"']) assert.ok(answers.includes(label), label);
  // The facts the English answers give, in Bengali too.
  assert.match(answers, /টোকেন 5 মানে আপনার আগে চারজন রোগী/);
  assert.match(answers, /পেমেন্টের আগেই বাতিলের নিয়ম দেখানো হয়/);
  await screenshot(page, 'help-bengali-open-light');
  // Switches the theme on the open page, so every card is still open in the second picture.
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'help-bengali-open-dark');
  await context.close();
});
