import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { ApiClient } from '@/core/api/api-client';
import { installClient, noAnswer, type WireRequest, wireFetch } from '@/core/api/fake-wire';
import { SecureStorage } from '@/core/storage/secure-storage';

import { AuthState, authProvider, sessionHooks } from './auth-provider';

type Reply = { status: number; data?: unknown } | 'no answer';

const patient = { id: 'u1', role: 'patient', full_name: 'Asha Roy', email: 'asha@x.in', must_change_password: false };

let routes: Record<string, Reply> = {};
let seen: WireRequest[] = [];

const wire = wireFetch((request) => {
  seen.push(request);
  const reply = routes[request.key] ?? { status: 404, data: { detail: 'Not Found' } };
  if (reply === 'no answer') throw noAnswer();
  return { status: reply.status, data: reply.data };
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Creates the session holder and waits for its saved-session check. */
async function start() {
  const notifier = authProvider.read();
  await notifier.tokenChecked;
  for (let i = 0; i < 20 && authProvider.get().isLoading; i++) await settle();
  return notifier;
}

beforeEach(() => {
  routes = {};
  seen = [];
  localStorage.clear();
  ApiClient.cachedToken = null;
  ApiClient.authCheckInProgress = false;
  ApiClient.onSessionEnded = null;
  installClient(wire);
  authProvider._reset();
  sessionHooks.signingOut.length = 0;
});

afterEach(() => {
  authProvider._reset();
  ApiClient._replace(null);
});

describe('AuthState.copyWith', () => {
  test('keeps flags and user when not given, but always replaces the error', () => {
    const s = new AuthState(null, true, 'old', true).copyWith({ isLoading: false });
    assert.equal(s.isLoading, false);
    assert.equal(s.mustChangePassword, true);
    assert.equal(s.error, null);
  });
});

describe('saved-session check', () => {
  test('no saved token: no request and the initial state', async () => {
    await start();
    assert.equal(seen.length, 0);
    assert.deepEqual(authProvider.get(), AuthState.initial);
  });

  test('a good token signs in and takes the password-change flag from the user record', async () => {
    await SecureStorage.saveToken('tok');
    routes['GET /v1/auth/me'] = { status: 200, data: { ...patient, must_change_password: true } };
    const states: AuthState[] = [];
    authProvider.subscribe(() => states.push(authProvider.get()));
    await start();
    const s = authProvider.get();
    assert.equal(s.user?.id, 'u1');
    assert.equal(s.mustChangePassword, true);
    assert.equal(s.isLoading, false);
    assert.ok(states.some((x) => x.isLoading), 'it passes through loading');
    assert.equal(seen[0].headers.Authorization, 'Bearer tok');
    assert.equal(ApiClient.authCheckInProgress, false);
  });

  test('an admin account may use the app', async () => {
    await SecureStorage.saveToken('tok');
    routes['GET /v1/auth/me'] = { status: 200, data: { ...patient, role: 'admin' } };
    await start();
    assert.equal(authProvider.get().user?.role, 'admin');
  });

  const cases: { name: string; reply: Reply; signedOut: boolean; error: string }[] = [
    { name: '401', reply: { status: 401, data: { detail: 'Could not validate credentials' } }, signedOut: true, error: 'Could not validate credentials' },
    { name: '403', reply: { status: 403, data: { detail: 'Inactive user' } }, signedOut: true, error: 'Inactive user' },
    { name: '404', reply: { status: 404, data: { detail: 'User not found' } }, signedOut: true, error: 'User not found' },
    { name: 'an answer that is not a user', reply: { status: 200, data: { id: 'u1' } }, signedOut: true, error: 'Something went wrong. Please try again.' },
    { name: 'a refused role', reply: { status: 200, data: { ...patient, role: 'partner' } }, signedOut: true, error: 'Unauthorized role.' },
    { name: '502', reply: { status: 502, data: null }, signedOut: false, error: 'Server error (502). Please try again later.' },
    { name: 'no answer', reply: 'no answer', signedOut: false, error: 'Cannot connect to server. Please check your internet.' },
  ];
  for (const c of cases) {
    test(`${c.name} ${c.signedOut ? 'signs out' : 'keeps the saved session'}`, async () => {
      // Counts sign-outs: the check's own 401 must not raise a second one through the client.
      let signOuts = 0;
      sessionHooks.signingOut.push(async () => {
        signOuts += 1;
      });
      await SecureStorage.saveToken('tok');
      routes['GET /v1/auth/me'] = c.reply;
      await start();
      for (let i = 0; i < 5; i++) await settle();
      const s = authProvider.get();
      assert.equal(s.user, null);
      assert.equal(s.isLoading, false);
      assert.equal(s.error, c.error);
      assert.equal(await SecureStorage.getToken(), c.signedOut ? null : 'tok');
      assert.equal(ApiClient.cachedToken, c.signedOut ? null : 'tok');
      assert.equal(ApiClient.authCheckInProgress, false);
      assert.equal(signOuts, c.signedOut ? 1 : 0);
    });
  }
});

describe('sign-in', () => {
  test('success stores the token, sends the form as given, and the answer\'s flag wins', async () => {
    const notifier = await start();
    routes['POST /v1/auth/login/access-token'] = { status: 200, data: { access_token: 'new', must_change_password: true } };
    routes['GET /v1/auth/me'] = { status: 200, data: patient };
    assert.equal(await notifier.login('asha@x.in', ' pass word '), null);
    const s = authProvider.get();
    assert.equal(s.user?.id, 'u1');
    assert.equal(s.mustChangePassword, true);
    assert.equal(s.error, null);
    assert.equal(await SecureStorage.getToken(), 'new');
    assert.equal(seen[0].body, 'username=asha%40x.in&password=%20pass%20word%20');
    assert.equal(seen[1].headers.Authorization, 'Bearer new');
  });

  test('"must_change_password" counts only as the boolean true', async () => {
    const notifier = await start();
    routes['POST /v1/auth/login/access-token'] = { status: 200, data: { access_token: 'new', must_change_password: 'true' } };
    routes['GET /v1/auth/me'] = { status: 200, data: patient };
    await notifier.login('asha@x.in', 'pw');
    assert.equal(authProvider.get().mustChangePassword, false);
  });

  test('a clinic account is refused and signed out completely', async () => {
    const notifier = await start();
    const order: string[] = [];
    sessionHooks.signingOut.push(async () => {
      order.push(`forget device with ${ApiClient.cachedToken}`);
    });
    routes['POST /v1/auth/login/access-token'] = { status: 200, data: { access_token: 'clinic' } };
    routes['GET /v1/auth/me'] = { status: 200, data: { ...patient, role: 'partner' } };
    assert.equal(await notifier.login('partner@x.in', 'pw'), 'Unauthorized role.');
    const s = authProvider.get();
    assert.equal(s.user, null);
    assert.equal(s.error, 'Unauthorized. Please use the Partner app for clinic accounts.');
    assert.equal(await SecureStorage.getToken(), null);
    assert.equal(ApiClient.cachedToken, null);
    assert.deepEqual(order, ['forget device with clinic']);
  });

  test('a wrong password completes with the server\'s message and no 401 session end', async () => {
    const notifier = await start();
    let ended = 0;
    ApiClient.onSessionEnded = () => (ended += 1);
    routes['POST /v1/auth/login/access-token'] = { status: 401, data: { detail: 'Incorrect email or password' } };
    assert.equal(await notifier.login('asha@x.in', 'bad'), 'Incorrect email or password');
    await settle();
    assert.equal(ended, 0);
    assert.equal(authProvider.get().error, 'Incorrect email or password');
    assert.equal(authProvider.get().isLoading, false);
    assert.equal(ApiClient.authCheckInProgress, false);
  });

  test('when the user cannot be fetched after sign-in, the token stays for the next start', async () => {
    const notifier = await start();
    routes['POST /v1/auth/login/access-token'] = { status: 200, data: { access_token: 'kept' } };
    routes['GET /v1/auth/me'] = 'no answer';
    assert.equal(await notifier.login('asha@x.in', 'pw'), 'Cannot connect to server. Please check your internet.');
    assert.equal(authProvider.get().user, null);
    assert.equal(await SecureStorage.getToken(), 'kept');
    assert.equal(ApiClient.cachedToken, 'kept');
  });
});

describe('signed-in session', () => {
  async function signedIn() {
    await SecureStorage.saveToken('tok');
    routes['GET /v1/auth/me'] = { status: 200, data: { ...patient, must_change_password: true } };
    return start();
  }

  test('a 401 on another request signs out', async () => {
    await signedIn();
    routes['GET /v1/appointments'] = { status: 401, data: { detail: 'Not authenticated' } };
    await assert.rejects(ApiClient._instance.get('/v1/appointments'));
    for (let i = 0; i < 5; i++) await settle();
    assert.deepEqual(authProvider.get(), AuthState.initial);
    assert.equal(await SecureStorage.getToken(), null);
  });

  test('changing the password lifts the hold and clears an earlier error', async () => {
    const notifier = await signedIn();
    routes['POST /v1/auth/change-password'] = { status: 400, data: { detail: 'Current password is incorrect' } };
    assert.equal(await notifier.changePassword('bad', 'Newpass@1'), false);
    assert.equal(authProvider.get().error, 'Current password is incorrect');
    assert.equal(authProvider.get().mustChangePassword, true);

    routes['POST /v1/auth/change-password'] = { status: 200, data: { ok: true } };
    assert.equal(await notifier.changePassword('Temp@1234', 'Newpass@1'), true);
    assert.equal(authProvider.get().error, null);
    assert.equal(authProvider.get().mustChangePassword, false);
    assert.equal(authProvider.get().user?.id, 'u1');
    assert.deepEqual(seen.at(-1)?.body, { current_password: 'Temp@1234', new_password: 'Newpass@1' });
  });

  test('sign-out returns to the initial state', async () => {
    const notifier = await signedIn();
    await notifier.logout();
    assert.deepEqual(authProvider.get(), AuthState.initial);
    assert.equal(ApiClient.cachedToken, null);
    assert.equal(await SecureStorage.getToken(), null);
  });
});

describe('the web build: the session lives in the backend cookie', () => {
  const STORE_TOKEN = 'VaidoraPatient:qc_access_token';
  const STORE_MARK = 'VaidoraPatient:qc_session';
  beforeEach(() => SecureStorage._sessionInCookie(true));
  afterEach(() => SecureStorage._sessionInCookie(false));

  test('signing in keeps only a mark, and no request carries a token', async () => {
    const notifier = await start();
    routes['POST /v1/auth/login/access-token'] = { status: 200, data: { access_token: '', token_type: 'cookie' } };
    routes['GET /v1/auth/me'] = { status: 200, data: patient };
    assert.equal(await notifier.login('asha@x.in', 'pw'), null);
    assert.equal(authProvider.get().user?.id, 'u1');
    assert.equal(localStorage.getItem(STORE_TOKEN), null);
    assert.equal(localStorage.getItem(STORE_MARK), '1');
    assert.ok(seen.every((r) => r.headers.Authorization === undefined), 'the cookie travels by itself');
  });

  test('a start with the mark checks the session through the cookie; sign-out asks the backend to end it', async () => {
    localStorage.setItem(STORE_MARK, '1');
    routes['GET /v1/auth/me'] = { status: 200, data: patient };
    routes['POST /v1/auth/logout'] = { status: 200, data: { detail: 'Signed out' } };
    const notifier = await start();
    assert.equal(authProvider.get().user?.id, 'u1');
    assert.equal(seen[0].headers.Authorization, undefined);
    await notifier.logout();
    assert.deepEqual(seen.map((r) => r.key), ['GET /v1/auth/me', 'POST /v1/auth/logout']);
    assert.equal(localStorage.getItem(STORE_MARK), null);
    assert.equal(authProvider.get().user, null);
  });

  test('a token kept the old way is ended once on the backend and removed; the patient starts signed out', async () => {
    localStorage.setItem(STORE_TOKEN, 'old-token');
    routes['POST /v1/auth/logout'] = { status: 200, data: {} };
    await start();
    assert.deepEqual(seen.map((r) => [r.key, r.headers.Authorization]), [['POST /v1/auth/logout', 'Bearer old-token']]);
    assert.equal(localStorage.getItem(STORE_TOKEN), null);
    assert.deepEqual(authProvider.get(), AuthState.initial);
    authProvider._reset();
    seen = [];
    await start();
    assert.equal(seen.length, 0, 'ended once, not again');
  });

  test('a sign-out without a network still signs out', async () => {
    localStorage.setItem(STORE_MARK, '1');
    routes['GET /v1/auth/me'] = { status: 200, data: patient };
    routes['POST /v1/auth/logout'] = 'no answer';
    const notifier = await start();
    await notifier.logout();
    assert.equal(localStorage.getItem(STORE_MARK), null);
    assert.equal(authProvider.get().user, null);
  });
});
