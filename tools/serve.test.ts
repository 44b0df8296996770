// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECURITY_HEADERS, startStaticServer } from './serve.mjs';

const HEADERS_FILE = join(import.meta.dirname, '..', 'public', '_headers');

let dir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'brewvia-serve-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Brewvia</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("Brewvia");');
  writeFileSync(join(dir, 'logo.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  server = await startStaticServer({ port: 0, dir });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

/** The `/*` rule of a Netlify / Cloudflare Pages headers file, as header name to value. */
function headersForAllPaths(file: string): Record<string, string> {
  const rules = new Map<string, Record<string, string>>();
  let current: Record<string, string> | undefined;
  for (const line of file.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      current = {};
      rules.set(line.trim(), current);
      continue;
    }
    const separator = line.indexOf(':');
    if (!current || separator < 0) throw new Error(`not a header line under a path: ${line}`);
    current[line.slice(0, separator).trim().toLowerCase()] = line.slice(separator + 1).trim();
  }
  return rules.get('/*') ?? {};
}

const lowerCaseNames = (headers: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

describe('static server', () => {
  it('forbids framing and type sniffing', () => {
    expect(lowerCaseNames(SECURITY_HEADERS)).toEqual({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
    });
  });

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
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      expect(response.headers.get(name), name).toBe(value);
    }
  });

  it('has the same headers in public/_headers for static hosts', () => {
    expect(headersForAllPaths(readFileSync(HEADERS_FILE, 'utf8'))).toEqual(lowerCaseNames(SECURITY_HEADERS));
  });
});
