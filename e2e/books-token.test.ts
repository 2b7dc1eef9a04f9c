import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict, type Person } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

const DOCTORS = {
  ananya: '6ed62a13-7a65-4561-b98b-792c51f4e456',
  arindam: '65ca0f40-25be-4ce2-9b1a-b4717437b5d4',
  fullSession: '2274fb99-8bd6-4d9a-9267-1a23cdd92109',
  fullDay: '75b2c79a-abf1-4399-9746-58aed9244d0f',
  advance: 'b4936c5d-529f-4fe0-89cb-1a226ac23f72',
};

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1${path}`, init);
  const body = await res.json();
  assert.ok(res.ok, `${path}: ${res.status} ${JSON.stringify(body)}`);
  return body as T;
}

const shopOf: Record<string, string> = {};

before(async () => {
  for (const id of Object.values(DOCTORS)) shopOf[id] = (await api<{ shop_id: string }>(`/doctors/${id}`)).shop_id;
});

type Booker = Person & { token: string };

/** A fresh account for every test, so the shared backend's seeded bookings stay as they are. */
async function newBooker(name: string): Promise<Booker> {
  const person = await newAccount({ name, emailPrefix: 'booker', mobilePrefix: '8' });
  return { ...person, token: await tokenFor(person) };
}

const bookingsOf = (person: Booker) =>
  api<{ doctor_id: string; appointment_date: string; patient_name: string; token_number: number; session_no: number; ref: string }[]>(
    '/appointments',
    { headers: { Authorization: `Bearer ${person.token}` } },
  );

async function signedInPhone(person: Booker, options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  await signIn(page, person);
  return { context, page };
}

async function openBooking(page: Page, doctorId: string, date?: string) {
  await page.goto(`/booking/${doctorId}?shop_id=${shopOf[doctorId]}${date ? `&date=${date}` : ''}`);
  await page.getByText('1 · PICK A DAY').waitFor();
}

const chip = (page: Page, day: string) => page.getByTestId(`day-chip-${day}`);
const submit = (page: Page) => page.getByTestId('booking-submit');
const selected = async (page: Page, testId: string) => (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';

test('a patient books a token for themself; a second token in the same sitting is stopped', async () => {
  const person = await newBooker('Riya Das');
  const { context, page } = await signedInPhone(person);
  await openBooking(page, DOCTORS.ananya);
  await page.getByText('Dr. Ananya Sen · ').waitFor();

  // The away day (Saturday 7 March) is left out of the strip; six open days show, then the calendar
  // tile. Today's sitting (10 AM – 1 PM) is running, so today is the first of them.
  const strip = ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-08', '2026-03-09', '2026-03-10'];
  assert.equal(await chip(page, '2026-03-07').count(), 0);
  for (const key of strip) assert.equal(await chip(page, key).count(), 1, key);
  assert.equal(await chip(page, '2026-03-11').count(), 0);
  await page.getByRole('button', { name: 'More dates' }).waitFor();
  await page.getByTestId('booking-day-line').getByText('Today · Wednesday, 4 March · 10 AM – 1 PM', { exact: true }).waitFor();
  await page.getByText("The doctor's hours that day. Your token number sets your turn.").waitFor();

  await chip(page, day(1)).click();
  await page.getByText(/^Tomorrow · .* · 10 AM – 1 PM$/).waitFor();
  assert.equal(await page.getByTestId('patient-name').inputValue(), 'Riya Das');
  assert.equal(await page.getByTestId('patient-name').isEditable(), false);
  assert.equal(await page.getByTestId('patient-mobile').inputValue(), person.mobile);
  await page.getByTestId('patient-age').fill('3a4');
  assert.equal(await page.getByTestId('patient-age').inputValue(), '34');
  await page.getByTestId('gender-Female').click();
  assert.match(await page.getByTestId('booking-summary').innerText(), /^Tomorrow · 10 AM – 1 PM · pay ₹\d+ at the clinic$/);
  await screenshot(page, 'books-token-myself-light');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/appointments') && r.method() === 'POST');
  await submit(page).click();
  assert.deepEqual((await sent).postDataJSON(), {
    doctor_id: DOCTORS.ananya,
    shop_id: shopOf[DOCTORS.ananya],
    appointment_date: day(1),
    patient_name: 'Riya Das',
    patient_age: '34',
    patient_gender: 'Female',
    patient_mobile: person.mobile,
  });
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByText('Booking confirmed').waitFor();
  await screenshot(page, 'books-token-confirmed-light');

  const booked = await bookingsOf(person);
  assert.equal(booked.length, 1);
  assert.equal(booked[0].doctor_id, DOCTORS.ananya);
  assert.equal(booked[0].appointment_date, day(1));
  // The short reference the patient may read out at the desk.
  await page.getByTestId('confirmed-ref').getByText(`Reference ${booked[0].ref.slice(0, 4)}-${booked[0].ref.slice(4)}`, { exact: true }).waitFor();

  // The same person in the same sitting: the notice shows and the button stays off.
  await openBooking(page, DOCTORS.ananya, day(1));
  const notice = page.getByTestId('notice-already-booked');
  await notice.waitFor();
  assert.equal(
    (await notice.innerText()).split('\n').pop(),
    `Riya Das already has token ${String(booked[0].token_number).padStart(2, '0')} with this doctor on this day. You can see it in Bookings.`,
  );
  assert.equal(await submit(page).getAttribute('aria-disabled'), 'true');
  // Another day is free again.
  await chip(page, day(2)).click();
  await notice.waitFor({ state: 'detached' });
  await context.close();
});

test('full sittings and full days are marked and cannot be chosen', async () => {
  const person = await newBooker('Sohini Pal');
  const { context, page } = await signedInPhone(person);

  await openBooking(page, DOCTORS.fullSession, day(1));
  const morning = page.getByTestId('session-chip-1');
  await morning.getByText('Full').waitFor();
  assert.equal(await morning.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('session-chip-2').getByText(/^\d+ left$/).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="session-chip-2"]')?.getAttribute('aria-checked') === 'true');
  await page.getByText('The doctor sits 2 times this day. Choose a session:').waitFor();
  await page.getByText('Tokens start again from 1 in each session.').waitFor();
  await screenshot(page, 'books-token-full-session-light');

  await openBooking(page, DOCTORS.fullDay);
  const fullDay = chip(page, day(2));
  await fullDay.getByText('Full').waitFor();
  assert.equal(await fullDay.getAttribute('aria-disabled'), 'true');
  assert.match((await fullDay.getAttribute('aria-label')) ?? '', /, fully booked$/);
  await context.close();
});

test('a patient books for someone new, then finds them among the saved people', async () => {
  const person = await newBooker('Anirban Pal');
  const { context, page } = await signedInPhone(person);
  await openBooking(page, DOCTORS.arindam, day(1));

  await page.getByTestId('person-new').click();
  for (const id of ['patient-name', 'patient-age', 'patient-mobile']) assert.equal(await page.getByTestId(id).inputValue(), '', id);
  await submit(page).click();
  await page.getByText("Please enter the patient's name").waitFor();
  await page.getByText('Required', { exact: true }).waitFor();
  await page.getByText('Please enter a mobile number').waitFor();

  await page.getByTestId('patient-name').fill('  Tuhin Pal ');
  // A child specialist refuses an adult as it is typed.
  await page.getByTestId('patient-age').fill('30');
  await page.getByTestId('notice-rule').waitFor();
  assert.equal(await submit(page).getAttribute('aria-disabled'), 'true');
  await page.getByTestId('patient-age').fill('8');
  await page.getByTestId('notice-rule').waitFor({ state: 'detached' });

  await page.getByTestId('patient-mobile').fill('5830012345');
  await submit(page).click();
  await page.getByText('Enter a valid 10-digit mobile number').waitFor();
  await page.getByTestId('patient-mobile').fill('9830012345');
  await submit(page).click();
  await page.getByText("Please choose the patient's gender").waitFor();
  await page.getByTestId('gender-Male').click();
  await page.getByTestId('session-chip-2').click();
  assert.equal(await page.getByTestId('patient-name').inputValue(), '  Tuhin Pal ');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/appointments') && r.method() === 'POST');
  await submit(page).click();
  assert.deepEqual((await sent).postDataJSON(), {
    doctor_id: DOCTORS.arindam,
    shop_id: shopOf[DOCTORS.arindam],
    appointment_date: day(1),
    session_no: 2,
    patient_name: 'Tuhin Pal',
    patient_age: '8',
    patient_gender: 'Male',
    patient_mobile: '9830012345',
  });
  await page.getByTestId('booking-confirmed').getByText('Evening · 5 PM – 8 PM', { exact: true }).waitFor();

  // Next time the relative is offered and fills the form, gender locked.
  await openBooking(page, DOCTORS.arindam, day(2));
  await page.getByRole('radio', { name: 'Tuhin Pal', exact: true }).click();
  assert.equal(await page.getByTestId('patient-age').inputValue(), '8');
  assert.equal(await page.getByTestId('patient-name').isEditable(), false);
  assert.equal(await page.getByTestId('gender-Male').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('gender-Female').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('person-myself').click();
  assert.equal(await page.getByTestId('patient-name').inputValue(), 'Anirban Pal');
  assert.equal(await page.getByTestId('patient-age').inputValue(), '');
  await context.close();
});

test('a doctor who takes an advance is booked through the test payment', async () => {
  const person = await newBooker('Moumita Roy');
  const { context, page } = await signedInPhone(person);
  await openBooking(page, DOCTORS.advance, day(1));
  const label = (await submit(page).getAttribute('aria-label')) ?? '';
  assert.match(label, /^Pay ₹\d+ advance and book$/);
  assert.match(await page.getByTestId('booking-summary').innerText(), /₹\d+ advance now · ₹\d+ at the clinic$/);
  await page.getByTestId('patient-age').fill('52');
  await page.getByTestId('gender-Female').click();
  await submit(page).click();
  await page.getByText('Pay advance').waitFor();

  // Leaving the payment books nothing.
  await page.getByTestId('payment-back').click();
  await page.getByText('2 · WHO IS VISITING?').waitFor();
  assert.equal((await bookingsOf(person)).length, 0);

  await submit(page).click();
  await page.getByTestId('policy-check').click();
  await page.getByTestId('pay').click();
  await page.getByText('Booking confirmed').waitFor();
  const booked = await bookingsOf(person);
  assert.equal(booked.length, 1);
  assert.equal(booked[0].doctor_id, DOCTORS.advance);
  await context.close();
});

test('the booking screen in the dark theme', async () => {
  const person = await newBooker('Debolina Kar');
  const { context, page } = await signedInPhone(person, { colorScheme: 'dark' });
  await openBooking(page, DOCTORS.fullSession, day(1));
  await page.getByTestId('session-chip-1').getByText('Full').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'books-token-dark-full-session');
  await openBooking(page, DOCTORS.arindam, day(1));
  await page.getByTestId('patient-age').fill('30');
  await page.getByTestId('notice-rule').waitFor();
  await page.getByTestId('gender-Male').click();
  await page.waitForTimeout(300);
  await screenshot(page, 'books-token-dark');
  await context.close();
});
