import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { Api } from '@/core/api/calls';

import { districtInfoProvider } from './district-info-provider';

const realShops = Api.shops;
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  Api.shops = realShops;
  districtInfoProvider._reset();
});

test('loads the summary once, on first read, and keeps it', async () => {
  let calls = 0;
  Api.shops = async () => {
    calls += 1;
    return [
      { district: 'Nadia', latitude: 23.4, longitude: '88.5' },
      { district: ' Nadia ', latitude: '' },
      { district: 'Kolkata', latitude: 22.57, longitude: 88.36 },
    ];
  };
  assert.equal(calls, 0);
  assert.equal(districtInfoProvider.get().status, 'loading');
  await tick();
  const state = districtInfoProvider.get();
  assert.equal(state.status, 'data');
  assert.deepEqual(state.data, [
    { district: 'Kolkata', clinics: 1, points: [[22.57, 88.36]] },
    { district: 'Nadia', clinics: 2, points: [[23.4, 88.5]] },
  ]);
  districtInfoProvider.get();
  assert.equal(calls, 1);
});

test('a failed load is an error carrying the failure; invalidating loads again', async () => {
  const failure = new Error('offline');
  Api.shops = async () => {
    throw failure;
  };
  districtInfoProvider.get();
  await tick();
  const failed = districtInfoProvider.get();
  assert.equal(failed.status, 'error');
  assert.equal(failed.status === 'error' && failed.error, failure);

  Api.shops = async () => [{ district: 'Howrah' }];
  districtInfoProvider.invalidate();
  assert.equal(districtInfoProvider.get().status, 'loading');
  await tick();
  assert.deepEqual(districtInfoProvider.get(), { status: 'data', data: [{ district: 'Howrah', clinics: 1, points: [] }] });
});
