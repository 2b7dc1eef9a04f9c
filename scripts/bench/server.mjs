// The backend's figures: booking throughput and latency under concurrent clients against the same count-and-insert as
// a bare better-sqlite3 loop, and search and district-list latencies, on a temporary catalogue of 20,000 doctors.
// A benchmark, not a test: it prints figures side by side and asserts nothing. Every loop is bounded in count and time.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { freePort, run, serverDir, startServer } from '../lib.mjs';

const Database = createRequire(path.join(serverDir, 'package.json'))('better-sqlite3');

const DOCTORS = Number(process.env.BENCH_DOCTORS ?? 20000);
const LEVELS = [
  { clients: 1, count: 500 },
  { clients: 16, count: 3000 },
  { clients: 64, count: 4000 },
];
const LEVEL_SECONDS = 20;
const GOALS = { bookingP99: 20, bookingShare: 0.3, searchP95: 10, districtP95: 50 };

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-'));
const bareDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-bare-'));
let server = null;
const cleanup = () => {
  server?.child.kill();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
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
const agent = new http.Agent({ keepAlive: true, maxSockets: 128 });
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
        const r = await call('POST', '/api/v1/appointments', {
          token,
          body: { doctor_id: s.doctor_id, shop_id: s.shop_id, appointment_date: s.day, patient_name: s.patient,
            patient_age: '30', patient_gender: 'Female', patient_mobile: '9876543210' },
        });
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
const next = slotSource(serverDb);
serverDb.close();
const bookings = [];
for (const level of LEVELS) bookings.push([level, await bookingLevel(level, next)]);
const bare = bareLoop(LEVELS[LEVELS.length - 1].count);
row('bare better-sqlite3 count-and-insert', `${bare.toFixed(0)}/s`, '(baseline of bookings)', '', '');
for (const [level, b] of bookings) {
  const share = b.perSecond / bare;
  const codes = [...b.statuses].map(([s, n]) => `${s}×${n}`).join(' ');
  const goal =
    level.clients === 64
      ? `p99 ≤ ${GOALS.bookingP99} ms ${b.p99 <= GOALS.bookingP99 ? 'met' : 'MISSED'}, ≥ ${GOALS.bookingShare * 100} % ${share >= GOALS.bookingShare ? 'met' : 'MISSED'}`
      : '';
  row(
    `booking, ${level.clients} client${level.clients > 1 ? 's' : ''}  [${codes}]`,
    `${b.perSecond.toFixed(0)}/s  p50 ${ms(b.p50)}  p95 ${ms(b.p95)}  p99 ${ms(b.p99)}`,
    `${bare.toFixed(0)}/s`,
    `${(share * 100).toFixed(0)} %`,
    goal,
  );
}

server.child.kill();
server = null;
const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((r) => r[i].length), ['what', 'figure', 'baseline', 'ratio', 'goal'][i].length));
const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
console.log(`\nServer at ${DOCTORS} doctors, ${os.cpus().length} cores, node ${process.version}\n`);
console.log(line(['what', 'figure', 'baseline', 'ratio', 'goal']));
for (const r of rows) console.log(line(r));
