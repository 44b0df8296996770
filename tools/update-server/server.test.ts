// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MANIFEST_PATH, startUpdateServer, type UpdateServer } from './server.mjs';

let server: UpdateServer;
/**
 * A function, because the origin is known only once beforeAll has started the server.
 */
const url = (path: string) => `${server.origin}${path}`;
const control = (path: string, body?: unknown) =>
  fetch(url(path), { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

beforeAll(async () => {
  // Port 0 takes any free port, so the tests can run beside a server already on 4175.
  server = await startUpdateServer({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // One server serves all the tests, so settings and recorded requests would otherwise leak from
  // one into the next.
  await control('/__reset');
});

describe('update server', () => {
  it('serves a manifest that offers a newer build, pointing at its own installer', async () => {
    const response = await fetch(url(`${MANIFEST_PATH}?t=1`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    const manifest = await response.json();
    expect(manifest.buildNumber).toBeGreaterThan(2);
    // Fetches the address exactly as the manifest gives it, which works only if that holds the
    // port picked at start-up.
    const installer = await fetch(manifest.downloadUrl);
    expect(installer.status).toBe(200);
    expect(installer.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  it('answers the preflight of the two cache headers for any origin', async () => {
    const response = await fetch(url(MANIFEST_PATH), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example:4176',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control,pragma',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.example:4176');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET');
    expect(response.headers.get('access-control-allow-headers')).toBe('cache-control, pragma');
    // A second origin shows that the header follows the caller and is no fixed value.
    const get = await fetch(url(MANIFEST_PATH), { headers: { Origin: 'http://other.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://other.example');
  });

  it('is told over HTTP how to answer, records the requests, and forgets both on reset', async () => {
    const told = await control('/__control', { status: 503, body: 'busy', contentType: 'text/plain' });
    expect(told.status).toBe(200);
    const answer = await fetch(url(`${MANIFEST_PATH}?t=42`), { headers: { Pragma: 'no-cache' } });
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      503,
      'text/plain',
      'busy',
    ]);
    const requests = await (await fetch(url('/__requests'))).json();
    // Exactly one entry: neither the /__control call before it nor the /__requests call that reads
    // the list is recorded.
    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', path: MANIFEST_PATH, query: { t: '42' } }),
    ]);
    expect(requests[0].headers.pragma).toBe('no-cache');

    await control('/__reset');
    expect((await fetch(url(MANIFEST_PATH))).status).toBe(200);
    // One, not two: the t=42 request went with the reset, and only the fetch just above has been
    // recorded since.
    expect(server.requests()).toHaveLength(1);
  });

  it('serves raw bytes and leaves out the Content-Type when told', async () => {
    // The byte 0xfc never occurs in valid UTF-8, so sending it as text would change it; reading an
    // arrayBuffer avoids decoding on this side too.
    await control('/__control', { bodyBase64: Buffer.from([0xfc]).toString('base64'), contentType: null });
    const answer = await fetch(url(MANIFEST_PATH));
    expect(answer.headers.get('content-type')).toBeNull();
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([0xfc]);
  });

  it('sends the headers and then stalls the body when told', async () => {
    await control('/__control', { stallBody: true });
    const controller = new AbortController();
    const answer = await fetch(url(MANIFEST_PATH), { signal: controller.signal });
    expect(answer.status).toBe(200);
    const reader = answer.body?.getReader();
    const first = await reader?.read();
    expect(first?.done).toBe(false);
    // Left unawaited on purpose: the second half never comes, so this read stays pending until the
    // abort rejects it.
    const rest = reader?.read();
    controller.abort();
    await expect(rest).rejects.toThrow();
  });

  // Each row wraps one argument, so [[1, 2]] passes the array [1, 2] itself. The rows cover a
  // wrong type, a value out of range, an unknown setting and a body that is no plain object.
  it.each([[{ status: 'teapot' }], [{ delayMs: -1 }], [{ stallBody: 'yes' }], [{ colour: 'red' }], [[1, 2]]])(
    'refuses a malformed behaviour %j',
    async (behaviour) => {
      const answer = await control('/__control', behaviour);
      expect(answer.status).toBe(400);
    },
  );
});

describe('control from a web page', () => {
  it('is refused, so a page the developer visits cannot change the manifest', async () => {
    // Calls fetch directly because the control helper sets no headers. A browser sends a
    // text/plain POST across origins without a preflight, so the refusal has to come from the
    // handler itself.
    const answer = await fetch(`${server.origin}/__control`, {
      method: 'POST',
      headers: { origin: 'https://elsewhere.example', 'content-type': 'text/plain' },
      body: JSON.stringify({ status: 500 }),
    });
    expect(answer.status).toBe(403);
    // A 200 here shows that the refused status of 500 was not taken over.
    expect((await fetch(`${server.origin}/apk/brewvia_version.json`)).status).toBe(200);
  });
});
