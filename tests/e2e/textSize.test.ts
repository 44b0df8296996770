import type { Page } from '@playwright/test';
import { cutTexts, tapReachMisses, textOverlaps } from './support/geometry';
import { CART, HOME, HOME_LIST, ORDERS, POINTS, PRODUCT, PROFILE, type Scene, show } from './support/scenes';
import { expect, test } from './support/test';

/**
 * The reader's own default font size, as the browser's font-size setting gives it: it changes the
 * initial size the page's rem and em (also in media queries) start from, where a style on the page
 * would leave the media queries at 16 px.
 */
async function chooseFontSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

const SCREENS: readonly Scene[] = [HOME, HOME_LIST, PRODUCT, CART, ORDERS, POINTS, PROFILE];
// The default, as drawn with its ellipses; then 150 % and 200 %, where a cut text wraps instead.
const FONT_SIZES = [
  { fontSize: 16, allowsEllipsis: true },
  { fontSize: 24, allowsEllipsis: false },
  { fontSize: 32, allowsEllipsis: false },
] as const;

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

for (const { fontSize, allowsEllipsis } of FONT_SIZES) {
  test.describe(`with the reader's text at ${fontSize} px, at 412 px`, () => {
    for (const scene of SCREENS) {
      test(`${scene.name}: no text over text, none cut, every control in reach`, async ({ page }) => {
        await chooseFontSize(page, fontSize);
        await show(page, scene);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${fontSize}px`,
        );
        expect(await textOverlaps(page), 'text over text').toEqual([]);
        expect(await cutTexts(page, { allowsEllipsis }), 'cut text').toEqual([]);
        expect(await tapReachMisses(page), 'controls out of reach').toEqual([]);
      });
    }
  });
}
