import { generateKeyPairSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { clockNow } from '../lib/clock.ts';

/** A public key as published for desks to check passes with (a JWK of an Ed25519 key). */
export type PublicPassKey = { kty: 'OKP'; crv: 'Ed25519'; x: string; kid: string; alg: 'EdDSA'; use: 'sig' };
/** The signing half; it never leaves the key store's owner. */
export type PrivatePassKey = PublicPassKey & { d: string };

export type StoredPassKey = { kid: string; createdAt: string; jwk: PrivatePassKey };

/**
 * Where the pass-signing keys live. Every key made is kept, so a pass signed before a rotation still
 * checks; the newest signs. Several backend processes must share one store.
 */
export interface PassKeyStore {
  /** The key that signs new passes; one is made when there is none yet. */
  signingKey(): StoredPassKey;
  /** Every key, newest first: the ones a pass may have been signed with. */
  all(): StoredPassKey[];
  /** Makes a new signing key; the old ones stay for checking. */
  rotate(): StoredPassKey;
}

const FILE = /^pass-key-\d{8}T\d{9}Z-[A-Za-z0-9_-]{8,}\.json$/;

function newKey(now: Date): StoredPassKey {
  const { privateKey } = generateKeyPairSync('ed25519');
  const jwk = privateKey.export({ format: 'jwk' }) as { x: string; d: string };
  const kid = randomBytes(6).toString('base64url');
  return {
    kid,
    createdAt: now.toISOString(),
    jwk: { kty: 'OKP', crv: 'Ed25519', x: jwk.x, d: jwk.d, kid, alg: 'EdDSA', use: 'sig' },
  };
}

const stamp = (iso: string) => iso.replace(/[-:.]/g, '');

/**
 * Keys as files in a folder of the data folder, one file a key, readable by the server's own user
 * only. File names sort by age, so the newest is found without opening the others.
 */
export class FilePassKeyStore implements PassKeyStore {
  /** The folder is read again only when it changed (another process may have rotated). */
  private _seen: { mtimeMs: number; keys: StoredPassKey[] } | null = null;

  constructor(readonly dir: string) {}

  all(): StoredPassKey[] {
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(this.dir).mtimeMs;
    } catch {
      return [];
    }
    if (this._seen?.mtimeMs === mtimeMs) return this._seen.keys;
    const keys = fs
      .readdirSync(this.dir)
      .filter((n) => FILE.test(n))
      .sort()
      .reverse()
      .map((n) => JSON.parse(fs.readFileSync(path.join(this.dir, n), 'utf8')) as StoredPassKey);
    this._seen = { mtimeMs, keys };
    return keys;
  }

  signingKey(): StoredPassKey {
    return this.all()[0] ?? this.rotate();
  }

  rotate(now = clockNow()): StoredPassKey {
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    const key = newKey(now);
    const file = path.join(this.dir, `pass-key-${stamp(key.createdAt)}-${key.kid}.json`);
    // Written aside and renamed, so another process never reads half a key.
    const part = `${file}.${process.pid}.part`;
    fs.writeFileSync(part, JSON.stringify(key), { mode: 0o600 });
    fs.renameSync(part, file);
    this._seen = null;
    return key;
  }
}

/** Without the private half: what may be published. */
export function publicJwk(key: StoredPassKey): PublicPassKey {
  const { d: _secret, ...pub } = key.jwk;
  return pub;
}

export const passKeyStore = (dataDir: string): PassKeyStore => new FilePassKeyStore(path.join(dataDir, 'pass-keys'));
