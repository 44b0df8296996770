/*
 * Measures the drawn layout at phone sizes and in a wide window: texts do not overlap, phrases
 * break only where they may, and wide content sits centred beside the tab rail. Tables of sizes,
 * scenes and texts are turned into tests when the module loads. Each test opens its scene or the
 * bare shell, then compares boxes in CSS pixels, mostly with a small tolerance for rounding. The
 * viewport is set per group, so the page already has its size when the scene opens.
 */
import type { Locator } from '@playwright/test';
import { openShell } from './support/app';
import { type Box, boxOf, contentSpan, linesSpanned, sheetCard, textOverlaps } from './support/geometry';
import {
  CART,
  EVERY_SCENE,
  HOME,
  LINK,
  ORDERS,
  ORDERS_PAGE,
  POINTS,
  PRODUCT,
  PROFILE,
  PROFILE_LAYERS,
  RADAR,
  type Scene,
  settle,
  show,
  TRACKING,
} from './support/scenes';
import { expect, test } from './support/test';

/**
 * The narrowest size runs three scenes only; the other two run the full list.
 */
const VIEWPORTS = [
  { width: 360, height: 740, scenes: EVERY_SCENE },
  { width: 1280, height: 800, scenes: EVERY_SCENE },
  { width: 320, height: 640, scenes: [HOME, CART, PROFILE] },
] as const;

for (const { width, height, scenes } of VIEWPORTS) {
  test.describe(`at ${width} × ${height}, no text is drawn over other text`, () => {
    test.use({ viewport: { width, height } });
    for (const scene of scenes) {
      test(scene.name, async ({ page }) => {
        await show(page, scene);
        expect(await textOverlaps(page)).toEqual([]);
      });
    }
  });
}

interface KeptTogether {
  readonly scene: Scene;
  /**
   * Matched whole and exactly; where the scene shows it more than once, the first match is
   * measured.
   */
  readonly text: string;
  /** Each stays on one line, wherever the text breaks. */
  readonly units: readonly string[];
  /**
   * Has to be drawn from PHONES: the tests loop over that list, so a width outside it is never
   * run.
   */
  readonly widths: readonly number[];
}

const PHONES = [320, 360, 412] as const;

const KEPT_TOGETHER: readonly KeptTogether[] = [
  {
    scene: CART,
    text: 'Large • Less Sugar (50%) • Less Ice',
    units: ['Large', 'Less Sugar (50%)', 'Less Ice'],
    widths: PHONES,
  },
  {
    scene: CART,
    text: 'Regular • Normal Sugar (100%) • Normal Ice',
    units: ['Regular', 'Normal Sugar (100%)', 'Normal Ice'],
    widths: PHONES,
  },
  // An amount is one word.
  { scene: CART, text: 'Rp 83.000', units: ['Rp 83.000'], widths: PHONES },
  { scene: ORDERS, text: 'Pesanan Selesai Diambil ✅', units: ['Diambil ✅'], widths: PHONES },
  { scene: ORDERS, text: 'Pesanan Selesai Diantar ✅', units: ['Diantar ✅'], widths: PHONES },
  ...[
    'Edit Data Diri / Profil',
    'Riwayat & Tracking Pesanan',
    'Metode Pembayaran',
    'Aktifkan Biometric ID',
    'Ubah Bahasa Aplikasi',
    'Periksa Pembaruan OTA',
    'Backup & Restore Data',
    'Tentang Pengembang & Aplikasi',
  ].map((title) => ({ scene: PROFILE, text: title, units: [title], widths: [412] })),
  // Beside the GPS address, 160 px of trailing text, the title has room for one word a line.
  { scene: PROFILE, text: 'Alamat Pengiriman', units: ['Alamat', 'Pengiriman'], widths: [412] },
];

