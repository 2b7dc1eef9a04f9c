import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict, type Person } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';
let ananyaShop = '';

before(async () => {
  ananyaShop = ((await (await fetch(`${baseUrl}/api/v1/doctors/${ANANYA}`)).json()) as { shop_id: string }).shop_id;
});

const pathname = (page: Page) => new URL(page.url()).pathname;

async function signedInPhone(person: Person, options: Parameters<typeof newPhone>[1] = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  await signIn(page, person);
  return { context, page };
}

test('an unknown address shows the app\'s own not-found page, behind the guard, with a way home', async () => {
  const person = await newAccount({ emailPrefix: 'wayback' });
  // A guest is asked to sign in first, as on any other page that is not a guest's.
  const guest = await newPhone(browser());
  await withDistrict(guest.context);
  await guest.page.goto('/foo');
  await guest.page.waitForURL((url) => url.pathname === '/login');
  await guest.context.close();

  for (const colorScheme of ['light', 'dark'] as const) {
    const { context, page } = await signedInPhone(person, { colorScheme });
    for (const address of ['/foo', '/_sitemap']) {
      await page.goto(address);
      await page.getByTestId('not-found').getByText('Page not found').waitFor();
      // The splash and gates ran as for any page, and no list of routes is there.
      await page.getByTestId('splash-lifted').waitFor({ state: 'attached' });
      for (const text of ['Unmatched Route', 'Sitemap', 'showroom']) assert.equal(await page.getByText(text).count(), 0, text);
    }
    await page.goto('/foo');
    await page.getByTestId('not-found').waitFor();
    await screenshot(page, `not-found-${colorScheme}`);
    await page.getByRole('button', { name: 'Go to home' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText(/^GOOD MORNING$/).waitFor();
    await context.close();
  }
});

test('back on a page opened by a link or a reload goes to its natural parent', async () => {
  const person = await newAccount({ emailPrefix: 'wayback' });
  const { context, page } = await signedInPhone(person);

  await page.goto(`/booking/${ANANYA}?shop_id=${ananyaShop}`);
  await page.getByText('1 · PICK A DAY').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === `/doctor/${ANANYA}`);
  await page.getByRole('heading', { name: 'Dr. Ananya Sen' }).waitFor();
  assert.equal(new URL(page.url()).searchParams.get('shop_id'), ananyaShop);

  for (const button of ['Back', 'Keep my account']) {
    await page.goto('/delete-account');
    await page.getByTestId('delete-submit').waitFor();
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
  }

  // A doctor opened by a link goes home.
  await page.goto(`/doctor/${ANANYA}`);
  await page.getByRole('heading', { name: 'Dr. Ananya Sen' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});

test('"View my bookings" after booking from the home road opens the upcoming bookings, with the road gone', async () => {
  const person = await newAccount({ emailPrefix: 'wayback' });
  const { context, page } = await signedInPhone(person);
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));

  await page.getByTestId('specialty-grid').getByRole('button', { name: /^Fever & general, / }).click();
  await page.getByTestId('doctor-card').filter({ hasText: 'Ananya Sen' }).first().click();
  await page.waitForURL((url) => url.pathname === `/doctor/${ANANYA}`);
  await page.getByTestId('doctor-book').click();
  await page.waitForURL((url) => url.pathname === `/booking/${ANANYA}`);
  await page.getByTestId(`day-chip-${day(1)}`).click();
  await page.getByTestId('patient-age').fill('34');
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByText('Booking confirmed').waitFor();

  await page.getByRole('button', { name: 'View my bookings' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByTestId('bookings-upcoming').getByText('Dr. Ananya Sen').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'view-my-bookings');
  await page.getByRole('tab', { name: 'Bookings', selected: true }).waitFor();
  // What is drawn in the middle of the screen is the bookings list, not another tab's page.
  const onTop = await page.evaluate(() => {
    const el = document.elementFromPoint(200, 400);
    return !!el?.closest('[data-testid="bookings-body"]');
  });
  assert.ok(onTop, 'the bookings list is what shows');

  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(!['/booking-confirmed', `/booking/${ANANYA}`].includes(pathname(page)), `back led to ${pathname(page)}`);

  // The home and the confirmation ask for no back button the browser does not have.
  assert.deepEqual(messages.filter((m) => m.includes('BackHandler')), []);
  await context.close();
});

/** From home through a specialty's list and the doctor's profile to a booked token of tomorrow. */
async function bookFromHome(page: Page) {
  await page.getByTestId('specialty-grid').getByRole('button', { name: /^Fever & general, / }).click();
  await page.getByTestId('doctor-card').filter({ hasText: 'Ananya Sen' }).first().click();
  await page.waitForURL((url) => url.pathname === `/doctor/${ANANYA}`);
  await page.getByTestId('doctor-book').click();
  await page.waitForURL((url) => url.pathname === `/booking/${ANANYA}`);
  await page.getByTestId(`day-chip-${day(1)}`).click();
  await page.getByTestId('patient-age').fill('34');
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('booking-submit').click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  await page.getByText('Booking confirmed').waitFor();
}

test('the browser\'s Back on "Booking confirmed" opens the bookings list, and never the finished booking form', async () => {
  const person = await newAccount({ emailPrefix: 'wayback' });
  const { context, page } = await signedInPhone(person);
  await bookFromHome(page);
  // The page's own entry in the history is written after it appears.
  await page.waitForTimeout(300);

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByTestId('bookings-upcoming').getByText('Dr. Ananya Sen').first().waitFor();
  await page.getByRole('tab', { name: 'Bookings', selected: true }).waitFor();
  assert.equal(await page.getByText('Booking confirmed').count(), 0);

  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(!['/booking-confirmed', `/booking/${ANANYA}`, `/doctor/${ANANYA}`].includes(pathname(page)), `back led to ${pathname(page)}`);
  assert.equal(await page.getByTestId('booking-submit').count(), 0, 'no booking form to book again from');
  await context.close();
});

test('the browser\'s Back on a specialty\'s doctor list returns to the home view, as the phone\'s back does', async () => {
  const person = await newAccount({ emailPrefix: 'wayback' });
  const { context, page } = await signedInPhone(person);
  const grid = page.getByTestId('specialty-grid');
  const list = page.getByTestId('doctor-list-back');
  const marked = () => page.evaluate(() => 'vaidoraBack' in ((history.state as object | null) ?? {}));

  await grid.getByRole('button', { name: /^Fever & general, / }).click();
  await list.waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  await grid.waitFor();
  await list.waitFor({ state: 'detached' });
  assert.equal(pathname(page), '/');

  // Through a doctor's profile and back, the list is still there, and Back still closes it.
  await grid.getByRole('button', { name: /^Fever & general, / }).click();
  await page.getByTestId('doctor-card').filter({ hasText: 'Ananya Sen' }).first().click();
  await page.waitForURL((url) => url.pathname === `/doctor/${ANANYA}`);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await list.waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  await grid.waitFor();
  await list.waitFor({ state: 'detached' });
  assert.equal(pathname(page), '/');

  // Closed by its own back button, the list leaves no entry behind for a Back that would do nothing.
  await grid.getByRole('button', { name: /^Fever & general, / }).click();
  await list.waitFor();
  await page.waitForTimeout(300);
  assert.equal(await marked(), true);
  await list.click();
  await grid.waitFor();
  await page.waitForTimeout(300);
  assert.equal(await marked(), false);
  await context.close();
});
