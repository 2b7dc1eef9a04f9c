import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict, type Person } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

const DOCTORS = {
  // General physician, every day 10:00–13:00.
  ananya: '6ed62a13-7a65-4561-b98b-792c51f4e456',
  // Pediatrician, two sittings a day.
  arindam: '65ca0f40-25be-4ce2-9b1a-b4717437b5d4',
  // Cardiologist with an advance of ₹200.
  advance: 'b4936c5d-529f-4fe0-89cb-1a226ac23f72',
};
const GENERAL_FAILURE = 'Something went wrong. Please try again.';

async function api<T>(path: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const res = await fetch(`${baseUrl}/api/v1${path}`, { ...init, headers });
  const text = await res.text();
  assert.ok(res.ok, `${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

const shopOf: Record<string, string> = {};
before(async () => {
  for (const id of Object.values(DOCTORS)) shopOf[id] = (await api<{ shop_id: string }>(`/doctors/${id}`)).shop_id;
});

type Booker = Person & { token: string };

async function newBooker(name: string): Promise<Booker> {
  const person = await newAccount({ name, emailPrefix: 'once', mobilePrefix: '6' });
  return { ...person, token: await tokenFor(person) };
}

const bookingsOf = (person: Booker) => api<{ id: string; doctor_id: string; token_number: number }[]>('/appointments', { token: person.token });

async function signedInPhone(person: Person, options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  await signIn(page, person);
  return { context, page };
}

async function openBooking(page: Page, doctorId: string) {
  await page.goto(`/booking/${doctorId}?shop_id=${shopOf[doctorId]}`);
  await page.getByText('1 · PICK A DAY').waitFor();
  await page.waitForFunction(() => (document.querySelector('[data-testid="patient-name"]') as HTMLInputElement | null)?.value !== '');
}

async function fillPatient(page: Page) {
  await page.getByTestId('patient-age').fill('34');
  await page.getByTestId('gender-Female').click();
}

/** Two taps handled before the screen can redraw: both clicks land in one task. */
const doubleTap = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

test('two quick taps on "Confirm booking" book one token and show only the confirmation', async () => {
  const person = await newBooker('Tapan Roy');
  const { context, page } = await signedInPhone(person);
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/appointments') posts.push(r.url());
  });
  await openBooking(page, DOCTORS.ananya);
  await fillPatient(page);
  await doubleTap(page, 'booking-submit');

  await page.getByText('Booking confirmed').waitFor();
  await page.waitForTimeout(800);
  assert.equal(posts.length, 1);
  assert.equal((await bookingsOf(person)).length, 1);
  // No refusal of the second request sits over the confirmation.
  assert.equal(await page.getByText('with this doctor in this session.', { exact: false }).count(), 0);
  await screenshot(page, 'submits-once-confirmed');
  await context.close();
});

test('two quick taps on an advance booking open one payment', async () => {
  const person = await newBooker('Mita Roy');
  const { context, page } = await signedInPhone(person);
  const checkouts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/v1/payments/checkout')) checkouts.push(r.url());
  });
  await openBooking(page, DOCTORS.advance);
  await fillPatient(page);
  await doubleTap(page, 'booking-submit');
  await page.waitForURL((url) => url.pathname === '/test-payment');
  await page.waitForTimeout(800);
  assert.equal(checkouts.length, 1);

  // One back leaves the single payment screen and lands on the booking screen, ready again.
  await page.getByTestId('payment-back').click();
  await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
  await page.getByRole('button', { name: 'Pay ₹200 advance and book' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Pay ₹200 advance and book' }).isDisabled(), false);
  await context.close();
});

test('a booking or payment answer that cannot be read: the booking is looked for, confirmed when made, else the failure shows', async () => {
  const person = await newBooker('Odd Answer');
  const { context, page } = await signedInPhone(person);
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/api/v1/appointments')) lookups.push(r.url());
  });
  // Refused on the way: nothing was booked, so the failure shows.
  await page.route('**/api/v1/appointments', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }) : route.fallback(),
  );
  await openBooking(page, DOCTORS.ananya);
  await fillPatient(page);
  const before = lookups.length;
  await page.getByTestId('booking-submit').click();
  await page.getByText(GENERAL_FAILURE).waitFor();
  assert.ok(lookups.length > before, 'the bookings were read again');
  assert.equal(await page.getByText('Booking confirmed').count(), 0);
  assert.ok(new URL(page.url()).pathname.startsWith('/booking/'));
  assert.equal(await page.getByTestId('patient-age').inputValue(), '34');
  await screenshot(page, 'submits-once-odd-booking');

  // Booked on the server, its answer spoilt on the way back: the confirmation of the booking found.
  await page.unroute('**/api/v1/appointments');
  await page.route('**/api/v1/appointments', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await route.fulfill({ status: 201, contentType: 'application/json', body: '"booked"' });
  });
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  const made = (await bookingsOf(person)).find((b) => b.doctor_id === DOCTORS.ananya)!;
  assert.equal(await page.getByTestId('confirmed-token').getAttribute('aria-label'), `Token number ${String(made.token_number).padStart(2, '0')}`);

  // A test payment that went through with an answer that cannot be read: confirmed too.
  await page.route('**/api/v1/payments/*/demo-pay', async (route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
  });
  await openBooking(page, DOCTORS.advance);
  await fillPatient(page);
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/test-payment');
  await page.getByTestId('policy-check').click();
  await page.getByTestId('pay').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByTestId('confirmed-token').waitFor();
  await screenshot(page, 'submits-once-odd-payment-found');

  // The same answer without the payment reaching the server: back on the booking screen, the failure.
  await page.unroute('**/api/v1/payments/*/demo-pay');
  await page.route('**/api/v1/payments/*/demo-pay', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await openBooking(page, DOCTORS.advance);
  // Another day: the patient already holds a token in the first one.
  await page.getByTestId(`day-chip-${day(2)}`).click();
  await fillPatient(page);
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/test-payment');
  await page.getByTestId('policy-check').click();
  await page.getByTestId('pay').click();
  await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
  await page.getByText(GENERAL_FAILURE).waitFor();
  assert.equal(await page.getByText('Booking confirmed').count(), 0);
  await screenshot(page, 'submits-once-odd-payment');
  await context.close();
});

test("a move whose doctor is answered with a list says so, not that there are no open dates", async () => {
  const person = await newBooker('Moving Odd');
  const booked = await api<{ id: string }>('/appointments', {
    method: 'POST',
    token: person.token,
    body: JSON.stringify({
      doctor_id: DOCTORS.ananya,
      shop_id: shopOf[DOCTORS.ananya],
      appointment_date: day(1),
      patient_name: 'Moving Odd',
      patient_age: '40',
      patient_gender: 'Male',
      patient_mobile: person.mobile,
    }),
  });
  const { context, page } = await signedInPhone(person);
  await page.route(`**/api/v1/doctors/${DOCTORS.ananya}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await page.goto(`/booking-details/${booked.id}`);
  await page.getByTestId('details-change-date').click();
  await page.getByText(GENERAL_FAILURE).waitFor();
  assert.equal(await page.getByText('The doctor has no other open dates right now.').count(), 0);
  assert.equal(await page.getByText('Available dates').count(), 0);
  await context.close();
});

