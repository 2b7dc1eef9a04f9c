import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { patient, startTestServer, TEST_NOW, type TestServer } from './helpers.ts';

// Every case sets the server's clock itself; the days are written out, never worked out.
// Fixtures: Ananya Sen (openToday) sits 10:00–13:00 every day; Arindam Ghosh (twoSessions) 09:00–12:00
// and 17:00–20:00; Debashis Roy (advanceRefund) 11:00–14:00 with a ₹200 advance; Sudeshna Mitra
// (advanceCredit) 10:00–13:00 and 17:30–19:30 with a ₹150 advance kept as credit when cancelled late.
let s: TestServer;
let token: string;
let people = 0;
before(async () => {
  s = await startTestServer();
  token = (await s.api.newPatient('clock', '9200000001')).token;
});
beforeEach(() => {
  s.clock.now = new Date(TEST_NOW);
});
after(() => s.close());

const clockAt = (iso: string) => {
  s.clock.now = new Date(iso);
};
const inBengali = { 'accept-language': 'bn' };
type Fixture = 'openToday' | 'twoSessions' | 'advanceRefund' | 'advanceCredit';
const body = (key: Fixture, day: string, extra: Record<string, unknown> = {}) => {
  const f = FIXTURES[key];
  return { doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: day, ...patient(`Clock Patient ${++people}`), ...extra };
};
const book = (b: Record<string, unknown>, headers: Record<string, string> = {}) => s.api.post('/v1/appointments', b, { token, headers });
const checkout = (b: Record<string, unknown>) => s.api.post('/v1/payments/checkout', b, { token });
const pay = (id: string) => s.api.post(`/v1/payments/${id}/demo-pay`, { outcome: 'success' }, { token });
const cancel = (id: string) => s.api.put(`/v1/appointments/${id}/status`, undefined, { token, query: { status: 'cancelled' } });
const move = (id: string, new_date: string) =>
  s.api.put(`/v1/appointments/${id}/reschedule`, undefined, { token, query: { new_date, new_time: '10:00' } });
const advanceOf = async (id: string) =>
  ((await s.api.get('/v1/appointments', { token })).body as { id: string; advance: { status: string } }[]).find((a) => a.id === id)?.advance;

describe('today is the India day, which turns at 18:30 UTC', () => {
  const cases: [string, string, string, number, RegExp?][] = [
    ['23:59 in India on 4 March: 17 March is the last bookable day', '2026-03-04T18:29:00Z', '2026-03-17', 201],
    ['23:59 in India on 4 March: 18 March is too far ahead', '2026-03-04T18:29:00Z', '2026-03-18', 400, /next 13 days/],
    ['midnight in India, 5 March: 18 March opens', '2026-03-04T18:30:00Z', '2026-03-18', 201],
    ['midnight in India, 5 March: 4 March has passed', '2026-03-04T18:30:00Z', '2026-03-04', 400, /already passed/],
    ['midnight in India, 5 March: that day\'s sitting has not begun', '2026-03-04T18:30:00Z', '2026-03-05', 201],
  ];
  for (const [name, now, day, status, detail] of cases) {
    test(name, async () => {
      clockAt(now);
      const r = await book(body('openToday', day));
      assert.equal(r.status, status, JSON.stringify(r.body));
      if (detail) assert.match(r.body.detail, detail);
    });
  }

  test('schedules and booking counts start on the India day', async () => {
    const f = FIXTURES.twoSessions;
    for (const [now, first] of [['2026-03-04T18:29:00Z', '2026-03-04'], ['2026-03-04T18:30:00Z', '2026-03-05']]) {
      clockAt(now);
      const doctor = (await s.api.get(`/v1/doctors/${f.id}`)).body;
      assert.equal(Object.keys(doctor.schedules)[0], first, now);
      const counts = (await s.api.get('/v1/appointments/booking-counts', { query: { doctor_id: f.id } })).body;
      assert.equal(Object.keys(counts.counts)[0], first, now);
    }
  });
});

