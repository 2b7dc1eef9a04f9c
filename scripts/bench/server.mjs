// The backend's figures: booking throughput and latency under concurrent clients against the same count-and-insert as
// a bare better-sqlite3 loop, and search and district-list latencies, on a temporary catalogue of 20,000 doctors.
// Bookings are measured on SQLite in one process, SQLite with 4 workers and PostgreSQL (a throwaway cluster that
// syncs its commits, as SQLite does) with 4 workers, each back to back at 1, 16 and 64 clients and at a fixed
// arrival rate (latency from each booking's due time).
// A benchmark, not a test: it prints figures side by side and asserts nothing. Every loop is bounded in count and time.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { freePort, run, serverDir, startPostgres, startServer } from '../lib.mjs';

const serverRequire = createRequire(path.join(serverDir, 'package.json'));
const Database = serverRequire('better-sqlite3');
const pg = serverRequire('pg');

const DOCTORS = Number(process.env.BENCH_DOCTORS ?? 20000);
const LEVELS = [
  { clients: 1, count: 500 },
  { clients: 16, count: 3000 },
  { clients: 64, count: 4000 },
];
const LEVEL_SECONDS = 20;
/** Bookings offered per second, for OPEN_SECONDS, whatever the answers' pace. */
const OPEN_RATE = Number(process.env.BENCH_OPEN_RATE ?? 2000);
const OPEN_SECONDS = 10;
const GOALS = { bookingP99: 20, bookingShare: 0.3, searchP95: 10, districtP95: 50, workersOverSingle: 2 };

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-'));
const bareDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-bare-'));
const workersDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-workers-'));
const pgDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-pg-'));
let server = null;
let postgres = null;
const cleanup = () => {
  server?.child.kill();
  postgres?.stop();
  for (const dir of [dataDir, bareDir, workersDir, pgDir]) rmSync(dir, { recursive: true, force: true });
};
process.on('exit', cleanup);

const quantile = (sorted, q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN);
const ms = (v) => (Number.isFinite(v) ? `${v < 10 ? v.toFixed(2) : v.toFixed(1)} ms` : '–');

// 1. A seeded world grown to DOCTORS doctors, and a copy of it for the bare loop.
console.log(`Seeding ${DOCTORS} doctors in ${dataDir} ...`);
const seeded = await run(process.execPath, ['--import', 'tsx', 'src/main.ts', 'admin', 'seed-scale', '--doctors', String(DOCTORS)], {
  cwd: serverDir,
  env: { DATA_DIR: dataDir },
  capture: true,
});
if (seeded.code !== 0) {
  console.error(seeded.out);
  process.exit(1);
}

// Distinct patient accounts with sign-in tokens, written straight into the data so no sign-in limit slows set-up.
const accounts = [];
{
  const db = new Database(path.join(dataDir, 'vaidora.sqlite'));
  const now = new Date();
  const addUser = db.prepare(
    `INSERT INTO users (id, role, full_name, email, mobile, password_hash, created_at) VALUES (?, 'patient', ?, ?, ?, NULL, ?)`,
  );
  const addSession = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < 64; i++) {
      const id = randomUUID();
      const token = randomBytes(32).toString('base64url');
      addUser.run(id, `Bench Patient ${i}`, `bench${i}@example.in`, `70000000${String(i).padStart(2, '0')}`, now.toISOString());
      addSession.run(createHash('sha256').update(token).digest('hex'), id, now.toISOString(), new Date(now.getTime() + 86400_000).toISOString());
      accounts.push({ id, token });
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}
copyFileSync(path.join(dataDir, 'vaidora.sqlite'), path.join(bareDir, 'vaidora.sqlite'));
copyFileSync(path.join(dataDir, 'vaidora.sqlite'), path.join(workersDir, 'vaidora.sqlite'));

/** Open sittings of active doctors without an advance, over the coming days, each handed out up to its capacity. */
function slotSource(db) {
  const istToday = new Date(Date.now() + 5.5 * 3600_000);
  const days = Array.from({ length: 13 }, (_, i) => {
    const d = new Date(istToday.getTime() + (i + 1) * 86400_000);
    return { key: d.toISOString().slice(0, 10), weekday: d.getUTCDay() };
  });
  const rows = db
    .prepare(
      `SELECT d.id, d.shop_id, d.max_bookings, w.weekday, MIN(w.tokens) AS tokens FROM doctors d
       JOIN doctor_weekly w ON w.doctor_id = d.id
       WHERE d.status = 'active' AND d.advance_required = 0 AND d.person_key LIKE 'scale:%'
       GROUP BY d.id, w.weekday ORDER BY d.id, w.weekday`,
    )
    .all();
  const slots = [];
  for (const r of rows) {
    for (const day of days) {
      if (day.weekday === r.weekday) slots.push({ doctor_id: r.id, shop_id: r.shop_id, day: day.key, left: Math.min(r.tokens, r.max_bookings) - 2 });
    }
  }
  // Spread over doctors, as real traffic is.
  for (let i = slots.length - 1; i > 0; i--) {
    const j = (i * 7919) % (i + 1);
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }
  let at = 0;
  let n = 0;
  return () => {
    while (slots[at % slots.length].left <= 0) at++;
    const s = slots[at % slots.length];
    s.left--;
    at++;
    n++;
    return { ...s, patient: `Bench Person ${n}` };
  };
}

