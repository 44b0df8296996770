import type { Locator, Page } from '@playwright/test';
import { openShell } from './support/app';
import { settle } from './support/scenes';
import { expect, test } from './support/test';

// The home promo carousel under a mouse and a wheel, as on a desktop browser.
test.use({ hasTouch: false, isMobile: false });

const pager = (page: Page) => page.getByRole('list', { name: 'Promo' });
const slide = (page: Page, n: number) => pager(page).getByRole('listitem', { name: `${n} dari 5` });
const dot = (page: Page, n: number) => page.getByRole('button', { name: `Promo ${n} dari 5` });

/** How far the slide's left edge lies from the pager's: 0 when it is the one shown. */
async function offset(page: Page, n: number): Promise<number> {
  const [slideBox, pagerBox] = await Promise.all([slide(page, n).boundingBox(), pager(page).boundingBox()]);
  if (!slideBox || !pagerBox) throw new Error('no carousel');
  return slideBox.x - pagerBox.x;
}

async function expectShown(page: Page, n: number) {
  await expect.poll(async () => Math.abs(await offset(page, n))).toBeLessThan(4);
  await settle(page);
  await expect(dot(page, n)).toHaveAttribute('aria-current', 'true');
}

/** Presses the mouse on the first slide and moves it left by `share` of the pager's width. */
async function dragBy(page: Page, target: Locator, share: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  const startX = box.x + box.width * 0.8;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - box.width * share, y, { steps: 8 });
}

/** Counts the clicks that reach the page from inside the carousel. */
const countClicks = (page: Page) =>
  pager(page).evaluate((list) => {
    const counted = { clicks: 0 };
    document.addEventListener('click', (event) => {
      if (list.contains(event.target as Node)) counted.clicks++;
    });
    Object.assign(window, { counted });
  });
const clicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { counted: { clicks: number } }).counted.clicks);

test.beforeEach(async ({ page }) => {
  await openShell(page);
  await expectShown(page, 1);
  await countClicks(page);
});

test('a click on a slide is a click, and a drag turns a page without one', async ({ page }) => {
  await slide(page, 1).click();
  expect(await clicks(page)).toBe(1);
  await dragBy(page, slide(page, 1), 0.5);
  await page.mouse.up();
  await expectShown(page, 2);
  expect(await clicks(page)).toBe(1);
});

test('a drag whose press is cancelled snaps back to where it began', async ({ page }) => {
  await dragBy(page, slide(page, 1), 0.5);
  // The system takes the press away, as when a gesture of its own starts; no page can cause that.
  await pager(page).evaluate((element) =>
    element.dispatchEvent(
      new PointerEvent('pointercancel', { bubbles: true, pointerId: 1, pointerType: 'mouse' }),
    ),
  );
  await page.mouse.up();
  await expectShown(page, 1);
});

test('a sideways wheel turns one page per swipe, and the dots follow', async ({ page }) => {
  const box = await pager(page).boundingBox();
  if (!box) throw new Error('no carousel');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(40, 0);
  await expectShown(page, 2);
  expect(await clicks(page)).toBe(0);
});

test("a turn overtaken by the browser's own scrolling reports where it ends", async ({ page }) => {
  // Without motion, both scrolls land at once, before a frame has shown either.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pager(page).focus();
  await page.keyboard.press('End');
  // As find in page or a screen reader does: the browser scrolls the text it found into view.
  await slide(page, 2).evaluate((element) => element.scrollIntoView({ inline: 'start', block: 'nearest' }));
  await expectShown(page, 2);
});
