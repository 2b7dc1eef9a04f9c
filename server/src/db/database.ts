import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { clockNow } from '../lib/clock.ts';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** Most statements are fixed texts; lists of ids make a few more, so the cache is bounded. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Makes `db.prepare` return one compiled statement per SQL text: compiling costs more than running most of
 * our statements. Statements are never iterated, so sharing one between callers is safe.
 */
function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = compile(sql);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      cache.set(sql, stmt);
    }
    return stmt;
  }) as Db['prepare'];
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'vaidora.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every commit is synced to disk before it is answered, so a booking or payment confirmed to
  // the app survives a power cut (NORMAL could lose the last commits, though never corrupt the file).
  db.pragma('synchronous = FULL');
  // The admin command may write while the server runs: wait for the lock instead of failing.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  for (let i = done; i < migrations.length; i++) {
    db.transaction(() => {
      const step = migrations[i];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${i + 1}`);
    }).immediate();
  }
}

export const nowIso = (): string => clockNow().toISOString();
