// Every check of the project, in order: types, lint, pure tests, backend tests, component tests,
// the Android bundle, and the browser tests against a freshly seeded backend.
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { failureLines } from './failure-lines.mjs';
import { ensureInstall, exportWeb, findChromium, freePort, mobileDir, root, run, serverDir, startPostgres, startServer } from './lib.mjs';

ensureInstall();

const only = new Set(process.argv.slice(2));
const want = (name) => only.size === 0 || only.has(name);

const totals = { passed: 0, failed: 0 };
const failures = [];

function findFiles(dir, test) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry.startsWith('.') || entry === 'dist') continue;
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...findFiles(full, test));
    else if (test(entry)) out.push(full);
  }
  return out.sort();
}

function countNode(out) {
  const pass = [...out.matchAll(/^# pass (\d+)$/gm)].pop();
  const fail = [...out.matchAll(/^# fail (\d+)$/gm)].pop();
  return { passed: pass ? Number(pass[1]) : 0, failed: fail ? Number(fail[1]) : 0 };
}

function countJest(out) {
  const line = out.match(/^Tests:\s+(.*)$/m);
  if (!line) return { passed: 0, failed: 0 };
  const passed = line[1].match(/(\d+) passed/);
  const failed = line[1].match(/(\d+) failed/);
  return { passed: passed ? Number(passed[1]) : 0, failed: failed ? Number(failed[1]) : 0 };
}

/** Runs one step with its output captured, prints it as a block, and records the result. */
async function step(name, cmd, args, opts = {}, counter = null) {
  const started = Date.now();
  const { code, out } = await run(cmd, args, { ...opts, capture: true });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  const counts = counter ? counter(out) : null;
  const ok = code === 0 && (!counts || counts.failed === 0);
  console.log(`\n=== ${name}: ${ok ? 'ok' : 'FAILED'} (${secs} s)${counts ? ` ${counts.passed} passed, ${counts.failed} failed` : ''}`);
  if (!ok) showFailure(name, out);
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  }
  if (!ok) failures.push(name);
  return { ok, out };
}

/** What failed first, then where the whole output is kept and its last lines. */
function showFailure(name, out) {
  const log = path.join(os.tmpdir(), `vaidora-test-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${process.pid}.log`);
  writeFileSync(log, out);
  const first = failureLines(out);
  if (first.length) console.log(first.slice(0, 150).join('\n'));
  const tail = out.trimEnd().split('\n').slice(-25);
  console.log(`\n--- last ${tail.length} lines of the output (all of it: ${log}) ---\n${tail.join('\n')}`);
}

const tsx = ['--import', 'tsx'];
const nodeTestEnv = { TSX_TSCONFIG_PATH: path.join(mobileDir, 'tsconfig.node-test.json') };

// 1. Types and lint, side by side.
await Promise.all([
  want('types') && step('type-check (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], { cwd: mobileDir }),
  want('types') && step('type-check (backend)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], { cwd: serverDir }),
  want('types') && step('type-check (browser tests)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json'], { cwd: root }),
  want('lint') && step('lint', 'npx', ['eslint', 'src'], { cwd: mobileDir }),
]);

// 2. Pure logic, under node, in three time zones: India's day must not depend on the phone's.
if (want('unit')) {
  const files = [
    ...[path.join(mobileDir, 'src'), path.join(mobileDir, 'test')].flatMap((dir) => findFiles(dir, (f) => f.endsWith('.test.ts'))),
    // The test command's own helpers.
    ...findFiles(path.join(root, 'scripts'), (f) => f.endsWith('.test.mjs')),
  ].map((f) => path.relative(mobileDir, f));
  for (const tz of ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
    await step(`pure tests (TZ=${tz})`, process.execPath, [...tsx, '--import', './test/node-setup.ts', '--test', ...files], {
      cwd: mobileDir,
      env: { ...nodeTestEnv, TZ: tz },
    }, countNode);
  }
}

// 3. The backend against real servers on temporary data: SQLite, and side by side the same suite on a throwaway
// PostgreSQL cluster (each data folder a database of its own there).
if (want('server')) {
  const files = findFiles(serverDir, (f) => f.endsWith('.test.ts')).map((f) => path.relative(serverDir, f));
  const suite = (name, env = {}) => step(name, process.execPath, [...tsx, '--test', '--test-concurrency=4', ...files], { cwd: serverDir, env }, countNode);
  let postgres = null;
  try {
    postgres = await startPostgres();
  } catch (e) {
    console.log(`\n=== backend tests (PostgreSQL): FAILED\n${e.message}`);
    failures.push('backend tests (PostgreSQL)');
  }
  try {
    await Promise.all([
      suite('backend tests (SQLite)'),
      postgres && suite('backend tests (PostgreSQL)', { TEST_DATABASE_URL: postgres.url, PASS_KEY_SECRET: 'backend tests only' }),
    ]);
  } finally {
    postgres?.stop();
  }
}

// 4. Component tests, the Android bundle and the web build, side by side.
const webDir = path.join(os.tmpdir(), `vaidora-web-${process.pid}`);
const androidDir = path.join(os.tmpdir(), `vaidora-android-${process.pid}`);
await Promise.all([
  want('jest') && step('component tests', 'npx', ['jest', '--ci', '--silent'], { cwd: mobileDir }, countJest),
  want('android') &&
    step('Android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], { cwd: mobileDir }).finally(() =>
      rmSync(androidDir, { recursive: true, force: true }),
    ),
  // The generated Android project: permissions, backups, cleartext, app links, icons, signing.
  want('native') && step('Android project', process.execPath, ['--test', 'plugins/android-project.test.mjs'], { cwd: mobileDir }, countNode),
  want('e2e') &&
    (async () => {
      const started = Date.now();
      const { code, out } = await exportWeb(webDir, { EXPO_PUBLIC_SHOWROOM: '1' });
      console.log(`\n=== web build: ${code === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      if (code !== 0) {
        showFailure('web build', out);
        failures.push('web build');
      }
    })(),
]);

// 5. Browser tests: the web build and a freshly seeded backend on a free loopback port.
if (want('e2e') && !failures.includes('web build')) {
  const chromium = findChromium();
  if (!chromium) {
    console.log('\n=== browser tests: FAILED');
    console.log('Chromium was not found. Install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH to its executable; PATH is searched for chromium, chromium-browser and google-chrome.');
    failures.push('browser tests');
  } else {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-e2e-data-'));
    const port = await freePort();
    let server;
    try {
      // The browser tests sign up and sign in many times from one address: this run's backend
      // gets roomy limits of its own (the defaults stay as they are everywhere else).
      const roomy = '100000/60';
      const limits = ['SIGN_IN_ACCOUNT', 'SIGN_IN_SLOWDOWN', 'SIGN_IN_CLIENT', 'RESET_EMAIL', 'RESET_CLIENT', 'CRASH_INSTALL', 'CRASH_CLIENT', 'SIGN_UP_CLIENT', 'AVAILABILITY_CLIENT'];
      // A fixed clock: 11:00 in India on Wednesday 4 March 2026, when the fixtures' morning sittings run for
      // another hour or two; the tests' expected days are that day's. E2E_CLOCK_START tries another hour.
      const clockStart = process.env.E2E_CLOCK_START || '2026-03-04T05:30:00Z';
      const clockStartedAt = Date.now();
      server = await startServer({
        port,
        dataDir,
        staticDir: webDir,
        env: { CLOCK_START: clockStart, ...Object.fromEntries(limits.map((l) => [`LIMIT_${l}`, roomy])) },
      });
      if (process.env.E2E_CLOCK_START) console.log(`\nBrowser tests on a clock started at ${clockStart}`);
      // E2E_ONLY=word[,word…] runs only the browser test files whose names contain one of the words.
      const onlyWords = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);
      const files = findFiles(path.join(root, 'e2e'), (f) => f.endsWith('.test.ts') && (onlyWords.length === 0 || onlyWords.some((w) => path.basename(f).includes(w)))).map((f) => path.relative(root, f));
      await step('browser tests', process.execPath, [...tsx, '--test', '--test-concurrency=4', ...files], {
        cwd: root,
        env: {
          E2E_BASE_URL: server.url,
          CHROMIUM_PATH: chromium,
          E2E_DATA_DIR: dataDir,
          E2E_WEB_DIR: webDir,
          E2E_CLOCK_START: clockStart,
          E2E_CLOCK_STARTED_AT: String(clockStartedAt),
          TSX_TSCONFIG_PATH: path.join(root, 'e2e', 'tsconfig.json'),
        },
      }, countNode);
    } catch (e) {
      console.log(`\n=== browser tests: FAILED\n${e.message}`);
      failures.push('browser tests');
    } finally {
      server?.child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}
rmSync(webDir, { recursive: true, force: true });

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length ? 1 : 0);
