/*
 * Signs in through the web form with the notification permission already granted, and expects no
 * device registration request and no console or page error. The listeners collect both into arrays
 * that are compared with empty lists only after a pause.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

test('signing in on the web with notifications allowed registers no device and logs no error', async () => {
  const { context, page } = await newPhone(browser());
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  const errors: string[] = [];
  const deviceCalls: string[] = [];
  // Attached before the first navigation, so errors and requests from the app's start-up are
  // caught as well.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => r.url().includes('/notifications/devices') && deviceCalls.push(r.url()));

  await page.goto('/login');
  await page.getByTestId('login-email').fill('demo@vaidora.in');
  await page.getByTestId('login-password').fill('Demo@1234');
  // The wait is set up before the tap, because a fast answer could otherwise arrive unseen.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
  await page.getByTestId('login-submit').click();
  await me;
  await page.waitForURL((url) => url.pathname === '/');
  assert.equal(await page.evaluate(() => Notification.permission), 'granted');
  // The push work after sign-in is not awaited by anything visible: give it time to run.
  await page.waitForTimeout(1500);
  await screenshot(page, 'web-push-signed-in');

  assert.deepEqual(deviceCalls, [], 'a browser has no device token to register');
  assert.deepEqual(errors, []);
  await context.close();
});
