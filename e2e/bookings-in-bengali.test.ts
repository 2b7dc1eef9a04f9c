import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

// Ananya Sen at Park Street Health Point: one sitting every day but today + 3, no advance.
const DOCTOR = '6ed62a13-7a65-4561-b98b-792c51f4e456';
const SHOP = '8b77ce0e-53e2-4b98-acb5-cb16342e3f0b';

async function api<T>(path: string, token: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
  });
  const text = await res.text();
  assert.ok(res.ok, `${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** A fresh patient with one booking for tomorrow, made through the API so nothing seeded is touched. */
async function patientWithBooking() {
  const person = await newAccount({ name: 'Rina Das', emailPrefix: 'bengali', mobilePrefix: '7', password: 'Bangla@2026' });
  const token = await tokenFor(person);
  const booking = await api<{ id: string; token_number: number }>('/appointments', token, {
    method: 'POST',
    body: JSON.stringify({
      doctor_id: DOCTOR,
      shop_id: SHOP,
      appointment_date: day(1),
      patient_name: 'Mishti Das',
      patient_age: '34',
      patient_gender: 'Female',
      patient_mobile: '9830022222',
    }),
  });
  return { person, token, booking };
}

const latinWords = (text: string) => text.match(/[A-Za-z][A-Za-z'’]*/g) ?? [];

/** Words that may stay in Latin letters on a Bengali screen: brands, units and the clock's marks. */
const ALWAYS = ['Vaidora', 'Android', 'Dr', 'AM', 'PM', 'QR', 'ID', 'km', 'v'];

/**
 * The words in Latin letters left in `root`, other than names and texts of the data (`data`), the
 * English second lines (`secondLines`) and ALWAYS. Names and notices come from the backend as written.
 */
async function englishLeft(root: Locator, { data = [] as string[], secondLines = [] as string[] } = {}): Promise<string[]> {
  // A booking's reference is a code, like its token number.
  let text = (await root.innerText()).replace(/\b[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}\b/g, ' ');
  for (const line of secondLines) text = text.split(line).join(' ');
  const allowed = new Set([...ALWAYS, ...data.flatMap(latinWords)].map((w) => w.toLowerCase()));
  return [...new Set(latinWords(text).filter((w) => !allowed.has(w.toLowerCase())))];
}

async function assertBengali(root: Locator, what: string, options: Parameters<typeof englishLeft>[1] = {}) {
  const left = await englishLeft(root, options);
  assert.deepEqual(left, [], `${what} still shows English: ${left.join(', ')}\n---\n${await root.innerText()}`);
}

interface Shot {
  scheme: 'light' | 'dark';
  width: 412 | 320;
}

const shotName = (name: string, { scheme, width }: Shot) => `bengali-${name}-${width}-${scheme}`;

/** What the backend wrote for this patient: the bookings' names, clinics and notes, and the notices. */
async function dataTexts(token: string): Promise<string[]> {
  type Booking = {
    id: string;
    doctor?: { name?: string };
    shop?: { name?: string; address?: string };
    patient?: { full_name?: string };
    patient_name?: string;
    clinic_note?: string;
  };
  const bookings = await api<Booking[]>('/appointments', token);
  const inbox = await api<{ items: { title?: string; body?: string }[] }>('/notifications/mine?app=patient&district=Kolkata', token);
  return [
    ...bookings.flatMap((b) => [b.doctor?.name, b.shop?.name, b.shop?.address, b.patient?.full_name, b.patient_name, b.clinic_note]),
    ...inbox.items.flatMap((i) => [i.title, i.body]),
    ...bookings.map((b) => b.id),
  ].filter((text): text is string => typeof text === 'string');
}

async function walk(shot: Shot) {
  const { person, token, booking } = await patientWithBooking();
  const { context, page } = await newPhone(browser(), {
    locale: 'bn-IN',
    colorScheme: shot.scheme,
    viewport: { width: shot.width, height: shot.width === 320 ? 680 : 915 },
  });
  await withDistrict(context);
  const checks = shot.scheme === 'light' && shot.width === 412;

  // Sign-in: Bengali throughout; an empty form is refused field by field; a wrong password keeps what was typed.
  await page.goto('/login');
  const login = page.getByTestId('login-screen');
  await login.getByText('সময় বাঁচলে').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
  if (checks) await assertBengali(login, 'the sign-in screen', { data: ['you@example.com'] });
  await page.getByTestId('login-submit').click();
  await login.getByText('আপনার ইমেল লিখুন').waitFor();
  await login.getByText('আপনার পাসওয়ার্ড লিখুন').waitFor();
  await screenshot(page, shotName('sign-in-refused', shot));
  await page.getByTestId('login-email').fill(person.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  // The backend words its refusal in the language the app asks for.
  const refusal = page.getByTestId('snackbar');
  await refusal.waitFor();
  if (checks) await assertBengali(refusal, 'the refusal of a wrong password');
  assert.equal(await page.getByTestId('login-password').inputValue(), 'not-the-password');
  assert.equal(new URL(page.url()).pathname, '/login');
  await screenshot(page, shotName('sign-in-wrong-password', shot));

  await signIn(page, person);
  const data = await dataTexts(token);

  // My bookings.
  await page.goto('/appointments');
  const list = page.getByTestId('bookings-screen');
  await list.getByText('আমার বুকিং').waitFor();
  await list.getByRole('tab', { name: 'আসন্ন · 1' }).waitFor();
  await list.getByText(/রোগী: Mishti Das/).waitFor();
  if (checks) await assertBengali(list, 'My bookings', { data });
  await screenshot(page, shotName('bookings', shot));

  // Its details, opened from the card, and the cancel question.
  await page.getByTestId(`booking-${booking.id}`).click();
  await page.waitForURL((url) => url.pathname === `/booking-details/${booking.id}`);
  const details = page.getByTestId('booking-details-screen');
  await details.getByText('বুকিংয়ের বিবরণ').waitFor();
  await details.getByRole('button', { name: 'তারিখ বদলান' }).waitFor();
  await details.getByRole('button', { name: 'পথ দেখুন' }).waitFor();
  await details.getByText(`বুকিং আইডি ${booking.id}`).waitFor();
  // The specialty's English label follows its Bengali one.
  await details.getByText('জ্বর ও সাধারণ · Fever & general').waitFor();
  if (checks) await assertBengali(details, 'the booking details', { data, secondLines: ['Fever & general'] });
  await screenshot(page, shotName('booking-details', shot));

  // The token pass, for the clinic desk.
  await details.getByRole('button', { name: 'টোকেন পাস' }).click();
  await page.waitForURL((url) => url.pathname === `/token-pass/${booking.id}`);
  const pass = page.getByTestId('token-pass');
  await pass.getByText('Mishti Das', { exact: true }).waitFor();
  for (const label of ['ডাক্তার', 'চেম্বার', 'দিন']) await pass.getByText(label, { exact: true }).waitFor();
  if (checks) await assertBengali(pass, 'the token pass', { data, secondLines: ['Fever & general'] });
  await screenshot(page, shotName('token-pass', shot));
  await page.goBack();
  await page.waitForURL((url) => url.pathname === `/booking-details/${booking.id}`);

  await details.getByRole('button', { name: 'বুকিং বাতিল করুন' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  const token2 = String(booking.token_number).padStart(2, '0');
  await dialog.getByText(`টোকেন ${token2} বাতিল করবেন?`).waitFor();
  if (checks) await assertBengali(dialog, 'the cancel question', { data });
  // The dialog fades in.
  await page.waitForTimeout(500);
  await screenshot(page, shotName('cancel-dialog', shot));
  await dialog.getByRole('button', { name: 'টোকেন রাখুন' }).click();
  await dialog.waitFor({ state: 'detached' });
  await details.getByRole('button', { name: 'বুকিং বাতিল করুন' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }).click();
  await page.getByTestId('snackbar').getByText('বুকিং বাতিল হয়েছে').waitFor();
  await details.getByRole('button', { name: 'তারিখ বদলান' }).waitFor({ state: 'detached' });

  // The inbox: the heading in Bengali over its English line; notices as the backend wrote them.
  await page.goto('/notifications');
  const inbox = page.getByTestId('notifications-screen');
  await inbox.getByText('বিজ্ঞপ্তি', { exact: true }).waitFor();
  await inbox.getByText('Notifications', { exact: true }).waitFor();
  // A browser gets no push: the card says so in Bengali instead of asking.
  await inbox.getByText('ব্রাউজারে বিজ্ঞপ্তি আসে না', { exact: true }).waitFor();
  const secondLines = ['Notifications', 'No notifications yet'];
  if (checks) await assertBengali(inbox, 'the inbox', { data: await dataTexts(token), secondLines });
  await screenshot(page, shotName('inbox', shot));

  if (checks) {
    // A failed inbox with nothing to show is the offline view, in Bengali over its English line.
    await page.route('**/api/v1/notifications/mine*', (route) => route.abort());
    await page.reload();
    await inbox.getByText('ইন্টারনেট সংযোগ নেই').waitFor();
    await inbox.getByText('No internet connection').waitFor();
    await page.unroute('**/api/v1/notifications/mine*');
    await inbox.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await inbox.getByText('ইন্টারনেট সংযোগ নেই').waitFor({ state: 'detached' });
  }

  // Notification settings; preferences that cannot be loaded offer a retry.
  if (checks) await page.route('**/api/v1/notifications/preferences', (route) => route.abort());
  await page.goto('/notification-settings');
  const settings = page.getByTestId('notification-settings-screen');
  if (checks) {
    await settings.getByRole('button', { name: 'লোড করা যায়নি। আবার চেষ্টা করুন' }).waitFor();
    await page.unroute('**/api/v1/notifications/preferences');
    await settings.getByRole('button', { name: 'লোড করা যায়নি। আবার চেষ্টা করুন' }).click();
  }
  await settings.getByText('স্বাস্থ্য-টিপস আর অফার').waitFor();
  await settings.getByText('Notifications', { exact: true }).waitFor();
  // Loaded: "new doctors" is on unless the patient turned it off.
  await settings.locator('[data-testid="choice-new-doctors"][aria-checked="true"]:not([aria-disabled="true"])').waitFor();
  if (checks) await assertBengali(settings, 'the notification settings', { secondLines: ['Notifications'] });
  await screenshot(page, shotName('notification-settings', shot));
  await context.close();
}

for (const shot of [
  { scheme: 'light', width: 412 },
  { scheme: 'dark', width: 412 },
  { scheme: 'light', width: 320 },
  { scheme: 'dark', width: 320 },
] as Shot[]) {
  test(`a patient reads sign-in, bookings, a booking's details, the inbox and settings in Bengali (${shot.scheme}, ${shot.width} px)`, () =>
    walk(shot));
}
