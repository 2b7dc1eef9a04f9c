import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl } from './browser';

export interface Person {
  name: string;
  email: string;
  mobile: string;
  password: string;
}

export interface AccountOptions {
  name?: string;
  /** Start of the e-mail's local part, so a file's accounts are easy to tell apart in the server's data. */
  emailPrefix?: string;
  /** First digit of the 10-digit mobile. */
  mobilePrefix?: string;
  password?: string;
  /** Another backend than the shared one. */
  origin?: string;
}

/** A fresh patient account on the shared backend, made through the API, so no seeded data is touched. */
export async function newAccount({
  name = 'Riya Das',
  emailPrefix = 'patient',
  mobilePrefix = '9',
  password = 'Health@2026',
  origin = baseUrl,
}: AccountOptions = {}): Promise<Person> {
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-9);
  const person = { name, email: `${emailPrefix}.${n}@example.in`, mobile: `${mobilePrefix}${n}`, password };
  const res = await fetch(`${origin}/api/v1/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      full_name: person.name,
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
  assert.ok(res.ok, `sign-up answered ${res.status}: ${await res.text()}`);
  return person;
}

/** An access token for the account, for setting things up or checking them through the API. */
export async function tokenFor(person: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${baseUrl}/api/v1/auth/login/access-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: person.email, password: person.password }).toString(),
  });
  const text = await res.text();
  assert.ok(res.ok, `sign-in answered ${res.status}: ${text}`);
  return String((JSON.parse(text) as { access_token: unknown }).access_token);
}

/** The web build's session: the httpOnly cookie the backend sets at a web sign-in. */
export async function sessionCookie(person: { email: string; password: string }, origin = baseUrl): Promise<string> {
  const res = await fetch(`${origin}/api/v1/auth/login/access-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-vaidora-client': 'web' },
    body: new URLSearchParams({ username: person.email, password: person.password }).toString(),
  });
  assert.ok(res.ok, `web sign-in answered ${res.status}: ${await res.text()}`);
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('vaidora_session='));
  assert.ok(cookie, 'the web sign-in set the session cookie');
  return cookie.split(';')[0].slice('vaidora_session='.length);
}

/** Opens the app already signed in, as a web sign-in leaves it: the cookie, and the mark that it exists. */
export async function signedInAs(context: BrowserContext, person: { email: string; password: string }, origin = baseUrl) {
  const value = await sessionCookie(person, origin);
  await context.addCookies([{ name: 'vaidora_session', value, domain: new URL(origin).hostname, path: '/api', httpOnly: true, sameSite: 'Strict' }]);
  await context.addInitScript(() => localStorage.setItem('VaidoraPatient:qc_session', '1'));
}

/** Signs in through the login screen; by default waits until home is reached. */
export async function signIn(page: Page, person: { email: string; password: string }, { waitForHome = true } = {}) {
  await page.goto('/login');
  await page.getByTestId('login-email').fill(person.email);
  await page.getByTestId('login-password').fill(person.password);
  await page.getByTestId('login-submit').click();
  if (waitForHome) await page.waitForURL((url) => url.pathname === '/');
}

/** Stores the district before the app loads, so it opens past the district choice. */
export const withDistrict = (context: BrowserContext, district = 'Kolkata') =>
  context.addInitScript((name) => localStorage.setItem('selected_district', name), district);
