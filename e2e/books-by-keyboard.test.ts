import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { heard } from './support/accessibility';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

// Ananya Sen: one clinic, no advance. Debashis Roy: an advance of 200.
const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';
const DEBASHIS = 'b4936c5d-529f-4fe0-89cb-1a226ac23f72';

async function shopOf(doctorId: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/v1/doctors/${doctorId}`);
  return ((await res.json()) as { shop_id: string }).shop_id;
}

const hasFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Presses Tab until `locator` holds the focus: what a keyboard cannot reach fails here. */
async function tabTo(page: Page, locator: Locator, { max = 60, back = false } = {}) {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${locator} was not reached with ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}`);
}

/** The focused element's test id, or its name when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
  });

const checked = async (locator: Locator) => (await locator.getAttribute('aria-checked')) === 'true';

/** Waits until the dialog or sheet just opened has taken the focus, as a keyboard user finds it. */
const focusMovesIn = (page: Page) => page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'), null, { timeout: 5_000 });

/** Waits until the focus is back on `opener` once the dialog or sheet has gone. */
async function focusReturnsTo(page: Page, opener: Locator, what: string) {
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), null, { timeout: 5_000 });
  await page.waitForTimeout(100);
  assert.ok(await hasFocus(opener), `after ${what} the focus is on ${await focused(page)}, not on its opener`);
}

async function signedIn(name: string) {
  const person = await newAccount({ name, emailPrefix: 'keys', mobilePrefix: '8' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  return { person, context, page };
}

test('a patient books a token for someone else, then keeps and cancels it, with the keyboard alone', async () => {
  const { context, page } = await signedIn('Mitali Ghosh');
  await page.goto(`/doctor/${ANANYA}`);
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  await tabTo(page, page.getByTestId('doctor-book'));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
  await page.getByText('1 · PICK A DAY').waitFor();

  // The day strip is one stop: the chosen day; the arrows move the choice, wrapping at the ends.
  const days = page.getByRole('radiogroup', { name: 'Day' }).getByRole('radio');
  const first = days.first();
  await page.waitForFunction(() => document.querySelector('[role="radiogroup"][aria-label="Day"] [aria-checked="true"]'));
  const chosen = page.getByRole('radiogroup', { name: 'Day' }).locator('[aria-checked="true"]');
  await tabTo(page, chosen);
  const startDay = await chosen.getAttribute('data-testid');
  assert.equal(startDay, await first.getAttribute('data-testid'), 'the first open day is chosen on opening');
  await page.keyboard.press('ArrowRight');
  assert.ok(await checked(days.nth(1)), 'ArrowRight chooses the next day');
  assert.ok(await hasFocus(days.nth(1)), 'and moves the focus to it');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.ok(await checked(days.last()), 'ArrowLeft from the first day wraps to the last');
  await page.keyboard.press('ArrowRight');
  assert.ok(await checked(first));
  // Tab leaves the group at once: the other days are no stops of their own.
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'More dates');

  // The dates sheet gives the focus back to the tile that opened it.
  await page.keyboard.press('Enter');
  await page.getByTestId('dates-grid').waitFor();
  await focusMovesIn(page);
  await page.keyboard.press('Escape');
  await focusReturnsTo(page, page.getByRole('button', { name: 'More dates' }), 'the dates sheet');

  // Who is visiting: the arrows choose "+ Someone else", which empties the form.
  const who = page.getByRole('radiogroup', { name: 'Who is visiting?' });
  await tabTo(page, who.getByRole('radio', { name: 'Myself' }));
  await page.keyboard.press('ArrowRight');
  assert.ok(await checked(page.getByTestId('person-new')));
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'patient-name');
  await page.keyboard.type('Kabir Ghosh');
  await page.keyboard.press('Tab');
  await page.keyboard.type('9');
  // Gender: no choice yet, so Tab lands on the first; Space chooses it, the arrows move on and wrap.
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'gender-Female');
  assert.ok(!(await checked(page.getByTestId('gender-Female'))));
  await page.keyboard.press('Space');
  assert.ok(await checked(page.getByTestId('gender-Female')), 'Space chooses the radio');
  await page.keyboard.press('ArrowRight');
  assert.ok(await checked(page.getByTestId('gender-Male')));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.ok(await checked(page.getByTestId('gender-Other')), 'ArrowLeft from the first wraps to the last');
  await page.keyboard.press('ArrowDown');
  assert.ok(await checked(page.getByTestId('gender-Female')), 'ArrowDown wraps from the last to the first');
  await page.keyboard.press('ArrowDown');
  assert.ok(await checked(page.getByTestId('gender-Male')));
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'patient-mobile');
  await page.keyboard.type('9876501234');
  await tabTo(page, page.getByTestId('booking-submit'));
  await page.keyboard.press('Enter');

  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByText('Booking confirmed', { exact: true }).waitFor();
  // The new screen takes no focus: the reader hears what happened.
  assert.match(await heard(page, 'Booking confirmed: token '), /^Booking confirmed: token \d{2}, .+\.$/);
  await screenshot(page, 'keyboard-confirmed');
  await tabTo(page, page.getByRole('button', { name: 'View my bookings' }));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/appointments');

  const card = page.getByRole('button', { name: /Kabir Ghosh/ }).first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname.startsWith('/booking-details/'));
  const cancel = page.getByTestId('details-cancel');
  await tabTo(page, cancel);

  // Keeping the token closes the question and gives the focus back to "Cancel booking".
  await page.keyboard.press('Enter');
  const keep = page.getByRole('button', { name: 'Keep my token' });
  await tabTo(page, keep);
  await page.keyboard.press('Enter');
  await focusReturnsTo(page, cancel, 'keeping the token');

  // Cancelling changes the page under the focus: the reader is told.
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Yes, cancel it' }));
  await page.keyboard.press('Enter');
  assert.equal(await heard(page, 'Booking cancelled'), 'Booking cancelled');
  await context.close();
});