for (const width of PHONES) {
  test.describe(`at ${width} px, a text breaks only between its units`, () => {
    test.use({ viewport: { width, height: 740 } });
    // At 320 and 360 px this leaves the cart and orders texts; at 412 px the nine profile titles
    // join them.
    const cases = KEPT_TOGETHER.filter((entry) => entry.widths.includes(width));
    // Scenes are told apart by identity, here and in the filter below, so entries that belong in
    // one test have to share the same scene object.
    for (const scene of new Set(cases.map((entry) => entry.scene))) {
      test(scene.name, async ({ page }) => {
        await show(page, scene);
        // Gathers the breaks instead of stopping at the first, so that one run reports the whole
        // scene.
        const broken: string[] = [];
        for (const { text, units } of cases.filter((entry) => entry.scene === scene)) {
          const element = page.getByText(text, { exact: true }).first();
          for (const unit of units) {
            const lines = await linesSpanned(element, unit);
            if (lines !== 1) broken.push(`'${unit}' of '${text}' spans ${lines} lines`);
          }
        }
        expect(broken).toEqual([]);
      });
    }
  });
}

test.describe('at 412 px, the profile', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('keeps the update row’s height while it shows "Memeriksa..."', async ({ page }) => {
    // The check stays unanswered, so the row keeps showing that it is checking.
    await page.route('**/apk/brewvia_version.json*', () => {});
    await show(page, PROFILE);
    // Found by the start of its name, so the locator still matches when the text at its end
    // changes to the checking message.
    const row = page.getByRole('button', { name: /^Periksa Pembaruan OTA/ });
    const before = await boxOf(row);
    await row.click();
    await expect(row.getByText('Memeriksa...')).toBeVisible();
    const during = await boxOf(row);
    // Zero decimal places lets the heights differ by less than half a pixel.
    expect(during.height).toBeCloseTo(before.height, 0);
  });
});

const right = (box: Box) => box.x + box.width;
const centreX = (box: Box) => box.x + box.width / 2;

