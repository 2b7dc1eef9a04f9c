import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { SecureStorage } from '@/core/storage/secure-storage';

import { themeProvider } from './theme-provider';

const tick = () => new Promise((r) => setTimeout(r, 0));

let store: FakeEncryptedStore;

beforeEach(() => {
  store = new FakeEncryptedStore();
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
