import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';

import type { DeviceBody } from '@/core/api/calls';
import type { PushAbsence, PushAuthorization, PushMessage, PushMessaging } from '@/core/platform/push-messaging';
import { SecureStorage } from '@/core/storage/secure-storage';
import { Clock } from '@/core/utils/clock';

import { PushService, type InAppMessage } from './push-service';
import { Targets } from './targets';

const DOCTOR = '0a1b2c3d-0000-4000-8000-00000000abcd';

/** Fake push messaging, fake native channel and fake backend, all writing to one log. */
function harness(
  opts: { status?: PushAuthorization; launch?: PushMessage | null; initFails?: boolean; unavailable?: PushAbsence } = {},
) {
  const log: string[] = [];
  const devices: DeviceBody[] = [];
  const listeners: {
    message?: (m: PushMessage) => void;
    opened?: (m: PushMessage) => void;
    token?: (t: string) => void;
  } = {};
  let status: PushAuthorization = opts.status ?? 'authorized';
  const fail = { show: false, register: false, unsubscribe: false, token: false };

  const started = { initialize: 0 };
  const messaging: PushMessaging = {
    unavailable: opts.unavailable ?? null,
    async initialize() {
      started.initialize += 1;
      if (opts.initFails) throw new Error('no play services');
    },
    onMessage: (l) => ((listeners.message = l), () => {}),
    onMessageOpenedApp: (l) => ((listeners.opened = l), () => {}),
    onTokenRefresh: (l) => ((listeners.token = l), () => {}),
    initialMessage: async () => opts.launch ?? null,
    authorizationStatus: async () => status,
    async requestPermission() {
      log.push('ask');
      return status;
    },
    async getToken() {
      if (fail.token) throw new Error('no token');
      return 'tok-1';
    },
    deleteToken: async () => void log.push('deleteToken'),
    subscribeToTopic: async (t) => void log.push(`+${t}`),
    async unsubscribeFromTopic(t) {
      log.push(`-${t}`);
      if (fail.unsubscribe) throw new Error('offline');
    },
  };

  const push = PushService._reset();
  const went: string[] = [];
  const shown: Record<string, unknown>[] = [];
  Object.assign(push, {
    messaging,
    channel: {
      async invokeMethod(method: string, args: Record<string, unknown>) {
        log.push(method);
        if (method === 'show') {
          if (fail.show) throw new Error('MissingPluginException');
          shown.push(args);
        }
        return null;
      },
    },
    backend: {
      async registerDevice(body: DeviceBody) {
        log.push('register');
        if (fail.register) throw new Error('Network Error');
        devices.push(body);
      },
      async forgetDevice(token: string) {
        log.push(`forget ${token}`);
      },
    },
    versionName: async () => '1.4.2',
    afterFrame: (run: () => void) => run(),
  });
  const go = (path: string) => void went.push(path);
  return {
    push,
    log,
    started,
    devices,
    listeners,
    fail,
    went,
    shown,
    go,
    setStatus: (s: PushAuthorization) => (status = s),
  };
}

const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  notification: { title: 'Booking confirmed', body: 'Token 07\nDr. Sen, Morning', image: null },
  data: {},
  ...over,
});

// Lets listener work that is not awaited run to its end.
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('districtTopic', () => {
  const cases: [string, string][] = [
    ['North 24 Parganas', 'district_north_24_parganas'],
    ['  North 24 Parganas ', 'district_north_24_parganas'],
    ['Cooch Behar', 'district_cooch_behar'],
    ['Purba Bardhaman', 'district_purba_bardhaman'],
    [' -- Cooch  Behar -- ', 'district_cooch_behar'],
  ];
  for (const [name, topic] of cases) {
    test(JSON.stringify(name), () => assert.equal(PushService.districtTopic(name), topic));
  }

  test('the slug is cut to 60 after the end underscores are removed', () => {
    const topic = PushService.districtTopic(`_${'a'.repeat(59)} b`);
    assert.equal(topic, `district_${'a'.repeat(59)}_`);
  });
});

