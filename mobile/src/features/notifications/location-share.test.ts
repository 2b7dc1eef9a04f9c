/*
 * Exercises LocationShare against a scripted phone, a recording sink in place of the backend, and
 * a store backed by a map. The store and sink are renewed before each test. A test that touches
 * the phone or the backend passes its doubles to LocationShare._use first, then compares the
 * stored flag, the sent positions and the calls the phone received. Together these show both what
 * an action does and what it leaves alone.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { GeoPosition, LocationPermission, LocationService, PositionRequest } from '@/core/platform/location';
import type { EncryptedStore } from '@/core/platform/types';
import { SecureStorage } from '@/core/storage/secure-storage';

import { LocationShare, type LocationSink } from './location-share';

/**
 * The full key in the raw store, including the prefix SecureStorage adds; the tests read and seed
 * the map directly.
 */
const KEY = 'qc_share_location';

function memoryStore(): EncryptedStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // The ?? turns only a missing key into null, so a stored empty string stays distinct from
    // nothing stored.
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    deleteItem: async (k) => void values.delete(k),
  };
}

interface PhoneSetup {
  enabled?: boolean;
  permission?: LocationPermission;
  /** What the system request answers. */
  answer?: LocationPermission;
  /**
   * An Error given here is thrown by currentPosition instead of returned.
   */
  fix?: GeoPosition | Error;
}

/**
 * The defaults describe a phone on which everything succeeds, so each test names just the part
 * that differs.
 */
function phone({ enabled = true, permission = 'granted', answer = 'granted', fix = { latitude: 22.572646, longitude: 88.363895 } }: PhoneSetup) {
  // requests counts the permission prompts; fixes keeps the options of each position request.
  const calls = { requests: 0, fixes: [] as PositionRequest[] };
  const service: LocationService = {
    serviceEnabled: async () => enabled,
    checkPermission: async () => permission,
    requestPermission: async () => {
      calls.requests += 1;
      return answer;
    },
    currentPosition: async (request) => {
      calls.fixes.push(request);
      if (fix instanceof Error) throw fix;
      return fix;
    },
    // No remembered position is ever offered, so any position that gets sent must come from
    // currentPosition.
    lastKnownPosition: async () => null,
  };
  return { service, calls };
}

function pushSink() {
  // Positions and stops share one list, so their relative order and total number can be checked
  // together.
  const sent: ({ lat: number; lng: number } | 'stop')[] = [];
  const sink: LocationSink = {
    shareLocation: async (lat, lng) => void sent.push({ lat, lng }),
    stopSharingLocation: async () => void sent.push('stop'),
  };
  return { sink, sent };
}

let store: ReturnType<typeof memoryStore>;
let push: ReturnType<typeof pushSink>;

beforeEach(() => {
  store = memoryStore();
  SecureStorage._use(store);
  push = pushSink();
});

afterEach(() => LocationShare._use({}));

describe('isOn', () => {
  // Only the exact text "1" means on. The null row stands for a key that was never written.
  const cases: [string | null, boolean][] = [
    ['1', true],
    ['0', false],
    [null, false],
    ['true', false],
    ['', false],
  ];
  for (const [stored, on] of cases) {
    test(`stored ${JSON.stringify(stored)} is ${on ? 'on' : 'off'}`, async () => {
      if (stored !== null) store.values.set(KEY, stored);
      assert.equal(await LocationShare.isOn(), on);
    });
  }

  test('a store that fails reads as off', async () => {
    // The read itself rejects here, and isOn has to answer false rather than pass the error on.
    SecureStorage._use({ ...memoryStore(), getItem: () => Promise.reject(new Error('locked')) });
    assert.equal(await LocationShare.isOn(), false);
  });
});

