import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict, type Person } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const newPatient = () => newAccount({ name: 'Sharmistha Pal', emailPrefix: 'language', mobilePrefix: '6', password: 'Bhasha@2026' });

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
const storedChoice = (page: Page) => page.evaluate(() => localStorage.getItem('VaidoraPatient:qc_language'));

/** Through the tab bar, whichever language its labels are in. */
async function openProfile(page: Page, person: Person) {
  await page.getByRole('tab', { name: /^(Profile|প্রোফাইল)$/ }).click();
  await page.waitForURL((url) => url.pathname === '/profile');
  await page.getByText(person.name, { exact: true }).waitFor();
}

type Seen = { english: boolean; bengali: boolean };

/** Notes, from the first frame of every load on, in which languages the profile's first row was drawn. */
async function watchLanguages(page: Page) {
  await page.addInitScript(() => {
    const seen = { english: false, bengali: false };
    (window as unknown as { seen: Seen }).seen = seen;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      if (text.includes('My bookings')) seen.english = true;
      if (text.includes('আমার বুকিং')) seen.bengali = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

test('a phone in Bengali starts in Bengali, and the Language row switches at once and is kept', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser(), { locale: 'bn-IN', colorScheme: 'light' });
  await watchLanguages(page);
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);

  await page.getByText('আমার বুকিং').waitFor();
  await page.getByRole('button', { name: 'জেলা, কলকাতা' }).waitFor();
  await page.getByRole('radio', { name: 'গাঢ়' }).waitFor();
  assert.equal(await pageLanguage(page), 'bn');
  assert.deepEqual(await seen(page), { english: false, bengali: true });
  assert.equal(await storedChoice(page), null, 'following the phone stores nothing');

  // A marker on the page proves the switch is made in place, not by a reload.
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
  await page.getByRole('button', { name: 'ভাষা / Language, বাংলা' }).click();
  const sheet = page.getByTestId('language-sheet');
  assert.equal(await sheet.getByRole('radio', { name: 'বাংলা' }).getAttribute('aria-checked'), 'true');
  assert.equal(await sheet.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'false');
  await sheet.getByRole('radio', { name: 'English' }).click();

  await page.getByText('My bookings').waitFor();
  // The sheet closes once the language is applied.
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'District, Kolkata' }).waitFor();
  assert.equal(await page.getByText('আমার বুকিং').count(), 0);
  assert.equal(await pageLanguage(page), 'en');
  assert.equal(await page.evaluate(() => (window as unknown as { marker?: number }).marker), 1);
  assert.equal(await storedChoice(page), 'en');

  // The stored choice wins over the phone's Bengali after a reload, from the first frame on.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByText('My bookings').waitFor();
  assert.equal(await pageLanguage(page), 'en');
  assert.deepEqual(await seen(page), { english: true, bengali: false });

  await page.getByRole('button', { name: 'Language / ভাষা, English' }).click();
  assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('radio', { name: 'বাংলা' }).click();
  await page.getByText('আমার বুকিং').waitFor();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await pageLanguage(page), 'bn');
  assert.equal(await storedChoice(page), 'bn');

  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByText('আমার বুকিং').waitFor();
  assert.equal(await pageLanguage(page), 'bn');
  await context.close();
});

test('a phone in another language starts in English, and a Bengali choice is kept past signing out', async () => {
  const person = await newPatient();
  const { context, page } = await newPhone(browser(), { locale: 'hi-IN' });
  await withDistrict(context);
  await signIn(page, person);
  await openProfile(page, person);
  await page.getByText('My bookings').waitFor();
  assert.equal(await pageLanguage(page), 'en');

  await page.getByRole('button', { name: 'Language / ভাষা, English' }).click();
  await page.getByRole('radio', { name: 'বাংলা' }).click();
  await page.getByRole('button', { name: 'সাইন আউট' }).click();
  await page.getByRole('button', { name: 'সাইন আউট' }).last().click();
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(await storedChoice(page), 'bn');
  assert.equal(await pageLanguage(page), 'bn');
  await context.close();
});

test('the profile pages in Bengali, light and dark, at 412 and 320 px', async () => {
  const person = await newPatient();
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 320]) {
      const { context, page } = await newPhone(browser(), { locale: 'bn-IN', colorScheme, viewport: { width, height: 1100 } });
      await withDistrict(context);
      await signIn(page, person);
      await openProfile(page, person);
      await page.getByText('আপনার প্রোফাইল').or(page.getByText('আমার বুকিং')).first().waitFor();
      const tag = `${colorScheme}-${width}`;
      await screenshot(page, `profile-bn-${tag}`);
      await page.getByRole('button', { name: 'ভাষা / Language, বাংলা' }).click();
      await page.getByTestId('language-sheet').waitFor();
      // The sheet slides up.
      await page.waitForTimeout(500);
      await screenshot(page, `language-sheet-bn-${tag}`);
      await page.getByRole('radio', { name: 'বাংলা' }).click();
      await page.getByTestId('language-sheet').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'প্রোফাইল বদলান' }).click();
      await page.waitForURL((url) => url.pathname === '/edit-profile');
      await page.getByRole('button', { name: 'পরিবর্তন সেভ করুন' }).waitFor();
      await screenshot(page, `edit-profile-bn-${tag}`);
      await page.getByRole('button', { name: 'ফিরে যান' }).click();
      await page.waitForURL((url) => url.pathname === '/profile');

      await page.getByRole('button', { name: 'আমার অ্যাকাউন্ট মুছে দিন' }).click();
      await page.waitForURL((url) => url.pathname === '/delete-account');
      await page.getByText('এটি আর ফেরানো যাবে না').waitFor();
      await page.getByRole('button', { name: 'আমার অ্যাকাউন্ট মুছে দিন' }).click();
      await page.getByText('DELETE শব্দটি লিখুন').waitFor();
      await screenshot(page, `delete-account-bn-${tag}`);
      await context.close();
    }
  }
});

test('the building blocks speak Bengali in the Bengali face, light and dark, at 412 and 320 px', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 320]) {
      const { context, page } = await newPhone(browser(), { locale: 'bn-IN', colorScheme, viewport: { width, height: 860 } });
      await page.goto(`/showroom${colorScheme === 'dark' ? '?mode=dark' : ''}`);
      // Under the launch splash the page is out of reach of screen readers: its buttons count once it lifts.
      await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
      // The showroom's own captions stay English; the blocks' texts are the catalogue's.
      await page.getByText('ইন্টারনেট সংযোগ নেই').first().waitFor();
      await page.getByText('কিছু একটা গোলমাল হয়েছে').waitFor();
      assert.ok((await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).count()) >= 2);
      await page.getByText('বাতিল', { exact: true }).waitFor();
      await page.getByLabel('টোকেন নম্বর 07').waitFor();
      await page.getByRole('button', { name: 'পাসওয়ার্ড দেখুন' }).waitFor();
      // The English line under a Bengali heading, and Bengali drawn in the Bengali face.
      await page.getByText('No internet connection').first().waitFor();
      const face = await page.getByText('কিছু একটা গোলমাল হয়েছে').evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(face, /HindSiliguri/);
      await page.getByText('বাতিল', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `building-blocks-bn-${colorScheme}-${width}`);
      await page.getByText('কিছু একটা গোলমাল হয়েছে').scrollIntoViewIfNeeded();
      await screenshot(page, `error-states-bn-${colorScheme}-${width}`);
      await context.close();
    }
  }
});
