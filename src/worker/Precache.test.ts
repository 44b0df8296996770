// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createPrecache, namedCode, type PrecacheEntry, pageMismatch, precacheName } from './Precache';

/**
 * Names resolve against the worker script at the root of the site, so index.html and /index.html
 * give the same address.
 */
const BASE = 'https://brewvia.test/sw.js';
const at = (path: string) => new URL(path, BASE).href;
/** Where a release's cache keeps its marker: when its install began, and whether it completed. */
const MARKER = at('__release');
/**
 * The form of a Subresource Integrity value: the algorithm's name, a dash, then the digest in
 * base64.
 */
const digestOf = (body: string) => `sha256-${createHash('sha256').update(body).digest('base64')}`;

/**
 * The page names exactly the three other files of the release, two scripts and a style sheet.
 * Tests that swap one of these names make a page that disagrees with its list.
 */
const PAGE =
  '<!doctype html><script type="module" crossorigin src="/assets/index-abc.js"></script>' +
  '<script id="register" src="/registerSW.js" defer></script><link rel="stylesheet" href="/assets/index-def.css">';

/**
 * Keys are paths on the server. Those under /assets/ carry a hash in their name, so new content
 * there comes under a new name; the other two keep their name from release to release.
 */
const FILES = {
  '/index.html': PAGE,
  '/registerSW.js': 'register()',
  '/assets/index-abc.js': 'app()',
  '/assets/index-def.css': '.app{}',
};

/** The list the build writes for `files`: a revision for the names that keep their name, a digest for all. */
function listOf(files: Record<string, string>): PrecacheEntry[] {
  // The slice at 1 turns /index.html into index.html. In the revision, the slice from 7 skips the
  // seven characters of "sha256-" and takes the next eight, so a changed body changes its revision
  // too. Files under /assets/ get null.
  return Object.entries(files).map(([path, body]) => ({
    url: path.slice(1),
    revision: path.startsWith('/assets/') ? null : `rev-${digestOf(body).slice(7, 15)}`,
    integrity: digestOf(body),
  }));
}

const RELEASE = listOf(FILES);

/**
 * The body is kept as bytes because a Response can be read only once, while a cache must answer
 * the same address again and again.
 */
interface Stored {
  body: ArrayBuffer;
  init: ResponseInit;
  redirected: boolean;
}

/**
 * Caches kept in memory as the browser keeps them: a stored answer keeps its mark of a followed redirect,
 * and a cache deleted by name lives on for whoever still holds it, out of reach of its name.
 */
class MemoryCaches implements Pick<CacheStorage, 'open' | 'keys' | 'delete' | 'has' | 'match'> {
  /**
   * Cache name to address to stored answer. Open to the tests, so that one can spoil a stored body
   * behind the worker's back.
   */
  readonly stores = new Map<string, Map<string, Stored>>();

  static answerOf({ body, init, redirected }: Stored): Response {
    // Each answer gets its own copy of the bytes. A Response built by hand reports redirected as
    // false and the property has no setter, so the mark has to be defined on the object.
    const response = new Response(body.slice(0), init);
    if (redirected) Object.defineProperty(response, 'redirected', { value: true });
    return response;
  }

