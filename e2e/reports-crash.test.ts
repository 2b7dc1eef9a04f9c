/*
 * Throws an error inside the running page and follows it to the backend: first the outgoing
 * request, then the stored row, read straight from the SQLite file. The probe text carries the
 * current time, so rows of earlier runs do not match.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

interface StoredError {
  app: string;
  version: string;
  os: string;
  install_id: string;
  error_type: string;
  message: string;
  stack: string;
  screen: string;
  fatal: number;
}

/** The backend has no read of the reports it keeps, so the test looks into its database. */
async function storedErrors(message: string): Promise<StoredError[]> {
  const dataDir = process.env.E2E_DATA_DIR;
  assert.ok(dataDir, 'E2E_DATA_DIR is not set');
  // Read-only, and with fileMustExist a wrong path throws instead of creating an empty database.
  const db = new Database(path.join(dataDir, 'vaidora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    for (let i = 0; i < 50; i++) {
      const rows = db.prepare('SELECT * FROM app_errors WHERE message = ?').all(message) as StoredError[];
      if (rows.length > 0) return rows;
      await new Promise((r) => setTimeout(r, 100));
    }
    // After about five seconds without a row the caller gets an empty list, and its count check
    // fails.
    return [];
  } finally {
    db.close();
  }
}

test('an uncaught error in the app reaches the backend once, with the screen it happened on', async () => {
  const { context, page } = await newPhone(browser());
  await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  await page.goto('/login');
  await screenshot(page, 'crash-before');

  const text = `e2e crash probe ${Date.now()}`;
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/app-errors'));
  // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
  // evaluate in the test instead.
  await page.evaluate((m) => setTimeout(() => { throw new Error(m); }), text);
  const request = await sent;
  const headers = request.headers();
  assert.equal(headers['content-type'], 'application/json');
  assert.equal(headers.authorization, undefined);
  assert.equal(headers['x-app-version'], undefined);

  // The same error again at once is not sent a second time.
  await page.evaluate((m) => setTimeout(() => { throw new Error(m); }), text);
  // storedErrors returns as soon as one row exists, so a duplicate needs this time to arrive
  // before the count.
  await page.waitForTimeout(500);

  const rows = await storedErrors(`Error: ${text}`);
  assert.equal(rows.length, 1);
  const [row] = rows;
  const installId = await page.evaluate(() => localStorage.getItem('Vaidora_patient:crash_install_id'));
  assert.match(installId ?? '', /^[0-9a-f]{32}$/);
  assert.deepEqual(
    { app: row.app, error_type: row.error_type, screen: row.screen, fatal: row.fatal, install_id: row.install_id },
    { app: 'patient', error_type: 'Error', screen: '/login', fatal: 1, install_id: installId },
  );
  assert.match(row.version, /^\d+\.\d+\.\d+$/);
  assert.match(row.os, /^web/);
  assert.match(row.stack, /e2e crash probe/);
  // The app carries on as before.
  await page.getByTestId('login-email').waitFor();
  await context.close();
});
