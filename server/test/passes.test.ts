/*
 * Follows a booking's signed pass from the API to the check at the desk, and tests booking
 * references and text messages on the same server. Bookings are made over HTTP; their passes are
 * then verified in three ways: with the published keys alone, through the admin command's function
 * called in this process, and through the command run separately. The tests share one server, one
 * staff session, a counter that gives each patient a new mobile number, and a clock that runs in
 * real time until the text message tests pin it. The key rotation test counts the published keys,
 * so another rotation before it would break it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { createLocalJWKSet, importJWK, jwtVerify, SignJWT } from 'jose';
import { verifyCommand } from '../src/admin/pass-command.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations.ts';
import { normalizeRef } from '../src/lib/booking-ref.ts';
import { DbPassKeyStore, passKeyStore } from '../src/passes/key-store.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { fitsOnePart } from '../src/sms/sms.ts';
import { admin, onPostgres, runAdmin, patient, startTestServer, TEST_NOW, tempDir, type TestClock, type TestServer } from './helpers.ts';

// Passes are checked at the desk by the admin command, on the real clock: this file's server runs on it
// too, and its days are India days from now by the platform's calendar, not by the code under test. The
// text messages follow a queue of today's sittings, so they run at TEST_NOW, when both are open.
let pinned: Date | null = null;
/**
 * The server gets this object and not a fixed time, so setting now during the run moves the clock
 * it reads. The setter can only pin; going back to real time means setting pinned to null.
 */
const clock: TestClock = {
  get now() {
    return pinned ?? new Date();
  },
  set now(moment: Date) {
    pinned = moment;
  },
};
/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form the API takes. Adding whole days in
 * milliseconds is exact because India has no daylight saving time. At 20:00 UTC on 4 March it is
 * already 01:30 in India, so indiaDay(0) gives 5 March. It reads the real time even while the
 * clock is pinned.
 */
const indiaDay = (n: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date(Date.now() + n * 86_400_000));
let s: TestServer;
let staff: string;
let mobileNo = 9400000000;

before(async () => {
  s = await startTestServer(undefined, {}, clock);
  staff = await s.api.login(admin.email, admin.password);
});
after(() => s.close());

const newPatient = async (lang: 'en' | 'bn' = 'en') => {
  // The name is built before the counter goes up, so the first patient is pass9400000000 with the
  // mobile 9400000001. The mobile is read from the counter again after the wait, so calls must be
  // awaited one after the other and not run side by side.
  const who = await s.api.newPatient(`pass${mobileNo}`, String(++mobileNo));
  return { ...who, mobile: String(mobileNo), lang };
};
type Who = Awaited<ReturnType<typeof newPatient>>;

/**
 * Without a sitting the field is left out of the body, and the server has to choose one itself.
 */
function bookingBody(fixture: keyof typeof FIXTURES, day: string, name: string, sessionNo?: number) {
  const f = FIXTURES[fixture] as { id: string; shop: string };
  return { doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: day, ...(sessionNo ? { session_no: sessionNo } : {}), ...patient(name) };
}

async function book(who: Who, body: ReturnType<typeof bookingBody>) {
  // The language of the booking goes along as a header, and the text message tests expect their
  // messages in it.
  const r = await s.api.post('/v1/appointments', body, { token: who.token, headers: { 'accept-language': who.lang } });
  assert.equal(r.status, 201, JSON.stringify(r.body));
  return r.body as { id: string; ref: string; pass: string; token_number: number };
}

/**
 * Calls the function behind the admin command directly, which gives its exit code and lines
 * without starting a process for each case. The key store is built anew each time, so keys rotated
 * meanwhile are picked up.
 */
const verify = (text: string, offline = false) => verifyCommand(s.db, passKeyStore(s.dataDir, s.db), text, offline);

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Decodes the middle part of a signed token without checking the signature, so it shows what a
 * pass says and not whether it is genuine.
 */
