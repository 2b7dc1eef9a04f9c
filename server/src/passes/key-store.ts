import { createCipheriv, createDecipheriv, generateKeyPairSync, hkdfSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database.ts';
import { clockNow } from '../lib/clock.ts';
import { settings } from '../settings.ts';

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
  signingKey(): Promise<StoredPassKey>;
  /** Every key, newest first: the ones a pass may have been signed with. */
  all(): Promise<StoredPassKey[]>;
  /** Makes a new signing key; the old ones stay for checking. */
  rotate(): Promise<StoredPassKey>;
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

  async all(): Promise<StoredPassKey[]> {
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

  async signingKey(): Promise<StoredPassKey> {
    return (await this.all())[0] ?? await this.rotate();
  }

  async rotate(now = clockNow()): Promise<StoredPassKey> {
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

/**
 * Keys in the database, for servers on several machines: each private half sealed with AES-256-GCM under a key
 * drawn from PASS_KEY_SECRET, which lives only in the servers' settings, so the database alone holds no usable key.
 */
export class DbPassKeyStore implements PassKeyStore {
  private seen: { newest: string; keys: StoredPassKey[] } | null = null;
  private readonly sealKey: Buffer;

  constructor(
    private readonly db: Db,
    secret: string,
  ) {
    this.sealKey = Buffer.from(hkdfSync('sha256', secret, '', 'vaidora pass keys', 32));
  }

  async all(): Promise<StoredPassKey[]> {
    // The newest key names the set: another process's rotation shows at the next signing.
    const newest = (await this.db.prepare('SELECT kid FROM pass_keys ORDER BY created_at DESC, kid DESC LIMIT 1').get()) as
      | { kid: string }
      | undefined;
    if (!newest) return [];
    if (this.seen?.newest === newest.kid) return this.seen.keys;
    const rows = (await this.db.prepare('SELECT kid, sealed FROM pass_keys ORDER BY created_at DESC, kid DESC').all()) as { kid: string; sealed: string }[];
    const keys = rows.map((r) => this.open(r.kid, r.sealed));
    this.seen = { newest: newest.kid, keys };
    return keys;
  }

  async signingKey(): Promise<StoredPassKey> {
    return (await this.all())[0] ?? await this.rotate();
  }

  async rotate(now = clockNow()): Promise<StoredPassKey> {
    const key = newKey(now);
    await this.db.prepare('INSERT INTO pass_keys (kid, created_at, sealed) VALUES (?, ?, ?)').run(key.kid, key.createdAt, this.seal(key));
    this.seen = null;
    return key;
  }

  private seal(key: StoredPassKey): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealKey, iv).setAAD(Buffer.from(key.kid));
    const body = Buffer.concat([cipher.update(JSON.stringify(key), 'utf8'), cipher.final()]);
    return [iv, cipher.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
  }

  private open(kid: string, sealed: string): StoredPassKey {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', this.sealKey, iv).setAAD(Buffer.from(kid)).setAuthTag(tag);
    return JSON.parse(Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8')) as StoredPassKey;
  }
}

/**
 * The key store of this service: in the database on PostgreSQL with PASS_KEY_SECRET set (several machines share it),
 * else files in the data folder (several processes of one machine share them).
 */
export const passKeyStore = (dataDir: string, db?: Db, secret = settings.passKeySecret): PassKeyStore =>
  db?.dialect === 'postgres' && secret ? new DbPassKeyStore(db, secret) : new FilePassKeyStore(path.join(dataDir, 'pass-keys'));
