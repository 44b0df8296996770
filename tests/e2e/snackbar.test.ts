/*
 * Turns a table of cases into one test each: a status message is left showing, a sheet is opened
 * while it floats, and a touch at the message's height has to act on the sheet's control. The loop
 * at the end fixes that order, and each case supplies only its own steps and final check. No step
 * here runs the clock that openShell leaves paused, so the message cannot time out in between. The
 * touch point is worked out from boxes measured on the page, so it follows the layout.
 */
import type { Locator, Page } from '@playwright/test';
import { openShell } from './support/app';
import { settle } from './support/scenes';
import { expect, test } from './support/test';

// A message that outlives the layer it followed floats over the next one; the taps and the keys
// meant for that layer must still reach it.
test.use({ hasTouch: true });

const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first();
/**
 * Matches the start of the accessible name, since a row may add its current value, as in "Metode
 * Pembayaran, GOPAY". The title enters the pattern unescaped, so it must hold no
 * regular-expression characters.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).tap();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** Scrolls the first of the controls under the message, or finds the one it lies over, and taps there. */
async function tapThroughMessage(page: Page, message: Locator, controls: Locator) {
  const box = await message.boundingBox();
  if (!box) throw new Error('no message showing');
  const y = box.y + box.height / 2;
  await controls.first().evaluate((element, centre) => {
    // Climbs to the nearest ancestor whose content overflows, then moves the control's centre onto
    // the message's: top 700, height 40 and centre 600 give a scroll of 120. The scroll is instant
    // because the boxes are measured right after it.
    let scroller = element.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    const { top, height } = element.getBoundingClientRect();
    scroller?.scrollBy({ top: top + height / 2 - centre, behavior: 'instant' });
  }, y);
  // A container at the end of its range may stop short, so the first control need not be the one
  // under the message. A control spanning 580 to 620 is taken for y = 600; one starting at 600 is
  // not.
  for (const control of await controls.all()) {
    const target = await control.boundingBox();
    if (!target || target.y >= y || y >= target.y + target.height) continue;
    // A raw touch goes to whatever is topmost at that point, while a locator's tap would first
    // wait for the control to be uncovered.
    await page.touchscreen.tap(target.x + target.width / 2, y);
    return;
  }
  throw new Error('no control under the message');
}

/**
 * An element contains itself, so focus on the layer's own root counts too.
 */
const isFocusIn = (layer: Locator) => layer.evaluate((element) => element.contains(document.activeElement));

interface Case {
  readonly name: string;
  readonly message: string;
  /** Leaves the message showing, with the clock stopped so that it stays. */
  readonly leaveMessage: (page: Page) => Promise<void>;
  readonly openLayer: (page: Page) => Promise<Locator>;
  /** The controls of the layer that the message may lie over. */
  readonly controls: (layer: Locator) => Locator;
  readonly assert: (page: Page, layer: Locator) => Promise<void>;
}

/**
 * The half shared by the cases that end on a product sheet; they must leave "Beranda" showing,
 * where the product cards are.
 */
const ticksTopping: Pick<Case, 'openLayer' | 'controls' | 'assert'> = {
  openLayer: async (page) => {
    await productCard(page, 'Pandan Latte').tap();
    return page.getByRole('dialog', { name: 'Pandan Latte', exact: true });
  },
  controls: (sheet) => sheet.getByRole('checkbox', { name: 'Caramel Drizzle' }),
  assert: async (page, sheet) => {
    await expect(sheet.getByRole('checkbox', { name: 'Caramel Drizzle' })).toBeChecked();
    expect(await isFocusIn(sheet)).toBe(true);
    // Tab and Escape show that the keys still belong to the sheet, not to the message above it.
    await page.keyboard.press('Tab');
    expect(await isFocusIn(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  },
};

const CASES: readonly Case[] = [
  {
    name: 'the 2-second message after adding, over the next product sheet',
    message: 'Ditambahkan ke Keranjang (+15 Beans)',
    leaveMessage: async (page) => {
      await productCard(page, 'Aren Latte').tap();
      await page.getByRole('button', { name: /^Tambah • / }).tap();
    },
    ...ticksTopping,
  },
  {
    name: 'the 4-second message after linking, over a product sheet',
    message: 'Akun Point Coffee Club berhasil dihubungkan! Bonus +50 Beans didapatkan.',
    leaveMessage: async (page) => {
      await openTab(page, 'Poin Brand');
      await page.getByRole('button', { name: 'Hubungkan' }).tap();
      await page.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' }).tap();
      // Back to the product cards, which the shared openLayer taps next.
      await openTab(page, 'Beranda');
    },
    ...ticksTopping,
  },
  {
    name: 'the 4-second message after a backup, over the payment sheet',
    message: 'Backup data lokal Brewvia berhasil dibuat! 🔒',
    leaveMessage: async (page) => {
      await openTab(page, 'Saya');
      await row(page, 'Backup & Restore Data').tap();
      await page.getByRole('button', { name: 'Backup Sekarang' }).tap();
    },
    openLayer: async (page) => {
      await row(page, 'Metode Pembayaran').tap();
      return page.getByRole('dialog', { name: 'Metode Pembayaran' });
    },
    controls: (sheet) => sheet.getByRole('radio'),
    assert: async (page, sheet) => {
      await expect(sheet).toBeHidden();
      // Which radio lies under the message depends on the layout, so the check is only that the
      // choice is no longer GOPAY.
      await expect(row(page, 'Metode Pembayaran')).not.toHaveAccessibleName('Metode Pembayaran, GOPAY');
      // Focus on the body would mean it was lost when the sheet closed.
      await expect(page.locator('body')).not.toBeFocused();
    },
  },
];

for (const { name, message, leaveMessage, openLayer, controls, assert } of CASES) {
  test(`a tap on ${name} reaches the control beneath`, async ({ page }) => {
    await openShell(page);
    await leaveMessage(page);
    const shown = page.getByRole('status').filter({ hasText: message });
    await expect(shown).toBeVisible();
    const layer = await openLayer(page);
    await expect(layer).toBeVisible();
    // A sheet still moving would leave the measured boxes out of date by the time of the tap.
    await settle(page);
    await tapThroughMessage(page, shown, controls(layer));
    // Still showing after the tap, so the control was reached through the message and not because
    // it had gone.
    await expect(shown).toBeVisible();
    await assert(page, layer);
  });
}
