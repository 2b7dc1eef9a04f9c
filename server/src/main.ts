import { runAdmin } from './admin/cli.ts';
import { isWorker, runPrimary } from './cluster.ts';
import { parseClockStart, startClockAt } from './lib/clock.ts';
import { printDevelopmentAccounts, serve } from './serve.ts';
import { settings } from './settings.ts';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Before anything reads the time: the seed, every "today" and every stored time follow it. Workers
  // run on the primary's clock, read from the database, so that they all show the same time.
  if (settings.clockStart !== null && !isWorker()) startClockAt(parseClockStart(settings.clockStart));
  if (args[0] === 'admin') {
    process.exitCode = await runAdmin(args.slice(1));
    return;
  }
  if (settings.workers > 1 && !isWorker()) {
    await runPrimary(settings);
    console.log(`Listening on http://${settings.host}:${settings.port} in ${settings.workers} worker processes`);
    printDevelopmentAccounts();
    return;
  }
  // A worker's data, and its clock, were prepared by the primary.
  await serve({ prepared: isWorker() });
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
