import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { SecureStorage } from '@/core/storage/secure-storage';

import { contrastProvider } from './contrast-provider';

const tick = () => new Promise((r) => setTimeout(r, 0));

let store: FakeEncryptedStore;

beforeEach(() => {
  store = new FakeEncryptedStore();
  SecureStorage._use(store);
  contrastProvider._reset();
});

describe('ContrastNotifier', () => {
  test('leaves it to the phone until the stored choice is read; anything unknown means the phone', async () => {
    const cases: [string | null, string][] = [
      ['on', 'on'],
      ['off', 'off'],
      ['system', 'system'],
      ['ON', 'system'],
      ['dark', 'system'],
      [null, 'system'],
    ];
    for (const [stored, expected] of cases) {
      contrastProvider._reset();
      store.items.clear();
      if (stored !== null) store.items.set('qc_contrast_mode', stored);
      assert.equal(contrastProvider.get(), 'system');
      await tick();
      assert.equal(contrastProvider.get(), expected, `stored ${stored}`);
    }
  });

  test('a choice is shown at once, stored beside the theme mode, and kept when the write fails', async () => {
    store.items.set('qc_theme_mode', 'dark');
    contrastProvider.get();
    await tick();
    await contrastProvider.read().setContrast('on');
    assert.equal(store.items.get('qc_contrast_mode'), 'on');
    assert.equal(store.items.get('qc_theme_mode'), 'dark');
    store.failWrites = true;
    await contrastProvider.read().setContrast('off');
    assert.equal(contrastProvider.get(), 'off');
    assert.equal(store.items.get('qc_contrast_mode'), 'on');
  });

  test('a choice made before the stored one arrives is not overwritten by it', async () => {
    let release!: () => void;
    store.gate = new Promise((r) => (release = r));
    store.items.set('qc_contrast_mode', 'off');
    contrastProvider.get();
    await contrastProvider.read().setContrast('on');
    release();
    await tick();
    assert.equal(contrastProvider.get(), 'on');
  });
});
