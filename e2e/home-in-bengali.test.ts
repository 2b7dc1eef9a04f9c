import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { accessibleName } from './support/accessibility';
import { newAccount, signIn, tokenFor, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

/** A phone whose language is Bengali. */
const inBengali = (options: BrowserContextOptions = {}) => newPhone(browser(), { locale: 'bn-IN', ...options });

interface Catalogue {
  specialties: { en: string; bn: string }[];
  problems: { en: string; bn: string }[];
}

/** The English names the seeded configuration gives, which may stand as second lines. */
async function catalogue(): Promise<Catalogue> {
  const config = (await (await fetch(`${baseUrl}/api/v1/config`)).json()) as Record<string, unknown>;
  return { specialties: config['content.specialties'] as Catalogue['specialties'], problems: config['content.problems'] as Catalogue['problems'] };
}

/** Kolkata's doctors' names, clinics and degrees: data that stays as the server spells it. */
async function doctorData(): Promise<string[]> {
  const doctors = (await (await fetch(`${baseUrl}/api/v1/doctors?district=Kolkata`)).json()) as Record<string, unknown>[];
  return doctors.flatMap((d) => [d.name, d.shop_name, d.qualification].filter((v): v is string => typeof v === 'string' && v !== ''));
}

/**
 * The English words left on the page once the allowed texts (names, second lines) are taken out.
 * Longest first, so a name inside a longer one does not leave half of the longer one behind.
 */
async function englishLeft(page: Page, allowed: string[]): Promise<string[]> {
  // What can be seen: tabs in the background (hidden from readers) and faded layers are not.
  let text = await page.evaluate(() => {
    const seen: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      seen.push(node.textContent);
    }
    return seen.join('\n');
  });
  for (const a of [...allowed].sort((x, y) => y.length - x.length)) text = text.split(a).join(' ');
  // Two capitals alone are a doctor's initials in the avatar.
  return (text.match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !/^[A-Z]{2}$/.test(word));
}

async function assertNoEnglish(page: Page, allowed: string[], where: string) {
  assert.deepEqual(await englishLeft(page, ['Vaidora', 'Dr.', ...allowed]), [], `English left on ${where}`);
}

async function lifted(page: Page) {
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
}

test('in Bengali: district choice, home, a specialty list and search, with the English second lines', async () => {
  const { specialties, problems } = await catalogue();
  const specialtyEnglish = specialties.map((s) => s.en);
  const { context, page } = await inBengali();

  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/location');
  await page.getByRole('heading', { name: 'আপনার জেলা বেছে নিন' }).waitFor();
  await lifted(page);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
  await page.getByText('Where do you live?', { exact: true }).waitFor();
  await page.getByText('আমার লোকেশন ব্যবহার করুন').waitFor();
  const kolkata = page.getByTestId('district-tile-Kolkata');
  assert.match((await kolkata.getAttribute('aria-label')) ?? '', /^কলকাতা, Kolkata, \d+টি চেম্বার/);
  assert.match(await kolkata.innerText(), /^কলকাতা\s+Kolkata\s+\d+টি চেম্বার$/);
  const districts = await page.locator('[data-testid^="district-tile-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('district-tile-'.length)));
  await assertNoEnglish(page, ['Where do you live?', ...districts], 'the district choice');

  await kolkata.click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { name: /^কী সমস্যা\?/ }).waitFor();
  await page.getByText('What is the problem?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'জেলা কলকাতা। জেলা বদলান' }).waitFor();
  await page.getByRole('tab', { name: 'হোম' }).waitFor();
  const heart = page.getByRole('button', { name: 'হৃদরোগ, Heart. বুকে ব্যথা, প্রেশার, বুক ধড়ফড়' });
  await heart.waitFor();
  assert.match(await heart.innerText(), /^হৃদরোগ\s+Heart$/);
  await assertNoEnglish(page, ['What is the problem?', ...specialtyEnglish], 'home');

  await heart.click();
  await page.getByText(/^\d+ জন ডাক্তার পাওয়া গেছে$/).waitFor();
  await page.getByRole('heading', { name: 'হৃদরোগ' }).waitFor();
  await page.getByText('কাছের চেম্বার আগে').waitFor();
  await page.getByText('অন্য ডাক্তার দরকার?').waitFor();
  await page.waitForTimeout(400);
  await assertNoEnglish(page, ['Heart', ...(await doctorData())], 'the doctor list');
  await page.getByRole('radio', { name: 'আজ বসছেন', exact: true }).click();
  await page.getByText(/^\d+ জন ডাক্তার পাওয়া গেছে$/).waitFor();

  await page.getByTestId('doctor-list-back').click();
  await page.getByRole('heading', { name: /^কী সমস্যা\?/ }).waitFor();

  await page.getByRole('tab', { name: 'খুঁজুন' }).click();
  await page.waitForURL((url) => url.pathname === '/search');
  await page.getByText('সমস্যা দিয়ে খুঁজুন').waitFor();
  await page.getByRole('button', { name: 'জ্বর, Fever' }).waitFor();
  await assertNoEnglish(page, problems.map((p) => p.en), 'search');

  // A Bengali word finds the specialty by its Bengali hint; the doctors' search says none has that name.
  await page.getByPlaceholder('ডাক্তারের নাম বা সমস্যা').fill('মাথাব্যথা');
  await page.getByText('কলকাতা জেলায় এই নামে কোনো ডাক্তার পাওয়া যায়নি।').waitFor();
  const brain = page.getByRole('button', { name: 'স্নায়ু রোগ মাথাব্যথা, খিঁচুনি, অবশ ভাব', exact: true });
  await brain.waitFor();
  await assertNoEnglish(page, [], 'search results');
  // English words still find it.
  await page.getByPlaceholder('ডাক্তারের নাম বা সমস্যা').fill('headache');
  await brain.waitFor();
  await brain.click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { name: 'স্নায়ু রোগ' }).waitFor();
  await context.close();
});

