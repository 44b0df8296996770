import type { Locator, Page } from '@playwright/test';
import { waitOutDoubleTap } from './app';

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
  const first = tapOnce();
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await Promise.all([first, tapOnce()]);
  await cdp.detach();
  // Long enough for anything either tap set off to show.
  await waitOutDoubleTap(page);
}
