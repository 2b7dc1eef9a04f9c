import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIXTURES } from '../src/seed/fixtures.ts';
import { demo, mustChange, partner, startTestServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

const signup = (over: Record<string, unknown> = {}) => ({
  full_name: '  Mitali Roy ', email: 'mitali@example.in', mobile: '9123456789', password: 'Secret#123',
  confirm_password: 'Secret#123', role: 'patient', accept_terms: true, accept_privacy: true, marketing_opt_in: true,
  consent_version: '2026-10', ...over,
});

describe('sign-in', () => {
  test('the demo patient signs in with the form body and reads /auth/me', async () => {
    const r = await s.api.call('POST', '/v1/auth/login/access-token', undefined, {
      form: { username: demo.email, password: demo.password },
    });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.access_token, 'string');
    assert.equal(r.body.must_change_password, false);
    const me = await s.api.get('/v1/auth/me', { token: r.body.access_token });
    assert.equal(me.status, 200);
    assert.equal(me.body.role, 'patient');
    assert.equal(me.body.email, demo.email);
    assert.equal(me.body.full_name, 'Aditi Sen');
    assert.equal(me.body.must_change_password, false);
    assert.equal(typeof me.body.id, 'string');
  });

  test('roles and the password-change flag come through', async () => {
    const p = await s.api.get('/v1/auth/me', { token: await s.api.login(partner.email, partner.password) });
    assert.equal(p.body.role, 'partner');
    assert.deepEqual(p.body.assigned_districts, ['Kolkata']);
    const r = await s.api.call('POST', '/v1/auth/login/access-token', undefined, {
      form: { username: mustChange.email, password: mustChange.password },
    });
    assert.equal(r.body.must_change_password, true);
  });

  const failures: [string, Record<string, string>, number][] = [
    ['wrong password', { username: demo.email, password: 'nope-nope' }, 400],
    ['unknown account', { username: 'nobody@example.in', password: 'whatever1' }, 400],
    ['missing password', { username: demo.email }, 422],
  ];
  for (const [name, form, status] of failures) {
    test(`sign-in refused: ${name}`, async () => {
      const r = await s.api.call('POST', '/v1/auth/login/access-token', undefined, { form });
      assert.equal(r.status, status);
      assert.ok(r.body.detail);
    });
  }

  test('a password with & = + % and spaces survives the form encoding', async () => {
    const password = 'a&b=c+d%20 e f';
    const r = await s.api.post('/v1/auth/signup', signup({ email: 'odd@example.in', mobile: '9000000011', password, confirm_password: password }));
    assert.equal(r.status, 201);
    assert.ok(await s.api.login('odd@example.in', password));
  });

  const tokens: [string, string | undefined, string][] = [
    ['no token', undefined, 'Not authenticated'],
    ['unknown token', 'made-up-token', 'Your session has ended. Please sign in again.'],
  ];
  for (const [name, token, detail] of tokens) {
    test(`401 with ${name}`, async () => {
      const r = await s.api.get('/v1/auth/me', { token });
      assert.equal(r.status, 401);
      assert.equal(r.body.detail, detail);
    });
  }

  test('an expired session answers 401', async () => {
    const token = await s.api.login(demo.email, demo.password);
    await s.db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    assert.equal((await s.api.get('/v1/auth/me', { token })).status, 401);
  });
});

