import { describe, expect, it } from 'vitest';
import { resolveUpdateBaseUrl, updateBaseUrl } from './settings';

describe('resolveUpdateBaseUrl', () => {
  it.each([
    [undefined, 'https://brewvia.example', 'https://brewvia.example'],
    ['', 'https://brewvia.example', 'https://brewvia.example'],
    ['  ', 'https://brewvia.example', 'https://brewvia.example'],
    ['https://updates.example', 'https://brewvia.example', 'https://updates.example'],
    ['https://updates.example/', 'https://brewvia.example', 'https://updates.example'],
    [' http://localhost:4175// ', 'https://brewvia.example', 'http://localhost:4175'],
  ])('takes %j over the app origin %s as %s', (configured, origin, expected) => {
    expect(resolveUpdateBaseUrl(configured, origin)).toBe(expected);
  });

  it('defaults to the origin that serves the app', () => {
    expect(updateBaseUrl).toBe(
      import.meta.env.BREWVIA_UPDATE_BASE_URL?.replace(/\/+$/, '') || window.location.origin,
    );
  });
});
