import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { testNow } from './support/test-clock';

const browser = useBrowser();

const DEMO = { email: 'demo@vaidora.in', password: 'Demo@1234' };

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1${path}`, init);
  const body = await res.json();
  assert.ok(res.ok, `${path}: ${res.status} ${JSON.stringify(body)}`);
  return body as T;
}

const userIdOf = async (email: string, password: string) =>
  (await api<{ id: string }>('/auth/me', { headers: { Authorization: `Bearer ${await tokenFor({ email, password })}` } })).id;

/** A fresh patient account on the shared backend, made through the API. */
const newPatient = () => newAccount({ name: 'Rituparna Ghosh', emailPrefix: 'inbox', mobilePrefix: '6', password: 'Inbox@2026' });

test('the demo patient sees what is new on the bell, reads it with offer pictures, and the count clears', async () => {
  const demoId = await userIdOf(DEMO.email, DEMO.password);
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme, viewport: { width: 400, height: 1400 } });
    await withDistrict(context);
    // Last looked four days ago on this phone: the seeded items of the last days are new. Set once, not on reloads.
    await context.addInitScript(
      ([key, at]) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, at);
      },
      [`VaidoraPatient:qc_notifications_seen_${demoId}`, new Date(testNow().getTime() - 96 * 3600_000).toISOString()],
    );
    // The home's offer banner loads the offer picture first; the notifications screen then shows it from the cache.
    const picture = page.waitForResponse((r) => r.url().includes('/v1/public/offer-images/vdOffer-MonsoonCheckup.png'));
    await signIn(page, DEMO);

    const bell = page.getByRole('button', { name: /^Notifications, \d+ new$/ });
    await bell.waitFor();
    const count = Number(/(\d+) new/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1]);
    assert.ok(count >= 6, `announcement, offer, new doctor and three booking items are new; the bell says ${count}`);
    await page.getByText(count < 10 ? String(count) : '9+', { exact: true }).waitFor();
    await screenshot(page, `inbox-bell-${colorScheme}`);

    await bell.click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    assert.equal((await picture).status(), 200);
    // The home, with its offer banner, stays drawn under the screen.
    const list = page.getByTestId('notifications-screen');
    await list.getByText('বিজ্ঞপ্তি', { exact: true }).waitFor();
    for (const title of ['The clinic moved a token', 'Visit tomorrow', 'Token confirmed', 'New neurologist in Kolkata', 'Monsoon fever check-up at ₹199', 'Clinics open through the Puja days']) {
      await list.getByText(title, { exact: true }).waitFor();
    }
    // Ten days after the backend was seeded, at 11:00 on Wednesday 4 March, in India time.
    await list.getByText('Offer ends Sat 14 Mar, 11:00 AM', { exact: true }).waitFor();
    await list.getByText('Sponsored', { exact: true }).waitFor();
    await list.locator('img[src*="/offer-images/"]').first().waitFor({ state: 'attached' });
    // Ended offers and other districts' offers are not listed.
    assert.equal(await list.getByText('Diabetes week is over').count(), 0);
    assert.equal(await list.getByText('Free eye camp in Howrah').count(), 0);
    // New on arrival stays marked for the visit.
    await page.getByRole('button', { name: /^The clinic moved a token .* New .+/ }).waitFor();
    assert.ok((await page.getByTestId('inbox-new-dot').count()) >= 6);
    await page.waitForTimeout(600);
    await screenshot(page, `inbox-list-${colorScheme}`);

    // Back home, the bell has nothing new; a tap on a booking item leads to the bookings.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByRole('button', { name: /^Token confirmed / }).click();
    await page.waitForURL((url) => url.pathname === '/appointments');
    assert.equal(pathOf(page), '/appointments');
    await context.close();
  }
});

test('a new account starts with nothing new, and sees the error view, then the empty view, on the notifications screen', async () => {
  const person = await newPatient();
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await withDistrict(context);
    // No connection for the inbox from the start: nothing to show, so the offline view with its retry.
    await page.route('**/v1/notifications/mine**', (route) => route.abort('internetdisconnected'));
    await signIn(page, person);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByText('No internet connection').waitFor();
    // The server answers without a list: the empty view.
    await page.unroute('**/v1/notifications/mine**');
    await page.route('**/v1/notifications/mine**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('No notifications yet').waitFor();
    await page.getByText('Booking updates, reminders and offers appear here.').waitFor();
    await page.getByText('এখনও কোনো বিজ্ঞপ্তি নেই').waitFor();
    await page.getByTestId('notifications-screen').getByText('No notifications in a browser').waitFor();
    await screenshot(page, `inbox-empty-${colorScheme}`);
    await context.close();
  }
});
