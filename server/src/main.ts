import { runAdmin } from './admin/cli.ts';
import { startServer } from './app.ts';
import { settings } from './settings.ts';

/** The development accounts, printed for a newcomer only while they are the public defaults. */
function printDevelopmentAccounts(): void {
  const set = ['DEMO_PASSWORD', 'PARTNER_PASSWORD', 'CHANGE_PASSWORD', 'ADMIN_PASSWORD'].some((k) => process.env[k]?.trim());
  if (set) return;
  console.log(`Demo patient:  ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(`Partner (refused by the patients' app): ${settings.partnerEmail} / ${settings.partnerPassword}`);
  console.log(`Must change password: ${settings.changeEmail} / ${settings.changePassword}`);
  console.log(`Admin: ${settings.adminEmail} / ${settings.adminPassword}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === 'admin') {
    process.exitCode = await runAdmin(args.slice(1));
    return;
  }
  const server = await startServer();
  const log = server.app.log;
  log.info({ url: server.url, dataDir: settings.dataDir, staticDir: settings.staticDir }, 'listening');
  printDevelopmentAccounts();

  // A stop stops taking connections, lets the running requests finish, closes the database and exits 0.
  // Requests still running at the time limit are cut: exit 1. Ctrl+C reaches this process from the
  // terminal and again from each wrapper that passes it on, so a repeated signal is the same stop.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    log.info({ signal }, 'stopping');
    const limit = setTimeout(() => {
      log.error({ seconds: settings.shutdownTimeoutSeconds }, 'requests still running at the time limit; exiting');
      process.exit(1);
    }, settings.shutdownTimeoutSeconds * 1000);
    limit.unref();
    server.close().then(
      () => {
        log.info('stopped');
        process.exit(0);
      },
      (err) => {
        log.error({ err }, 'stop failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
