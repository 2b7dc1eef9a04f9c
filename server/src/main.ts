import { runAdmin } from './admin/cli.ts';
import { parseClockStart, startClockAt } from './lib/clock.ts';
import { serve } from './serve.ts';
import { settings } from './settings.ts';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Before anything reads the time: the seed, every "today" and every stored time follow it.
  if (settings.clockStart !== null) startClockAt(parseClockStart(settings.clockStart));
  if (args[0] === 'admin') {
    process.exitCode = await runAdmin(args.slice(1));
    return;
  }
  await serve();
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