describe('a sitting is over from its end minute, in India time', () => {
  const cases: [string, string, () => Record<string, unknown>, number, RegExp | null, number | null][] = [
    ['11:59: the morning sitting still takes tokens', '2026-03-04T06:29:00Z', () => body('twoSessions', '2026-03-04', { session_no: 1 }), 201, null, 1],
    ['12:00: the morning sitting is over', '2026-03-04T06:30:00Z', () => body('twoSessions', '2026-03-04', { session_no: 1 }), 400,
      /^This session is already over\. Please choose a later session or another day\.$/, null],
    ['12:00: without a chosen sitting, the evening one is given', '2026-03-04T06:30:00Z', () => body('twoSessions', '2026-03-04'), 201, null, 2],
    ['12:59: the only sitting is in progress', '2026-03-04T07:29:00Z', () => body('openToday', '2026-03-04'), 201, null, 1],
    ['13:00: the only sitting is over, so the day is', '2026-03-04T07:30:00Z', () => body('openToday', '2026-03-04'), 400,
      /^The doctor's sessions for today are over\. Please choose another day\.$/, null],
    ['13:00: the same sitting tomorrow is open', '2026-03-04T07:30:00Z', () => body('openToday', '2026-03-05'), 201, null, 1],
  ];
  for (const [name, now, make, status, detail, sessionNo] of cases) {
    test(`booking at ${name}`, async () => {
      clockAt(now);
      const r = await book(make());
      assert.equal(r.status, status, JSON.stringify(r.body));
      if (detail) assert.match(r.body.detail, detail);
      if (sessionNo !== null) assert.equal(r.body.session_no, sessionNo);
    });
  }

  test('the refusals read in Bengali too', async () => {
    clockAt('2026-03-04T07:30:00Z');
    const session = await book(body('twoSessions', '2026-03-04', { session_no: 1 }), inBengali);
    assert.equal(session.body.detail, 'এই সেশন শেষ হয়ে গেছে। পরের একটি সেশন বা অন্য একটি দিন বেছে নিন।');
    const day = await book(body('openToday', '2026-03-04'), inBengali);
    assert.equal(day.body.detail, 'আজ ডাক্তারের সব সেশন শেষ হয়ে গেছে। অন্য একটি দিন বেছে নিন।');
  });

  test('a checkout, and its payment, refuse a sitting that ended in between', async () => {
    clockAt('2026-03-04T08:29:00Z');
    const c = await checkout(body('advanceRefund', '2026-03-04'));
    assert.equal(c.status, 200, JSON.stringify(c.body));
    clockAt('2026-03-04T08:30:00Z');
    const paid = await pay(c.body.payment_id);
    assert.equal(paid.status, 400, JSON.stringify(paid.body));
    assert.match(paid.body.detail, /sessions for today are over/);
    assert.equal((await checkout(body('advanceRefund', '2026-03-04'))).status, 400);
  });

  test('a move onto today skips its sitting when that one is over, and is refused when all are', async () => {
    const two = await book(body('twoSessions', '2026-03-05', { session_no: 1 }));
    const one = await book(body('openToday', '2026-03-05'));
    clockAt('2026-03-04T06:30:00Z');
    const moved = await move(two.body.id, '2026-03-04');
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.equal(moved.body.session_no, 2);
    clockAt('2026-03-04T07:30:00Z');
    const refused = await move(one.body.id, '2026-03-04');
    assert.equal(refused.status, 400);
    assert.match(refused.body.detail, /sessions for today are over/);
  });
});

describe('a booking whose token can no longer be used stays as it is', () => {
  test('cancelling after its sitting ended, or after its day, is refused and a paid advance is not settled', async () => {
    const late = await pay((await checkout(body('advanceRefund', '2026-03-04'))).body.payment_id);
    const past = await pay((await checkout(body('advanceCredit', '2026-03-05'))).body.payment_id);
    const plain = await book(body('openToday', '2026-03-04'));
    assert.deepEqual([late.status, past.status, plain.status], [200, 200, 201]);

    clockAt('2026-03-04T08:30:00Z');
    for (const id of [late.body.id, plain.body.id]) {
      const r = await cancel(id);
      assert.equal(r.status, 400, JSON.stringify(r.body));
      assert.equal(r.body.detail, "This booking's session is already over.");
    }
    assert.equal((await move(plain.body.id, '2026-03-06')).status, 400, 'nor moved');
    assert.equal((await advanceOf(late.body.id))?.status, 'paid');

    clockAt('2026-03-05T18:30:00Z');
    const r = await cancel(past.body.id);
    assert.equal(r.status, 400, JSON.stringify(r.body));
    assert.equal(r.body.detail, "This booking's day has already passed.");
    assert.equal((await advanceOf(past.body.id))?.status, 'paid');
    const next = await checkout(body('advanceCredit', '2026-03-07'));
    assert.equal(next.body.credit_used, 0, 'no credit was added for the missed visit');
  });
});