describe('followDistrict', () => {
  test('before messaging has a token, records the district and topic and counts each real change', async () => {
    const push = PushService._reset();
    let told = 0;
    push.changes.subscribe(() => (told += 1));

    await push.followDistrict(null);
    assert.equal(push.changes.value, 0);

    await push.followDistrict(' Howrah ');
    assert.equal(push.district, 'Howrah');
    assert.equal(push.topic, 'district_howrah');
    assert.equal(push.changes.value, 1);

    await push.followDistrict('howrah');
    assert.equal(push.district, 'Howrah', 'same topic: nothing changes');
    assert.equal(push.changes.value, 1);

    await push.followDistrict('');
    assert.equal(push.district, null);
    assert.equal(push.topic, null);
    assert.equal(push.changes.value, 2);
    assert.equal(told, 2);
  });

  test('with a token, moves the topic and re-registers; a failed unsubscribe skips the subscribe', async () => {
    const h = harness();
    await h.push.followDistrict('Kolkata');
    assert.deepEqual(h.log, [], 'not started: only recorded');

    await h.push.init();
    await h.push.signedIn();
    assert.deepEqual(h.log, ['register', '+patient', '+district_kolkata']);

    h.log.length = 0;
    await h.push.followDistrict('Howrah');
    assert.deepEqual(h.log, ['-district_kolkata', '+district_howrah', 'register']);
    assert.equal(h.devices.at(-1)?.district, 'Howrah');

    h.log.length = 0;
    h.fail.unsubscribe = true;
    await h.push.followDistrict('Nadia');
    assert.deepEqual(h.log, ['-district_howrah', 'register']);

    h.log.length = 0;
    h.fail.unsubscribe = false;
    await h.push.followDistrict(null);
    assert.deepEqual(h.log, ['-district_nadia', 'register']);
    assert.equal('district' in h.devices.at(-1)!, false);

    h.log.length = 0;
    await h.push.followDistrict('  ');
    assert.deepEqual(h.log, [], 'still no district: nothing sent');
  });
});

describe('signing in and out', () => {
  test('signedIn with permission registers the device with the recorded district, then follows the topics', async () => {
    const h = harness();
    await h.push.followDistrict(' North 24 Parganas ');
    await h.push.init();
    assert.equal(h.push.fallbackPath, '/appointments');
    await h.push.signedIn();

    assert.equal(h.push.permission.value, 'on');
    assert.equal(h.push.token, 'tok-1');
    assert.deepEqual(h.devices, [
      { token: 'tok-1', app: 'patient', platform: 'android', app_version: '1.4.2', district: 'North 24 Parganas' },
    ]);
    assert.deepEqual(Object.keys(h.devices[0]), ['token', 'app', 'platform', 'app_version', 'district']);
    assert.deepEqual(h.log, ['register', '+patient', '+district_north_24_parganas']);
  });

  test('the permission decides whether messaging starts', async () => {
    const cases: [PushAuthorization, string, number][] = [
      ['authorized', 'on', 1],
      ['provisional', 'on', 1],
      ['denied', 'off', 0],
      ['notDetermined', 'ask', 0],
    ];
    for (const [status, permission, registrations] of cases) {
      const h = harness({ status });
      await h.push.init();
      await h.push.signedIn();
      assert.equal(h.push.permission.value, permission, status);
      assert.equal(h.devices.length, registrations, status);
    }
  });

  test('a version that cannot be read is left out; a failed registration is logged and swallowed', async (t) => {
    const debug = t.mock.method(console, 'debug', () => {});
    const h = harness();
    h.push.versionName = async () => {
      throw new Error('no package info');
    };
    await h.push.init();
    await h.push.signedIn();
    assert.deepEqual(h.devices[0], { token: 'tok-1', app: 'patient', platform: 'android' });

    h.fail.register = true;
    await h.push.shareLocation(22.57, 88.36);
    assert.equal(debug.mock.calls.at(-1)?.arguments[0], 'Could not register for notifications: Error: Network Error');
  });

  test('a failure to start is logged with its prefix', async (t) => {
    const debug = t.mock.method(console, 'debug', () => {});
    const h = harness();
    h.fail.token = true;
    await h.push.init();
    await h.push.signedIn();
    assert.equal(h.push.permission.value, 'on');
    assert.deepEqual(debug.mock.calls.map((c) => c.arguments[0]), ['Notifications could not start: Error: no token']);
  });

  test('sign-out forgets the device, leaves the topics and keeps the district for next time', async () => {
    const h = harness();
    await h.push.followDistrict('Howrah');
    await h.push.init();
    await h.push.signedIn();
    h.log.length = 0;

    await h.push.signingOut();
    assert.deepEqual(h.log, ['forget tok-1', '-patient', '-district_howrah', 'deleteToken']);
    assert.equal(h.push.token, null);
    assert.equal(h.push.topic, 'district_howrah');

    h.log.length = 0;
    await h.push.followDistrict('Nadia');
    assert.deepEqual(h.log, [], 'no token after sign-out: only recorded');
  });

  test('sign-out without a known token asks messaging for it', async () => {
    const h = harness();
    await h.push.init();
    await h.push.signingOut();
    assert.equal(h.log[0], 'forget tok-1');
  });
});