describe('sign-up and availability', () => {
  test('sign-up stores the consents and the account can sign in', async () => {
    const r = await s.api.post('/v1/auth/signup', signup());
    assert.equal(r.status, 201);
    assert.equal(r.body.full_name, 'Mitali Roy');
    const row = await s.db.prepare('SELECT accept_terms, accept_privacy, marketing_opt_in, consent_version FROM users WHERE email = ?')
      .get('mitali@example.in') as Record<string, unknown>;
    assert.deepEqual(row, { accept_terms: 1, accept_privacy: 1, marketing_opt_in: 1, consent_version: '2026-10' });
    assert.ok(await s.api.login('mitali@example.in', 'Secret#123'));
    assert.ok(await s.api.login('9123456789', 'Secret#123'), 'the mobile number signs in too');
  });

  const bad: [string, Record<string, unknown>, number, string][] = [
    ['taken e-mail', { mobile: '9000000001' }, 409, 'This email already has an account'],
    ['taken mobile', { email: 'other@example.in' }, 409, 'This number already has an account'],
    ['other role', { email: 'x1@example.in', mobile: '9000000002', role: 'admin' }, 422, 'role'],
    ['passwords differ', { email: 'x2@example.in', mobile: '9000000003', confirm_password: 'Other#123' }, 422, 'confirm_password'],
    ['terms not accepted', { email: 'x3@example.in', mobile: '9000000004', accept_terms: false }, 422, 'accept_terms'],
    ['short password', { email: 'x4@example.in', mobile: '9000000005', password: 'short', confirm_password: 'short' }, 422, 'password'],
    ['bad mobile', { email: 'x5@example.in', mobile: '5123456789' }, 422, 'mobile'],
    ['bad e-mail', { email: 'not-an-email', mobile: '9000000006' }, 422, 'email'],
  ];
  for (const [name, over, status, hint] of bad) {
    test(`sign-up refused: ${name}`, async () => {
      const r = await s.api.post('/v1/auth/signup', signup(over));
      assert.equal(r.status, status);
      if (status === 422) {
        assert.ok(Array.isArray(r.body.detail));
        assert.ok(r.body.detail.some((p: { loc: string[]; msg: string }) => p.loc.at(-1) === hint && p.msg), JSON.stringify(r.body));
        assert.equal(r.body.detail[0].loc[0], 'body');
      } else assert.equal(r.body.detail, hint);
    });
  }

  test('check-availability answers for e-mail and mobile', async () => {
    assert.deepEqual((await s.api.get('/v1/auth/check-availability', { query: { email: demo.email } })).body, { email_exists: true });
    assert.deepEqual((await s.api.get('/v1/auth/check-availability', { query: { email: 'free@example.in' } })).body, { email_exists: false });
    assert.deepEqual((await s.api.get('/v1/auth/check-availability', { query: { mobile: '9830011111' } })).body, { mobile_exists: true });
    assert.equal((await s.api.get('/v1/auth/check-availability')).status, 422);
  });
});

