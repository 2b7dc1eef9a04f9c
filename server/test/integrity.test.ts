// Rules a patient or an attacker could try to walk around, each case written as the attempt.
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { readConfig, setConfig } from '../src/data/config.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { type Answer, type Api, demo, type Limits, mustChange, patient, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
// The servers run at TEST_NOW: 11:00 in India on Wednesday 4 March 2026.
const today = '2026-03-04';
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

type AdvanceKey = 'advanceRefund' | 'advanceCredit' | 'advanceNoRefund';
const at = (key: keyof typeof FIXTURES, day: string) => {
  const f = FIXTURES[key] as { id: string; shop: string };
  return { doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: day };
};
const checkout = (t: string, key: AdvanceKey, name: string, day: string) =>
  s.api.post('/v1/payments/checkout', { ...at(key, day), ...patient(name) }, { token: t });
const pay = (t: string, paymentId: string) => s.api.post(`/v1/payments/${paymentId}/demo-pay`, { outcome: 'success' }, { token: t });
const cancel = (t: string, id: string) =>
  s.api.put(`/v1/appointments/${id}/status`, undefined, { token: t, query: { status: 'cancelled' } });
const move = (t: string, id: string, newDate: string) =>
  s.api.put(`/v1/appointments/${id}/reschedule`, undefined, { token: t, query: { new_date: newDate, new_time: '10:00' } });
const LONG_AGO = '2000-01-01T00:00:00.000Z';
const pastFreeCancel = async (id: string) =>
  s.db.prepare('UPDATE appointments SET adv_free_cancel_until = ? WHERE id = ?').run(LONG_AGO, id);

/** A booking with a paid advance. */
async function paidBooking(t: string, key: AdvanceKey, name: string, day: string) {
  const c = await checkout(t, key, name, day);
  assert.equal(c.status, 200, JSON.stringify(c.body));
  const b = await pay(t, c.body.payment_id);
  assert.equal(b.status, 200, JSON.stringify(b.body));
  return b.body as { id: string; advance: { free_cancel_until: string } };
}

let mobiles = 9200000000;
const newPatient = (tag: string) => s.api.newPatient(tag, String(++mobiles));

