import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { EncryptedStore } from '@/core/platform/types';
import { SecureStorage } from '@/core/storage/secure-storage';

import { themeProvider } from './theme-provider';

const tick = () => new Promise((r) => setTimeout(r, 0));

class FakeStore implements EncryptedStore {
  items = new Map<string, string>();
  failWrites = false;
  failReads = false;
  /** Holds reads until released, to race a choice against the start-up read. */
  gate: Promise<void> | null = null;
  async getItem(key: string) {
    if (this.gate) await this.gate;
    if (this.failReads) throw new Error('store unreadable');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('store full');
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

let store: FakeStore;

beforeEach(() => {
  store = new FakeStore();
  SecureStorage._use(store);
  themeProvider._reset();
});

describe('ThemeNotifier', () => {
  test('starts in the system mode, then publishes the stored mode', async () => {
    const cases: [string | null, string][] = [
      ['dark', 'dark'],
      ['light', 'light'],
      ['system', 'system'],
      ['Dark', 'system'],
      ['sepia', 'system'],
      [null, 'system'],
    ];
    for (const [stored, expected] of cases) {
      themeProvider._reset();
      store.items.clear();
      if (stored !== null) store.items.set('qc_theme_mode', stored);
      assert.equal(themeProvider.get(), 'system');
      await tick();
      assert.equal(themeProvider.get(), expected, `stored ${stored}`);
    }
  });

  test('an unreadable store keeps the system mode', async () => {
    store.failReads = true;
    themeProvider.get();
    await tick();
    assert.equal(themeProvider.get(), 'system');
  });

  test('setTheme publishes before it stores, and "Auto" is stored as "system"', async () => {
    themeProvider.get();
    await tick();
    const seen: string[] = [];
    themeProvider.subscribe(() => seen.push(`${themeProvider.get()} stored=${store.items.get('qc_theme_mode')}`));
    const done = themeProvider.read().setTheme('dark');
    assert.deepEqual(seen, ['dark stored=undefined']);
    await done;
    assert.equal(store.items.get('qc_theme_mode'), 'dark');
    await themeProvider.read().setTheme('system');
    assert.equal(store.items.get('qc_theme_mode'), 'system');
  });

  test('a failed store write does not undo the change and does not throw', async () => {
    store.items.set('qc_theme_mode', 'light');
    themeProvider.get();
    await tick();
    store.failWrites = true;
    await themeProvider.read().setTheme('dark');
    assert.equal(themeProvider.get(), 'dark');
    assert.equal(store.items.get('qc_theme_mode'), 'light');
  });

  test('a choice made before the stored mode arrives is not overwritten by it', async () => {
    let release!: () => void;
    store.gate = new Promise((r) => (release = r));
    store.items.set('qc_theme_mode', 'light');
    themeProvider.get();
    await themeProvider.read().setTheme('dark');
    release();
    await tick();
    assert.equal(themeProvider.get(), 'dark');
  });
});