test('in Bengali: a failed doctors load is told as a failure, and its retry loads them', async () => {
  const { context, page } = await inBengali();
  await withDistrict(context);
  let fail = true;
  await context.route('**/api/v1/doctors?*', (route) => (fail ? route.fulfill({ status: 500, body: '{"detail":"boom"}' }) : route.fallback()));
  await page.goto('/');
  await page.getByText('কিছু একটা গোলমাল হয়েছে').waitFor();
  fail = false;
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
  await page.getByRole('button', { name: /^হৃদরোগ, / }).waitFor();
  await context.close();
});

test('in Bengali: an unknown address says so and leads home', async () => {
  const person = await newAccount({ name: 'Mitali Ghosh', emailPrefix: 'bnlost', mobilePrefix: '7' });
  const { context, page } = await inBengali();
  await withDistrict(context);
  await signIn(page, person);
  await page.goto('/no-such-page');
  await page.getByTestId('not-found').getByText('পেজটি পাওয়া যায়নি').waitFor();
  await page.getByText('এই লিংকটি অ্যাপের কোনো পেজে নিয়ে যায় না। লিংকটি পুরোনো বা ভুল লেখা হতে পারে।').waitFor();
  await lifted(page);
  await assertNoEnglish(page, [], 'the missing page');
  await page.getByRole('button', { name: 'হোমে যান' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { name: /^কী সমস্যা\?/ }).waitFor();
  await context.close();
});

test('in Bengali: the questions put the Bengali question and answer first', async () => {
  const person = await newAccount({ name: 'Mitali Ghosh', emailPrefix: 'bnhelp', mobilePrefix: '7' });
  const { context, page } = await inBengali();
  await withDistrict(context);
  await signIn(page, person);
  await page.goto('/help');
  await page.getByRole('heading', { name: 'প্রশ্ন ও উত্তর' }).waitFor();
  await page.getByText('Questions & answers', { exact: true }).waitFor();
  const first = page.getByTestId('faq-0');
  assert.match(await first.innerText(), /^টোকেন কী\?\s+What is a token\?/);
  await first.click();
  await page.getByText(/^টোকেন হলো একটি সেশনে/).waitFor();
  const texts = await first.innerText();
  assert.ok(texts.indexOf('টোকেন হলো') < texts.indexOf('A token is'), texts);
  await page.getByRole('button', { name: 'আরও সাহায্য দরকার? +91 9830012345 নম্বরে ফোন করুন' }).waitFor();
  await context.close();
});

test('in Bengali: the update dialog asks in Bengali, light and dark', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await inBengali({ colorScheme, viewport: { width: 320, height: 860 } });
    await withDistrict(context);
    // Played in this browser only: publishing a version on the shared backend would reach every test.
    await context.route('**/api/v1/app-version*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ vaidora: { latest_version: '1.1.0', download_url: 'https://downloads.vaidora.in/p.apk', force_update: true, min_version: null } }),
      }),
    );
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await dialog.getByText('নতুন ভার্সন এসেছে').waitFor();
    await dialog.getByText('Vaidora-র 1.1.0 ভার্সন পাওয়া যাচ্ছে। বুকিং চালিয়ে যেতে অ্যাপটি আপডেট করুন।').waitFor();
    await dialog.getByRole('button', { name: 'এখনই আপডেট করুন' }).waitFor();
    await screenshot(page, `bn-update-${colorScheme}-320`);
    await context.close();
  }
});