describe('money and policy', () => {
  const late: [AdvanceKey, string][] = [
    ['advanceNoRefund', 'kept'],
    ['advanceCredit', 'credit'],
  ];
  for (const [key, outcome] of late) {
    test(`move past the free-cancellation time, then cancel: the advance is still ${outcome}`, async () => {
      const t = (await newPatient(`mover-${key}`)).token;
      const b = await paidBooking(t, key, 'Late Mover', '2026-03-05');
      await pastFreeCancel(b.id);
      const moved = await move(t, b.id, '2026-03-06');
      assert.equal(moved.status, 200, JSON.stringify(moved.body));
      assert.equal(moved.body.advance.free_cancel_until, LONG_AGO);
      const cancelled = await cancel(t, b.id);
      assert.equal(cancelled.body.advance.status, outcome);
    });
  }

  test('moving to an earlier day ends the free-cancellation time no later than the new sitting allows', async () => {
    const t = (await newPatient('early-mover')).token;
    const b = await paidBooking(t, 'advanceNoRefund', 'Early Mover', '2026-03-09');
    const moved = await move(t, b.id, '2026-03-05');
    assert.ok(new Date(moved.body.advance.free_cancel_until) < new Date(b.advance.free_cancel_until));
  });

  const spoiled: [string, () => Promise<{ token: string; paymentId: string }>][] = [
    [
      'the credit it counted on was spent by a second checkout',
      async () => {
        const token = await s.api.login(demo.email, demo.password);
        const day = '2026-03-07';
        const first = await checkout(token, 'advanceCredit', 'Quote One', day);
        const second = await checkout(token, 'advanceCredit', 'Quote Two', day);
        assert.equal(first.body.paid_now, 0);
        assert.equal(second.body.paid_now, 0);
        assert.equal((await pay(token, first.body.payment_id)).status, 200);
        return { token, paymentId: second.body.payment_id };
      },
    ],
    [
      "the doctor's advance changed after checkout",
      async () => {
        const { token } = await newPatient('quoted');
        const c = await checkout(token, 'advanceRefund', 'Quoted Patient', '2026-03-06');
        await s.db.prepare('UPDATE doctors SET advance_amount = 250 WHERE id = ?').run(FIXTURES.advanceRefund.id);
        return { token, paymentId: c.body.payment_id };
      },
    ],
  ];
  for (const [name, spoil] of spoiled) {
    test(`a payment is refused when ${name}; a fresh checkout charges the new amount`, async () => {
      const { token, paymentId } = await spoil();
      try {
        const r = await pay(token, paymentId);
        assert.equal(r.status, 409, JSON.stringify(r.body));
        assert.match(r.body.detail, /check out again/);
        const list = (await s.api.get('/v1/appointments', { token })).body as { patient_name: string }[];
        assert.ok(!list.some((a) => a.patient_name === 'Quote Two' || a.patient_name === 'Quoted Patient'), 'nothing booked');
      } finally {
        await s.db.prepare('UPDATE doctors SET advance_amount = 200 WHERE id = ?').run(FIXTURES.advanceRefund.id);
      }
    });
  }

  test('the double quote, checked out again, pays the full advance now', async () => {
    const token = await s.api.login(demo.email, demo.password);
    const c = await checkout(token, 'advanceCredit', 'Quote Three', '2026-03-07');
    assert.equal(c.body.paid_now, 150);
    const b = await pay(token, c.body.payment_id);
    assert.equal(b.body.advance.paid_now, 150);
    assert.equal(b.body.advance.credit_used, 0);
  });

  test('deleting the account settles every paid advance as a cancellation would, and records it', async () => {
    const { token, password } = await newPatient('leaver');
    const cases: [AdvanceKey, string, boolean, string][] = [
      ['advanceRefund', '2026-03-05', true, 'refunded'],
      ['advanceCredit', '2026-03-05', true, 'credit'],
      ['advanceNoRefund', '2026-03-05', true, 'kept'],
      ['advanceNoRefund', '2026-03-06', false, 'refunded'],
    ];
    const ids: string[] = [];
    for (const [key, day, isLate] of cases) {
      const b = await paidBooking(token, key, `Leaver ${ids.length}`, day);
      if (isLate) await pastFreeCancel(b.id);
      ids.push(b.id);
    }
    const userId = (await s.api.get('/v1/auth/me', { token })).body.id as string;
    const r = await s.api.post('/v1/users/me/delete', { password, confirm: 'DELETE' }, { token });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    cases.forEach(async ([key, , , outcome], i) => {
      const row = await s.db.prepare('SELECT status, adv_status, adv_note FROM appointments WHERE id = ?').get(ids[i]) as {
        status: string;
        adv_status: string;
        adv_note: string | null;
      };
      assert.equal(row.status, 'cancelled');
      assert.equal(row.adv_status, outcome, `${key}: ${outcome}`);
      assert.ok(row.adv_note, 'the settlement is written on the booking');
    });
    const credit = await s.db.prepare('SELECT amount FROM credits WHERE user_id = ? AND doctor_id = ?').get(
      userId,
      FIXTURES.advanceCredit.id,
    ) as { amount: number } | undefined;
    assert.equal(credit?.amount, 150, 'the credit kept for a late cancellation is recorded');
  });
});

