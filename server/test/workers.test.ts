import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, test } from 'node:test';
import { type Db, openDatabase } from '../src/db/database.ts';
import { createSession, insertUser } from '../src/data/users.ts';
import { addDays, todayKey } from '../src/lib/ist.ts';
import { FIXTURES, shopId } from '../src/seed/fixtures.ts';
import { databaseFor, onPostgres, tempDir } from './helpers.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PATIENTS = 200;
const CAPACITY = 50; // the sitting of openToday holds 50 tokens

const freePort = () =>
  new Promise<number>((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });

/** The worker processes the primary runs now. */
const workersOf = (pid: number): number[] =>
  fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);

let primary: ChildProcess | undefined;
after(() => {
  // The primary passes the signal on to its workers.
  if (primary?.exitCode === null) primary.kill('SIGTERM');
});

test(`${onPostgres ? 'PostgreSQL' : 'SQLite'}, 4 workers: ${PATIENTS} patients race for a ${CAPACITY}-token sitting while a worker is killed`, async () => {
  const dataDir = tempDir('vaidora-workers-');
  const databaseUrl = await databaseFor(dataDir);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let log = '';
  primary = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, WORKERS: '4', PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: databaseUrl ?? '', WRITE_WAIT_MS: '5000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  primary.stdout!.on('data', (d) => (log += d));
  primary.stderr!.on('data', (d) => (log += d));
  for (let i = 0; ; i++) {
    assert.equal(primary.exitCode, null, log);
    if ((await fetch(`${base}/api/v1/config`).catch(() => null))?.ok && workersOf(primary.pid!).length === 4) break;
    assert.ok(i < 240, `the workers did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 250));
  }

  // Patients with sessions of their own, written through the data layer (no sign-in limit in the way).
  const day = addDays(todayKey(), 5);
  const f = FIXTURES.openToday;
  let db: Db = await openDatabase(dataDir, { databaseUrl });
  const tokens: string[] = [];
  try {
    await db.transaction(async (tx) => {
      for (let i = 0; i < PATIENTS; i++) {
        const id = await insertUser(tx, { role: 'patient', full_name: `Racer ${i}`, email: `racer${i}@example.in`, mobile: `7100${String(i).padStart(6, '0')}`, password_hash: '' });
        tokens.push(await createSession(tx, id, 1));
      }
    });
    const held = (await db
      .prepare("SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ? AND appointment_date = ? AND status <> 'cancelled'")
      .get(f.id, day)) as { n: number };
    assert.equal(held.n, 0, 'the sitting starts empty');
  } finally {
    await db.close();
  }

  const book = (i: number) =>
    fetch(`${base}/api/v1/appointments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[i]}` },
      // A connection handed to the worker as it died is never answered: the app gives up on it and asks again.
      signal: AbortSignal.timeout(10_000),
      body: JSON.stringify({ doctor_id: f.id, shop_id: shopId(f.shop), appointment_date: day, patient_name: `Racer ${i}`, patient_age: '30', patient_gender: 'Female', patient_mobile: '9876543210' }),
    }).then(
      async (r) => ({ status: r.status, body: (await r.json()) as { id?: string; token_number?: number; detail?: unknown } }),
      () => null, // the connection broke or hung: this patient was never answered
    );

  // Once the race has begun, one worker dies without a chance to finish anything.
  let killed = 0;
  let answeredBeforeKill = 0;
  const answers = await Promise.all(
    Array.from({ length: PATIENTS }, (_, i) =>
      book(i).then((a) => {
        if (a && !killed) {
          answeredBeforeKill++;
          if (answeredBeforeKill === 10) {
            killed = workersOf(primary!.pid!)[0];
            process.kill(killed, 'SIGKILL');
          }
        }
        return a;
      }),
    ),
  );
  assert.ok(killed > 0, 'a worker was killed during the race');
  // Those who got no answer try again, as the app does; a booking that was made before its answer was lost is
  // then refused as already made.
  const unanswered = answers.flatMap((a, i) => (a === null ? [i] : []));
  for (const i of unanswered) answers[i] = await book(i);
  assert.ok(answers.every((a) => a !== null), 'every patient is answered in the end');

  const made = answers.filter((a) => a!.status === 201).map((a) => a!.body);
  const statuses = new Set(answers.map((a) => a!.status));
  assert.deepEqual([...statuses].filter((s) => s !== 201 && s !== 409), [], JSON.stringify(answers.filter((a) => a!.status !== 201 && a!.status !== 409)));

  db = await openDatabase(dataDir, { databaseUrl });
  try {
    const rows = (await db
      .prepare("SELECT id, token_number FROM appointments WHERE doctor_id = ? AND appointment_date = ? AND status <> 'cancelled' ORDER BY token_number")
      .all(f.id, day)) as { id: string; token_number: number }[];
    assert.deepEqual(rows.map((r) => r.token_number), Array.from({ length: CAPACITY }, (_, i) => i + 1), 'exactly tokens 1 to 50, each once');
    const stored = new Map(rows.map((r) => [r.id, r.token_number]));
    for (const b of made) assert.equal(stored.get(b.id!), b.token_number, 'an answered booking is stored with the token it was told');
    assert.equal(new Set(made.map((b) => b.token_number)).size, made.length, 'no token was told twice');
  } finally {
    await db.close();
  }
  assert.match(log, /ended \(SIGKILL\); starting another/);
});