  /**
   * Opening a name that does not exist creates an empty cache, as in the browser; tests use this
   * to plant caches of other owners.
   */
  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    // The cache object holds the map and not its name. After a delete, a put through it still
    // succeeds but lands in a map that no name leads to, so an install gets no error from its
    // writes when its cache is dropped.
    const held = store;
    const keyOf = (request: RequestInfo | URL) =>
      typeof request === 'string' || request instanceof URL ? String(request) : request.url;
    return {
      match: async (request: RequestInfo | URL) => {
        const found = held.get(keyOf(request));
        return found && MemoryCaches.answerOf(found);
      },
      // Reads the body to its end, so the caller's response is used up, as with a real cache. The
      // redirect mark is stored as it came, which is what lets a test notice a redirected page
      // kept as such.
      put: async (request: RequestInfo | URL, response: Response) => {
        const { status, statusText, redirected } = response;
        const init = { status, statusText, headers: [...response.headers] };
        held.set(keyOf(request), { body: await response.arrayBuffer(), init, redirected });
      },
      delete: async (request: RequestInfo | URL) => held.delete(keyOf(request)),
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

  /**
   * A lookup without a cache name would search every cache and could return a file of another
   * release, so it fails loudly here.
   */
  async match(request: RequestInfo | URL, options?: MultiCacheQueryOptions): Promise<Response | undefined> {
    if (!options?.cacheName) throw new Error('the worker looks in named caches only');
    // As the browser's: no cache is made by looking into it.
    if (!this.stores.has(options.cacheName)) return undefined;
    return (await this.open(options.cacheName)).match(request);
  }

  /** Each cache's files: their addresses and bodies, without the release's marker. */
  async contents(): Promise<Record<string, Record<string, string>>> {
    // A cache with no files still appears, as an empty object under its name. An expectation of {}
    // for the whole result therefore says that the cache itself is gone, not just emptied.
    const all: Record<string, Record<string, string>> = {};
    for (const [name, store] of this.stores) {
      all[name] = {};
      for (const [address, stored] of store) {
        if (address !== MARKER) all[name][address] = new TextDecoder().decode(stored.body);
      }
    }
    return all;
  }

  /** The marker a release's cache holds. */
  async markerOf(name: string): Promise<unknown> {
    // Undefined when the cache does not exist or holds no marker.
    return (await this.match(MARKER, { cacheName: name }))?.json();
  }
}

/**
 * A string is a body served with status 200, a number is a failing status, and the object form can
 * mark the answer as the end of a redirect.
 */
type Answer = string | number | { body: string; redirected?: boolean };

/**
 * A static host: each address answered with its body or a status of its own, the page also at /. `http`
 * answers in place of the server for the requests that the browser's HTTP cache would answer.
 */
function serverOf(files: Record<string, Answer>, http: Record<string, string> = {}) {
  // A mock, so that tests can read which addresses were asked and with which cache mode, and can
  // wrap the server to delay or disturb it.
  return vi.fn(async (input: Request | string, init?: RequestInit) => {
    const { pathname } = new URL(typeof input === 'string' ? input : input.url);
    const path = pathname === '/' ? '/index.html' : pathname;
    const cached = http[path];
    if (cached !== undefined && (init?.cache ?? 'default') === 'default') return new Response(cached);
    const file = files[path];
    // A path that is not listed gives 404; one listed with a number gives that status.
    if (file === undefined || typeof file === 'number')
      return new Response('Not found', { status: file ?? 404 });
    const { body, redirected = false } = typeof file === 'string' ? { body: file } : file;
    const response = new Response(body, { status: 200, headers: { 'content-type': 'text/plain' } });
    if (redirected) Object.defineProperty(response, 'redirected', { value: true });
    return response;
  });
}

/**
 * Default values are made anew on each call, so a test starts with empty caches unless it passes
 * some. Passing those of an earlier setup puts two releases on one storage, like an old and a new
 * worker of the same site.
 */
function setUp(
  entries = RELEASE,
  files: Record<string, Answer> = FILES,
  caches = new MemoryCaches(),
  http: Record<string, string> = {},
) {
  const fetch = serverOf(files, http);
  const precache = createPrecache(entries, {
    caches: caches as unknown as CacheStorage,
    fetch,
    baseUrl: BASE,
  });
  return { precache, caches, fetch };
}

/**
 * Sorted, so that a test states which files were asked for and not in which order.
 */
const asked = (fetch: ReturnType<typeof serverOf>) => fetch.mock.calls.map(([input]) => String(input)).sort();

/** A request as a worker sees it; navigations cannot be built with the Request constructor. */
const requestOf = (url: string, { method = 'GET', mode = 'cors' as RequestMode } = {}) =>
  ({ url, method, mode }) as Request;

/** What the page receives, as the browser's `respondWith` gives it: a navigation refuses a redirected answer. */
async function received(
  request: Request,
  answer: Promise<Response> | undefined,
): Promise<string | undefined> {
  const response = await answer;
  if (response?.redirected && request.mode === 'navigate') {
    throw new TypeError('a redirected response was used for a request whose redirect mode is not "follow"');
  }
  return response?.text();
}

/** The next release: a new page that names a new script, the style sheet and the register script kept. */
const NEXT_FILES = {
  '/index.html': PAGE.replace('index-abc.js', 'index-xyz.js'),
  '/registerSW.js': 'register()',
  '/assets/index-xyz.js': 'app(2)',
  '/assets/index-def.css': '.app{}',
};
/**
 * Against RELEASE, the page and the script are new. The style sheet keeps its hashed name and its
 * digest, so it is the one file that can be copied from the earlier cache; the register script is
 * the same too, but has a revision and is asked for again.
 */
const NEXT = listOf(NEXT_FILES);

describe('Precache install', () => {
  it('stores every file of the release, the revisioned ones revalidated, the page at the start address', async () => {
    const { precache, caches, fetch } = setUp();
    await precache.install();

    // The page is asked for at the start address but stored under index.html, the address its list
    // entry gives it.
    expect(await caches.contents()).toEqual({
      [precache.cacheName]: Object.fromEntries(Object.entries(FILES).map(([path, body]) => [at(path), body])),
    });
    // The two files that keep their name must be revalidated, since the HTTP cache may hold an
    // older body under it. A hashed name stands for one content, so a cached copy will do.
    const modes = Object.fromEntries(fetch.mock.calls.map(([input, init]) => [String(input), init?.cache]));
    expect(modes).toEqual({
      [at('/')]: 'no-cache',
      [at('registerSW.js')]: 'no-cache',
      [at('assets/index-abc.js')]: 'default',
      [at('assets/index-def.css')]: 'default',
    });
  });

  it.each([
    ['the page is missing', '/index.html', 404],
    ['a script fails on the server', '/assets/index-abc.js', 500],
  ])('fails the install when %s, and keeps no cache of the release', async (_case, path, status) => {
    // One path of an otherwise good server is overridden, so the failure can come from that file
    // alone. The error must carry the status, and the files that did arrive must not stay behind.
    const { precache, caches } = setUp(RELEASE, { ...FILES, [path]: status });
    await expect(precache.install()).rejects.toThrow(String(status));
    expect(await caches.contents()).toEqual({});
  });

  // These answers all come with status 200, so nothing but the digest can tell them from the right
  // ones.
  it.each([
    [
      'another release’s page (a deploy half done, or a stale copy)',
      '/index.html',
      NEXT_FILES['/index.html'],
    ],
    ['a portal’s page answering the start', '/index.html', '<!doctype html><h1>Masuk ke Wi-Fi</h1>'],
    ['a script cut short', '/assets/index-abc.js', 'ap'],
    ['a register script of another release', '/registerSW.js', 'register(2)'],
  ])('fails the install on %s: every file must match its digest', async (_case, path, wrong) => {
    const { precache, caches, fetch } = setUp(RELEASE, { ...FILES, [path]: wrong });
    await expect(precache.install()).rejects.toThrow(/does not match its digest/);
    expect(await caches.contents()).toEqual({});
    // A hashed file is asked of the HTTP cache and then, wrong there, of the server itself.
    if (path.startsWith('/assets/')) {
      const modes = fetch.mock.calls.filter(([input]) => String(input) === at(path)).map(([, i]) => i?.cache);
      expect(modes).toEqual(['default', 'reload']);
    }
  });

  it('takes a hashed file from the server when the HTTP cache holds a broken copy', async () => {
    // The broken copy answers in mode "default" only. The install has to see that "ap" fails the
    // digest and ask again past the HTTP cache to get "app()".
    const { precache, caches } = setUp(RELEASE, FILES, new MemoryCaches(), { '/assets/index-abc.js': 'ap' });
    await precache.install();
    expect((await caches.contents())[precache.cacheName]?.[at('assets/index-abc.js')]).toBe('app()');
  });

  it('fails the install when the page, though it matches its digest, names other code than its list', async () => {
    const page = PAGE.replace('index-abc.js', 'index-old.js');
    // The list is built from the altered page, so its digest matches. What is wrong is that the
    // page names index-old.js while the list holds index-abc.js, which only a comparison of the
    // names can show.
    const files = { ...FILES, '/index.html': page };
    const { precache, caches } = setUp(listOf(files), files);
    const failure = precache.install();
    await expect(failure).rejects.toThrow(/not of this release/);
    await expect(failure).rejects.toThrow(at('assets/index-old.js'));
    expect(await caches.contents()).toEqual({});
  });

  it('takes the hashed files an earlier complete release holds from its cache and asks only for the rest', async () => {
    const earlier = setUp();
    await earlier.precache.install();
    // The next release works on the caches the earlier one filled, and its own server has every
    // file, so a file left out of the requests below was copied.
    const { precache, caches, fetch } = setUp(NEXT, NEXT_FILES, earlier.caches);
    await precache.install();

    expect(precache.cacheName).not.toBe(earlier.precache.cacheName);
    // The style sheet is absent here: it came from the earlier cache. The contents checked next
    // prove that it was stored all the same.
    expect(asked(fetch)).toEqual([at('assets/index-xyz.js'), at('/'), at('registerSW.js')].sort());
    expect((await caches.contents())[precache.cacheName]).toEqual(
      Object.fromEntries(Object.entries(NEXT_FILES).map(([path, body]) => [at(path), body])),
    );
  });

  it('does not copy a hashed file whose copy in an earlier cache differs from the digest', async () => {
    const earlier = setUp();
    await earlier.precache.install();
    const store = earlier.caches.stores.get(earlier.precache.cacheName);
    const css = store?.get(at('assets/index-def.css'));
    if (!css) throw new Error('the earlier release holds no style sheet');
    // Spoils the stored copy after the earlier install completed. Its marker still says complete,
    // so the digest is the one sign that the copy must not be used.
    css.body = new TextEncoder().encode('.ap').buffer;

    const { precache, caches, fetch } = setUp(NEXT, NEXT_FILES, earlier.caches);
    await precache.install();
    expect(asked(fetch)).toContain(at('assets/index-def.css'));
    expect((await caches.contents())[precache.cacheName]?.[at('assets/index-def.css')]).toBe('.app{}');
  });

  it('copies nothing from a cache that is not complete: one being filled, or one of an older worker', async () => {
    const caches = new MemoryCaches();
    const filling = await caches.open('brewvia-precache-filling');
    // Begun but not completed: this cache has a marker, while the other one below has none at all.
    await filling.put(MARKER, new Response(JSON.stringify({ order: 1, complete: false })));
    for (const name of ['brewvia-precache-0badf00d', 'brewvia-precache-filling']) {
      // Both copies are the right style sheet and would pass the digest, so asking the server for
      // it shows that the state of the cache was what ruled them out.
      await (await caches.open(name)).put(at('assets/index-def.css'), new Response('.app{}'));
    }
    const { precache, fetch } = setUp(RELEASE, FILES, caches);
    await precache.install();
    expect(asked(fetch)).toContain(at('assets/index-def.css'));
    // The new order is one past the 1 of the cache being filled, so an unfinished install counts
    // too when the releases are put in order.
    expect(await caches.markerOf(precache.cacheName)).toEqual({ order: 2, complete: true });
  });

  it('fails the install when its cache is dropped meanwhile, as the worker of an older build does', async () => {
    const { precache, caches, fetch } = setUp();
    // Keeps the plain server, so that the replacement below can disturb one request and then still
    // answer it as usual.
    const served = fetch.getMockImplementation() as NonNullable<
      ReturnType<typeof fetch.getMockImplementation>
    >;
    fetch.mockImplementation(async (input, init) => {
      // That worker takes over and drops every cache but its own.
      if (String(input) === at('/')) await caches.delete(precache.cacheName);
      return served(input, init);
    });
    // Every file arrives intact and every write succeeds, so the install must find out for itself
    // that its cache no longer exists under its name. Completing here would leave a worker with
    // nothing to serve.
    await expect(precache.install()).rejects.toThrow(/dropped during the install/);
    // Looks at the names, not the contents: the failed install must not leave a cache made again
    // under its name either.
    expect(await caches.keys()).toEqual([]);
  });

  it('drops what a failed install stored: a retry asks for every file again', async () => {
    const failed = setUp(RELEASE, { ...FILES, '/assets/index-def.css': 503 });
    await expect(failed.precache.install()).rejects.toThrow();
    expect(await failed.caches.contents()).toEqual({});
    const { precache, fetch } = setUp(RELEASE, FILES, failed.caches);
    await precache.install();
    // All four files are asked for, so nothing was carried over from the failed attempt on the
    // same storage.
    expect(asked(fetch)).toHaveLength(RELEASE.length);
  });

  it('keeps of an interrupted install only the files that match their digest', async () => {
    const caches = new MemoryCaches();
    // Names the cache without running an install, so that the test can fill it as an install cut
    // off midway would leave it: some files, no marker.
    const name = precacheName(RELEASE);
    const left = await caches.open(name);
    await left.put(at('assets/index-abc.js'), new Response('ap'));
    await left.put(at('assets/index-def.css'), new Response('.app{}'));
    const { precache, fetch } = setUp(RELEASE, FILES, caches);
    await precache.install();
    // The whole style sheet is kept and not asked for. The script holds "ap" where the digest
    // wants "app()", so it is fetched again along with the two files that were never stored.
    expect(asked(fetch)).toEqual([at('/'), at('assets/index-abc.js'), at('registerSW.js')].sort());
    expect((await caches.contents())[name]?.[at('assets/index-abc.js')]).toBe('app()');
  });

  it('stores a redirected answer as a plain one, so that it may answer a navigation', async () => {
    const { precache } = setUp(RELEASE, { ...FILES, '/index.html': { body: PAGE, redirected: true } });
    await precache.install();
    const start = requestOf(at('/'), { mode: 'navigate' });
    // received() throws for a redirected answer to a navigation, so getting the page's text back
    // shows that the redirect mark was dropped before the answer was given.
    expect(await received(start, precache.answer(start))).toBe(PAGE);
  });
});

describe('Precache activate', () => {
  it('drops the caches of earlier releases and of Workbox, its own and others’ kept, when it takes over', async () => {
    const earlier = setUp();
    await earlier.precache.install();
    const { precache, caches } = setUp(NEXT, NEXT_FILES, earlier.caches);
    // An older worker's cache holds its page and no marker.
    await (await caches.open('brewvia-precache-0badf00d')).put(at('index.html'), new Response(PAGE));
    // Opening is enough to create them. The first has a Workbox name and must go; the second
    // belongs to someone else on the same origin and must stay.
    for (const name of ['workbox-precache-v2-https://brewvia.test/', 'somebody-else'])
      await caches.open(name);
    await precache.install();
    await precache.activate();
    expect((await caches.keys()).sort()).toEqual([precache.cacheName, 'somebody-else'].sort());
  });

  it('keeps the cache of a later release that is still installing, which then starts whole', async () => {
    const caches = new MemoryCaches();
    const waiting = setUp(RELEASE, FILES, caches);
    await waiting.precache.install();

    // The next release's install stalls on its new script.
    let finishScript = () => {};
    // A gate: the next release's install waits on this promise until the test calls finishScript.
    const stalled = new Promise<void>((resolve) => {
      finishScript = resolve;
    });
    const next = setUp(NEXT, NEXT_FILES, caches);
    const served = next.fetch.getMockImplementation();
    next.fetch.mockImplementation(async (input, init) => {
      if (String(input) === at('assets/index-xyz.js')) await stalled;
      return (served as NonNullable<typeof served>)(input, init);
    });
    // Not awaited, since it cannot finish while the script is held back; it is awaited after the
    // gate opens.
    const installing = next.precache.install();
    // Waits until the held request has been made, so that the takeover below surely falls in the
    // middle of the install and not before it.
    await vi.waitFor(() => expect(asked(next.fetch)).toContain(at('assets/index-xyz.js')));

    // The last window closes: the waiting release takes over in the middle of the next one's install.
    await waiting.precache.activate();
    finishScript();
    await installing;
    // The cache has all its files, so the takeover neither removed it nor cut the install off from
    // it.
    expect(Object.keys((await caches.contents())[next.precache.cacheName] ?? {})).toHaveLength(NEXT.length);

    await next.precache.activate();
    expect(Object.keys(await caches.contents())).toEqual([next.precache.cacheName]);
    // Forgets the calls made by the install but keeps the server working, so the last check is
    // about the navigation alone.
    next.fetch.mockClear();
    const start = requestOf(at('/'), { mode: 'navigate' });
    expect(await received(start, next.precache.answer(start))).toBe(NEXT_FILES['/index.html']);
    expect(next.fetch).not.toHaveBeenCalled();
  });

  it('keeps its own whole cache when a worker with the same files installs again', async () => {
    const caches = new MemoryCaches();
    const running = setUp(RELEASE, FILES, caches);
    await running.precache.install();
    await running.precache.activate();
    // The server now fails for the page. An install that asked for it again would be rejected, and
    // cleaning up after that failure could take away the cache the running worker serves from.
    const again = setUp(RELEASE, { ...FILES, '/index.html': 503 }, caches);
    await again.precache.install();
    await again.precache.activate();
    expect(again.fetch).not.toHaveBeenCalled();
    // Same files, same cache name: both workers share one cache, and neither the second install
    // nor its takeover may take a file out of it.
    expect(Object.keys((await caches.contents())[running.precache.cacheName] ?? {})).toHaveLength(4);
  });

  it('keeps a cache just made by a later install, before its marker is in; drops an older worker’s', async () => {
    const { precache, caches } = setUp();
    await precache.install();
    // Empty and without a marker, as a cache is between its opening and its first write. The older
    // worker's cache has no marker either but holds a page, and that is the difference between the
    // two here.
    await caches.open('brewvia-precache-just-made');
    await (await caches.open('brewvia-precache-0badf00d')).put(at('index.html'), new Response(PAGE));
    await precache.activate();
    expect((await caches.keys()).sort()).toEqual([precache.cacheName, 'brewvia-precache-just-made'].sort());
  });
});

describe('Precache answers', () => {
  // Navigations to addresses that are not held get the page, so that the app can open any route,
  // even with a dot in a folder's name or an .html ending. A precached file is answered as itself
  // even when navigated to, and a fragment plays no part in finding it.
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
    // Clears the requests of the install; from here on a single request to the network fails the
    // test.
    fetch.mockClear();
    expect(await received(request, precache.answer(request))).toBe(body);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Files keep going to the network even as navigations: the installer and the image end in a file
  // name, so the page must not come in their place. A query makes a different address, unlike the
  // fragment above, and methods other than GET are not answered.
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
    // Undefined itself and not a promise of it: a worker must decide during the fetch event
    // whether to respond, and leaving the event alone lets the browser make the request.
    expect(precache.answer(request)).toBeUndefined();
  });

