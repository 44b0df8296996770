/*
 * Measures how text and controls fit on phone screens 320, 360 and 412 px wide, from rendered
 * geometry rather than screenshots. Each test sets its viewport, brings the page to a scene with
 * show, then reads boxes, client rects or computed styles in the browser and compares them with
 * pixel limits. The helpers at the top serve the profile rows, while brokenAmounts sweeps a whole
 * page for prices split over lines. Measurements are one-off reads, so a test that taps first
 * waits for a visible result before it measures.
 */
import type { Locator, Page } from '@playwright/test';
import { waitOutDoubleTap } from './support/app';
import { boxOf, linesSpanned } from './support/geometry';
import {
  CART,
  HOME,
  HOME_LIST,
  ORDERS,
  ORDERS_PAGE,
  PRODUCT,
  PROFILE,
  type Scene,
  show,
} from './support/scenes';
import { expect, test } from './support/test';

/**
 * The widest a row's trailing text may be drawn, in CSS pixels. Longer text must be cut at this
 * width, not earlier.
 */
const TRAILING_MAX_PX = 160;

/**
 * Anchored at the start only, because the button's name goes on after the title with the trailing
 * text. The title enters the pattern unescaped, so it has to be free of regex characters such as
 * parentheses.
 */
const menuRow = (page: Page, title: string) =>
  page.getByRole('tabpanel', { name: 'Saya' }).getByRole('button', { name: new RegExp(`^${title}`) });

/** How wide a one-line text is drawn, how wide it would be whole, and on how many lines. */
function drawnFit(text: Locator) {
  // Runs in the page, where ranges and layout boxes exist; only plain values come back. Content
  // wider than its box makes scrollWidth exceed clientWidth, which is how a cut is told from a
  // text that fits.
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Pieces of one line share a top edge, so distinct rounded tops count the lines: tops of 99.8
    // and 100.2 both round to 100 and count once.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return {
      drawn: element.getBoundingClientRect().width,
      isCut: element.scrollWidth > element.clientWidth,
      lines: tops.size,
    };
  });
}

/**
 * Looks for the trailing text inside its own row and adds a name to the measurements, so a failed
 * expectation says which row it was.
 */
async function trailingOf(page: Page, title: string, trailing: string) {
  const text = menuRow(page, title).getByText(trailing, { exact: true });
  return { name: `${title}: '${trailing}'`, ...(await drawnFit(text)) };
}

/**
 * Opens the row's dialog, picks one choice and returns once no dialog is left, so the caller can
 * go straight on to the next row or to measuring.
 */
async function choose(page: Page, rowTitle: string, choice: Locator) {
  // waitOutDoubleTap comes before each of the two clicks; a step added here needs the same pair.
  await waitOutDoubleTap(page);
  await menuRow(page, rowTitle).click();
  await waitOutDoubleTap(page);
  await choice.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Row titles with the trailing texts of the start state. The texts are matched exactly, so a
 * changed default fails as a missing element and not as a wrong width.
 */
const DESIGN_ROWS = [
  ['Riwayat & Tracking Pesanan', '1 Aktif'],
  ['Alamat Pengiriman', '📍 GPS Saya Saat Ini (Senopati, Jaksel)'],
  ['Metode Pembayaran', 'GOPAY'],
  ['Ubah Bahasa Aplikasi', 'Indonesia (ID)'],
  ['Periksa Pembaruan OTA', 'v1.0.1 Live'],
] as const;

/** Whole, or cut with an ellipsis exactly at the trailing text's own width. */
function expectWholeOrCutAtMax(found: Awaited<ReturnType<typeof trailingOf>>) {
  // Checked first because a wrapped text could be narrow enough to pass the width check below.
  expect(found.lines, `${found.name} on one line`).toBe(1);
  // With 0 digits toBeCloseTo allows a difference below 0.5 px: a cut text may measure 159.6 px
  // but not 159.4 px. One cut at 120 px fails, as it gave up room it could have used.
  if (found.isCut)
    expect(found.drawn, `${found.name} cut at ${TRAILING_MAX_PX} px`).toBeCloseTo(TRAILING_MAX_PX, 0);
  else expect(found.drawn, `${found.name} whole`).toBeLessThanOrEqual(TRAILING_MAX_PX);
}

test.describe('at 412 px, a profile row', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('shows its trailing text whole, or cut at 160 px', async ({ page }) => {
    await show(page, PROFILE);
    for (const [title, trailing] of DESIGN_ROWS)
      expectWholeOrCutAtMax(await trailingOf(page, title, trailing));
    // The loop accepts either outcome, so one row known to be too long is pinned here. Without it
    // the cut case could go unexercised.
    const address = await trailingOf(page, 'Alamat Pengiriman', '📍 GPS Saya Saat Ini (Senopati, Jaksel)');
    expect(address.isCut, 'the GPS address is longer than 160 px').toBe(true);
  });

  test('gives the other address and payment method the same room', async ({ page }) => {
    await show(page, PROFILE);
    await choose(page, 'Alamat Pengiriman', page.getByRole('button', { name: 'Rumah / Kost' }));
    await choose(page, 'Metode Pembayaran', page.getByRole('radio', { name: 'Kartu Kredit / Debit' }));
    // Both choices are made before measuring, as each one replaces its row's trailing text.
    expectWholeOrCutAtMax(await trailingOf(page, 'Alamat Pengiriman', '🏠 Rumah (Gunung Sindur)'));
    expectWholeOrCutAtMax(await trailingOf(page, 'Metode Pembayaran', 'Kartu Kredit / Debit'));
  });
});