test('an age pasted with words keeps its digits, and a child specialist then refuses an adult', async () => {
  const person = await newBooker('Paste Age');
  const { context, page } = await signedInPhone(person);
  await openBooking(page, DOCTORS.arindam);
  const age = page.getByTestId('patient-age');
  await age.click();
  await page.keyboard.insertText('  25 yrs');
  assert.equal(await age.inputValue(), '25');
  await page.getByTestId('notice-rule').waitFor();
  assert.equal(await page.getByTestId('booking-submit').isDisabled(), true);
  await screenshot(page, 'submits-once-pasted-age');
  await context.close();
});

test('edit profile opened straight from a link fills in once the session arrives, and the new name shows', async () => {
  const person = await newAccount({ name: 'Link Opener', emailPrefix: 'edit', mobilePrefix: '6' });
  const { context, page } = await signedInPhone(person);
  const saved: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith('/api/v1/users/me')) saved.push(r.postDataJSON());
  });
  // A reload at the address: the saved session is checked again while the screen is already up.
  await page.goto('/edit-profile');
  const name = page.getByTestId('edit-name');
  await page.waitForFunction(() => (document.querySelector('[data-testid="edit-name"]') as HTMLInputElement | null)?.value === 'Link Opener');
  await page.getByLabel('Mobile (cannot be changed)').waitFor();
  assert.equal(await page.getByLabel('Mobile (cannot be changed)').inputValue(), person.mobile);
  assert.equal(await page.getByLabel('Email (cannot be changed)').inputValue(), person.email);
  await screenshot(page, 'submits-once-edit-profile-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await screenshot(page, 'submits-once-edit-profile-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await name.fill('Link Opener Sen');
  // Even if reading the session again would fail, the saved answer names the user.
  await page.route('**/api/v1/auth/me', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await page.getByTestId('edit-save').click();
  await page.getByText('Profile updated').waitFor();
  assert.deepEqual(saved, [{ full_name: 'Link Opener Sen', email: person.email, mobile: person.mobile }]);
  await page.unroute('**/api/v1/auth/me');
  // Opened by a link, with nothing behind it, the saved form still returns to the profile.
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByText('Link Opener Sen').waitFor();
  await context.close();
});

