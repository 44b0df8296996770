import { createPrecache, type PrecacheEntry } from './Precache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

// The build writes the list of the release's files in place of the manifest reference.
const precache = createPrecache(self.__WB_MANIFEST, {
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  baseUrl: self.location.href,
});

// No skipWaiting and no clients.claim: a new release takes over at the next start.
self.addEventListener('install', (event) => event.waitUntil(precache.install()));
self.addEventListener('activate', (event) => event.waitUntil(precache.activate()));
self.addEventListener('fetch', (event) => {
  const answer = precache.answer(event.request);
  if (answer) event.respondWith(answer);
});
