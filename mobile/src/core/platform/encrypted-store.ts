import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './types';

// expo-secure-store keeps values in the Android Keystore-backed encrypted preferences.
// The store name keeps this app's values apart from the crash reporter's.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'VaidoraPatient',
  requireAuthentication: false,
};

export function openEncryptedStore(name: string = 'VaidoraPatient'): EncryptedStore {
  const opts = { ...options, keychainService: name };
  return {
    async getItem(key) {
      try {
        return await SecureStore.getItemAsync(key, opts);
      } catch {
        // A value that can no longer be decrypted (new device key, restored backup) is reset.
        await SecureStore.deleteItemAsync(key, opts).catch(() => {});
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value, opts),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, opts),
  };
}

export const encryptedStore: EncryptedStore = openEncryptedStore();
