import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const PLAY_LISTING = 'https://play.google.com/store/apps/details?id=in.vaidora.patient';

test('a browser never asks for notifications: it says where messages arrive and offers the Android app', async () => {
  const { context, page } = await newPhone(browser(), { colorScheme: 'dark' });
  await context.addInitScript(() => {
    localStorage.setItem('selected_district', 'Kolkata');
    const seen = { asked: 0, opened: [] as string[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    Notification.requestPermission = async () => {
      seen.asked += 1;
      return 'default';
    };
    // Links out open in a new tab; only their addresses matter here.
    window.open = (url?: string | URL) => {
      seen.opened.push(String(url));
      return null;
    };
  });
  const seen = () => page.evaluate(() => (window as unknown as { __seen: { asked: number; opened: string[] } }).__seen);
  const errors: string[] = [];
  const deviceCalls: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => r.url().includes('/notifications/devices') && deviceCalls.push(r.url()));

  await page.goto('/login');
  await page.getByTestId('login-email').fill('demo@vaidora.in');
  await page.getByTestId('login-password').fill('Demo@1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/');

  // Home: an explanation in place of the invitation to turn notifications on.
  const homeCard = page.getByTestId('notification-absent-card');
  await homeCard.getByText('No notifications in a browser').waitFor();
  assert.equal(await page.getByTestId('notification-permission-turn-on').count(), 0);
  await screenshot(page, 'no-push-home-dark');
  await homeCard.getByRole('button', { name: 'Get the Android app' }).click();
  await page.waitForFunction(() => (window as unknown as { __seen: { opened: string[] } }).__seen.opened.length > 0);
  assert.deepEqual((await seen()).opened, [PLAY_LISTING]);

  // The notifications screen explains too, and drops the phone's battery and settings help.
  await page.getByRole('button', { name: /^Notifications/ }).first().click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  const inbox = page.getByTestId('notifications-screen');
  await inbox.getByTestId('notification-absent-card').getByText('No notifications in a browser').waitFor();
  assert.equal(await inbox.getByText('Not getting notifications?').count(), 0);
  await screenshot(page, 'no-push-notifications-dark');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Settings: the account's choices stay; the phone's settings button gives way to what a browser can do.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.waitForURL((url) => url.pathname === '/notification-settings');
  const absent = page.getByTestId('notification-settings-absent');
  await absent.getByText('A browser does not ring for Vaidora.', { exact: false }).waitFor();
  assert.equal(await page.getByText('Phone notification settings').count(), 0);
  await page.waitForFunction(() => document.querySelector('[data-testid="choice-offers"]')?.getAttribute('aria-disabled') !== 'true');
  await screenshot(page, 'no-push-settings-dark');
  await absent.getByRole('button', { name: 'Get the Android app' }).click();
  await page.waitForFunction(() => (window as unknown as { __seen: { opened: string[] } }).__seen.opened.length > 1);

  assert.equal((await seen()).asked, 0, 'the browser was never asked for its notification permission');

  // "Not now" puts the home card away, and it stays away after a reload.
  await page.goto('/');
  await homeCard.getByRole('button', { name: 'Not now' }).click();
  await homeCard.waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('specialty-grid').waitFor();
  // The push work after sign-in is not awaited by anything visible: give it time to run.
  await page.waitForTimeout(1000);
  assert.equal(await homeCard.count(), 0);

  assert.equal((await seen()).asked, 0, 'nor after the reload');
  assert.deepEqual(deviceCalls, [], 'a browser has no device token to register');
  assert.deepEqual(errors, []);
  await context.close();
});
