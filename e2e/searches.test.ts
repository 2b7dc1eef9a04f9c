/*
 * Types names and problems into the search screen and follows what it offers: doctor cards,
 * specialties and problem chips. The tests start from one helper that fixes the place and the
 * district, so the distances and the clinics listed can be checked. Cards are compared by their
 * accessible names, read only once the search has stopped being busy. The rest covers when no
 * search should run and what the tab keeps while another one is open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { accessibleName } from './support/accessibility';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

// Central Kolkata, so results carry distances.
const inKolkata: BrowserContextOptions = {
  geolocation: { latitude: 22.5726, longitude: 88.3639 },
  permissions: ['geolocation'],
};

/**
 * The given options come last and may replace the location. Returns only when the splash is gone,
 * so the screen is free for typing and pictures.
 */
async function openSearch(options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), { ...inKolkata, ...options });
  // Runs before the app's own scripts at each load, so the district chooser does not come in the
  // way.
  await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  await page.goto('/search');
  await page.getByText('SEARCH BY PROBLEM').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  return { context, page };
}

const field = (page: Page) => page.getByPlaceholder('Doctor name or problem');

/** The doctor cards once the search has answered, as read out. */
async function results(page: Page): Promise<string[]> {
  // Both waits are needed: the heading shows that a search has begun to draw, the vanished busy
  // mark that its answer is in.
  await page.getByRole('heading', { name: 'DOCTORS', exact: true }).waitFor();
  await page.getByTestId('search-busy').waitFor({ state: 'detached' });
  const names: string[] = [];
  for (const card of await page.getByTestId('doctor-result').all()) names.push(await accessibleName(card));
  return names;
}

test('part of a name lists that doctor once per clinic, and a card opens the doctor', async () => {
  const { context, page } = await openSearch();
  await screenshot(page, 'searches-problems-light');

  // Types key by key, so the screen goes through the partial texts as it would under a real
  // keyboard.
  await field(page).pressSequentially('Rituparna');
  await page.getByTestId('doctor-result').first().waitFor();
  const bose = (await results(page)).filter((r) => r.startsWith('Dr. Rituparna Bose'));
  assert.ok(bose.length >= 2, `one card per Kolkata clinic: ${bose.join(' | ')}`);
  // The distance follows from the location set above; 2.0 to 2.9 km pass.
  assert.ok(bose.some((r) => /Brain & nerves · Park Street Health Point · 2\.\d km/.test(r)), bose.join(' | '));
  assert.ok(bose.some((r) => r.includes('Jadavpur')), bose.join(' | '));
  await screenshot(page, 'searches-name-light');

  await field(page).fill('ananya');
  // The earlier cards may still be drawn just after the text changes, so wait for a new one before
  // reading the list.
  await page.getByRole('button', { name: /^Dr\. Ananya Sen / }).first().waitFor();
  assert.ok((await results(page)).every((r) => /ananya/i.test(r)));
  // Asks the API the same question to learn which doctor and clinic come first. The click below
  // relies on the screen keeping that order.
  const answer = await context.request.get('/api/v1/doctors?district=Kolkata&search=ananya&status=active');
  const [first] = (await answer.json()) as { id: string; shop_id: string; name: string }[];
  await page.getByTestId('doctor-result').first().click();
  await page.waitForURL((url) => url.pathname === `/doctor/${first.id}` && url.search === `?shop_id=${first.shop_id}`, {
    waitUntil: 'commit',
  });
  await context.close();
});

test('a problem offers its specialty, which opens that doctor list on the home tab', async () => {
  const { context, page } = await openSearch();
  await field(page).fill('cough');
  const chest = page.getByTestId('specialty-match');
  await chest.first().waitFor();
  // The first line of a match is the specialty's name. Comparing the whole list also proves that
  // no second specialty is offered.
  assert.deepEqual(await chest.allInnerTexts().then((xs) => xs.map((x) => x.split('\n')[0])), ['Chest & breathing']);
  await results(page);
  await screenshot(page, 'searches-problem-light');
  await chest.first().click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('heading', { name: 'Chest & breathing' }).waitFor();
  // Either outcome will do, as the number of doctors is not the point here.
  await page.getByText(/^\d+ doctors? found$|^No doctor here yet$/).waitFor();

  // Back on the search tab the text is still there; clearing it brings back the chips.
  await page.getByRole('tab', { name: 'Search' }).click();
  await field(page).waitFor();
  assert.equal(await field(page).inputValue(), 'cough');
  await page.getByRole('button', { name: 'Clear search' }).click();
  assert.equal(await field(page).inputValue(), '');
  await page.getByText('SEARCH BY PROBLEM').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'DOCTORS', exact: true }).count(), 0);

  await page.getByRole('button', { name: /^Fever,/ }).click();
  await page.getByRole('heading', { name: 'Fever & general' }).waitFor();
  await context.close();
});

test('a name nobody has says so, with no suggestions; blanks show the chips without a search', async () => {
  const { context, page } = await openSearch();
  // Counts searches by their query parameter; the screen's own address, /search, has no "search="
  // in it.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('search=')) requests++;
  });
  await field(page).fill('   ');
  // The field is not empty, so this button appears: a sign that the blanks have reached the screen
  // before the requests are counted.
  await page.getByRole('button', { name: 'Clear search' }).waitFor();
  await page.getByText('SEARCH BY PROBLEM').waitFor();
  assert.equal(requests, 0);

  await field(page).fill('qzxw');
  await page.getByText('No doctor found with that name in Kolkata.').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'SPECIALTIES', exact: true }).count(), 0);
  await context.close();
});

test('the search tab keeps its text and results across tabs, and in the dark theme', async () => {
  const { context, page } = await openSearch({ colorScheme: 'dark' });
  await screenshot(page, 'searches-problems-dark');
  await field(page).fill('sen');
  const before = await results(page);
  assert.ok(before.length >= 1);
  await screenshot(page, 'searches-name-dark');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(/^GOOD MORNING$/).waitFor();
  await page.getByRole('tab', { name: 'Search' }).click();
  await field(page).waitFor();
  assert.equal(await field(page).inputValue(), 'sen');
  // Same cards in the same order, distances included.
  assert.deepEqual(await results(page), before);
  await context.close();
});
