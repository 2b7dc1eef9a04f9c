import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations.ts';

/** What a write changed. */
export type RunResult = { changes: number };

/** One SQL text with `?` placeholders, run with its values. Rows come back as plain objects. */
export interface Statement {
  get(...params: unknown[]): Promise<unknown>;
  all(...params: unknown[]): Promise<unknown[]>;
  run(...params: unknown[]): Promise<RunResult>;
}

/**
 * The data layer's view of a database, the same on SQLite and PostgreSQL. SQL is written once, portable (`?`
 * placeholders, `ON CONFLICT`, `RETURNING`); `dialect` picks the few texts that must differ.
 */
export interface Db {
  readonly dialect: 'sqlite' | 'postgres';
  /** The database a transaction runs on, itself outside one: what caches are kept for. */
  readonly root: Db;
  readonly open: boolean;
  prepare(sql: string): Statement;
  /** Runs one or more statements without values. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `fn` in a transaction that holds the write lock from its start (SQLite) and commits when it returns; inside
   * one, a nested call is a savepoint. Every statement of the transaction goes through the `tx` it is given.
   */
  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Most statements are fixed texts; lists of ids make a few more, so the cache is bounded. */
const STATEMENT_CACHE_SIZE = 500;

type Compiled = { raw: Database.Statement; guarded: Statement; direct: Statement };

/**
 * better-sqlite3 behind the async `Db`. Work is still done synchronously, so a statement costs a resolved promise
 * more than before. One connection serves the process: while a transaction is open, statements from outside it wait
 * for its end, or they would run inside it.
 */
export class SqliteDb implements Db {
  readonly dialect = 'sqlite';
  readonly root: Db = this;
  readonly raw: Database.Database;
  private readonly cache = new Map<string, Compiled>();
  private busy: Promise<void> | null = null;
  private readonly tx: SqliteTx;

  constructor(file: string) {
    this.raw = new Database(file);
    this.tx = new SqliteTx(this);
  }

  get open(): boolean {
    return this.raw.open;
  }

  /** Compiled once per SQL text: compiling costs more than running most of our statements. */
  compiled(sql: string): Compiled {
    let c = this.cache.get(sql);
    if (!c) {
      const raw = this.raw.prepare(sql);
      const direct: Statement = {
        get: async (...params) => raw.get(...params),
        all: async (...params) => raw.all(...params),
        run: async (...params) => raw.run(...params),
      };
      const guarded: Statement = {
        get: async (...params) => {
          while (this.busy) await this.busy;
          return raw.get(...params);
        },
        all: async (...params) => {
          while (this.busy) await this.busy;
          return raw.all(...params);
        },
        run: async (...params) => {
          while (this.busy) await this.busy;
          return raw.run(...params);
        },
      };
      c = { raw, guarded, direct };
      if (this.cache.size >= STATEMENT_CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
      this.cache.set(sql, c);
    }
    return c;
  }

  prepare(sql: string): Statement {
    return this.compiled(sql).guarded;
  }

  async exec(sql: string): Promise<void> {
    while (this.busy) await this.busy;
    this.raw.exec(sql);
  }

  async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    while (this.busy) await this.busy;
    let release!: () => void;
    this.busy = new Promise((resolve) => (release = resolve));
    try {
      this.compiled('BEGIN IMMEDIATE').raw.run();
      try {
        const value = await fn(this.tx);
        this.compiled('COMMIT').raw.run();
        return value;
      } catch (error) {
        if (this.raw.inTransaction) this.compiled('ROLLBACK').raw.run();
        throw error;
      }
    } finally {
      this.busy = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    this.raw.close();
  }
}

/** The statements of an open transaction: they run at once, and nested transactions are savepoints. */
class SqliteTx implements Db {
  readonly dialect = 'sqlite';
  private depth = 0;

  constructor(readonly root: SqliteDb) {}

  get open(): boolean {
    return this.root.open;
  }

  prepare(sql: string): Statement {
    return this.root.compiled(sql).direct;
  }

  async exec(sql: string): Promise<void> {
    this.root.raw.exec(sql);
  }

  async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${++this.depth}`;
    this.root.raw.exec(`SAVEPOINT ${name}`);
    try {
      const value = await fn(this);
      this.root.raw.exec(`RELEASE ${name}`);
      return value;
    } catch (error) {
      this.root.raw.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    } finally {
      this.depth--;
    }
  }

  async close(): Promise<void> {
    throw new Error('A transaction does not close its database');
  }
}

export async function openDatabase(dataDir: string): Promise<Db> {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new SqliteDb(path.join(dataDir, 'vaidora.sqlite'));
  db.raw.pragma('journal_mode = WAL');
  // Every commit is synced to disk before it is answered, so a booking or payment confirmed to
  // the app survives a power cut (NORMAL could lose the last commits, though never corrupt the file).
  db.raw.pragma('synchronous = FULL');
  // The admin command may write while the server runs: wait for the lock instead of failing.
  db.raw.pragma('busy_timeout = 5000');
  db.raw.pragma('foreign_keys = ON');
  await migrate(db);
  return db;
}

export const nowIso = (): string => new Date().toISOString();
