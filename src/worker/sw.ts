import { createPrecache, type PrecacheEntry } from './Precache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of the release's files, each with its digest, in place of the manifest reference.
const precache = createPrecache(self.__WB_MANIFEST, {
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  baseUrl: self.location.href,
});

// No clients.claim, and skipWaiting only when the person taps "Muat Ulang": the page then posts this
// word (src/services/NewRelease.ts) to the waiting worker. Otherwise a new release takes over at the next start.
const SKIP_WAITING = 'brewvia:skip-waiting';

self.addEventListener('install', (event) => event.waitUntil(precache.install()));
self.addEventListener('activate', (event) => event.waitUntil(precache.activate()));
self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) event.waitUntil(self.skipWaiting());
});
self.addEventListener('fetch', (event) => {
  const answer = precache.answer(event.request);
  if (answer) event.respondWith(answer);
});
