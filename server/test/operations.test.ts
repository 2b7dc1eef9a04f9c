// What an operator relies on: health and readiness, request ids, a log without personal data, a stop
// that finishes its work, wrappers that pass stops on, and backups that restore.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { setConfig } from '../src/data/config.ts';
import { migrations } from '../src/db/migrations.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { Api, databaseFor, demo, onPostgres, patient, startTestServer, tempDir, TEST_NOW, type TestServer } from './helpers.ts';
import { accepts, endLeftovers, launch, launchServer, listening, logLines, processesWith, repoRoot, waitForLog } from './process.ts';

const servers: TestServer[] = [];
// Servers stay open until the tests of the file are done and are then closed together, so a test
// using server() needs no clean-up of its own.
after(() => Promise.all(servers.map((s) => s.close())));
after(endLeftovers);
/**
 * Starts a server and registers it for closing at the end. A test that closes its server itself
 * calls startTestServer directly, which keeps it off this list.
 */
async function server(): Promise<TestServer> {
  const s = await startTestServer();
  servers.push(s);
  return s;
}

describe('health and readiness', () => {
  test('both answer 200 on a running server, also under maintenance, and are never cached', async () => {
    const s = await server();
    // The flag is written straight to the database of the running server, with no admin command in
    // between.
    await setConfig(s.db, 'maintenance.patient_app', true);
    const alive = await s.api.get('/healthz');
    assert.equal(alive.status, 200);
    assert.deepEqual(alive.body, { status: 'ok' });
    const ready = await s.api.get('/readyz');
    assert.equal(ready.status, 200);
    // The expected step count comes from the migrations list itself, so adding a migration needs
    // no change here.
    assert.deepEqual(ready.body, { status: 'ready', database: 'reachable', schema: { applied: migrations.length, known: migrations.length } });
    assert.equal(ready.headers.get('cache-control'), 'no-store');
    // Proves that maintenance really was on; without it the two answers of 200 above would say
    // nothing about maintenance.
    assert.equal((await s.api.get('/v1/doctors')).status, 503, 'the app itself is under maintenance');
  });

  test('a schema behind or ahead of the code is not ready; health still answers', async () => {
    const s = await server();
    const known = migrations.length;
    // Each row holds the applied count to expect, the SQL that causes it and the SQL that takes it
    // back. With 40 known steps, the first row deletes step 40 and expects 39 of 40, and the
    // second adds step 41 and expects 41 of 40.
    const steps = [
      [known - 1, `DELETE FROM schema_steps WHERE n = ${known}`, `INSERT INTO schema_steps (n, applied_at) VALUES (${known}, 'again')`],
      [known + 1, `INSERT INTO schema_steps (n, applied_at) VALUES (${known + 1}, 'a newer release')`, `DELETE FROM schema_steps WHERE n = ${known + 1}`],
    ] as const;
    for (const [applied, change, undo] of steps) {
      await s.db.exec(change);
      // The server is not restarted between the change and this call, so readiness has to look at
      // the database at each request and not remember what it found at the start.
      const ready = await s.api.get('/readyz');
      assert.equal(ready.status, 503, `${applied} of ${known} steps`);
      assert.deepEqual(ready.body, { status: 'unavailable', database: 'reachable', schema: { applied, known } });
      assert.equal((await s.api.get('/healthz')).status, 200);
      // Both rows work on the same database, so each change must be undone before the next. The
      // check after it also shows that a server becomes ready again by itself.
      await s.db.exec(undo);
      assert.equal((await s.api.get('/readyz')).status, 200);
    }
  });

  test('a database that does not answer is not ready', async () => {
    // This server is not put on the shared list, because the test closes its database and then the
    // server itself, in the finally block, even when an assertion fails.
    const s = await startTestServer();
    try {
      await s.db.close();
      const ready = await s.api.get('/readyz');
      assert.equal(ready.status, 503);
      // The schema field is absent here, unlike in the mismatch answers: without a database there
      // is no applied count to report.
      assert.deepEqual(ready.body, { status: 'unavailable', database: 'unreachable' });
      assert.equal((await s.api.get('/healthz')).status, 200);
    } finally {
      await s.close();
    }
  });
});

