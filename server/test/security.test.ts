// What a browser is told about the app and its session, and what another site can do with it.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { contentPolicy, startServer, type RunningServer } from '../src/app.ts';
import type { SqliteDb } from '../src/db/database.ts';
import { applyRetention } from '../src/data/retention.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { Api, databaseFor, demo, onPostgres, patient, roomyLimits, tempDir, TEST_NOW } from './helpers.ts';

/**
 * The same string goes into the served index.html and into the direct contentPolicy test below, so
 * both work on one and the same style block.
 */
const RESET_STYLE = '\n      html, body { height: 100%; }\n    ';
let server: RunningServer;
let dataDir: string;
let api: Api;
// One server and one database serve the whole file, so sessions, bookings and settings written by
// one test are still there for the next.
before(async () => {
  const web = tempDir('vaidora-web-');
  fs.writeFileSync(
    path.join(web, 'index.html'),
    `<!doctype html><html><head><style id="expo-reset">${RESET_STYLE}</style></head>` +
      '<body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef.js" defer></script></body></html>',
  );
  dataDir = tempDir('vaidora-security-');
  server = await startServer({
    port: 0,
    dataDir,
    databaseUrl: await databaseFor(dataDir),
    staticDir: web,
    settings: { limits: roomyLimits, requestTimeoutSeconds: 1, trustProxy: '127.0.0.1' },
    // The clock stands still at TEST_NOW, which keeps the fixed booking date further down one day
    // ahead, whenever the tests run.
    now: () => new Date(TEST_NOW),
  });
  api = new Api(server.url);
});
after(() => server.close());

/**
 * The x-vaidora-client value decides how the session is handed over: "web" brings a cookie, while
 * the Android test below sends the same form and gets a token in the body. The raw Response is
 * returned so that callers can read its Set-Cookie headers.
 */
