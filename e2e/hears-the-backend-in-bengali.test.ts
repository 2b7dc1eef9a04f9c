import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { day } from './support/test-clock';

const browser = useBrowser();

const ANANYA = '6ed62a13-7a65-4561-b98b-792c51f4e456';
const PASSED_DAY = 'এই দিনটি পেরিয়ে গেছে। অন্য একটি দিন বেছে নিন।';
const WIDTHS = [412, 320] as const;
const SCHEMES = ['light', 'dark'] as const;

let shopId = '';
before(async () => {
  shopId = ((await (await fetch(`${baseUrl}/api/v1/doctors/${ANANYA}`)).json()) as { shop_id: string }).shop_id;
});

async function bengaliPhone(width: number, colorScheme: 'light' | 'dark') {
  return newPhone(browser(), { locale: 'bn-IN', viewport: { width, height: 860 }, colorScheme });
}

/** Lets the booking through to the real backend with a day that has passed, so the backend itself refuses it. */
async function sendBookingsForYesterday(page: Page): Promise<{ languages: string[] }> {
  const seen = { languages: [] as string[] };
  await page.route('**/api/v1/appointments', async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    seen.languages.push((await request.allHeaders())['accept-language'] ?? '');
    const body = { ...(request.postDataJSON() as Record<string, unknown>), appointment_date: day(-1) };
    await route.continue({ postData: JSON.stringify(body) });
  });
  return seen;
}

test("a booking the backend refuses shows the backend's own Bengali message", async () => {
  const person = await newAccount({ name: 'Riya Das', emailPrefix: 'bengali', mobilePrefix: '7' });
  for (const width of WIDTHS) {
    for (const colorScheme of SCHEMES) {
      const { context, page } = await bengaliPhone(width, colorScheme);
      await withDistrict(context);
      await signIn(page, person);
      const seen = await sendBookingsForYesterday(page);
      await page.goto(`/booking/${ANANYA}?shop_id=${shopId}&date=${day(1)}`);
      await page.getByTestId('patient-age').fill('34');
      await page.getByTestId('gender-Female').click();
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/appointments') && r.request().method() === 'POST');
      await page.getByTestId('booking-submit').click();
      const refused = await answer;
      assert.equal(refused.status(), 400);
      assert.equal(((await refused.json()) as { detail: string }).detail, PASSED_DAY);
      assert.deepEqual(seen.languages, ['bn']);
      await page.getByTestId('snackbar').getByText(PASSED_DAY).waitFor();
      assert.equal(new URL(page.url()).pathname, `/booking/${ANANYA}`, 'the refused booking stays on its screen');
      await screenshot(page, `bengali-refusal-${width}-${colorScheme}`);
      await context.close();
    }
  }
});

test('the maintenance cover, in Bengali, with the built-in message', async () => {
  for (const width of WIDTHS) {
    for (const colorScheme of SCHEMES) {
      const { context, page } = await bengaliPhone(width, colorScheme);
      await withDistrict(context);
      await page.route('**/api/v1/config', async (route) => {
        const real = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...real, 'maintenance.patient_app': true } });
      });
      await page.goto('/');
      await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
      // A return to the app refreshes the configuration, which now asks for maintenance.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await page.getByText('আমরা একটু পরেই ফিরছি').waitFor();
      await page.getByText('Vaidora-য় রক্ষণাবেক্ষণের কাজ চলছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।').waitFor();
      await page.getByTestId('maintenance-retry').getByText('আবার চেষ্টা করুন').waitFor();
      const cover = await page.getByTestId('maintenance').innerText();
      // Nothing English is left but the brand, the helpline's digits and Latin punctuation.
      assert.deepEqual(cover.match(/[A-Za-z]{2,}/g)?.filter((w) => w !== 'Vaidora') ?? [], [], cover);
      await screenshot(page, `bengali-maintenance-${width}-${colorScheme}`);
      await context.close();
    }
  }
});
