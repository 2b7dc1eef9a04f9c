import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { EncryptedStore } from '@/core/platform/types';
import { SecureStorage } from '@/core/storage/secure-storage';

import { DismissedOffers } from './dismissed-offers';

const KEY = 'qc_offers_dismissed';

/** An in-memory encrypted store whose reads can be held back. */
class MemoryStore implements EncryptedStore {
  values = new Map<string, string>();
  readGate: Promise<void> | null = null;
  async getItem(key: string) {
    if (this.readGate) await this.readGate;
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

const loaded = async (d: DismissedOffers, size: number) => {
  for (let i = 0; i < 100 && d.state.size < size; i++) await new Promise((r) => setTimeout(r, 1));
};

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  SecureStorage._use(store);
});

test('the closed offers of earlier runs are read back; nothing stored means none', async () => {
  assert.equal(new DismissedOffers().state.size, 0);
  store.values.set(KEY, 'o1,o2');
  const d = new DismissedOffers();
  await loaded(d, 2);
  assert.deepEqual([...d.state], ['o1', 'o2']);
});

test('after 25 offers were closed the phone keeps the 20 most recent; the run remembers all, a restart only those 20', async () => {
  const ids = Array.from({ length: 25 }, (_, i) => `offer-${i + 1}`);
  const run = new DismissedOffers();
  for (const id of ids) await run.dismiss(id);
  await run.dismiss('offer-3');
  assert.equal(run.state.size, 25);
  assert.equal(store.values.get(KEY), ids.slice(5).join(','), 'closing one again does not make it more recent');

  const restart = new DismissedOffers();
  await loaded(restart, 20);
  assert.deepEqual([...restart.state], ids.slice(5));
  assert.equal(restart.state.has('offer-1'), false, 'the oldest can appear again');
});

test('an offer closed before the saved list is read vanishes at once and does not wipe that list', async () => {
  store.values.set(KEY, 'o1,o2');
  let release: () => void = () => {};
  store.readGate = new Promise((r) => (release = r));
  const d = new DismissedOffers();
  const closing = d.dismiss('o3');
  assert.equal(d.state.has('o3'), true);
  release();
  await closing;
  assert.deepEqual(new Set(store.values.get(KEY)!.split(',')), new Set(['o1', 'o2', 'o3']));
});
