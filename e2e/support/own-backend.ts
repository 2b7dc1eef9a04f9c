import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { testNow } from './test-clock';

const serverDir = path.resolve(import.meta.dirname, '..', '..', 'server');

export interface OwnBackend {
  /** Origin of the web app and its API. */
  url: string;
  /** Runs the backend's admin command on this backend's data; answers what it printed. */
  admin(...args: string[]): string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/**
 * A freshly seeded backend serving the web build, for the tests of one file whose admin switches
 * (campaigns, maintenance) would reach every other file's users on the shared one.
 */
export function useOwnBackend(name: string): () => OwnBackend {
  let dataDir = '';
  let child: ChildProcess | null = null;
  let backend: OwnBackend | null = null;

  before(async () => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR (the web build) is not set');
    dataDir = mkdtempSync(path.join(os.tmpdir(), `vaidora-${name}-`));
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      // On the shared backend's clock, from where it has got to.
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: webDir, CLOCK_START: testNow().toISOString() },
      stdio: 'ignore',
    });
    const deadline = Date.now() + 60_000;
    for (;;) {
      try {
        if ((await fetch(`${url}/api/v1/config`)).ok) break;
      } catch {
        // not listening yet
      }
      if (child.exitCode !== null || Date.now() > deadline) throw new Error(`The ${name} backend did not start`);
      await new Promise((r) => setTimeout(r, 250));
    }
    const admin = (...args: string[]) =>
      execFileSync(process.execPath, ['--import', 'tsx', 'src/main.ts', 'admin', ...args], {
        cwd: serverDir,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      });
    backend = { url, admin };
  });

  after(() => {
    child?.kill();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  return () => {
    if (!backend) throw new Error('The backend is not running');
    return backend;
  };
}
