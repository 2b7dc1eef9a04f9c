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
      await Promise.all(later.map((load) => load().catch(() => {})));
      const own = performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => {
          const url = new URL(name);
          return url.origin === location.origin && !url.pathname.startsWith('/api/');
        });
      const cache = await caches.open(CACHE);
      await Promise.all(['/', ...own].map((url) => cache.add(url).catch(() => {})));
    })
    .catch(() => {
      // Without the worker the app still runs; it just needs a network to open.
    });
}
