/*
 * Checks the order history: its filters, its cards and the live tracking sheet. Tests start on the
 * orders tab with three stored orders, of which BV-849201 is in progress and the other two are
 * finished. The locator helpers take a scope because the same list appears both in the tab and on
 * a page opened from the profile, and expectIds compares a scope's cards with the expected ids in
 * order.
 */
import type { Locator, Page } from '@playwright/test';
import { openShell } from './support/app';
import { expect, test } from './support/test';

const ordersPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Pesanan' });
// Each card holds a list of its own lines; the cards are the items that carry an order id.
const cards = (scope: Locator) =>
  scope.getByRole('list', { name: 'Daftar pesanan' }).getByRole('listitem').filter({ hasText: 'ID PESANAN' });
const card = (scope: Locator, id: string) => cards(scope).filter({ hasText: id });
/**
 * An exact name is needed so that a short label such as "Selesai" does not also match a longer
 * button name containing it.
 */
const chip = (scope: Locator, label: string) => scope.getByRole('button', { name: label, exact: true });
/**
 * The sheet's name also carries the order id, so the pattern matches its fixed part.
 */
const trackingSheet = (page: Page) => page.getByRole('dialog', { name: /PELACAKAN PESANAN LIVE/ });

/**
 * Checks the count before the positions, so an extra card fails even when the expected ones are in
 * place. An empty array would assert that no cards are shown.
 */
async function expectIds(scope: Locator, ids: readonly string[]) {
  await expect(cards(scope)).toHaveCount(ids.length);
  for (const [index, id] of ids.entries()) await expect(cards(scope).nth(index)).toContainText(id);
}

test.beforeEach(async ({ page }) => {
  await openShell(page);
  await page.getByRole('tab', { name: 'Pesanan' }).click();
  // Waiting for the heading makes sure the tab has switched before a test looks for its cards.
  await expect(page.getByRole('heading', { level: 1, name: 'Riwayat & Status Pesanan' })).toBeVisible();
});

test('the three filters show the orders in stored order', async ({ page }) => {
  const panel = ordersPanel(page);
  // Given an array, toHaveText also requires the number of matches to agree, so this asserts that
  // exactly one chip is pressed.
  await expect(panel.getByRole('button', { pressed: true })).toHaveText(['Semua']);
  await expectIds(panel, ['BV-849201', 'BV-841109', 'BV-837652']);

  await chip(panel, 'Dalam Proses (1)').click();
  await expect(panel.getByRole('button', { pressed: true })).toHaveText(['Dalam Proses (1)']);
  await expectIds(panel, ['BV-849201']);

  await chip(panel, 'Selesai').click();
  await expectIds(panel, ['BV-841109', 'BV-837652']);
  // The label is fixed text, whatever is listed.
  await expect(chip(panel, 'Dalam Proses (1)')).toBeVisible();

  // A second tap on the selected chip must leave it selected instead of switching the filter off.
  await chip(panel, 'Selesai').click();
  await expect(chip(panel, 'Selesai')).toHaveAttribute('aria-pressed', 'true');
  await chip(panel, 'Semua').click();
  await expectIds(panel, ['BV-849201', 'BV-841109', 'BV-837652']);
});

test('the cards show their lines, totals and either the tracking button or the status', async ({ page }) => {
  const panel = ordersPanel(page);
  const active = card(panel, 'BV-849201');
  await expect(active).toContainText('ID PESANAN');
  await expect(active).toContainText('DELIVERY');
  await expect(active.getByText('11 Sep 2026, 17:40 • Sudirman Plaza (300m)')).toBeVisible();
  const activeLines = active.getByRole('list').getByRole('listitem');
  // The strings must match the whole text of a line. Name and price sit in separate elements, so
  // they join without a space. The two prices add up to the card's total: 31.000 + 19.000 =
  // 50.000.
  await expect(activeLines).toHaveText([
    '1x Butterscotch Sea Salt Latte (Regular)Rp 31.000',
    '1x Kopi Kenangan Mantan (Regular)Rp 19.000',
  ]);
  await expect(active).toContainText('Total Bayar (0% Markup)Rp 50.000');
  await expect(active.getByRole('button', { name: 'Lacak Live' })).toBeVisible();
  // An order in progress shows the tracking button in place of its status text, while finished
  // orders show the text. The count at the end confirms there is one such button in the whole
  // panel.
  await expect(active).not.toContainText('Dalam Pengantaran Kurir 🛵');

  const pickedUp = card(panel, 'BV-841109');
  await expect(pickedUp).toContainText('PICKUP');
  // The amount belongs to the line, not to one cup: 2x at 56.000 equals the total below.
  await expect(pickedUp.getByRole('list').getByRole('listitem')).toHaveText([
    '2x Avocado Coffee Ice (Large)Rp 56.000',
  ]);
  await expect(pickedUp).toContainText('Total Bayar (0% Markup)Rp 56.000');
  await expect(pickedUp.getByText('Pesanan Selesai Diambil ✅')).toBeVisible();

  const delivered = card(panel, 'BV-837652');
  await expect(delivered.getByRole('list').getByRole('listitem')).toHaveText([
    '1x Caramel Macchiato (Grande)Rp 63.000',
    '1x Cinnamon Roll PastryRp 32.000',
  ]);
  await expect(delivered).toContainText('Total Bayar (0% Markup)Rp 95.000');
  await expect(delivered.getByText('Pesanan Selesai Diantar ✅')).toBeVisible();

  await expect(panel.getByRole('button', { name: 'Lacak Live' })).toHaveCount(1);
});