describe('without push', () => {
  // A browser and a build made without a Firebase file are known before starting; a phone whose
  // messaging fails to start is learnt by trying.
  const cases: [string, Parameters<typeof harness>[0], PushAbsence, number][] = [
    ['in a browser', { unavailable: 'browser' }, 'browser', 0],
    ['in a build without a Firebase file', { unavailable: 'build' }, 'build', 0],
    ['on a phone whose messaging cannot start', { initFails: true }, 'phone', 1],
  ];
  for (const [name, opts, absence, starts] of cases) {
    test(`${name}: never asks for the permission, registers nothing and says why`, async () => {
      const h = harness({ ...opts, status: 'notDetermined' });
      await h.push.init();
      assert.equal(h.started.initialize, starts);
      assert.equal(h.push.ready, false);
      assert.equal(h.push.unavailable.value, absence);
      await h.push.signedIn();
      await h.push.followDistrict('Howrah');
      await h.push.shareLocation(22.57, 88.36);
      assert.equal(await h.push.turnOn(), false);
      assert.equal(await h.push.shouldExplain(), false, 'the home card never invites');
      await h.push.signingOut();
      assert.deepEqual(h.log, [], 'no permission request, no topic, no registration, no forgetting');
      assert.deepEqual(h.devices, []);
      assert.equal(h.push.permission.value, null);
    });
  }

  test('a phone with push says nothing is missing', async () => {
    const h = harness();
    await h.push.init();
    assert.equal(h.push.unavailable.value, null);
  });
});

describe('location in the registration', () => {
  test('shared numbers, then nulls after stopping, and the nulls repeat until shared again', async () => {
    const h = harness();
    await h.push.init();
    await h.push.signedIn();
    await h.push.shareLocation(22.57, 88.36);
    await h.push.stopSharingLocation();
    await h.push.followDistrict('Howrah');
    await h.push.shareLocation(22.6, 88.3);
    const positions = h.devices.map((d) => [d.lat, d.lng]);
    assert.deepEqual(positions, [
      [undefined, undefined],
      [22.57, 88.36],
      [null, null],
      [null, null],
      [22.6, 88.3],
    ]);
    assert.equal('lat' in h.devices[0], false);
  });
});

describe('messages and taps', () => {
  test('a foreground message raises changes and is posted through the native channel', async () => {
    const h = harness();
    await h.push.init();
    h.listeners.message?.(message({ data: { kind: 'offer', target: 'book' } }));
    await settle();
    assert.equal(h.push.changes.value, 1);
    assert.deepEqual(h.shown, [
      { title: 'Booking confirmed', body: 'Token 07\nDr. Sen, Morning', image: null, offer: true, data: { kind: 'offer', target: 'book' } },
    ]);
  });

  test('a tap on the app\'s own post opens the message\'s target and is not counted as a new delivery', async () => {
    const h = harness();
    await h.push.init();
    h.push.attachRouter(h.go);
    h.listeners.opened?.({ ...message({ data: { kind: 'offer', target: 'book' } }), repost: true });
    await settle();
    assert.equal(h.push.changes.value, 0);
    assert.deepEqual(h.went, ['/search']);
  });

  test('a foreground message without a notification part only raises changes', async () => {
    const h = harness();
    await h.push.init();
    h.listeners.message?.(message({ notification: null }));
    await settle();
    assert.equal(h.push.changes.value, 1);
    assert.deepEqual(h.log, []);
  });

  test('when the native channel fails, the in-app message opens the fallback screen', async () => {
    const h = harness();
    const messages: InAppMessage[] = [];
    PushService.messengerKey = (m) => void messages.push(m);
    try {
      await h.push.init();
      h.push.attachRouter(h.go);
      h.fail.show = true;
      const cases: [string | null, string | null, string][] = [
        ['Booking confirmed', 'Token 07\nDr. Sen, Morning', 'Booking confirmed · Token 07'],
        ['', 'Token 07\nDr. Sen', 'Token 07'],
        ['Reminder', '', 'Reminder'],
        ['', '', ''],
        [null, null, ''],
      ];
      for (const [title, body] of cases) {
        await h.push._showWhileOpen(message({ notification: { title, body, image: null }, data: { target: 'help' } }));
      }
      assert.deepEqual(
        messages.map((m) => m.text),
        cases.map((c) => c[2]),
      );
      assert.deepEqual(
        [messages[0].actionLabel, messages[0].durationMs, messages[0].persist],
        ['Open', 6000, true],
      );
      messages[0].onAction();
      assert.deepEqual(h.went, ['/appointments'], 'the action opens the fallback, not the target');
    } finally {
      PushService.messengerKey = null;
    }
  });

  test('a tap from the background raises changes and opens the target, or the fallback', async () => {
    const h = harness();
    await h.push.init();
    h.push.attachRouter(h.go);
    h.listeners.opened?.(message({ data: { target: `doctor:${DOCTOR}` } }));
    h.listeners.opened?.(message({ data: { target: 'nowhere' } }));
    h.listeners.opened?.(message({ data: { target: 42 } }));
    h.listeners.opened?.(message({ data: {} }));
    await settle();
    assert.equal(h.push.changes.value, 4);
    assert.deepEqual(h.went, [`/doctor/${DOCTOR}`, '/appointments', '/appointments', '/appointments']);
  });

  test('a tap before the router is attached opens nothing', async () => {
    const h = harness();
    await h.push.init();
    h.listeners.opened?.(message({ data: { target: 'help' } }));
    await settle();
    assert.deepEqual(h.went, []);
  });

  test('the launch target opens once, after the router is attached, however often it is attached', async () => {
    const h = harness({ launch: message({ data: { target: 'queue' } }) });
    await h.push.init();
    assert.equal(h.push.launchedFromNotification, true);
    assert.deepEqual(h.went, []);
    h.push.attachRouter(h.go);
    h.push.attachRouter(h.go);
    await settle();
    assert.deepEqual(h.went, ['/appointments']);
    assert.equal(h.push.pendingTarget, null);

    const noTarget = harness({ launch: message() });
    await noTarget.push.init();
    noTarget.push.attachRouter(noTarget.go);
    await settle();
    assert.deepEqual(noTarget.went, ['/appointments']);
  });

  test('a token refresh keeps the new token and registers it', async () => {
    const h = harness();
    await h.push.init();
    h.listeners.token?.('tok-2');
    await settle();
    assert.equal(h.push.token, 'tok-2');
    assert.equal(h.devices[0].token, 'tok-2');
  });

  test('a web link target goes to the launcher; a link it cannot open leads to the fallback', async () => {
    const h = harness();
    const opened: string[] = [];
    let canOpen = true;
    Targets._useLauncher(async (url) => (opened.push(url), canOpen));
    try {
      await h.push.init();
      h.push.attachRouter(h.go);
      await h.push.openTarget('https://vaidora.in/offers');
      canOpen = false;
      await h.push.openTarget('https://vaidora.in/x');
      assert.deepEqual(opened, ['https://vaidora.in/offers', 'https://vaidora.in/x']);
      assert.deepEqual(h.went, ['/appointments']);
    } finally {
      Targets._useLauncher(null);
    }
  });
});

