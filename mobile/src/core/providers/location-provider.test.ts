import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { RemoteConfig } from '@/core/config/remote-config';
import type { GeoPosition, LocationPermission, LocationService } from '@/core/platform/location';
import { PushService } from '@/core/push/push-service';

import { locationProvider, readUserPosition, selectedDistrict } from './location-provider';

const tick = () => new Promise((r) => setTimeout(r, 0));

/** The browser storage behind the plain preference store. */
class FakeStorage {
  items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  getItem(key: string) {
    if (this.failReads) throw new Error('storage unreadable');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage full');
    this.items.set(key, value);
  }
}

let storage: FakeStorage;

beforeEach(() => {
  storage = new FakeStorage();
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  locationProvider._reset();
  RemoteConfig._reset();
  PushService._reset();
});

describe('LocationNotifier', () => {
  test('first run: loading, then no district, and nothing handed on', async () => {
    assert.equal(locationProvider.get().status, 'loading');
    await tick();
    assert.deepEqual(locationProvider.get(), { status: 'data', data: null });
    assert.equal(RemoteConfig.instance.district, null);
    assert.equal(PushService.instance.topic, null);
  });

  test('loads the stored district and hands it to the configuration and the push service', async () => {
    storage.items.set('selected_district', 'Howrah');
    locationProvider.get();
    await tick();
    assert.deepEqual(locationProvider.get(), { status: 'data', data: 'Howrah' });
    assert.equal(RemoteConfig.instance.district, 'Howrah');
    assert.equal(PushService.instance.topic, 'district_howrah');
  });

  test('setLocation stores, hands on and publishes; the empty text clears the choice', async () => {
    locationProvider.get();
    await tick();
    await locationProvider.read().setLocation('North 24 Parganas');
    assert.equal(storage.items.get('selected_district'), 'North 24 Parganas');
    assert.deepEqual(locationProvider.get(), { status: 'data', data: 'North 24 Parganas' });
    assert.equal(RemoteConfig.instance.district, 'North 24 Parganas');
    assert.equal(PushService.instance.district, 'North 24 Parganas');
    assert.equal(PushService.instance.changes.value, 1);

    await locationProvider.read().setLocation('');
    assert.equal(storage.items.get('selected_district'), '');
    assert.equal(selectedDistrict(locationProvider.get()), null);
    assert.equal(RemoteConfig.instance.district, null);
    assert.equal(PushService.instance.topic, null);

    locationProvider._reset();
    locationProvider.get();
    await tick();
    assert.deepEqual(locationProvider.get(), { status: 'data', data: '' }, 'the next start sees the cleared choice');
  });

  test('an unreadable store is an error, read as no district', async () => {
    storage.failReads = true;
    locationProvider.get();
    await tick();
    assert.equal(locationProvider.get().status, 'error');
    assert.equal(selectedDistrict(locationProvider.get()), null);
  });

  test('a failed write publishes an error and hands nothing on', async () => {
    storage.items.set('selected_district', 'Kolkata');
    locationProvider.get();
    await tick();
    storage.failWrites = true;
    await locationProvider.read().setLocation('Nadia');
    assert.equal(locationProvider.get().status, 'error');
    assert.equal(RemoteConfig.instance.district, 'Kolkata');
    assert.equal(PushService.instance.district, 'Kolkata');
  });
});

describe('readUserPosition', () => {
  const here: GeoPosition = { latitude: 22.59, longitude: 88.26 };
  const earlier: GeoPosition = { latitude: 22.5, longitude: 88.3 };

  function phone(setup: {
    enabled?: boolean | 'throws';
    permission?: LocationPermission | 'throws';
    afterRequest?: LocationPermission;
    fix?: GeoPosition | 'fails';
    last?: GeoPosition | null | 'fails';
  }) {
    const log: string[] = [];
    const service: LocationService = {
      async serviceEnabled() {
        if (setup.enabled === 'throws') throw new Error('no service');
        return setup.enabled ?? true;
      },
      async checkPermission() {
        if (setup.permission === 'throws') throw new Error('no permission api');
        return setup.permission ?? 'granted';
      },
      async requestPermission() {
        log.push('request');
        return setup.afterRequest ?? 'denied';
      },
      async currentPosition(request) {
        log.push(`fix ${request.accuracy} ${request.distanceFilter} ${request.timeLimitMs}`);
        if (setup.fix === 'fails' || setup.fix === undefined) throw new Error('timed out');
        return setup.fix;
      },
      async lastKnownPosition() {
        log.push('last');
        if (setup.last === 'fails') throw new Error('no cache');
        return setup.last ?? null;
      },
    };
    return { service, log };
  }

  const cases: [string, Parameters<typeof phone>[0], GeoPosition | null, string[]][] = [
    ['a fresh fix at high accuracy within 5 s', { fix: here }, here, ['fix high 0 5000']],
    ['location switched off', { enabled: false, fix: here }, null, []],
    ['the service check fails', { enabled: 'throws', fix: here }, null, []],
    ['permission asked once and granted', { permission: 'denied', afterRequest: 'granted', fix: here }, here, ['request', 'fix high 0 5000']],
    ['permission asked once and refused', { permission: 'denied', afterRequest: 'denied', fix: here }, null, ['request']],
    ['permission refused for good is not asked again', { permission: 'deniedForever', fix: here }, null, []],
    ['the permission check fails', { permission: 'throws', fix: here }, null, []],
    ['no fix in time falls back to the last known position', { fix: 'fails', last: earlier }, earlier, ['fix high 0 5000', 'last']],
    ['no fix and no last known position', { fix: 'fails', last: null }, null, ['fix high 0 5000', 'last']],
    ['no fix and the last known position fails', { fix: 'fails', last: 'fails' }, null, ['fix high 0 5000', 'last']],
  ];
  for (const [name, setup, expected, steps] of cases) {
    test(name, async () => {
      const { service, log } = phone(setup);
      assert.deepEqual(await readUserPosition(service), expected);
      assert.deepEqual(log, steps);
    });
  }
});
