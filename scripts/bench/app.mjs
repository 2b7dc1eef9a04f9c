// The app's benchmark: this app against a bare expo-router app of the same SDK (bench/baseline),
// both exported for the web and served by the same compressing static server, measured side by
// side in one run. Prints medians and ratios; asserts nothing.
//
//   npm run bench -- app                  everything
//   BENCH_RUNS=9                          start-up runs per side (default 7)
//   BENCH_SKIP=lighthouse,android         leave parts out
//   BENCH_APP_WEB=dir BENCH_APP_ANDROID=dir   measure ready exports of the app (an older build, say)
//                                         (a web export made with EXPO_PUBLIC_API_BASE_URL=/api, or it never reaches the grid)
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, freePort, mobileDir, root, run, startServer } from '../lib.mjs';
import { serveStatic } from './app/static-server.mjs';

const baselineDir = path.join(root, 'bench', 'baseline');
const toolsDir = path.join(root, 'bench', 'tools');
const runs = Number(process.env.BENCH_RUNS || 7);
const skip = new Set((process.env.BENCH_SKIP || '').split(',').filter(Boolean));
const GRID = '[data-testid="specialty-grid"]';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const hash = (...parts) => createHash('sha256').update(parts.join('\n')).digest('hex').slice(0, 16);
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.name === 'node_modules' ? [] : e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** npm ci once per lock file: a marker in node_modules remembers the lock it was installed from. */
async function installOnce(dir) {
  const lock = readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
  const marker = path.join(dir, 'node_modules', '.bench-lock');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === hash(lock)) return;
  console.log(`Installing ${path.relative(root, dir)} (once per lock file)...`);
  const { code, out } = await run(npm, ['ci', '--no-audit', '--no-fund'], { cwd: dir, capture: true });
  if (code !== 0) throw new Error(`npm ci in ${dir} failed:\n${out}`);
  writeFileSync(marker, hash(lock));
}

/** Exports a project for a platform into a cache folder named after its lock file and sources. */
async function exportCached(dir, platform, key, env = {}) {
  const out = path.join(os.tmpdir(), `vaidora-bench-${path.basename(dir)}-${platform}-${key}`);
  if (existsSync(path.join(out, 'metadata.json'))) return out;
  const { code, out: log } = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], { cwd: dir, capture: true, env });
  if (code !== 0) throw new Error(`export of ${dir} for ${platform} failed:\n${log}`);
  return out;
}

function sourcesKey(dir, extra = []) {
  const files = [...filesUnder(dir).filter((f) => !f.includes(`${path.sep}dist${path.sep}`)), ...extra].sort();
  return hash(...files.map((f) => `${path.relative(root, f)}:${createHash('sha256').update(readFileSync(f)).digest('hex')}`));
}

function jsGzipBytes(webDir) {
  return filesUnder(webDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
}

function totalBytes(dir) {
  return filesUnder(dir).reduce((n, f) => n + statSync(f).size, 0);
}

function hermesBytes(androidDir) {
  return filesUnder(androidDir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((n, f) => n + statSync(f).size, 0);
}

// ---------- browser measures ----------

async function newPage(browser, base, { district = true, cpu = 1, reducedMotion = 'no-preference' } = {}) {
  const context = await browser.newContext({ baseURL: base, viewport: { width: 400, height: 860 }, deviceScaleFactor: 1, reducedMotion });
  if (district) await context.addInitScript(() => localStorage.setItem('selected_district', 'Kolkata'));
  await context.addInitScript((selector) => {
    const mark = () => {
      if (!window.__gridAt && document.querySelector(selector)) window.__gridAt = performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  }, GRID);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  let transfer = 0;
  let js = 0;
  await cdp.send('Network.enable');
  const kinds = new Map();
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    transfer += e.encodedDataLength;
    if (kinds.get(e.requestId) === 'Script') js += e.encodedDataLength;
  });
  return { context, page, cdp, bytes: () => ({ transfer, js }) };
}

/** Milliseconds from navigation start to the home grid in the DOM, and the bytes of that cold start. */
async function startToGrid(browser, base, cpu) {
  const { context, page, bytes } = await newPage(browser, base, { cpu });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__gridAt, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__gridAt);
  await page.waitForLoadState('networkidle').catch(() => {});
  const b = bytes();
  await context.close();
  return { ms, ...b };
}

