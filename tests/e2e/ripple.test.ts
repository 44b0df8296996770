import type { Locator, Page } from '@playwright/test';
import { openShell } from './support/app';
import { settle } from './support/scenes';
import { expect, test } from './support/test';

// The ink of a control spreads from each press afresh, also when a press follows one still spreading.

const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first();

/** Presses the mouse on the control and slides off it before letting go, so that no click follows. */
async function pressAndSlideOff(page: Page, control: Locator, share: number) {
  const box = await control.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width * share, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * share, box.y - 40);
  await page.mouse.up();
}

/**
 * The ink's spread running on the control now, kept in the page under `name` to be compared later; the
 * fade after a release is a transition of its own and not counted.
 */
const keepInk = (control: Locator, name: string) =>
  control.evaluate((host, key) => {
    const inks = host
      .getAnimations({ subtree: true })
      .filter((animation) => animation instanceof CSSAnimation)
      .filter((animation) => (animation.effect as KeyframeEffect | null)?.pseudoElement === '::before');
    const store = window as unknown as Record<string, Animation | undefined>;
    store[key] = inks.find((animation) => animation.playState === 'running');
    return inks.length;
  }, name);

test('a second press starts the ink again while the first still spreads', async ({ page }) => {
  await openShell(page);
  // The shell's own fade-in ends first: slowed down with the ink, it would hold up the paced presses.
  await settle(page);
  // Slowed down, so that the first ink is surely still spreading when the second press comes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  const card = productCard(page, 'Aren Latte');
  await card.scrollIntoViewIfNeeded();
  await pressAndSlideOff(page, card, 0.3);
  expect(await keepInk(card, 'first')).toBe(1);
  await pressAndSlideOff(page, card, 0.7);
  expect(await keepInk(card, 'second')).toBe(1);
  const isRestarted = await page.evaluate(() => {
    const { first, second } = window as unknown as Record<string, Animation | undefined>;
    return first !== undefined && second !== undefined && first !== second;
  });
  expect(isRestarted).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