// 2. The bare loop: the same count-and-insert, one transaction each, on the copy.
function bareLoop(count) {
  const db = new Database(path.join(bareDir, 'vaidora.sqlite'));
  // The server's own settings, so both sides pay for the same sync on commit.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  const next = slotSource(db);
  const countHeld = db.prepare(
    `SELECT COUNT(*) AS n FROM appointments WHERE doctor_id = ? AND appointment_date = ? AND session_no = 1 AND status <> 'cancelled'`,
  );
  const insert = db.prepare(
    `INSERT INTO appointments (id, patient_id, doctor_id, shop_id, appointment_date, session_no, token_number, status,
       patient_name, patient_name_key, patient_age, patient_gender, patient_mobile, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, 'scheduled', ?, ?, '30', 'Female', '9876543210', ?, ?)`,
  );
  const once = db.transaction((s, patientId) => {
    const held = countHeld.get(s.doctor_id, s.day).n;
    const now = new Date().toISOString();
    insert.run(randomUUID(), patientId, s.doctor_id, s.shop_id, s.day, held + 1, s.patient, s.patient.toLowerCase(), now, now);
  });
  const started = performance.now();
  let done = 0;
  while (done < count && performance.now() - started < LEVEL_SECONDS * 1000) {
    once.immediate(next(), accounts[done % accounts.length].id);
    done++;
  }
  const seconds = (performance.now() - started) / 1000;
  db.close();
  return done / seconds;
}

// 3. The server.
const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
let base;
function call(method, p, { body, token } = {}) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const started = performance.now();
    const req = http.request(
      `${base}${p}`,
      {
        method,
        agent,
        headers: {
          accept: 'application/json',
          'x-app-version': '1.0.0',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let size = 0;
        res.on('data', (d) => (size += d.length));
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started, size }));
      },
    );
    req.on('error', (e) => resolve({ status: 0, ms: performance.now() - started, size: 0, error: e.message }));
    req.end(payload);
  });
}

const bookingBody = (s) => ({ doctor_id: s.doctor_id, shop_id: s.shop_id, appointment_date: s.day, patient_name: s.patient,
  patient_age: '30', patient_gender: 'Female', patient_mobile: '9876543210' });

/** Bookings arriving at `rate` a second whatever the answers' pace; each latency counts from the booking's due time. */
async function openLoop(rate, seconds, next) {
  const total = rate * seconds;
  const times = [];
  const statuses = new Map();
  const answers = [];
  const t0 = performance.now() + 20;
  let i = 0;
  await new Promise((resolve) => {
    const tick = () => {
      const now = performance.now();
      for (; i < total && t0 + (i * 1000) / rate <= now; i++) {
        const due = t0 + (i * 1000) / rate;
        answers.push(
          call('POST', '/api/v1/appointments', { token: accounts[i % accounts.length].token, body: bookingBody(next()) }).then((r) => {
            times.push(performance.now() - due);
            statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
          }),
        );
      }
      if (i < total) setImmediate(tick);
      else resolve();
    };
    tick();
  });
  await Promise.all(answers);
  times.sort((a, b) => a - b);
  return { offered: total, p50: quantile(times, 0.5), p95: quantile(times, 0.95), p99: quantile(times, 0.99), statuses };
}

async function bookingLevel({ clients, count }, next) {
  const times = [];
  const statuses = new Map();
  let issued = 0;
  const started = performance.now();
  const deadline = started + LEVEL_SECONDS * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      const { token } = accounts[c % accounts.length];
      while (issued < count && performance.now() < deadline) {
        issued++;
        const s = next();
        const r = await call('POST', '/api/v1/appointments', { token, body: bookingBody(s) });
        times.push(r.ms);
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { perSecond: times.length / seconds, p50: quantile(times, 0.5), p95: quantile(times, 0.95), p99: quantile(times, 0.99), statuses };
}

/** Latencies of GETs going round the given paths; the first answer of each path is the cold one. */
async function latency(paths, count, seconds = 15) {
  const times = [];
  let size = 0;
  const statuses = new Set();
  let cold = 0;
  const started = performance.now();
  for (let i = 0; times.length < count && performance.now() - started < seconds * 1000; i++) {
    const r = await call('GET', paths[i % paths.length]);
    if (i === 0) cold = r.ms;
    times.push(r.ms);
    size = Math.max(size, r.size);
    statuses.add(r.status);
  }
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p95: quantile(times, 0.95), n: times.length, size, status: [...statuses].join('/'), cold };
}

