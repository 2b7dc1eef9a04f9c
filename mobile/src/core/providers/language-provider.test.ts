import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { i18n, t } from '@/core/i18n/i18n';
import { FakeEncryptedStore } from '@/core/storage/fake-encrypted-store';
import { SecureStorage } from '@/core/storage/secure-storage';

import { languageProvider } from './language-provider';

const tick = () => new Promise((r) => setTimeout(r, 0));

/** The browser adapter of the phone's language reads the navigator's first language. */
function phoneSpeaks(tag: string | null) {
  Object.defineProperty(globalThis, 'navigator', {
    value: tag === null ? {} : { languages: [tag], language: tag },
    configurable: true,
  });
}

let store: FakeEncryptedStore;

beforeEach(async () => {
  store = new FakeEncryptedStore();
  SecureStorage._use(store);
  languageProvider._reset();
  phoneSpeaks('en-IN');
  await i18n.changeLanguage('en');
});

afterEach(() => i18n.changeLanguage('en'));

describe('LanguageNotifier', () => {
  test('a stored choice wins over the phone; without one the phone decides', async () => {
    const cases: [phone: string | null, stored: string | null, expected: string][] = [
      ['bn-IN', null, 'bn'],
      ['bn', null, 'bn'],
      ['en-GB', null, 'en'],
      ['hi-IN', null, 'en'],
      [null, null, 'en'],
      ['bn-IN', 'en', 'en'],
      ['en-IN', 'bn', 'bn'],
      ['bn-IN', 'fr', 'bn'],
    ];
    for (const [phone, stored, expected] of cases) {
      languageProvider._reset();
      store.items.clear();
      phoneSpeaks(phone);
      if (stored !== null) store.items.set('qc_language', stored);
      assert.equal(languageProvider.get().ready, false);
      await tick();
      const label = `phone ${phone}, stored ${stored}`;
      assert.deepEqual(languageProvider.get(), { language: expected, ready: true }, label);
      assert.equal(i18n.language, expected, label);
    }
  });

  test('an unreadable store follows the phone and still lets the app start', async () => {
    store.failReads = true;
    phoneSpeaks('bn-BD');
    languageProvider.get();
    await tick();
    assert.deepEqual(languageProvider.get(), { language: 'bn', ready: true });
  });

  test('setLanguage switches the texts before it stores the choice', async () => {
    languageProvider.get();
    await tick();
    const seen: string[] = [];
    languageProvider.subscribe(() => seen.push(`${t('common:errorState.retry')} stored=${store.items.get('qc_language')}`));
    const done = languageProvider.read().setLanguage('bn');
    assert.deepEqual(seen, ['আবার চেষ্টা করুন stored=undefined']);
    await done;
    assert.equal(store.items.get('qc_language'), 'bn');
    await languageProvider.read().setLanguage('en');
    assert.equal(store.items.get('qc_language'), 'en');
    assert.equal(t('common:errorState.retry'), 'Try again');
  });

  test('a failed store write keeps the new language for this run and does not throw', async () => {
    store.items.set('qc_language', 'en');
    languageProvider.get();
    await tick();
    store.failWrites = true;
    await languageProvider.read().setLanguage('bn');
    assert.equal(languageProvider.get().language, 'bn');
    assert.equal(i18n.language, 'bn');
    assert.equal(store.items.get('qc_language'), 'en');
  });

  test('a choice made before the stored language arrives is not overwritten by it', async () => {
    let release!: () => void;
    store.gate = new Promise((r) => (release = r));
    store.items.set('qc_language', 'en');
    languageProvider.get();
    await languageProvider.read().setLanguage('bn');
    release();
    await tick();
    assert.equal(languageProvider.get().language, 'bn');
    assert.equal(i18n.language, 'bn');
  });
});
