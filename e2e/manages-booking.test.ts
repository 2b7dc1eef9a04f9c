/*
 * These tests follow a booking through the details page: moving it, cancelling it, and reading the
 * clinic's notes and the advance. Bookings that get changed belong to a new patient and are made
 * through the API first, so the browser part starts from known ids and token numbers. The shared
 * demo patient is used for seeded cases, which are looked at but not altered. The usual path is to
 * sign in on a new phone, open the bookings list, open one card by its id and check the details.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict, type Person } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

// Ananya Sen at Park Street Health Point: one sitting every day but today + 3, no advance.
const DOCTOR = '6ed62a13-7a65-4561-b98b-792c51f4e456';
/**
 * Bookings made here name this clinic together with DOCTOR; the details page is later expected to
 * show Park Street Health Point.
 */
const SHOP = '8b77ce0e-53e2-4b98-acb5-cb16342e3f0b';

/**
 * This token is the bearer credential for the API. It is unrelated to the token number that a
 * booking carries.
 */
type Patient = Person & { token: string };

// Days after the fixed day, Wednesday 4 March 2026, as their keys and as the app writes them.
const TOMORROW = { key: '2026-03-05', short: 'Tomorrow', long: 'Tomorrow · Thursday, 5 March' };
/**
 * The key goes into requests and test ids, the short form appears on buttons and cards, and the
 * long form on the details page.
 */
const IN_TWO_DAYS = { key: '2026-03-06', short: 'Fri, 6 Mar', long: 'Friday, 6 March' };
/**
 * Five days on is the 9th. Together with the 6th it stays clear of the 7th, today + 3, when the
 * doctor has no sitting.
 */
const IN_FIVE_DAYS = { key: '2026-03-09', short: 'Mon, 9 Mar', long: 'Monday, 9 March' };

/**
 * Sends one request and returns the parsed object. An answer outside the 2xx range fails the test
 * at once, so callers need not look at the status.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}) {
  // The headers are copied, so adding the authorization does not change the caller's object.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const res = await fetch(`${baseUrl}/api/v1${path}`, { ...init, headers });
  // A body can be read just once, so it is taken as text before the check. That way a refusal
  // shows the server's own words.
  const text = await res.text();
  assert.ok(res.ok, `${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** A fresh patient on the shared backend, signed in through the API for setting up bookings. */
async function newPatient(): Promise<Patient> {
  // Each call makes a separate account, so moves and cancellations in one test do not disturb the
  // bookings of another.
  const person = await newAccount({ name: 'Rina Das', emailPrefix: 'bookings', mobilePrefix: '6', password: 'Booking@2026' });
  return { ...person, token: await tokenFor(person) };
}

/**
 * Makes a booking without the browser and returns its id, used to find the card, and its token
 * number, used to check the screens. The patient's name may differ from the account's, as with a
 * relative.
 */
async function book(person: Patient, day: string, patient: string): Promise<{ id: string; token: number }> {
  const answer = await api('/appointments', {
    method: 'POST',
    token: person.token,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      doctor_id: DOCTOR,
      shop_id: SHOP,
      appointment_date: day,
      patient_name: patient,
      patient_age: '34',
      patient_gender: 'Female',
      patient_mobile: '9830022222',
    }),
  });
  // The answer's fields have no known type, so they are converted. An absent token number would
  // become NaN and fail the later text checks.
  return { id: String(answer.id), token: Number(answer.token_number) };
}

/**
 * The district is set before signing in because signing in loads the app. The caller owns the
 * context that comes back and has to close it.
 */
async function signedInPhone(email: string, password: string, options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  await signIn(page, { email, password });
  return { context, page };
}

/**
 * Needs a page with the tab bar. It returns once the Upcoming tab shows a count, as in "Upcoming ·
 * 2", so the caller does not search a list that is still loading.
 */
async function openBookings(page: Page) {
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByRole('tab', { name: /^Upcoming · \d+$/ }).waitFor();
}

