import type { EncryptedStore } from './types';

// Browsers have no encrypted store; values live in the page's local storage under the store name.
function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export function openEncryptedStore(name: string = 'VaidoraPatient'): EncryptedStore {
  const k = (key: string) => `${name}:${key}`;
  return {
    async getItem(key) {
      return storage()?.getItem(k(key)) ?? null;
    },
    async setItem(key, value) {
      storage()?.setItem(k(key), value);
    },
    async deleteItem(key) {
      storage()?.removeItem(k(key));
    },
  };
}

export const encryptedStore: EncryptedStore = openEncryptedStore();
