/*
 * Books a token with a doctor who asks for an advance, from the booking form through the test
 * payment to the list of bookings. The payment is made to fail once and then succeeds, so the flow
 * also proves that a patient can retry on the same page. The page is driven in the browser, while
 * the API supplies the clinic id beforehand and the stored booking afterwards. The account must be
 * new, because the test counts its bookings.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, tokenFor, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

// Debashis Roy, cardiologist: fee 900, advance 200, full refund on cancelling.
const DOCTOR = 'b4936c5d-529f-4fe0-89cb-1a226ac23f72';

async function api(path: string, init: RequestInit & { token?: string } = {}) {
  // Copies the headers so that adding the token does not alter the caller's object. The cast
  // expects a plain object; a `Headers` instance would spread to nothing and its entries would be
  // lost.
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  // `headers` has to follow the spread, or `init.headers` would replace the set that holds the
  // token.
  const res = await fetch(`${baseUrl}/api/v1${path}`, { ...init, headers });
  // The body is read once as text and serves both the failure message and the parsing. An empty
  // body therefore fails in `JSON.parse`, even with a good status.
  const text = await res.text();
  assert.ok(res.ok, `${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/** Both themes of the page as it is now; the app follows the system's scheme. */
async function shots(page: Page, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    // Switching the scheme does not reload the page, so ticks, messages and filled fields are the
    // same in both pictures.
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(500);
    await screenshot(page, `${name}-${colorScheme}`);
  }
  // Leaves the page in light, which the later single picture of the failed payment relies on for
  // its name.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('a new patient pays the test advance for themself and finds the token in My bookings', async () => {
  // A fresh patient: this errand books a token, which must not touch anyone else's bookings.
  const person = await newAccount({ name: 'Sohini Pal', emailPrefix: 'advance', mobilePrefix: '7', password: 'Advance@2026' });
  const doctor = (await api(`/doctors/${DOCTOR}`)) as { shop_id: string };

  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);

  await page.goto(`/booking/${DOCTOR}?shop_id=${doctor.shop_id}`);
  await page.getByTestId('booking-submit').waitFor();
  // "Myself" fills the account's name and mobile.
  await page.getByTestId('person-myself').click();
  // The fields are filled by the app after the tap. Waiting for the name keeps the form from being
  // submitted before the patient's details are in.
  await page.waitForFunction(() => (document.querySelector('[data-testid="patient-name"]') as HTMLInputElement | null)?.value === 'Sohini Pal');
  await page.getByTestId('patient-age').fill('34');
  await page.getByTestId('gender-Female').click();
  await page.getByTestId('booking-submit').click();

  await page.waitForURL((url) => url.pathname === '/test-payment');
  const payment = page.getByTestId('test-payment');
  await payment.getByText('Pay advance').waitFor();
  await page.getByText('TEST PAYMENT · no money is charged. This is a demo of advance booking.').waitFor();
  await payment.getByText('Dr. Debashis Roy', { exact: true }).waitFor();
  await payment.getByText('Alipore Specialist Centre', { exact: true }).waitFor();
  // The amounts must add up: 200 now and 700 at the clinic make the fee of 900. With no credit on
  // a new account, the amount to pay now equals the whole advance.
  assert.match(await page.getByTestId('row-advance').innerText(), /₹200/);
  assert.match(await page.getByTestId('row-pay-now').innerText(), /₹200/);
  assert.match(await page.getByTestId('row-clinic').innerText(), /₹700/);
  assert.equal(await page.getByTestId('row-credit').count(), 0);
  const pay = page.getByRole('button', { name: 'Pay ₹200 (test) and book' });
  // Paying stays blocked until the policy box below is ticked. The later click on this same
  // locator waits for the button to be enabled.
  assert.equal(await pay.isDisabled(), true);

  await page.getByTestId('policy-check').click();
  await shots(page, 'pays-advance-payment');

  // A failed test payment keeps the patient here with the server's message.
  await page.getByRole('button', { name: 'Try a failed payment (test)' }).click();
  await payment.getByText('The test payment did not go through. No money was taken. Please try again.').waitFor();
  assert.equal(new URL(page.url()).pathname, '/test-payment');
  await screenshot(page, 'pays-advance-payment-failed-light');

  // No second tick of the policy is needed: the failed attempt must leave the page ready to pay
  // again.
  await pay.click();
  await page.waitForURL((url) => url.pathname === '/booking-confirmed');
  const confirmed = page.getByTestId('booking-confirmed');
  await confirmed.getByText('Booking confirmed').waitFor();

  const token = await tokenFor(person);
  const bookings = (await api('/appointments', { token })) as Array<{ token_number: number; doctor_id: string }>;
  // Exactly one booking means that the failed payment stored nothing and the successful one was
  // not stored twice.
  assert.equal(bookings.length, 1);
  assert.equal(bookings[0].doctor_id, DOCTOR);
  // The page shows at least two digits: 7 becomes "07", 12 stays "12" and 123 stays "123".
  const shown = String(bookings[0].token_number).padStart(2, '0');
  await confirmed.getByLabel(`Token number ${shown}`).waitFor();
  await confirmed.getByText('Dr. Debashis Roy · Alipore Specialist Centre', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await shots(page, 'pays-advance-confirmed');

  await page.getByRole('button', { name: 'View my bookings' }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByText('My bookings').waitFor();
  await page.getByTestId('bookings-upcoming').getByText('Dr. Debashis Roy').first().waitFor();

  // The finished booking and payment are not behind the list.
  await page.goBack();
  // Which page comes next is left open, so there is no address to wait for; a fixed pause gives
  // the navigation time before the check.
  await page.waitForTimeout(500);
  assert.ok(!['/booking-confirmed', '/test-payment'].includes(new URL(page.url()).pathname) && !new URL(page.url()).pathname.startsWith('/booking/'));
  await context.close();
});
