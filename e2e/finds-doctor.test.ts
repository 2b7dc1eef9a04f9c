import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { signedInAs } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

// Central Kolkata (Dalhousie): Park Street Health Point is about 2.4 km away, Jadavpur Health Hub about 8.5 km.
const inKolkata: BrowserContextOptions = {
  geolocation: { latitude: 22.5726, longitude: 88.3639 },
  permissions: ['geolocation'],
};

const BRAIN = 'Brain & nerves, স্নায়ু রোগ. Headache, fits, numbness';

async function openHome(district: string, options: BrowserContextOptions = {}, signedIn?: { email: string; password: string }) {
  const { context, page } = await newPhone(browser(), { ...inKolkata, ...options });
  await context.addInitScript((d) => localStorage.setItem('selected_district', d), district);
  if (signedIn) await signedInAs(context, signedIn);
  await page.goto('/');
  await page.getByText(/^GOOD MORNING$/).waitFor();
  // Under the launch splash the page is out of reach: its buttons count once it has lifted.
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
  return { context, page };
}

async function gridShown(page: Page) {
  await page.getByTestId('specialty-grid').waitFor();
  // Let the entrance animation finish before looking.
  await page.waitForTimeout(1000);
}

interface Card {
  text: string;
  km: number | null;
  fee: number | null;
}

/** Every card of the list: it renders lazily, so scroll until its last piece, the help card, is there. */
async function cards(page: Page): Promise<Card[]> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 30 && !(await page.getByTestId('help-card').isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  // A card shows name, fee, details, clinic and distance, and "Today" for a doctor sitting today.
  const texts = await page.getByTestId('doctor-card').evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  return texts.map((text) => {
    const km = text.match(/(\d+\.\d) km/);
    const fee = text.match(/₹(\d+)/);
    return { text, km: km ? Number(km[1]) : null, fee: fee ? Number(fee[1]) : null };
  });
}

async function countLine(page: Page): Promise<number> {
  const line = await page.getByText(/^\d+ doctors? found$/).innerText();
  return Number(line.split(' ')[0]);
}

const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

test('a guest in Kolkata is greeted and sees every specialty, in both themes', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await openHome('Kolkata', { colorScheme });
    await page.getByText('How are you\nfeeling today?').waitFor();
    await gridShown(page);
    assert.equal(await page.getByTestId('specialty-grid').getByRole('button').count(), 15);
    await page.getByRole('button', { name: BRAIN }).waitFor();
    await page.getByRole('button', { name: 'District Kolkata. Change district' }).waitFor();
    await page.getByText('Sign in to book a token and see your visits.').waitFor();
    await screenshot(page, `finds-doctor-home-${colorScheme}`);
    await context.close();
  }
});

test('a specialty lists each doctor once at the nearest clinic, nearest first; the chips re-order and filter', async () => {
  const { context, page } = await openHome('Kolkata');
  await gridShown(page);
  await page.getByRole('button', { name: BRAIN }).click();
  await page.getByText(/^\d+ doctors? found$/).waitFor();
  await page.getByText('Nearest first').waitFor();
  // The two views cross-fade.
  await page.waitForTimeout(400);

  const nearest = await cards(page);
  assert.ok(nearest.length >= 1);
  assert.equal(await countLine(page), nearest.length);
  const kms = nearest.map((c) => c.km);
  assert.ok(kms.every((km) => km !== null), 'every seeded clinic has coordinates');
  assert.ok(ascending(kms as number[]), `nearest first: ${kms.join(', ')}`);

  const bose = nearest.filter((c) => c.text.includes('Dr. Rituparna Bose'));
  assert.equal(bose.length, 1, 'a doctor at two clinics is listed once');
  assert.match(bose[0].text, /Park Street Health Point · 2\.\d km/);
  // In a browser a card is named by the lines it shows, in order, so voice control finds it by any of them.
  await page.getByRole('button', { name: /^Dr\. Rituparna Bose ₹\d+ .+ Park Street Health Point · 2\.\d km/ }).waitFor();
  await page.getByText('Nearest first').scrollIntoViewIfNeeded();
  await screenshot(page, 'finds-doctor-list-light');

  await page.getByRole('radio', { name: 'Lowest fee', exact: true }).click();
  const byFee = await cards(page);
  assert.equal(byFee.length, nearest.length);
  const fees = byFee.map((c) => c.fee ?? Infinity);
  assert.ok(ascending(fees), `lowest fee first: ${fees.join(', ')}`);

  await page.getByRole('radio', { name: 'Available today', exact: true }).click();
  const today = await cards(page);
  assert.equal(await countLine(page), today.length);
  assert.ok(today.length <= nearest.length);
  assert.ok(today.every((c) => c.text.endsWith(' Today')), 'only doctors open today');
  if (today.length === 0) await page.getByText('No doctor is available today. Try another filter.').waitFor();
  await page.getByTestId('help-card').waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('specialty-grid').waitFor();
  await context.close();
});

test('the doctor list in the dark theme', async () => {
  const { context, page } = await openHome('Kolkata', { colorScheme: 'dark' });
  await gridShown(page);
  await page.getByRole('button', { name: 'Fever & general, জ্বর ও সাধারণ. Fever, body ache, first check-up' }).click();
  await page.getByTestId('doctor-card').first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'finds-doctor-list-dark');
  await context.close();
});

test('a district without clinics offers the helpline instead of a list', async () => {
  const { context, page } = await openHome('Alipurduar');
  await gridShown(page);
  await page.getByRole('button', { name: BRAIN }).click();
  await page.getByText('No doctor here yet').waitFor();
  await page
    .getByText('We are adding more clinics in Alipurduar every week. Call us and we will help you find a doctor.')
    .waitFor();
  await page.getByRole('button', { name: 'Call +91 9830012345' }).waitFor();
  assert.equal(await page.getByText('Nearest first').count(), 0, 'no chips without doctors');
  await page.waitForTimeout(400);
  await screenshot(page, 'finds-doctor-empty');
  await context.close();
});

test('the demo patient sees the next visit', async () => {
  const { context, page } = await openHome('Kolkata', {}, { email: 'demo@vaidora.in', password: 'Demo@1234' });
  const card = page.getByTestId('next-visit');
  await card.waitFor();
  const text = await card.innerText();
  assert.match(text, /TOMORROW · NEXT VISIT/);
  assert.match(text, /Dr\. Arindam Ghosh/);
  assert.match(text, /Gariahat Family Clinic/);
  assert.equal(await page.getByText('Sign in to book a token and see your visits.').count(), 0);
  await page.getByText(/, how are\nyou feeling\?/).waitFor();
  await gridShown(page);
  await screenshot(page, 'finds-doctor-home-signed-in');
  await context.close();
});