describe('request ids', () => {
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
  // Each case has a name, the header to send and the expected result: a string must come back
  // unchanged, while the pattern means the server made an id of its own. The kept id is 16
  // characters long. The last two cases use plain letters only, so it is their length, 3 and 129,
  // that gets them replaced.
  const cases: [string, string | undefined, string | RegExp][] = [
    ['a proxy\'s id is kept', 'c0ffee42-req.7:1', 'c0ffee42-req.7:1'],
    ['none: a new one', undefined, UUID],
    ['spaces and words: a new one', 'aditi sen booked', UUID],
    ['an e-mail: a new one', 'aditi.sen@example.in', UUID],
    ['too short: a new one', 'abc', UUID],
    ['too long: a new one', 'a'.repeat(129), UUID],
  ];
  for (const [name, sent, expected] of cases) {
    test(name, async () => {
      const s = await server();
      // For the undefined case the header is left out altogether, which is what a request that
      // came through no proxy looks like.
      const r = await s.api.get('/v1/config', { headers: sent === undefined ? {} : { 'x-request-id': sent } });
      const id = r.headers.get('x-request-id')!;
      if (typeof expected === 'string') assert.equal(id, expected);
      else assert.match(id, expected);
    });
  }

  test('every request gets its own id, also one refused before any route', async () => {
    const s = await server();
    // The route does not exist, so the id must be set outside the route handlers. Sending the
    // three at once also shows that requests running side by side do not share one.
    const ids = await Promise.all([1, 2, 3].map(async () => (await s.api.get('/v1/nothing-here')).headers.get('x-request-id')));
    assert.equal(new Set(ids).size, 3);
    // A missing header reads as null; the first half of the condition turns that into a failure
    // before the pattern is tried.
    assert.ok(ids.every((id) => id && UUID.test(id)));
  });
});

// A process that never stops would hang the file: these fail at a bound instead.
const bounded = { timeout: 60_000 };