/**
 * Frames a second (counted with requestAnimationFrame) and the page's own main-thread milliseconds a
 * frame, taken over a separate quiet window: a counting loop would itself make the main thread work.
 */
async function frames(browser, base, { path: where, district, reducedMotion, ready }) {
  const { context, page, cdp } = await newPage(browser, base, { district, cpu: 4, reducedMotion });
  await cdp.send('Performance.enable');
  await page.goto(where);
  await page.locator(ready).first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(2000);
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await task();
  await page.waitForTimeout(3000);
  const busySecs = (await task()) - before;
  const counted = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let n = 0;
        const start = performance.now();
        const tick = (t) => {
          n++;
          if (t - start < 3000) requestAnimationFrame(tick);
          else resolve({ n, secs: (t - start) / 1000 });
        };
        requestAnimationFrame(tick);
      }),
  );
  await context.close();
  const fps = counted.n / counted.secs;
  return { fps, msPerFrame: (busySecs * 1000) / (fps * 3) };
}

async function lighthouse(url, chromium) {
  const out = path.join(os.tmpdir(), `vaidora-lh-${process.pid}-${Math.random().toString(36).slice(2)}.json`);
  const cli = path.join(toolsDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const { code, out: log } = await run(
    process.execPath,
    [cli, url, '--quiet', '--only-categories=performance,seo', '--output=json', `--output-path=${out}`, '--chrome-flags=--headless=new --no-sandbox'],
    { capture: true, env: { CHROME_PATH: chromium } },
  );
  if (code !== 0 || !existsSync(out)) throw new Error(`lighthouse failed:\n${log.slice(-2000)}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    seo: Math.round((report.categories.seo.score ?? 0) * 100),
    tti: report.audits.interactive?.numericValue,
    bytes: report.audits['total-byte-weight']?.numericValue,
  };
}

// ---------- printing ----------

const rowsOut = [];
function row(label, app, base, { unit = '', digits = 0 } = {}) {
  const f = (v) => (Number.isFinite(v) ? `${v.toFixed(digits)}${unit}` : 'n/a');
  const ratio = Number.isFinite(app) && Number.isFinite(base) && base !== 0 ? `${(app / base).toFixed(2)}x` : 'n/a';
  rowsOut.push([label, f(app), f(base), ratio]);
}
function print() {
  const head = ['', 'this app', 'baseline', 'ratio'];
  const all = [head, ...rowsOut];
  const w = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  for (const r of all) console.log(r.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('   '));
}

// ---------- main ----------

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found (set CHROMIUM_PATH).');
  process.exit(1);
}

await installOnce(baselineDir);
if (!skip.has('lighthouse')) await installOnce(toolsDir);

const baselineKey = sourcesKey(baselineDir);
console.log('Exporting the baseline (cached) and the app for the web...');
const baselineWeb = await exportCached(baselineDir, 'web', baselineKey);
let appWeb = process.env.BENCH_APP_WEB;
const scratch = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-app-'));
if (!appWeb) {
  appWeb = path.join(scratch, 'web');
  const { code, out } = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appWeb], { cwd: mobileDir, capture: true, env: { EXPO_PUBLIC_API_BASE_URL: '/api' } });
  if (code !== 0) throw new Error(`web export of the app failed:\n${out}`);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-bench-data-'));
const backend = await startServer({ port: await freePort(), dataDir });
const appServer = await serveStatic(appWeb, { api: backend.url });
const baseServer = await serveStatic(baselineWeb);

const { chromium: pw } = await import('playwright-core');
const browser = await pw.launch({ executablePath: chromium });
try {
  // Start-up, interleaved: app, baseline, app, baseline...
  const start = { app: { 1: [], 4: [] }, base: { 1: [], 4: [] } };
  const cold = { app: [], base: [] };
  for (const cpu of [1, 4]) {
    // One unmeasured round each, so disk and server caches are warm for both.
    await startToGrid(browser, appServer.url, cpu);
    await startToGrid(browser, baseServer.url, cpu);
    for (let i = 0; i < runs; i++) {
      const a = await startToGrid(browser, appServer.url, cpu);
      const b = await startToGrid(browser, baseServer.url, cpu);
      start.app[cpu].push(a.ms);
      start.base[cpu].push(b.ms);
      if (cpu === 1) {
        cold.app.push(a);
        cold.base.push(b);
      }
    }
  }
  row('start to home grid, 1x CPU', median(start.app[1]), median(start.base[1]), { unit: ' ms' });
  row('start to home grid, 4x CPU', median(start.app[4]), median(start.base[4]), { unit: ' ms' });
  row('JS, gzip (export)', jsGzipBytes(appWeb) / 1024, jsGzipBytes(baselineWeb) / 1024, { unit: ' KB' });
  row('JS transferred at a cold start', median(cold.app.map((c) => c.js)) / 1024, median(cold.base.map((c) => c.js)) / 1024, { unit: ' KB' });
  row('total transfer of a cold start', median(cold.app.map((c) => c.transfer)) / 1024, median(cold.base.map((c) => c.transfer)) / 1024, { unit: ' KB' });
  row('web export, total', totalBytes(appWeb) / 1048576, totalBytes(baselineWeb) / 1048576, { unit: ' MB', digits: 2 });

  // Frames: the same page with reduced motion is the baseline.
  for (const [label, opts] of [
    ['district chooser', { path: '/location', district: false, ready: '[aria-label^="Kolkata"]' }],
    ['home', { path: '/', district: true, ready: GRID }],
  ]) {
    const moving = [];
    const still = [];
    for (let i = 0; i < 3; i++) {
      moving.push(await frames(browser, appServer.url, { ...opts, reducedMotion: 'no-preference' }));
      still.push(await frames(browser, appServer.url, { ...opts, reducedMotion: 'reduce' }));
    }
    row(`${label}, 4x CPU: fps (vs reduced motion)`, median(moving.map((m) => m.fps)), median(still.map((m) => m.fps)), { digits: 1 });
    row(`${label}, 4x CPU: main-thread ms a frame`, median(moving.map((m) => m.msPerFrame)), median(still.map((m) => m.msPerFrame)), { unit: ' ms', digits: 2 });
  }
} finally {
  await browser.close();
}

if (!skip.has('lighthouse')) {
  try {
    const app = [];
    const base = [];
    for (let i = 0; i < 3; i++) {
      app.push(await lighthouse(`${appServer.url}/`, chromium));
      base.push(await lighthouse(`${baseServer.url}/`, chromium));
    }
    row('Lighthouse mobile: performance', median(app.map((r) => r.score)), median(base.map((r) => r.score)));
    row('Lighthouse mobile: SEO', median(app.map((r) => r.seo)), median(base.map((r) => r.seo)));
    row('Lighthouse mobile: interactive', median(app.map((r) => r.tti)) / 1000, median(base.map((r) => r.tti)) / 1000, { unit: ' s', digits: 1 });
    row('Lighthouse mobile: total bytes', median(app.map((r) => r.bytes)) / 1024, median(base.map((r) => r.bytes)) / 1024, { unit: ' KB' });
  } catch (e) {
    console.log(`Lighthouse did not run: ${e.message.split('\n')[0]}`);
  }
}

appServer.close();
baseServer.close();
backend.child.kill();
rmSync(dataDir, { recursive: true, force: true });

// The doctor list's building against a bare distance-and-sort pass.
{
  const { code, out } = await run(process.execPath, ['--import', 'tsx', path.join(root, 'scripts', 'bench', 'app', 'list-building.ts')], {
    cwd: mobileDir,
    capture: true,
    env: { TSX_TSCONFIG_PATH: path.join(mobileDir, 'tsconfig.node-test.json') },
  });
  if (code === 0) {
    const r = JSON.parse(out.trim().split('\n').pop());
    for (const n of Object.keys(r)) row(`doctor list of ${Number(n).toLocaleString('en-US')} records vs bare pass`, r[n].list, r[n].bare, { unit: ' ms', digits: 1 });
  } else console.log(`List building did not run:\n${out.slice(-1500)}`);
}

if (!skip.has('android')) {
  console.log('Exporting both for Android (the baseline cached)...');
  const baseAndroid = await exportCached(baselineDir, 'android', baselineKey);
  let appAndroid = process.env.BENCH_APP_ANDROID;
  if (!appAndroid) {
    appAndroid = path.join(scratch, 'android');
    const { code, out } = await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', appAndroid], { cwd: mobileDir, capture: true });
    if (code !== 0) throw new Error(`Android export of the app failed:\n${out}`);
  }
  row('Android Hermes bundle', hermesBytes(appAndroid) / 1048576, hermesBytes(baseAndroid) / 1048576, { unit: ' MB', digits: 2 });
}
rmSync(scratch, { recursive: true, force: true });

console.log('');
print();
