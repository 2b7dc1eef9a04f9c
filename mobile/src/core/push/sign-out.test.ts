import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { ApiClient } from '@/core/api/api-client';
import { installClient, wireFetch } from '@/core/api/fake-wire';
import { Api } from '@/core/api/calls';
import type { PushMessaging } from '@/core/platform/push-messaging';
import { authProvider } from '@/core/providers/auth-provider';
import { SecureStorage } from '@/core/storage/secure-storage';

import { startPush } from './push-setup';
import { PushService } from './push-service';

const patient = { id: 'u1', role: 'patient', full_name: 'Asha Roy', email: 'asha@x.in', must_change_password: false };

/**
 * A backend that knows one live session token, and a push layer that, like the real one, mints a
 * new device token whenever the old one is deleted.
 */
function world() {
  const live = new Set(['session-1']);
  const forgets: (string | null)[] = [];
  let deletes = 0;
  let minted = 1;
  const fetch = wireFetch(async (request) => {
    // An answer comes in a later turn, as from the network.
    await new Promise((r) => setTimeout(r, 0));
    const auth = request.headers.Authorization;
    const token = typeof auth === 'string' ? auth.replace('Bearer ', '') : null;
    const key = request.key;
    if (key === 'POST /v1/notifications/devices/forget') forgets.push((request.body as { token: string | null }).token);
    return token && live.has(token)
      ? { status: key === 'GET /v1/auth/me' ? 200 : 204, data: key === 'GET /v1/auth/me' ? patient : null }
      : { status: 401, data: { detail: 'Could not validate credentials' } };
  });
  const messaging: PushMessaging = {
    unavailable: null,
    initialize: async () => {},
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    onTokenRefresh: () => () => {},
    initialMessage: async () => null,
    authorizationStatus: async () => 'authorized',
    requestPermission: async () => 'authorized',
    getToken: async () => `fcm-${minted}`,
    deleteToken: async () => {
      deletes += 1;
      minted += 1;
    },
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => {},
  };
  return { live, forgets, messaging, deletes: () => deletes, fetch };
}

const quiet = () => new Promise((r) => setTimeout(r, 100));

async function signedInWith(w: ReturnType<typeof world>) {
  installClient(w.fetch);
  const push = PushService._reset();
  push.messaging = w.messaging;
  await startPush();
  await SecureStorage.saveToken('session-1');
  const auth = authProvider.read();
  await auth.tokenChecked;
  while (authProvider.get().isLoading) await new Promise((r) => setTimeout(r, 0));
  await push.signedIn();
  assert.equal(authProvider.get().user?.id, 'u1');
  assert.equal(push.token, 'fcm-1');
  return auth;
}

beforeEach(() => {
  localStorage.clear();
  ApiClient.cachedToken = null;
  ApiClient.authCheckInProgress = false;
  authProvider._reset();
});

describe('signing out', () => {
  test('a session the server ended signs out once and does not ask again with the dead token', async () => {
    const w = world();
    await signedInWith(w);
    w.live.clear();
    // Several screens' calls come back 401 at once.
    await Promise.allSettled([Api.appointments(), Api.appointments(), Api.me()]);
    await quiet();
    assert.deepEqual(w.forgets, []);
    assert.equal(w.deletes(), 1);
    assert.equal(authProvider.get().user, null);
    assert.equal(await SecureStorage.getToken(), null);
  });

  test('signing out on a session ended elsewhere tries to forget the device once, and its 401 ends nothing more', async () => {
    const w = world();
    const auth = await signedInWith(w);
    w.live.clear();
    await auth.logout();
    await quiet();
    assert.deepEqual(w.forgets, ['fcm-1']);
    assert.equal(w.deletes(), 1);
    assert.equal(authProvider.get().user, null);
  });

  test('signing out on a live session forgets the device with its token, and a second tap joins the first', async () => {
    const w = world();
    const auth = await signedInWith(w);
    await Promise.all([auth.logout(), auth.logout()]);
    await quiet();
    assert.deepEqual(w.forgets, ['fcm-1']);
    assert.equal(w.deletes(), 1);
    assert.equal(await SecureStorage.getToken(), null);
  });
});
