/*
 * Fills in the sign-up page as a new patient and as one whose details are taken, and checks both
 * the messages and the requests. The successful run makes up a person, follows the consent rules,
 * compares the whole request body and then signs in with the new account. The refused run relies
 * on the demo patient's e-mail and number being registered already, and expects no sign-up request
 * to leave the browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withDistrict } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

async function openSignup(page: Page) {
  await page.goto('/signup');
  await page.getByText('Create your account').waitFor();
}

/** Taps a consent row on its plain words, away from any link in it. */
const tick = (page: Page, id: string) => page.getByTestId(id).click({ position: { x: 60, y: 14 } });

/** A new address and number for every run against the shared backend. */
function newPerson() {
  // Keeps the last nine digits of the time in milliseconds followed by a random number from 0 to
  // 999. A time of 1700000012345 with 678 gives 012345678, and so the ten-digit mobile 9012345678.
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  return { email: `new.${n}@example.in`, mobile: `9${n}`, password: 'Health@2026' };
}

test('the sign-up screen in light and dark', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await withDistrict(context);
    await openSignup(page);
    await screenshot(page, `signup-${colorScheme}`);
    await context.close();
  }
});

test('a new patient signs up with both consents, then signs in and ends on home', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  const person = newPerson();
  await openSignup(page);
  const create = page.getByTestId('signup-submit');
  await page.getByText('Tick both required boxes to continue').waitFor();
  // The button says it is disabled through aria-disabled, so the attribute is read directly.
  assert.equal(await create.getAttribute('aria-disabled'), 'true');

  await page.getByTestId('signup-name').fill('  Riya Das ');
  await page.getByTestId('signup-mobile').fill(person.mobile);
  // Leading blanks and capitals are typed on purpose; the body compared below must hold the plain
  // lower-case address.
  await page.getByTestId('signup-email').fill(`  ${person.email.toUpperCase()}`);
  await page.getByTestId('signup-password').fill(person.password);

  // A link in a consent row opens its page without ticking the box.
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Terms of Use' }).click();
  // The page opened by the link is closed, and the form behind it keeps what was typed.
  await (await popup).close();
  await tick(page, 'consent-terms');
  assert.equal(await page.getByTestId('consent-terms').getAttribute('aria-checked'), 'true');
  // One box of two is not enough: the hint stays until privacy is ticked as well.
  await page.getByText('Tick both required boxes to continue').waitFor();
  await tick(page, 'consent-privacy');
  await page.getByText('Tick both required boxes to continue').waitFor({ state: 'detached' });
  await screenshot(page, 'signup-filled');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/signup'));
  await create.click();
  const body = (await sent).postDataJSON();
  // deepEqual also fails on an extra or missing field. The password is typed once but sent twice,
  // and marketing stays false because that box was never ticked.
  assert.deepEqual(body, {
    full_name: 'Riya Das',
    email: person.email,
    mobile: person.mobile,
    password: person.password,
    confirm_password: person.password,
    role: 'patient',
    accept_terms: true,
    accept_privacy: true,
    marketing_opt_in: false,
    consent_version: '2026-10',
  });
  await page.getByText('Account created. Please sign in.').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');

  await page.getByTestId('login-email').fill(person.email);
  await page.getByTestId('login-password').fill(person.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});

test('a taken e-mail and number are flagged as they are typed and block the sign-up', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await openSignup(page);
  // The capital D shows that a taken address is recognised whatever its case.
  await page.getByTestId('signup-email').fill('Demo@vaidora.in');
  await page.getByText('This email already has an account').waitFor();
  await page.getByTestId('signup-mobile').fill('9830011111');
  await page.getByText('This number already has an account').waitFor();

  // Nine digits start no check and clear the message at once.
  await page.getByTestId('signup-mobile').fill('983001111');
  await page.getByText('This number already has an account').waitFor({ state: 'detached' });

  await tick(page, 'consent-terms');
  await tick(page, 'consent-privacy');
  const signups: string[] = [];
  // Listening starts just before the tap. The message awaited next shows that the tap was handled,
  // so an empty list then means the form held the request back.
  page.on('request', (r) => r.url().endsWith('/api/v1/auth/signup') && signups.push(r.url()));
  await page.getByTestId('signup-submit').click();
  await page.getByText('Please fix the highlighted fields first').waitFor();
  assert.deepEqual(signups, []);
  await context.close();
});
