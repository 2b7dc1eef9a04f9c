import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { PreferenceStore } from '@/core/platform/types';

import { FakeEncryptedStore } from './fake-encrypted-store';
import { sealedStore } from './sealed-store';

class MemoryPrefs implements PreferenceStore {
  items = new Map<string, string>();
  async getString(key: string) {
    return this.items.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.items.set(key, value);
  }
  async remove(key: string) {
    this.items.delete(key);
  }
}

const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));

function parts() {
  const plain = new MemoryPrefs();
  const keys = new FakeEncryptedStore();
  return { plain, keys, store: sealedStore({ plain, keys, keyName: 'qc_offline_key', random }) };
}

const personal = JSON.stringify({ patient_name: 'মিষ্টি সেন', patient_mobile: '9830011111', email: 'aditi@example.in' });

describe('sealed store', () => {
  test('reads back what it wrote, while the plain store holds no readable trace of it', async () => {
    const { plain, store } = parts();
    await store.setString('bookings_cache', personal);
    assert.equal(await store.getString('bookings_cache'), personal);
    const raw = plain.items.get('bookings_cache')!;
    for (const piece of ['9830011111', 'aditi', 'patient_name']) assert.ok(!raw.includes(piece), piece);
    assert.ok(!Buffer.from(raw.slice(3), 'base64').toString('utf8').includes('9830011111'));
  });

  test('a second store over the same key store opens the copy (a restart)', async () => {
    const { plain, keys, store } = parts();
    await store.setString('bookings_cache', personal);
    const again = sealedStore({ plain, keys, keyName: 'qc_offline_key', random });
    assert.equal(await again.getString('bookings_cache'), personal);
  });

  const spoiled: [string, (p: ReturnType<typeof parts>) => void][] = [
    ['the key was lost (a reset encrypted store)', (p) => p.keys.items.clear()],
    ['the copy was changed', (p) => {
      const raw = p.plain.items.get('bookings_cache')!;
      p.plain.items.set('bookings_cache', raw.slice(0, -6) + (raw.endsWith('AAAA==') ? 'BBBB==' : 'AAAA=='));
    }],
  ];
  for (const [name, spoil] of spoiled) {
    test(`reads as none when ${name}`, async () => {
      const p = parts();
      await p.store.setString('bookings_cache', personal);
      spoil(p);
      const fresh = sealedStore({ plain: p.plain, keys: p.keys, keyName: 'qc_offline_key', random });
      assert.equal(await fresh.getString('bookings_cache'), null);
    });
  }

  test('a copy kept in the clear before is removed, not shown', async () => {
    const { plain, store } = parts();
    plain.items.set('bookings_cache', personal);
    assert.equal(await store.getString('bookings_cache'), null);
    assert.equal(plain.items.has('bookings_cache'), false);
  });
});