test.describe('at 1280 × 800, the layout is arranged for a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the tabs are a rail at the start edge', async ({ page }) => {
    await openShell(page);
    const rail = await boxOf(page.getByRole('tablist'));
    const drawn = `tablist drawn at (${rail.x}, ${rail.y}), ${rail.width} × ${rail.height}`;
    expect(rail.x, `${drawn}: at the start edge`).toBeLessThanOrEqual(1);
    expect(rail.height, `${drawn}: taller than wide`).toBeGreaterThan(rail.width);
    expect(rail.width, `${drawn}: narrow`).toBeLessThan(160);
    // A rail runs down the side rather than lying along the bottom edge.
    expect(rail.y, `${drawn}: not along the bottom`).toBeLessThan(800 / 2);
    for (const name of ['Beranda', 'Poin Brand', 'Pesanan', 'Saya']) {
      const tab = await boxOf(page.getByRole('tab', { name }));
      // The spare pixel allows for fractional positions.
      expect(tab.x + tab.width, `tab ${name} inside the rail`).toBeLessThanOrEqual(right(rail) + 1);
    }
  });

  test('the home lists its products in a grid of three, inside a centred column', async ({ page }) => {
    await openShell(page);
    const cards = page.getByRole('list', { name: 'Daftar menu' }).getByRole('listitem');
    await expect(cards.nth(2)).toBeVisible();
    const boxes = await Promise.all([0, 1, 2, 3].map((index) => boxOf(cards.nth(index))));
    const [first] = boxes;
    if (!first) throw new Error('no cards');
    // Cards count as one row when their tops lie less than 2 px apart. Four are measured on
    // purpose: a grid of two would give 2 here and a grid of four would give 4.
    const firstRow = boxes.filter((box) => Math.abs(box.y - first.y) < 2);
    expect(firstRow, 'cards side by side in the first row').toHaveLength(3);
    for (const box of boxes) expect(box.width, 'card width').toBeLessThanOrEqual(421);

    const rail = await boxOf(page.getByRole('tablist'));
    const span = await contentSpan(page);
    expect(span.width, `from ${span.leftmost} to ${span.rightmost}`).toBeLessThanOrEqual(1249);
    const rightGap = 1280 - span.rightEdge;
    // The left gap starts at the rail, not at the window's edge. With a rail ending at 100 and
    // content from 160 to 1220, both gaps are 60 and the content counts as centred.
    const leftGap = span.leftEdge - right(rail);
    expect(
      Math.abs(leftGap - rightGap),
      `centred beside the rail: ${span.leftmost}, ${span.rightmost}`,
    ).toBeLessThan(40);
  });

  // The profile reads as one column; the cards of orders and points sit in two; the cart puts its summary beside its lines.
  for (const [scene, widest] of [
    [PROFILE, 721],
    [ORDERS, 1041],
    [ORDERS_PAGE, 1041],
    [POINTS, 1041],
    [CART, 1249],
  ] as const) {
    // The limits hold one pixel to spare for rounding: 721 stands for a column of 720, which is
    // the figure the title shows.
    test(`${scene.name}: a column at most ${widest - 1} px wide`, async ({ page }) => {
      await show(page, scene);
      const span = await contentSpan(page);
      expect(span.width, `from ${span.leftmost} to ${span.rightmost}`).toBeLessThanOrEqual(widest);
    });
  }

  // The last entry is picked by position, so reordering PROFILE_LAYERS changes which dialog is
  // tested here.
  for (const scene of [PRODUCT, RADAR, TRACKING, LINK, PROFILE_LAYERS[2] as Scene]) {
    test(`${scene.name}: a dialog centred beside the rail`, async ({ page }) => {
      await show(page, scene);
      const card = await sheetCard(page.getByRole('dialog'));
      // An open dialog may take the rail out of the accessibility tree, so hidden elements are
      // searched too.
      const rail = await boxOf(page.getByRole('tablist', { includeHidden: true }));
      expect(card.width).toBeLessThanOrEqual(560);
      // The middle of the space right of the rail, not of the window: a rail ending at 100 puts it
      // at (100 + 1280) / 2 = 690 instead of 640.
      expect(Math.abs(centreX(card) - (right(rail) + 1280) / 2)).toBeLessThanOrEqual(1);
      // The card has to end above 776, leaving more than 24 px below it.
      expect(card.y + card.height, 'clear of the bottom edge').toBeLessThan(800 - 24);
    });
  }

  test('the promo carousel turns to a slide with a click on its dot', async ({ page }) => {
    await openShell(page);
    const pager = page.getByRole('list', { name: 'Promo' });
    const slide = (n: number) => pager.getByRole('listitem', { name: `${n} dari 5` });
    const dot = (n: number) => page.getByRole('button', { name: `Promo ${n} dari 5` });
    // Accepts whichever of the three attributes the dot uses. Values such as 'true' or 'page'
    // count as chosen; a missing attribute or 'false' does not.
    const isChosen = (button: Locator) =>
      button.evaluate((element) =>
        ['aria-current', 'aria-pressed', 'aria-selected'].some((name) => {
          const value = element.getAttribute(name);
          return value !== null && value !== 'false';
        }),
      );
    /** How far the slide's left edge lies from the pager's: 0 when it is the one shown. */
    const offset = async (n: number) => (await boxOf(slide(n))).x - (await boxOf(pager)).x;

    expect(await isChosen(dot(1))).toBe(true);
    expect(await isChosen(dot(2))).toBe(false);
    expect(Math.abs(await offset(1))).toBeLessThan(4);

    await dot(2).click();
    // Polled, since the slide may still be moving after the click.
    await expect.poll(async () => Math.abs(await offset(2))).toBeLessThan(4);
    // The dots are read once without retrying, so the page has to come to rest first.
    await settle(page);
    expect(await isChosen(dot(2))).toBe(true);
    expect(await isChosen(dot(1))).toBe(false);
  });
});
