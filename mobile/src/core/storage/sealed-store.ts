import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import type { EncryptedStore, PreferenceStore } from '@/core/platform/types';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
const FORMAT = 'v1:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return bytesOf(atob(text));
}

function bytesOf(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// UTF-8 through the URI coder: Hermes is not sure to have TextDecoder.
const utf8 = (text: string) => bytesOf(unescape(encodeURIComponent(text)));
const fromUtf8 = (bytes: Uint8Array) => {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return decodeURIComponent(escape(binary));
};

export interface SealedStoreParts {
  /** Where the sealed values are written: a plain store, too big a value for the encrypted one. */
  plain: PreferenceStore;
  /** Where the key is kept, under `keyName`. */
  keys: EncryptedStore;
  keyName: string;
  random: (count: number) => Uint8Array;
}

/**
 * A plain store whose values are sealed (XChaCha20-Poly1305) with a key kept in the encrypted store:
 * what it writes cannot be read, nor changed unnoticed, without that key. A value that does not open
 * (another key, a damaged copy) reads as none.
 */
export function sealedStore({ plain, keys, keyName, random }: SealedStoreParts): PreferenceStore {
  let key: Promise<Uint8Array> | null = null;
  const theKey = () =>
    (key ??= (async () => {
      const kept = await keys.getItem(keyName);
      if (kept) {
        const bytes = fromBase64(kept);
        if (bytes.length === KEY_BYTES) return bytes;
      }
      const fresh = random(KEY_BYTES);
      await keys.setItem(keyName, toBase64(fresh));
      return fresh;
    })().catch((e: unknown) => {
      key = null;
      throw e;
    }));
  return {
    async getString(name) {
      const text = await plain.getString(name);
      if (text === null) return null;
      if (!text.startsWith(FORMAT)) {
        // A copy written before values were sealed holds personal data in the clear: it goes.
        await plain.remove(name);
        return null;
      }
      try {
        const sealed = fromBase64(text.slice(FORMAT.length));
        const open = xchacha20poly1305(await theKey(), sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES));
        return fromUtf8(open);
      } catch {
        return null;
      }
    },
    async setString(name, value) {
      const nonce = random(NONCE_BYTES);
      const box = xchacha20poly1305(await theKey(), nonce).encrypt(utf8(value));
      const sealed = new Uint8Array(NONCE_BYTES + box.length);
      sealed.set(nonce);
      sealed.set(box, NONCE_BYTES);
      await plain.setString(name, FORMAT + toBase64(sealed));
    },
    remove: (name) => plain.remove(name),
  };
}