describe('the log', () => {
  test('holds one line per request with its id, and none of the personal values a visit used', bounded, async () => {
    // The test needs the folder later, to read the reset link from the outbox file in it.
    const dataDir = tempDir('vaidora-log-');
    // Set credentials are never printed, so every line is the JSON log.
    const proc = launchServer({ DATA_DIR: dataDir, LOG_LEVEL: 'trace', DEMO_PASSWORD: 'Demo#Set-42' });
    const { url } = await listening(proc);
    const api = new Api(url);
    // The values are unusual on purpose: the check at the end is a plain text search over the
    // whole output, and a common word could turn up there for another reason.
    const person = { full_name: 'Ishita Chakraborty', email: 'ishita.chak@example.in', mobile: '9123456780', password: 'Secret#Pass77' };
    const relative = { name: 'Rohan Chakraborty', mobile: '9988776655' };

    // E-mail and mobile travel in the query string here, so a log that wrote whole URLs would give
    // them away.
    await api.get('/v1/auth/check-availability', { query: { email: person.email, mobile: person.mobile } });
    const signup = await api.post('/v1/auth/signup', {
      ...person, confirm_password: person.password, role: 'patient',
      accept_terms: true, accept_privacy: true, marketing_opt_in: false, consent_version: '2026-10',
    });
    assert.equal(signup.status, 201);
    // A failed sign-in is part of the visit, because the mistyped password and the mobile used as
    // user name must stay out of the log as well.
    const wrong = await api.call('POST', '/v1/auth/login/access-token', undefined, { form: { username: person.mobile, password: 'Wrong#Guess88' } });
    assert.equal(wrong.status, 400);
    const token = await api.login(person.email, person.password);
    // The web client gets its session as a cookie, so this call goes through fetch, where the
    // response headers can be read directly.
    const web = await fetch(`${url}/api/v1/auth/login/access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-vaidora-client': 'web' },
      body: new URLSearchParams({ username: person.email, password: person.password }),
    });
    // Only the part before the first semicolon is sent back, as a browser does: from "sid=abc;
    // Path=/" that is "sid=abc", and the value searched for in the log is then "abc".
    const cookie = web.headers.getSetCookie()[0].split(';')[0];
    const cookieValue = cookie.split('=')[1];
    // The caller names the request id, so that the booking can be found in the log further down.
    // The relative's name and mobile are in the body.
    const booked = await api.post('/v1/appointments', {
      doctor_id: FIXTURES.twoSessions.id, shop_id: shopId(FIXTURES.twoSessions.shop), appointment_date: '2026-03-05', session_no: 1,
      ...patient(relative.name, { patient_mobile: relative.mobile }),
    }, { token, headers: { 'x-request-id': 'booking-7f3a9c' } });
    assert.equal(booked.status, 201);
    assert.equal((await api.get('/v1/auth/me', { headers: { cookie, 'x-vaidora-client': 'web' } })).status, 200);
    assert.equal((await api.get('/v1/doctors', { query: { q: relative.name } })).status, 200);
    await api.post('/v1/auth/forgot-password', { email: person.email, app_type: 'patient' });
    // The outbox holds one JSON object per line and the newest is last. It is read right after the
    // answer, so the link has to be written before the server replies.
    const resetLink = JSON.parse(fs.readFileSync(path.join(dataDir, 'outbox.log'), 'utf8').trim().split('\n').at(-1)!).link;
    const resetToken = new URL(resetLink).searchParams.get('token')!;
    // The server sends the booking's text message after answering; let it go out before the stop.
    await waitForLog(proc, (l) => l.reqId === 'booking-7f3a9c' && l.msg === 'request completed');
    await new Promise((r) => setTimeout(r, 300));

    proc.child.kill('SIGTERM');
    // The output is read only after the process has ended, so that lines written during the stop
    // are searched too.
    assert.equal(await proc.exited, 0);
    const text = proc.output();
    const lines = text.trim().split('\n');
    // A stray plain-text line, such as a printed stack trace, fails here and would also break
    // tools that read the log as JSON.
    for (const line of lines) assert.doesNotThrow(() => JSON.parse(line), `not a JSON line: ${line}`);

    // The keys serve only as names in the failure message, which tells what leaked without
    // repeating the value. The encoded e-mail, with %40 for the @ sign, catches a logged URL, and
    // the surname catches a name that was only partly removed.
    const secrets = {
      ...person, relativeName: relative.name, relativeMobile: relative.mobile, wrongPassword: 'Wrong#Guess88',
      token, cookieValue, resetToken, encodedEmail: encodeURIComponent(person.email), surname: 'Chakraborty',
    };
    for (const [what, value] of Object.entries(secrets)) {
      // Both sides are lower-cased, so a value logged in another letter case is found as well.
      assert.ok(!text.toLowerCase().includes(value.toLowerCase()), `the log holds the ${what}`);
    }
    // The log saw the visit: a line per request, the booking under the id its caller gave.
    const logged = logLines(proc);
    assert.ok(logged.some((l) => l.reqId === 'booking-7f3a9c' && l.msg === 'request completed' &&
      l.req?.method === 'POST' && l.req?.url === '/api/v1/appointments' && l.res?.statusCode === 201));
    // The comparison is exact, so a logged URL that still had its query would not count as a
    // match.
    assert.ok(logged.some((l) => l.req?.url === '/api/v1/auth/check-availability'), 'the path is logged without its query');
  });
});

/** A POST on a connection of its own; answers the status. */
function freshPost(port: number, route: string, body: unknown, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets a new connection instead of a pooled one. The test
    // with two workers depends on this, because a connection kept open stays with the worker that
    // accepted it.
    const req = http.request({ host: '127.0.0.1', port, path: route, method: 'POST', agent: false, headers: {
      'content-type': 'application/json', authorization: `Bearer ${token}`,
    } }, (res) => {
      // The body must be read even though nobody needs it: without this the end event does not
      // come and the promise stays open.
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A request sent up to the middle of its body, so it is running when the stop comes. */
async function halfSentSignIn(port: number, id: string) {
  // Content-Length announces the whole body but only its first ten characters are sent, so the
  // server keeps waiting for the rest. URLSearchParams escapes anything outside ASCII, so the
  // string length equals the number of bytes.
  const body = new URLSearchParams({ username: demo.email, password: 'Demo#Set-42' }).toString();
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((r) => socket.once('connect', r));
  let answer = '';
  socket.on('data', (d) => (answer += d));
  // The listener is attached before anything is written, so an early close by the server cannot be
  // missed.
  const closed = new Promise((r) => socket.once('close', r));
  socket.write(
    `POST /api/v1/auth/login/access-token HTTP/1.1\r\nHost: 127.0.0.1\r\nx-request-id: ${id}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`,
  );
  // The answer is handed out through a function because it is still growing. The closed promise is
  // wrapped in the object: returned bare, an async function would wait for it, and the caller
  // could not send the rest.
  return { rest: () => socket.write(body.slice(10)), answer: () => answer, closed };
}

describe('stopping', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`${signal}: no new connections, the running request is answered, the database is closed, exit 0`, bounded, async () => {
      const dataDir = tempDir('vaidora-stop-');
      // "debug" logs each request's arrival: the stop is sent once the request is running.
      const proc = launchServer({ DATA_DIR: dataDir, DEMO_PASSWORD: 'Demo#Set-42', LOG_LEVEL: 'debug' });
      const { port } = await listening(proc);
      const running = await halfSentSignIn(port, 'inflight-0001');
      // The signal must not go out before this line is logged, or it could find an open connection
      // with no request on it yet.
      await waitForLog(proc, (l) => l.reqId === 'inflight-0001' && l.msg === 'incoming request');
      proc.child.kill(signal);
      await waitForLog(proc, (l) => l.msg === 'stopping');
      // The rest of the body is held back until the port refuses connections. The answer then
      // proves that the request outlived the listener and was not just quicker than the stop. The
      // loop has no limit of its own; the test's timeout ends it.
      while (await accepts(port)) await new Promise((r) => setTimeout(r, 50));
      running.rest();
      // The client never asks for the connection to be closed, so it is the stopping server that
      // has to close it after answering.
      await running.closed;
      assert.match(running.answer(), /^HTTP\/1\.1 200 OK/);
      // Signing in needs the database, so an access token shows that it stays usable until the
      // last running request is done.
      assert.match(running.answer(), /"access_token":"[^"]+"/);
      assert.equal(await proc.exited, 0);
      // SQLite folds its write-ahead log into the file and removes it when the last connection closes.
      assert.equal(fs.existsSync(path.join(dataDir, 'vaidora.sqlite-wal')), false);
    });
  }

  test('a request still running at the time limit is cut: exit 1', bounded, async () => {
    // The limit is one second and the rest of the body is never sent, so this request cannot
    // finish by itself. Exit code 1 instead of 0 tells the operator that work was cut off.
    const proc = launchServer({ DATA_DIR: tempDir('vaidora-stop-'), SHUTDOWN_TIMEOUT_SECONDS: '1', LOG_LEVEL: 'debug' });
    const { port } = await listening(proc);
    const stalled = await halfSentSignIn(port, 'stalled-0001');
    await waitForLog(proc, (l) => l.reqId === 'stalled-0001' && l.msg === 'incoming request');
    proc.child.kill('SIGTERM');
    assert.equal(await proc.exited, 1);
    assert.ok(logLines(proc).some((l) => l.msg.includes('time limit')));
    await stalled.closed;
  });

  test('a server whose log reader has gone still stops', bounded, async () => {
    const proc = launchServer({ DATA_DIR: tempDir('vaidora-stop-') });
    // Has to come before the pipes are destroyed, since the start is recognised from the output.
    await listening(proc);
    // From here on, what the server writes to its log goes to a closed pipe. Only the exit code
    // can be checked afterwards, and 0 means that failing log writes neither crashed the stop nor
    // held it up.
    proc.child.stdout!.destroy();
    proc.child.stderr!.destroy();
    proc.child.kill('SIGTERM');
    assert.equal(await proc.exited, 0);
  });

  test('WORKERS=2: every worker runs on the primary\'s clock; a stop reaches each, which answers its running request', bounded, async () => {
    const dataDir = tempDir('vaidora-workers-stop-');
    // Starts the main script directly with node, so the signal below goes to the primary process
    // and has to be passed on to the workers from there.
    const proc = launch(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      PORT: '0', WORKERS: '2', DATA_DIR: dataDir, DATABASE_URL: (await databaseFor(dataDir)) ?? '',
      CLOCK_START: TEST_NOW, DEMO_PASSWORD: 'Demo#Set-42', LOG_LEVEL: 'debug',
    });
    const { url, port } = await listening(proc);
    // Waits for a "listening" line whose process id differs from that of the first one, so both
    // workers take connections. Otherwise one worker could end up with the four bookings.
    await waitForLog(proc, (l) => l.msg === 'listening' && l.pid !== logLines(proc).find((f) => f.msg === 'listening')!.pid);
    const { token } = await new Api(url).newPatient('clocked', '9400000022');
    // A connection each, so that both workers answer: a booking for the day after TEST_NOW is only open on its clock.
    const statuses = await Promise.all(['A', 'B', 'C', 'D'].map(async (name, i) => (await freshPost(port, '/api/v1/appointments', {
      doctor_id: FIXTURES.twoSessions.id, shop_id: shopId(FIXTURES.twoSessions.shop), appointment_date: '2026-03-05',
      session_no: 1 + (i % 2), ...patient(name),
    }, token))));
    assert.deepEqual(statuses, [201, 201, 201, 201]);
    // Each log line carries the process id of its writer, so two distinct ids among the successful
    // bookings mean that both workers took part.
    const booked = logLines(proc).filter((l) => l.req?.url === '/api/v1/appointments' && l.res?.statusCode === 201);
    assert.equal(new Set(booked.map((l) => l.pid)).size, 2, 'both workers booked');

    const running = await halfSentSignIn(port, 'inflight-0002');
    await waitForLog(proc, (l) => l.reqId === 'inflight-0002' && l.msg === 'incoming request');
    proc.child.kill('SIGTERM');
    await waitForLog(proc, (l) => l.msg === 'stopping');
    running.rest();
    await running.closed;
    assert.match(running.answer(), /^HTTP\/1\.1 200 OK/);
    assert.equal(await proc.exited, 0);
    // Only one worker had a request to finish, yet the idle one must also log its own end and not
    // just disappear with the primary.
    assert.equal(logLines(proc).filter((l) => l.msg === 'stopped').length, 2, 'each worker stopped gracefully');
  });

  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`npm run server stopped by its process id with ${signal} leaves no process behind and frees the port`, bounded, async () => {
      const dataDir = tempDir('vaidora-npm-');
      // The server runs as a descendant of npm, and the signal below is sent to npm alone, as a
      // process manager that knows just that id would do.
      const npm = launch('npm', ['run', 'server'], { PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'info' }, repoRoot);
      const { port, pid } = await listening(npm);
      // Guards the check after the stop: if the scan could not find a running server, an empty
      // result later would prove nothing. The unique data folder is what it searches by.
      assert.ok(processesWith(dataDir).includes(pid), 'the scan finds the server');
      npm.child.kill(signal);
      assert.equal(await npm.exited, 0);
      assert.deepEqual(processesWith(dataDir), []);
      assert.equal(await accepts(port), false);
    });
  }
});

describe('backups', () => {
  // The bare double dash makes npm pass the rest on to the script, and --silent keeps npm's own
  // lines out of the output.
  const backup = (dataDir: string, ...args: string[]) =>
    launch('npm', ['run', '--silent', 'server', '--', 'admin', 'backup', ...args], { DATA_DIR: dataDir }, repoRoot);
  // The skip value is false on SQLite, so the test runs, and on PostgreSQL it is the text shown as
  // the reason for skipping.
  const sqliteOnly = { ...bounded, skip: onPostgres && 'SQLite\'s online backup' };

  test('on PostgreSQL the command points to pg_dump and writes nothing', { ...bounded, skip: !onPostgres && 'PostgreSQL only' }, async () => {
    const s = await server();
    const file = path.join(tempDir('vaidora-backups-'), 'vaidora-backup.sqlite');
    const run = launch('npm', ['run', '--silent', 'server', '--', 'admin', 'backup', file],
      { DATA_DIR: s.dataDir, DATABASE_URL: s.databaseUrl! }, repoRoot);
    assert.equal(await run.exited, 1);
    assert.match(run.output(), /PostgreSQL: back it up with pg_dump/);
    // The refusal must come before the target is opened: even an empty file could later be taken
    // for a backup.
    assert.equal(fs.existsSync(file), false);
  });

  test('taken while the server runs, a backup restores every booking and session', sqliteOnly, async () => {
    const s = await server();
    const { token } = await s.api.newPatient('keeper', '9400000011');
    // The two sittings let the same patient book the same doctor and day twice, once before the
    // backup and once after it.
    const book = (session: number) => s.api.post('/v1/appointments', {
      doctor_id: FIXTURES.twoSessions.id, shop_id: shopId(FIXTURES.twoSessions.shop), appointment_date: '2026-03-05', session_no: session,
      ...patient('Keeper'),
    }, { token });
    const first = await book(1);
    assert.equal(first.status, 201);
    const file = path.join(tempDir('vaidora-backups-'), 'vaidora-backup.sqlite');
    const run = backup(s.dataDir, file);
    assert.equal(await run.exited, 0, run.output());
    // The backup must not leave the database locked. This second booking is also missing from the
    // restored list below, which shows that the copy holds the state at the time it was taken.
    assert.equal((await book(2)).status, 201, 'the server books on after the backup');

    const restored = tempDir('vaidora-restored-');
    // Restoring is nothing more than putting the file into an empty data folder under the name the
    // server opens.
    fs.copyFileSync(file, path.join(restored, 'vaidora.sqlite'));
    const r = await startTestServer(restored);
    // Added to the list by hand, because server() cannot start on a given folder.
    servers.push(r);
    // The session token was issued by the first server, so its acceptance here shows that sessions
    // come back with the bookings and patients stay signed in.
    const list = (await r.api.get('/v1/appointments', { token })).body;
    assert.deepEqual(list.map((b: { id: string; token_number: number }) => [b.id, b.token_number]), [[first.body.id, first.body.token_number]]);
  });

  test('an existing file is kept unless --force; a missing database or FILE is refused', sqliteOnly, async () => {
    const s = await server();
    const dir = tempDir('vaidora-backups-');
    const file = path.join(dir, 'taken.sqlite');
    fs.writeFileSync(file, 'an older backup');
    // Each row gives a name, the data folder, the arguments, the exit code and the expected
    // message. The row with --force stays last because it replaces the file that the first row
    // needs to find in place.
    const cases: [string, string, string[], number, RegExp][] = [
      ['an existing file', s.dataDir, [file], 1, /exists already; pass --force/],
      ['no FILE', s.dataDir, [], 1, /Use: backup FILE/],
      ['no database', tempDir('vaidora-empty-'), [path.join(dir, 'new.sqlite')], 1, /There is no database/],
      ['--force', s.dataDir, [file, '--force'], 0, /Backed up .* to .*taken\.sqlite/],
    ];
    for (const [name, dataDir, args, code, said] of cases) {
      const run = backup(dataDir, ...args);
      assert.equal(await run.exited, code, name);
      assert.match(run.output(), said, name);
    }
    // The old text is exactly 15 characters long, so the slice would equal it had the file been
    // kept. Reading as latin1 turns each byte into one character, which works for a binary
    // database file.
    assert.notEqual(fs.readFileSync(file, 'latin1').slice(0, 15), 'an older backup');
    // The row without a database aimed at new.sqlite in this same folder, so the listing also
    // shows that a refused backup creates nothing.
    assert.deepEqual(fs.readdirSync(dir), ['taken.sqlite'], 'no partial copy is left');
  });
});
