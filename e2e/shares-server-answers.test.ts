import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { newAccount, signedInAs } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

const BRAIN = 'Brain & nerves, স্নায়ু রোগ. Headache, fits, numbness';
const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';

const inKolkata = { geolocation: { latitude: 22.5726, longitude: 88.3639 }, permissions: ['geolocation'] };

async function signedInPhone() {
  const person = await newAccount({ name: 'Tania Roy', emailPrefix: 'cache', mobilePrefix: '7' });
  const { context, page } = await newPhone(browser(), inKolkata);
  await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  await signedInAs(context, person);
  return { person, context, page };
}

/** The app's own GET requests whose path and query match. */
function counter(page: Page) {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'GET' && r.url().includes('/api/v1/')) seen.push(new URL(r.url()));
  });
  return (match: (url: URL) => boolean) => seen.filter(match).length;
}

/** Marks on the page whether an element with the test id was ever drawn. */
async function watchFor(page: Page, testId: string) {
  await page.evaluate((id) => {
    const w = window as unknown as Record<string, boolean>;
    w[`saw-${id}`] = false;
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) w[`saw-${id}`] = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
  return () => page.evaluate((id) => (window as unknown as Record<string, boolean>)[`saw-${id}`], testId);
}

test('a doctor opened twice from the list is fetched once, and the booking screen draws it at once while it asks for the tokens left', async () => {
  const { context, page } = await signedInPhone();
  const count = counter(page);
  await page.goto('/');
  await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
  await page.getByRole('button', { name: BRAIN }).click();
  const card = page.getByTestId('doctor-card').first();
  await card.waitFor();
  const name = (await card.innerText()).split('\n')[0];

  const doctorCalls = () => count((u) => /\/api\/v1\/doctors\/[^/]+$/.test(u.pathname));
  const searchCalls = () => count((u) => u.pathname.endsWith('/api/v1/doctors') && u.searchParams.has('search'));
  const countCalls = () => count((u) => u.pathname.endsWith('/booking-counts'));

  await card.click();
  await page.getByTestId('doctor-profile').waitFor();
  await page.getByRole('heading', { name }).waitFor();
  assert.equal(doctorCalls(), 1);
  assert.equal(searchCalls(), 1);

  await page.goBack();
  await page.getByTestId('doctor-card').first().waitFor();
  const sawProfileSkeleton = await watchFor(page, 'doctor-loading');
  await page.getByTestId('doctor-card').first().click();
  await page.getByRole('heading', { name }).waitFor();
  assert.equal(await sawProfileSkeleton(), false, 'the profile fetched moments ago shows at once');
  assert.equal(doctorCalls(), 1, 'the doctor is not fetched again within 30 seconds');
  assert.equal(searchCalls(), 1, "nor the search for the doctor's clinics");

  const countsBefore = countCalls();
  const sawBookingSkeleton = await watchFor(page, 'booking-loading');
  // The counts answer is held a moment, so the screen is seen drawn before it comes.
  let releaseCounts!: () => void;
  const countsHeld = new Promise<void>((r) => (releaseCounts = r));
  await page.route('**/api/v1/booking-counts*', async (route: Route) => {
    await countsHeld;
    await route.fallback();
  });
  await page.getByTestId('doctor-book').click();
  await page.getByText('1 · PICK A DAY').waitFor();
  assert.equal(await sawBookingSkeleton(), false, 'the booking screen draws the doctor without the skeleton');
  assert.equal(doctorCalls(), 1, 'the booking screen takes the doctor from the cache');
  await screenshot(page, 'shares-server-answers-booking');
  releaseCounts();
  for (let i = 0; i < 50 && countCalls() === countsBefore; i++) await page.waitForTimeout(100);
  assert.equal(countCalls(), countsBefore + 1, 'the tokens left are asked for again');
  await context.close();
});

test('an older answer held back never replaces a newer one, in search and in the bookings list', async () => {
  const { person, context, page } = await signedInPhone();

  // Search: the answer to "Sen" comes after the answer to "Bose".
  let releaseSen!: () => void;
  const senHeld = new Promise<void>((r) => (releaseSen = r));
  let senAnswered = false;
  await page.route('**/api/v1/doctors?*', async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get('search') === 'Sen') {
      await senHeld;
      senAnswered = true;
    }
    await route.fallback();
  });
  await page.goto('/search');
  await page.getByText('SEARCH BY PROBLEM').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  const field = page.getByPlaceholder('Doctor name or problem');
  await field.fill('Sen');
  await page.waitForTimeout(200);
  await field.fill('Bose');
  await page.getByTestId('doctor-result').filter({ hasText: 'Bose' }).first().waitFor();
  releaseSen();
  for (let i = 0; i < 50 && !senAnswered; i++) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('doctor-result').filter({ hasText: 'Sen' }).count(), 0, 'the late answer for "Sen" does not show');
  await page.getByTestId('doctor-result').filter({ hasText: 'Bose' }).first().waitFor();

  await context.close();
});

test('the bookings asked for at start-up, answering late from before a booking made meanwhile, never replace the list read after it', async () => {
  const { context, page } = await signedInPhone();
  let releaseOlder!: () => void;
  const olderHeld = new Promise<void>((r) => (releaseOlder = r));
  let gets = 0;
  let olderAnswered = false;
  await page.route('**/api/v1/appointments', async (route: Route) => {
    if (route.request().method() !== 'GET' || ++gets > 1) return route.fallback();
    // The account has no bookings yet: this is the list as it stood before the booking below.
    await olderHeld;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    olderAnswered = true;
  });
  const doctor = await (await fetch(`${baseUrl}/api/v1/doctors/${ANANYA}`)).json();
  await page.goto(`/booking/${ANANYA}?shop_id=${doctor.shop_id}`);
  await page.getByText('1 · PICK A DAY').waitFor();
  await page.getByTestId(`day-chip-${day(1)}`).click();
  await page.getByTestId('patient-age').fill('30');
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('booking-submit').click();
  await page.getByTestId('booking-confirmed').waitFor();
  // The reload after the booking has answered with it; then the start-up's answer comes.
  for (let i = 0; i < 50 && gets < 2; i++) await page.waitForTimeout(100);
  assert.ok(gets >= 2, 'the booking reloads the list');
  releaseOlder();
  for (let i = 0; i < 50 && !olderAnswered; i++) await page.waitForTimeout(100);
  await page.getByTestId('confirmed-bookings').click();
  await page.getByRole('tab', { name: /^Upcoming · 1$/ }).waitFor();
  await page.getByText('Dr. Ananya Sen').first().waitFor();
  await screenshot(page, 'shares-server-answers-bookings');
  await context.close();
});
