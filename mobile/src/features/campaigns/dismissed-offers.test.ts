/*
 * Checks how closed offers are kept: read back at start, cut to the latest 20 when saved, and
 * merged when one is closed before the saved list arrives. Building a new DismissedOffers over the
 * same fake store plays the part of a restart.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { SecureStorage } from '@/core/storage/secure-storage';

import { DismissedOffers } from './dismissed-offers';

const KEY = 'qc_offers_dismissed';

/** An in-memory encrypted store whose reads can be held back. */
const loaded = async (d: DismissedOffers, size: number) => {
  // Loading starts in the constructor, so this polls the size for up to 100 short waits. It gives
  // up silently, leaving the failure to the assertion that follows.
  for (let i = 0; i < 100 && d.state.size < size; i++) await new Promise((r) => setTimeout(r, 1));
};

let store: FakeEncryptedStore;
beforeEach(() => {
  store = new FakeEncryptedStore();
  SecureStorage._use(store);
});

test('the closed offers of earlier runs are read back; nothing stored means none', async () => {
  assert.equal(new DismissedOffers().state.size, 0);
  store.items.set(KEY, 'o1,o2');
  const d = new DismissedOffers();
  await loaded(d, 2);
  assert.deepEqual([...d.state], ['o1', 'o2']);
});

test('after 25 offers were closed the phone keeps the 20 most recent; the run remembers all, a restart only those 20', async () => {
  const ids = Array.from({ length: 25 }, (_, i) => `offer-${i + 1}`);
  const run = new DismissedOffers();
  for (const id of ids) await run.dismiss(id);
  // Adding an id a Set already holds keeps its place, so the saved list remains offer-6 to
  // offer-25.
  await run.dismiss('offer-3');
  assert.equal(run.state.size, 25);
  assert.equal(store.items.get(KEY), ids.slice(5).join(','), 'closing one again does not make it more recent');

  const restart = new DismissedOffers();
  await loaded(restart, 20);
  assert.deepEqual([...restart.state], ids.slice(5));
  assert.equal(restart.state.has('offer-1'), false, 'the oldest can appear again');
});

test('an offer closed before the saved list is read vanishes at once and does not wipe that list', async () => {
  store.items.set(KEY, 'o1,o2');
  let release: () => void = () => {};
  // The gate holds the read back until release is called, which keeps dismiss waiting before its
  // write.
  store.gate = new Promise((r) => (release = r));
  const d = new DismissedOffers();
  const closing = d.dismiss('o3');
  assert.equal(d.state.has('o3'), true);
  release();
  await closing;
  assert.deepEqual(new Set(store.items.get(KEY)!.split(',')), new Set(['o1', 'o2', 'o3']));
});
