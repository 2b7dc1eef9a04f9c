const WORKER = '/app-shell-sw.js';
const CACHE = 'vaidora-app-shell-v1';

/**
 * Lets the browser build open without a network: a service worker keeps the app's files, and the
 * files this page already loaded (before the worker took over) are put in its cache now. `later`
 * loads the parts split off the first bundle, so that they are kept too.
 */
export function keepAppShell(later: (() => Promise<unknown>)[] = []): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') return;
  navigator.serviceWorker
    .register(WORKER)
    .then(async () => {
      const cache = await caches.open(CACHE);
      const kept = new Set<string>();
      const keepLoaded = () => {
        const fresh = ['/', ...ownFilesLoaded()].filter((url) => !kept.has(url));
        fresh.forEach((url) => kept.add(url));
        return Promise.all(fresh.map((url) => cache.add(url).catch(() => {})));
      };
      await keepLoaded();
      // Not while the first screen is being built: these parts are for later screens.
      await new Promise<void>((resolve) =>
        typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, 1000),
      );
      await Promise.all(later.map((load) => load().catch(() => {})));
      await keepLoaded();
    })
    .catch(() => {
      // Without the worker the app still runs; it just needs a network to open.
    });
}

function ownFilesLoaded(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((name) => {
      const url = new URL(name);
      return url.origin === location.origin && !url.pathname.startsWith('/api/');
    });
}
