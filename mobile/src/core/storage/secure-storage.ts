import { encryptedStore } from '@/core/platform/encrypted-store';
import type { EncryptedStore } from '@/core/platform/types';

const TOKEN_KEY = 'qc_access_token';
const THEME_KEY = 'qc_theme_mode';
const LANGUAGE_KEY = 'qc_language';
const CONTRAST_KEY = 'qc_contrast_mode';
const PREFIX = 'qc_';

let store: EncryptedStore = encryptedStore;

/** The encrypted store of the sign-in token, the theme and contrast modes, the language and the feature markers. */
export const SecureStorage = {
  saveToken: (token: string) => store.setItem(TOKEN_KEY, token),
  getToken: () => store.getItem(TOKEN_KEY),
  deleteToken: () => store.deleteItem(TOKEN_KEY),
  saveThemeMode: (mode: string) => store.setItem(THEME_KEY, mode),
  getThemeMode: () => store.getItem(THEME_KEY),
  saveLanguage: (language: string) => store.setItem(LANGUAGE_KEY, language),
  getLanguage: () => store.getItem(LANGUAGE_KEY),
  saveContrastMode: (mode: string) => store.setItem(CONTRAST_KEY, mode),
  getContrastMode: () => store.getItem(CONTRAST_KEY),
  /** Feature markers live under "qc_" + key; callers name them without the prefix. */
  saveValue: (key: string, value: string) => store.setItem(PREFIX + key, value),
  async getValue(key: string): Promise<string | null> {
    try {
      return await store.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  /** Tests swap the backing store. */
  _use(next: EncryptedStore) {
    store = next;
  },
};

/** Keys of the plain preference store. */
export const PrefKeys = {
  remoteConfig: 'remote_config',
  selectedDistrict: 'selected_district',
  bookingsCache: 'bookings_cache',
} as const;