const payloadOf = (jws: string) => JSON.parse(Buffer.from(jws.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

/**
 * Makes a pass that is well formed and correctly signed, but with a key generated here that the
 * server has never had. The key id can be chosen freely, which allows both an unknown id and a
 * borrowed one.
 */
async function signedElsewhere(claims: Record<string, unknown>, kid: string): Promise<string> {
  const { privateKey } = generateKeyPairSync('ed25519');
  const key = await importJWK({ ...(privateKey.export({ format: 'jwk' }) as object), alg: 'EdDSA' }, 'EdDSA');
  return new SignJWT(claims).setProtectedHeader({ alg: 'EdDSA', kid }).sign(key);
}

describe('token passes', () => {
  test('a booking carries a compact pass with its reference, token, day, sitting, doctor, clinic, first name and issue time, and the published keys verify it', async () => {
    const who = await newPatient();
    const b = await book(who, bookingBody('openToday', indiaDay(1), 'Rina Das'));
    assert.match(b.ref, /^[0-9A-HJKMNP-TV-Z]{8}$/);
    const keys = await s.api.get('/v1/passes/keys');
    assert.equal(keys.status, 200);
    // In a JWK of this type the field d holds the private half, so its absence is what makes a key
    // fit to publish.
    assert.ok(keys.body.keys.every((k: Record<string, unknown>) => k.kty === 'OKP' && k.crv === 'Ed25519' && !('d' in k)), 'only public halves');
    // Uses nothing but the published key set, as a checker outside the server would, and accepts
    // no other algorithm.
    const { payload, protectedHeader } = await jwtVerify(b.pass, createLocalJWKSet(keys.body), { algorithms: ['EdDSA'] });
    assert.equal(protectedHeader.alg, 'EdDSA');
    const f = FIXTURES.openToday;
    // The whole payload is compared, so an added claim, such as the full name, fails here. Of
    // "Rina Das" only "Rina" may appear. The issue time varies from run to run and is reduced to
    // its type.
    assert.deepEqual(
      { ...payload, iat: typeof payload.iat },
      { ref: b.ref, tok: b.token_number, day: indiaDay(1), ses: 1, doc: f.id, cli: shopId(f.shop), nam: 'Rina', iat: 'number' },
    );
    // Small enough for a code a phone screen shows well.
    assert.ok(b.pass.length < 400, `${b.pass.length} characters`);
    // The list carries the same pass, and a booking that holds no token carries none.
    const list = (await s.api.get('/v1/appointments', { token: who.token })).body as { id: string; pass: string | null; ref: string }[];
    // The string must be identical to the one given at booking, so the issue time in it must not
    // change with each reading of the list.
    assert.equal(list.find((a) => a.id === b.id)?.pass, b.pass);
    const cancelled = await s.api.put(`/v1/appointments/${b.id}/status`, undefined, { token: who.token, query: { status: 'cancelled' } });
    // Cancelling takes the pass away but keeps the reference, so the booking can still be looked
    // up by it.
    assert.equal(cancelled.body.pass, null);
    assert.equal(cancelled.body.ref, b.ref);
  });

  test('the desk check: genuine, altered, foreign, rotated, cancelled and moved passes', async () => {
    const who = await newPatient();
    // The three bookings share account, doctor, day and sitting, so what happens to each of them
    // afterwards is the only difference that matters to the check.
    const genuine = await book(who, bookingBody('twoSessions', indiaDay(2), 'Amit Roy', 1));
    const toCancel = await book(who, bookingBody('twoSessions', indiaDay(2), 'Bela Roy', 1));
    const toMove = await book(who, bookingBody('twoSessions', indiaDay(2), 'Chandra Roy', 1));
    assert.equal((await s.api.put(`/v1/appointments/${toCancel.id}/status`, undefined, { token: who.token, query: { status: 'cancelled' } })).status, 200);
    // The move names a time instead of a sitting; 10:00 has to come out as session 1 in the
    // message checked below.
    const moved = await s.api.put(`/v1/appointments/${toMove.id}/reschedule`, undefined, {
      token: who.token,
      query: { new_date: indiaDay(4), new_time: '10:00' },
    });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));

    const claims = payloadOf(genuine.pass);
    const [head, , sig] = genuine.pass.split('.');
    const kid = JSON.parse(Buffer.from(head, 'base64url').toString()).kid as string;
    // The token number is raised by five while the header and the signature stay as they were. The
    // signature covers the payload, so it no longer matches.
    const altered = `${head}.${b64({ ...claims, tok: Number(claims.tok) + 5 })}.${sig}`;

    // Exit code 0 accepts a pass, 1 means it is not genuine, and 2 means it is genuine but its
    // booking no longer holds the token. The cancelled pass appears twice: the online check gives
    // 2, while offline only the signature can be judged, which gives 0 and a note that the booking
    // was not looked up.
    const cases: [string, string, boolean, number, RegExp][] = [
      ['genuine', genuine.pass, false, 0, /VALID: the booking holds this token/],
      ['its claims altered', altered, false, 1, /NOT GENUINE: its signature does not match/],
      ['signed by a key of someone else', await signedElsewhere(claims, 'stranger'), false, 1, /NOT GENUINE: it is signed with a key Vaidora does not have/],
      ['signed by someone else under our key id', await signedElsewhere(claims, kid), false, 1, /NOT GENUINE: its signature does not match/],
      ['not a pass at all', 'K7QM-2F9D', false, 1, /NOT GENUINE: this is not a Vaidora pass/],
      ['of a cancelled booking', toCancel.pass, false, 2, /NOT VALID: the booking was cancelled/],
      ['of a cancelled booking, checked offline', toCancel.pass, true, 0, /Booking not checked \(offline\)/],
      ['of a moved booking', toMove.pass, false, 2, /NOT VALID: the booking was moved to .*session 1/],
    ];
    for (const [name, text, offline, code, line] of cases) {
      const out = await verify(text, offline);
      assert.equal(out.code, code, `${name}: ${out.lines.join(' / ')}`);
      assert.match(out.lines.join('\n'), line, name);
    }

    // A rotated key keeps the passes signed before it good; new passes are signed with the new key.
    const store = passKeyStore(s.dataDir, s.db);
    // Rotation comes after the cases above, which count on the first key being the current one. It
    // goes through a store made by the test, and the running server must sign the next booking
    // with the new key without a restart.
    const newKey = await store.rotate();
    const after = await book(who, bookingBody('twoSessions', indiaDay(2), 'Dipa Roy', 1));
    assert.equal(JSON.parse(Buffer.from(after.pass.split('.')[0], 'base64url').toString()).kid, newKey.kid);
    assert.equal((await verify(genuine.pass)).code, 0, 'a pass signed before the rotation');
    assert.equal((await verify(after.pass)).code, 0, 'a pass signed after it');
    const published = (await s.api.get('/v1/passes/keys')).body.keys.map((k: { kid: string }) => k.kid);
    // The newest key comes first and the old one stays published, because passes signed with it
    // are still in patients' hands.
    assert.deepEqual(published, [newKey.kid, kid]);
  });

  test('the admin command checks a scanned pass and finds a booking by the reference read out', async () => {
    const who = await newPatient();
    const b = await book(who, bookingBody('openToday', indiaDay(5), 'Esha Pal'));
    const run = async (...args: string[]) =>
      runAdmin(s, [...args]);
    const checked = await run('pass', 'verify', b.pass);
    assert.equal(checked.status, 0, checked.stderr);
    assert.match(checked.stdout, /^Genuine pass/m);
    // Read out in lower case, with a dash, an O for a zero and an L for a one.
    const spoken = `${b.ref.slice(0, 4)}-${b.ref.slice(4)}`.toLowerCase().replace(/0/g, 'o').replace(/1/g, 'l');
    // A reference 7K0M1QRS would be searched for here as "7kom-lqrs". Crockford's alphabet has
    // neither O nor L, so both can be turned back into 0 and 1 without doubt.
    const found = await run('booking', 'find', spoken);
    assert.equal(found.status, 0, found.stderr);
    assert.match(found.stdout, new RegExp(`booking ${b.id}`));
    assert.match(found.stdout, /patient Esha Pal/);
    // This reference is well formed, so it is the lookup that has to fail and not the check of its
    // form.
    const missing = await run('booking', 'find', 'ZZZZ-ZZZZ');
    assert.equal(missing.status, 1);
    assert.match(missing.stderr, /No booking has the reference ZZZZ-ZZZZ/);
  });
});

