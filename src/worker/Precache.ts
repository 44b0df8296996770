/** A file of the build: `revision` is null when the name itself changes with the content. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** What the worker needs of its global scope. */
export interface PrecacheScope {
  caches: CacheStorage;
  fetch: (input: Request | string, init?: RequestInit) => Promise<Response>;
  /** The worker script's address, against which the entries resolve. */
  baseUrl: string;
}

const CACHE_PREFIX = 'brewvia-precache-';
// Left behind by the workers of earlier releases, generated with Workbox.
const WORKBOX_CACHE_PREFIX = 'workbox-precache';

/** FNV-1a: the same list of files and revisions always gives the same cache. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The name of the cache that holds exactly these files at these revisions. */
export function precacheName(entries: readonly PrecacheEntry[]): string {
  const listed = entries.map(({ url, revision }) => `${url} ${revision ?? ''}`).sort();
  return CACHE_PREFIX + hashOf(listed.join('\n'));
}

const withoutHash = (url: URL) => url.href.replace(/#.*$/, '');

export interface Precache {
  /** The cache of this release. */
  cacheName: string;
  /** Stores every file of the release; rejects, failing the install, when any one cannot be had. */
  install(): Promise<void>;
  /** Drops the caches of every other release. */
  activate(): Promise<void>;
  /** The answer to `request`, or undefined when it goes to the network untouched. */
  answer(request: Request): Promise<Response> | undefined;
}

/**
 * The files of one release, kept in a cache of their own: installed with the worker, answered
 * cache-first, and the caches of other releases dropped once this one takes over.
 */
export function createPrecache(entries: readonly PrecacheEntry[], scope: PrecacheScope): Precache {
  const { caches, fetch, baseUrl } = scope;
  const cacheName = precacheName(entries);
  const addressOf = (path: string) => withoutHash(new URL(path, baseUrl));
  const urls = new Set(entries.map(({ url }) => addressOf(url)));
  const appShellUrl = addressOf('index.html');
  // The browser holds the page under the address it was opened at, which is most often the start.
  const startUrl = addressOf('./');
  // The update manifest and the installer are never the app.
  const networkOnlyPath = new URL('apk/', baseUrl).pathname;
  const { origin } = new URL(baseUrl);

  async function download(address: string, revision: string | null, earlier: string[]): Promise<Response> {
    if (revision === null) {
      // A hashed name holds the same bytes in every release that has it.
      for (const name of earlier) {
        const kept = await (await caches.open(name)).match(address);
        if (kept) return kept;
      }
    }
    // The same name may hold new bytes: ask the server, which answers 304 to what the browser has.
    const source = address === appShellUrl ? startUrl : address;
    const response = await fetch(source, revision === null ? {} : { cache: 'no-cache' });
    if (!response.ok) throw new Error(`${source} answered ${response.status}; the release stays uninstalled`);
    // A followed redirect may not answer a navigation; a fresh response carries no such mark.
    if (!response.redirected) return response;
    return new Response(await response.blob(), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  }

  async function fromCache(address: string, request: Request): Promise<Response> {
    const cached = await (await caches.open(cacheName)).match(address);
    return cached ?? fetch(request);
  }

  return {
    cacheName,

    async install() {
      const cache = await caches.open(cacheName);
      const earlier = (await caches.keys()).filter(
        (name) => name !== cacheName && name.startsWith(CACHE_PREFIX),
      );
      await Promise.all(
        entries.map(async ({ url, revision }) => {
          const address = addressOf(url);
          // A retried install keeps what it already has: the cache name fixes every revision.
          if (await cache.match(address)) return;
          await cache.put(address, await download(address, revision, earlier));
        }),
      );
    },

    async activate() {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name !== cacheName)
          .filter((name) => name.startsWith(CACHE_PREFIX) || name.startsWith(WORKBOX_CACHE_PREFIX))
          .map((name) => caches.delete(name)),
      );
    },

    answer(request) {
      if (request.method !== 'GET') return undefined;
      const url = new URL(request.url);
      const address = withoutHash(url);
      if (urls.has(address)) return fromCache(address, request);
      // A file it does not hold, opened directly (an icon), is that file or nothing, never the app.
      const isFile = /\.[^/.]+$/.test(url.pathname) && !url.pathname.endsWith('.html');
      const isAppPage =
        request.mode === 'navigate' &&
        url.origin === origin &&
        !url.pathname.startsWith(networkOnlyPath) &&
        !isFile;
      return isAppPage ? fromCache(appShellUrl, request) : undefined;
    },
  };
}
