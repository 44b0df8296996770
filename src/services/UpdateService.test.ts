// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startUpdateServer,
  type UpdateServer,
  type UpdateServerBehaviour,
} from '../../tools/update-server/server.mjs';
import { FALLBACK_INSTALLER_PATH } from '../catalog/release';
import { CURRENT_BUILD_THRESHOLD, checkForUpdate, MANIFEST_PATH, UPDATE_TIMEOUT_MS } from './UpdateService';

/**
 * One server serves the whole file, while `log` is replaced before each test; the callbacks read
 * the variable when they run, so lines land in the current array.
 */
let server: UpdateServer;
let log: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why tests take the address from
  // `server.origin`.
  server = await startUpdateServer({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  log = [];
});

/**
 * Runs a check against the local server and collects its log lines. The options are spread last,
 * so a case can set its own time-out or clock.
 */
function check(options: { timeoutMs?: number; now?: () => number } = {}) {
  return checkForUpdate({ baseUrl: server.origin, log: (line) => log.push(line), ...options });
}

/**
 * A complete, valid manifest whose build 3 counts as newer. Each case overrides one part, so a
 * different outcome can be put down to that part.
 */
const manifest = (overrides: Record<string, unknown> = {}) => ({
  version: '1.0.2',
  buildNumber: 3,
  releaseDate: '2026-12-18',
  title: 'Brewvia v1.0.2',
  changelog: ['Radar lebih akurat.'],
  downloadUrl: 'https://updates.example/apk/Brewvia-v1.0.2.apk',
  sha256: 'abc123',
  isMandatory: false,
  ...overrides,
});

/**
 * Rest destructuring leaves the key out altogether, which is a different input from a key holding
 * null; the null case has its own row below.
 */
const { buildNumber: _omitBuild, ...withoutBuildNumber } = manifest();
const { changelog: _omitChangelog, ...withoutChangelog } = manifest();
const { downloadUrl: _omitDownload, ...withoutDownloadUrl } = manifest();

/** The manifest with the build number written as given, digit for digit, as a server may send it. */
const withBuildNumber = (raw: string) =>
  JSON.stringify(manifest({ buildNumber: 0 })).replace('"buildNumber":0', `"buildNumber":${raw}`);

/**
 * Bodies with chosen bytes travel as Base64, so the encoding under test is exactly what is sent:
 * `ü` is the single byte FC in Latin-1, but C3 BC in UTF-8.
 */
const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const utf16le = (text: string) => Buffer.from(text, 'utf16le').toString('base64');
const json = (version: string) => JSON.stringify(manifest({ version }));

