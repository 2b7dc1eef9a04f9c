import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { clockNow } from '../lib/clock.ts';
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

// COUNT and SUM come back as bigint or numeric, which pg hands over as text; every such value here fits a number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

/** `?` placeholders as PostgreSQL's `$1, $2, …`, leaving quoted texts and identifiers alone. */
export function numberPlaceholders(sql: string): string {
  let n = 0;
  let out = '';
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"') quote = ch;
    else if (ch === '?') {
      out += `$${++n}`;
      continue;
    }
    out += ch;
  }
  return out;
}

/** Errors worth running the whole transaction again for: a serialization failure or a deadlock. */
const RETRIED = new Set(['40001', '40P01']);
const TRIES = 5;

type PgQueryable = { query(config: pg.QueryConfig): Promise<pg.QueryResult> };

/** Statements on PostgreSQL are prepared once per connection, under a name of their own per SQL text. */
class PgStatements {
  private readonly named = new Map<string, { name: string; text: string }>();

  of(sql: string): { name: string; text: string } {
    let s = this.named.get(sql);
    if (!s) {
      s = { name: `v${this.named.size + 1}`, text: numberPlaceholders(sql) };
      this.named.set(sql, s);
    }
    return s;
  }
}

function pgStatement(on: PgQueryable, s: { name: string; text: string }): Statement {
  const query = (values: unknown[]) => on.query({ name: s.name, text: s.text, values });
  return {
    get: async (...params) => (await query(params)).rows[0],
    all: async (...params) => (await query(params)).rows,
    run: async (...params) => ({ changes: (await query(params)).rowCount ?? 0 }),
  };
}

/**
 * A pool of PostgreSQL connections behind the same `Db`. Statements outside a transaction take any free connection;
 * a transaction keeps one to itself, at READ COMMITTED: what must not interleave (the tokens of a doctor's day)
 * takes a lock of its own.
 */
export class PgDb implements Db {
  readonly dialect = 'postgres';
  readonly root: Db = this;
  private closed = false;
  readonly statements = new PgStatements();

  constructor(readonly pool: pg.Pool) {}

  get open(): boolean {
    return !this.closed;
  }

  prepare(sql: string): Statement {
    return pgStatement(this.pool, this.statements.of(sql));
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        try {
          const value = await fn(new PgTx(this, client));
          await client.query('COMMIT');
          return value;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => (broken = true));
          throw error;
        }
      } catch (error) {
        if (attempt < TRIES && RETRIED.has((error as { code?: string }).code ?? '')) continue;
        throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}

class PgTx implements Db {
  readonly dialect = 'postgres';
  private depth = 0;

  constructor(readonly root: PgDb, private readonly client: pg.PoolClient) {}

  get open(): boolean {
    return this.root.open;
  }

  prepare(sql: string): Statement {
    return pgStatement(this.client, this.root.statements.of(sql));
  }

  async exec(sql: string): Promise<void> {
    await this.client.query(sql);
  }

  async transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T> {
    const name = `s${++this.depth}`;
    await this.client.query(`SAVEPOINT ${name}`);
    try {
      const value = await fn(this);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return value;
    } catch (error) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      throw error;
    } finally {
      this.depth--;
    }
  }

  async close(): Promise<void> {
    throw new Error('A transaction does not close its database');
  }
}

export type OpenOptions = {
  /** postgres://… selects PostgreSQL; without it the database is SQLite in the data folder. */
  databaseUrl?: string;
  /** Connections per process on PostgreSQL. */
  poolSize?: number;
};

/** The database of this service, migrated: PostgreSQL when a URL is given, else SQLite in `dataDir`. */
export async function openDatabase(dataDir: string, opts: OpenOptions = {}): Promise<Db> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl, opts.poolSize ?? 8);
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

async function openPostgres(url: string, poolSize: number): Promise<Db> {
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must start with postgres://');
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // A connection that breaks while idle is dropped by the pool; without a listener its error would end the process.
  pool.on('error', () => {});
  const db = new PgDb(pool);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export const nowIso = (): string => clockNow().toISOString();
