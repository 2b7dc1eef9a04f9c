import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(serverDir, '..');

/** A process of the backend (or a command that starts one) with everything it printed. */
export type Running = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

const launched: { child: ChildProcess; dataDir?: string }[] = [];

/**
 * Ends what a failed test left running: each launched process, and every process under it that holds
 * its DATA_DIR (a wrapper that did not pass the stop on leaves those), so the test file can end.
 */
export function endLeftovers(): void {
  for (const { child, dataDir } of launched) {
    const pids = [...(child.exitCode === null && child.signalCode === null && child.pid ? [child.pid] : []), ...(dataDir ? processesWith(dataDir) : [])];
    for (const pid of pids) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  }
}

export function launch(cmd: string, args: string[], env: Record<string, string>, cwd = serverDir): Running {
  const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  launched.push({ child, dataDir: env.DATA_DIR });
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

/** The server process's fixed-clock entry, as `npm run server` would start it. */
export const launchServer = (env: Record<string, string>) =>
  launch(process.execPath, ['--import', 'tsx', 'test/fixtures/serve-at-test-now.ts'], { PORT: '0', LOG_LEVEL: 'info', ...env });

/** The JSON log lines printed so far. */
export const logLines = (r: Running): Record<string, any>[] =>
  r.output().split('\n').filter((l) => l.startsWith('{')).map((l) => JSON.parse(l));

/** Waits until a log line matches, or the process ends, or 60 s pass. */
export async function waitForLog(r: Running, match: (line: Record<string, any>) => boolean): Promise<Record<string, any>> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const hit = logLines(r).find(match);
    if (hit) return hit;
    if (r.child.exitCode !== null) break;
    await new Promise((res) => setTimeout(res, 50));
  }
  throw new Error(`No such log line; the process printed:\n${r.output()}`);
}

/** The server's address and process id, from its "listening" line. */
export async function listening(r: Running): Promise<{ url: string; port: number; pid: number }> {
  const line = await waitForLog(r, (l) => l.msg === 'listening');
  return { url: line.url, port: Number(new URL(line.url).port), pid: line.pid };
}

/** Whether something accepts connections on the port. */
export function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The processes whose environment holds this text (a test's own DATA_DIR marks every process it started). */
export function processesWith(marker: string): number[] {
  const pids: number[] = [];
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (fs.readFileSync(`/proc/${name}/environ`, 'latin1').includes(marker)) pids.push(Number(name));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return pids;
}
