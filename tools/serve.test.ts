// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersForAllPaths, SECURITY_HEADERS, type ServedAnswer, startStaticServer } from './serve.mjs';

const HEADERS_FILE = join(import.meta.dirname, '..', 'public', '_headers');

/**
 * Set once in beforeAll and shared by the tests below, so a file that one test adds to the folder
 * stays there for the later ones.
 */
let dir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'brewvia-serve-'));
  // Small but not empty, so a full answer can be told from one without a body; the encoding tests
  // also compare this exact text.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Brewvia</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("Brewvia");');
  writeFileSync(join(dir, 'logo.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 takes any free port, so the origin can be built only once the server is listening. The
  // folder has no _headers file, which leaves SECURITY_HEADERS as the only security headers sent.
  server = await startStaticServer({ port: 0, dir });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no answer is still reading from it.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Header names are case-insensitive, so both sides are lowered before they are compared as plain
 * objects.
 */
const lowerCaseNames = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

describe('static server', () => {
  it('forbids framing and type sniffing', () => {
    // The lookaheads accept the five features in any order and let the header name others, so
    // adding a feature does not break this test.
    expect(lowerCaseNames(SECURITY_HEADERS)).toEqual({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringMatching(
        /^(?=.*\bcamera=\(\))(?=.*\bmicrophone=\(\))(?=.*\bgeolocation=\(\))(?=.*\bpayment=\(\))(?=.*\busb=\(\))/,
      ),
    });
  });

  it("sends a build's headers file's rule for every path, the page's whole policy among it", async () => {
    const built = mkdtempSync(join(tmpdir(), 'brewvia-serve-built-'));
    const policy = "default-src 'self'; style-src 'self' 'sha256-abc='; frame-ancestors 'none'";
    writeFileSync(join(built, 'index.html'), '<!doctype html><title>Brewvia</title>');
    // Only two headers are written here; the ones missing from the file have to come from the
    // server's defaults.
    writeFileSync(
      join(built, '_headers'),
      `/*\n  Content-Security-Policy: ${policy}\n  X-Frame-Options: DENY\n`,
    );
    // The headers file is read once, when the server starts, so it must be written before this
    // call.
    const builtServer = await startStaticServer({ port: 0, dir: built });
    try {
      const response = await fetch(`http://127.0.0.1:${(builtServer.address() as AddressInfo).port}/`);
      await response.arrayBuffer();
      // The file's value replaces the default policy instead of being joined to it, so
      // frame-ancestors has to be part of the file's line.
      expect(response.headers.get('content-security-policy')).toBe(policy);
      // Neither this header nor the next is in the file: they show that the defaults stay in force
      // underneath it.
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    } finally {
      await new Promise((done) => builtServer.close(done));
      rmSync(built, { recursive: true, force: true });
    }
  });

  // The encoded slashes in the last path survive URL parsing, which would otherwise resolve the
  // dots. The server decodes them afterwards, the joined path leaves the root, and the answer is
  // 403. /pesanan has no extension and gets index.html, while the missing .js file gets 404.
  it.each([
    ['the page', '/', 200],
    ['a route the page handles', '/pesanan', 200],
    ['a hashed asset', '/assets/index-abc123.js', 200],
    ['an image', '/logo.png', 200],
    ['a missing asset', '/assets/missing.js', 404],
    ['a path outside the served folder', '/..%2f..%2fetc%2fpasswd', 403],
  ])('sends the security headers with %s', async (_case, path, status) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(status);
    // The server sets these before it looks at the method or the path, so refusals and 404s must
    // carry them too.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(response.headers.get(name), name).toBe(value);
    }
  });

  /** The validator the server sends for `path` in `encoding`. */
  async function entityTagOf(path: string, encoding: string): Promise<string> {
    // The coding is named explicitly because the validator is a hash of the bytes as sent, and
    // fetch would otherwise ask for codings of its own choice.
    const response = await fetch(`${origin}${path}`, { headers: { 'accept-encoding': encoding } });
    await response.arrayBuffer();
    const etag = response.headers.get('etag');
    // Throwing here keeps two missing validators from passing as equal in the tests that compare
    // them.
    if (!etag) throw new Error(`no validator for ${path} in ${encoding}`);
    return etag;
  }

  // The image asks for br but is sent as it is, because .png is not among the compressible types;
  // it still needs a validator.
  it.each([
    ['the page', '/index.html', 'br'],
    ['a route the page handles', '/pesanan', 'gzip'],
    ['a hashed asset', '/assets/index-abc123.js', 'identity'],
    ['an image', '/logo.png', 'br'],
  ])('sends a strong validator with %s', async (_case, path, encoding) => {
    // The pattern starts at the quote, so a weak validator with its W/ prefix would fail.
    expect(await entityTagOf(path, encoding)).toMatch(/^"[\w-]+"$/);
  });

  it('sends a validator of its own for each encoding of a file', async () => {
    // One page in three codings is three different byte sequences, hence three hashes. A shared
    // validator would let a cache confirm a body in the wrong coding.
    const tags = await Promise.all(['br', 'gzip', 'identity'].map((encoding) => entityTagOf('/', encoding)));
    expect(new Set(tags).size).toBe(3);
  });

  it('sends the validator of the file a route stands for', async () => {
    // An unknown path without an extension falls back to index.html, so both requests hash the
    // same compressed bytes.
    expect(await entityTagOf('/pesanan', 'br')).toBe(await entityTagOf('/index.html', 'br'));
  });

  /** The If-None-Match header from the page's validators in brotli and in gzip. */
  type IfNoneMatch = (etag: string, gzipEtag: string) => string | undefined;
  // Each function builds the condition from validators fetched during the test, so no hash is
  // written down here. The gzip validator must give 200 because the request itself asks for br.
  it.each<[string, string, IfNoneMatch, number]>([
    ['GET', 'the same validator', (etag) => etag, 304],
    ['GET', 'it as a weak one', (etag) => `W/${etag}`, 304],
    ['GET', 'it among others', (etag) => `"other", ${etag}`, 304],
    ['GET', 'any validator', () => '*', 304],
    ['HEAD', 'the same validator', (etag) => etag, 304],
    ['GET', 'another validator', () => '"other"', 200],
    ['GET', 'the validator of another encoding', (_etag, gzipEtag) => gzipEtag, 200],
    ['GET', 'no validator', () => undefined, 200],
  ])('answers a %s of the page with %s by %i', async (method, _case, ifNoneMatch, status) => {
    const etag = await entityTagOf('/index.html', 'br');
    const condition = ifNoneMatch(etag, await entityTagOf('/index.html', 'gzip'));
    // An undefined condition leaves the header out altogether instead of sending it empty.
    const response = await fetch(`${origin}/index.html`, {
      method,
      headers: {
        'accept-encoding': 'br',
        ...(condition === undefined ? {} : { 'if-none-match': condition }),
      },
    });
    const body = await response.arrayBuffer();
    expect(response.status).toBe(status);
    // The validator, the caching rule and vary are expected on 304 as well as on 200, since a
    // browser updates its stored answer from them.
    expect(response.headers.get('etag')).toBe(etag);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('vary')).toBe('accept-encoding');
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(response.headers.get(name), name).toBe(value);
    }
    // A 304 never has a body and neither does an answer to HEAD, so only a GET answered with 200
    // may bring bytes.
    const isFullGet = method === 'GET' && status === 200;
    expect(body.byteLength > 0).toBe(isFullGet);
  });

  it('revalidates against a changed file with a new validator and its new bytes', async () => {
    const path = join(dir, 'changing.txt');
    writeFileSync(path, 'first');
    // Identity answers bypass the cache of compressed bodies and read the file each time, so the
    // second write is seen even if both fall on the same timestamp.
    const first = await entityTagOf('/changing.txt', 'identity');
    writeFileSync(path, 'second');
    const response = await fetch(`${origin}/changing.txt`, {
      headers: { 'accept-encoding': 'identity', 'if-none-match': first },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('second');
    expect(response.headers.get('etag')).not.toBe(first);
  });

  it('tells who listens of a revalidation as an answer without a body', async () => {
    const answers: ServedAnswer[] = [];
    // A second server over the same folder gets its own listener, so requests from other tests do
    // not end up in the list.
    const listened = await startStaticServer({ port: 0, dir, onServed: (answer) => answers.push(answer) });
    try {
      const address = `http://127.0.0.1:${(listened.address() as AddressInfo).port}/index.html`;
      const first = await fetch(address, { headers: { 'accept-encoding': 'br' } });
      await first.arrayBuffer();
      const again = await fetch(address, {
        headers: { 'accept-encoding': 'br', 'if-none-match': first.headers.get('etag') ?? '' },
      });
      await again.arrayBuffer();
      // The listener is called when the response has finished on the server, which can be after
      // the client has read it, so the list is polled. Sizes are reduced to empty or not, as the
      // exact count depends on the compressor.
      await expect
        .poll(() =>
          answers.map(({ status, encoding, bytes }) => ({ status, encoding, isEmpty: bytes === 0 })),
        )
        .toEqual([
          { status: 200, encoding: 'br', isEmpty: false },
          { status: 304, encoding: 'br', isEmpty: true },
        ]);
    } finally {
      await new Promise((done) => listened.close(done));
    }
  });

  // A coding's own entry wins over the wildcard: in "br;q=0, *" br weighs 0 and gzip takes 1 from
  // the star, so gzip is sent. Equal weights go to br, whatever their order in the header.
  // "br;q=2" is outside the range of 0 to 1 and counts as 0, which leaves identity.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['BR', 'br'],
    ['br;q=0', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.000, gzip;q=0.1', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['gzip, br', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['br;q=0, *', 'gzip'],
    ['br;q=2', 'identity'],
    ['x-br, gzip-like', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('answers Accept-Encoding "%s" in %s', async (accepts, encoding) => {
    const response = await fetch(`${origin}/index.html`, { headers: { 'accept-encoding': accepts } });
    // fetch decodes the body it was sent; the page's own text proves the coding was the one named.
    expect(await response.text()).toBe('<!doctype html><title>Brewvia</title>');
    expect(response.status).toBe(200);
    // The server sends no content-encoding for an uncompressed body, so a missing header is read
    // as identity.
    expect(response.headers.get('content-encoding') ?? 'identity').toBe(encoding);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'refuses a %s with 405 and what it allows',
    async (method) => {
      const response = await fetch(`${origin}/index.html`, {
        method,
        body: method === 'POST' ? 'x' : undefined,
      });
      await response.arrayBuffer();
      expect(response.status).toBe(405);
      expect(response.headers.get('allow')).toBe('GET, HEAD');
      // The method is refused before any file is looked up, so there is no validator to send.
      expect(response.headers.get('etag')).toBeNull();
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect(response.headers.get(name), name).toBe(value);
      }
    },
  );

  // The /assets/ prefix of the requested path decides, not the file's name: anything served from
  // there may be kept for a year without asking again, so its name must change with its content.
  it.each([
    ['a hashed asset', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a route the page handles', '/pesanan', 'no-cache'],
    ['a file whose name does not change', '/logo.png', 'no-cache'],
  ])('sends %s with its caching rule', async (_case, path, cacheControl) => {
    const response = await fetch(`${origin}${path}`);
    await response.arrayBuffer();
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers 404 and stays up while another process makes and removes a file under many connections', async () => {
    // The .js extension matters: a missing asset gets 404, whereas a path without an extension
    // would fall back to index.html and hide the race.
    const flickering = join(dir, 'flicker.js');
    // Another process, so that the file can go between any two steps of an answer.
    const flicker = spawn(process.execPath, [
      '-e',
      `const fs = require('node:fs');
       const path = ${JSON.stringify(flickering)};
       fs.writeFileSync(path, 'flicker()');
       process.stdout.write('ready');
       for (;;) { fs.rmSync(path, { force: true }); fs.writeFileSync(path, 'flicker()'); }`,
    ]);
    // Listening for the exit starts before the kill, so the event cannot be missed.
    const finished = new Promise((done) => flicker.once('exit', done));
    // The child reports ready after its first write, so requests start only once it is running and
    // the file has existed.
    await new Promise((ready) => flicker.stdout.once('data', ready));
    const statuses = new Set<number>();
    try {
      // Four rounds of 32 parallel requests make 128 chances to hit the gap between finding the
      // file and reading it. Half ask for br and half for identity, to cover both ways of reading.
      for (let round = 0; round < 4; round++) {
        const answers = await Promise.all(
          Array.from({ length: 32 }, async (_, index) => {
            const response = await fetch(`${origin}/flicker.js`, {
              headers: { 'accept-encoding': index % 2 === 0 ? 'br' : 'identity' },
            });
            await response.arrayBuffer();
            return response.status;
          }),
        );
        for (const status of answers) statuses.add(status);
      }
    } finally {
      // The child has to be gone before the test ends, or it could write its file again while the
      // folder is being removed.
      flicker.kill();
      await finished;
    }
    // Either outcome is right for a file that comes and goes, but a 500 would mean that a vanished
    // file was treated as a server error.
    expect([...statuses].filter((status) => status !== 200 && status !== 404)).toEqual([]);
    expect((await fetch(`${origin}/`)).status).toBe(200);
  });

  it('answers 404 for a file that turned into a folder', async () => {
    // The folder has an asset's extension, so the lookup finds no regular file and answers 404
    // instead of falling back to the page.
    mkdirSync(join(dir, 'assets', 'folder.js'));
    const response = await fetch(`${origin}/assets/folder.js`);
    expect(response.status).toBe(404);
  });

  it('has the same headers in public/_headers for static hosts', () => {
    // The comparison works both ways: a header added to, changed in or removed from either place
    // must be matched in the other.
    expect(lowerCaseNames(headersForAllPaths(readFileSync(HEADERS_FILE, 'utf8')))).toEqual(
      lowerCaseNames(SECURITY_HEADERS),
    );
  });
});