/**
 * Needs the list to be open with that card on it. Waiting for the token as well as the address
 * makes the one-off reads that follow dependable.
 */
async function openDetails(page: Page, id: string) {
  await page.getByTestId(`booking-${id}`).click();
  await page.waitForURL((url) => url.pathname === `/booking-details/${id}`);
  await page.getByTestId('details-token').waitFor();
}

/**
 * The screens pad token numbers: 7 is shown as "07", 12 stays "12", and a longer number such as
 * 123 is not cut.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

test('a patient moves one token to another day and cancels another', async () => {
  const person = await newPatient();
  const tomorrow = TOMORROW;
  const later = IN_FIVE_DAYS;
  const target = IN_TWO_DAYS;
  const moving = await book(person, tomorrow.key, 'Rina Das');
  // A different day and patient name keep this booking apart from the one being moved, so each
  // step can be checked on its own.
  const cancelling = await book(person, later.key, 'Tapas Das');

  const { context, page } = await signedInPhone(person.email, person.password, { colorScheme: 'light' });
  await openBookings(page);
  await openDetails(page, moving.id);

  await page.getByText('Booking details', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('details-day').innerText(), tomorrow.long);
  // The pattern is not anchored, so the number may stand among other words in the same element.
  assert.match(await page.getByTestId('details-token').innerText(), new RegExp(twoDigits(moving.token)));
  await page.getByText(/^Doctor's hours .*10 AM – 1 PM$/).waitFor();
  await page.getByText(`Booking ID ${moving.id}`).waitFor();
  assert.match(await page.getByTestId('details-row-doctor').innerText(), /Dr\. Ananya Sen/);
  assert.match(await page.getByTestId('details-row-patient').innerText(), /Rina Das · 34 · Female/);
  assert.match(await page.getByTestId('details-row-clinic').innerText(), /Park Street Health Point/);
  // No advance was taken for this doctor, so the row must be absent, not shown empty.
  assert.equal(await page.getByTestId('details-row-advance').count(), 0);
  await page.getByRole('button', { name: 'Directions' }).waitFor();
  await screenshot(page, 'booking-details-light');

  // Moving: the sheet offers the later open days; the booking comes back on the chosen one.
  await page.getByTestId('details-change-date').click();
  await page.getByTestId('dates-sheet').waitFor();
  await page.getByText('Your token number may change for the new day.').waitFor();
  await page.getByTestId(`sheet-day-${target.key}`).click();
  // The button's label names the chosen day, so waiting for it proves that the selection took
  // before the move is confirmed.
  await page.getByTestId('dates-sheet-action').getByText(`Move to ${target.short}`).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'booking-details-move-sheet-light');
  await page.getByTestId('dates-sheet-action').click();
  await page.getByText(`Moved to ${target.short}`).waitFor();
  // The filtered wait keeps looking until the new day appears. Reading the text once could still
  // catch the old day.
  await page.getByTestId('details-day').filter({ hasText: target.long }).waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  // Back on the list, the same id must carry the new day, which shows that moving changed the
  // booking and did not make a second one under another id.
  assert.match(await page.getByTestId(`booking-${moving.id}`).innerText(), new RegExp(`For Rina Das · ${target.short}`));

  // Cancelling: the question names the token; the answer turns the booking into a past, cancelled one.
  await openDetails(page, cancelling.id);
  await page.getByTestId('details-cancel').click();
  await page.getByText(`Cancel token ${twoDigits(cancelling.token)}?`).waitFor();
  await page
    .getByText(`Dr. Ananya Sen, ${later.short}. Your token will be given to someone else and this cannot be undone.`)
    .waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'booking-details-cancel-dialog-light');
  // The question is declined first, to show that closing it leaves the booking open to
  // cancellation.
  await page.getByRole('button', { name: 'Keep my token' }).click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('details-cancel').count(), 1);

  await page.getByTestId('details-cancel').click();
  await page.getByRole('button', { name: 'Yes, cancel it' }).click();
  // count() answers at once without waiting, so the cancelled state must be on screen before the
  // checks for missing buttons below.
  await page.getByText('Booking cancelled', { exact: true }).waitFor();
  await page.getByTestId('details-token').waitFor();
  assert.match(await page.getByTestId('details-status').innerText(), /CANCELLED/i);
  assert.equal(await page.getByTestId('details-cancel').count(), 0);
  assert.equal(await page.getByTestId('details-change-date').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Directions' }).count(), 0);
  await page.waitForTimeout(4500);
  await screenshot(page, 'booking-details-cancelled-light');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByRole('tab', { name: /^Past · \d+$/ }).click();
  // The lookup is limited to the past list, because a card there has the same test id as it would
  // in the upcoming one. The check further down confirms that it has left the other list.
  const card = page.getByTestId('bookings-past').getByTestId(`booking-${cancelling.id}`);
  await card.waitFor();
  assert.match(await card.innerText(), /CANCELLED/i);
  assert.equal(await page.getByTestId('bookings-upcoming').getByTestId(`booking-${cancelling.id}`).count(), 0);
  await context.close();
});

test('an unknown booking id shows that it is not found', async () => {
  const person = await newPatient();
  const { context, page } = await signedInPhone(person.email, person.password, { colorScheme: 'dark' });
  // The phone is already signed in, so the message concerns the unknown id and not a missing
  // session.
  await page.goto('/booking-details/no-such-booking');
  await page.getByText('Booking not found').waitFor();
  await page.getByText('It may have been removed. Pull down on My bookings to refresh.').waitFor();
  assert.equal(await page.getByTestId('details-change-date').count(), 0);
  await screenshot(page, 'booking-details-not-found-dark');
  await context.close();
});

test("the demo patient's paid advance is shown, and the cancel question tells what happens to it", async () => {
  const { context, page } = await signedInPhone('demo@vaidora.in', 'Demo@1234', { colorScheme: 'dark' });
  // Read-only: the seeded bookings are shared with other tests, so a cancellation must never reach the server.
  await page.route('**/api/v1/appointments/*/status**', (route) => route.abort());
  await openBookings(page);
  // The card is found by the doctor's name because the ids of seeded bookings are not known here.
  // If several match, the first is taken.
  const card = page.getByTestId('bookings-upcoming').locator('[data-testid^="booking-"]', { hasText: 'Dr. Debashis Roy' }).first();
  // The id is cut out of the test id: 'booking-abc' gives 'abc', which openDetails needs both for
  // the card and for the address.
  const id = (await card.getAttribute('data-testid'))!.replace('booking-', '');
  await openDetails(page, id);

  assert.match(await page.getByTestId('details-row-advance').innerText(), /₹200 · Paid/);
  assert.match(await page.getByTestId('details-row-patient').innerText(), /Bimal Sen/);
  await screenshot(page, 'booking-details-advance-dark');

  await page.getByTestId('details-cancel').click();
  // The sentence is part of a longer message, so a substring match is asked for.
  await page.getByText('Your ₹200 advance will be refunded.', { exact: false }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'booking-details-cancel-dialog-dark');
  await page.getByRole('button', { name: 'Keep my token' }).click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('details-cancel').count(), 1);
  await context.close();
});

test("the clinic's notes on the demo patient's moved and cancelled bookings", async () => {
  const { context, page } = await signedInPhone('demo@vaidora.in', 'Demo@1234', { colorScheme: 'light' });
  await openBookings(page);
  const moved = page.getByTestId('bookings-upcoming').locator('[data-testid^="booking-"]', { hasText: 'Moved by the clinic' }).first();
  await openDetails(page, (await moved.getAttribute('data-testid'))!.replace('booking-', ''));
  const note = page.getByTestId('clinic-note');
  // [\s\S]* also spans line breaks, which a dot would not, since the heading and the advice can
  // stand on separate lines.
  assert.match(await note.innerText(), /Moved by the clinic[\s\S]*Can't make the new day\? Cancel below or call the clinic\./);
  // A booking the clinic moved can no longer be changed here, but the clinic can still be reached.
  assert.equal(await page.getByTestId('details-change-date').count(), 0);
  await page.getByRole('button', { name: 'Directions' }).waitFor();
  await screenshot(page, 'booking-details-moved-light');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: /^Past · \d+$/ }).click();
  // Searching the past list alone keeps an upcoming booking with similar wording from being
  // picked.
  const cancelled = page.getByTestId('bookings-past').locator('[data-testid^="booking-"]', { hasText: 'Cancelled by the clinic' }).first();
  await cancelled.waitFor();
  await openDetails(page, (await cancelled.getAttribute('data-testid'))!.replace('booking-', ''));
  assert.match(await page.getByTestId('clinic-note').innerText(), /Cancelled by the clinic/);
  // Both notes share one test id, so this makes sure that the advice for a moved booking is not
  // shown on a cancelled one, where there is no new day to decline.
  assert.doesNotMatch(await page.getByTestId('clinic-note').innerText(), /Can't make the new day/);
  assert.equal(await page.getByRole('button', { name: 'Directions' }).count(), 0);
  await screenshot(page, 'booking-details-clinic-cancelled-light');
  await context.close();
});

test('the cancel question in its own look, light and dark, at 412 and 320 pixels', async () => {
  const person = await newPatient();
  const later = IN_FIVE_DAYS;
  // One booking serves all four passes, two colour schemes by two widths, because each pass ends
  // by keeping the token.
  const booked = await book(person, later.key, 'Rina Das');
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 320]) {
      // The colour scheme and width belong to the context, so each pass opens a new phone and
      // signs in again.
      const { context, page } = await signedInPhone(person.email, person.password, { colorScheme, viewport: { width, height: 780 } });
      try {
        await openBookings(page);
        await openDetails(page, booked.id);
        await page.getByTestId('details-cancel').click();
        const dialog = page.getByTestId('confirm-dialog');
        await dialog.waitFor();
        await dialog.getByTestId('confirm-dialog-icon').waitFor();
        await dialog.getByRole('heading', { name: `Cancel token ${twoDigits(booked.token)}?` }).waitFor();
        const message = dialog.getByText(/^Dr\. Ananya Sen, .+ Your token will be given to someone else and this cannot be undone\.$/);
        // The computed style is read, so the centring counts whether it is set on the text or
        // inherited.
        assert.equal(await message.evaluate((el) => getComputedStyle(el).textAlign), 'center');
        // A filled "Yes, cancel it" above a "Keep my token" as wide as it.
        const yes = (await dialog.getByRole('button', { name: 'Yes, cancel it' }).boundingBox())!;
        const keep = (await dialog.getByRole('button', { name: 'Keep my token' }).boundingBox())!;
        // Measured from the top of the page: a yes button at y = 500 that is 48 high ends at 548,
        // and the no button must start there or lower.
        assert.ok(yes.y + yes.height <= keep.y, 'the yes action stands above the no');
        // A difference below two pixels is allowed in width and left edge, which leaves room for
        // fractional layout sizes.
        assert.ok(Math.abs(yes.width - keep.width) < 2 && Math.abs(yes.x - keep.x) < 2, 'both full width');
        const card = (await dialog.boundingBox())!;
        // Both edges are checked: at 320 pixels a card from x = 16 with a width of 288 ends at 304
        // and fits.
        assert.ok(card.x >= 0 && card.x + card.width <= width, `the dialog fits ${width} px`);
        await page.waitForTimeout(400);
        await screenshot(page, `cancel-dialog-${width}-${colorScheme}`);
        // Besides closing the dialog, this keeps the booking alive for the next pass; confirming
        // would leave nothing to cancel.
        await dialog.getByRole('button', { name: 'Keep my token' }).click();
        await dialog.waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('details-cancel').count(), 1, 'kept');
      } finally {
        // Closes the phone even when a check fails, so a broken pass does not leave its context
        // open in the shared browser.
        await context.close();
      }
    }
  }
});