// Runs only with PostgreSQL and a secret in the environment; with either missing, the skip value
// is true.
test('on PostgreSQL the signing keys are shared through the database, sealed', { skip: !(onPostgres && process.env.PASS_KEY_SECRET) }, async () => {
  const keys = await passKeyStore(s.dataDir, s.db).all();
  const rows = (await s.db.prepare('SELECT kid, sealed FROM pass_keys').all()) as { kid: string; sealed: string }[];
  // Key ids are sorted on both sides, because the query promises no order.
  assert.deepEqual(rows.map((r) => r.kid).sort(), keys.map((k) => k.kid).sort());
  const published = (await s.api.get('/v1/passes/keys')).body.keys.map((k: { kid: string }) => k.kid);
  assert.deepEqual(published.sort(), keys.map((k) => k.kid).sort());
  for (const k of keys) assert.ok(!rows.some((r) => r.sealed.includes(k.jwk.d)), 'no private half in the clear');
  // A wrong secret has to end in an error. An empty list would look like a database without keys
  // and hide the real cause.
  await assert.rejects(new DbPassKeyStore(s.db, 'another secret').all(), 'a wrong secret opens nothing');
});

describe('booking references', () => {
  test('200 bookings made at once each get a reference of their own', async () => {
    const who = await newPatient();
    // The doctor's day holds 50 tokens: four open days give 200.
    const days = [1, 2, 4, 5].map((n) => indiaDay(n + 6));
    // The requests are started together, so many bookings compete for the same days. The index
    // modulo 4 gives each day 200 / 4 = 50 of them, which fills it exactly: another test that
    // books this doctor on one of those days would make some fail.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        s.api.post('/v1/appointments', bookingBody('openToday', days[i % 4], `Person ${i}`), { token: who.token }),
      ),
    );
    // Compares the bodies of the failed answers with an empty list, so a failure prints the
    // server's reasons and not just a count.
    assert.deepEqual(answers.filter((a) => a.status !== 201).map((a) => a.body), []);
    const refs = answers.map((a) => a.body.ref as string);
    // A reference that normalizing leaves unchanged is already in its stored form: upper case,
    // without a dash or look-alike letters.
    assert.ok(refs.every((r) => normalizeRef(r) === r), 'eight Crockford characters');
    assert.equal(new Set(refs).size, 200);
  });

  test('bookings made before references existed get one each when the data is migrated', async () => {
    const dir = tempDir('vaidora-refs-');
    // The index of the first migration that is not a plain SQL string equals the number of plain
    // ones in front of it. Those are run by hand below, which gives a database from before
    // references.
    const before = migrations.findIndex((m) => typeof m !== 'string');
    const raw = new Database(path.join(dir, 'vaidora.sqlite'));
    for (const step of migrations.slice(0, before)) raw.exec(typeof step === 'string' ? step : (step as { sqlite: string }).sqlite);
    // Records how many steps were run by hand, so that opening the database goes on from there
    // instead of starting at the first step again.
    raw.pragma(`user_version = ${before}`);
    raw.exec(`INSERT INTO users (id, role, created_at) VALUES ('u', 'patient', '2026-01-01');
      INSERT INTO shops (id, name, created_at) VALUES ('s', 'Clinic', '2026-01-01');
      INSERT INTO doctors (id, person_key, name, shop_id, created_at) VALUES ('d', 'd', 'Doctor', 's', '2026-01-01');`);
    const insert = raw.prepare(
      `INSERT INTO appointments (id, patient_id, doctor_id, shop_id, appointment_date, session_no, token_number, status, created_at, updated_at)
       VALUES (?, 'u', 'd', 's', '2026-01-01', 1, ?, 'scheduled', '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')`,
    );
    // Fifty rows with the tokens 1 to 50, inserted without a reference, since that schema has no
    // place for one.
    for (let i = 1; i <= 50; i++) insert.run(`old-${i}`, i);
    raw.close();
    // Opening is what runs the remaining migrations, so the rows are read straight afterwards. The
    // raw connection is closed first, so that this one has the file to itself.
    const db = await openDatabase(dir);
    const refs = (await db.prepare('SELECT ref FROM appointments').all() as { ref: string }[]).map((r) => r.ref);
    db.close();
    assert.equal(refs.length, 50);
    assert.ok(refs.every((r) => normalizeRef(r) === r));
    assert.equal(new Set(refs).size, 50);
  });
});

