import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

const DEMO = { email: 'demo@vaidora.in', password: 'Demo@1234' };

const withDistrict = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1${path}`, init);
  const body = await res.json();
  assert.ok(res.ok, `${path}: ${res.status} ${JSON.stringify(body)}`);
  return body as T;
}

const tokenOf = async (email: string, password: string) =>
  (
    await api<{ access_token: string }>('/auth/login/access-token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`,
    })
  ).access_token;

const userIdOf = async (email: string, password: string) =>
  (await api<{ id: string }>('/auth/me', { headers: { Authorization: `Bearer ${await tokenOf(email, password)}` } })).id;

/** A fresh patient account on the shared backend, made through the API. */
async function newAccount() {
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  const person = { email: `inbox.${n}@example.in`, mobile: `6${n}`, password: 'Inbox@2026' };
  await api('/auth/signup', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      full_name: 'Rituparna Ghosh',
      email: person.email,
      mobile: person.mobile,
      password: person.password,
      confirm_password: person.password,
      role: 'patient',
      accept_terms: true,
      accept_privacy: true,
      marketing_opt_in: false,
      consent_version: '2026-10',
    }),
  });
  return person;
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/');
}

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
      [`VaidoraPatient:qc_notifications_seen_${demoId}`, new Date(Date.now() - 96 * 3600_000).toISOString()],
    );
    await signIn(page, DEMO.email, DEMO.password);

    const bell = page.getByRole('button', { name: /^Notifications, \d+ new$/ });
    await bell.waitFor();
    const count = Number(/(\d+) new/.exec((await bell.getAttribute('aria-label')) ?? '')?.[1]);
    assert.ok(count >= 6, `announcement, offer, new doctor and three booking items are new; the bell says ${count}`);
    await page.getByText(count < 10 ? String(count) : '9+', { exact: true }).waitFor();
    await screenshot(page, `inbox-bell-${colorScheme}`);

    const picture = page.waitForResponse((r) => r.url().includes('/v1/public/offer-images/vdOffer-MonsoonCheckup.png'));
    await bell.click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    assert.equal((await picture).status(), 200);
    await page.getByText('বিজ্ঞপ্তি', { exact: true }).waitFor();
    for (const title of ['The clinic moved a token', 'Visit tomorrow', 'Token confirmed', 'New neurologist in Kolkata', 'Monsoon fever check-up at ₹199', 'Clinics open through the Puja days']) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    await page.getByText(/^Offer ends /).waitFor();
    await page.getByText('Sponsored', { exact: true }).waitFor();
    await page.getByLabel('Offer picture').first().waitFor();
    // Ended offers and other districts' offers are not listed.
    assert.equal(await page.getByText('Diabetes week is over').count(), 0);
    assert.equal(await page.getByText('Free eye camp in Howrah').count(), 0);
    // New on arrival stays marked for the visit.
    await page.getByRole('button', { name: /^New\. The clinic moved a token\. / }).waitFor();
    assert.ok((await page.getByTestId('inbox-new-dot').count()) >= 6);
    await page.waitForTimeout(600);
    await screenshot(page, `inbox-list-${colorScheme}`);

    // Back home, the bell has nothing new; a tap on a booking item leads to the bookings.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByRole('button', { name: /^Token confirmed\. / }).click();
    await page.waitForURL((url) => url.pathname === '/appointments');
    assert.equal(pathOf(page), '/appointments');
    await context.close();
  }
});

test('a new account starts with nothing new, and sees the error view, then the empty view, on the notifications screen', async () => {
  const person = await newAccount();
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await newPhone(browser(), { colorScheme });
    await withDistrict(context);
    // No connection for the inbox from the start: nothing to show, so the offline view with its retry.
    await page.route('**/v1/notifications/mine**', (route) => route.abort('internetdisconnected'));
    await signIn(page, person.email, person.password);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByText('No internet connection').waitFor();
    // The server answers without a list: the empty view.
    await page.unroute('**/v1/notifications/mine**');
    await page.route('**/v1/notifications/mine**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('No notifications yet').waitFor();
    await page.getByText('Booking updates, reminders and offers appear here.').waitFor();
    await page.getByText('এখনও কোনো বিজ্ঞপ্তি নেই').waitFor();
    await page.getByText('Not getting notifications?').waitFor();
    await screenshot(page, `inbox-empty-${colorScheme}`);
    await context.close();
  }
});