describe('the permission invitation', () => {
  const store = new Map<string, string>();
  const now = new Date(2025, 5, 20, 10, 0, 0);
  beforeEach(() => {
    store.clear();
    SecureStorage._use({
      getItem: async (k) => store.get(k) ?? null,
      setItem: async (k, v) => void store.set(k, v),
      deleteItem: async (k) => void store.delete(k),
    });
    Clock.set(() => now);
  });
  afterEach(() => Clock.set(null));

  test('only while the permission is undecided, and again only after more than 14 days', async () => {
    const push = PushService._reset();
    assert.equal(await push.shouldExplain(), false, 'permission unknown');
    for (const p of ['on', 'off'] as const) {
      push.permission.value = p;
      assert.equal(await push.shouldExplain(), false, p);
    }
    push.permission.value = 'ask';
    assert.equal(await push.shouldExplain(), true, 'never put off');

    await push.notNow();
    assert.equal(store.get('qc_notifications_not_now'), '2025-06-20T10:00:00.000');
    const cases: [number, boolean][] = [
      [0, false],
      [14 * 86_400_000, false],
      [14 * 86_400_000 + 1000, true],
    ];
    for (const [later, expected] of cases) {
      Clock.set(() => new Date(now.getTime() + later));
      assert.equal(await push.shouldExplain(), expected, `${later} ms later`);
    }

    store.set('qc_notifications_not_now', 'yesterday');
    assert.equal(await push.shouldExplain(), true, 'unparsable marker');
  });

  test('turnOn asks, sets the permission and starts when granted', async () => {
    const granted = harness({ status: 'authorized' });
    await granted.push.init();
    assert.equal(await granted.push.turnOn(), true);
    assert.equal(granted.push.permission.value, 'on');
    assert.deepEqual(granted.log, ['ask', 'register', '+patient']);

    const refused = harness({ status: 'denied' });
    await refused.push.init();
    assert.equal(await refused.push.turnOn(), false);
    assert.equal(refused.push.permission.value, 'off');
    assert.deepEqual(refused.log, ['ask']);
  });

  test('openSettings passes which page and swallows failures', async () => {
    const h = harness();
    const calls: unknown[] = [];
    h.push.channel = {
      async invokeMethod(method, args) {
        calls.push([method, args]);
        throw new Error('MissingPluginException');
      },
    };
    await h.push.openSettings('app');
    assert.deepEqual(calls, [['openSettings', { which: 'app' }]]);
  });
});

mock.restoreAll();