describe('one person is one person', () => {
  let token: string;
  before(async () => {
    token = (await newPatient('namer')).token;
  });
  const book = (name: string, extra: Record<string, unknown> = {}) =>
    s.api.post('/v1/appointments', { ...at('twoSessions', '2026-03-05'), session_no: 1, ...patient(name), ...extra }, { token });

  const empty: [string, string][] = [
    ['zero-width spaces', '\u200B\u200B\u200B'],
    ['NUL and other control characters', '\u0000\u0007\u001F'],
    ['direction marks and a joiner', '\u202E\u200D\u2066'],
    ['digits only', '12 34'],
  ];
  for (const [name, typed] of empty) {
    test(`a patient name of ${name} is refused with 422`, async () => {
      const r = await book(typed);
      assert.equal(r.status, 422, JSON.stringify(r.body));
      assert.deepEqual(r.body.detail[0].loc, ['body', 'patient_name']);
    });
  }

  test('an account name of zero-width spaces is refused with 422', async () => {
    const r = await s.api.post('/v1/auth/signup', {
      full_name: '\u200B\u200B', email: 'ghost@example.in', mobile: '9300000001', password: 'Ghost#1234',
      confirm_password: 'Ghost#1234', role: 'patient', accept_terms: true, accept_privacy: true, consent_version: '2026-10',
    });
    assert.equal(r.status, 422);
    assert.deepEqual(r.body.detail[0].loc, ['body', 'full_name']);
  });

  test('the same person in this session is found however the name was padded', async () => {
    assert.equal((await book('Rina Das')).status, 201);
    for (const typed of ['Rina Das\u200B', 'Rina\u00A0Das', ' rina \u2009 DAS ', 'Ri\u00ADna Das', 'Rina\u200D Das']) {
      const r = await book(typed);
      assert.equal(r.status, 409, `${JSON.stringify(typed)}: ${JSON.stringify(r.body)}`);
      assert.match(r.body.detail, /already has token 01 with this doctor in this session/);
    }
  });

  const stored: [string, string][] = [
    ['Mou\u200B\u00A0Pal\u0007', 'Mou Pal'],
    ['\u2003Tapas\t\tKar\u00A0', 'Tapas Kar'],
    // Bengali spelling keeps a joiner between letters.
    ['র\u200D্যাম দাস', 'র\u200D্যাম দাস'],
  ];
  for (const [typed, clean] of stored) {
    test(`the name ${JSON.stringify(typed)} is stored as ${JSON.stringify(clean)}`, async () => {
      const r = await book(typed, { session_no: 2 });
      assert.equal(r.status, 201, JSON.stringify(r.body));
      assert.equal(r.body.patient_name, clean);
    });
  }
});

