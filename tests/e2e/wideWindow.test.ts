/*
 * Checks the layout with a mouse in wide windows: the content column, dialogs, top bar, promo
 * carousel, brand chips, focus order and cart. Tests that depend on size are generated for several
 * windows, the rest run at 1280 × 800. Each test brings the app to a scene, then compares measured
 * boxes, usually with a pixel or more of slack for rounding. Because the product list is built as
 * it scrolls, tests that need its end build it fully first.
 */
import type { Page } from '@playwright/test';
import { openShell } from './support/app';
import { type Box, boxOf, contentSpan, sheetCard } from './support/geometry';
import { CART, cartButton, PRODUCT, RADAR, settle, show, TRACKING } from './support/scenes';
import { expect, test } from './support/test';

// A laptop or tablet opened with a mouse: no touch, as a person who follows the link on one would.
test.use({ hasTouch: false, isMobile: false });

const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;
const productList = (page: Page) => page.getByRole('list', { name: 'Daftar menu' });

/** Scrolls to the list's end until every product is built, then back to the top. */
async function buildEveryProduct(page: Page) {
  const list = productList(page);
  // This product stands for the end of the list: once its button exists, the poll stops.
  const last = list.getByRole('button', { name: /Kaos Barista Crew/ });
  await expect
    .poll(async () => {
      // Each round scrolls to whatever child is last at that moment, which lets more of the list
      // be built. An instant scroll has arrived by the time the products are counted.
      await list.evaluate((element) => element.lastElementChild?.scrollIntoView({ behavior: 'instant' }));
      return last.count();
    })
    .toBe(1);
  await page.getByRole('heading', { name: 'Raka Pratama' }).scrollIntoViewIfNeeded();
}

/**
 * The first size lies under 840 px, so it takes part in the general checks but not in those of the
 * fixed top bar.
 */
const WIDE_WINDOWS = [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

for (const { width, height } of WIDE_WINDOWS) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('no product name is cut that fits on the two lines of its card', async ({ page }) => {
      await openShell(page);
      await buildEveryProduct(page);
      const names = await productList(page).evaluate((list) =>
        [...list.querySelectorAll('button span')]
          .filter((span) => getComputedStyle(span).webkitLineClamp === '2')
          .map((span) => {
            // The computed value is text such as '20px'; parseFloat drops the unit.
            const lineHeight = Number.parseFloat(getComputedStyle(span).lineHeight);
            // With a line height of 20 px, a name 60 px tall exceeds 2 × 20 + 1 and is excused, as
            // two lines cannot hold it. A name 40 px tall in a box of 30 px is cut although it
            // would fit, and that is what the test reports.
            return {
              name: span.textContent ?? '',
              isCut: span.scrollHeight > span.clientHeight + 1 || span.scrollWidth > span.clientWidth + 1,
              needsMoreLines: span.scrollHeight > 2 * lineHeight + 1,
            };
          }),
      );
      // Without this count, an empty or half-built list would pass the next check with nothing to
      // look at.
      expect(names).toHaveLength(33);
      expect(names.filter((name) => name.isCut && !name.needsMoreLines).map((name) => name.name)).toEqual([]);
    });

    test('the content column is centred on the area beside the rail', async ({ page }) => {
      await openShell(page);
      const rail = await boxOf(page.getByRole('navigation'));
      const span = await contentSpan(page);
      expect(span.width, `from ${span.leftmost} to ${span.rightmost}`).toBeLessThanOrEqual(1280);
      // Measured from the rail's edge and not the window's: a column centred on the whole window
      // would give gaps that differ by the width of the rail.
      const leftGap = span.leftEdge - right(rail);
      const rightGap = width - span.rightEdge;
      expect(Math.abs(leftGap - rightGap), `gaps ${leftGap} and ${rightGap}`).toBeLessThan(24);
    });

    for (const scene of [PRODUCT, RADAR, TRACKING]) {
      test(`${scene.name}: a dialog centred beside the rail, rounded at every corner`, async ({ page }) => {
        await show(page, scene);
        // An open modal dialog can hide the page behind it from the accessibility tree, where a
        // plain role lookup would not find the rail.
        const rail = await boxOf(page.getByRole('navigation', { includeHidden: true }));
        const card = await sheetCard(page.getByRole('dialog'));
        expect(card.x, 'clear of the rail').toBeGreaterThanOrEqual(right(rail) + 16);
        // The middle of the free area is halfway between the rail's right edge and the window's.
        // With a rail ending at 80 in a window of 1280, that is (80 + 1280) / 2 = 680.
        expect(
          Math.abs(card.x + card.width / 2 - (right(rail) + width) / 2),
          'centred beside the rail',
        ).toBeLessThanOrEqual(1);
        expect(Math.abs(card.y + card.height / 2 - height / 2), 'centred top to bottom').toBeLessThanOrEqual(
          1,
        );
        // The dialog may take 85% of the window's height: at 800 px that is 680, or 681 with the
        // slack.
        expect(card.height).toBeLessThanOrEqual(height * 0.85 + 1);
        // A sheet attached to the bottom edge with square lower corners fails here, since one
        // radius of zero is enough.
        expect(
          card.corners.every((radius) => radius > 0),
          `corners ${card.corners}`,
        ).toBe(true);
        expect(card.hasGrabHandle).toBe(false);
      });
    }
  });
}

