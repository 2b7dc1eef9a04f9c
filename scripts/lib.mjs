// Helpers shared by the start and test commands. Plain Node: these run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const mobileDir = path.join(root, 'mobile');
export const serverDir = path.join(root, 'server');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const installed = () => {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
};

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/**
 * Installs the locked dependencies when node_modules is missing or older than the lock file. One
 * install at a time: a command started meanwhile waits for the running install, then uses it.
 */
export function ensureInstall() {
  if (installed()) return;
  const lockDir = path.join(root, '.install-lock');
  const ownerFile = path.join(lockDir, 'pid');
  const owner = () => {
    try {
      return Number(readFileSync(ownerFile, 'utf8')) || 0;
    } catch {
      return 0;
    }
  };
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(ownerFile, String(process.pid));
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    // A lock left by an install that died is taken over.
    const pid = owner();
    const stale = pid > 0 ? !alive(pid) : Date.now() - statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs > 60_000;
    if (stale) {
      rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told) console.log('Another command is installing the dependencies; waiting for it...');
    told = true;
    sleep(500);
    if (!existsSync(lockDir) && installed()) return;
  }
  let status = 0;
  try {
    if (!installed()) {
      console.log('Installing dependencies (npm ci)...');
      status = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' }).status ?? 1;
    }
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
  if (status !== 0) {
    console.error('npm ci failed.');
    process.exit(status);
  }
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Runs a command, streaming or capturing its output; resolves with the exit code and the output. */
export function run(cmd, args, { cwd = root, env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let out = '';
    if (capture) {
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', (e) => resolve({ code: 1, out: out + String(e) }));
  });
}

export async function exportWeb(outDir, env = {}) {
  const result = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: mobileDir,
    env: { EXPO_PUBLIC_API_BASE_URL: '/api', ...env },
    capture: true,
  });
  if (result.code === 0) await precompress(outDir);
  return result;
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Writes a .br and a .gz beside every compressible file of a web export, once, for the server to pick from. */
export async function precompress(dir) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && COMPRESSIBLE.test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzip(body, { level: 9 }),
      ]);
      // A file that does not shrink is served as it is.
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
    }),
  );
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/**
 * Passes this process's stop signals on to the children and, once they have all ended, exits as they
 * did (0, or the first other code), the way an `exec` would: whoever stops this process by its id stops
 * the children too, and is told only when they are done. Gives each child's exit code as a promise, for
 * a child that ends by itself.
 */
export function forwardStops(...children) {
  let stopping = false;
  const codes = new Map();
  const settle = () => {
    if (stopping && codes.size === children.length) process.exit([...codes.values()].find((n) => n !== 0) ?? 0);
  };
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      stopping = true;
      for (const c of children) if (!codes.has(c)) c.kill(signal);
      settle();
    });
  }
  return children.map(
    (c) =>
      new Promise((resolve) =>
        c.on('exit', (code, signal) => {
          const n = code ?? 128 + (os.constants.signals[signal] ?? 9);
          codes.set(c, n);
          resolve(n);
          settle();
        }),
      ),
  );
}

/** Starts the local backend and resolves once it answers. */
export async function startServer({ port, dataDir, staticDir, env = {}, inherit = false }) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    // The request log stays quiet in development, the browser tests and the benchmarks unless LOG_LEVEL asks.
    env: { ...process.env, LOG_LEVEL: process.env.LOG_LEVEL || 'warn', PORT: String(port), DATA_DIR: dataDir, ...(staticDir ? { STATIC_DIR: staticDir } : {}), ...env },
    stdio: inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  if (!inherit) {
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
  }
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The backend stopped while starting:\n${log}`);
    try {
      const res = await fetch(`${url}/api/v1/config`);
      if (res.ok) return { url, child, log: () => log };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill();
  throw new Error(`The backend did not answer within a minute:\n${log}`);
}

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/** Chromium from CHROMIUM_PATH or PATH; as root on Debian it is installed with apt when missing. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = which(name);
    if (p) return p;
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && which('apt-get')) {
    console.log('Chromium is missing: installing the Debian package "chromium"...');
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status === 0) return which('chromium');
  }
  return null;
}

/** The folder of PostgreSQL's server programs (initdb, pg_ctl): Debian's newest, else PATH. */
function findPgBin() {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((v) => existsSync(path.join(debian, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(debian, versions[0], 'bin');
  }
  const initdb = which('initdb');
  return initdb ? path.dirname(initdb) : null;
}

/** The user a throwaway cluster runs as when we are root (PostgreSQL refuses root): Debian's postgres, else nobody. */
function clusterUser() {
  for (const user of ['postgres', 'nobody']) if (spawnSync('id', ['-u', user]).status === 0) return user;
  return null;
}

/**
 * A throwaway PostgreSQL cluster in a temporary folder on a free loopback port, for the tests and the benchmark.
 * Debian's packages are installed when missing and we are root. `fsync` is for the benchmark, which measures
 * commits as a deployment makes them; the tests do without. `stop()` ends it and removes the folder.
 */
export async function startPostgres({ fsync = false } = {}) {
  let bin = findPgBin();
  const isRoot = process.getuid?.() === 0;
  if (!bin && isRoot) {
    console.log('PostgreSQL was not found: installing Debian\'s packages (apt-get install postgresql) ...');
    spawnSync('apt-get', ['update'], { stdio: 'ignore' });
    spawnSync('apt-get', ['install', '-y', 'postgresql'], { stdio: 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    bin = findPgBin();
  }
  if (!bin) throw new Error('PostgreSQL was not found: install it (Debian: "apt-get install postgresql") or put initdb and pg_ctl on PATH.');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vaidora-pg-'));
  const user = isRoot ? clusterUser() : null;
  if (isRoot && !user) throw new Error('No user to run PostgreSQL as (it refuses root): create one named postgres.');
  if (user) spawnSync('chown', [user, dir]);
  const as = (cmd, args) => (user ? spawnSync('runuser', ['-u', user, '--', cmd, ...args], { encoding: 'utf8' }) : spawnSync(cmd, args, { encoding: 'utf8' }));
  const data = path.join(dir, 'data');
  const stop = () => {
    as(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
    rmSync(dir, { recursive: true, force: true });
  };
  const init = as(path.join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-locale']);
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
  }
  const port = await freePort();
  const options = [`-p ${port}`, `-k ${dir}`, '-c listen_addresses=127.0.0.1', '-c max_connections=400', `-c fsync=${fsync ? 'on' : 'off'}`];
  const started = as(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options.join(' '), '-l', path.join(dir, 'log'), '-w', 'start']);
  if (started.status !== 0) {
    const log = existsSync(path.join(dir, 'log')) ? readFileSync(path.join(dir, 'log'), 'utf8') : '';
    stop();
    throw new Error(`PostgreSQL did not start:\n${started.stdout}${started.stderr}${log}`);
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, stop };
}
