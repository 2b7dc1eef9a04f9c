import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startServer, type RunningServer } from '../src/app.ts';
import { setConfig } from '../src/data/config.ts';
import { type Settings, settings } from '../src/settings.ts';

export type Answer = { status: number; body: any; headers: Headers };
type Opts = { token?: string; query?: Record<string, string | number | undefined>; headers?: Record<string, string> };

/** One request through node:http, from a chosen loopback address (each is another client to the server). */
function requestFrom(localAddress: string, url: URL, method: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; text: string; headers: Headers }>((resolve, reject) => {
    const req = http.request(url, { method, headers, localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        const h = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          for (const one of Array.isArray(v) ? v : v === undefined ? [] : [v]) h.append(k, one);
        }
        resolve({ status: res.statusCode ?? 0, text, headers: h });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export class Api {
  /** `from`: the loopback address requests leave from; the default one when none. */
  constructor(
    readonly base: string,
    readonly from?: string,
  ) {}

  /** The same server, seen from another client address (127.0.0.2, 127.0.0.3...). */
  fromClient(address: string): Api {
    return new Api(this.base, address);
  }

  async call(method: string, p: string, body?: unknown, opts: Opts & { form?: Record<string, string> } = {}): Promise<Answer> {
    const url = new URL(this.base + '/api' + p);
    for (const [k, v] of Object.entries(opts.query ?? {})) if (v !== undefined) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let payload: string | undefined;
    if (opts.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = Object.entries(opts.form).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = this.from
      ? await requestFrom(this.from, url, method, headers, payload)
      : await fetch(url, { method, headers, body: payload }).then(async (r) => ({ status: r.status, text: await r.text(), headers: r.headers }));
    const text = res.text;
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      /* not JSON */
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }

  get = (p: string, opts?: Opts) => this.call('GET', p, undefined, opts);
  post = (p: string, body?: unknown, opts?: Opts) => this.call('POST', p, body, opts);
  put = (p: string, body?: unknown, opts?: Opts) => this.call('PUT', p, body, opts);

  async login(username: string, password: string): Promise<string> {
    const r = await this.call('POST', '/v1/auth/login/access-token', undefined, { form: { username, password } });
    if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body.access_token as string;
  }

  /** A fresh patient account, signed in. */
  async newPatient(tag: string, mobile: string): Promise<{ token: string; email: string; password: string }> {
    const email = `${tag}@example.in`;
    const password = 'Patient@123';
    const r = await this.post('/v1/auth/signup', {
      full_name: `Test ${tag}`, email, mobile, password, confirm_password: password, role: 'patient',
      accept_terms: true, accept_privacy: true, marketing_opt_in: false, consent_version: '2026-10',
    });
    if (r.status !== 201) throw new Error(`signup ${tag}: ${r.status} ${JSON.stringify(r.body)}`);
    return { token: await this.login(email, password), email, password };
  }
}

/**
 * The moment the backend tests run at unless a test moves it: Wednesday 4 March 2026, 11:00 in India,
 * when the morning sittings of the fixtures are in progress. Expected days are written out from it.
 */
export const TEST_NOW = '2026-03-04T05:30:00Z';

/** The server's clock in a test; set `now` to move it. */
export type TestClock = { now: Date };

export type TestServer = RunningServer & {
  api: Api;
  dataDir: string;
  /** The PostgreSQL database of this server; none on SQLite. */
  databaseUrl: string | undefined;
  clock: TestClock;
  restart(): Promise<TestServer>;
};

/**
 * The PostgreSQL server the suite runs on when the test command started one (TEST_DATABASE_URL, its maintenance
 * database); without it every server keeps its data in SQLite in its data folder.
 */
const testPostgres = process.env.TEST_DATABASE_URL || undefined;
export const onPostgres = testPostgres !== undefined;

/** A database of its own for each data folder, made on first use: the data folder names it, as it names the SQLite file. */
export async function databaseFor(dataDir: string): Promise<string | undefined> {
  if (!testPostgres) return undefined;
  const name = `t_${createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 24)}`;
  const client = new pg.Client({ connectionString: testPostgres });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } catch (e) {
    if ((e as { code?: string }).code !== '42P04') throw e; // made already
  } finally {
    await client.end();
  }
  const url = new URL(testPostgres);
  url.pathname = `/${name}`;
  return url.toString();
}

export type AdminRun = { status: number | null; stdout: string; stderr: string };

/**
 * Runs the admin command on a test server's data, as a separate process. The test's own event loop, which also runs
 * the server, goes on meanwhile (a blocking spawn would stall the server and let its idle connections expire).
 */
export function runAdmin(s: { dataDir: string; databaseUrl?: string }, args: string[]): Promise<AdminRun> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['--import', 'tsx', 'src/main.ts', 'admin', ...args], { cwd: serverRoot, env: adminEnv(s), encoding: 'utf8' }, (error, stdout, stderr) => {
      resolve({ status: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr });
    });
  });
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The environment of an admin command working on a test server's data. */
export const adminEnv = (s: { dataDir: string; databaseUrl?: string }): NodeJS.ProcessEnv => ({
  ...process.env,
  DATA_DIR: s.dataDir,
  DATABASE_URL: s.databaseUrl ?? '',
});

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A temporary folder removed when the test process ends. */
export function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.push(dir);
  return dir;
}

export type Limits = Settings['limits'];

/**
 * Every test file signs up and signs in many times from one address, so its server gets roomy
 * limits; a test of a limit passes its own small one.
 */
export const roomyLimits: Limits = Object.fromEntries(
  Object.keys(settings.limits).map((k) => [k, { max: 100_000, minutes: 60 }]),
) as Limits;

export async function startTestServer(
  dataDir?: string,
  limits: Partial<Limits> = {},
  clock: TestClock = { now: new Date(TEST_NOW) },
): Promise<TestServer> {
  const dir = dataDir ?? tempDir('vaidora-test-');
  const databaseUrl = await databaseFor(dir);
  const server = await startServer({
    port: 0,
    dataDir: dir,
    databaseUrl,
    staticDir: null,
    // Request lines would bury the test runner's own output; trouble is still shown.
    settings: { limits: { ...roomyLimits, ...limits }, logLevel: process.env.LOG_LEVEL ? settings.logLevel : 'warn' },
    now: () => clock.now,
  });
  // Most files book many tokens in one sitting with one account; the test of the cap sets its own.
  await setConfig(server.db, 'booking.tokens_per_account_session', 100_000);
  const ts: TestServer = Object.assign(server, {
    api: new Api(server.url),
    dataDir: dir,
    databaseUrl,
    clock,
    async restart() {
      await server.close();
      return startTestServer(dir, limits, clock);
    },
  });
  return ts;
}

export const demo = { email: settings.demoEmail, password: settings.demoPassword };
export const partner = { email: settings.partnerEmail, password: settings.partnerPassword };
export const admin = { email: settings.adminEmail, password: settings.adminPassword };
export const mustChange = { email: settings.changeEmail, password: settings.changePassword };

/** A patient every seeded doctor may see (the child specialist too). */
export const patient = (name: string, extra: Record<string, unknown> = {}) => ({
  patient_name: name, patient_age: '12', patient_gender: 'Female', patient_mobile: '9876543210', ...extra,
});
