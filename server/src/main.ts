import { runAdmin } from './admin/cli.ts';
import { startServer } from './app.ts';
import { parseClockStart, startClockAt } from './lib/clock.ts';
import { settings } from './settings.ts';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Before anything reads the time: the seed, every "today" and every stored time follow it.
  if (settings.clockStart !== null) startClockAt(parseClockStart(settings.clockStart));
  if (args[0] === 'admin') {
    process.exitCode = await runAdmin(args.slice(1));
    return;
  }
  const server = await startServer();
  console.log(`Listening on ${server.url}`);
  console.log(`API: ${server.url}/api/v1   Data: ${settings.dataDir}${settings.staticDir ? `   Web app: ${settings.staticDir}` : ''}`);
  console.log(`Demo patient:  ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(`Partner (refused by the patients' app): ${settings.partnerEmail} / ${settings.partnerPassword}`);
  console.log(`Must change password: ${settings.changeEmail} / ${settings.changePassword}`);
  console.log(`Admin: ${settings.adminEmail} / ${settings.adminPassword}`);
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
