/*
 * Drives the forgotten, reset and changed password screens in a browser against a running backend.
 * Tests that save a password make their own account through the API, so the seeded one stays
 * usable for both colour schemes. A reset link travels from the form through the backend into a
 * mail log on disk, where the test polls for it and then opens it as a page. The full reset test
 * depends on its order: the link has to be spent by a successful save before its refusal can be
 * checked on a second phone.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

/**
 * Signing in here ends on /change-password rather than home, so the test goes through submitLogin,
 * which does not wait for home.
 */
const MUST_CHANGE = { email: 'newstaff@vaidora.in', password: 'Temp@1234' };
const USED_LINK = 'This reset link is not valid any more. Please ask for a new one.';

/**
 * Drops origin and query, so a token in the address plays no part in the comparison.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A fresh patient account on the shared backend, made through the API. */
const newPatient = () => newAccount({ name: 'Tanmoy Pal', emailPrefix: 'reset', mobilePrefix: '8', password: 'First@2026' });

/** The path and query of the newest reset link mailed to this address. */
async function resetLinkFor(email: string): Promise<string> {
  // The mail is read from the backend's own files, so the test process needs the same data
  // directory. Without the variable it fails here at once instead of polling for nothing.
  const dataDir = process.env.E2E_DATA_DIR;
  assert.ok(dataDir, 'E2E_DATA_DIR is not set');
  // Up to 50 tries with a pause of 100 ms after each: about five seconds, plus reading time,
  // before the error below.
  for (let i = 0; i < 50; i++) {
    // Reset on each try, so an unreadable log counts as no mail yet and leads to another round.
    let lines: string[] = [];
    try {
      // The log holds one JSON object per line. The empty string after the last line break has to
      // go, because JSON.parse throws on it.
      lines = readFileSync(path.join(dataDir, 'outbox.log'), 'utf8').split('\n').filter(Boolean);
    } catch {
      // Not written yet.
    }
    // The last matching line wins, so a second request for the same address yields its newer link.
    // With no match pop() gives undefined and the loop goes on. The address is compared exactly,
    // including upper and lower case.
    const mail = lines
      .map((l) => JSON.parse(l) as { to: string; link: string })
      .filter((m) => m.to === email)
      .pop();
    if (mail) {
      // Leaving out the origin lets page.goto open the link on the base URL of the browser
      // context, whatever host the mail names.
      const url = new URL(mail.link);
      return url.pathname + url.search;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No reset link for ${email}`);
}

/** Only submits: these tries are meant to stop short of home. */
const submitLogin = (page: Page, email: string, password: string) => signIn(page, { email, password }, { waitForHome: false });

test('the password screens in light and dark', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await withDistrict(context);
    await page.goto('/forgot-password');
    await page.getByText('Forgot your password?').waitFor();
    await screenshot(page, `forgot-password-${colorScheme}`);
    // An address without an account gets the same answer.
    await page.getByTestId('forgot-email').fill(`nobody.${Date.now()}@example.in`);
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-sent').waitFor();
    await screenshot(page, `forgot-password-sent-${colorScheme}`);

    // A made-up token is enough to draw the form. A bad token is refused on saving, as the used
    // link in the next test shows.
    await page.goto('/reset-password?token=sample');
    await page.getByText('Set a new password').waitFor();
    await screenshot(page, `reset-password-${colorScheme}`);
    await page.goto('/reset-password');
    await page.getByText('This reset link is not complete. Please open the link from your email again.').waitFor();
    await screenshot(page, `reset-password-no-token-${colorScheme}`);

    // The must-change account is only looked at here; its password stays as seeded.
    await submitLogin(page, MUST_CHANGE.email, MUST_CHANGE.password);
    await page.waitForURL((url) => url.pathname === '/change-password');
    await page.getByText('For your safety, please set a new password before continuing.').waitFor();
    // count() does not wait, so this absence means something only after the notice above has
    // appeared. The user gets no way round the forced change.
    assert.equal(await page.getByLabel('Back', { exact: true }).count(), 0);
    await screenshot(page, `change-password-required-${colorScheme}`);
    await context.close();
  }
});

// One account goes the whole way: request, mail, two rejected entries, save, sign-in, and the same
// link again. Later steps rely on the earlier ones having changed the account.
test('a forgotten password is reset from the mailed link, which then works no more', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await page.goto('/login');
  await page.getByText('Forgot password?').click();
  await page.waitForURL((url) => url.pathname === '/forgot-password');

  await page.getByTestId('forgot-submit').click();
  await page.getByText('Please enter your email').waitFor();
  // Listening starts before the click, or a quick request could be over before anyone waits for
  // it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/forgot-password'));
  // Capitals and surrounding spaces must be gone from the request: the body is compared with the
  // address exactly as the account was made.
  await page.getByTestId('forgot-email').fill(`  ${person.email.toUpperCase()} `);
  await page.getByTestId('forgot-submit').click();
  assert.deepEqual((await sent).postDataJSON(), { email: person.email, app_type: 'patient' });
  await page.getByText('If this email has an account, the link is on its way. Check your inbox and spam folder.').waitFor();
  // After the answer the button is gone but the address can still be edited. Neither check waits
  // for a change, so both lean on the message awaited above.
  assert.equal(await page.getByTestId('forgot-submit').count(), 0);
  assert.equal(await page.getByTestId('forgot-email').isEditable(), true);
  await page.getByTestId('forgot-back').click();
  await page.waitForURL((url) => url.pathname === '/login');

  const link = await resetLinkFor(person.email);
  // The mailed path carries the /patient prefix, and the final dot in the pattern demands at least
  // one character of token.
  assert.match(link, /^\/patient\/reset-password\?token=./);
  await page.goto(link);
  await page.getByText('Set a new password').waitFor();
  // Seven characters, one below the limit. Both fields match, so the length rule is what stops the
  // save.
  await page.getByTestId('reset-password').fill('Short@1');
  await page.getByTestId('reset-repeat').fill('Short@1');
  await page.getByTestId('reset-submit').click();
  await page.getByText('Must be at least 8 characters').waitFor();

  const newPassword = 'Second@2026';
  await page.getByTestId('reset-password').fill(newPassword);
  // Passwords are compared as typed, unlike the trimmed email: a single trailing space makes the
  // two differ.
  await page.getByTestId('reset-repeat').fill(`${newPassword} `);
  await page.getByTestId('reset-submit').click();
  await page.getByText('Passwords do not match').waitFor();

  await page.getByTestId('reset-repeat').fill(newPassword);
  await page.getByTestId('reset-repeat').press('Enter');
  await page.getByText('Password changed. Please sign in.').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');

  // Both sign-ins are needed: the refusal shows that the old password was replaced, the success
  // that the new one was stored.
  await submitLogin(page, person.email, person.password);
  await page.getByText('Incorrect email or password').waitFor();
  await signIn(page, { email: person.email, password: newPassword });
  await context.close();

  // A used link is refused with the server's message, and what was typed stays.
  const second = await newPhone(browser());
  // A new browser context shares no storage with the closed one, so the link is opened without the
  // earlier session.
  await withDistrict(second.context);
  await second.page.goto(link);
  await second.page.getByTestId('reset-password').fill('Third@2026');
  await second.page.getByTestId('reset-repeat').fill('Third@2026');
  await second.page.getByTestId('reset-submit').click();
  await second.page.getByText(USED_LINK).waitFor();
  assert.equal(pathOf(second.page), '/patient/reset-password');
  assert.equal(await second.page.getByTestId('reset-password').inputValue(), 'Third@2026');
  await second.context.close();
});

test('a reset link without a token warns and cannot be saved', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  let posted = false;
  // Attached before the page opens, so a request sent during loading would set the flag as well.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/auth/reset-password')) posted = true;
  });
  await page.goto('/patient/reset-password');
  await page.getByText('This reset link is not complete. Please open the link from your email again.').waitFor();
  assert.equal(await page.getByTestId('reset-submit').getAttribute('aria-disabled'), 'true');
  // A matching pair of sufficient length leaves the missing token as the reason for not saving.
  await page.getByTestId('reset-password').fill('Health@2026');
  await page.getByTestId('reset-repeat').fill('Health@2026');
  // Enter takes a different way to submit than the disabled button, so it has to be held back too.
  await page.getByTestId('reset-repeat').press('Enter');
  // There is no event to await for a request that should not happen, so a fixed pause gives it
  // time to show up.
  await page.waitForTimeout(300);
  assert.equal(posted, false);
  await context.close();
});

test('a signed-in patient changes the password and signs in with the new one', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  // A full page load, so the session has to survive a restart of the app to reach this screen.
  await page.goto('/change-password');
  await page.getByText('Change password', { exact: true }).waitFor();
  assert.equal(await page.getByText('For your safety, please set a new password before continuing.').count(), 0);

  await page.getByTestId('change-submit').click();
  await page.getByText('Please enter your current password').waitFor();
  await page.getByText('Please enter a new password').waitFor();

  const newPassword = 'Changed@2026';
  // The new pair is fine in itself, which leaves the current password as the one thing to refuse.
  await page.getByTestId('change-current').fill('Wrong@2026');
  await page.getByTestId('change-new').fill(newPassword);
  await page.getByTestId('change-repeat').fill(newPassword);
  await page.getByTestId('change-submit').click();
  await page.getByText('Your current password is not correct').waitFor();
  assert.equal(pathOf(page), '/change-password');
  assert.equal(await page.getByTestId('change-new').inputValue(), newPassword);
  await page.waitForTimeout(400); // let the snack bar finish fading in
  await screenshot(page, 'change-password-failed');

  // Only this field is typed again. The new password still stands in the other two from the
  // refused try, so Enter can submit at once.
  await page.getByTestId('change-current').fill(person.password);
  await page.getByTestId('change-repeat').press('Enter');
  // Exact, so the longer message of the reset screen, which goes on with "Please sign in.", would
  // not match.
  await page.getByText('Password changed', { exact: true }).waitFor();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();

  // A fresh context has no stored session, so getting in depends on the new password.
  const fresh = await newPhone(browser());
  await withDistrict(fresh.context);
  await signIn(fresh.page, { email: person.email, password: newPassword });
  await fresh.context.close();
});
