/*
 * Pins the Indonesian number texts, with dots between thousands. Amounts are grouped in two
 * independent ways, by Intl in formatRupiah and by a pattern in groupThousands, and one case holds
 * the two to the same result.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance, formatRupiah, formatThousands, groupThousands } from './formatters';

describe('formatRupiah', () => {
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [29000, 'Rp 29.000'],
    [109000, 'Rp 109.000'],
    [1500000, 'Rp 1.500.000'],
    [-5000, '-Rp 5.000'],
  ])('%d gives %s with a plain space', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  it('never uses a no-break space', () => {
    // These spaces look like a plain one in a failure message, so they are tested by code point.
    expect(formatRupiah(29000)).not.toMatch(/\u00a0|\u202f/);
    expect(formatRupiah(29000)).toBe('Rp\u002029.000');
  });
});

describe('formatThousands', () => {
  it.each([
    [0, '0'],
    [50, '50'],
    [1450, '1.450'],
    [1234567, '1.234.567'],
  ])('%d gives %s', (count, text) => {
    expect(formatThousands(count)).toBe(text);
  });
});

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [50000, '50.000'],
    [1234567, '1.234.567'],
    [1500000, '1.500.000'],
  ])('%d gives %s', (amount, text) => {
    expect(groupThousands(amount)).toBe(text);
  });

  it('matches formatRupiah for non-negative amounts', () => {
    // Negative amounts would differ: for -5000 the prefix yields "Rp -5.000", while formatRupiah
    // writes "-Rp 5.000".
    for (const amount of [0, 7, 999, 1000, 56000, 1500000, 123456789]) {
      expect(`Rp ${groupThousands(amount)}`).toBe(formatRupiah(amount));
    }
  });
});

describe('formatDistance', () => {
  // Metres are cut, not rounded, so 999.9 stays "999m" and never reads "1000m".
  it.each([
    [0, '0m'],
    [250, '250m'],
    [999.9, '999m'],
    [1000, '1.0km'],
    [1200, '1.2km'],
    [1500, '1.5km'],
  ])('%d metres gives %s', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});
