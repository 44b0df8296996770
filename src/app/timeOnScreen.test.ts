/*
 * Checks how the time on screen is worked out from three readings: the timeline's time, the fade's
 * start and the first paint. Each row sets some of them, and page() turns them into the block and
 * document that timeOnScreen takes as arguments, so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { timeOnScreen } from './timeOnScreen';

interface PageClock {
  /** The document timeline's time; undefined for an engine without one. */
  now?: number | null;
  /** The start time of the block's first animation: null while pending, undefined without animation. */
  fadeStart?: number | null;
  /**
   * Left out, the page has no first-paint entry yet.
   */
  firstPaint?: number;
}

function page({ now, fadeStart, firstPaint }: PageClock): { block: Element; doc: Document } {
  // An empty list means no animation, while a null start time means one that is still pending;
  // both fall back to the first paint.
  const block = { getAnimations: () => (fadeStart === undefined ? [] : [{ startTime: fadeStart }]) };
  const entries = firstPaint === undefined ? [] : [{ startTime: firstPaint }];
  const doc = {
    timeline: now === undefined ? undefined : { currentTime: now },
    defaultView: {
      performance: { getEntriesByName: (name: string) => (name === 'first-paint' ? entries : []) },
    },
  };
  return { block: block as unknown as Element, doc: doc as unknown as Document };
}

describe('timeOnScreen', () => {
  // In the first row the fade wins over the paint: 1500 - 400 = 1100, not 1500 - 380 = 1120.
  it.each<[string, PageClock, number]>([
    ['since the fade started', { now: 1500, fadeStart: 400, firstPaint: 380 }, 1100],
    ['since the first paint, without an animation', { now: 1500, firstPaint: 300 }, 1200],
    [
      'since the first paint, while the animation is pending',
      { now: 900, fadeStart: null, firstPaint: 350 },
      550,
    ],
    ['as shown now, before the first paint', { now: 120, fadeStart: null }, 0],
    ['as shown now, without a timeline', { fadeStart: 400, firstPaint: 300 }, 0],
    ['as shown now, when the timeline is inactive', { now: null, firstPaint: 300 }, 0],
    ['never as negative', { now: 100, fadeStart: 250 }, 0],
  ])('counts %s', (_, clock, expected) => {
    const { block, doc } = page(clock);
    expect(timeOnScreen(block, doc)).toBe(expected);
  });
});
