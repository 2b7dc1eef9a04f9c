import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { appointmentById } from '../src/data/bookings.ts';
import { advanceQueue, paceMinutes, plannedMinutes, queueForBooking, type QueueKey } from '../src/data/queue.ts';
import { istMoment } from '../src/lib/ist.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { admin, runAdmin, patient, startTestServer, type TestServer } from './helpers.ts';

// The server runs at TEST_NOW: 11:00 in India on Wednesday 4 March 2026.
const today = '2026-03-04';
let s: TestServer;
let staff: string;
let mobileNo = 9300000000;

before(async () => {
  s = await startTestServer();
  staff = await s.api.login(admin.email, admin.password);
});
after(() => s.close());

type Booked = { id: string; token: number };

/** A fresh patient with `count` tokens in today's session of one fixture doctor. */
async function bookTokens(fixture: 'openToday' | 'fullSession' | 'twoSessions', count: number, sessionNo = 1) {
  const f = FIXTURES[fixture];
  const who = await s.api.newPatient(`q${mobileNo}`, String(++mobileNo));
  const booked: Booked[] = [];
  for (let i = 0; i < count; i++) {
    const r = await s.api.post(
      '/v1/appointments',
      { doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: today, session_no: sessionNo, ...patient(`Person ${i}`) },
      { token: who.token },
    );
    assert.equal(r.status, 201, JSON.stringify(r.body));
    booked.push({ id: r.body.id, token: r.body.token_number });
  }
  const key: QueueKey = { doctorId: f.id, shopId: shopId(f.shop), day: today, sessionNo };
  return { token: who.token, booked, key };
}

const move = (body: Record<string, unknown>, token = staff) => s.api.post('/v1/queue/advance', body, { token });
const inboxTitles = async (token: string) =>
  ((await s.api.get('/v1/notifications/mine', { token })).body.items as { title: string }[]).map((i) => i.title);

describe('moving the queue', () => {
  test('only staff move it; patients and strangers are refused, bad bodies answer 422', async () => {
    const { token, key } = await bookTokens('twoSessions', 1, 2);
    const body = { doctor_id: key.doctorId, shop_id: key.shopId, session_no: 2 };
    assert.equal((await move(body, token)).status, 403);
    assert.equal((await s.api.post('/v1/queue/advance', body)).status, 401);
    assert.equal((await move({ ...body, now_serving: 'two' })).status, 422);
    assert.equal((await move({ ...body, shop_id: shopId('kol-kasba') })).status, 400);
    const r = await move(body);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(typeof r.body.now_serving, 'number');
  });

  test('it only moves forward and passes over cancelled and absent tokens', async () => {
    const { token, booked, key } = await bookTokens('fullSession', 5);
    const [t1, t2, t3, t4, t5] = booked;
    assert.equal((await s.api.put(`/v1/appointments/${t2.id}/status`, undefined, { token, query: { status: 'cancelled' } })).status, 200);
    await s.db.prepare(`UPDATE appointments SET status = 'no_show' WHERE id = ?`).run(t3.id);
    const body = { doctor_id: key.doctorId, shop_id: key.shopId };
    assert.equal((await move(body)).body.now_serving, t1.token);
    assert.equal((await move(body)).body.now_serving, t4.token);
    for (const back of [t4.token, t2.token]) {
      const r = await move({ ...body, now_serving: back });
      assert.equal(r.status, 409);
      assert.match(r.body.detail, /only moves forward/);
    }
    assert.equal((await move({ ...body, now_serving: 7 })).status, 400, 'beyond the six tokens of the sitting');
    assert.equal((await move({ ...body, now_serving: t5.token })).body.now_serving, t5.token);
    const last = await move(body);
    assert.equal(last.status, 409);
    assert.match(last.body.detail, /No one is waiting after token/);
  });

  test('the admin command moves the same queue and reports a refusal with a failing exit', async () => {
    const f = FIXTURES.fullDay;
    const run = async (...args: string[]) =>
      runAdmin(s, ['queue', ...args, '--doctor', f.id, '--clinic', shopId(f.shop)]);
    const set = await run('set', '3');
    assert.equal(set.status, 0, set.stderr);
    assert.match(set.stdout, /Now serving 03/);
    const back = await run('set', '2');
    assert.equal(back.status, 1);
    assert.match(back.stderr, /only moves forward/);
  });
});