const webLogin = (who = demo) =>
  fetch(`${server.url}/api/v1/auth/login/access-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-vaidora-client': 'web' },
    body: new URLSearchParams({ username: who.email, password: who.password }).toString(),
  });
/**
 * getSetCookie gives each Set-Cookie header as an entry of its own, so a comma inside an Expires
 * date cannot split one. If the session cookie is absent the result is undefined, and the caller
 * fails on it.
 */
const cookieOf = (res: Response) => res.headers.getSetCookie().find((c) => c.startsWith('vaidora_session='))!;
/**
 * Keeps only what a browser sends back: "vaidora_session=abc; Path=/api; HttpOnly" becomes
 * "vaidora_session=abc".
 */
const pair = (setCookie: string) => setCookie.split(';')[0];

describe('headers on every answer', () => {
  // A page, an address inside the app, an open API call, one made without signing in, and an
  // unknown one. Statuses are not checked here, since the headers must be present whatever the
  // outcome.
  const paths = ['/', '/doctor/123', '/api/v1/config', '/api/v1/auth/me', '/api/v1/no-such-call'];
  for (const p of paths) {
    test(`${p} carries the content policy, nosniff, frame and referrer rules`, async () => {
      const res = await fetch(server.url + p);
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'self'/);
      // The source list must end right after 'self': the next character is a semicolon or the end
      // of the policy. A hash or a further host added behind it would fail here.
      assert.match(csp, /script-src 'self'(;|$)/, 'no inline script and no hash for one');
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /script-src[^;]*unsafe/);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('x-frame-options'), 'DENY');
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
      assert.match(res.headers.get('permissions-policy') ?? '', /geolocation=\(self\)/);
      assert.equal(res.headers.get('strict-transport-security'), null, 'no HSTS over plain http');
    });
  }

  // Calls contentPolicy directly on a small page, because the index.html served above has no
  // inline script. The digest covers the exact text between the tags, so one changed space would
  // give another hash. The style block must add nothing to scriptSrc.
  test('an inline script of the page is allowed by its hash alone; a script with a source needs none', () => {
    const piece = 'window.started = Date.now();';
    const policy = contentPolicy(`<style>${RESET_STYLE}</style><script>${piece}</script><script src="/app.js"></script>`);
    const hash = createHash('sha256').update(piece).digest('base64');
    assert.deepEqual(policy.scriptSrc, ["'self'", `'sha256-${hash}'`]);
  });

  test('HSTS is sent when the trusted proxy says the page came over https', async () => {
    const res = await fetch(server.url + '/api/v1/config', { headers: { 'x-forwarded-proto': 'https' } });
    assert.match(res.headers.get('strict-transport-security') ?? '', /max-age=\d+/);
  });

  test('maintenance answers carry them too', async () => {
    const { setConfig } = await import('../src/data/config.ts');
    // The flag is written straight to the database of the running server, and the next request
    // must already see it.
    await setConfig(server.db, 'maintenance.patient_app', true);
    try {
      const res = await fetch(server.url + '/api/v1/appointments');
      assert.equal(res.status, 503);
      assert.equal(res.headers.get('x-frame-options'), 'DENY');
    } finally {
      // Runs even when an assertion fails. Left on, the flag would turn the later appointment
      // calls of this file into 503 answers.
      await setConfig(server.db, 'maintenance.patient_app', false);
    }
  });
});

describe('the web session cookie', () => {
  test('a web sign-in gets an httpOnly, SameSite=Strict cookie for the API with the token lifetime, and no token in the answer', async () => {
    const res = await webLogin();
    assert.equal(res.status, 200);
    const body = (await res.json()) as { access_token: string };
    assert.equal(body.access_token, '');
    const c = cookieOf(res);
    assert.match(c, /HttpOnly/i);
    assert.match(c, /SameSite=Strict/i);
    assert.match(c, /Path=\/api/);
    // 30 * 24 * 3600 is 2592000 seconds, that is 30 days.
    assert.match(c, new RegExp(`Max-Age=${30 * 24 * 3600}`));
    assert.doesNotMatch(c, /Secure/, 'not over plain http');
    // Only the cookie is sent back, with no Authorization header, which shows that it identifies
    // the user by itself.
    const me = await api.get('/v1/auth/me', { headers: { cookie: pair(c) } });
    assert.equal(me.status, 200);
    assert.equal(me.body.email, demo.email);
  });

  test('over https the cookie is Secure', async () => {
    // Written out instead of using webLogin, which has no way to add the forwarded-proto header.
    const res = await fetch(`${server.url}/api/v1/auth/login/access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-vaidora-client': 'web', 'x-forwarded-proto': 'https' },
      body: new URLSearchParams({ username: demo.email, password: demo.password }).toString(),
    });
    assert.match(cookieOf(res), /Secure/);
  });

  test('the Android app keeps its Bearer token and gets no cookie', async () => {
    const res = await fetch(`${server.url}/api/v1/auth/login/access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-vaidora-client': 'android' },
      body: new URLSearchParams({ username: demo.email, password: demo.password }).toString(),
    });
    assert.equal(res.headers.getSetCookie().length, 0);
    assert.ok(((await res.json()) as { access_token: string }).access_token.length > 20);
  });

  // Each row holds the end of the test name, the extra headers and the expected status. The table
  // is built while the tests are being registered, before the server has started, so its address
  // is not known yet and 'SELF' holds the place.
  const writes: [string, Record<string, string>, number][] = [
    ['without the app header or an Origin', {}, 403],
    ['from another site', { origin: 'https://evil.example' }, 403],
    ['with the app header', { 'x-vaidora-client': 'web' }, 200],
    ['with its own Origin', { origin: 'SELF' }, 200],
  ];
  for (const [name, headers, status] of writes) {
    test(`a write carried by the cookie ${name} answers ${status}`, async () => {
      const c = pair(cookieOf(await webLogin()));
      const h: Record<string, string> = { ...headers, cookie: c };
      // By now the server is running and its real address can be filled in. The headers were
      // copied into h first, so the shared table row stays as it was.
      if (h.origin === 'SELF') h.origin = server.url;
      const r = await api.put('/v1/notifications/preferences', { offers: true }, { headers: h });
      assert.equal(r.status, status, JSON.stringify(r.body));
      if (status === 403) assert.equal(r.body.detail, 'This request did not come from the Vaidora app.');
    });
  }

  // A browser attaches a cookie by itself, even to a request another site caused, so a write needs
  // a further sign of where it came from. A Bearer token has to be added by the app's own code, so
  // it needs no such sign.
  test('reads with the cookie need no header; a Bearer write needs none either', async () => {
    const c = pair(cookieOf(await webLogin()));
    assert.equal((await api.get('/v1/appointments', { headers: { cookie: c } })).status, 200);
    const token = await api.login(demo.email, demo.password);
    assert.equal((await api.put('/v1/notifications/preferences', { offers: true }, { token })).status, 200);
  });

  test('sign-out ends the session and clears the cookie', async () => {
    const c = pair(cookieOf(await webLogin()));
    const out = await fetch(`${server.url}/api/v1/auth/logout`, { method: 'POST', headers: { cookie: c, 'x-vaidora-client': 'web' } });
    assert.equal(out.status, 200);
    // A cookie is cleared by sending it again with an empty value and an expiry that has passed;
    // either way of writing that expiry is accepted.
    assert.match(out.headers.getSetCookie().join(), /vaidora_session=;.*(Max-Age=0|Expires=Thu, 01 Jan 1970)/);
    // The old cookie is sent once more on purpose: 401 shows that the session has ended on the
    // server, not just in the browser.
    assert.equal((await api.get('/v1/auth/me', { headers: { cookie: c } })).status, 401);
  });

  test('an old Bearer token is ended by the sign-out call too', async () => {
    const token = await api.login(demo.email, demo.password);
    assert.equal((await api.post('/v1/auth/logout', undefined, { token })).status, 200);
    assert.equal((await api.get('/v1/auth/me', { token })).status, 401);
  });

  test('deleting the account clears the cookie and its mail leaves the outbox', async () => {
    const who = await api.newPatient('cookie-leaver', '9600000001');
    await api.post('/v1/auth/forgot-password', { email: who.email, app_type: 'patient' });
    // This second mail, to another account, is the control: deleting the first account must leave
    // it alone.
    await api.post('/v1/auth/forgot-password', { email: demo.email, app_type: 'patient' });
    // A function, so that every check reads the file afresh and sees the change made by the
    // deletion.
    const log = () => fs.readFileSync(path.join(dataDir, 'outbox.log'), 'utf8');
    // Proves that the address was in the log beforehand; without this, its absence afterwards
    // would mean nothing.
    assert.match(log(), /cookie-leaver@example\.in/);
    const c = pair(cookieOf(await webLogin(who)));
    const res = await fetch(`${server.url}/api/v1/users/me/delete`, {
      method: 'POST',
      headers: { cookie: c, 'x-vaidora-client': 'web', 'content-type': 'application/json' },
      body: JSON.stringify({ password: who.password, confirm: 'DELETE' }),
    });
    assert.equal(res.status, 200);
    assert.match(res.headers.getSetCookie().join(), /vaidora_session=;/);
    // The mail is kept in two places, the outbox table and outbox.log, and the address must be
    // gone from both.
    assert.equal((await server.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_email = ?').get(who.email) as { n: number }).n, 0);
    assert.doesNotMatch(log(), /cookie-leaver@example\.in/);
    assert.match(log(), new RegExp(demo.email.replace('.', '\\.')), 'other mail stays');
  });
});

describe('slow and stuck', () => {
  test('a body that trickles in is cut at the bound with 408', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const sock = net.connect(server.port, '127.0.0.1', () => {
        // Announces 1000 bytes but sends only the opening brace. At one space every 200 ms the
        // body would take over three minutes, and as the socket is never quiet for long, a limit
        // on idle time would not end it. Only a bound on the whole request does.
        sock.write('POST /api/v1/app-errors HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
        const drip = setInterval(() => sock.writable && sock.write(' '), 200);
        sock.on('close', () => clearInterval(drip));
      });
      let out = '';
      sock.on('data', (d) => (out += d));
      sock.on('close', () => resolve(out));
      // Writing to a connection the server has closed may raise an error after the answer has
      // arrived, so an error counts as failure only when nothing was received. The close event
      // that follows cannot change a settled promise.
      sock.on('error', (e) => (out ? resolve(out) : reject(e)));
      // Ends the test if the server never cuts the connection. On a socket that is already closed
      // it does nothing.
      setTimeout(() => sock.destroy(new Error('still open after 8 s')), 8000);
    });
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  // PostgreSQL has no lock on the whole database: readers and writers of other rows never wait for each other.
  test('a write lock held by another connection: reads go on, a write answers 503 with Retry-After, then books', { skip: onPostgres }, async () => {
    // A second connection to the same database file. The cast holds because this test is skipped
    // on PostgreSQL.
    const other = new Database((server.db as SqliteDb).raw.name);
    const day = '2026-03-05'; // the day after TEST_NOW
    const body = { doctor_id: FIXTURES.openToday.id, shop_id: shopId(FIXTURES.openToday.shop), appointment_date: day, ...patient('Held Up') };
    // Fetched before the lock is taken, so the sign-in does not have to run against it.
    const token = await api.login(demo.email, demo.password);
    // IMMEDIATE takes the write lock at once instead of at the first write. The update sets a
    // value to itself, so no data changes.
    other.exec('BEGIN IMMEDIATE');
    other.prepare("UPDATE config SET value_json = value_json WHERE key = 'general.helpline'").run();
    try {
      const [doctors, mine, config] = await Promise.all([
        api.get('/v1/doctors', { query: { district: 'Kolkata' } }),
        api.get('/v1/appointments', { token, headers: { 'accept-language': 'bn' } }),
        api.get('/v1/config'),
      ]);
      assert.deepEqual([doctors.status, mine.status, config.status], [200, 200, 200]);
      const booked = await api.post('/v1/appointments', body, { token });
      assert.equal(booked.status, 503, JSON.stringify(booked.body));
      // A missing header gives null, which Number turns into 0, so this fails then too.
      assert.ok(Number(booked.headers.get('retry-after')) > 0);
      assert.equal(typeof booked.body.detail, 'object', 'a text detail would put the app into maintenance');
      assert.match(booked.body.detail[0].msg, /busy/);
    } finally {
      // Releases the lock before the booking is tried again below, and does so even if an
      // assertion failed.
      other.exec('ROLLBACK');
      other.close();
    }
    // Same patient and same body: 201 shows that the refused attempt left no half-made booking
    // behind.
    assert.equal((await api.post('/v1/appointments', body, { token })).status, 201);
  });
});

test('retention removes expired sessions and old crash reports, and keeps the rest', async () => {
  const now = new Date('2030-06-01T00:00:00Z');
  const insertSession = server.db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const userId = (await server.db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as { id: string }).id;
  await insertSession.run('old-session', userId, '2030-01-01T00:00:00Z', '2030-05-31T00:00:00Z');
  await insertSession.run('live-session', userId, '2030-05-01T00:00:00Z', '2030-06-02T00:00:00Z');
  const crash = server.db.prepare("INSERT INTO app_errors (message, received_at) VALUES (?, ?)");
  await crash.run('old crash', '2030-02-01T00:00:00Z');
  await crash.run('new crash', '2030-05-20T00:00:00Z');
  // Counting 90 days back from 1 June 2030 gives 3 March, so the crash of 1 February goes and the
  // one of 20 May stays. Sessions are judged by their own expiry: 31 May has passed, 2 June has
  // not.
  await applyRetention(server.db, { crashReportsKeepDays: 90 }, now);
  // Asks for the two test rows by name, because the shared database may hold sessions from earlier
  // tests.
  const sessions = await server.db.prepare("SELECT token_hash FROM sessions WHERE token_hash IN ('old-session', 'live-session')").all();
  assert.deepEqual(sessions, [{ token_hash: 'live-session' }]);
  const crashes = await server.db.prepare("SELECT message FROM app_errors WHERE message IN ('old crash', 'new crash')").all();
  assert.deepEqual(crashes, [{ message: 'new crash' }]);
});
