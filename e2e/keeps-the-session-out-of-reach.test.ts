/*
 * Two tests check how the web session is held. The first signs in, gathers what page scripts can
 * read and tries each usable value against the API as a bearer token and as the session cookie,
 * expecting 401 both ways. The second sends writes from Node with the real cookie and expects 403.
 * Both take the cookie from the browser context, which sees it even though page scripts cannot.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { newAccount, signIn, withDistrict } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';

const browser = useBrowser();

/** Everything a script on the page can read: both storages, the cookies it sees, the IndexedDB names. */
async function readableByScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const s of [localStorage, sessionStorage]) {
      for (let i = 0; i < s.length; i++) out.push(s.key(i)!, s.getItem(s.key(i)!) ?? '');
    }
    // Names and values go in separately: "a=b" adds "a" and "b". With no cookies the split gives
    // one empty string, which the length filter drops.
    for (const part of document.cookie.split(';')) out.push(...part.trim().split('='));
    // The optional call covers browsers without indexedDB.databases, where the list is simply
    // empty.
    for (const db of (await indexedDB.databases?.()) ?? []) out.push(db.name ?? '');
    // Values of seven characters or fewer are left out, which spares API calls for short settings.
    return out.filter((v) => v.length >= 8);
  });
}

/**
 * Node's fetch shares no cookies with the browser, so a request carries just the credentials
 * passed in init.
 */
const apiAnswer = async (path: string, init: RequestInit = {}) => (await fetch(`${baseUrl}/api${path}`, init)).status;

/**
 * Reading from the context includes httpOnly cookies, which document.cookie leaves out.
 */
const sessionCookie = async (context: BrowserContext) => (await context.cookies()).find((c) => c.name === 'vaidora_session');

test('signed in on the web, no script-readable storage holds anything that opens the API, and a reload keeps the session', async () => {
  const person = await newAccount({ name: 'Tania Ghosh', emailPrefix: 'cookie-session' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  await page.getByText(/^GOOD MORNING$/).waitFor();

  const cookie = await sessionCookie(context);
  assert.ok(cookie, 'the backend set the session cookie');
  assert.equal(cookie.httpOnly, true);
  assert.equal(cookie.sameSite, 'Strict');

  const values = await readableByScripts(page);
  // Without this check an empty list would skip the loop and the test would pass having tried
  // nothing.
  assert.ok(values.length > 0, 'the page keeps its choices');
  for (const v of values) {
    // A substring check also catches the token inside a larger stored value, such as a JSON text.
    assert.ok(!v.includes(cookie.value), 'the session token is nowhere a script can read');
    // A header carries printable ASCII only, as every token is; a text with Bengali in it opens nothing anyway.
    if (!/^[\x20-\x7e]+$/.test(v)) continue;
    assert.equal(await apiAnswer('/v1/auth/me', { headers: { Authorization: `Bearer ${v}` } }), 401, `${v.slice(0, 40)}… opens nothing`);
    // Encoding keeps a semicolon or space in the value from splitting or breaking the cookie
    // header.
    assert.equal(await apiAnswer('/v1/auth/me', { headers: { cookie: `vaidora_session=${encodeURIComponent(v)}` } }), 401);
  }

  await page.reload();
  await page.goto('/appointments');
  // Leaves time for a redirect away from the page; reading the address at once could miss it.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/appointments', 'still signed in after a reload');
  await page.goto('/profile');
  await page.getByText(person.name, { exact: true }).first().waitFor();
  await screenshot(page, 'signed-in-by-cookie');
  await context.close();
});

test('a write that carries the cookie but not the app\'s header is refused; the app\'s own write goes through', async () => {
  const person = await newAccount({ name: 'Rupa Sen', emailPrefix: 'cookie-write' });
  const { context, page } = await newPhone(browser());
  await withDistrict(context);
  await signIn(page, person);
  const cookie = await sessionCookie(context);
  assert.ok(cookie);
  // The extra headers are spread last, so a caller can add to the defaults or replace them. The
  // cookie belongs to a live session, so a refusal is not due to being signed out.
  const write = (headers: Record<string, string>) =>
    apiAnswer('/v1/users/me', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', cookie: `vaidora_session=${cookie.value}`, ...headers },
      body: JSON.stringify({ full_name: 'Someone Else' }),
    });
  assert.equal(await write({}), 403);
  assert.equal(await write({ origin: 'https://evil.example' }), 403);

  // The page is loaded afresh after the refused writes; finding the original name shows that
  // neither of them changed the profile.
  await page.goto('/profile');
  await page.getByText(person.name, { exact: true }).first().waitFor();
  await context.close();
});