test('the dates sheet tells closed days apart in both themes and closes with a swipe down', async () => {
  const person = await newBooker('Sheet Swipe');
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await signedInPhone(person, { colorScheme });
    await openBooking(page, DOCTORS.ananya);
    await page.getByRole('button', { name: 'More dates' }).click();
    await page.getByText('Available dates').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `submits-once-dates-sheet-${colorScheme}`);

    // The closed day (the away day, three days on) has a fill that differs from the sheet and from an open day.
    const fill = (testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
    const sheet = await fill('dates-sheet');
    const closed = await fill(`sheet-day-${day(3)}-tile`);
    const open = await fill(`sheet-day-${day(1)}-tile`);
    assert.notEqual(closed, sheet, colorScheme);
    assert.notEqual(closed, open, colorScheme);

    const handle = await page.getByTestId('dates-sheet-handle').boundingBox();
    assert.ok(handle);
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 80, { steps: 6 });
    await page.mouse.move(x, y + 220, { steps: 6 });
    await page.mouse.up();
    await page.getByText('Available dates').waitFor({ state: 'hidden' });
    // Dismissed, not chosen: the first open day, today, stays picked.
    await page.getByTestId('booking-day-line').getByText('Today · Wednesday, 4 March · 10 AM – 1 PM', { exact: true }).waitFor();
    await context.close();
  }
});

test("a booking the clinic moved offers cancelling, as its note says", async () => {
  const demo = { name: 'Aditi Sen', mobile: '9830011111', email: 'demo@vaidora.in', password: 'Demo@1234' };
  const token = await tokenFor(demo);
  const moved = (await api<{ id: string; status: string }[]>('/appointments', { token })).find((b) => b.status === 'rescheduled');
  assert.ok(moved, 'the demo patient has a booking moved by the clinic');
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await signedInPhone(demo, { colorScheme });
    await page.goto(`/booking-details/${moved.id}`);
    await page.getByText("Can't make the new day? Cancel below or call the clinic.").waitFor();
    await page.getByTestId('details-cancel').waitFor();
    assert.equal(await page.getByTestId('details-change-date').count(), 0);
    await screenshot(page, `submits-once-moved-booking-${colorScheme}`);
    // "Keep my token" leaves the shared demo booking as it is.
    await page.getByTestId('details-cancel').click();
    await page.getByText('Keep my token').click();
    await page.getByText('Keep my token').waitFor({ state: 'hidden' });
    await context.close();
  }
});
