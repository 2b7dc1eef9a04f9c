import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

// Debashis Roy, cardiologist at Alipore: fee 900, advance 200. Arindam Ghosh, paediatrician at
// Gariahat: no advance, a morning and an evening sitting every day.
const ADVANCE = 'b4936c5d-529f-4fe0-89cb-1a226ac23f72';
const TWO_SITTINGS = '65ca0f40-25be-4ce2-9b1a-b4717437b5d4';

type DoctorJson = { name: string; shop_id: string; shop_name: string; qualification?: string; affiliation?: string; policy_text_bn?: string };
type ShopJson = { name: string; address: string; district?: string };

async function api<T>(path: string): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1${path}`);
  const text = await res.text();
  assert.ok(res.ok, `${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/**
 * What may stay in Latin letters on a Bengali screen: names and texts that come from the data. Not the
 * district, the doctor's title or the clinic's English policy: those read in Bengali.
 */
async function dataTexts(id: string): Promise<{ doctor: DoctorJson; keep: string[] }> {
  const doctor = await api<DoctorJson>(`/doctors/${id}`);
  const shop = await api<ShopJson>(`/shops/${doctor.shop_id}`);
  const initials = doctor.name.split(/\s+/).map((w) => w[0]).join('').slice(0, 2).toUpperCase();
  const keep = [doctor.name, initials, doctor.shop_name, shop.name, shop.address, doctor.qualification ?? '', doctor.affiliation ?? ''];
  return { doctor, keep: keep.filter((t) => t.trim() !== '').sort((a, b) => b.length - a.length) };
}

/** Latin words left on the part of the screen once the allowed texts are taken out (an AM or a PM too). */
async function englishLeft(part: Locator, keep: string[]): Promise<string[]> {
  // A booking's reference is a code, like its token number.
  let text = (await part.innerText()).replace(/\b[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}\b/g, ' ');
  for (const allowed of keep) text = text.split(allowed).join(' ');
  return text.match(/[A-Za-z]+/g) ?? [];
}

async function noEnglish(part: Locator, keep: string[], where: string) {
  assert.deepEqual(await englishLeft(part, keep), [], `English left on ${where}`);
}

/** The screen as it is now at 412 and 320 px, light and dark. */
async function shots(page: Page, name: string) {
  for (const width of [412, 320]) {
    await page.setViewportSize({ width, height: 860 });
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await page.waitForTimeout(400);
      await screenshot(page, `bn-${name}-${width}-${colorScheme}`);
    }
  }
  await page.setViewportSize({ width: 412, height: 860 });
  await page.emulateMedia({ colorScheme: 'light' });
}

async function bengaliPhone() {
  const { context, page } = await newPhone(browser(), { locale: 'bn-IN', viewport: { width: 412, height: 860 } });
  await withDistrict(context);
  return { context, page };
}

