import { encryptedStore } from '@/core/platform/encrypted-store';
import { sessionCarrier } from '@/core/platform/session-carrier';
import type { EncryptedStore } from '@/core/platform/types';

const TOKEN_KEY = 'qc_access_token';
/** Where the web build marks that the backend holds a cookie session for it (not a credential). */
const SESSION_MARK_KEY = 'qc_session';
const THEME_KEY = 'qc_theme_mode';
const LANGUAGE_KEY = 'qc_language';
const CONTRAST_KEY = 'qc_contrast_mode';
const PREFIX = 'qc_';

let store: EncryptedStore = encryptedStore;
let inCookie = sessionCarrier.inCookie;

/** The encrypted store of the sign-in token, the theme and contrast modes, the language and the feature markers. */
export const SecureStorage = {
  /** Android keeps the token; the web build only marks that its cookie session exists. */
  saveToken: (token: string) => (inCookie ? store.setItem(SESSION_MARK_KEY, '1') : store.setItem(TOKEN_KEY, token)),
  /** The Bearer token to send, or none (always none on the web, where the cookie goes by itself). */
  getToken: () => (inCookie ? Promise.resolve(null) : store.getItem(TOKEN_KEY)),
  /**
   * The saved session to check at start: the token, the empty text for a cookie session, or none.
   */
  async savedSession(): Promise<string | null> {
    if (inCookie) return (await store.getItem(SESSION_MARK_KEY)) ? '' : null;
    return (await store.getItem(TOKEN_KEY)) || null;
  },
  async deleteToken() {
    await store.deleteItem(TOKEN_KEY);
    await store.deleteItem(SESSION_MARK_KEY);
  },
  /**
   * A token the web build kept readable before its session moved into a cookie: taken out of the
   * store once, for the caller to end on the backend.
   */
  async takeLegacyToken(): Promise<string | null> {
    if (!inCookie) return null;
    const token = await store.getItem(TOKEN_KEY);
    if (token !== null) await store.deleteItem(TOKEN_KEY);
    return token || null;
  },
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
  /** Tests choose how the session travels (the pure tests run the web twins). */
  _sessionInCookie(next: boolean) {
    inCookie = next;
  },
};

/** Keys of the plain preference store. */
export const PrefKeys = {
  remoteConfig: 'remote_config',
  selectedDistrict: 'selected_district',
  bookingsCache: 'bookings_cache',
  queueCache: 'queue_cache',
  turnNearTold: 'turn_near_told',
} as const;
