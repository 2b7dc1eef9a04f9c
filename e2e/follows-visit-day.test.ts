import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { createLocalJWKSet, jwtVerify } from 'jose';
import jsQR from 'jsqr';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { newAccount, signIn, tokenFor, withDistrict, type Person } from './support/accounts';
import { baseUrl, newPhone, screenshot, useBrowser } from './support/browser';
import { stallingProxy } from './support/stalling-proxy';
import { day, testNow } from './support/test-clock';

const browser = useBrowser();
const dataDir = process.env.E2E_DATA_DIR;
const serverDir = path.resolve(import.meta.dirname, '..', 'server');

const today = day(0);

type Patient = Person & { token: string };
type Sitting = { doctorId: string; shopId: string; sessionNo: number };
type Booked = { id: string; token: number; ref: string };

async function api<T = Record<string, unknown>>(p: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const res = await fetch(`${baseUrl}/api/v1${p}`, { ...init, headers });
  const text = await res.text();
  assert.ok(res.ok, `${p} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

async function newPatient(name = 'Rina Das'): Promise<Patient> {
  const person = await newAccount({ name, emailPrefix: 'visitday', mobilePrefix: '7', password: 'Visit@2026' });
  return { ...person, token: await tokenFor(person) };
}

/**
 * A sitting of today with room for a few tokens, at a clinic far from the other browser tests'
 * doctors, so moving its queue disturbs nobody else. Each test takes a sitting of its own (a doctor's
 * sittings keep queues of their own).
 */
async function quietSitting(skip: Set<string>): Promise<Sitting> {
  const doctors = await api<{ id: string; shop_id: string; schedules: Record<string, { start: string; end: string; sessions?: { start: string; end: string }[] }> }[]>(
    '/doctors?district=Bankura',
  );
  // A sitting that has ended takes no more tokens: only those still running for a while are used. Compared
  // as moments: as "HH:mm" texts, half an hour after 23:40 would be "00:10", before every sitting's end.
  const soon = testNow().getTime() + 30 * 60_000;
  const runsPastSoon = (end: string | undefined) => end !== undefined && Date.parse(`${today}T${end}:00+05:30`) > soon;
  for (const d of doctors) {
    const entry = d.schedules[today];
    if (!entry) continue;
    const sittings = (entry.sessions?.length ? entry.sessions : [entry]).slice().sort((a, b) => a.start.localeCompare(b.start));
    const counts = await api<{ sessions: Record<string, { no: number; booked: number; max: number }[]> }>(
      `/appointments/booking-counts?doctor_id=${d.id}`,
    );
    const free = (counts.sessions[today] ?? []).find(
      (s) => !skip.has(`${d.id}:${s.no}`) && s.booked === 0 && s.max >= 8 && runsPastSoon(sittings[s.no - 1]?.end),
    );
    if (free) {
      skip.add(`${d.id}:${free.no}`);
      return { doctorId: d.id, shopId: d.shop_id, sessionNo: free.no };
    }
  }
  throw new Error('No Bankura doctor has an empty sitting of today that runs for another half hour');
}
const used = new Set<string>();

async function book(person: Patient, at: Sitting, patient: string): Promise<Booked> {
  const answer = await api('/appointments', {
    method: 'POST',
    token: person.token,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      doctor_id: at.doctorId,
      shop_id: at.shopId,
      appointment_date: today,
      session_no: at.sessionNo,
      patient_name: patient,
      patient_age: '41',
      patient_gender: 'Female',
      patient_mobile: '9830033333',
    }),
  });
  return { id: String(answer.id), token: Number(answer.token_number), ref: String(answer.ref) };
}

/** The clinic calls the next token, through the admin command on the shared backend's data. */
function callNext(at: Sitting): string {
  assert.ok(dataDir, 'E2E_DATA_DIR names the shared backend\'s data folder');
  return execFileSync(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', 'admin', 'queue', 'next', '--doctor', at.doctorId, '--clinic', at.shopId, '--session', String(at.sessionNo)],
    { cwd: serverDir, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
}

type QueueAnswer = { state: string; now_serving: number | null; tokens_ahead: number | null };
const queueOf = (person: Patient, id: string) => api<QueueAnswer>(`/appointments/${id}/queue`, { token: person.token });

/** Four other patients ahead of the returned booking, in one quiet sitting of today. */
async function queueWithFourAhead(owner: Patient) {
  const at = await quietSitting(used);
  const others = await newPatient('Tapas Pal');
  for (const name of ['Anil Pal', 'Bina Pal', 'Chandan Pal', 'Dipa Pal']) await book(others, at, name);
  const mine = await book(owner, at, owner.name);
  return { at, mine };
}

async function signedInPhone(person: Person, options: BrowserContextOptions = {}) {
  const { context, page } = await newPhone(browser(), options);
  await withDistrict(context);
  await signIn(page, person);
  return { context, page };
}

/** "K7QM-2F9D", as the app shows a reference. */
const shownRef = (ref: string) => `${ref.slice(0, 4)}-${ref.slice(4)}`;

/** Waits until the offline worker controls the page and keeps every script the page loaded. */
async function shellKept(page: Page) {
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const cache = await caches.open('vaidora-app-shell-v1');
    const kept = new Set((await cache.keys()).map((r) => new URL(r.url).pathname));
    const scripts = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'));
    return kept.has('/') && scripts.every((u) => kept.has(u.pathname));
  }, undefined, { polling: 250 });
}

/** The text of the QR code in a screenshot of the page as it is shown. */
async function qrInScreenshot(page: Page): Promise<string> {
  const png = PNG.sync.read(await page.screenshot());
  const found = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height);
  assert.ok(found, 'a QR code is found in the screenshot');
  return found.data;
}

async function openDetailsFromBookings(page: Page, id: string) {
  await page.getByRole('tab', { name: 'Bookings', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/appointments');
  await page.getByTestId(`booking-${id}`).click();
  await page.waitForURL((url) => url.pathname === `/booking-details/${id}`);
}

test('a booking made, then the network cut: the reloaded app still shows the bookings and the token pass', async () => {
  const person = await newPatient();
  const at = await quietSitting(used);
  const mine = await book(person, at, 'Rina Das');
  const { context, page } = await signedInPhone(person, { viewport: { width: 412, height: 892 } });
  try {
    // The next-visit card opens the pass.
    await page.getByTestId('next-visit-pass').click();
    await page.waitForURL((url) => url.pathname === `/token-pass/${mine.id}`);
    const pass = page.getByTestId('token-pass');
    await pass.waitFor();
    assert.equal(await page.getByTestId('pass-token').textContent(), String(mine.token).padStart(2, '0'));
    await pass.getByText('Rina Das', { exact: true }).waitFor();
    await page.getByTestId('pass-qr').locator('svg').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');

    await openDetailsFromBookings(page, mine.id);
    await page.getByTestId('details-ref').getByText(`Reference ${shownRef(mine.ref)}`, { exact: true }).waitFor();
    await page.getByTestId('details-pass').click();
    await page.waitForURL((url) => url.pathname === `/token-pass/${mine.id}`);
    await pass.waitFor();
    await page.getByTestId('pass-ref').getByText(`Reference ${shownRef(mine.ref)}`, { exact: true }).waitFor();
    // The booking id is no longer read out; the reference is, once.
    assert.equal(await pass.getByText(mine.id).count(), 0);
    assert.equal(await pass.getByRole('img', { name: 'QR code of your token pass, for the clinic desk to scan' }).count(), 1);

    await context.setOffline(true);
    await page.reload();
    await pass.waitFor();
    const notice = page.getByTestId('offline-notice');
    await notice.getByText(/^You're offline · Last updated /).waitFor();
    assert.equal(await page.getByTestId('pass-token').textContent(), String(mine.token).padStart(2, '0'));
    await screenshot(page, 'visit-day-pass-offline-412-light');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === `/booking-details/${mine.id}`);
    await page.getByTestId('details-token').waitFor();
    await notice.getByText(/Last updated/).waitFor();
    await page.goto('/appointments');
    await page.getByTestId(`booking-${mine.id}`).waitFor();
    await notice.getByText(/^You're offline · Last updated /).waitFor();
    await screenshot(page, 'visit-day-bookings-offline');

    // Back online, the server's answer replaces the copy and the notice goes.
    await context.setOffline(false);
    await page.reload();
    await page.getByTestId(`booking-${mine.id}`).waitFor();
    await notice.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('the queue moved by the clinic shows on the booking details within one refresh; at 3 ahead the banner, the bell and a notification change without opening the inbox', async () => {
  const person = await newPatient('Mou Sen');
  const { at, mine } = await queueWithFourAhead(person);
  const { context, page } = await signedInPhone(person, { permissions: ['notifications'] });
  try {
    const bell = page.getByRole('button', { name: /^Notifications/ });
    assert.equal(await bell.getAttribute('aria-label'), 'Notifications');
    await openDetailsFromBookings(page, mine.id);
    await page.getByTestId('details-token').waitFor();

    callNext(at);
    callNext(at);
    const q = await queueOf(person, mine.id);
    assert.equal(q.state, 'waiting');
    assert.equal(q.tokens_ahead, 3);
    const line = page.getByTestId('queue-line').filter({ visible: true });
    const expected = `Now serving ${String(q.now_serving).padStart(2, '0')} · 3 ahead of you · about `;
    // One refresh is 30 seconds.
    await line.getByText(expected, { exact: false }).waitFor({ timeout: 35_000 });
    // The same refresh raises the banner.
    const banner = page.getByTestId('turn-near-banner').filter({ visible: true });
    await banner.getByText(/^Your turn is near · 3 ahead · about \d{1,2}(:\d{2})? (AM|PM)$/).waitFor();
    await screenshot(page, 'visit-day-details-queue');
    // The browser's notification, posted through the offline worker once allowed.
    const shown = await page.evaluate(async () => {
      const worker = await navigator.serviceWorker.getRegistration();
      return (await worker?.getNotifications())?.map((n) => `${n.title} | ${n.body}`) ?? [];
    });
    assert.equal(shown.length, 1, JSON.stringify(shown));
    assert.match(shown[0], /^Your turn is near \| 3 ahead · about /);

    // A failed refresh keeps the figures and says since when.
    await page.route('**/api/v1/appointments/*/queue', (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByTestId('queue-stale').filter({ visible: true }).getByText(/^No connection · last updated \d/).waitFor();
    await line.getByText(expected, { exact: false }).waitFor();
    await page.unroute('**/api/v1/appointments/*/queue');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/appointments');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('next-visit').getByTestId('queue-line').getByText(expected, { exact: false }).waitFor();
    // The bell changed with the queue refresh: nothing else asked for the inbox since the start.
    assert.equal(await bell.getAttribute('aria-label'), 'Notifications, 1 new');
    await page.getByTestId('turn-near-banner').filter({ visible: true }).waitFor();
    await bell.click();
    await page.waitForURL((url) => url.pathname === '/notifications');
    await page.getByText('Your turn is near', { exact: true }).waitFor();
    const inbox = await api<{ items: { title: string }[] }>('/notifications/mine', { token: person.token });
    assert.equal(inbox.items.filter((i) => i.title === 'Your turn is near').length, 1);

    // Reached: the line says so.
    for (let i = 0; i < 3; i++) callNext(at);
    assert.equal((await queueOf(person, mine.id)).state, 'your_turn');
  } finally {
    await context.close();
  }
});

test('the token pass with its reference and the turn-near banner fit 412 and 320 pixels, light and dark; the QR code of a 320-px screenshot verifies against the published keys', async () => {
  const person = await newPatient('Sohini Kar');
  const { at, mine } = await queueWithFourAhead(person);
  callNext(at);
  callNext(at);
  const keys = createLocalJWKSet(await api('/passes/keys'));
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 320]) {
      const { context, page } = await signedInPhone(person, { colorScheme, viewport: { width, height: 780 } });
      try {
        const card = page.getByTestId('next-visit');
        await card.getByTestId('queue-line').getByText(/^Now serving\s\d+ · 3 ahead of you · about /).waitFor();
        await page.getByTestId('turn-near-banner').getByText(/^Your turn is near · 3 ahead · about /).waitFor();
        await screenshot(page, `visit-day-home-banner-${width}-${colorScheme}`);
        await page.getByTestId('next-visit-pass').click();
        await page.waitForURL((url) => url.pathname === `/token-pass/${mine.id}`);
        await page.getByTestId('token-pass').getByTestId('queue-line').waitFor();
        await page.getByTestId('turn-near-banner').filter({ visible: true }).getByText(/^Your turn is near · 3 ahead/).waitFor();
        await page.getByTestId('pass-qr').locator('svg').waitFor();
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `the pass is ${overflow} px wider than a ${width}-px screen`);
        await screenshot(page, `visit-day-pass-${width}-${colorScheme}`);
        await page.getByTestId('pass-ref').scrollIntoViewIfNeeded();
        await page.getByTestId('pass-ref').getByText(`Reference ${shownRef(mine.ref)}`, { exact: true }).waitFor();
        await screenshot(page, `visit-day-pass-ref-${width}-${colorScheme}`);
        if (width === 320) {
          // What a desk's scanner reads off the phone: a genuine pass of this booking.
          const { payload } = await jwtVerify(await qrInScreenshot(page), keys, { algorithms: ['EdDSA'] });
          assert.deepEqual(
            { ref: payload.ref, tok: payload.tok, day: payload.day, ses: payload.ses, doc: payload.doc, cli: payload.cli, nam: payload.nam },
            { ref: mine.ref, tok: mine.token, day: today, ses: at.sessionNo, doc: at.doctorId, cli: at.shopId, nam: 'Sohini' },
          );
        }
      } finally {
        await context.close();
      }
    }
  }
});

test('behind a proxy that takes connections and never answers, the reloaded app shows the bookings, the pass and the queue line with its time within 3 s', async () => {
  const person = await newPatient('Joya Nag');
  const { at, mine } = await queueWithFourAhead(person);
  callNext(at);
  const proxy = await stallingProxy(baseUrl);
  const { context, page } = await signedInPhone(person, { baseURL: proxy.url, viewport: { width: 412, height: 892 } });
  try {
    await page.getByTestId('next-visit').getByTestId('queue-line').getByText(/^Now serving\s\d+ · 4 ahead of you/).waitFor();
    await page.getByTestId('next-visit-pass').click();
    await page.waitForURL((url) => url.pathname === `/token-pass/${mine.id}`);
    const pass = page.getByTestId('token-pass');
    await pass.getByTestId('queue-line').waitFor();
    await page.getByTestId('pass-qr').locator('svg').waitFor();
    await shellKept(page);

    proxy.stall();
    const reloaded = Date.now();
    await page.reload({ waitUntil: 'commit' });
    await pass.waitFor({ timeout: 3_000 });
    await pass.getByTestId('queue-line').getByText(/^Now serving\s\d+ · 4 ahead of you/).waitFor({ timeout: Math.max(1, 3_000 - (Date.now() - reloaded)) });
    await page.getByTestId('pass-qr').locator('svg').waitFor({ timeout: Math.max(1, 3_000 - (Date.now() - reloaded)) });
    const shownIn = Date.now() - reloaded;
    assert.equal(await page.getByTestId('pass-token').textContent(), String(mine.token).padStart(2, '0'));
    // The figure says since when it stands: at once from the phone's copy, then as no connection.
    await pass.getByTestId('queue-stale').getByText(/^(Updated|No connection · last updated) \d{1,2}(:\d{2})? (AM|PM)$/).waitFor({ timeout: 1_000 });
    await pass.getByTestId('queue-stale').getByText(/^No connection · last updated /).waitFor({ timeout: 5_000 });
    await screenshot(page, 'visit-day-pass-stalled');

    const opened = Date.now();
    await page.goto('/appointments', { waitUntil: 'commit' });
    await page.getByTestId(`booking-${mine.id}`).waitFor({ timeout: 3_000 });
    const listIn = Date.now() - opened;
    console.log(`stalled network: the pass showed ${shownIn} ms after the reload, the bookings ${listIn} ms after opening them`);
  } finally {
    await context.close();
    await proxy.close();
  }
});

test('at 200 % text the token pass keeps its number whole and its times on one line, light and dark, at 412 and 320 pixels', async () => {
  const person = await newPatient('Mou Sen');
  // Ananya Sen sits 10 AM – 1 PM every day; tomorrow's token is upcoming whatever the hour.
  const tomorrow = day(1);
  const ananya = { doctorId: '6ed62a13-7a65-4561-b98b-792c51f4e456', shopId: '8b77ce0e-53e2-4b98-acb5-cb16342e3f0b' };
  const answer = await api('/appointments', {
    method: 'POST',
    token: person.token,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ doctor_id: ananya.doctorId, shop_id: ananya.shopId, appointment_date: tomorrow, patient_name: 'Mou Sen',
      patient_age: '29', patient_gender: 'Female', patient_mobile: '9830044444' }),
  });
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 320]) {
      const { context, page } = await newPhone(browser(), { colorScheme, viewport: { width, height: 860 } });
      try {
        await withDistrict(context);
        await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        await signIn(page, person);
        await page.goto(`/token-pass/${answer.id}`);
        const pass = page.getByTestId('token-pass');
        await pass.waitFor();
        // Opened by its address, the app starts again: measured once the launch splash is gone.
        await page.getByTestId('splash-lifted').waitFor({ state: 'attached', timeout: 15_000 });
        const token = page.getByTestId('pass-token');
        assert.equal(await token.textContent(), String(answer.token_number).padStart(2, '0'));
        const fit = await token.evaluate((el) => ({ cut: el.scrollWidth - el.clientWidth, size: parseFloat(getComputedStyle(el).fontSize) }));
        assert.ok(fit.cut <= 0, `the token is cut by ${fit.cut} px at ${width} px`);
        // Each time of the pass ("10 AM", "1 PM") lies on one line.
        const broken = await pass.evaluate((root) => {
          const found: string[] = [];
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            for (const m of (node.textContent ?? '').matchAll(/\d{1,2}(:\d\d)?[\s\u00a0](AM|PM)/g)) {
              const range = document.createRange();
              range.setStart(node, m.index!);
              range.setEnd(node, m.index! + m[0].length);
              const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              if (tops.size > 1) found.push(m[0]);
            }
          }
          return found;
        });
        assert.deepEqual(broken, [], `times broken across lines at ${width} px`);
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `the pass is ${overflow} px wider than a ${width}-px screen`);
        await screenshot(page, `visit-day-pass-200-${width}-${colorScheme}`);
      } finally {
        await context.close();
      }
    }
  }
});
