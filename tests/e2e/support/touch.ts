import type { Locator, Page } from '@playwright/test';
import { waitOutDoubleTap } from './app';
import { DOUBLE_TAP_MS } from './test';

/** Two taps on the target's centre, `gapMs` apart as sent: waiting for the first to be handled would stretch the gap. */
export async function doubleTap(page: Page, target: Locator, gapMs: number) {
  await target.scrollIntoViewIfNeeded();
  await waitOutDoubleTap(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const tapOnce = () =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  const firstSentAt = performance.now();
  const first = tapOnce();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  const sentGap = performance.now() - firstSentAt;
  // A busy test runner fires its timer late; two taps the interval apart are no double tap.
  if (sentGap >= DOUBLE_TAP_MS) {
    await first;
    await cdp.detach();
    throw new Error(`The second tap went out ${Math.round(sentGap)} ms after the first, not ${gapMs}`);
  }
  await Promise.all([first, tapOnce()]);
  await cdp.detach();
  // Long enough for anything either tap set off to show.
  await waitOutDoubleTap(page);
}