// The bar stays from an expanded window's width on; at 768 px it scrolls away with the rest.
for (const { width, height } of WIDE_WINDOWS.filter((size) => size.width >= 840)) {
  test.describe(`at ${width} × ${height}, the top bar`, () => {
    test.use({ viewport: { width, height } });

    test('keeps the greeting, the fulfilment choice and the cart in view while the list scrolls', async ({
      page,
    }) => {
      await openShell(page);
      // Must come before the scroll below, which needs the last product's button to exist. It ends
      // back at the top, so that scroll really travels the whole list.
      await buildEveryProduct(page);
      await productList(page)
        .getByRole('button', { name: /Kaos Barista Crew/ })
        .scrollIntoViewIfNeeded();
      for (const control of [
        page.getByRole('heading', { name: 'Raka Pratama' }),
        page.getByRole('button', { name: 'Ambil Sendiri' }),
        page.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ }),
        cartButton(page),
      ]) {
        // A ratio of 1 asks for the whole control; one partly scrolled off fails.
        await expect(control).toBeInViewport({ ratio: 1 });
      }
      const bar = await boxOf(page.getByRole('button', { name: 'Pesan Antar' }));
      // Being in view is not enough for a bar that stays at the top, so its position is checked as
      // well.
      expect(bar.y, 'at the top').toBeLessThan(80);
    });
  });
}

