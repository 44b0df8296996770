import { expect, type Locator, type Page, test } from '@playwright/test';
import { waitOutDoubleTap } from './support/app';
import { PROFILE, show } from './support/scenes';

const TRAILING_MAX_PX = 160;

const menuRow = (page: Page, title: string) =>
  page.getByRole('tabpanel', { name: 'Saya' }).getByRole('button', { name: new RegExp(`^${title}`) });

/** How wide a one-line text is drawn, how wide it would be whole, and on how many lines. */
function drawnFit(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return {
      drawn: element.getBoundingClientRect().width,
      isCut: element.scrollWidth > element.clientWidth,
      lines: tops.size,
    };
  });
}

async function trailingOf(page: Page, title: string, trailing: string) {
  const text = menuRow(page, title).getByText(trailing, { exact: true });
  return { name: `${title}: '${trailing}'`, ...(await drawnFit(text)) };
}

async function choose(page: Page, rowTitle: string, choice: Locator) {
  await waitOutDoubleTap(page);
  await menuRow(page, rowTitle).click();
  await waitOutDoubleTap(page);
  await choice.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const DESIGN_ROWS = [
  ['Riwayat & Tracking Pesanan', '1 Aktif'],
  ['Alamat Pengiriman', '📍 GPS Saya Saat Ini (Senopati, Jaksel)'],
  ['Metode Pembayaran', 'GOPAY'],
  ['Ubah Bahasa Aplikasi', 'Indonesia (ID)'],
  ['Periksa Pembaruan OTA', 'v1.0.1 Live'],
] as const;

/** Whole, or cut with an ellipsis exactly at the trailing text's own width. */
function expectWholeOrCutAtMax(found: Awaited<ReturnType<typeof trailingOf>>) {
  expect(found.lines, `${found.name} on one line`).toBe(1);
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
    const address = await trailingOf(page, 'Alamat Pengiriman', '📍 GPS Saya Saat Ini (Senopati, Jaksel)');
    expect(address.isCut, 'the GPS address is longer than 160 px').toBe(true);
  });

  test('gives the other address and payment method the same room', async ({ page }) => {
    await show(page, PROFILE);
    await choose(page, 'Alamat Pengiriman', page.getByRole('button', { name: 'Rumah / Kost' }));
    await choose(page, 'Metode Pembayaran', page.getByRole('radio', { name: 'Kartu Kredit / Debit' }));
    expectWholeOrCutAtMax(await trailingOf(page, 'Alamat Pengiriman', '🏠 Rumah (Gunung Sindur)'));
    expectWholeOrCutAtMax(await trailingOf(page, 'Metode Pembayaran', 'Kartu Kredit / Debit'));
  });
});

test.describe('at 360 px, a profile row', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('shows a short trailing text whole', async ({ page }) => {
    await show(page, PROFILE);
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