/** A booking of a later day at a Nadia clinic, where no other browser test books, made through the API. */
async function bookLater(token: string): Promise<void> {
  const doctors = (await (await fetch(`${baseUrl}/api/v1/doctors?district=Nadia`)).json()) as { id: string; shop_id: string }[];
  const today = day(0);
  for (const d of doctors) {
    const counts = (await (await fetch(`${baseUrl}/api/v1/appointments/booking-counts?doctor_id=${d.id}`)).json()) as {
      sessions: Record<string, { no: number; booked: number; max: number }[]>;
    };
    for (const [key, sessions] of Object.entries(counts.sessions).sort()) {
      const open = key > today && sessions.find((x) => x.booked < x.max);
      if (!open) continue;
      const res = await fetch(`${baseUrl}/api/v1/appointments`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          doctor_id: d.id,
          shop_id: d.shop_id,
          appointment_date: key,
          session_no: open.no,
          patient_name: 'Mitali Ghosh',
          patient_age: '34',
          patient_gender: 'Female',
          patient_mobile: '9830044444',
        }),
      });
      if (res.ok) return;
    }
  }
  throw new Error('No Nadia doctor has an open session after today');
}

test('in Bengali: a signed-in home shows the next visit in Bengali, light and dark, at 412 and 320 px', async () => {
  const person = await newAccount({ name: 'Mitali Ghosh', emailPrefix: 'bnvisit', mobilePrefix: '7' });
  await bookLater(await tokenFor(person));
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 320]) {
      const { context, page } = await inBengali({ colorScheme, viewport: { width, height: 860 } });
      await withDistrict(context);
      await signIn(page, person);
      const card = page.getByTestId('next-visit');
      await card.waitFor();
      // Named by its lines, token first, as it shows them.
      const spoken = await accessibleName(card);
      assert.match(spoken, /টোকেন.* \d+ .+ · পরের ভিজিট ডা\. \S+/);
      await card.getByText(/ · পরের ভিজিট$/).waitFor();
      await page.getByTestId('next-visit-pass').getByText('টোকেন পাস').waitFor();
      await page.waitForTimeout(900);
      await screenshot(page, `bn-home-signed-in-${colorScheme}-${width}`);
      await context.close();
    }
  }
});

/** Opens each of the screens in turn and takes its shot. */
async function shootAll(context: BrowserContext, page: Page, suffix: string) {
  await page.goto('/location');
  await page.getByTestId('district-tile-Kolkata').waitFor();
  await lifted(page);
  await screenshot(page, `bn-location-${suffix}`);
  await page.getByTestId('district-tile-Kolkata').click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('button', { name: /^হৃদরোগ, / }).waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, `bn-home-${suffix}`);
  await page.getByRole('button', { name: /^হৃদরোগ, / }).click();
  await page.getByText(/^\d+ জন ডাক্তার পাওয়া গেছে$/).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, `bn-doctor-list-${suffix}`);
  await page.getByTestId('doctor-list-back').click();
  await page.getByRole('tab', { name: 'খুঁজুন' }).click();
  await page.getByText('সমস্যা দিয়ে খুঁজুন').waitFor();
  await screenshot(page, `bn-search-${suffix}`);
  await page.getByPlaceholder('ডাক্তারের নাম বা সমস্যা').fill('ব্যথা');
  await page.getByTestId('specialty-match').first().waitFor();
  await page.getByTestId('search-busy').waitFor({ state: 'detached' });
  await screenshot(page, `bn-search-typed-${suffix}`);
  const person = await newAccount({ name: 'Mitali Ghosh', emailPrefix: 'bnshots', mobilePrefix: '7' });
  await signIn(page, person);
  await page.goto('/no-such-page');
  await page.getByTestId('not-found').getByText('পেজটি পাওয়া যায়নি').waitFor();
  await lifted(page);
  await screenshot(page, `bn-not-found-${suffix}`);
  await page.goto('/help');
  await page.getByTestId('faq-0').click();
  await page.getByText(/^টোকেন হলো একটি সেশনে/).waitFor();
  await lifted(page);
  await screenshot(page, `bn-help-${suffix}`);
  void context;
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const width of [412, 320]) {
    test(`in Bengali, ${colorScheme} at ${width} px: shots of every screen`, async () => {
      const { context, page } = await inBengali({ colorScheme, viewport: { width, height: 860 } });
      await shootAll(context, page, `${colorScheme}-${width}`);
      await context.close();
    });
  }
}