describe('turnOn', () => {
  test('sends the low-accuracy fix as it came and stores "1"', async () => {
    const { service, calls } = phone({});
    LocationShare._use({ location: service, push: push.sink });

    assert.equal(await LocationShare.turnOn(), true);
    assert.equal(store.values.get(KEY), '1');
    assert.deepEqual(push.sent, [{ lat: 22.572646, lng: 88.363895 }]);
    // Comparing the whole list pins the number of fixes as well as the options: one low-accuracy
    // request with a limit of 15 seconds.
    assert.deepEqual(calls.fixes, [{ accuracy: 'low', distanceFilter: 0, timeLimitMs: 15_000 }]);
    assert.equal(calls.requests, 0);
  });

  test('asks for a permission not yet given and goes on when allowed', async () => {
    const { service, calls } = phone({ permission: 'denied', answer: 'granted' });
    LocationShare._use({ location: service, push: push.sink });

    assert.equal(await LocationShare.turnOn(), true);
    assert.equal(calls.requests, 1);
    assert.equal(push.sent.length, 1);
  });

  // The last column is the number of permission prompts expected. Only a plain "denied" leads to
  // one; a disabled service or a permanent refusal ends the attempt before any prompt.
  const failures: [string, PhoneSetup, number][] = [
    ['the location service is off', { enabled: false }, 0],
    ['the user refuses', { permission: 'denied', answer: 'denied' }, 1],
    ['the user refuses for good at the request', { permission: 'denied', answer: 'deniedForever' }, 1],
    ['permission was denied for good (not asked again)', { permission: 'deniedForever' }, 0],
    ['no fix arrives in time', { fix: new Error('No position within 15000 ms') }, 0],
  ];
  for (const [name, setup, requests] of failures) {
    test(`answers false and changes nothing when ${name}`, async () => {
      const { service, calls } = phone(setup);
      LocationShare._use({ location: service, push: push.sink });

      assert.equal(await LocationShare.turnOn(), false);
      // Tests for the key's absence, so even writing "0" after a failed attempt would break this.
      assert.equal(store.values.has(KEY), false);
      assert.deepEqual(push.sent, []);
      assert.equal(calls.requests, requests);
    });
  }

  test('a failing location service answers false', async () => {
    const { service } = phone({});
    // checkPermission rejects instead of answering, which shows that turnOn also turns an
    // unexpected error into false.
    LocationShare._use({ location: { ...service, checkPermission: () => Promise.reject(new Error('boom')) }, push: push.sink });
    assert.equal(await LocationShare.turnOn(), false);
    assert.equal(store.values.has(KEY), false);
  });
});

describe('turnOff', () => {
  test('stores "0" before telling the backend once to forget the position', async () => {
    store.values.set(KEY, '1');
    // Captures the flag at the moment the backend is told. If the stop were sent before the write,
    // this would hold "1" instead of "0".
    const seenAtStop: (string | undefined)[] = [];
    LocationShare._use({
      location: phone({}).service,
      push: {
        shareLocation: push.sink.shareLocation,
        stopSharingLocation: async () => {
          seenAtStop.push(store.values.get(KEY));
          // Passes the call on to the recording sink, so the test can also check that there was a
          // single stop.
          await push.sink.stopSharingLocation();
        },
      },
    });

    await LocationShare.turnOff();
    assert.equal(store.values.get(KEY), '0');
    assert.deepEqual(push.sent, ['stop']);
    assert.deepEqual(seenAtStop, ['0']);
    assert.equal(await LocationShare.isOn(), false);
  });
});

describe('refreshIfOn', () => {
  test('sends a fresh position when sharing is on', async () => {
    store.values.set(KEY, '1');
    LocationShare._use({ location: phone({ fix: { latitude: 22.6, longitude: 88.4 } }).service, push: push.sink });

    await LocationShare.refreshIfOn();
    assert.deepEqual(push.sent, [{ lat: 22.6, lng: 88.4 }]);
  });

  test('never asks for permission, and sends nothing without it', async () => {
    store.values.set(KEY, '1');
    // The prompt would be answered with "granted", so a wrongly made request would show up both in
    // the count and as a sent position.
    const { service, calls } = phone({ permission: 'denied', answer: 'granted' });
    LocationShare._use({ location: service, push: push.sink });

    await LocationShare.refreshIfOn();
    assert.equal(calls.requests, 0);
    assert.deepEqual(push.sent, []);
    // A missing permission does not switch sharing off: the stored choice stays "1".
    assert.equal(store.values.get(KEY), '1');
  });

  // An explicit off and a key never written must behave alike: no fix is requested, even though
  // this phone would grant one.
  for (const stored of ['0', null]) {
    test(`does not touch the location service when sharing is ${JSON.stringify(stored)}`, async () => {
      if (stored !== null) store.values.set(KEY, stored);
      const { service, calls } = phone({});
      LocationShare._use({ location: service, push: push.sink });

      await LocationShare.refreshIfOn();
      assert.deepEqual(calls.fixes, []);
      assert.deepEqual(push.sent, []);
    });
  }
});
