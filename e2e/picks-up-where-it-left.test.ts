/*
 * Checks that a visitor's purpose survives a detour: a reset link through the district chooser, a
 * booking through sign-in or sign-up, the home screen through a change of district. Each phone
 * opened here is a browser context of its own, closed at the end, so no stored district or session
 * passes from one test to the next. The chosen district lives in localStorage, which the last two
 * tests read back to compare with what the screen says. A hook first fetches the clinic id that
 * both booking tests put into their address.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';
let ananyaShop = '';

// Taken from the API, so the address matches the backend's own data. The id is still an empty
// string while the module loads: read it inside test bodies only.
before(async () => {
  ananyaShop = ((await (await fetch(`${baseUrl}/api/v1/doctors/${ANANYA}`)).json()) as { shop_id: string }).shop_id;
});

const greeting = (page: Page) => page.getByText(/^GOOD MORNING$/);
/**
 * Read inside the page, so the app must have been opened first. Gives null when no district is
 * stored.
 */
const storedDistrict = (page: Page) => page.evaluate(() => localStorage.getItem('selected_district'));

test('a reset link opened before any district is chosen opens, with its token, once one is', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto('/patient/reset-password?token=abc123');
  // No district is stored on this phone, and that is what sends the link to the chooser.
  await page.waitForURL((url) => url.pathname === '/location');
  await page.getByTestId('district-tile-Kolkata').click();
  await page.waitForURL((url) => url.pathname === '/patient/reset-password');
  // The waits above compare the path only, so a lost query would pass them; the token needs its
  // own check.
  assert.equal(new URL(page.url()).searchParams.get('token'), 'abc123');
  await context.close();
});

test('a guest who taps "Book a token" and signs in comes back to that booking', async () => {
  const person = await newAccount({ emailPrefix: 'resume' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await page.goto(`/doctor/${ANANYA}?shop_id=${ananyaShop}`);
  await page.getByTestId('doctor-book').click();
  await page.getByTestId('guest-sheet').getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByTestId('login-email').fill(person.email);
  await page.getByTestId('login-password').fill(person.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === `/booking/${ANANYA}`);
  // Checks the clinic as well as the doctor: the path carries only the doctor's id.
  assert.equal(new URL(page.url()).searchParams.get('shop_id'), ananyaShop);
  await page.getByText('1 · PICK A DAY').waitFor();
  await context.close();
});

test('a guest who signs up from the booking prompt signs in with the new e-mail filled and comes back to the booking', async () => {
  // The last nine digits of the time in milliseconds followed by a random number below 1000. With
  // 1767225600123 and 42 that gives 560012342, so the mobile number is 7560012342, ten digits, and
  // repeated runs rarely meet an existing account.
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  const person = { email: `resume.new.${n}@example.in`, mobile: `7${n}`, password: 'Health@2026' };
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await page.goto(`/doctor/${ANANYA}?shop_id=${ananyaShop}`);
  await page.getByTestId('doctor-book').click();
  await page.getByTestId('guest-sheet').getByRole('button', { name: 'Create a free account' }).click();
  await page.waitForURL((url) => url.pathname === '/signup');
  await page.getByTestId('signup-name').fill('Riya Das');
  await page.getByTestId('signup-mobile').fill(person.mobile);
  await page.getByTestId('signup-email').fill(person.email);
  await page.getByTestId('signup-password').fill(person.password);
  // Clicks 60 px from the left and 14 px from the top of each consent, not in its centre as a
  // plain click would. A new layout of these rows may need another point.
  for (const id of ['consent-terms', 'consent-privacy']) await page.getByTestId(id).click({ position: { x: 60, y: 14 } });
  await page.getByTestId('signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/login');
  // Signing up does not sign in. Only the e-mail is carried over; the password has to be typed
  // again.
  assert.equal(await page.getByTestId('login-email').inputValue(), person.email);
  await page.getByTestId('login-password').fill(person.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === `/booking/${ANANYA}`);
  await context.close();
});

test('the district chip opens the chooser over home and keeps the district until another is picked', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await withDistrict(context, 'Howrah');
    await page.goto('/');
    await greeting(page).waitFor();
    await page.getByRole('button', { name: 'District Howrah. Change district' }).click();
    await page.waitForURL((url) => url.pathname === '/location');
    const howrah = page.getByTestId('district-tile-Howrah');
    assert.match((await howrah.getAttribute('aria-label')) ?? '', /, your district now$/);
    assert.doesNotMatch((await page.getByTestId('district-tile-Kolkata').getAttribute('aria-label')) ?? '', /your district now/);
    assert.equal(await storedDistrict(page), 'Howrah');
    await page.waitForTimeout(400);
    await screenshot(page, `district-chooser-from-home-${colorScheme}`);

    // The dark round stops at its picture; backing out, reloading and picking run in light only.
    if (colorScheme === 'light') {
      // Backing out keeps the district.
      await page.getByTestId('location-back').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('button', { name: 'District Howrah. Change district' }).waitFor();

      // So does a reload on the chooser.
      await page.getByRole('button', { name: 'District Howrah. Change district' }).click();
      await page.waitForURL((url) => url.pathname === '/location');
      // A reload drops what the page held in memory, so the district must come from storage, and
      // the back button must still lead home.
      await page.reload();
      await page.getByTestId('district-tile-Howrah').waitFor();
      assert.equal(await storedDistrict(page), 'Howrah');
      await page.getByTestId('location-back').click();
      await page.waitForURL((url) => url.pathname === '/');
      await greeting(page).waitFor();

      // Picking another district replaces it.
      await page.getByRole('button', { name: 'District Howrah. Change district' }).click();
      await page.getByTestId('district-tile-Kolkata').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('button', { name: 'District Kolkata. Change district' }).waitFor();
      assert.equal(await storedDistrict(page), 'Kolkata');
    }
    await context.close();
  }
});

test('offline, the chooser opened from home shows its failure with a way back, and the district stays', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context, 'Howrah');
  // The clinic list behind the chooser cannot be fetched.
  await page.route('**/api/v1/shops', (route) => route.abort('internetdisconnected'));
  // The block is in place before the first load, so no earlier answer can fill the chooser. Only
  // the clinic list fails; the greeting still has to appear.
  await page.goto('/');
  await greeting(page).waitFor();
  await page.getByRole('button', { name: 'District Howrah. Change district' }).click();
  await page.waitForURL((url) => url.pathname === '/location');
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  await page.getByTestId('location-back').click();
  await page.waitForURL((url) => url.pathname === '/');
  await greeting(page).waitFor();
  // A failed list must not clear the stored choice.
  assert.equal(await storedDistrict(page), 'Howrah');
  await context.close();
});
