import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

const ANANYA = { id: '6ed62a13-7a65-4561-b98b-792c51f4e456', shop: '8b77ce0e-53e2-4b98-acb5-cb16342e3f0b' };
const BOSE_PARK_STREET = '22050524-9b49-4cb3-ae12-8adf1485c500';
const ADVANCE_REFUND = 'b4936c5d-529f-4fe0-89cb-1a226ac23f72';

async function openPhone(options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  return { context, page };
}

async function openProfile(page: Page, id: string, shopId?: string) {
  await page.goto(shopId ? `/doctor/${id}?shop_id=${shopId}` : `/doctor/${id}`);
  await page.getByTestId('doctor-bottom-bar').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
}

test('a guest sees the doctor, the fee and the clinic; the dates sheet offers the open days; booking asks to sign in', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await openPhone({ colorScheme });
    await openProfile(page, ANANYA.id, ANANYA.shop);
    await page.getByRole('heading', { name: 'Dr. Ananya Sen' }).waitFor();
    await page.getByText('Fee at clinic').waitFor();
    const bar = await page.getByTestId('doctor-bottom-bar').innerText();
    assert.match(bar, /₹\d+/);
    await page.getByText('Park Street Health Point').waitFor();
    // Today's sitting is running.
    await page.getByText('Next: Today · 10 AM – 1 PM').waitFor();
    for (const caption of ['Experience', 'Degree', 'Gender']) await page.getByText(caption, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Directions' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `opens-doctor-profile-${colorScheme}`);

    await page.getByRole('button', { name: 'All dates' }).first().click();
    const sheet = page.getByTestId('dates-sheet');
    await sheet.getByText('Available dates').waitFor();
    await sheet.getByText('Dr. Ananya Sen · Park Street Health Point').waitFor();
    const action = page.getByTestId('dates-sheet-action');
    assert.equal(await action.innerText(), 'Pick a date');
    assert.equal(await action.getAttribute('aria-disabled'), 'true');

    const disabled: string[] = [];
    for (let n = 0; n < 14; n++) {
      const chip = page.getByTestId(`sheet-day-${day(n)}`);
      if ((await chip.getAttribute('aria-disabled')) === 'true') disabled.push(day(n));
    }
    assert.deepEqual(disabled, ['2026-03-07'], 'every day is open but the away day');
    assert.equal(await page.getByTestId('sheet-day-2026-03-18').count(), 0);
    assert.match(await page.getByTestId('sheet-day-2026-03-04').innerText(), /^Today\s+4$/);

    await page.getByTestId(`sheet-day-${day(1)}`).click();
    assert.equal(await action.innerText(), 'Book for Tomorrow');
    await page.waitForTimeout(300);
    await screenshot(page, `opens-doctor-dates-${colorScheme}`);

    if (colorScheme === 'light') {
      // A picked day still asks a guest to sign in.
      await action.click();
      await page.getByTestId('guest-sheet').getByText('Sign in to book').waitFor();
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByTestId('guest-sheet').waitFor({ state: 'hidden' });
    } else {
      // A tap outside the sheet dismisses it and books nothing.
      await page.mouse.click(200, 120);
      await sheet.waitFor({ state: 'hidden' });
    }
    await page.getByTestId('doctor-book').click();
    await page.getByTestId('guest-sheet').getByText('Sign in to book').waitFor();
    assert.equal(new URL(page.url()).pathname, `/doctor/${ANANYA.id}`);
    await context.close();
  }
});

test('a doctor at several clinics lists the clinics of the district and moves the selection', async () => {
  const { context, page } = await openPhone();
  await openProfile(page, BOSE_PARK_STREET);
  await page.getByText('Choose a clinic').waitFor();
  const names = await page.getByTestId(/^clinic-card/).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert.ok(names.length >= 2, `clinics: ${names.join(', ')}`);
  assert.ok(names.includes('Park Street Health Point'));
  assert.ok(names.some((n) => n?.startsWith('Jadavpur')), `clinics: ${names.join(', ')}`);

  const other = page.getByTestId('clinic-card').first();
  const otherName = await other.getAttribute('aria-label');
  await other.click();
  assert.equal(await page.getByTestId('clinic-card-selected').getAttribute('aria-label'), otherName);
  await screenshot(page, 'opens-doctor-clinics');
  await context.close();
});

test('the advance doctor shows the fee, the advance and its policy', async () => {
  const { context, page } = await openPhone();
  await openProfile(page, ADVANCE_REFUND);
  const bar = await page.getByTestId('doctor-bottom-bar').innerText();
  assert.match(bar, /₹900/);
  assert.match(bar, /Advance ₹200 to book/);
  await page.getByText('Cancel any time before your visit and the advance is refunded in full.', { exact: false }).waitFor();
  await screenshot(page, 'opens-doctor-advance');
  await context.close();
});

test('a signed-in patient tapping book lands on the booking screen of that clinic', async () => {
  const { context, page } = await openPhone();
  await page.goto('/login');
  await page.getByTestId('login-email').fill('demo@vaidora.in');
  await page.getByTestId('login-password').fill('Demo@1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname !== '/login');

  await openProfile(page, ANANYA.id, ANANYA.shop);
  await page.getByTestId('doctor-book').click();
  await page.waitForURL((url) => url.pathname.startsWith('/booking/'));
  const url = new URL(page.url());
  assert.equal(url.pathname, `/booking/${ANANYA.id}`);
  assert.equal(url.searchParams.get('shop_id'), ANANYA.shop);
  assert.equal(url.searchParams.get('date'), null);

  await openProfile(page, ANANYA.id, ANANYA.shop);
  await page.getByRole('button', { name: 'All dates' }).first().click();
  await page.getByTestId(`sheet-day-${day(2)}`).click();
  await page.getByTestId('dates-sheet-action').click();
  await page.waitForURL((u) => u.pathname.startsWith('/booking/'));
  assert.equal(new URL(page.url()).searchParams.get('date'), day(2));
  await context.close();
});

test('a doctor card of the home list opens the profile', async () => {
  const { context, page } = await openPhone();
  await page.goto('/');
  await page.getByTestId('specialty-grid').waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Fever & general, জ্বর ও সাধারণ. Fever, body ache, first check-up' }).click();
  const card = page.getByTestId('doctor-card').first();
  await card.waitFor();
  await page.waitForTimeout(400);
  const name = await card.getByText(/^Dr\. /).first().innerText();
  await card.click();
  await page.waitForURL((url) => url.pathname.startsWith('/doctor/'));
  await page.getByRole('heading', { name }).waitFor();
  await context.close();
});
