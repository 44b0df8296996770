/*
 * Exercises the snapshot functions against the environment's own sessionStorage and against
 * storages that throw. Reads go through parseCount, so a non-null result shows that both the
 * envelope and the state inside it were accepted. The tests share one storage key, so the storage
 * is cleared after each of them; the checks for null depend on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  keepVisitWhenHidden,
  readVisitSnapshot,
  VISIT_SNAPSHOT_KEY,
  VISIT_SNAPSHOT_VERSION,
  writeVisitSnapshot,
} from './VisitSnapshot';

/** Takes any object with a `count` that is a number, else nothing. */
const parseCount = (data: unknown) =>
  typeof data === 'object' && data !== null && typeof (data as { count?: unknown }).count === 'number'
    ? (data as { count: number })
    : null;

/**
 * A function rather than a storage, because the code under test fetches its storage itself, inside
 * its own try block.
 */
const refusingStorage = () =>
  ({
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  }) as unknown as Storage;

afterEach(() => {
  sessionStorage.clear();
});

describe('VisitSnapshot', () => {
  it('gives back what was kept', () => {
    expect(writeVisitSnapshot({ count: 3 })).toBe(true);
    expect(readVisitSnapshot(parseCount)).toEqual({ count: 3 });
  });

  it('gives nothing when nothing was kept', () => {
    expect(readVisitSnapshot(parseCount)).toBeNull();
  });

  // The cases fail one stage later each time: JSON.parse, the object check, the version check
  // (missing, then 2 against 1), and last the parser.
  it.each([
    ['text that is not JSON', '{"version":1,'],
    ['a bare value', '42'],
    ['no version', JSON.stringify({ state: { count: 3 } })],
    ['another release', JSON.stringify({ version: VISIT_SNAPSHOT_VERSION + 1, state: { count: 3 } })],
    [
      'a state the parser refuses',
      JSON.stringify({ version: VISIT_SNAPSHOT_VERSION, state: { count: 'x' } }),
    ],
  ])('drops %s whole and forgets it', (_, text) => {
    sessionStorage.setItem(VISIT_SNAPSHOT_KEY, text);
    expect(readVisitSnapshot(parseCount)).toBeNull();
    // A null result is not enough: the bad text must be gone too, or each later read would parse
    // and refuse it again.
    expect(sessionStorage.getItem(VISIT_SNAPSHOT_KEY)).toBeNull();
  });

  it('never throws when the storage refuses', () => {
    expect(readVisitSnapshot(parseCount, refusingStorage)).toBeNull();
    expect(writeVisitSnapshot({ count: 3 }, refusingStorage)).toBe(false);
    // Here obtaining the storage fails, before any of its methods is called.
    expect(
      readVisitSnapshot(parseCount, () => {
        throw new DOMException('no storage', 'SecurityError');
      }),
    ).toBeNull();
  });

  it('keeps the state when the page is hidden or left, not while it is shown', () => {
    let count = 1;
    // The closure reads count when an event fires, so the stored number tells which event wrote
    // last.
    const stop = keepVisitWhenHidden(() => ({ count }));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(readVisitSnapshot(parseCount)).toBeNull();

    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(readVisitSnapshot(parseCount)).toEqual({ count: 1 });

    count = 2;
    // pagehide writes without looking at visibilityState.
    window.dispatchEvent(new Event('pagehide'));
    expect(readVisitSnapshot(parseCount)).toEqual({ count: 2 });

    stop();
    count = 3;
    window.dispatchEvent(new Event('pagehide'));
    // Still 2, not 3: the listener is gone.
    expect(readVisitSnapshot(parseCount)).toEqual({ count: 2 });
    visibility.mockRestore();
  });

  it('leaves the page free of an unload handler', () => {
    // The spy calls through, so real listeners are added and stop() has to remove them.
    const listen = vi.spyOn(window, 'addEventListener');
    const stop = keepVisitWhenHidden(() => ({ count: 1 }));
    expect(listen.mock.calls.map(([type]) => type)).not.toContain('unload');
    expect(listen.mock.calls.map(([type]) => type)).not.toContain('beforeunload');
    stop();
    listen.mockRestore();
  });
});
