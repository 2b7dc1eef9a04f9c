import { startServer, type StartOptions } from './app.ts';
import { settings } from './settings.ts';

/** The development accounts, printed for a newcomer only while they are the public defaults. */
export function printDevelopmentAccounts(): void {
  const set = ['DEMO_PASSWORD', 'PARTNER_PASSWORD', 'CHANGE_PASSWORD', 'ADMIN_PASSWORD'].some((k) => process.env[k]?.trim());
  if (set) return;
  console.log(`Demo patient:  ${settings.demoEmail} / ${settings.demoPassword}`);
  console.log(`Partner (refused by the patients' app): ${settings.partnerEmail} / ${settings.partnerPassword}`);
  console.log(`Must change password: ${settings.changeEmail} / ${settings.changePassword}`);
  console.log(`Admin: ${settings.adminEmail} / ${settings.adminPassword}`);
}

/**
 * Runs the service until a stop signal: the backend's start-up as `npm run server` does it. A stop stops
 * taking connections, lets the running requests finish, closes the database and exits 0; requests still
 * running at the time limit are cut (exit 1).
 */
export async function serve(opts: StartOptions = {}): Promise<void> {
  // A log reader that went away loses the lines after it, and nothing else.
  for (const out of [process.stdout, process.stderr]) out.on('error', () => {});
  const server = await startServer(opts);
  const log = server.app.log;
  log.info({ url: server.url, dataDir: settings.dataDir, staticDir: settings.staticDir }, 'listening');
  // Workers leave this to their primary, which prints them once.
  if (!opts.prepared) printDevelopmentAccounts();

  // Ctrl+C reaches this process from the terminal and again from each wrapper that passes it on, so a
  // repeated signal is the same stop. The log may be gone (a closed pipe throws on write): a stop never
  // waits on it.
  const note = (write: () => void) => {
    try {
      write();
    } catch {
      // nowhere to write; stop all the same
    }
  };
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const limit = setTimeout(() => {
      note(() => log.error({ seconds: settings.shutdownTimeoutSeconds }, 'requests still running at the time limit; exiting'));
      process.exit(1);
    }, settings.shutdownTimeoutSeconds * 1000);
    limit.unref();
    const closing = server.close();
    note(() => log.info({ signal }, 'stopping'));
    closing.then(
      () => {
        note(() => log.info('stopped'));
        process.exit(0);
      },
      (err) => {
        note(() => log.error({ err }, 'stop failed'));
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
