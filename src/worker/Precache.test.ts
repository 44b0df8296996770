// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createPrecache, type PrecacheEntry, precacheName } from './Precache';

const BASE = 'https://brewvia.test/sw.js';
const at = (path: string) => new URL(path, BASE).href;

const RELEASE: PrecacheEntry[] = [
  { url: 'index.html', revision: 'page-1' },
  { url: 'registerSW.js', revision: 'register-1' },
  { url: 'assets/index-abc.js', revision: null },
  { url: 'assets/index-def.css', revision: null },
];

/** Caches kept in memory, with the bytes of each answer as text. */
class MemoryCaches implements Pick<CacheStorage, 'open' | 'keys' | 'delete' | 'has' | 'match'> {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const held = store;
    const keyOf = (request: RequestInfo | URL) =>
      typeof request === 'string' || request instanceof URL ? String(request) : request.url;
    return {
      match: async (request: RequestInfo | URL) => held.get(keyOf(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        held.set(keyOf(request), response);
      },
    } as Cache;
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }

  async has(name: string): Promise<boolean> {
    return this.stores.has(name);
  }

  async match(): Promise<Response | undefined> {
    throw new Error('the worker looks in its own caches only');
  }

  /** Each cache's addresses and bodies. */
  async contents(): Promise<Record<string, Record<string, string>>> {
    const all: Record<string, Record<string, string>> = {};
    for (const [name, store] of this.stores) {
      all[name] = {};
      for (const [address, response] of store) all[name][address] = await response.clone().text();
    }
    return all;
  }
}

/** A static host: each address answered with its body or a status of its own, the page also at /. */
function serverOf(files: Record<string, string | number>) {
  return vi.fn(async (input: Request | string, _init?: RequestInit) => {
    const { pathname } = new URL(typeof input === 'string' ? input : input.url);
    const file = files[pathname === '/' ? '/index.html' : pathname];
    if (file === undefined || typeof file === 'number')
      return new Response('Not found', { status: file ?? 404 });
    return new Response(file, { status: 200 });
  });
}

const FILES = {
  '/index.html': '<!doctype html>page',
  '/registerSW.js': 'register()',
  '/assets/index-abc.js': 'app()',
  '/assets/index-def.css': '.app{}',
};

function setUp(
  entries = RELEASE,
  files: Record<string, string | number> = FILES,
  caches = new MemoryCaches(),
) {
  const fetch = serverOf(files);
  const precache = createPrecache(entries, {
    caches: caches as unknown as CacheStorage,
    fetch,
    baseUrl: BASE,
  });
  return { precache, caches, fetch };
}

/** A request as a worker sees it; navigations cannot be built with the Request constructor. */
const requestOf = (url: string, { method = 'GET', mode = 'cors' as RequestMode } = {}) =>
  ({ url, method, mode }) as Request;

