/**
 * A file of the build: `revision` is null when the name itself changes with the content; `integrity` is
 * the SHA-256 of its bytes as the build wrote them, `sha256-` and base64 as in subresource integrity.
 */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity: string;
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

/**
 * Kept in each release's cache, stored before any of its files: `order` counts up with every install
 * that begins, `complete` is set once every file is in and checked.
 */
interface ReleaseMarker {
  order: number;
  complete: boolean;
}

/** FNV-1a: the same list of files, revisions and digests always gives the same cache. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The name of the cache that holds exactly these files at these revisions and digests. */
export function precacheName(entries: readonly PrecacheEntry[]): string {
  const listed = entries
    .map(({ url, revision, integrity }) => `${url} ${revision ?? ''} ${integrity}`)
    .sort();
  return CACHE_PREFIX + hashOf(listed.join('\n'));
}

const withoutHash = (url: URL) => url.href.replace(/#.*$/, '');

/** The digest of `bytes` written as the build writes it. */
async function integrityOf(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

/** The addresses of the scripts, module preloads and style sheets that a page names, in its order. */
export function namedCode(html: string, pageUrl: string): string[] {
  const named: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const value = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
        .exec(tag)
        ?.find((part, index) => index > 0 && part !== undefined);
    const address = /^<script/i.test(tag)
      ? value('src')
      : /\b(?:stylesheet|modulepreload)\b/i.test(value('rel') ?? '')
        ? value('href')
        : undefined;
    if (address !== undefined) named.push(withoutHash(new URL(address, pageUrl)));
  }
  return named;
}

/**
 * The scripts and style sheets that the page names and the list lacks, or the list holds and the page
 * does not name: none for the page of this release, some for another release's page or a portal's.
 */
export function pageMismatch(html: string, entries: readonly PrecacheEntry[], baseUrl: string): string[] {
  const listed = new Set(
    entries
      .filter(({ url }) => /\.(?:m?js|css)$/.test(url))
      .map(({ url }) => withoutHash(new URL(url, baseUrl))),
  );
  const named = new Set(namedCode(html, new URL('index.html', baseUrl).href));
  return [...listed, ...named].filter((address) => !(listed.has(address) && named.has(address)));
}

export interface Precache {
  /** The cache of this release. */
  cacheName: string;
  /**
   * Stores every file of the release, each checked against its digest; rejects, failing the install and
   * dropping what it stored, when any one cannot be had as the build wrote it.
   */
  install(): Promise<void>;
  /** Drops the caches of the releases installed before this one, and the Workbox ones. */
  activate(): Promise<void>;
  /** The answer to `request`, or undefined when it goes to the network untouched. */
  answer(request: Request): Promise<Response> | undefined;
}

/**
 * The files of one release, kept in a cache of their own: installed with the worker, whole or not at all,
 * answered cache-first, and the caches of earlier releases dropped once this one takes over.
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

  const markerUrl = addressOf('__release');
  async function markerOf(name: string): Promise<ReleaseMarker | undefined> {
    return (await caches.match(markerUrl, { cacheName: name }))?.json();
  }
  async function mark(cache: Cache, marker: ReleaseMarker): Promise<void> {
    await cache.put(markerUrl, new Response(JSON.stringify(marker)));
  }

  /** The file's bytes as a plain answer when they are what the build wrote, else undefined. */
  async function checked(response: Response | undefined, integrity: string): Promise<Response | undefined> {
    if (!response) return undefined;
    const bytes = await response.arrayBuffer();
    if ((await integrityOf(bytes)) !== integrity) return undefined;
    // A fresh answer: a followed redirect's mark would make it unfit to answer a navigation.
    const { status, statusText, headers } = response;
    return new Response(bytes, { status, statusText, headers });
  }

  async function download(address: string, { revision, integrity }: PrecacheEntry): Promise<Response> {
    // The same name may hold new bytes: ask the server, which answers 304 to what the browser has.
    const source = address === appShellUrl ? startUrl : address;
    // A hashed file comes from the HTTP cache as usual; when those bytes are wrong, from the server itself.
    const modes: RequestCache[] = revision === null ? ['default', 'reload'] : ['no-cache'];
    for (const cache of modes) {
      const response = await fetch(source, { cache });
      if (!response.ok) throw new Error(`${source} answered ${response.status}`);
      const plain = await checked(response, integrity);
      if (plain) return plain;
    }
    throw new Error(`${source} does not match its digest`);
  }

  /** Stores one file, checked: kept from an interrupted install, copied from an earlier release, or downloaded. */
  async function store(cache: Cache, entry: PrecacheEntry, earlier: readonly string[]): Promise<void> {
    const address = addressOf(entry.url);
    if (await checked(await cache.match(address), entry.integrity)) return;
    let response: Response | undefined;
    // A hashed name holds the same bytes in every release that has it, unless a copy went wrong.
    for (const name of entry.revision === null ? earlier : []) {
      response = await checked(await caches.match(address, { cacheName: name }), entry.integrity);
      if (response) break;
    }
    await cache.put(address, response ?? (await download(address, entry)));
  }

  async function fromCache(address: string, request: Request): Promise<Response> {
    const cached = await (await caches.open(cacheName)).match(address);
    return cached ?? fetch(request);
  }

  return {
    cacheName,

    async install() {
      const names = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX));
      const markers = new Map(
        await Promise.all(names.map(async (name) => [name, await markerOf(name)] as const)),
      );
      const own = markers.get(cacheName);
      const order = Math.max(0, ...[...markers.values()].map((marker) => marker?.order ?? 0)) + 1;
      const cache = await caches.open(cacheName);
      // First in the cache: a release taking over meanwhile sees a later install under way.
      await mark(cache, { order, complete: own?.complete === true });
      // The same list again, already whole (a worker changed, not its files).
      if (own?.complete) return;
      // Only a complete cache counts: its files were checked when they were stored.
      const earlier = names.filter((name) => name !== cacheName && markers.get(name)?.complete);
      try {
        await Promise.all(entries.map((entry) => store(cache, entry, earlier)));
        // The page, besides its digest, must name exactly the scripts and style sheets of this list.
        const page = (await (await cache.match(appShellUrl))?.text()) ?? '';
        const mismatch = pageMismatch(page, entries, baseUrl);
        if (mismatch.length) throw new Error(`The page is not of this release: ${mismatch.join(' ')}`);
        await mark(cache, { order, complete: true });
        // Dropped meanwhile (by the worker of an older build taking over): no release on an empty cache.
        if (!(await caches.has(cacheName))) throw new Error(`${cacheName} was dropped during the install`);
      } catch (error) {
        await caches.delete(cacheName);
        throw error;
      }
    },

    async activate() {
      const own = (await markerOf(cacheName))?.order ?? 0;
      await Promise.all(
        (await caches.keys()).map(async (name) => {
          if (name.startsWith(WORKBOX_CACHE_PREFIX)) return caches.delete(name);
          if (name === cacheName || !name.startsWith(CACHE_PREFIX)) return;
          // The page is read before the marker, which an install stores before the page: a page without a
          // marker is an older build's cache; a cache with neither may just have been made by a later install.
          const hasPage = Boolean(await caches.match(appShellUrl, { cacheName: name }));
          const marker = await markerOf(name);
          // An install begun after this one's is a later release, filling its cache or waiting: never ours to drop.
          if (marker ? marker.order < own : hasPage) await caches.delete(name);
        }),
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