test('a patient reading Bengali books an advance doctor through the test payment and reaches the bookings', async () => {
  const person = await newAccount({ name: 'Sohini Pal', emailPrefix: 'bengali', mobilePrefix: '7', password: 'Bangla@2026' });
  const { doctor, keep } = await dataTexts(ADVANCE);
  keep.push(person.name);
  const policy = doctor.policy_text_bn ?? '';
  assert.match(policy, /^ভিজিটের আগে যেকোনো সময় বাতিল করলে/, 'the seed gives the clinic’s policy in Bengali');
  const { context, page } = await bengaliPhone();
  await signIn(page, person);

  // The profile: Bengali captions, the specialty Bengali first with the English name after it.
  await page.goto(`/doctor/${ADVANCE}`);
  const bar = page.getByTestId('doctor-bottom-bar');
  await bar.waitFor();
  await page.getByText('হৃদরোগ · Heart', { exact: true }).waitFor();
  for (const text of ['অভিজ্ঞতা', 'ডিগ্রি', 'লিঙ্গ', 'চেম্বারে ফি', 'বুক করতে অগ্রিম ₹200']) await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'পথ দেখুন' }).waitFor();
  // The doctor is ডা., the address ends in the district as the chip names it, the hours and the policy read in Bengali.
  const profile = page.getByTestId('doctor-profile');
  await profile.getByText('ডা. Debashis Roy', { exact: true }).first().waitFor();
  await profile.getByText('16 Belvedere Road, কলকাতা', { exact: true }).waitFor();
  assert.match(await profile.innerText(), /পরবর্তী: [^\n]+ · সকাল 11টা – দুপুর 2টা/);
  await profile.getByText(policy, { exact: true }).waitFor();
  await noEnglish(profile, [...keep, 'Heart'], 'the doctor profile');
  await shots(page, 'doctor-profile');

  await bar.getByRole('button', { name: 'টোকেন বুক করুন' }).click();
  await page.waitForURL((url) => url.pathname === `/booking/${ADVANCE}`);
  const booking = page.getByTestId('booking-screen');
  await booking.getByTestId('booking-submit').waitFor();
  for (const text of ['টোকেন বুক করুন', '1 · দিন বেছে নিন', '2 · কার জন্য বুকিং?', 'রোগীর নাম', 'বয়স', 'মোবাইল নম্বর']) {
    await booking.getByText(text, { exact: true }).first().waitFor();
  }
  await booking.getByRole('button', { name: '₹200 অগ্রিম দিয়ে বুক করুন' }).waitFor();
  assert.match(await page.getByTestId('booking-summary').innerText(), /এখন অগ্রিম ₹200 · চেম্বারে ₹700$/);
  await noEnglish(booking, keep, 'the booking screen');
  await shots(page, 'booking');

  // A refused form says why in Bengali.
  await page.getByTestId('booking-submit').click();
  await page.getByText('এটি দিতে হবে', { exact: true }).waitFor();
  await page.getByTestId('patient-age').fill('34');
  await page.getByTestId('booking-submit').click();
  await page.getByText('রোগীর লিঙ্গ বেছে নিন', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'মহিলা' }).click();
  await page.getByTestId('patient-mobile').fill('5830000000');
  await page.getByTestId('booking-submit').click();
  await page.getByText('সঠিক 10 সংখ্যার মোবাইল নম্বর লিখুন', { exact: true }).waitFor();
  await page.getByTestId('patient-mobile').scrollIntoViewIfNeeded();
  await shots(page, 'booking-refused');
  await page.getByTestId('patient-mobile').fill(person.mobile);
  await page.getByTestId('booking-submit').click();

  await page.waitForURL((url) => url.pathname === '/test-payment');
  const payment = page.getByTestId('test-payment');
  await payment.getByText('অগ্রিম দিন', { exact: true }).waitFor();
  await payment.getByText('পরীক্ষামূলক পেমেন্ট · কোনো টাকা কাটা হবে না। এটি অগ্রিম বুকিংয়ের একটি নমুনা।').waitFor();
  for (const text of ['ডাক্তার', 'চেম্বার', 'এখন দিতে হবে', 'চেম্বারে দিতে হবে', 'বাতিলের নিয়ম']) await payment.getByText(text, { exact: true }).waitFor();
  // The policy the box accepts is one the reader can read.
  await payment.getByText(policy, { exact: true }).waitFor();
  await payment.getByText('ডা. Debashis Roy', { exact: true }).waitFor();
  const pay = page.getByRole('button', { name: '₹200 দিয়ে (পরীক্ষা) বুক করুন' });
  assert.equal(await pay.isDisabled(), true);
  await page.getByRole('checkbox', { name: 'বাতিলের নিয়ম আমি পড়েছি এবং মেনে নিচ্ছি' }).click();
  await noEnglish(payment, keep, 'the test payment');
  await shots(page, 'test-payment');

  await pay.click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  const confirmed = page.getByTestId('booking-confirmed');
  await confirmed.getByText('বুকিং নিশ্চিত হয়েছে', { exact: true }).waitFor();
  await confirmed.getByText('আপনার টোকেন', { exact: true }).waitFor();
  await confirmed.getByText('ডা. Debashis Roy · Alipore Specialist Centre', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await noEnglish(confirmed, keep, 'the confirmation');
  await shots(page, 'confirmed');

  await page.getByRole('button', { name: 'আমার বুকিং দেখুন' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByTestId('bookings-upcoming').getByText('ডা. Debashis Roy').first().waitFor();
  await context.close();
});

test('a patient reading Bengali picks a sitting of a two-sitting day and goes back home from the confirmation', async () => {
  const person = await newAccount({ name: 'Mitali Ghosh', emailPrefix: 'bengali', mobilePrefix: '6', password: 'Bangla@2026' });
  const { doctor, keep } = await dataTexts(TWO_SITTINGS);
  keep.push(person.name);
  const { context, page } = await bengaliPhone();
  await signIn(page, person);

  // Tomorrow's two sittings; then Friday, picked in the dates sheet.
  await page.goto(`/booking/${TWO_SITTINGS}?shop_id=${doctor.shop_id}&date=${day(1)}`);
  await page.getByTestId('booking-submit').waitFor();
  await page.getByText('এই দিনে ডাক্তার 2 বার বসেন। একটি সেশন বেছে নিন:', { exact: true }).waitFor();
  await page.getByText('প্রতিটি সেশনে টোকেন আবার 1 থেকে শুরু হয়।', { exact: true }).waitFor();
  // The dates sheet's button names the picked day in a Bengali sentence, and picking sets the strip.
  await page.locator('[data-testid^="day-chip-"] ~ [role="button"]:not([data-testid])').click();
  const sheet = page.getByTestId('dates-sheet');
  await sheet.getByTestId(`sheet-day-${day(2)}`).click();
  const action = sheet.getByTestId('dates-sheet-action');
  assert.match(await action.innerText(), / বেছে নিন$/);
  await shots(page, 'booking-dates-sheet');
  await action.click();
  await sheet.waitFor({ state: 'detached' });
  // After the clock icon's glyph: the long label of Friday 6 March.
  assert.match(await page.getByTestId('booking-day-line').innerText(), /\nশুক্রবার, 6 মার্চ · /);

  const evening = page.getByRole('radio', { name: /^সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা/ });
  await evening.click();
  assert.equal(await evening.getAttribute('aria-checked'), 'true');
  assert.match(await page.getByTestId('booking-day-line').innerText(), / · সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা$/);
  await page.getByRole('radio', { name: '+ অন্য কেউ' }).click();
  await page.getByTestId('patient-name').fill('Tuli Ghosh');
  await page.getByTestId('patient-age').fill('6');
  await page.getByRole('radio', { name: 'অন্য', exact: true }).click();
  await page.getByTestId('patient-mobile').fill(person.mobile);
  // The rule's name in the hint is the remote configuration's own text for the paediatrician's rule.
  await noEnglish(page.getByTestId('booking-screen'), [...keep, 'Tuli Ghosh', 'Child specialists'], 'the booking screen with sittings');
  await shots(page, 'booking-sittings');

  await page.getByRole('button', { name: 'বুকিং নিশ্চিত করুন' }).click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  const confirmed = page.getByTestId('booking-confirmed');
  await confirmed.getByText('সন্ধ্যার সেশন · বিকেল 5টা – রাত 8টা', { exact: true }).waitFor();
  await noEnglish(confirmed, keep, 'the confirmation');

  await page.getByRole('button', { name: 'হোমে ফিরে যান' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});