describe('Precache', () => {
  it('stores every file of the release, the revisioned ones revalidated, the page at the start address', async () => {
    const { precache, caches, fetch } = setUp();
    await precache.install();

    expect(await caches.contents()).toEqual({
      [precache.cacheName]: Object.fromEntries(Object.entries(FILES).map(([path, body]) => [at(path), body])),
    });
    const asked = Object.fromEntries(fetch.mock.calls.map(([input, init]) => [String(input), init?.cache]));
    expect(asked).toEqual({
      [at('/')]: 'no-cache',
      [at('registerSW.js')]: 'no-cache',
      [at('assets/index-abc.js')]: undefined,
      [at('assets/index-def.css')]: undefined,
    });
  });

  it.each([
    ['the page is missing', '/index.html', 404],
    ['a script fails on the server', '/assets/index-abc.js', 500],
  ])('fails the install when %s, and keeps no error page as the app', async (_case, path, status) => {
    const { precache, caches } = setUp(RELEASE, { ...FILES, [path]: status });
    await expect(precache.install()).rejects.toThrow(String(status));
    const stored = (await caches.contents())[precache.cacheName] ?? {};
    expect(Object.values(stored)).not.toContain('Not found');
    expect(stored).not.toHaveProperty(at(path));
  });

  it('takes the hashed files an earlier release holds from its cache and asks only for the rest', async () => {
    const earlier = setUp();
    await earlier.precache.install();
    const next: PrecacheEntry[] = [
      { url: 'index.html', revision: 'page-2' },
      { url: 'registerSW.js', revision: 'register-1' },
      { url: 'assets/index-abc.js', revision: null },
      { url: 'assets/index-xyz.css', revision: null },
    ];
    const files = { ...FILES, '/index.html': 'new page', '/assets/index-xyz.css': '.new{}' };
    const { precache, caches, fetch } = setUp(next, files, earlier.caches);
    await precache.install();

    expect(precache.cacheName).not.toBe(earlier.precache.cacheName);
    expect(fetch.mock.calls.map(([input]) => String(input)).sort()).toEqual(
      [at('assets/index-xyz.css'), at('/'), at('registerSW.js')].sort(),
    );
    expect((await caches.contents())[precache.cacheName]).toEqual({
      [at('index.html')]: 'new page',
      [at('registerSW.js')]: 'register()',
      [at('assets/index-abc.js')]: 'app()',
      [at('assets/index-xyz.css')]: '.new{}',
    });
  });

  it('keeps what an interrupted install of the same release already stored', async () => {
    const interrupted = setUp(RELEASE, { ...FILES, '/assets/index-def.css': 503 });
    await expect(interrupted.precache.install()).rejects.toThrow();
    const { precache, fetch } = setUp(RELEASE, FILES, interrupted.caches);
    await precache.install();
    expect(fetch.mock.calls.map(([input]) => String(input))).toEqual([at('assets/index-def.css')]);
  });

  it('stores a redirected answer as a plain one, so that it may answer a navigation', async () => {
    const caches = new MemoryCaches();
    const fetch = vi.fn(async () => {
      const response = new Response('<!doctype html>page', { status: 200 });
      Object.defineProperty(response, 'redirected', { value: true });
      return response;
    });
    const precache = createPrecache([{ url: 'index.html', revision: 'page-1' }], {
      caches: caches as unknown as CacheStorage,
      fetch,
      baseUrl: BASE,
    });
    await precache.install();
    const stored = await (await caches.open(precache.cacheName)).match(at('index.html'));
    expect(stored?.redirected).toBe(false);
    expect(await stored?.text()).toBe('<!doctype html>page');
  });

  it('drops the caches of other releases, its own kept, when it takes over', async () => {
    const { precache, caches } = setUp();
    for (const name of [
      'brewvia-precache-0badf00d',
      'workbox-precache-v2-https://brewvia.test/',
      'somebody-else',
    ]) {
      await caches.open(name);
    }
    await precache.install();
    await precache.activate();
    expect((await caches.keys()).sort()).toEqual([precache.cacheName, 'somebody-else'].sort());
  });

  it.each([
    ['a precached script', requestOf(at('assets/index-abc.js')), 'app()'],
    ['the page itself', requestOf(at('index.html')), FILES['/index.html']],
    ['a navigation to the start', requestOf(at('/'), { mode: 'navigate' }), FILES['/index.html']],
    ['a navigation to a route', requestOf(at('/riwayat?tab=1'), { mode: 'navigate' }), FILES['/index.html']],
    [
      'a navigation to a route with a dot',
      requestOf(at('/pesanan.v2/riwayat'), { mode: 'navigate' }),
      FILES['/index.html'],
    ],
    [
      'a navigation to a page it does not hold',
      requestOf(at('/lama.html'), { mode: 'navigate' }),
      FILES['/index.html'],
    ],
    ['a navigation to a precached file', requestOf(at('registerSW.js'), { mode: 'navigate' }), 'register()'],
    ['a precached file with a fragment', requestOf(`${at('assets/index-def.css')}#x`), '.app{}'],
  ])('answers %s from the cache', async (_case, request, body) => {
    const { precache, fetch } = setUp();
    await precache.install();
    fetch.mockClear();
    expect(await (await precache.answer(request))?.text()).toBe(body);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['the update manifest', requestOf(at('apk/brewvia_version.json?t=1'))],
    ['a navigation to the installer', requestOf(at('apk/Brewvia-v1.0.0.apk'), { mode: 'navigate' })],
    ['a navigation to an image it does not hold', requestOf(at('icons/icon-192.png'), { mode: 'navigate' })],
    ['a file it does not hold', requestOf(at('assets/other.js'))],
    ['a precached file asked with a query', requestOf(at('assets/index-abc.js?v=2'))],
    ['a file of another origin', requestOf('https://cdn.test/assets/index-abc.js')],
    ['a navigation to another origin', requestOf('https://cdn.test/', { mode: 'navigate' })],
    ['a POST to a precached address', requestOf(at('index.html'), { method: 'POST' })],
    ['a HEAD of a precached file', requestOf(at('assets/index-abc.js'), { method: 'HEAD' })],
  ])('leaves %s to the network', async (_case, request) => {
    const { precache } = setUp();
    await precache.install();
    expect(precache.answer(request)).toBeUndefined();
  });

  it('asks the network for a precached file its cache has lost', async () => {
    const { precache, caches, fetch } = setUp();
    await precache.install();
    await caches.delete(precache.cacheName);
    const request = requestOf(at('assets/index-abc.js'));
    expect(await (await precache.answer(request))?.text()).toBe('app()');
    expect(fetch).toHaveBeenLastCalledWith(request);
  });
});

describe('precacheName', () => {
  it.each([
    ['the same files in another order', [...RELEASE].reverse(), true],
    [
      'a new revision of the page',
      RELEASE.map((e) => (e.revision === 'page-1' ? { ...e, revision: 'page-2' } : e)),
      false,
    ],
    [
      'a renamed hashed file',
      RELEASE.map((e) => (e.url === 'assets/index-abc.js' ? { ...e, url: 'assets/index-abd.js' } : e)),
      false,
    ],
    ['one file fewer', RELEASE.slice(1), false],
  ])('for %s is the same: %s', (_case, entries, isSame) => {
    expect(precacheName(entries) === precacheName(RELEASE)).toBe(isSame);
  });
});
