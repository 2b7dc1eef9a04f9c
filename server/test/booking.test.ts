import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { demo, partner, patient, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
// The servers run at TEST_NOW: 11:00 in India on Wednesday 4 March 2026.
const today = '2026-03-04';
before(async () => {
  s = await startTestServer();
  token = (await s.api.newPatient('booker', '9100000001')).token;
});
after(() => s.close());

const at = (key: keyof typeof FIXTURES, extra: Record<string, unknown> = {}) => {
  const f = FIXTURES[key] as { id: string; shop: string };
  return { doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: today, ...extra };
};
const book = (body: Record<string, unknown>, t = token) => s.api.post('/v1/appointments', body, { token: t });

describe('booking a token', () => {
  test('a one-session day: token 1 with the sitting hours and no name; confirmation in the inbox', async () => {
    const r = await book({ ...at('openToday'), ...patient('Kamal Das', { patient_gender: 'Male' }) });
    assert.equal(r.status, 201, JSON.stringify(r.body));
    assert.equal(r.body.token_number, 1);
    assert.equal(r.body.session_no, 1);
    assert.equal(r.body.session_start, '10:00');
    assert.equal(r.body.session_end, '13:00');
    assert.equal(r.body.session_name, null);
    assert.equal(r.body.status, 'scheduled');
    assert.equal(r.body.doctor.name, FIXTURES.openToday.name);
    assert.equal(r.body.shop.name, 'Park Street Health Point');
    const list = (await s.api.get('/v1/appointments', { token })).body;
    // The answer to the booking is the booking as later listed, doctor and clinic included.
    assert.deepEqual(
      list.find((a: { id: string }) => a.id === r.body.id),
      r.body,
    );
    const inbox = (await s.api.get('/v1/notifications/mine', { token, query: { app: 'patient' } })).body.items;
    assert.equal(inbox[0].kind, 'booking_confirmed');
    assert.match(inbox[0].title, /Token 01/);
  });

  test('a chosen session of a two-session day counts its own tokens', async () => {
    const r = await book({ ...at('twoSessions', { session_no: 2 }), ...patient('Tumpa Das', { patient_age: '6' }) });
    assert.equal(r.status, 201);
    assert.equal(r.body.session_name, 'Evening');
    assert.equal(r.body.token_number, 1);
    const counts = (await s.api.get('/v1/appointments/booking-counts', { query: { doctor_id: FIXTURES.twoSessions.id } })).body;
    assert.deepEqual(counts.sessions[today], [{ no: 1, booked: 0, max: 30 }, { no: 2, booked: 1, max: 20 }]);
    assert.equal(counts.counts[today], 1);
  });

  test('the last bookable day is today + 13', async () => {
    const r = await book({ ...at('openToday', { appointment_date: '2026-03-17' }), ...patient('Late Planner') });
    assert.equal(r.status, 201);
  });

  // The Jadavpur record sits on Tuesdays, Thursdays and Saturdays; 4 March 2026 is a Wednesday.
  const noSitting = '2026-03-04';
  const refusals: [string, () => Record<string, unknown>, number, RegExp][] = [
    ['yesterday', () => ({ ...at('openToday', { appointment_date: '2026-03-03' }), ...patient('A One') }), 400, /passed/],
    ['today + 14', () => ({ ...at('openToday', { appointment_date: '2026-03-18' }), ...patient('A Two') }), 400, /next 13 days/],
    ['the away day', () => ({ ...at('openToday', { appointment_date: '2026-03-07' }), ...patient('A Three') }), 400, /away/],
    ['a day without a sitting', () => ({ doctor_id: FIXTURES.multiClinic.ids[1], shop_id: shopId('kol-jadavpur'),
      appointment_date: noSitting, ...patient('A Four') }), 400, /does not sit on this day/],
    ['a session the day does not have', () => ({ ...at('twoSessions', { session_no: 3 }), ...patient('A Five') }), 400, /no session 3/],
    ['a full session', () => ({ ...at('fullSession', { appointment_date: '2026-03-05', session_no: 1 }), ...patient('A Six') }),
      409, /This session is full/],
    ['a full day', () => ({ ...at('fullDay', { appointment_date: '2026-03-06' }), ...patient('A Seven') }), 409, /All tokens for this day/],
    ['a doctor who takes an advance', () => ({ ...at('advanceRefund'), ...patient('A Eight') }), 400, /advance/],
    ['the wrong clinic', () => ({ ...at('openToday'), shop_id: shopId('kol-kasba'), ...patient('A Nine') }), 400, /that clinic/],
    ['an inactive doctor', () => ({ ...at('inactive'), ...patient('A Ten') }), 400, /not taking bookings/],
    ['an unknown doctor', () => ({ ...at('openToday'), doctor_id: 'no-such-doctor', ...patient('A Eleven') }), 404, /Doctor not found/],
    ['the same person again in the same session', () => ({ ...at('openToday'), ...patient('  kamal   DAS ') }), 409,
      /already has token 01/],
  ];
  for (const [name, body, status, detail] of refusals) {
    test(`refused: ${name}`, async () => {
      const r = await book(body());
      assert.equal(r.status, status, JSON.stringify(r.body));
      assert.equal(typeof r.body.detail, 'string');
      assert.match(r.body.detail, detail);
    });
  }

  test('the same person may hold a token in the other session of the day', async () => {
    const r = await book({ ...at('twoSessions', { session_no: 1 }), ...patient('Tumpa Das', { patient_age: '6' }) });
    assert.equal(r.status, 201);
  });

  const invalid: [string, unknown, string][] = [
    ['missing gender', { ...at('openToday'), ...patient('B'), patient_gender: undefined }, 'patient_gender'],
    ['gender word', { ...at('openToday'), ...patient('B'), patient_gender: 'female' }, 'patient_gender'],
    ['mobile starting with 5', { ...at('openToday'), ...patient('B'), patient_mobile: '5123456789' }, 'patient_mobile'],
    ['no such date', { ...at('openToday', { appointment_date: '2026-02-30' }), ...patient('B') }, 'appointment_date'],
    ['session 0', { ...at('openToday', { session_no: 0 }), ...patient('B') }, 'session_no'],
    ['session as text', { ...at('openToday', { session_no: 'one' }), ...patient('B') }, 'session_no'],
    ['age in words', { ...at('openToday'), ...patient('B', { patient_age: 'forty' }) }, 'patient_age'],
    ['blank name', { ...at('openToday'), ...patient('   ') }, 'patient_name'],
    ['not JSON', '{"doctor_id": ', 'body'],
  ];
  for (const [name, body, field] of invalid) {
    test(`422: ${name}`, async () => {
      const r = await book(body as Record<string, unknown>);
      assert.equal(r.status, 422, JSON.stringify(r.body));
      assert.ok(r.body.detail.some((p: { loc: string[]; msg: string }) => p.loc.at(-1) === field && p.msg), JSON.stringify(r.body));
    });
  }

  test('401 without a token and 403 for a clinic account', async () => {
    const body = { ...at('openToday'), ...patient('C') };
    assert.equal((await s.api.post('/v1/appointments', body)).status, 401);
    const p = await s.api.login(partner.email, partner.password);
    const r = await s.api.post('/v1/appointments', body, { token: p });
    assert.equal(r.status, 403);
    assert.equal((await s.api.get('/v1/appointments', { token: p })).status, 403);
  });

  test('saved relatives: one entry per name, newest details', async () => {
    const rel = (await s.api.get('/v1/appointments/my-relatives', { token })).body as { patient_name: string }[];
    const names = rel.map((r) => r.patient_name);
    assert.ok(names.includes('Tumpa Das') && names.includes('Kamal Das'));
    assert.equal(names.filter((n) => n === 'Tumpa Das').length, 1);
  });

  test('after a rename, bookings made under the old name are not offered as a relative', async () => {
    const me = (await s.api.newPatient('renamer', '9100000031')).token;
    const day = '2026-03-10';
    await book({ ...at('openToday', { appointment_date: day }), ...patient('Test renamer') }, me);
    await book({ ...at('openToday', { appointment_date: day }), ...patient('Mitu Pal') }, me);
    const names = async () =>
      ((await s.api.get('/v1/appointments/my-relatives', { token: me })).body as { patient_name: string }[]).map((r) => r.patient_name);
    assert.deepEqual((await names()).sort(), ['Mitu Pal', 'Test renamer']);

    const renamed = await s.api.put('/v1/users/me', { full_name: 'Rina Pal' }, { token: me });
    assert.equal(renamed.status, 200);
    assert.equal(renamed.body.full_name, 'Rina Pal');
    assert.deepEqual(await names(), ['Mitu Pal']);
  });
});

describe('cancelling and moving', () => {
  test('cancel gives the token to the next person; twice or for someone else is refused', async () => {
    const other = (await s.api.newPatient('canceller', '9100000002')).token;
    const day = '2026-03-09';
    const first = await book({ ...at('openToday', { appointment_date: day }), ...patient('First') }, other);
    const second = await book({ ...at('openToday', { appointment_date: day }), ...patient('Second') }, other);
    assert.deepEqual([first.body.token_number, second.body.token_number], [1, 2]);
    assert.equal((await s.api.put(`/v1/appointments/${first.body.id}/status`, undefined, { token, query: { status: 'cancelled' } })).status, 404);
    const r = await s.api.put(`/v1/appointments/${first.body.id}/status`, undefined, { token: other, query: { status: 'cancelled' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.status, 'cancelled');
    assert.equal(r.body.advance, null);
    const again = await s.api.put(`/v1/appointments/${first.body.id}/status`, undefined, { token: other, query: { status: 'cancelled' } });
    assert.equal(again.status, 409);
    const third = await book({ ...at('openToday', { appointment_date: day }), ...patient('Third') }, other);
    assert.equal(third.body.token_number, 1);
    const bad = await s.api.put(`/v1/appointments/${second.body.id}/status`, undefined, { token: other, query: { status: 'completed' } });
    assert.equal(bad.status, 422);
    const inbox = (await s.api.get('/v1/notifications/mine', { token: other })).body.items;
    assert.ok(inbox.some((i: { kind: string; title: string }) => i.kind === 'booking_changed' && /cancelled/.test(i.title)));
  });

  test('moving keeps the session number, records the old day and refuses closed days', async () => {
    const mover = (await s.api.newPatient('mover', '9100000003')).token;
    const b = await book({ ...at('twoSessions', { appointment_date: '2026-03-05', session_no: 2 }), ...patient('Moving Person') }, mover);
    const move = (id: string, new_date: string) =>
      s.api.put(`/v1/appointments/${id}/reschedule`, undefined, { token: mover, query: { new_date, new_time: '10:00' } });
    const r = await move(b.body.id, '2026-03-06');
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.appointment_date, '2026-03-06');
    assert.equal(r.body.moved_from_date, '2026-03-05');
    assert.equal(r.body.session_no, 2);
    assert.equal(r.body.status, 'scheduled');
    const cases: [string, string, number][] = [
      ['same day', '2026-03-06', 400],
      ['beyond two weeks', '2026-03-24', 400],
      ['not a day', 'tomorrow', 422],
    ];
    for (const [name, day, status] of cases) assert.equal((await move(b.body.id, day)).status, status, name);
    const single = await book({ ...at('openToday', { appointment_date: '2026-03-06' }), ...patient('Moving Person') }, mover);
    assert.equal((await move(single.body.id, '2026-03-07')).status, 400, 'the away day');
    await s.api.put(`/v1/appointments/${single.body.id}/status`, undefined, { token: mover, query: { status: 'cancelled' } });
    assert.equal((await move(single.body.id, '2026-03-08')).status, 409, 'a cancelled booking stays put');
    assert.equal((await move('unknown-id', '2026-03-08')).status, 404);
  });
});

describe('advance payments', () => {
  const checkout = (t: string, key: 'advanceRefund' | 'advanceCredit' | 'advanceNoRefund', name: string, day = '2026-03-05') =>
    s.api.post('/v1/payments/checkout', { ...at(key, { appointment_date: day }), ...patient(name) }, { token: t });
  const pay = (t: string, id: string, outcome: string) => s.api.post(`/v1/payments/${id}/demo-pay`, { outcome }, { token: t });
  const cancel = (t: string, id: string) => s.api.put(`/v1/appointments/${id}/status`, undefined, { token: t, query: { status: 'cancelled' } });
  const pastFreeCancel = async (id: string) =>
    s.db.prepare("UPDATE appointments SET adv_free_cancel_until = '2000-01-01T00:00:00.000Z' WHERE id = ?").run(id);

  test('checkout, a failed test payment, then success books with a paid advance; refund on cancel', async () => {
    const t = (await s.api.newPatient('payer', '9100000004')).token;
    const c = await checkout(t, 'advanceRefund', 'Payer One');
    assert.equal(c.status, 200, JSON.stringify(c.body));
    assert.deepEqual(
      { amount: c.body.amount, credit_used: c.body.credit_used, paid_now: c.body.paid_now, fee: c.body.fee },
      { amount: 200, credit_used: 0, paid_now: 200, fee: 900 },
    );
    assert.equal(c.body.doctor_name, FIXTURES.advanceRefund.name);
    assert.equal(c.body.clinic_name, 'Alipore Specialist Centre');
    assert.equal(c.body.appointment_date, '2026-03-05');
    assert.ok(c.body.policy_text);
    assert.match(c.body.policy_text_bn, /পুরো অগ্রিম ফেরত/);
    assert.deepEqual([c.body.advance_policy, c.body.free_cancel_hours], ['full_refund', 6]);
    const failed = await pay(t, c.body.payment_id, 'fail');
    assert.equal(failed.status, 402);
    assert.match(failed.body.detail, /did not go through/);
    assert.equal((await s.api.get('/v1/appointments', { token: t })).body.length, 0, 'nothing booked');
    const ok = await pay(t, c.body.payment_id, 'success');
    assert.equal(ok.status, 200);
    assert.equal(ok.body.token_number, 1);
    assert.equal(ok.body.advance.status, 'paid');
    assert.equal(ok.body.advance.paid_now, 200);
    assert.equal(ok.body.advance.policy, 'full_refund');
    assert.match(ok.body.advance.reference, /^TEST-/);
    assert.ok(ok.body.advance.free_cancel_until);
    assert.equal((await pay(t, c.body.payment_id, 'success')).status, 409);
    await pastFreeCancel(ok.body.id);
    const cancelled = await cancel(t, ok.body.id);
    assert.equal(cancelled.body.advance.status, 'refunded', 'full refund whatever the time');
  });

  test('the credit policy keeps a late cancellation as credit, used at the next checkout', async () => {
    const t = (await s.api.newPatient('crediter', '9100000005')).token;
    const c = await checkout(t, 'advanceCredit', 'Credit One');
    const b = await pay(t, c.body.payment_id, 'success');
    await pastFreeCancel(b.body.id);
    const cancelled = await cancel(t, b.body.id);
    assert.equal(cancelled.body.advance.status, 'credit');
    const next = await checkout(t, 'advanceCredit', 'Credit One', '2026-03-06');
    assert.deepEqual([next.body.credit_used, next.body.paid_now], [150, 0]);
    const booked = await pay(t, next.body.payment_id, 'success');
    assert.equal(booked.body.advance.credit_used, 150);
    const again = await checkout(t, 'advanceCredit', 'Someone Else', '2026-03-06');
    assert.equal(again.body.credit_used, 0, 'credit is spent once');
  });

  test('cancelling in time refunds; late with no-refund keeps the advance', async () => {
    const t = (await s.api.newPatient('norefund', '9100000006')).token;
    const early = await pay(t, (await checkout(t, 'advanceNoRefund', 'Early Bird', '2026-03-09')).body.payment_id, 'success');
    assert.equal((await cancel(t, early.body.id)).body.advance.status, 'refunded');
    const late = await pay(t, (await checkout(t, 'advanceNoRefund', 'Late Bird')).body.payment_id, 'success');
    await pastFreeCancel(late.body.id);
    assert.equal((await cancel(t, late.body.id)).body.advance.status, 'kept');
  });

  test('checkout refusals', async () => {
    const t = (await s.api.newPatient('refused', '9100000007')).token;
    const noAdvance = await s.api.post('/v1/payments/checkout', { ...at('openToday'), ...patient('X') }, { token: t });
    assert.equal(noAdvance.status, 400);
    const c = await checkout(t, 'advanceRefund', 'Owner');
    assert.equal((await pay(token, c.body.payment_id, 'success')).status, 404, "another person's payment");
    assert.equal((await pay(t, c.body.payment_id, 'maybe')).status, 422);
    await s.db.prepare("UPDATE payments SET expires_at = '2000-01-01T00:00:00.000Z' WHERE id = ?").run(c.body.payment_id);
    assert.equal((await pay(t, c.body.payment_id, 'success')).status, 400, 'expired checkout');
  });
});

describe('the demo patient', () => {
  test('has upcoming and past bookings of every kind, and credit with the credit-policy doctor', async () => {
    const t = await s.api.login(demo.email, demo.password);
    const list = (await s.api.get('/v1/appointments', { token: t })).body as any[];
    const statuses = new Set(list.map((a) => a.status));
    for (const st of ['scheduled', 'rescheduled', 'completed', 'cancelled', 'no_show']) assert.ok(statuses.has(st), st);
    assert.ok(list.some((a) => a.status === 'rescheduled' && a.clinic_note && a.moved_from_date));
    assert.ok(list.some((a) => a.advance?.status === 'paid' && a.appointment_date > today));
    const c = await s.api.post('/v1/payments/checkout', { ...at('advanceCredit', { appointment_date: '2026-03-05' }), ...patient('Aditi Sen') }, { token: t });
    assert.deepEqual([c.body.credit_used, c.body.paid_now], [150, 0]);
  });
});
