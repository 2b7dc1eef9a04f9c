import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { newPhone, useBrowser } from './support/browser';

const browser = useBrowser();

const withDistrict = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));

/** Waits until the guard has decided and the page has had time to be sent elsewhere. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.getByTestId('route-guard-cover').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
}

test('a first launch lands on the district choice whatever link opened it', async () => {
  const { context, page } = await newPhone(browser());
  for (const link of ['/', '/login', '/doctor/d-1', '/booking/d-1', '/patient/reset-password?token=abc']) {
    await page.goto(link);
    await page.waitForURL((url) => url.pathname === '/location');
  }
  await context.close();
});

test('a guest may browse home, search, a doctor and a reset link, and is sent to sign in for the rest', async () => {
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  const cases: [string, string][] = [
    ['/', '/'],
    ['/search', '/search'],
    ['/doctor/d-1?shop_id=', '/doctor/d-1'],
    ['/patient/reset-password?token=abc', '/patient/reset-password'],
    ['/booking/d-1?shop_id=s-1', '/login'],
    ['/appointments', '/login'],
    ['/help', '/login'],
    ['/notifications', '/login'],
    ['/profile', '/login'],
  ];
  for (const [link, expected] of cases) {
    await page.goto(link);
    await settled(page);
    assert.equal(new URL(page.url()).pathname, expected, `${link} should end on ${expected}`);
  }
  // The reset link keeps its token for the screen.
  await page.goto('/patient/reset-password?token=abc');
  await settled(page);
  assert.equal(new URL(page.url()).searchParams.get('token'), 'abc');
  await context.close();
});