  it('asks the network for a precached file its cache has lost', async () => {
    const { precache, caches, fetch } = setUp();
    await precache.install();
    // The file is still on the release's list, so the request is answered, but the cache behind it
    // is gone. The request must then go to the network as it came instead of failing.
    await caches.delete(precache.cacheName);
    const request = requestOf(at('assets/index-abc.js'));
    expect(await (await precache.answer(request))?.text()).toBe('app()');
    expect(fetch).toHaveBeenLastCalledWith(request);
  });
});

describe('the page’s code', () => {
  const PAGE_URL = at('index.html');

  it('is every script, module preload and style sheet the page names, however its attributes are written', () => {
    // Covers single quotes, no quotes, a fragment, several values in rel, capitals and a relative
    // address. The icon, the image preload, data-src and the inline script name no code to load
    // and must stay out.
    const html = `<script src='/a.js'></script><script type=module src=/b.js#x></script>
      <link rel="modulepreload" href="/c.js"><link href="/d.css" rel="preload stylesheet">
      <link rel="icon" href="/e.png"><link rel="preload" as="image" href="/f.png">
      <script data-src="/g.js"></script><script>inline()</script><LINK REL=STYLESHEET HREF="h.css">`;
    expect(namedCode(html, PAGE_URL)).toEqual(['/a.js', '/b.js', '/c.js', '/d.css', '/h.css'].map(at));
  });

  // Differences count both ways. The other release's page lacks index-abc.js and adds
  // index-xyz.js, which gives two; the portal's page lacks all three code files and adds one of
  // its own, which gives four.
  it.each([
    ['the page of its list', PAGE, []],
    [
      'another release’s page',
      NEXT_FILES['/index.html'],
      [at('assets/index-abc.js'), at('assets/index-xyz.js')],
    ],
    [
      'a portal’s page',
      '<!doctype html><h1>Masuk ke Wi-Fi</h1><script src="https://portal.test/login.js"></script>',
      [
        ...['registerSW.js', 'assets/index-abc.js', 'assets/index-def.css'].map(at),
        'https://portal.test/login.js',
      ],
    ],
  ])('differs from the list for %s in what one has and the other lacks', (_case, html, differences) => {
    expect(pageMismatch(html, RELEASE, BASE).sort()).toEqual([...differences].sort());
  });
});

describe('precacheName', () => {
  // The name depends on what the list holds, not on its order. The address, the revision and the
  // digest each count, so a release that differs in any one of them gets its own cache. The first
  // row reverses a copy, since reverse() works in place and would reorder the shared list.
  it.each([
    ['the same files in another order', [...RELEASE].reverse(), true],
    [
      'a new revision of the page',
      RELEASE.map((e) => (e.url === 'index.html' ? { ...e, revision: 'page-2' } : e)),
      false,
    ],
    [
      'a renamed hashed file',
      RELEASE.map((e) => (e.url === 'assets/index-abc.js' ? { ...e, url: 'assets/index-abd.js' } : e)),
      false,
    ],
    [
      'a new digest',
      RELEASE.map((e) => (e.url === 'assets/index-abc.js' ? { ...e, integrity: digestOf('x') } : e)),
      false,
    ],
    ['one file fewer', RELEASE.slice(1), false],
  ])('for %s is the same: %s', (_case, entries, isSame) => {
    expect(precacheName(entries) === precacheName(RELEASE)).toBe(isSame);
  });
});
