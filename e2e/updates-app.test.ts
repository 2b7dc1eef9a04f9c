import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const DOWNLOAD = 'https://downloads.vaidora.in/patient/vaidora-patient-1.1.0.apk';
const greeting = (page: Page) => page.getByText(/^GOOD MORNING$/);
const dialog = (page: Page) => page.getByTestId('update-dialog');

/**
 * The version answer is played in this browser only: publishing on the shared backend would show
 * the dialog to every other test. Counts the calls.
 */
async function answerVersion(context: BrowserContext, vaidora: Record<string, unknown>) {
  const calls: URL[] = [];
  await context.route('**/api/v1/app-version*', (route) => {
    calls.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ vaidora }) });
  });
  return calls;
}

async function guestPhone(vaidora: Record<string, unknown>, options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  const calls = await answerVersion(context, vaidora);
  return { context, page, calls };
}

/** What the app sees when the phone goes to the home screen and back. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('an optional update is offered in both themes; "Later" closes it and it comes back on return', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page, calls } = await guestPhone(
      { latest_version: '1.1.0', download_url: DOWNLOAD, force_update: false, min_version: null },
      { colorScheme },
    );
    await page.goto('/');
    await dialog(page).getByText('New version ready').waitFor();
    await dialog(page).getByText('Version 1.1.0 of Vaidora is available.', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Update now' }).waitFor();
    await greeting(page).waitFor();
    await screenshot(page, `updates-app-optional-${colorScheme}`);
    assert.equal(calls.length, 1);
    assert.ok(Number(calls[0].searchParams.get('t')) > 1_700_000_000_000, 'the check carries the time');

    await dialog(page).getByText('Later').click();
    await dialog(page).waitFor({ state: 'detached' });
    // Showing the dialog cleared the last check: the next return asks again at once.
    await leaveAndReturn(page);
    await dialog(page).getByText('New version ready').waitFor();
    assert.equal(calls.length, 2);

    // A tap outside an optional dialog closes it too.
    await page.getByTestId('update-dialog-barrier').click({ position: { x: 10, y: 10 } });
    await dialog(page).waitFor({ state: 'detached' });
    await context.close();
  }
});

test('a required update cannot be put off; "Update now" hands the package download to the browser', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await guestPhone(
      { latest_version: '1.2.0', download_url: 'http://downloads.vaidora.in/patient/latest.apk?ch=stable&t=1', force_update: false, min_version: '1.1.0' },
      { colorScheme },
    );
    const downloads: string[] = [];
    await context.route('https://downloads.vaidora.in/**', (route) => {
      downloads.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: 'apk' });
    });
    await page.goto('/');
    await dialog(page)
      .getByText('Version 1.2.0 of Vaidora is available. Please update to keep booking.', { exact: true })
      .waitFor();
    await greeting(page).waitFor();
    assert.equal(await dialog(page).getByText('Later').count(), 0);
    await screenshot(page, `updates-app-required-${colorScheme}`);

    await page.getByTestId('update-dialog-barrier').click({ position: { x: 10, y: 10 }, force: true });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await dialog(page).isVisible(), true, 'a required update stays');

    const tab = context.waitForEvent('page');
    await dialog(page).getByRole('button', { name: 'Update now' }).click();
    await tab;
    for (let i = 0; i < 50 && downloads.length === 0; i++) await page.waitForTimeout(100);
    const url = new URL(downloads[0]);
    assert.equal(`${url.origin}${url.pathname}`, 'https://downloads.vaidora.in/patient/latest.apk');
    assert.equal(url.searchParams.get('ch'), 'stable');
    assert.ok(Number(url.searchParams.get('t')) > 1_700_000_000_000, 'a fresh "t" replaces the old one');
    await dialog(page).getByText('Installation launched.').waitFor();
    // The dialog stays, offering the download again.
    await dialog(page).getByRole('button', { name: 'Update now' }).waitFor();
    await screenshot(page, `updates-app-launched-${colorScheme}`);
    await context.close();
  }
});

test('the same version shows nothing, and returns within a minute ask the server once', async () => {
  const { context, page, calls } = await guestPhone({ latest_version: '1.0.0', download_url: DOWNLOAD, force_update: true });
  await page.goto('/');
  await greeting(page).waitFor();
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
  await leaveAndReturn(page);
  await leaveAndReturn(page);
  await page.waitForTimeout(500);
  assert.equal(await dialog(page).count(), 0);
  assert.equal(calls.length, 1);
  await context.close();
});

test('a signed-in patient is offered the update once signed in', async () => {
  const person = await newAccount({ name: 'Arijit Paul', emailPrefix: 'update', mobilePrefix: '8', password: 'Update@2026' });

  const { context, page, calls } = await guestPhone({ latest_version: 'v1.0.1+22', download_url: '/patient/next.apk' });
  await signIn(page, person);
  await dialog(page).getByText('Version v1.0.1+22 of Vaidora is available.', { exact: true }).waitFor();
  assert.ok(calls.length >= 1);
  await context.close();
});