describe('passwords', () => {
  const outboxLinks = async () =>
    (await s.db.prepare('SELECT link FROM outbox ORDER BY id').all() as { link: string }[]).map((r) => r.link);

  test('forgot, reset once, sign in with the new password', async () => {
    const acct = await s.api.newPatient('forgetful', '9000000100');
    const r = await s.api.post('/v1/auth/forgot-password', { email: 'Forgetful@Example.in ', app_type: 'patient' });
    assert.equal(r.status, 200);
    const link = (await outboxLinks()).at(-1)!;
    assert.match(link, /\/patient\/reset-password\?token=/);
    const token = new URL(link).searchParams.get('token')!;
    assert.equal((await s.api.post('/v1/auth/reset-password', { token, new_password: 'Brand#New1' })).status, 200);
    assert.equal((await s.api.get('/v1/auth/me', { token: acct.token })).status, 401, 'old sessions end');
    assert.ok(await s.api.login(acct.email, 'Brand#New1'));
    const again = await s.api.post('/v1/auth/reset-password', { token, new_password: 'Brand#New2' });
    assert.equal(again.status, 400, 'a reset link works once');
    assert.equal(typeof again.body.detail, 'string');
  });

  test('forgot-password answers the same for an unknown e-mail and writes no mail', async () => {
    const before = (await outboxLinks()).length;
    const r = await s.api.post('/v1/auth/forgot-password', { email: 'ghost@example.in', app_type: 'patient' });
    assert.equal(r.status, 200);
    assert.equal((await outboxLinks()).length, before);
  });

  test('an expired reset link is refused', async () => {
    await s.api.newPatient('late', '9000000101');
    await s.api.post('/v1/auth/forgot-password', { email: 'late@example.in', app_type: 'patient' });
    const token = new URL((await outboxLinks()).at(-1)!).searchParams.get('token')!;
    await s.db.prepare("UPDATE reset_tokens SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    assert.equal((await s.api.post('/v1/auth/reset-password', { token, new_password: 'Brand#New1' })).status, 400);
  });

  test('change-password checks the current one and clears the must-change flag', async () => {
    const token = await s.api.login(mustChange.email, mustChange.password);
    const wrong = await s.api.post('/v1/auth/change-password', { current_password: 'wrong', new_password: 'Fresh#Pass1' }, { token });
    assert.equal(wrong.status, 400);
    const same = await s.api.post('/v1/auth/change-password', { current_password: mustChange.password, new_password: mustChange.password }, { token });
    assert.equal(same.status, 400);
    const ok = await s.api.post('/v1/auth/change-password', { current_password: mustChange.password, new_password: 'Fresh#Pass1' }, { token });
    assert.equal(ok.status, 200);
    const me = await s.api.get('/v1/auth/me', { token });
    assert.equal(me.body.must_change_password, false);
    assert.equal((await s.api.post('/v1/auth/change-password', {}, {})).status, 401);
  });
});

describe('profile and deletion', () => {
  test('profile update changes the name only', async () => {
    const acct = await s.api.newPatient('renamer', '9000000200');
    const r = await s.api.put('/v1/users/me', { full_name: '  New Name ', email: 'hacker@example.in', mobile: '9999999999' }, { token: acct.token });
    assert.equal(r.status, 200);
    const me = await s.api.get('/v1/auth/me', { token: acct.token });
    assert.equal(me.body.full_name, 'New Name');
    assert.equal(me.body.email, acct.email);
    assert.equal(me.body.mobile, '9000000200');
    assert.equal((await s.api.put('/v1/users/me', { full_name: '   ' }, { token: acct.token })).status, 422);
  });

  test('deletion needs the password and the word DELETE, then frees the e-mail and number', async () => {
    const acct = await s.api.newPatient('leaver', '9000000300');
    const day = (await s.db.prepare("SELECT value FROM meta WHERE key = 'seed_day'").get() as { value: string }).value;
    const booked = await s.api.post('/v1/appointments', {
      doctor_id: FIXTURES.twoSessions.id, shop_id: (await s.api.get(`/v1/doctors/${FIXTURES.twoSessions.id}`)).body.shop_id,
      appointment_date: day, session_no: 2, patient_name: 'Leaver', patient_age: '10', patient_gender: 'Male', patient_mobile: '9000000300',
    }, { token: acct.token });
    assert.equal(booked.status, 201);
    const cases: [Record<string, string>, number][] = [
      [{ password: acct.password, confirm: 'REMOVE' }, 400],
      [{ password: 'wrong-one', confirm: 'DELETE' }, 400],
    ];
    for (const [body, status] of cases) {
      assert.equal((await s.api.post('/v1/users/me/delete', body, { token: acct.token })).status, status);
    }
    const ok = await s.api.post('/v1/users/me/delete', { password: acct.password, confirm: 'delete' }, { token: acct.token });
    assert.equal(ok.status, 200);
    assert.equal((await s.api.get('/v1/auth/me', { token: acct.token })).status, 401);
    const row = await s.db.prepare('SELECT full_name, email, mobile FROM users WHERE id = ?').get(booked.body.patient_id);
    assert.deepEqual({ ...(row as object) }, { full_name: null, email: null, mobile: null });
    const status = await s.db.prepare('SELECT status FROM appointments WHERE id = ?').get(booked.body.id) as { status: string };
    assert.equal(status.status, 'cancelled');
    assert.deepEqual((await s.api.get('/v1/auth/check-availability', { query: { mobile: '9000000300' } })).body, { mobile_exists: false });
  });
});