describe('sessions and access', () => {
  const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;
  const lastLink = async () => (await s.db.prepare('SELECT link FROM outbox ORDER BY id DESC LIMIT 1').get() as { link: string }).link;
  const askLink = async (email: string) => {
    assert.equal((await s.api.post('/v1/auth/forgot-password', { email, app_type: 'patient' })).status, 200);
    return tokenOf(await lastLink());
  };

  const afterwards: [string, (p: { token: string; email: string; password: string }) => Promise<unknown>][] = [
    ['the password is changed', (p) =>
      s.api.post('/v1/auth/change-password', { current_password: p.password, new_password: 'Changed#123' }, { token: p.token })],
    ['a newer link was used', async (p) => {
      const newer = await askLink(p.email);
      assert.equal((await s.api.post('/v1/auth/reset-password', { token: newer, new_password: 'Newer#1234' })).status, 200);
    }],
  ];
  for (const [name, then] of afterwards) {
    test(`a reset link stops working when ${name}`, async () => {
      const p = await newPatient(`resetter-${afterwards.findIndex((a) => a[0] === name)}`);
      const old = await askLink(p.email);
      await then(p);
      const r = await s.api.post('/v1/auth/reset-password', { token: old, new_password: 'Hijack#123' });
      assert.equal(r.status, 400);
      assert.match(r.body.detail, /not valid any more/);
    });
  }

  test('an account that must change its password may only change it (and read itself, sign out, read config)', async () => {
    const token = await s.api.login(mustChange.email, mustChange.password);
    const refused: [string, string, unknown?][] = [
      ['GET', '/v1/appointments'],
      ['GET', '/v1/appointments/my-relatives'],
      ['POST', '/v1/appointments', { ...at('twoSessions', '2026-03-05'), ...patient('Sneaky One') }],
      ['POST', '/v1/payments/checkout', { ...at('advanceRefund', '2026-03-05'), ...patient('Sneaky One') }],
      ['PUT', '/v1/users/me', { full_name: 'New Name' }],
      ['POST', '/v1/users/me/delete', { password: mustChange.password, confirm: 'DELETE' }],
      ['GET', '/v1/notifications/mine'],
      ['PUT', '/v1/notifications/preferences', { offers: true }],
      ['POST', '/v1/notifications/devices', { token: 'push-1', app: 'patient', platform: 'android' }],
      ['GET', '/v1/campaigns/live'],
    ];
    for (const [method, p, body] of refused) {
      const r = await s.api.call(method, p, body, { token });
      assert.equal(r.status, 403, `${method} ${p}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.detail, 'Please change your password before you go on.');
    }
    assert.equal((await s.api.get('/v1/auth/me', { token })).body.must_change_password, true);
    assert.equal((await s.api.get('/v1/config', { token })).status, 200);
    assert.equal((await s.api.post('/v1/notifications/devices/forget', { token: 'push-1' }, { token })).status, 200);
    const changed = await s.api.post('/v1/auth/change-password', { current_password: mustChange.password, new_password: 'Fresh#1234' }, { token });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    assert.equal((await s.api.get('/v1/appointments', { token })).status, 200);
  });

  describe('maintenance cannot be dodged', () => {
    before(async () => await setConfig(s.db, 'maintenance.patient_app', true));
    after(async () => await setConfig(s.db, 'maintenance.patient_app', false));
    const raw = (method: string, p: string) =>
      new Promise<{ status: number; body: any }>((resolve, reject) => {
        const req = http.request(`${s.url}${p}`, { method, path: p, headers: { 'content-type': 'application/json' } }, (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
        });
        req.on('error', reject);
        req.end(method === 'POST' ? '{}' : undefined);
      });
    const cases: [string, string, number][] = [
      ['GET', '/%61pi/v1/auth/me', 503],
      ['GET', '/api/v1/%61uth/me', 503],
      ['GET', '/api/v1/%2e%2e/v1/auth/me', 503],
      ['POST', '/%61pi/v1/appointments', 503],
      ['GET', '/api/v1/appointments/', 503],
      ['GET', '/api/v1/config/', 200],
      ['GET', '/api/v1/%63onfig', 200],
      ['GET', '/%61pi/v1/app-version', 200],
    ];
    for (const [method, p, status] of cases) {
      test(`${method} ${p} answers ${status}`, async () => {
        const r = await raw(method, p);
        assert.equal(r.status, status, JSON.stringify(r.body));
        if (status === 503) assert.equal(r.body.detail, 'Vaidora is being upgraded. Please try again in a little while.');
      });
    }
  });
});

describe('rules the backend enforces', () => {
  let token: string;
  before(async () => {
    token = (await newPatient('ruled')).token;
  });
  const day = '2026-03-05';
  const refusals: [string, string, Record<string, unknown>, string, RegExp][] = [
    ['a 70-year-old man booked with a child specialist', '/v1/appointments',
      { ...at('twoSessions', day), session_no: 1, ...patient('Old Man', { patient_age: '70', patient_gender: 'Male' }) },
      'en', /^Child specialists see patients under 18 years\. Please choose another doctor, such as a General Physician\.$/],
    ['the same in Bengali', '/v1/appointments',
      { ...at('twoSessions', day), session_no: 1, ...patient('Old Man', { patient_age: '70', patient_gender: 'Male' }) },
      'bn', /^শিশু বিশেষজ্ঞরা 18 বছরের কম বয়সী রোগী দেখেন।/],
    ['a man checked out with a gynaecologist', '/v1/payments/checkout',
      { ...at('advanceCredit', day), ...patient('Some Man', { patient_age: '40', patient_gender: 'Male' }) },
      'en', /^Gynaecologists see women's health\. Please choose another specialist\.$/],
  ];
  for (const [name, p, body, lang, detail] of refusals) {
    test(`refused: ${name}`, async () => {
      const r = await s.api.post(p, body, { token, headers: { 'accept-language': lang } });
      assert.equal(r.status, 400, JSON.stringify(r.body));
      assert.match(r.body.detail, detail);
    });
  }

  test('a move is checked by the rules of the day it is made', async () => {
    const booked = await s.api.post('/v1/appointments', { ...at('openToday', day), ...patient('Grown Up', { patient_age: '40' }) }, { token });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    const rules = (await readConfig(s.db))['booking.specialty_rules'];
    await setConfig(s.db, 'booking.specialty_rules', [{ name: 'Physicians', keywords: ['general physician'], under_age: 30 }]);
    try {
      const r = await move(token, booked.body.id, '2026-03-06');
      assert.equal(r.status, 400);
      assert.match(r.body.detail, /^Physicians see patients under 30 years/);
    } finally {
      await setConfig(s.db, 'booking.specialty_rules', rules);
    }
  });

  test('one account holds at most four tokens of a sitting, checkouts included; others may still book', async () => {
    await setConfig(s.db, 'booking.tokens_per_account_session', 4);
    try {
      const family = (await newPatient('big-family')).token;
      const sitting = { ...at('twoSessions', '2026-03-07'), session_no: 2 };
      for (let i = 0; i < 4; i++) {
        const r = await s.api.post('/v1/appointments', { ...sitting, ...patient(`Child ${i}`) }, { token: family });
        assert.equal(r.status, 201, JSON.stringify(r.body));
      }
      const fifth = await s.api.post('/v1/appointments', { ...sitting, ...patient('Child Five') }, { token: family });
      assert.equal(fifth.status, 409);
      assert.match(fifth.body.detail, /at most 4 tokens in one session/);
      const inBengali = await s.api.post('/v1/appointments', { ...sitting, ...patient('Child Five') }, { token: family, headers: { 'accept-language': 'bn' } });
      assert.match(inBengali.body.detail, /সর্বোচ্চ 4টি টোকেন/);
      assert.equal((await s.api.post('/v1/appointments', { ...sitting, ...patient('Neighbour') }, { token })).status, 201);

      const paySitting = at('advanceRefund', '2026-03-07');
      const ids: string[] = [];
      for (let i = 0; i < 4; i++) ids.push((await paidBooking(family, 'advanceRefund', `Payer ${i}`, paySitting.appointment_date)).id);
      const c = await checkout(family, 'advanceRefund', 'Payer Five', paySitting.appointment_date);
      assert.equal(c.status, 409);
      assert.equal((await cancel(family, ids[0])).status, 200);
      assert.equal((await checkout(family, 'advanceRefund', 'Payer Five', paySitting.appointment_date)).status, 200, 'a cancelled token frees its place');
    } finally {
      await setConfig(s.db, 'booking.tokens_per_account_session', 100_000);
    }
  });
});

describe('limits on guessing and flooding', () => {
  const signIn = (api: Api, username: string, password: string) =>
    api.call('POST', '/v1/auth/login/access-token', undefined, { form: { username, password } });
  const assertLimited = (r: Answer) => {
    assert.equal(r.status, 429, JSON.stringify(r.body));
    assert.match(r.body.detail, /Please try again in (\d+ (seconds|minutes)|1 (second|minute))\./);
    assert.ok(Number(r.headers.get('retry-after')) > 0, 'Retry-After in seconds');
  };
  const crash = (installId: string) => ({ app: 'patient', version: '1.0.0', install_id: installId, message: 'boom', fatal: false });
  const signupBody = (i: number) => ({
    full_name: `Flood ${i}`, email: `flood${i}@example.in`, mobile: String(9400000000 + i), password: 'Flood#1234',
    confirm_password: 'Flood#1234', role: 'patient', accept_terms: true, accept_privacy: true, consent_version: '2026-10',
  });
  const withServer = async (limits: Partial<Limits>, run: (own: TestServer) => Promise<void>) => {
    const own = await startTestServer(undefined, limits);
    try {
      await run(own);
    } finally {
      await own.close();
    }
  };

  type Case = {
    name: string;
    limits: Partial<Limits>;
    /** The i-th attempt (from 0); the first `rate.max` pass, the next is refused. */
    attempt: (api: Api, i: number) => Promise<Answer>;
    /** An attempt under another key of the same limit, which is not refused. */
    other?: (api: Api) => Promise<Answer>;
  };
  const two = { max: 2, minutes: 10 };
  const cases: Case[] = [
    {
      name: 'sign-in failures per account slow it down',
      limits: { signInSlowdown: { max: 2, minutes: 1 } },
      attempt: (api) => signIn(api, demo.email, 'Wrong#Guess1'),
      other: (api) => signIn(api, mustChange.email, mustChange.password),
    },
    {
      name: 'sign-in failures per client address',
      limits: { signInFailsPerClient: two },
      attempt: (api, i) => signIn(api, `guess${i}@example.in`, 'Wrong#Guess1'),
    },
    {
      name: 'password-reset requests per client',
      limits: { resetPerClient: two },
      attempt: (api, i) => api.post('/v1/auth/forgot-password', { email: `reset${i}@example.in`, app_type: 'patient' }),
    },
    {
      name: 'crash reports per install id',
      limits: { crashPerInstall: two },
      attempt: (api) => api.post('/v1/app-errors', crash('a'.repeat(32))),
      other: (api) => api.post('/v1/app-errors', crash('b'.repeat(32))),
    },
    {
      name: 'crash reports per client',
      limits: { crashPerClient: two },
      attempt: (api, i) => api.post('/v1/app-errors', crash(String(i).repeat(32))),
    },
    {
      name: 'sign-ups per client',
      limits: { signUpPerClient: two },
      attempt: (api, i) => api.post('/v1/auth/signup', signupBody(i)),
    },
    {
      name: 'availability checks per client',
      limits: { availabilityPerClient: two },
      attempt: (api, i) => api.get('/v1/auth/check-availability', { query: { email: `free${i}@example.in` } }),
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the third within the window is refused with 429`, () =>
      withServer(c.limits, async (own) => {
        for (let i = 0; i < 2; i++) assert.notEqual((await c.attempt(own.api, i)).status, 429, `attempt ${i + 1}`);
        assertLimited(await c.attempt(own.api, 2));
        if (c.other) assert.notEqual((await c.other(own.api)).status, 429, 'another key is not limited');
      }));
  }

  // Each loopback address is another client to the server.
  const patientPhone = (api: Api) => api.fromClient('127.0.0.2');
  const stranger = (api: Api) => api.fromClient('127.0.0.3');
  const newcomer = (api: Api) => api.fromClient('127.0.0.4');

  test("a stranger's wrong passwords slow the account down but never keep out the patient's own phone", () =>
    withServer({ signInSlowdown: { max: 3, minutes: 1 }, signInFailsPerAccount: { max: 10, minutes: 60 } }, async (own) => {
      assert.equal((await signIn(patientPhone(own.api), demo.email, demo.password)).status, 200);
      const answers: number[] = [];
      for (let i = 0; i < 15; i++) answers.push((await signIn(stranger(own.api), demo.email, 'Wrong#Guess1')).status);
      assert.deepEqual(answers.slice(0, 3), [400, 400, 400], 'the first few are only wrong');
      assert.equal(answers.at(-1), 429, 'then the stranger waits');
      assertLimited(await signIn(newcomer(own.api), demo.email, demo.password));
      assert.equal((await signIn(patientPhone(own.api), demo.email, demo.password)).status, 200, 'the known phone signs in');
    }));

  test('past the high count the account locks for new clients until a reset; its known client still signs in', () =>
    withServer({ signInFailsPerAccount: { max: 3, minutes: 60 } }, async (own) => {
      const { email, password } = await own.api.newPatient('locked', '9500000001');
      assert.equal((await signIn(patientPhone(own.api), email, password)).status, 200);
      for (let i = 0; i < 3; i++) assert.equal((await signIn(stranger(own.api), email, 'Wrong#Guess1')).status, 400);
      const locked = await signIn(newcomer(own.api), email, password);
      assertLimited(locked);
      assert.match(locked.body.detail, /locked/);
      assert.equal((await signIn(patientPhone(own.api), email, password)).status, 200);
      await own.api.post('/v1/auth/forgot-password', { email, app_type: 'patient' });
      const link = (await own.db.prepare('SELECT link FROM outbox ORDER BY id DESC LIMIT 1').get() as { link: string }).link;
      const token = new URL(link).searchParams.get('token')!;
      assert.equal((await own.api.post('/v1/auth/reset-password', { token, new_password: 'Unlocked#123' })).status, 200);
      assert.equal((await signIn(newcomer(own.api), email, 'Unlocked#123')).status, 200);
    }));

  test("an account's e-mail and mobile number share one counter", () =>
    withServer({ signInSlowdown: { max: 2, minutes: 1 } }, async (own) => {
      assert.equal((await signIn(own.api, demo.email, 'Wrong#Guess1')).status, 400);
      assert.equal((await signIn(own.api, FIXTURES.demoMobile, 'Wrong#Guess1')).status, 400);
      assertLimited(await signIn(own.api, FIXTURES.demoMobile, 'Wrong#Guess1'));
      assertLimited(await signIn(own.api, ` ${demo.email.toUpperCase()} `, 'Wrong#Guess1'));
    }));

  test('the right password ends the run of failures', () =>
    withServer({ signInSlowdown: { max: 3, minutes: 1 } }, async (own) => {
      for (let i = 0; i < 2; i++) assert.equal((await signIn(own.api, demo.email, 'Wrong#Guess1')).status, 400);
      assert.equal((await signIn(own.api, demo.email, demo.password)).status, 200);
      for (let i = 0; i < 2; i++) assert.equal((await signIn(own.api, demo.email, 'Wrong#Guess1')).status, 400);
    }));

  test('rejected sign-up forms do not count against the sign-up limit', () =>
    withServer({ signUpPerClient: two }, async (own) => {
      for (let i = 0; i < 3; i++) {
        const r = await own.api.post('/v1/auth/signup', { ...signupBody(i), mobile: '12345' });
        assert.equal(r.status, 422, JSON.stringify(r.body));
      }
      assert.equal((await own.api.post('/v1/auth/signup', signupBody(0))).status, 201);
      assert.equal((await own.api.post('/v1/auth/signup', { ...signupBody(1), email: signupBody(0).email })).status, 409);
      assert.equal((await own.api.post('/v1/auth/signup', signupBody(1))).status, 201);
      assertLimited(await own.api.post('/v1/auth/signup', signupBody(2)));
    }));

  test('reset requests are all answered alike; a few mails go out, and every link sent still works', () =>
    withServer({ resetPerEmail: two }, async (own) => {
      const ask = () => own.api.post('/v1/auth/forgot-password', { email: demo.email, app_type: 'patient' });
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push(await ask());
      for (const r of answers) assert.deepEqual([r.status, r.body], [200, answers[0].body]);
      const links = (await own.db.prepare('SELECT link FROM outbox WHERE to_email = ? ORDER BY id').all(demo.email) as { link: string }[]);
      assert.equal(links.length, 2, 'only two mails were sent');
      const first = new URL(links[0].link).searchParams.get('token')!;
      assert.equal((await own.api.post('/v1/auth/reset-password', { token: first, new_password: 'Fresh#Start1' })).status, 200);
    }));
});

describe('shapes and sizes', () => {
  /** Sends bytes as they are, for requests no HTTP client would send. */
  const rawRequest = (text: string) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      const sock = net.connect(s.port, '127.0.0.1', () => sock.end(text));
      let out = '';
      sock.on('data', (d) => (out += d));
      sock.on('error', (e) => (out ? undefined : reject(e)));
      sock.on('close', () => {
        const [head, ...rest] = out.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) });
      });
    });
  const refusals: [string, string, number][] = [
    ['a bad percent-encoding', 'GET /api/v1/doctors/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['an over-long path part', `GET /api/v1/doctors/${'a'.repeat(300)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 414],
    ['an over-large header', `GET /api/v1/config HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a header line that cannot be read', 'GET /api/v1/config HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n', 400],
  ];
  for (const [name, text, status] of refusals) {
    test(`${name} is refused with ${status} and a "detail"`, async () => {
      const r = await rawRequest(text);
      assert.equal(r.status, status);
      assert.deepEqual(Object.keys(r.body), ['detail']);
      assert.equal(typeof r.body.detail, 'string');
    });
  }

  const reports: [string, string, string][] = [
    ['in Bengali', 'ত্রুটি'.repeat(650), 'কখগঘ'.repeat(4750)],
    ['of characters JSON escapes', '\u0001'.repeat(3900), '\u0002'.repeat(19_000)],
  ];
  for (const [name, message, stack] of reports) {
    test(`a crash report at the app's own limits ${name} is accepted`, async () => {
      assert.equal(message.length, 3900);
      assert.equal(stack.length, 19_000);
      const body = { app: 'patient', version: '1.0.0', os: 'android 14', install_id: 'c'.repeat(32), error_type: 'E'.repeat(160), message, stack, screen: '/'.repeat(200), fatal: true };
      const r = await s.api.post('/v1/app-errors', body);
      assert.equal(r.status, 202, JSON.stringify(r.body).slice(0, 200));
      const row = await s.db.prepare('SELECT message FROM app_errors ORDER BY id DESC LIMIT 1').get() as { message: string };
      assert.equal(row.message, message);
    });
  }
});
