import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { type Answer, patient, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
let tokens: string[];
before(async () => {
  s = await startTestServer();
  tokens = await Promise.all([0, 1, 2, 3].map(async (i) => (await s.api.newPatient(`crowd${i}`, `930000000${i}`)).token));
});
after(() => s.close());

const slot = (day: string) => ({ doctor_id: FIXTURES.openToday.id, shop_id: shopId(FIXTURES.openToday.shop), appointment_date: day });

async function activeTokens(day: string): Promise<number[]> {
  return (await s.db
    .prepare(`SELECT token_number FROM appointments WHERE doctor_id = ? AND appointment_date = ? AND status <> 'cancelled' ORDER BY token_number`)
    .all(FIXTURES.openToday.id, day) as { token_number: number }[]).map((r) => r.token_number);
}

function assertRefusalsAreClear(answers: Answer[]) {
  for (const r of answers) {
    assert.ok([200, 201, 409].includes(r.status), `status ${r.status}: ${JSON.stringify(r.body)}`);
    if (r.status === 409) assert.match(r.body.detail, /All tokens for this day are taken/);
  }
}

test('200 simultaneous bookings for a 50-token session give exactly tokens 1..50', async () => {
  const day = '2026-03-04';
  const answers = await Promise.all(
    Array.from({ length: 200 }, (_, i) => s.api.post('/v1/appointments', { ...slot(day), ...patient(`Crowd Person ${i}`) }, { token: tokens[i % 4] })),
  );
  const ok = answers.filter((r) => r.status === 201);
  assert.equal(ok.length, 50);
  assert.deepEqual(ok.map((r) => r.body.token_number).sort((a, b) => a - b), Array.from({ length: 50 }, (_, i) => i + 1));
  assertRefusalsAreClear(answers);
  assert.deepEqual(await activeTokens(day), Array.from({ length: 50 }, (_, i) => i + 1));
});

test('the same person booked 20 times at once holds one token', async () => {
  const day = '2026-03-06';
  const answers = await Promise.all(
    Array.from({ length: 20 }, () => s.api.post('/v1/appointments', { ...slot(day), ...patient('Impatient Person') }, { token: tokens[0] })),
  );
  assert.equal(answers.filter((r) => r.status === 201).length, 1);
  for (const r of answers.filter((a) => a.status !== 201)) {
    assert.equal(r.status, 409);
    assert.match(r.body.detail, /already has token 01/);
  }
});

test('cancellations racing with bookings never overfill the session or repeat a token', async () => {
  const day = '2026-03-05';
  const filled = await Promise.all(
    Array.from({ length: 50 }, (_, i) => s.api.post('/v1/appointments', { ...slot(day), ...patient(`Holder ${i}`) }, { token: tokens[i % 4] })),
  );
  assert.equal(filled.filter((r) => r.status === 201).length, 50);
  const toCancel = filled.slice(0, 25);
  const race = await Promise.all([
    ...toCancel.map((r, i) =>
      s.api.put(`/v1/appointments/${r.body.id}/status`, undefined, { token: tokens[i % 4], query: { status: 'cancelled' } })),
    ...Array.from({ length: 100 }, (_, i) =>
      s.api.post('/v1/appointments', { ...slot(day), ...patient(`Newcomer ${i}`) }, { token: tokens[i % 4] })),
  ]);
  const cancels = race.slice(0, 25);
  const bookings = race.slice(25);
  assert.ok(cancels.every((r) => r.status === 200), 'every cancellation went through');
  assertRefusalsAreClear(bookings);
  const won = bookings.filter((r) => r.status === 201).length;
  assert.ok(won <= 25);
  const held = await activeTokens(day);
  assert.equal(held.length, 25 + won);
  assert.equal(new Set(held).size, held.length, 'no token twice');
  assert.ok(held.every((n) => n >= 1 && n <= 50));
});