test.describe('at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the outlet radar scrolls its list inside the dialog to the last outlet', async ({ page }) => {
    await show(page, RADAR);
    const dialog = page.getByRole('dialog', { name: 'Radar Outlet GPS Terdekat' });
    const last = dialog.getByRole('list', { name: 'Daftar gerai' }).getByRole('button').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ ratio: 1 });
    const card = await sheetCard(dialog);
    // The window is taller than the dialog, so an item could be in the viewport and still reach
    // past the dialog's edge. Comparing the bottoms catches that.
    expect(bottom(await boxOf(last)), 'inside the dialog').toBeLessThanOrEqual(bottom(card));
  });

  test('two slides are in view, and the buttons beside them turn one at a time', async ({ page }) => {
    await openShell(page);
    const pager = page.getByRole('list', { name: 'Promo' });
    const slide = (n: number) => pager.getByRole('listitem', { name: `${n} dari 5` });
    // Measured once and used as the fixed frame: slides move inside the pager while its own box
    // stays put.
    const pagerBox = await boxOf(pager);
    for (const n of [1, 2]) {
      const box = await boxOf(slide(n));
      expect(box.x).toBeGreaterThanOrEqual(pagerBox.x - 1);
      expect(right(box)).toBeLessThanOrEqual(right(pagerBox) + 1);
    }
    const next = page.getByRole('button', { name: 'Berikutnya' });
    const previous = page.getByRole('button', { name: 'Sebelumnya' });
    // The turn buttons are transparent at rest, as the focus test below asserts, so the pointer
    // has to be over the pager before they show.
    await pager.hover();
    await expect(next).toHaveCSS('opacity', '1');
    // The order matters: from slide 1, next leads to slide 2, and only then does previous have a
    // slide to return to.
    for (const [button, n] of [
      [next, 2],
      [previous, 1],
    ] as const) {
      await button.click();
      // Polled because the slide takes time to glide. The turn counts as done when the slide's
      // left edge is within 4 px of the pager's.
      await expect.poll(async () => Math.abs((await boxOf(slide(n))).x - pagerBox.x)).toBeLessThan(4);
      await settle(page);
      await expect(page.getByRole('button', { name: `Promo ${n} dari 5` })).toHaveAttribute(
        'aria-current',
        'true',
      );
    }
  });

  test('the turn buttons show under focus, with a focus ring', async ({ page }) => {
    await openShell(page);
    const next = page.getByRole('button', { name: 'Berikutnya' });
    // The button must start out transparent, or the opacity of 1 below would say nothing about
    // focus.
    await expect(next).toHaveCSS('opacity', '0');
    await page.getByRole('list', { name: 'Promo' }).focus();
    // A real key press is used because browsers draw :focus-visible styles for keyboard focus, and
    // the ring may depend on that.
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
    await expect(next).toHaveCSS('opacity', '1');
    await expect(next).not.toHaveCSS('outline-style', 'none');
  });

  test('every brand chip is in view, on as many rows as it takes', async ({ page }) => {
    await openShell(page);
    const strip = page.getByRole('group', { name: 'Pilih brand' });
    const stripBox = await boxOf(strip);
    const chips = strip.getByRole('button');
    // all() does not wait and may return an empty array, with which the loop below would pass
    // unchecked; the count guards against that.
    expect(await chips.count()).toBe(12);
    for (const chip of await chips.all()) {
      await expect(chip).toBeInViewport({ ratio: 1 });
      const box = await boxOf(chip);
      expect(right(box)).toBeLessThanOrEqual(right(stripBox) + 1);
    }
    await chips.last().click();
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
  });

  test('Tab follows the reading order: the rail, the top bar from left to right, then the carousel', async ({
    page,
  }) => {
    await openShell(page);
    const wanted = [
      'Ambil Sendiri',
      'Pesan Antar',
      'AMBIL DI GERAI',
      'KERANJANG',
      'Sebelumnya',
      'Promo',
      'Berikutnya',
    ];
    // Focus starts on the rail, so the first Tab presses lead out of it towards the top bar.
    await page.getByRole('tab', { name: 'Beranda' }).focus();
    const reached: string[] = [];
    // The tab panel and the scrolling body may take focus on the way; the controls come in this order.
    for (let step = 0; step < wanted.length + 2 && reached.length < wanted.length; step++) {
      // With seven names wanted, Tab is pressed at most nine times, which leaves two stops that
      // may match nothing.
      await page.keyboard.press('Tab');
      // The aria-label wins over the text, and the empty string stands in when neither exists; it
      // matches no wanted name.
      const name = await page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
      });
      // Only the start is compared because some names go on with changing text, such as the cart's
      // total. A control reached twice is recorded twice and so fails the comparison at the end.
      const match = wanted.find((each) => name.startsWith(each));
      if (match) reached.push(match);
    }
    expect(reached).toEqual(wanted);
  });

  test('the cart shows its lines beside the summary, the pay button in view under it', async ({ page }) => {
    await show(page, CART);
    const pay = page.getByRole('button', { name: /^Bayar & Pesan Kopi/ });
    await expect(pay).toBeInViewport({ ratio: 1 });
    const lines = await boxOf(page.getByRole('list', { name: 'Isi keranjang' }));
    const savings = await boxOf(page.getByRole('region', { name: 'Estimasi Penghematan Anda' }));
    const payBox = await boxOf(pay);
    // The summary's left edge must lie at or past the lines' right edge, which holds only when the
    // two stand side by side.
    expect(savings.x, 'the summary beside the lines').toBeGreaterThanOrEqual(right(lines));
    expect(Math.abs(payBox.x - savings.x), 'the button in the summary column').toBeLessThan(2);
    expect(payBox.y - bottom(savings), 'close under the summary').toBeLessThan(120);
  });
});
