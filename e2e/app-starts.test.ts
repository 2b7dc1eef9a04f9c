import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

test('a fresh start fetches the configuration with the app version and caches it', async () => {
  const { context, page } = await newPhone(browser());
  const configRequest = page.waitForRequest((r) => r.url().endsWith('/api/v1/config'));
  await page.goto('/');
  const request = await configRequest;
  assert.match(request.headers()['x-app-version'] ?? '', /^\d+\.\d+\.\d+$/);

  await page.waitForFunction(() => localStorage.getItem('remote_config') !== null);
  const cached = JSON.parse((await page.evaluate(() => localStorage.getItem('remote_config'))) ?? '{}');
  assert.equal(typeof cached['general.helpline'], 'string');
  await screenshot(page, 'app-starts');
  await context.close();
});
