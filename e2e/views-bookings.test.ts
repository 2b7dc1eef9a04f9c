import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The demo patient, signed in through the sign-in screen, with Kolkata chosen before the app loads. */
async function signedInPhone(options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  await page.goto('/login');
  await page.getByTestId('login-email').fill('demo@vaidora.in');
  await page.getByTestId('login-password').fill('Demo@1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/');
  return { context, page };
}

const shellTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const segment = (page: Page, label: 'Upcoming' | 'Past') => page.getByRole('tab', { name: new RegExp(`^${label}( · \\d+)?$`) });

async function openBookings(page: Page) {
  await shellTab(page, 'Bookings').click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByText('My bookings').waitFor();
  await segment(page, 'Upcoming').filter({ hasText: '·' }).waitFor();
}

async function countOf(page: Page, label: 'Upcoming' | 'Past'): Promise<number> {
  const text = await segment(page, label).innerText();
  const m = text.match(/· (\d+)$/);
  assert.ok(m, `"${text}" carries no count`);
  return Number(m[1]);
}

async function cardTexts(list: Locator): Promise<string[]> {
  // The count can be drawn before the cards: read them once the first is there.
  const cards = list.locator('[data-testid^="booking-"]');
  await cards.first().waitFor();
  return cards.allInnerTexts();
}

/** True when `wanted` appear in `seen` in this order (other tests may add bookings in between). */
function inOrder(seen: string[], wanted: string[]): boolean {
  let at = 0;
  for (const card of seen) if (at < wanted.length && card.includes(wanted[at])) at++;
  return at === wanted.length;
}

/** Waits until the page tab starting with `label` is the selected one (the shell's tabs carry a label, the page tabs do not). */
const selectedPage = (page: Page, label: 'Upcoming' | 'Past') =>
  page.locator('[role="tab"][aria-selected="true"]:not([aria-label])', { hasText: new RegExp(`^${label}`) }).waitFor();

test('the demo patient sees upcoming and past bookings in order, with their counts', async () => {
  const { context, page } = await signedInPhone();
  await openBookings(page);

  const upcoming = await cardTexts(page.getByTestId('bookings-upcoming'));
  assert.equal(await countOf(page, 'Upcoming'), upcoming.length);
  assert.ok(
    inOrder(upcoming, ['Dr. Arindam Ghosh', 'Dr. Rituparna Bose', 'Dr. Debashis Roy']),
    `upcoming out of order:\n${upcoming.join('\n--\n')}`,
  );
  const ghosh = upcoming.find((c) => c.includes('Dr. Arindam Ghosh'))!;
  assert.match(ghosh, /For Mishti Sen · Tomorrow · Evening · 5 PM – 8 PM/);
  // Seeded four days after the fixed day, Wednesday 4 March.
  assert.match(upcoming.find((c) => c.includes('Dr. Debashis Roy'))!, /For Bimal Sen · Sun, 8 Mar · /);
  assert.match(upcoming.find((c) => c.includes('Dr. Rituparna Bose'))!, /Moved by the clinic/);
  await screenshot(page, 'views-bookings-upcoming-light');

  await segment(page, 'Past').click();
  await selectedPage(page, 'Past');
  const past = await cardTexts(page.getByTestId('bookings-past'));
  assert.equal(await countOf(page, 'Past'), past.length);
  assert.ok(
    inOrder(past, ['Dr. Arindam Ghosh', 'Dr. Ananya Sen', 'Dr. Sudeshna Mitra', 'Dr. Arindam Ghosh']),
    `past out of order:\n${past.join('\n--\n')}`,
  );
  assert.match(past[0], /Cancelled by the clinic/);
  assert.match(past.join('\n'), /MISSED/);
  await page.waitForTimeout(400);
  await screenshot(page, 'views-bookings-past-light');
  await context.close();
});

test('swiping turns the page; each tab keeps its place; the Bookings tab again stays on the list', async () => {
  const { context, page } = await signedInPhone();
  await openBookings(page);

  // A sideways swipe of the pages selects the Past tab.
  await page.getByTestId('bookings-pages').evaluate((el) => (el.scrollLeft = el.clientWidth));
  await selectedPage(page, 'Past');

  await shellTab(page, 'Home').click();
  await page.waitForURL((url) => url.pathname === '/');
  await shellTab(page, 'Bookings').click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await selectedPage(page, 'Past');

  await shellTab(page, 'Bookings').click();
  await page.waitForTimeout(300);
  assert.equal(pathOf(page), '/appointments');
  await page.getByText('My bookings').waitFor();

  // A card opens the booking's details above the shell; back returns to the list.
  const first = page.getByTestId('bookings-past').locator('[data-testid^="booking-"]').first();
  const id = (await first.getAttribute('data-testid'))!.replace('booking-', '');
  await first.click();
  await page.waitForURL((url) => url.pathname === `/booking-details/${id}`);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await context.close();
});

test('the bookings list in the dark theme', async () => {
  const { context, page } = await signedInPhone({ colorScheme: 'dark' });
  await openBookings(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'views-bookings-upcoming-dark');
  await segment(page, 'Past').click();
  await page.waitForTimeout(600);
  await screenshot(page, 'views-bookings-past-dark');
  await context.close();
});
