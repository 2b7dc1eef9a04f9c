// Keeps the web app's own files so that a reload without a network still opens it (the bookings and
// the token pass then come from the phone's copy). Server calls under /api are never touched here.
const CACHE = 'vaidora-app-shell-v1';
const SHELL = '/';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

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
      try {
        const answer = await fetch(request);
        if (answer.ok) await cache.put(key, answer.clone());
        return answer;
      } catch (failure) {
        const kept = await cache.match(key);
        if (kept) return kept;
        throw failure;
      }
    })(),
  );
});