test('Space ticks and unticks the advance policy, and the payment goes through by keyboard', async () => {
  const { context, page } = await signedIn('Sohini Kar');
  await page.goto(`/booking/${DEBASHIS}?shop_id=${await shopOf(DEBASHIS)}`);
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('[data-testid="patient-name"]') as HTMLInputElement | null)?.value === 'Sohini Kar');
  await tabTo(page, page.getByTestId('patient-age'));
  await page.keyboard.type('41');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  assert.ok(await checked(page.getByTestId('gender-Female')));
  await tabTo(page, page.getByTestId('booking-submit'));
  await page.keyboard.press('Enter');

  await page.waitForURL((url) => url.pathname === '/test-payment');
  const policy = page.getByTestId('policy-check');
  await tabTo(page, policy);
  const scroll = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  await page.keyboard.press('Space');
  assert.ok(await checked(policy), 'Space ticks the box');
  await page.keyboard.press('Space');
  assert.ok(!(await checked(policy)), 'and unticks it');
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scroll, 'Space does not scroll the page');
  assert.equal(await page.getByTestId('pay').getAttribute('aria-disabled'), 'true', 'no payment without the policy accepted');
  await page.keyboard.press('Space');
  await tabTo(page, page.getByTestId('pay'));
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await heard(page, 'Booking confirmed: token ');
  await context.close();
});

test('the language sheet, the sign-out question and the guest sheet give the focus back to their openers', async () => {
  const { context, page } = await signedIn('Rupa Sen');
  await page.goto('/profile');
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });

  const language = page.getByRole('button', { name: /^Language \/ ভাষা/ });
  await tabTo(page, language);
  await page.keyboard.press('Enter');
  await page.getByTestId('language-sheet').waitFor();
  // Inside the sheet the languages are one group: the current one is its stop.
  const english = page.getByTestId('language-en');
  await focusMovesIn(page);
  await tabTo(page, english);
  await page.keyboard.press('Tab');
  assert.notEqual(await focused(page), 'language-bn', 'the other language is no stop of its own');
  await tabTo(page, english, { back: true });
  assert.ok(await checked(english));
  await page.keyboard.press('Escape');
  await focusReturnsTo(page, language, 'the language sheet');

  const logOut = page.getByRole('button', { name: 'Log out' });
  await tabTo(page, logOut);
  await page.keyboard.press('Enter');
  await page.getByTestId('confirm-dialog').waitFor();
  await tabTo(page, page.getByRole('button', { name: 'Stay' }));
  await page.keyboard.press('Enter');
  await focusReturnsTo(page, logOut, '"Stay"');
  assert.equal(new URL(page.url()).pathname, '/profile');
  await context.close();

  // A guest's "Book a token" opens the sign-in sheet; "Not now" leaves the focus where it was.
  const guest = await newPhone(browser());
  await withDistrict(guest.context);
  await guest.page.goto(`/doctor/${ANANYA}`);
  await guest.page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  const book = guest.page.getByTestId('doctor-book');
  await tabTo(guest.page, book);
  await guest.page.keyboard.press('Enter');
  const notNow = guest.page.getByRole('button', { name: 'Not now' });
  await tabTo(guest.page, notNow);
  await guest.page.keyboard.press('Enter');
  await focusReturnsTo(guest.page, book, '"Not now"');
  await guest.context.close();
});
