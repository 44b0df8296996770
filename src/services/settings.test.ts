/*
 * Tests the address rule first as a plain function, then as the constant computed when settings is
 * loaded. That constant is fixed once per module load, so the variable must be stubbed and the
 * module registry reset before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveUpdateBaseUrl } from './settings';

describe('resolveUpdateBaseUrl', () => {
  it.each([
    [undefined, 'https://brewvia.example', 'https://brewvia.example'],
    ['', 'https://brewvia.example', 'https://brewvia.example'],
    ['  ', 'https://brewvia.example', 'https://brewvia.example'],
    ['https://updates.example', 'https://brewvia.example', 'https://updates.example'],
    ['https://updates.example/', 'https://brewvia.example', 'https://updates.example'],
    [' http://localhost:4175// ', 'https://brewvia.example', 'http://localhost:4175'],
  ])('takes %j over the app origin %s as %s', (configured, origin, expected) => {
    // In the last case the trim has to come first: the slash pattern is anchored to the end, and a
    // trailing space would hide both slashes from it.
    expect(resolveUpdateBaseUrl(configured, origin)).toBe(expected);
  });
});

describe('updateBaseUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['https://updates.example//', 'https://updates.example'],
    ['', window.location.origin],
  ])('reads %j from the build as %s', async (configured, expected) => {
    vi.stubEnv('BREWVIA_UPDATE_BASE_URL', configured);
    vi.resetModules();
    const { updateBaseUrl } = await import('./settings');
    expect(updateBaseUrl).toBe(expected);
  });
});
