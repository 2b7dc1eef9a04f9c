// Keeps the web app's own files so that a reload opens at once, also without a network or on one that
// takes the connection and never answers: the kept copy is served first and refreshed in the
// background for the next start. Server calls under /api are never touched here; the app keeps its
// own copies of what it shows offline.
const CACHE = 'vaidora-app-shell-v1';
const SHELL = '/';
/** Bundle, font and picture names carry a hash of their content: a kept one never changes. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function refresh(cache, request, key) {
  const answer = await fetch(request);
  if (answer.ok) await cache.put(key, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  // Every page of the app is the same document, kept once.
  const key = request.mode === 'navigate' ? SHELL : request;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const kept = await cache.match(key);
      if (kept) {
        // The document and files not named by their content may have changed since.
        if (!HASHED.test(url.pathname)) event.waitUntil(refresh(cache, request, key).catch(() => {}));
        return kept;
      }
      return refresh(cache, request, key);
    })(),
  );
});

// A notification the app posted (such as "Your turn is near") opens its page in the app's window.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = new URL((event.notification.data && event.notification.data.url) || '/', self.location.origin).href;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        return open.navigate(target);
      }
      return self.clients.openWindow(target);
    })(),
  );
});
