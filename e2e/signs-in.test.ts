import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { newAccount, tokenFor } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const DEMO = { email: 'demo@vaidora.in', password: 'Demo@1234' };
/** The mark the web build keeps that the backend holds its cookie session (never the token itself). */
const SESSION_MARK = 'VaidoraPatient:qc_session';
const LEGACY_TOKEN_KEY = 'VaidoraPatient:qc_access_token';

const withDistrict = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openLogin(page: Page) {
  await page.goto('/login');
  await page.getByText('Sign in to book your doctor without the wait.').waitFor();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('the sign-in screen in light and dark, with its version line', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await withDistrict(context);
    await openLogin(page);
    await page.getByText(/^v\d+\.\d+\.\d+$/).waitFor();
    await screenshot(page, `login-${colorScheme}`);
    await context.close();
  }
});

test('an empty form is refused field by field, and a wrong password keeps what was typed', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await openLogin(page);
  await page.getByTestId('login-submit').click();
  await page.getByText('Please enter your email').waitFor();
  await page.getByText('Please enter your password').waitFor();

  await page.getByTestId('login-email').fill('no-at-sign');
  await page.getByTestId('login-submit').click();
  await page.getByText('Please enter a valid email').waitFor();

  await signIn(page, 'Demo@Vaidora.IN', 'wrong-password');
  await page.getByText('Incorrect email or password').waitFor();
  assert.equal(pathOf(page), '/login');
  assert.equal(await page.getByTestId('login-email').inputValue(), 'Demo@Vaidora.IN');
  assert.equal(await page.getByTestId('login-password').inputValue(), 'wrong-password');
  await context.close();
});

test('a clinic account is refused with its message and stays signed out', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await openLogin(page);
  await signIn(page, 'partner@vaidora.in', 'Partner@1234');
  await page.getByText('Unauthorized role.').waitFor();
  assert.equal(pathOf(page), '/login');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), SESSION_MARK), null);
  assert.equal((await context.cookies()).some((c) => c.name === 'vaidora_session'), false, 'the refused sign-in was ended on the backend');
  await context.close();
});

test('the demo patient signs in to home, keeps the session on a deep link, and is signed out by a rejected token', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await openLogin(page);
  // An e-mail with capitals and blanks is sent trimmed and in lower case.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/login/access-token'));
  await signIn(page, ` ${DEMO.email.toUpperCase()} `, DEMO.password);
  assert.equal(new URLSearchParams((await sent).postData() ?? '').get('username'), DEMO.email);
  await page.waitForURL((url) => url.pathname === '/');

  // A fresh start on a signed-in page waits for the saved session instead of going to sign-in.
  await page.goto('/help');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  assert.equal(pathOf(page), '/help');

  // Signed-in users are sent away from the sign-in pages.
  await page.goto('/signup');
  await page.waitForURL((url) => url.pathname === '/');

  // Any 401 answer ends the session, and the guard moves the user to sign-in at once.
  await page.route('**/api/v1/appointments', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ detail: 'Not authenticated' }) }),
  );
  await page.goto('/appointments');
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), SESSION_MARK), null);
  await context.close();
});

test('a token kept readable by an older web build is ended once, and the patient signs in again', async () => {
  const token = await tokenFor(DEMO);
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  // Planted only on the first start, as the old build left it.
  await page.goto('/help');
  await page.evaluate(([k, t]) => localStorage.setItem(k, t), [LEGACY_TOKEN_KEY, token] as const);
  await page.goto('/appointments');
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), LEGACY_TOKEN_KEY), null);
  const me = await fetch(`${baseUrl}/api/v1/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(me.status, 401, 'the old token no longer opens the API');
  await context.close();
});

test('an account that must change its password is held on the change-password page', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await openLogin(page);
  await signIn(page, 'newstaff@vaidora.in', 'Temp@1234');
  await page.waitForURL((url) => url.pathname === '/change-password');
  await page.goto('/search');
  await page.waitForURL((url) => url.pathname === '/change-password');
  await context.close();
});

test('a failed sign-in\'s message ends with the sign-in screen: signed in from the guest sheet, the booking shows none', async () => {
  const ananya = '6ed62a13-7a65-4561-b98b-792c51f4e456';
  const person = await newAccount({ emailPrefix: 'stale' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await page.goto(`/doctor/${ananya}`);
  await page.getByTestId('doctor-book').click();
  await page.getByTestId('guest-sheet').getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await signIn(page, person.email, 'wrong-password');
  const stale = page.getByText('Incorrect email or password');
  await stale.waitFor();
  await signIn(page, person.email, person.password);
  await page.waitForURL((url) => url.pathname === `/booking/${ananya}`);
  await page.getByTestId('booking-submit').waitFor();
  // Well within the message's four seconds.
  assert.equal(await stale.count(), 0, 'the sign-in failure is gone with the sign-in screen');
  await screenshot(page, 'signed-in-from-guest-sheet-booking');
  await context.close();
});

test("the keyboard's next key moves to the following field, and the last field's key submits", async () => {
  const person = await newAccount({ emailPrefix: 'enterkey' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  // Sign-up: name, mobile, e-mail, password, in order; Enter on the last creates nothing until the boxes are ticked.
  await page.goto('/signup');
  await page.getByTestId('signup-name').fill('Enter Key');
  for (const next of ['signup-mobile', 'signup-email', 'signup-password']) {
    await page.keyboard.press('Enter');
    assert.equal(await focused(), next);
  }
  const signups: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/auth/signup')) signups.push(r.url());
  });
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  assert.deepEqual(signups, [], 'the required boxes are not ticked yet');

  // Sign-in: Enter on the e-mail moves to the password; Enter there signs in.
  await openLogin(page);
  await page.getByTestId('login-email').fill(person.email);
  await page.keyboard.press('Enter');
  assert.equal(await focused(), 'login-password');
  await page.keyboard.type(person.password);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');

  // Change password: current, new, repeat; the last one saves.
  await page.goto('/change-password');
  await page.getByTestId('change-current').fill(person.password);
  await page.keyboard.press('Enter');
  assert.equal(await focused(), 'change-new');
  await page.keyboard.type('Fresh@2027');
  await page.keyboard.press('Enter');
  assert.equal(await focused(), 'change-repeat');
  const changed = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/change-password'));
  await page.keyboard.type('Fresh@2027');
  await page.keyboard.press('Enter');
  await changed;
  await page.getByText('Password changed').waitFor();
  await context.close();
});