const port = await freePort();
console.log('Starting the backend ...');
server = await startServer({ port, dataDir });
base = server.url;
// The server makes the doctors' answers in the background after it starts; measure it settled, as patients meet it.
await new Promise((r) => setTimeout(r, 5000));

const rows = [];
const row = (what, figure, baseline, ratio, goal) => rows.push([what, figure, baseline, ratio, goal]);

// Reads first, on the untouched catalogue.
const roundTrip = await latency(['/api/v1/app-version?t=1'], 300);
const search = (district, texts) =>
  texts.map((t) => `/api/v1/doctors?district=${encodeURIComponent(district)}&search=${encodeURIComponent(t)}&status=active`);
// Each search text is asked once, as a patient types it, in several districts; a name typed twice is not the test.
const typed = ['dr sen', 'Dr. Sen', 'Rituparna Bose', 'Rituprna', 'Ananya', 'Chatterji', 'ghosh', 'Dr Moumita', 'cardio',
  'ortho', 'Sourav Ganguly', 'Banerjee', 'Indranil Das', 'pediatric', 'Tanushree', 'Mukherjee', 'Kaushik', 'eye',
  'Subhajit Roy', 'Park Street', 'Biswas', 'Priyanka Saha', 'derma', 'Abhijit'];
const districts = ['Kolkata', 'Howrah', 'North 24 Parganas', 'Nadia', 'Hooghly'];
const reads = [
  ['search, 24 texts × 5 districts, each once', districts.flatMap((d) => search(d, typed)), 120],
  ['district list Kolkata', ['/api/v1/doctors?district=Kolkata'], 60],
  ['district list Nadia', ['/api/v1/doctors?district=Nadia'], 100],
  ['list without a district', ['/api/v1/doctors'], 60],
];
row('round trip /v1/app-version', `p50 ${ms(roundTrip.p50)}  p95 ${ms(roundTrip.p95)}`, '(baseline of reads)', '', '');
for (const [what, paths, count] of reads) {
  const r = await latency(paths, count);
  const goal = what.startsWith('search') ? GOALS.searchP95 : what.startsWith('district') ? GOALS.districtP95 : null;
  row(
    `${what}  [${r.status}, ≤${(r.size / 1024).toFixed(0)} KB, n=${r.n}]`,
    `first ${ms(r.cold)}  p50 ${ms(r.p50)}  p95 ${ms(r.p95)}`,
    `p95 ${ms(roundTrip.p95)}`,
    `×${(r.p95 / roundTrip.p95).toFixed(1)}`,
    goal ? `p95 ≤ ${goal} ms ${r.p95 <= goal ? 'met' : 'MISSED'}` : '',
  );
}

// Bookings, then the bare loop over the same number of the largest level.
const serverDb = new Database(path.join(dataDir, 'vaidora.sqlite'), { readonly: true });
/** Each setup books from the same seeded sittings, in the same order. */
const slots = () => slotSource(serverDb);

async function bookingRuns(setup) {
  const next = slots();
  const levels = [];
  for (const level of LEVELS) levels.push([level, await bookingLevel(level, next)]);
  const open = await openLoop(OPEN_RATE, OPEN_SECONDS, next);
  const [, top] = levels.at(-1);
  console.log(`${setup}: 64 clients ${top.perSecond.toFixed(0)}/s p99 ${ms(top.p99)}; ${OPEN_RATE}/s offered p99 ${ms(open.p99)}`);
  return { levels, open };
}

const setups = [];
setups.push(['SQLite, 1 process', await bookingRuns('SQLite, 1 process')]);
server.child.kill();
server = null;

// The same with 4 worker processes over one SQLite file.
console.log('Starting the backend with 4 workers on SQLite ...');
server = await startServer({ port: await freePort(), dataDir: workersDir, env: { WORKERS: '4' } });
base = server.url;
await new Promise((r) => setTimeout(r, 5000));
setups.push(['SQLite, 4 workers', await bookingRuns('SQLite, 4 workers')]);
server.child.kill();
server = null;

