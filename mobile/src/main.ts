import { Api } from '@/core/api/calls';
import { RemoteConfig } from '@/core/config/remote-config';
import { installCrashReporter } from '@/core/crash_reporter/crash-reporter';
import { keepAppShell } from '@/core/platform/app-shell';
import { preferences } from '@/core/platform/preferences';
import { prefetchDoctors } from '@/core/providers/doctors-provider';
import { startPush } from '@/core/push/push-setup';
import { PrefKeys } from '@/core/storage/secure-storage';
import { preloadPassQr } from '@/features/appointments/pass/PassQr';

let started: Promise<void> | null = null;

/**
 * Brings the long-lived services up in their fixed order before the first screen. Each step
 * swallows its own failures: nothing here may stop the app.
 */
export function main(): Promise<void> {
  if (!started) started = runStartup();
  return started;
}

/** The services a later step hands in (crash reporter, push) plug in here, in this order. */
export const startupSteps: { crashReporter?: () => Promise<void>; push?: () => Promise<void> } = {
  crashReporter: installCrashReporter,
  push: startPush,
};

async function runStartup() {
  await startupSteps.crashReporter?.().catch(() => {});

  // Not awaited: home needs the district's doctors, the first frame does not. A district read now
  // only notes the push topic; the push service subscribes to it once it is up.
  prefetchDoctors();

  const config = RemoteConfig.instance;
  config.configure({
    loader: () => Api.config(),
    cacheReader: () => preferences.getString(PrefKeys.remoteConfig),
    cacheWriter: (text) => preferences.setString(PrefKeys.remoteConfig, text),
  });
  await config.start();

  await startupSteps.push?.().catch(() => {});

  keepAppShell([preloadPassQr]);
}
