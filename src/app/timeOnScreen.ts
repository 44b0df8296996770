/**
 * How long the splash has been on screen, given its animated block: the built page draws the splash before any
 * script runs. The block's fade started when the splash was first shown; without the animation (reduced
 * motion), the first paint stands for that moment; before either, it is shown now. All three sit on the
 * document's timeline, which a test's fake clock leaves alone, so they are read against the timeline's time.
 */
export function timeOnScreen(block: Element | null, doc: Document = document): number {
  const now = doc.timeline?.currentTime;
  if (typeof now !== 'number') return 0;
  const fadeStart = block?.getAnimations?.()[0]?.startTime;
  const firstPaint = doc.defaultView?.performance.getEntriesByName('first-paint')[0]?.startTime;
  const shownAt = typeof fadeStart === 'number' ? fadeStart : firstPaint;
  return shownAt === undefined ? 0 : Math.max(0, now - shownAt);
}
