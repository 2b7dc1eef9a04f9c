import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openEncryptedStore } from '@/core/platform/encrypted-store';

import { SecureStorage } from './secure-storage';

const raw = openEncryptedStore();

beforeEach(() => localStorage.clear());

test('each operation writes its own store key', async () => {
  const cases: [() => Promise<void>, string, string][] = [
    [() => SecureStorage.saveToken('t'), 'qc_access_token', 't'],
    [() => SecureStorage.saveThemeMode('dark'), 'qc_theme_mode', 'dark'],
    [() => SecureStorage.saveLanguage('bn'), 'qc_language', 'bn'],
    [() => SecureStorage.saveValue('share_location', '1'), 'qc_share_location', '1'],
    [() => SecureStorage.saveValue('notifications_seen_42', '2026-12-19T10:00:00Z'), 'qc_notifications_seen_42', '2026-12-19T10:00:00Z'],
  ];
  for (const [write, key, value] of cases) {
    await write();
    assert.equal(await raw.getItem(key), value, key);
  }
  assert.equal(await SecureStorage.getValue('share_location'), '1');
});

test('deleting the token keeps every other key', async () => {
  await SecureStorage.saveToken('t');
  await SecureStorage.saveThemeMode('light');
  await SecureStorage.saveLanguage('bn');
  await SecureStorage.saveValue('offers_dismissed', 'a,b');
  await SecureStorage.deleteToken();
  assert.equal(await SecureStorage.getToken(), null);
  assert.equal(await SecureStorage.getThemeMode(), 'light');
  assert.equal(await SecureStorage.getLanguage(), 'bn');
  assert.equal(await SecureStorage.getValue('offers_dismissed'), 'a,b');
});

test('a failed read through getValue is an absent value; token reads report the failure', async () => {
  const broken = { getItem: () => Promise.reject(new Error('bad')), setItem: async () => {}, deleteItem: async () => {} };
  SecureStorage._use(broken);
  try {
    assert.equal(await SecureStorage.getValue('share_location'), null);
    await assert.rejects(SecureStorage.getToken());
  } finally {
    SecureStorage._use(raw);
  }
});
