import cluster from 'node:cluster';
import { prepareData } from './app.ts';
import { openDatabase } from './db/database.ts';
import { todayKey } from './lib/ist.ts';
import type { Settings } from './settings.ts';

/**
 * WORKERS=N: this process prepares the data once, then runs N server processes that share the port (node:cluster
 * hands each connection to one of them) and the database. A worker that dies is replaced; what it had answered is
 * committed already. A stop signal is passed on to the workers, and this process ends with the last of them.
 */
export async function runPrimary(settings: Settings): Promise<void> {
  const db = await openDatabase(settings.dataDir, { databaseUrl: settings.databaseUrl, poolSize: 2 });
  try {
    await prepareData(db, settings.dataDir, settings, todayKey());
  } finally {
    await db.close();
  }
  let stopping = false;
  let failed = false;
  const start = () => cluster.fork({ VAIDORA_WORKER: '1' });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      // A worker cut at its time limit exits 1: so does the service.
      if (code !== 0) failed = true;
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
      return;
    }
    console.error(`Worker ${worker.process.pid} ended (${signal ?? code}); starting another.`);
    start();
  });
  // Each worker stops gracefully on the signal, within SHUTDOWN_TIMEOUT_SECONDS. Ctrl+C also reaches the
  // workers from the terminal and again from npm: a repeated signal is the same stop.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill(signal);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < settings.workers; i++) start();
  await new Promise<void>((resolve) => {
    let listening = 0;
    cluster.on('listening', () => {
      if (++listening === settings.workers) resolve();
    });
  });
}

/** This process is one of the workers a primary started. */
export const isWorker = (): boolean => cluster.isWorker && process.env.VAIDORA_WORKER === '1';