test('the tracking sheet shows its fixed steps and closes in every way, leaving the screen as it was', async ({
  page,
}) => {
  const panel = ordersPanel(page);
  // A filter other than the default is set first, because a screen that was reset after closing
  // would otherwise look unchanged.
  await chip(panel, 'Dalam Proses (1)').click();
  const open = async () => {
    await card(panel, 'BV-849201').getByRole('button', { name: 'Lacak Live' }).click();
    await expect(trackingSheet(page)).toBeVisible();
  };

  await open();
  // The locator is resolved anew at each use, so it still works for the later openings of the
  // sheet.
  const sheet = trackingSheet(page);
  await expect(sheet).toHaveAccessibleName(/PELACAKAN PESANAN LIVE.*BV-849201/);
  await expect(sheet.getByText('Kurir Sedang Menuju Lokasimu')).toBeVisible();
  await expect(sheet.getByText('Estimasi tiba dalam 12-15 menit (Jarak 1.4 km)')).toBeVisible();
  const steps = sheet.getByRole('list', { name: 'Status pesanan' }).getByRole('listitem');
  await expect(steps).toHaveCount(4);
  // The third value is the accessible name of the step's icon: done, in progress or not yet
  // reached.
  const expected = [
    ['Pesanan Diterima & Terkonfirmasi', 'Sistem POS outlet menerima pesanan 0% markup', 'Selesai'],
    ['Barista Sedang Meracik Kopi ☕', 'Biji kopi pilihan baru saja digiling & diekstrak', 'Selesai'],
    ['Dalam Pengantaran Kurir 🛵', 'Driver membawa pesanan menggunakan termal bag', 'Sedang berlangsung'],
    ['Pesanan Tiba di Tangan Anda 📍', 'Selamat menikmati kopi segar tanpa markup!', 'Belum'],
  ] as const;
  for (const [index, [title, subtitle, state]] of expected.entries()) {
    const step = steps.nth(index);
    await expect(step).toContainText(title);
    await expect(step).toContainText(subtitle);
    await expect(step.getByRole('img', { name: state })).toBeVisible();
  }
  // Exactly one step may be marked as current, and it has to be the third, the one whose icon says
  // it is in progress.
  await expect(sheet.locator('[aria-current="step"]')).toHaveCount(1);
  await expect(steps.nth(2)).toHaveAttribute('aria-current', 'step');

  const expectUnchanged = async () => {
    await expect(trackingSheet(page)).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');
    await expect(chip(panel, 'Dalam Proses (1)')).toHaveAttribute('aria-pressed', 'true');
    await expectIds(panel, ['BV-849201']);
  };
  // Without the exact match "Tutup" would also find "Tutup Pelacakan", and the click would fail on
  // two candidates.
  await sheet.getByRole('button', { name: 'Tutup', exact: true }).click();
  await expectUnchanged();

  const closers = [
    ['"Tutup Pelacakan"', () => sheet.getByRole('button', { name: 'Tutup Pelacakan' }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    [
      'the back action',
      async () => {
        // goBack resolves to a response or null. The block drops that value, so this closer yields
        // nothing, like the other two.
        await page.goBack();
      },
    ],
  ] as const;
  for (const [how, close] of closers) {
    await test.step(`closes by ${how}`, async () => {
      // The steps share one page, so the sheet is opened afresh for each closer and must be gone
      // again before the next begins.
      await open();
      await close();
      await expectUnchanged();
    });
  }
});

test('the tab and a page opened from the profile each keep their own filter', async ({ page }) => {
  const tab = ordersPanel(page);
  await chip(tab, 'Selesai').click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('tab', { name: 'Pesanan' }).click();
  await expect(chip(tab, 'Selesai')).toHaveAttribute('aria-pressed', 'true');
  await expectIds(tab, ['BV-841109', 'BV-837652']);

  await page.getByRole('tab', { name: 'Saya' }).click();
  await page.getByRole('button', { name: /Riwayat & Tracking Pesanan/ }).click();
  // The shell's own tabs are hidden under the page, so the page's chips are the only ones shown.
  const pushed = page.locator('body');
  const back = page.getByRole('button', { name: 'Kembali' });
  await expect(back).toBeVisible();
  // The page starts on "Semua" although the tab was left on "Selesai", so it does not take over
  // the tab's filter.
  await expect(chip(pushed, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await chip(pushed, 'Dalam Proses (1)').click();
  await expect(chip(pushed, 'Dalam Proses (1)')).toHaveAttribute('aria-pressed', 'true');
  await back.click();
  // The tabs can be reached again once the page is gone, so its back button must have disappeared
  // before the next click.
  await expect(back).toHaveCount(0);

  await page.getByRole('tab', { name: 'Pesanan' }).click();
  // The page was last set to "Dalam Proses (1)"; finding "Selesai" here shows that its choice did
  // not leak back into the tab.
  await expect(chip(tab, 'Selesai')).toHaveAttribute('aria-pressed', 'true');
  await expectIds(tab, ['BV-841109', 'BV-837652']);
});

// Buys whichever product comes first in the menu, so the patterns leave prices out. The success
// dialog leads to the orders tab, yet the list must still hold the same three ids in the same
// order.
test('a checkout adds no order to the list', async ({ page }) => {
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page
    .getByRole('list', { name: 'Daftar menu' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Tambah • / })
    .click();
  await page.getByRole('button', { name: /KERANJANG/ }).click();
  await page.getByRole('button', { name: /^Bayar & Pesan Kopi/ }).click();
  await page.getByRole('button', { name: 'Lihat Status Pesanan ➔' }).click();
  await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');
  await expectIds(ordersPanel(page), ['BV-849201', 'BV-841109', 'BV-837652']);
});
