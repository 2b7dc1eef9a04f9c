/*
 * Keeps preferences in the page's local storage; where there is none, reads give null and writes
 * and removals do nothing.
 */
import type { PreferenceStore } from './types';

function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export const preferences: PreferenceStore = {
  async getString(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setString(key, value) {
    storage()?.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
};
