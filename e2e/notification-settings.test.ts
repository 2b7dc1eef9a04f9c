import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict, type Person } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

type Patient = Person & { token: string };

async function api<T>(route: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1${route}`, init);
  assert.ok(res.ok, `${route} answered ${res.status}: ${await res.clone().text()}`);
  return (await res.json()) as T;
}

/** A fresh patient on the shared backend, so changing their choices disturbs no other test. */
async function newPatient(): Promise<Patient> {
  const person = await newAccount({ name: 'Sohini Basu', emailPrefix: 'notify', mobilePrefix: '8', password: 'Notify@2026' });
  return { ...person, token: await tokenFor(person) };
}

const preferencesOf = (person: Patient) =>
  api<{ offers?: boolean; new_doctors?: boolean }>('/notifications/preferences', {
    headers: { Authorization: `Bearer ${person.token}` },
  });

/** Signs in through the login screen and opens Profile → Notifications. */
async function openSettings(person: Patient, options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  await signIn(page, person);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText(person.name, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.waitForURL((url) => url.pathname === '/notification-settings');
  await page.getByText('Booking confirmations, visit reminders and changes to your bookings always come.', { exact: false }).waitFor();
  return { context, page };
}

// The whole row is the switch: a click on its middle lands on the title, not on the drawn switch.
const switchOf = (page: Page, key: string) => page.getByTestId(`choice-${key}`);

/** Waits until the switch shows `on` and takes taps again. */
async function settled(page: Page, key: string, on: boolean) {
  await page.waitForFunction(
    ({ el, on }) => el?.getAttribute('aria-checked') === String(on) && el.getAttribute('aria-disabled') !== 'true',
    { el: await switchOf(page, key).elementHandle(), on },
  );
}

/** Waits until the switch is enabled (loaded) and answers whether it is on. */
async function loaded(page: Page, key: string): Promise<boolean> {
  const row = switchOf(page, key);
  await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await row.elementHandle());
  return row.isChecked();
}

test('a new account sees the server choices, flips one, and it stays after a reload', async () => {
  const person = await newPatient();
  const { context, page } = await openSettings(person, { colorScheme: 'light' });

  assert.equal(await loaded(page, 'offers'), false);
  assert.equal(await loaded(page, 'new-doctors'), true);
  assert.equal(await loaded(page, 'location'), false);
  assert.equal(await page.getByRole('switch', { name: /^Health tips and offers/ }).isChecked(), false);
  await page.getByText('Use my approximate location').waitFor();
  // A browser has no phone settings to open: the screen says where messages arrive instead.
  await page.getByTestId('notification-settings-absent').getByText('A browser does not ring for Vaidora.', { exact: false }).waitFor();
  await screenshot(page, 'notification-settings-light');

  const saved = page.waitForResponse((r) => r.url().includes('/notifications/preferences') && r.request().method() === 'PUT');
  await switchOf(page, 'offers').click();
  assert.ok((await saved).ok());
  assert.equal(await switchOf(page, 'offers').isChecked(), true);
  const onServer = await preferencesOf(person);
  assert.equal(onServer.offers, true);
  assert.notEqual(onServer.new_doctors, false);

  await page.reload();
  await page.getByText('Health tips and offers').waitFor();
  assert.equal(await loaded(page, 'offers'), true);
  assert.equal(await loaded(page, 'new-doctors'), true);
  await context.close();
});

test('location sharing turns on with the position allowed and is still on after a reload', async () => {
  const person = await newPatient();
  const { context, page } = await openSettings(person, {
    colorScheme: 'dark',
    geolocation: { latitude: 22.5726, longitude: 88.3639 },
    permissions: ['geolocation'],
  });

  assert.equal(await loaded(page, 'location'), false);
  await switchOf(page, 'location').click();
  await settled(page, 'location', true);
  assert.equal(await page.getByText('Vaidora could not get your location.', { exact: false }).count(), 0);
  await screenshot(page, 'notification-settings-dark');

  await page.reload();
  await page.getByText('Use my approximate location').waitFor();
  assert.equal(await loaded(page, 'location'), true);

  // And off again: stored as off, so it stays off.
  await switchOf(page, 'location').click();
  await settled(page, 'location', false);
  await page.reload();
  await page.getByText('Use my approximate location').waitFor();
  assert.equal(await loaded(page, 'offers'), false);
  assert.equal(await switchOf(page, 'location').isChecked(), false);
  await context.close();
});