describe('text messages to accounts without a push device', () => {
  // 11:00 in India on Wednesday 4 March 2026: the morning and the evening sitting both take tokens.
  const today = '2026-03-04';
  // These hooks belong to this group alone, so the pass tests above keep real time.
  before(() => {
    clock.now = new Date(TEST_NOW);
  });
  after(() => {
    pinned = null;
  });
  type Row = { user_id: string; kind: string; lang: string; to_mobile: string; body: string; sent_at: string | null };
  // Ordered by id, so that the rows come in the order in which the messages were queued.
  const rowsOf = async (mobile: string) => await s.db.prepare('SELECT * FROM sms_outbox WHERE to_mobile = ? ORDER BY id').all(mobile) as Row[];

  // Sending goes on after the booking is answered, so this polls up to 100 times with 50 ms
  // between tries, about 5 seconds. It needs at least the wanted number of rows, each already
  // sent. When time runs out it returns what there is, so that the caller's assertion shows the
  // difference.
  async function sentTo(mobile: string, count: number): Promise<Row[]> {
    for (let i = 0; i < 100; i++) {
      const rows = await rowsOf(mobile);
      if (rows.length >= count && rows.every((r) => r.sent_at)) return rows;
      await new Promise((r) => setTimeout(r, 50));
    }
    return rowsOf(mobile);
  }

  /** Four other patients ahead of `who` in today's sitting, then the clinic calls twice: three ahead. */
  async function queueToThreeAhead(who: Who, sessionNo: number, name: string) {
    const others = await newPatient();
    // Booked one after the other and before `who`, so these four hold the earlier tokens. They
    // belong to another account, whose messages go to another mobile and stay out of the rows
    // checked.
    for (const n of ['Anil', 'Bina', 'Chandan', 'Dipa']) await book(others, bookingBody('twoSessions', today, `${n} ${name}`, sessionNo));
    const mine = await book(who, bookingBody('twoSessions', today, name, sessionNo));
    const f = FIXTURES.twoSessions;
    // The calls are awaited in turn, since each one moves the same queue on. The test expects the
    // second message to say that 3 are ahead.
    for (let i = 0; i < 3; i++) {
      const r = await s.api.post('/v1/queue/advance', { doctor_id: f.id, shop_id: shopId(f.shop), session_no: sessionNo }, { token: staff });
      assert.equal(r.status, 200, JSON.stringify(r.body));
    }
    return mine;
  }

  // One text message part holds 160 characters of the basic alphabet but only 70 once other
  // scripts are used. The English pattern covers the whole text; the Bengali one asks for at least
  // one Bengali letter, because digits and references stay Latin. Each language has a sitting of
  // its own, so neither queue moves the other.
  const cases = [
    { lang: 'en' as const, sessionNo: 1, limit: 160, encoding: /^[\x20-\x7e]*$/ },
    { lang: 'bn' as const, sessionNo: 2, limit: 70, encoding: /[\u0980-\u09ff]/ },
  ];
  for (const c of cases) {
    test(`in ${c.lang}: the confirmation and "Your turn is near" each go out once, in one part`, async () => {
      const who = await newPatient(c.lang);
      // The longest name the booking takes: the text must still fit.
      const name = c.lang === 'en' ? 'Sreemoyee Bandyopadhyay Chattopadhyay Mukhopadhyay Ganguly' : 'Rupa Sen';
      const mine = await queueToThreeAhead(who, c.sessionNo, name);
      const rows = await sentTo(who.mobile, 2);
      // The complete list is compared, so a repeated message or a third kind fails as well as a
      // missing one.
      assert.deepEqual(rows.map((r) => [r.kind, r.lang]), [['booking_confirmed', c.lang], ['turn_near', c.lang]]);
      for (const r of rows) {
        assert.ok(fitsOnePart(r.body), `${r.kind} fits one part: ${r.body}`);
        // Spreading the text counts code points. The Bengali block needs one UTF-16 unit for each,
        // so the count agrees with the limit of 70.
        assert.ok([...r.body].length <= c.limit, `${r.kind}: ${[...r.body].length} characters`);
        assert.match(r.body, c.encoding);
        assert.ok(r.sent_at, `${r.kind} was handed to the gateway`);
      }
      assert.match(rows[0].body, new RegExp(`${mine.ref.slice(0, 4)}-${mine.ref.slice(4)}`));
      // The token number is shown with at least two digits, so token 5 has to appear as 05.
      assert.match(rows[0].body, new RegExp(`\\b${String(mine.token_number).padStart(2, '0')}\\b`));
      assert.match(rows[1].body, /\b3\b/);
      assert.match(rows[1].body, c.lang === 'en' ? /Your turn is near/ : /আপনার পালা কাছে/);
      if (c.lang === 'bn') {
        // Times the Bengali way: the part of the day in words, "by" with the time's "of" ending.
        assert.match(rows[0].body, / (সকাল|দুপুর|বিকেল|সন্ধ্যা|রাত) \d{1,2}(টা|:\d\d)। /);
        assert.match(rows[1].body, /(সকাল|দুপুর|বিকেল|সন্ধ্যা|রাত) \d{1,2}(টার|:\d\d-এর) মধ্যে আসুন$/);
      }

      // The clinic calls again: nothing more is sent.
      const f = FIXTURES.twoSessions;
      await s.api.post('/v1/queue/advance', { doctor_id: f.id, shop_id: shopId(f.shop), session_no: c.sessionNo }, { token: staff });
      // That nothing is sent cannot be waited for, so a fixed pause gives a mistaken message time
      // to appear before the count.
      await new Promise((r) => setTimeout(r, 200));
      assert.equal((await rowsOf(who.mobile)).length, 2);
      // grep counts lines, not matches, so the expected 2 means one line for each message that
      // reached the log.
      const log = spawnSync('grep', ['-c', who.mobile, path.join(s.dataDir, 'sms-outbox.log')], { encoding: 'utf8' });
      assert.equal(log.stdout.trim(), '2', 'each message reached the development outbox once');
    });
  }

  test('an account with a push device gets no text message', async () => {
    const who = await newPatient();
    // The device is registered before the booking, because the choice between push and text is
    // made when there is something to tell.
    assert.equal((await s.api.post('/v1/notifications/devices', { token: `push-${who.mobile}`, app: 'patient', platform: 'android' }, { token: who.token })).status, 200);
    // A fixed date is right here because the clock is still pinned to 4 March 2026; a day counted
    // from the real time could lie in its past or far ahead.
    await book(who, bookingBody('openToday', '2026-03-16', 'Gita Sen'));
    await new Promise((r) => setTimeout(r, 200));
    // Not even an unsent row may exist: the message must not be queued at all.
    assert.deepEqual(await rowsOf(who.mobile), []);
  });
});