test.describe('at 360 px, a profile row', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('shows a short trailing text whole', async ({ page }) => {
    await show(page, PROFILE);
    // Only short texts are listed: the GPS address is already cut at 412 px and could not pass the
    // isCut check below.
    for (const [title, trailing] of [
      ['Riwayat & Tracking Pesanan', '1 Aktif'],
      ['Metode Pembayaran', 'GOPAY'],
      ['Ubah Bahasa Aplikasi', 'Indonesia (ID)'],
    ] as const) {
      const found = await trailingOf(page, title, trailing);
      expect(found.isCut, `${found.name} whole`).toBe(false);
      expect(found.lines, `${found.name} on one line`).toBe(1);
    }
  });
});

/** Every amount drawn on the top layer that spans more than one line, as "'Rp 29.000' in '…'". */
function brokenAmounts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    // Walks text nodes rather than elements, because a range needs character offsets within a
    // node. An amount is found only when it lies whole in one text node.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let count = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Text under a hidden, inert or aria-hidden ancestor is neither checked nor counted.
      if (!parent || parent.closest('[aria-hidden="true"], [inert], [hidden]')) continue;
      // \s also takes a no-break space. 'Rp 29.000' is 9 characters long, so its range runs from
      // the match index to that index plus 9.
      for (const match of (node.textContent ?? '').matchAll(/Rp\s[\d.]+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Zero-width rects draw nothing and must not add a line to the count.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        count++;
        if (tops.size > 1)
          broken.push(`'${match[0]}' in '${parent.closest('p, button, li, dd, div')?.textContent}'`);
      }
    }
    // An empty list means success to the callers, so a page without amounts adds an entry of its
    // own and fails.
    if (count === 0) broken.push('no amount drawn');
    return broken;
  });
}

const SCENES_WITH_AMOUNTS: readonly Scene[] = [HOME_LIST, PRODUCT, CART, ORDERS, ORDERS_PAGE];

// Each width runs the five scenes and the checkout: 3 × (5 + 1) = 18 tests.
for (const width of [320, 360, 412]) {
  test.describe(`at ${width} px, every amount is one word`, () => {
    test.use({ viewport: { width, height: 740 } });
    for (const scene of SCENES_WITH_AMOUNTS) {
      test(scene.name, async ({ page }) => {
        await show(page, scene);
        // Comparing with an empty list, not a length, makes a failure print the broken amounts
        // themselves.
        expect(await brokenAmounts(page)).toEqual([]);
      });
    }

    test('after checkout', async ({ page }) => {
      await show(page, CART);
      await page.getByRole('button', { name: /^Bayar & Pesan Kopi/ }).click();
      // The sweep reads the page once without retrying, so it has to wait for the dialog or it
      // could measure the cart instead.
      await expect(page.getByRole('dialog', { name: /Pemesanan Berhasil/ })).toBeVisible();
      expect(await brokenAmounts(page)).toEqual([]);
    });
  });
}

/**
 * The bullet keeps this apart from 'Tambah jumlah', which starts with the same word.
 */
const addButton = (page: Page) => page.getByRole('button', { name: /^Tambah • / });

test.describe('the add button', () => {
  // As the screen narrows the icon goes first, at 360 px, and the single line only at 320 px.
  for (const { width, hasIcon, lines } of [
    { width: 412, hasIcon: true, lines: 1 },
    { width: 360, hasIcon: false, lines: 1 },
    { width: 320, hasIcon: false, lines: 2 },
  ]) {
    test(`at ${width} px reads on ${lines} line(s), ${hasIcon ? 'with' : 'without'} its icon`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await show(page, PRODUCT);
      const button = addButton(page);
      await expect(button).toHaveAccessibleName('Tambah • Rp 29.000');
      expect(await button.locator('svg').isVisible()).toBe(hasIcon);
      // Label and price must each stay unbroken, so where two lines are expected the break can
      // only fall between them.
      expect(await linesSpanned(button, 'Tambah •')).toBe(1);
      expect(await linesSpanned(button, 'Rp 29.000')).toBe(1);
      expect(await linesSpanned(button, 'Tambah • Rp 29.000')).toBe(lines);
    });
  }

  test('at 412 px keeps its icon beside a six-digit total', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await show(page, PRODUCT);
    const button = addButton(page);
    const more = page.getByRole('button', { name: 'Tambah jumlah' });
    // Three taps take the quantity from 1 to 4, and 4 × 29.000 = 116.000. The name check below
    // retries until that total is shown.
    for (let quantity = 1; quantity < 4; quantity++) await more.click();
    await expect(button).toHaveAccessibleName('Tambah • Rp 116.000');
    expect(await button.locator('svg').isVisible()).toBe(true);
    expect(await linesSpanned(button, 'Tambah • Rp 116.000')).toBe(1);
  });
});

