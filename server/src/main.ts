import { runAdmin } from './admin/cli.ts';
import { startServer } from './app.ts';
import { isWorker, runPrimary } from './cluster.ts';
import { settings } from './settings.ts';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === 'admin') {
    process.exitCode = await runAdmin(args.slice(1));
    return;
  }
  if (settings.workers > 1 && !isWorker()) {
    await runPrimary(settings);
    console.log(`Listening on http://${settings.host}:${settings.port} in ${settings.workers} worker processes`);
    return;
  }
  const server = await startServer({ prepared: isWorker() });
  // The primary speaks for its workers.
  if (isWorker()) {
    const stop = async () => {
      await server.close();
      process.exit(0);
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return;
  }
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