describe('checkForUpdate', () => {
  it('asks for the manifest with a fresh time parameter and the two cache headers', async () => {
    // A fixed clock makes the time parameter predictable; it comes back as a string because it is
    // read from the query.
    await check({ now: () => 1757580000123 });
    const [request] = server.requests();
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(MANIFEST_PATH);
    expect(request?.query).toEqual({ t: '1757580000123' });
    expect(request?.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
    expect(request?.headers.pragma).toBe('no-cache');
  });

  it.each<[string, UpdateServerBehaviour, { version: string; buildNumber: number; changelog: string[] }]>([
    [
      'build 3 is newer',
      { manifest: manifest() },
      { version: '1.0.2', buildNumber: 3, changelog: ['Radar lebih akurat.'] },
    ],
    [
      'build 3.9 is cut to 3',
      { manifest: manifest({ buildNumber: 3.9 }) },
      { version: '1.0.2', buildNumber: 3, changelog: ['Radar lebih akurat.'] },
    ],
    [
      'without "changelog" it has the launch line',
      { manifest: withoutChangelog },
      { version: '1.0.2', buildNumber: 3, changelog: ['Peluncuran perdana Brewvia Multi-Brand Aggregator.'] },
    ],
    [
      'an empty "changelog" stays empty',
      { manifest: manifest({ changelog: [] }) },
      { version: '1.0.2', buildNumber: 3, changelog: [] },
    ],
    [
      'changelog entries that are not strings become text',
      { manifest: manifest({ changelog: ['<b>Baru</b>', 7, true, null, { a: 1 }] }) },
      { version: '1.0.2', buildNumber: 3, changelog: ['<b>Baru</b>', '7', 'true', 'null', '{"a":1}'] },
    ],
    [
      'null values count as missing',
      { manifest: { buildNumber: 4, version: null, changelog: null, isMandatory: null, title: null } },
      { version: '1.0.0', buildNumber: 4, changelog: ['Peluncuran perdana Brewvia Multi-Brand Aggregator.'] },
    ],
    [
      'the largest exact integer is a newer build',
      { body: withBuildNumber('9007199254740991') },
      { version: '1.0.2', buildNumber: Number.MAX_SAFE_INTEGER, changelog: ['Radar lebih akurat.'] },
    ],
    [
      'unknown keys are ignored',
      { manifest: manifest({ channel: 42, notes: {} }) },
      { version: '1.0.2', buildNumber: 3, changelog: ['Radar lebih akurat.'] },
    ],
  ])('offers the update: %s', async (_case, behaviour, expected) => {
    server.setBehaviour(behaviour);
    const result = await check();
    // Only the listed fields are compared, but the changelog array must match in full, so an extra
    // or missing entry fails. The empty log shows that defaults, ignored keys and converted
    // entries are not treated as errors.
    expect(result).toMatchObject(expected);
    expect(log).toEqual([]);
  });

  // The fallback is built from the base URL the check was given, so it points at this server's
  // random port; an address in the manifest is passed on untouched.
  it('falls back to the installer path on the update server without "downloadUrl"', async () => {
    server.setBehaviour({ manifest: withoutDownloadUrl });
    expect((await check())?.downloadUrl).toBe(`${server.origin}${FALLBACK_INSTALLER_PATH}`);
    server.setBehaviour({ manifest: manifest() });
    expect((await check())?.downloadUrl).toBe('https://updates.example/apk/Brewvia-v1.0.2.apk');
  });

  // These outcomes are ordinary, so they give null without a log line, unlike the failures in the
  // next table. The 404 and 201 rows carry a manifest that would otherwise be offered, which
  // proves that the status alone rules it out.
  it.each<[string, UpdateServerBehaviour]>([
    [`build ${CURRENT_BUILD_THRESHOLD} is the current one`, { manifest: manifest({ buildNumber: 2 }) }],
    ['without "buildNumber" it is build 1', { manifest: withoutBuildNumber }],
    ['a status of 404', { status: 404, manifest: manifest() }],
    ['a status of 500', { status: 500, body: 'Internal error' }],
    ['a status of 201, not exactly 200', { status: 201, manifest: manifest() }],
  ])('finds nothing newer, quietly: %s', async (_case, behaviour) => {
    server.setBehaviour(behaviour);
    expect(await check()).toBeNull();
    expect(log).toEqual([]);
  });

  // Each row must end in null and one log line whose text names the cause. `releaseDate`, `title`,
  // `sha256` and `isMandatory` are not kept in the manifest, yet a wrong type in one of them still
  // rejects the whole answer. Numbers fail after parsing: 1e400 becomes Infinity, and
  // 9007199254740993 is rounded to 9007199254740992, one past the largest safe integer, so the
  // build the server meant can't be known.
  it.each<[string, UpdateServerBehaviour, RegExp]>([
    ['"buildNumber" as the string "3"', { manifest: manifest({ buildNumber: '3' }) }, /buildNumber/],
    ['"isMandatory" as a string', { manifest: manifest({ isMandatory: 'false' }) }, /isMandatory/],
    ['"version" as a number', { manifest: manifest({ version: 102 }) }, /version/],
    ['"releaseDate" as a number', { manifest: manifest({ releaseDate: 20261218 }) }, /releaseDate/],
    ['"title" as a boolean', { manifest: manifest({ title: false }) }, /title/],
    ['"changelog" as a string', { manifest: manifest({ changelog: 'Baru' }) }, /changelog/],
    ['"downloadUrl" as an object', { manifest: manifest({ downloadUrl: { href: 'x' } }) }, /downloadUrl/],
    ['"sha256" as an array', { manifest: manifest({ sha256: [] }) }, /sha256/],
    ['a "buildNumber" too large to be a number', { body: '{"buildNumber": 1e400}' }, /buildNumber/],
    ...[
      '1e308',
      '9223372036854775808',
      '9007199254740993',
      '9007199254740992',
      '1e16',
      '-9007199254740992',
      '-9223372036854775808',
    ].map((raw): [string, UpdateServerBehaviour, RegExp] => [
      `a "buildNumber" of ${raw}, beyond exact integers`,
      { body: withBuildNumber(raw) },
      /RangeError: "buildNumber" is not an exact integer/,
    ]),
    [
      'a byte beyond ASCII in a body said to be ASCII',
      { bodyBase64: latin1(json('1.0.2-é')), contentType: 'application/json; charset=us-ascii' },
      /not ASCII/,
    ],
    ['a top-level array', { body: '[{"buildNumber": 3}]' }, /not a JSON object/],
    ['a top-level null', { body: 'null' }, /not a JSON object/],
    ['a body that is not JSON', { body: '<html>Oops</html>', contentType: 'text/html' }, /SyntaxError/],
    ['an empty body', { body: '' }, /SyntaxError/],
    ['malformed UTF-8 in JSON without a charset', { bodyBase64: latin1(json('1.0.2-ü')) }, /TypeError/],
    [
      'malformed UTF-8 with an explicit utf-8 charset',
      { bodyBase64: latin1(json('1.0.2-ü')), contentType: 'application/json; charset=utf-8' },
      /TypeError/,
    ],
  ])('fails, logs and finds nothing: %s', async (_case, behaviour, failure) => {
    server.setBehaviour(behaviour);
    expect(await check()).toBeNull();
    // Exactly one line: a failure must be neither swallowed silently nor reported twice.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^checkForUpdate error: /);
    expect(log[0]).toMatch(failure);
  });

  // The version string shows which decoder ran. UTF-8 `ü` is C3 BC, so reading it as Latin-1 gives
  // `Ã¼`, the expected result for plain text, a missing Content-Type and an unknown charset. Byte
  // 80 must stay U+0080: the platform's `TextDecoder` treats the label `latin1` as windows-1252
  // and would turn it into a euro sign.
  it.each<[string, UpdateServerBehaviour, string]>([
    ['UTF-8 JSON without a charset', { bodyBase64: utf8(json('1.0.2-ü☕')) }, '1.0.2-ü☕'],
    [
      'the charset the Content-Type names',
      { bodyBase64: latin1(json('1.0.2-ü')), contentType: 'application/json; charset=ISO-8859-1' },
      '1.0.2-ü',
    ],
    [
      'a quoted charset',
      { bodyBase64: utf16le(json('1.0.2-ü☕')), contentType: 'application/json; charset="utf-16le"' },
      '1.0.2-ü☕',
    ],
    [
      'Latin-1 for text without a charset',
      { bodyBase64: utf8(json('1.0.2-ü')), contentType: 'text/plain' },
      '1.0.2-Ã¼',
    ],
    [
      'UTF-8 for JSON with an empty charset',
      { bodyBase64: utf8(json('1.0.2-ü')), contentType: 'application/json; charset=' },
      '1.0.2-ü',
    ],
    [
      'plain ASCII said to be ASCII',
      { bodyBase64: latin1(json('1.0.2-a')), contentType: 'application/json; charset=US-ASCII' },
      '1.0.2-a',
    ],
    ['Latin-1 without a Content-Type', { bodyBase64: utf8(json('1.0.2-ü')), contentType: null }, '1.0.2-Ã¼'],
    [
      'Latin-1 for an unknown charset',
      { bodyBase64: utf8(json('1.0.2-ü')), contentType: 'application/json; charset=x-brewvia' },
      '1.0.2-Ã¼',
    ],
    [
      'true Latin-1, not windows-1252, for the C1 range',
      { bodyBase64: latin1(json('1.0.2-\u0080')), contentType: 'application/json; charset=latin1' },
      '1.0.2-\u0080',
    ],
  ])('decodes the body: %s', async (_case, behaviour, version) => {
    server.setBehaviour(behaviour);
    expect((await check())?.version).toBe(version);
    expect(log).toEqual([]);
  });

  it('fails on a body far larger than any manifest', async () => {
    // The body is valid JSON with a newer build, so its size is the only reason to refuse it; the
    // single entry would otherwise just be shortened to 200 characters.
    server.setBehaviour({ body: JSON.stringify(manifest({ changelog: ['x'.repeat(1_100_000)] })) });
    expect(await check()).toBeNull();
    expect(log[0]).toMatch(/^checkForUpdate error: RangeError: manifest larger than/);
  });

  it('logs a network failure', async () => {
    // Starting and closing a second server yields an address where nothing listens any more,
    // without disturbing the shared one. `fetch` reports a refused connection as a TypeError.
    const closed = await startUpdateServer({ port: 0, host: '127.0.0.1' });
    await closed.close();
    expect(await checkForUpdate({ baseUrl: closed.origin, log: (line) => log.push(line) })).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^checkForUpdate error: TypeError/);
  });

  it('writes its log line to the debug log by default', async () => {
    // No `log` is passed below, so the line has to reach `console.debug`; the empty implementation
    // keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    server.setBehaviour({ body: 'not json' });
    await checkForUpdate({ baseUrl: server.origin });
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^checkForUpdate error: SyntaxError/),
    );
  });

  describe('time-out', () => {
    it('is 5 seconds unless told otherwise', async () => {
      expect(UPDATE_TIMEOUT_MS).toBe(5000);
      // Fake timers let the test stand on either side of the limit without waiting five real
      // seconds.
      vi.useFakeTimers();
      try {
        // This promise never settles and takes no notice of an abort signal, so the check can
        // finish only through its own timer.
        const neverAnswers = vi.fn(() => new Promise<Response>(() => {}));
        const pending = checkForUpdate({
          baseUrl: server.origin,
          fetch: neverAnswers,
          log: (line) => log.push(line),
        });
        // The starting value must differ from null, since null is the result expected after the
        // time-out.
        let result: unknown = 'pending';
        void pending.then((value) => {
          result = value;
        });
        // The async variant also runs promise callbacks, so `result` would already have changed if
        // the check had ended early. At 4999 ms it is still pending, and one more millisecond ends
        // it.
        await vi.advanceTimersByTimeAsync(4999);
        expect(result).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(result).toBeNull();
        expect(neverAnswers).toHaveBeenCalledOnce();
        expect(log).toEqual(['checkForUpdate error: TimeoutError: no complete answer within 5000 ms']);
      } finally {
        // Restored even when an expectation fails, because the tests after this one wait on a real
        // server and real timers.
        vi.useRealTimers();
      }
    });

    it('covers the body: headers and then a stalled body time out', async () => {
      // The status and headers arrive in time here, so a timer stopped as soon as `fetch` resolves
      // would leave the check hanging on the body.
      server.setBehaviour({ manifest: manifest(), stallBody: true });
      expect(await check({ timeoutMs: 300 })).toBeNull();
      expect(log).toEqual(['checkForUpdate error: TimeoutError: no complete answer within 300 ms']);
    });

    it('gives up on a server that answers later than the time-out', async () => {
      // The answer would come at 1200 ms, well past the limit of 300, so a slow machine does not
      // blur the outcome.
      server.setBehaviour({ manifest: manifest(), delayMs: 1200 });
      expect(await check({ timeoutMs: 300 })).toBeNull();
      expect(log).toEqual(['checkForUpdate error: TimeoutError: no complete answer within 300 ms']);
    });

    it('waits for a server that answers within the time-out', async () => {
      // The opposite case: a delay of 100 ms against a limit of 3000 must still give the manifest,
      // with no time-out logged.
      server.setBehaviour({ manifest: manifest(), delayMs: 100 });
      expect((await check({ timeoutMs: 3000 }))?.buildNumber).toBe(3);
      expect(log).toEqual([]);
    });
  });
});