// PostgreSQL: the same seed and accounts in a throwaway cluster.
console.log('Starting PostgreSQL and seeding it ...');
postgres = await startPostgres({ fsync: true });
const admin = new pg.Client({ connectionString: postgres.url });
await admin.connect();
await admin.query('CREATE DATABASE vaidora_bench');
await admin.end();
const databaseUrl = postgres.url.replace(/\/postgres$/, '/vaidora_bench');
const pgSeeded = await run(process.execPath, ['--import', 'tsx', 'src/main.ts', 'admin', 'seed-scale', '--doctors', String(DOCTORS)], {
  cwd: serverDir,
  env: { DATA_DIR: pgDir, DATABASE_URL: databaseUrl },
  capture: true,
});
if (pgSeeded.code !== 0) {
  console.error(pgSeeded.out);
  process.exit(1);
}
{
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  const now = new Date();
  for (const [i, { id, token }] of accounts.entries()) {
    await client.query(`INSERT INTO users (id, role, full_name, email, mobile, password_hash, created_at) VALUES ($1, 'patient', $2, $3, $4, NULL, $5)`,
      [id, `Bench Patient ${i}`, `bench${i}@example.in`, `70000000${String(i).padStart(2, '0')}`, now.toISOString()]);
    await client.query('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [createHash('sha256').update(token).digest('hex'), id, now.toISOString(), new Date(now.getTime() + 86400_000).toISOString()]);
  }
  await client.end();
}
console.log('Starting the backend with 4 workers on PostgreSQL ...');
server = await startServer({ port: await freePort(), dataDir: pgDir, env: { WORKERS: '4', DATABASE_URL: databaseUrl } });
base = server.url;
await new Promise((r) => setTimeout(r, 5000));
setups.push(['PostgreSQL, 4 workers', await bookingRuns('PostgreSQL, 4 workers')]);
server.child.kill();
server = null;
serverDb.close();

const bare = bareLoop(LEVELS[LEVELS.length - 1].count);
row('bare better-sqlite3 count-and-insert', `${bare.toFixed(0)}/s`, '(baseline of bookings)', '', '');
const single64 = setups[0][1].levels.at(-1)[1].perSecond;
const codesOf = (statuses) => [...statuses].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${s}×${n}`).join(' ');
for (const [setup, { levels, open }] of setups) {
  for (const [level, b] of levels) {
    const share = b.perSecond / bare;
    let goal = '';
    if (level.clients === 64 && setup === 'SQLite, 1 process') {
      goal = `p99 ≤ ${GOALS.bookingP99} ms ${b.p99 <= GOALS.bookingP99 ? 'met' : 'MISSED'}, ≥ ${GOALS.bookingShare * 100} % ${share >= GOALS.bookingShare ? 'met' : 'MISSED'}`;
    } else if (level.clients === 64 && setup.startsWith('PostgreSQL')) {
      const times = b.perSecond / single64;
      goal = `≥ ${GOALS.workersOverSingle}× SQLite in 1 process: ×${times.toFixed(2)} ${times >= GOALS.workersOverSingle ? 'met' : 'MISSED'}`;
    }
    row(
      `booking, ${setup}, ${level.clients} client${level.clients > 1 ? 's' : ''}  [${codesOf(b.statuses)}]`,
      `${b.perSecond.toFixed(0)}/s  p50 ${ms(b.p50)}  p95 ${ms(b.p95)}  p99 ${ms(b.p99)}`,
      `${bare.toFixed(0)}/s`,
      `${(share * 100).toFixed(0)} %`,
      goal,
    );
  }
  const answered = [...open.statuses].filter(([s]) => s !== 0).reduce((n, [, c]) => n + c, 0);
  const goal = setup.startsWith('PostgreSQL')
    ? `p99 ≤ ${GOALS.bookingP99} ms ${open.p99 <= GOALS.bookingP99 ? 'met' : 'MISSED'}, all answered ${answered === open.offered ? 'met' : 'MISSED'}`
    : '';
  row(
    `booking, ${setup}, ${OPEN_RATE}/s offered for ${OPEN_SECONDS} s  [${codesOf(open.statuses)}]`,
    `p50 ${ms(open.p50)}  p95 ${ms(open.p95)}  p99 ${ms(open.p99)}`,
    `${open.offered} offered`,
    `${((answered / open.offered) * 100).toFixed(0)} % answered`,
    goal,
  );
}

const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((r) => r[i].length), ['what', 'figure', 'baseline', 'ratio', 'goal'][i].length));
const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
console.log(`\nServer at ${DOCTORS} doctors, ${os.cpus().length} cores, node ${process.version}\n`);
console.log(line(['what', 'figure', 'baseline', 'ratio', 'goal']));
for (const r of rows) console.log(line(r));