test.describe('an order card', () => {
  for (const { width, isStatusBeside } of [
    { width: 412, isStatusBeside: true },
    { width: 360, isStatusBeside: false },
    { width: 320, isStatusBeside: false },
  ]) {
    test(`at ${width} px keeps its total's caption and its status on one line each`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await show(page, ORDERS);
      const panel = page.getByRole('tabpanel', { name: 'Pesanan' });
      for (const status of ['Pesanan Selesai Diambil ✅', 'Pesanan Selesai Diantar ✅']) {
        const chip = panel.getByText(status, { exact: true });
        // Goes up to the chip's parent first, so that the caption comes from the same card as the
        // status.
        const caption = chip.locator('xpath=..').getByText('Total Bayar (0% Markup)', { exact: true });
        expect(await linesSpanned(chip, status), status).toBe(1);
        expect(await linesSpanned(caption, 'Total Bayar (0% Markup)')).toBe(1);
        const chipBox = await boxOf(chip);
        const total = await boxOf(caption.locator('xpath=following-sibling::p'));
        // Beside means the chip's left edge lies past the total's right edge; under means its top
        // is at or below the total's bottom.
        if (isStatusBeside)
          expect(chipBox.x, `${status} beside the total`).toBeGreaterThan(total.x + total.width);
        else expect(chipBox.y, `${status} under the total`).toBeGreaterThanOrEqual(total.y + total.height);
      }
    });
  }
});

test.describe('at 412 px, the home', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('keeps a brand chip chosen at the screen edge 16 px inside it', async ({ page }) => {
    await show(page, HOME);
    const chips = page.getByRole('group', { name: 'Pilih brand' }).getByRole('button');
    const boxes = await Promise.all((await chips.all()).map((chip) => boxOf(chip)));
    // Looks for a chip that starts on screen and ends off it: x 380 with width 80 ends at 460,
    // past 412.
    const cut = boxes.findIndex((box) => box.x < 412 && box.x + box.width > 412);
    // Rejects -1, when no chip is cut, as well as 0, the first chip.
    expect(cut, 'a chip cut by the screen edge').toBeGreaterThan(0);
    const chip = chips.nth(cut);
    // Taps 4 px inside the screen's right edge and 17 px below the chip's top, on the part that
    // still shows.
    await page.touchscreen.tap(408, (boxes[cut]?.y ?? 0) + 17);
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The app runs on a paused clock: let the frame after the tap come.
    await page.clock.runFor(100);
    // What remains of 412 after the chip's left edge and width is the gap to its right: 412 - 316
    // - 80 = 16. Polled, as the chip may still be moving.
    await expect
      .poll(async () => Math.round(412 - (await boxOf(chip)).x - (await boxOf(chip)).width))
      .toBe(16);
  });

  test('draws the promo dots in targets of at least 24 × 24 px, the dots themselves as designed', async ({
    page,
  }) => {
    await show(page, HOME);
    const drawn: string[] = [];
    for (let n = 1; n <= 5; n++) {
      const dot = page.getByRole('button', { name: `Promo ${n} dari 5` });
      const box = await boxOf(dot);
      expect(box.width, `dot ${n} wide enough`).toBeGreaterThanOrEqual(24);
      expect(box.height, `dot ${n} high enough`).toBeGreaterThanOrEqual(24);
      drawn.push(
        await dot.evaluate((element) => {
          // A pseudo-element that is not generated reports its content as none or normal, so
          // either value means the button paints the dot itself.
          const mark = getComputedStyle(element, '::before');
          const own = getComputedStyle(element);
          // What is painted: the mark when there is one, else the button's own ground.
          const painted = mark.content !== 'none' && mark.content !== 'normal' ? mark : own;
          return `${painted.width} × ${painted.height}`;
        }),
      );
    }
    // Sizes are in dot order: right after the home opens, the first is the long one.
    expect(drawn).toEqual(['16px × 4px', '6px × 4px', '6px × 4px', '6px × 4px', '6px × 4px']);
  });
});
