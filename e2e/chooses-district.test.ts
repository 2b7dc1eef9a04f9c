/*
 * Drives the choice of a district as a user would: home sends a new phone to /location, a tile or
 * the phone's position makes the choice, and the app returns to home. The tests with a choice
 * check both the path and the selected_district key in local storage, so a choice counts only when
 * it is shown and stored. Each test opens its own phone and closes its context at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('selected_district'));

async function openFirstTime(page: Page) {
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/location');
  await page.getByText('Where do you live?').waitFor();
}

test('a first launch asks for the district; a tile chooses it and opens home, which a reload keeps', async () => {
  const { context, page } = await newPhone(browser());
  await openFirstTime(page);
  await page.getByTestId('district-tile-Kolkata').waitFor();
  assert.equal(await page.getByText('Coming soon').count() > 0, true);
  await screenshot(page, 'chooses-district-light');

  await page.getByTestId('district-tile-Kolkata').click();
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal(await stored(page), 'Kolkata');

  await page.reload();
  // The path is already / right after the reload, so a check made at once could pass before a late
  // redirect to /location. The quiet network and another 800 ms give such a redirect time to show
  // itself.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  assert.equal(pathOf(page), '/');
  assert.equal(await stored(page), 'Kolkata');
  await context.close();
});

test('"Use my location" in Howrah picks Howrah', async () => {
  const { context, page } = await newPhone(browser(), {
    geolocation: { latitude: 22.5958, longitude: 88.2636 },
    permissions: ['geolocation'],
  });
  await openFirstTime(page);
  await page.getByTestId('use-my-location').click();
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal(await stored(page), 'Howrah');
  await context.close();
});

test('without a position the user is told to pick a district, and the grid still works', async () => {
  // Unlike the Howrah test, this phone gets neither a position nor the permission, which leads the
  // button to its error message.
  const { context, page } = await newPhone(browser(), { colorScheme: 'dark' });
  await openFirstTime(page);
  await page.getByTestId('district-tile-Howrah').waitFor();
  await screenshot(page, 'chooses-district-dark');
  await page.getByTestId('use-my-location').click();
  await page.getByText('Could not get your location. Please turn on location or pick your district.').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'chooses-district-no-position-dark');
  assert.equal(pathOf(page), '/location');
  await page.getByTestId('district-tile-Nadia').click();
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal(await stored(page), 'Nadia');
  await context.close();
});
