/*
 * Pins the stored form of the local backup, from its timestamp and its encoding to the complete
 * write. Most writes get a fixed clock, so the expected text can be compared letter for letter.
 * The failure cases put a broken store or broken browser storage underneath and expect null
 * instead of an exception. Storage and environment are reset around the tests, since the backup
 * key and the time zone are shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeBase64Utf8, formatBackupTimestamp, LOCAL_BACKUP_KEY, writeLocalBackup } from './LocalBackup';
import { obtainPreferenceStore, type PreferenceStore } from './PreferenceStore';

/**
 * The fatal option makes invalid UTF-8 throw instead of turning into replacement characters, so a
 * wrong encoding cannot pass unnoticed.
 */
function decode(stored: string): string {
  const bytes = Uint8Array.from(atob(stored), (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Takes months from 1 to 12, while Date counts them from 0, so at(2025, 3, 7, …) is 7 March. The
 * parts are read as local time.
 */
const at = (year: number, month: number, day: number, h: number, m: number, s: number, ms: number) =>
  new Date(year, month - 1, day, h, m, s, ms);

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
  // Takes back the time zone set by one of the tests below, which would otherwise shift the local
  // times of later ones.
  vi.unstubAllEnvs();
});

// Milliseconds fill three digits, so 42 becomes 042. Microseconds add three more only when they
// are not zero: 517 gives .042517, 1 gives 001, and 0 adds nothing. The year is padded to four
// digits, as in 0987.
describe('formatBackupTimestamp', () => {
  it.each([
    [at(2025, 3, 7, 9, 5, 3, 42), 0, '2025-03-07T09:05:03.042'],
    [at(2025, 3, 7, 9, 5, 3, 42), 517, '2025-03-07T09:05:03.042517'],
    [at(2026, 12, 31, 23, 59, 59, 999), 1, '2026-12-31T23:59:59.999001'],
    [at(2026, 1, 1, 0, 0, 0, 0), 0, '2026-01-01T00:00:00.000'],
    [at(987, 6, 15, 12, 30, 0, 5), 0, '0987-06-15T12:30:00.005'],
  ])('writes %s with %i µs as %s', (date, microseconds, expected) => {
    expect(formatBackupTimestamp(date, microseconds)).toBe(expected);
  });

  // The same instant, 02:00 UTC on 20 December, is 09:00 in Jakarta (UTC+7) and 21:00 on the
  // previous day in New York (UTC-5), so the date must be local as well as the hour.
  it.each([
    ['Asia/Jakarta', '2026-12-20T09:00:00.000'],
    ['America/New_York', '2026-12-19T21:00:00.000'],
  ])('writes the local time in %s, without a zone', (zone, expected) => {
    vi.stubEnv('TZ', zone);
    expect(formatBackupTimestamp(new Date(Date.UTC(2026, 11, 20, 2, 0, 0, 0)))).toBe(expected);
  });
});

// The lock takes four bytes in UTF-8 and é takes two. Passing the text straight to btoa would
// throw for the lock and encode é as a single byte.
describe('encodeBase64Utf8', () => {
  it.each([
    ['', ''],
    ['Brewvia', 'QnJld3ZpYQ=='],
    ['🔒', '8J+Ukg=='],
    ['Café', 'Q2Fmw6k='],
  ])('encodes the UTF-8 bytes of %j', (text, expected) => {
    expect(encodeBase64Utf8(text)).toBe(expected);
  });
});

describe('writeLocalBackup', () => {
  const now = () => at(2026, 12, 20, 9, 0, 2, 200);

  it('stores compact JSON with its members in order, UTF-8 and Base64, under the backup key', async () => {
    const stored = await writeLocalBackup([], { now });
    expect(stored).not.toBeNull();
    expect(localStorage.getItem(LOCAL_BACKUP_KEY)).toBe(stored);
    const text = decode(stored as string);
    // Compared as text, so the order of the members and the lack of spaces count too, which a
    // comparison of parsed objects would miss.
    expect(text).toBe(
      '{"app":"Brewvia","version":"1.0.1","timestamp":"2026-12-20T09:00:02.200","beans":450,"orders":[]}',
    );
    expect(Object.keys(JSON.parse(text))).toEqual(['app', 'version', 'timestamp', 'beans', 'orders']);
  });

  it('keeps the given orders, multi-byte text included', async () => {
    const orders = [{ id: 'BV-1', brand: 'Kopi Kenangan', note: 'Es kopi ☕, gula 50%' }];
    const stored = await writeLocalBackup(orders, { now });
    expect(JSON.parse(decode(stored as string)).orders).toEqual(orders);
  });

  it('replaces the previous backup; two differ only in the timestamp', async () => {
    const first = await writeLocalBackup([], { now });
    const second = await writeLocalBackup([], { now: () => at(2026, 12, 20, 9, 1, 0, 0) });
    // A single key after two writes shows that the second replaced the first instead of being
    // added beside it.
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem(LOCAL_BACKUP_KEY)).toBe(second);
    const [a, b] = [first, second].map((value) => JSON.parse(decode(value as string)));
    expect(b.timestamp).toBe('2026-12-20T09:01:00.000');
    // Both timestamps are blanked before comparing, so a difference in any other member fails.
    expect({ ...a, timestamp: undefined }).toEqual({ ...b, timestamp: undefined });
  });

  // The store can fail at two points, while it is obtained and while it is written to; both must
  // end in null, not in a rejected promise.
  it.each<[string, () => Promise<PreferenceStore>]>([
    ['obtaining the store fails', () => Promise.reject(new Error('storage disabled'))],
    [
      'the store refuses the value',
      async () => ({
        setString: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      }),
    ],
  ])('gives null without throwing when %s', async (_case, obtainStore) => {
    await expect(writeLocalBackup([], { now, obtainStore })).resolves.toBeNull();
  });

  it.each<[string, () => Storage]>([
    [
      'storage is disabled',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'the quota is full',
      () =>
        ({
          setItem() {
            throw new DOMException('full', 'QuotaExceededError');
          },
        }) as unknown as Storage,
    ],
  ])('gives null through the browser store wrapper when %s', async (_case, storage) => {
    await expect(
      writeLocalBackup([], { now, obtainStore: () => obtainPreferenceStore(storage) }),
    ).resolves.toBeNull();
  });
});
