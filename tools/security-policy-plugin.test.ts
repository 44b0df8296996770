// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { headersWithPolicy, updateOrigin } from './security-policy-plugin';
import { headersForAllPaths } from './serve.mjs';

const HEADERS_FILE = readFileSync(join(import.meta.dirname, '..', 'public', '_headers'), 'utf8');
/**
 * It has no frame-ancestors of its own; headersWithPolicy takes that from the line already in the
 * headers file and puts it last.
 */
const POLICY = "default-src 'self'; style-src 'self' 'sha256-abc='; connect-src 'self' http://localhost:4175";

describe('security policy', () => {
  it("writes the page's policy into the headers file beside frame-ancestors, and leaves the rest", () => {
    const before = headersForAllPaths(HEADERS_FILE);
    const after = headersForAllPaths(headersWithPolicy(HEADERS_FILE, POLICY));
    // Spreading the headers as they were makes the test fail if the rewrite drops or changes any
    // other header.
    expect(after).toEqual({ ...before, 'Content-Security-Policy': `${POLICY}; frame-ancestors 'none'` });
  });

  it('refuses a headers file without a policy line', () => {
    // The rule has a header but no policy line, so the pattern finds nothing to extend and the
    // function throws.
    expect(() => headersWithPolicy('/*\n  X-Frame-Options: DENY\n', POLICY)).toThrow(
      /Content-Security-Policy/,
    );
  });

  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['http://localhost:4175/apk/', 'http://localhost:4175'],
    ['https://updates.example.com', 'https://updates.example.com'],
  ])('takes the update origin of %j', (baseUrl, origin) => {
    // Path and trailing slash are dropped, and blank text counts as unset.
    expect(updateOrigin(baseUrl)).toBe(origin);
  });
});
