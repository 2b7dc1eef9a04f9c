import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { ApiClient } from '@/core/api/api-client';
import { installClient, noAnswer, type WireAnswer, wireFetch } from '@/core/api/fake-wire';

import { doctorsProvider, DoctorsNotifier, prefetchDoctors, selectedSpecialtyProvider } from './doctors-provider';
import { locationProvider } from './location-provider';

interface Pending {
  district: string | undefined;
  answer(status: number, data: unknown): void;
  /** No answer at all. */
  fail(): void;
}

let pending: Pending[] = [];

/** Each request waits until the test answers it, so the order of answers is the test's to choose. */
const wire = wireFetch(
  (request) =>
    new Promise<WireAnswer>((resolve, reject) => {
      pending.push({
        district: request.params.district,
        answer: (status, data) => resolve({ status, data }),
        fail: () => reject(noAnswer()),
      });
    }),
);

async function until(what: string, ok: () => boolean) {
  for (let i = 0; i < 200; i++) {
    if (ok()) return;
    await new Promise((r) => setImmediate(r));
  }
  assert.fail(`timed out waiting for ${what}`);
}

const settle = () => new Promise((r) => setTimeout(r, 5));

const doctorJson = (name: string, district = 'Kolkata') => ({ id: name, name, specialty: 'ENT', shop_id: 's1', district });

let stopWatching: () => void = () => {};

beforeEach(() => {
  pending = [];
  localStorage.clear();
  ApiClient.cachedToken = 'token';
  installClient(wire);
  locationProvider._reset();
  doctorsProvider._reset();
  // A screen watching the holder, as the home tab does.
  stopWatching = doctorsProvider.subscribe(() => {});
  doctorsProvider.read();
});

afterEach(() => {
  stopWatching();
  ApiClient._replace(null);
});

/** The latest request for the district. */
function requestFor(district: string): Pending {
  const found = pending.filter((p) => p.district === district).at(-1);
  assert.ok(found, `no request for ${district}`);
  return found;
}

async function withDistrict(name: string): Promise<Pending> {
  await locationProvider.read().setLocation(name);
  await until('the first request', () => pending.some((p) => p.district === name));
  return requestFor(name);
}

describe('DoctorsNotifier.fetchDoctors', () => {
  test('loads the district and reads each object as a doctor', async () => {
    const request = await withDistrict('Kolkata');
    const notifier = doctorsProvider.read();
    assert.equal(notifier.district, 'Kolkata');
    assert.equal(notifier.state.status, 'loading');
    request.answer(200, [doctorJson('Ananya Sen'), 'noise', 7, doctorJson('Arindam Ghosh')]);
    await until('data', () => notifier.state.status === 'data');
    assert.deepEqual(notifier.state.data?.map((d) => d.name), ['Ananya Sen', 'Arindam Ghosh']);
  });

  test('a body that is not a list gives no doctors', async () => {
    (await withDistrict('Kolkata')).answer(200, { doctors: [] });
    await until('data', () => doctorsProvider.get().status === 'data');
    assert.deepEqual(doctorsProvider.get().data, []);
  });

  test('no district sends no request and stays loading', async () => {
    await settle();
    assert.deepEqual(pending, [], 'the start, before a district is chosen, downloads nothing');
    for (const district of ['', null]) {
      const notifier = new DoctorsNotifier(district);
      await notifier.fetchDoctors();
      await settle();
      assert.equal(pending.length, 0);
      assert.equal(notifier.state.status, 'loading');
      notifier.dispose();
    }
  });

  test('a failure is published as the message text and drops the previous list', async () => {
    const first = await withDistrict('Kolkata');
    const notifier = doctorsProvider.read();
    first.answer(200, [doctorJson('Ananya Sen')]);
    await until('data', () => notifier.state.status === 'data');

    const retry = notifier.fetchDoctors();
    assert.equal(notifier.state.status, 'loading');
    assert.equal(notifier.state.data, undefined);
    await until('the retry', () => requestFor('Kolkata') !== first);
    requestFor('Kolkata').fail();
    await retry;
    const state = doctorsProvider.get();
    assert.equal(state.status, 'error');
    assert.equal(state.status === 'error' && state.error, 'Cannot connect to server. Please check your internet.');
  });

  test('one bad record fails the load', async () => {
    (await withDistrict('Kolkata')).answer(200, [doctorJson('Ananya Sen'), { id: 'x' }]);
    await until('error', () => doctorsProvider.get().status === 'error');
  });
});

describe('doctorsProvider', () => {
  test('a new district makes a new notifier; the old one publishes nothing', async () => {
    const kolkataRequest = await withDistrict('Kolkata');
    const kolkata = doctorsProvider.read();

    const howrahRequest = await withDistrict('Howrah');
    const howrah = doctorsProvider.read();
    assert.notEqual(howrah, kolkata);
    assert.equal(howrah.district, 'Howrah');
    assert.equal(kolkata.disposed, true);
    assert.equal(howrah.state.status, 'loading');

    // The stale Kolkata answer arrives after Howrah's.
    howrahRequest.answer(200, [doctorJson('Howrah Doctor', 'Howrah')]);
    await until('Howrah data', () => howrah.state.status === 'data');
    kolkataRequest.answer(200, [doctorJson('Kolkata Doctor')]);
    await settle();
    assert.deepEqual(doctorsProvider.get().data?.map((d) => d.name), ['Howrah Doctor']);
    assert.equal(kolkata.state.status, 'loading');
  });

  test('the fetch starts after the rebuild, not inside it', async () => {
    await locationProvider.read().setLocation('Nadia');
    const before = pending.length;
    const notifier = doctorsProvider.read();
    assert.equal(notifier.district, 'Nadia');
    assert.equal(pending.length, before, 'no request made synchronously');
    await until('the request', () => pending.some((p) => p.district === 'Nadia'));
  });

  test('the empty district of a change of district downloads nothing', async () => {
    await withDistrict('Kolkata');
    pending = [];
    await locationProvider.read().setLocation('');
    assert.equal(doctorsProvider.read().district, null);
    await settle();
    assert.deepEqual(pending, []);
    assert.equal(doctorsProvider.get().status, 'loading');
  });
});

describe('prefetchDoctors', () => {
  test('at start-up, before any screen watches, downloads the saved district once', async () => {
    stopWatching();
    await settle();
    locationProvider._reset();
    doctorsProvider._reset();
    localStorage.setItem('selected_district', 'Howrah');
    pending = [];
    prefetchDoctors();
    await until('the Howrah request', () => pending.some((p) => p.district === 'Howrah'));
    const notifier = doctorsProvider.read();
    assert.equal(notifier.district, 'Howrah');
    await settle();
    assert.equal(pending.length, 1, 'home reuses the download under way');
  });
});

describe('selectedSpecialtyProvider', () => {
  test('starts at none and holds the chosen key', () => {
    selectedSpecialtyProvider._reset();
    assert.equal(selectedSpecialtyProvider.get(), null);
    selectedSpecialtyProvider.read().set('ENT');
    assert.equal(selectedSpecialtyProvider.get(), 'ENT');
  });
});