describe('the estimate', () => {
  const planned = 4;
  const calls = (...minutes: number[]) => minutes.map((m) => ({ at: new Date(Date.UTC(2026, 0, 1, 5, m)).toISOString(), served: 1 }));
  const cases: [string, { at: string; served: number }[], number][] = [
    ['no call yet: the planned pace', [], 4],
    ['a single call gives no pace yet', calls(0), 4],
    ['steady 3-minute visits', calls(0, 3, 6, 9), 3],
    ['one 40-minute visit counts as twice the plan', calls(0, 40), 8],
    ['one slow visit among quick ones moves the mean a little', calls(0, 3, 6, 46, 49, 52), (3 + 8 + 3 + 3 + 3) / 5],
    ['quicker than half the plan counts as half', calls(0, 1, 2), 2],
    ['only the last five visits count', calls(0, 40, 80, 83, 86, 89, 92, 95), 3],
    ['a jump over two waiting tokens splits the time', [...calls(0), { at: new Date(Date.UTC(2026, 0, 1, 5, 10)).toISOString(), served: 2 }], 5],
  ];
  for (const [name, seen, expected] of cases) {
    test(name, () => assert.equal(paceMinutes(planned, seen), expected));
  }

  test('the planned pace comes from the hours and the tokens', () => {
    assert.equal(plannedMinutes({ start: '10:00', end: '13:00' }, 50), 3.6);
    assert.equal(plannedMinutes({ start: '10:00', end: '12:00' }, 6), 20);
  });

  test('before the session the turn is counted from its start; once it runs, from the last call', async () => {
    const { booked, key } = await bookTokens('fullSession', 3, 2);
    const third = (await appointmentById(s.db, booked[2].id))!;
    const start = istMoment(today, '18:00');
    const early = await queueForBooking(s.db, third, new Date(start.getTime() - 3600_000));
    assert.equal(early.state, 'not_started');
    assert.equal(early.tokens_ahead, 2);
    assert.equal(early.expected_at, new Date(start.getTime() + 2 * 20 * 60_000).toISOString());
    // Two visits of 10 minutes each: the pace halves the planned 20 minutes.
    await advanceQueue(s.db, key, 'next', start);
    const second = new Date(start.getTime() + 10 * 60_000);
    await advanceQueue(s.db, key, 'next', second);
    const running = await queueForBooking(s.db, third, new Date(second.getTime() + 60_000));
    assert.equal(running.state, 'waiting');
    assert.equal(running.now_serving, booked[1].token);
    assert.equal(running.tokens_ahead, 1);
    assert.equal(running.minutes_per_patient, 10);
    assert.equal(running.expected_at, new Date(second.getTime() + 10 * 60_000).toISOString());
    await advanceQueue(s.db, key, 'next', new Date(second.getTime() + 20 * 60_000));
    assert.equal((await queueForBooking(s.db, third, new Date(second.getTime() + 21 * 60_000))).state, 'your_turn');
    assert.equal((await queueForBooking(s.db, (await appointmentById(s.db, booked[0].id))!, new Date(second.getTime() + 21 * 60_000))).state, 'called');
    assert.equal((await queueForBooking(s.db, third, istMoment(today, '21:00'))).state, 'ended');
  });
});

describe('reading the queue of a booking', () => {
  test('the owner reads it; another account gets 404 like the other booking calls', async () => {
    const mine = await bookTokens('twoSessions', 1);
    const other = await bookTokens('twoSessions', 1);
    const r = await s.api.get(`/v1/appointments/${mine.booked[0].id}/queue`, { token: mine.token });
    assert.equal(r.status, 200);
    assert.equal(r.body.token_number, mine.booked[0].token);
    assert.ok(['not_started', 'waiting', 'ended'].includes(r.body.state), r.body.state);
    assert.equal((await s.api.get(`/v1/appointments/${mine.booked[0].id}/queue`, { token: other.token })).status, 404);
    assert.equal((await s.api.get(`/v1/appointments/${mine.booked[0].id}/queue`)).status, 401);
  });
});

describe('"Your turn is near"', () => {
  test('goes to the owner once, when three tokens are ahead', async () => {
    const others = await bookTokens('openToday', 4);
    const { token, booked: [last], key } = await bookTokens('openToday', 1);
    const booked = others.booked;
    const body = { doctor_id: key.doctorId, shop_id: key.shopId, now_serving: booked[0].token };
    assert.equal((await move(body)).status, 200);
    assert.ok(!(await inboxTitles(token)).includes('Your turn is near'), 'four ahead: not yet');
    assert.equal((await move({ ...body, now_serving: booked[1].token })).status, 200);
    const near = (await s.api.get('/v1/notifications/mine', { token })).body.items.filter(
      (i: { title: string }) => i.title === 'Your turn is near',
    );
    assert.equal(near.length, 1);
    assert.match(near[0].body, new RegExp(`3 ahead of token ${String(last.token).padStart(2, '0')}`));
    await move({ ...body, now_serving: booked[2].token });
    await move({ ...body, now_serving: booked[3].token });
    assert.equal((await inboxTitles(token)).filter((t) => t === 'Your turn is near').length, 1);
  });
});
