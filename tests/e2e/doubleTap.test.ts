/*
 * Checks that two quick touches on one spot act once, so that the second doesn't set off whatever
 * the first has uncovered. A table of cases drives most tests: `arrange` brings the app to a
 * control, `target` finds it, and `assert` looks at the wanted effect and at the neighbours a
 * stray tap would change. The table runs in full at two gaps, and single cases run again on a
 * narrow screen and on a slowed processor. Cases count on a freshly opened shell, since they
 * compare exact totals and settings. The last test guards the opposite: separate taps must still
 * get through.
 */
import type { Locator, Page } from '@playwright/test';
import { openShell } from './support/app';
import { expect, test } from './support/test';
import { doubleTap } from './support/touch';

// Impatient thumbs on a slow phone: two quick taps on the same spot, as touch, not mouse clicks.
test.use({ hasTouch: true });

const cartButton = (page: Page) => page.getByRole('button', { name: /KERANJANG/ });
/**
 * The name is matched as a substring of the list item's text. first() settles on one button, as a
 * tap throws when its locator matches several.
 */
const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first();
/**
 * The title enters the pattern unescaped, so it must not contain characters special to regular
 * expressions. The end stays open because the name can go on with a value, as in `Metode
 * Pembayaran, ShopeePay`.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const biometric = (page: Page) => page.getByRole('switch', { name: 'Aktifkan Biometric ID' });

async function addProduct(page: Page, name: string) {
  await productCard(page, name).tap();
  await page
    .getByRole('dialog', { name, exact: true })
    .getByRole('button', { name: /^Tambah • / })
    .tap();
  // Waits until no dialog is left, so that the next tap, or another addProduct, reaches the page
  // itself.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Saya' }).tap();
  // Shows that the profile is open and fixes the starting state: later asserts expect the switch
  // to be still on, and a stray tap would have flipped it.
  await expect(biometric(page)).toHaveAttribute('aria-checked', 'true');
}

/**
 * One double-tap scenario. `arrange` uses single taps and must end where the target can be
 * reached; `target` is a function because the locator belongs to the running test's page; `assert`
 * has to hold after both taps.
 */
interface Case {
  readonly name: string;
  readonly arrange: (page: Page) => Promise<void>;
  readonly target: (page: Page) => Locator;
  readonly assert: (page: Page) => Promise<void>;
}

/**
 * The first entry has to stay the cart case, as the 360 px test takes it by position. Another test
 * finds its case by the start of the name.
 */
const CASES: readonly Case[] = [
  {
    name: 'the cart button opens the cart and leaves its lines alone',
    // Two different products give two lines, so a line removed by a stray tap shows in the count.
    // At Rp 29.000 a cup they come to Rp 58.000.
    arrange: async (page) => {
      await addProduct(page, 'Aren Latte');
      await addProduct(page, 'Pandan Latte');
      await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 58.000, 2 item');
    },
    target: cartButton,
    // A second tap that fell through to a line's controls would show as another number in the
    // heading or a missing row.
    assert: async (page) => {
      await expect(page.getByRole('heading', { name: 'Keranjang Belanja (2)' })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Isi keranjang' }).getByRole('listitem')).toHaveCount(2);
    },
  },
  {
    name: 'a product card opens its sheet with the first choices',
    arrange: async () => {},
    target: (page) => productCard(page, 'Aren Latte'),
    // A second tap that got into the sheet could tick an extra, move a choice or change the price,
    // so the asserts compare these with the untouched state.
    assert: async (page) => {
      const sheet = page.getByRole('dialog', { name: 'Aren Latte', exact: true });
      await expect(sheet.getByRole('button', { name: 'Tambah • Rp 29.000' })).toBeVisible();
      await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(0);
      await expect(sheet.getByRole('radio', { name: 'Normal Sugar (100%)' })).toBeChecked();
      await expect(sheet.getByRole('radio', { name: 'Normal Ice' })).toBeChecked();
    },
  },
  {
    name: '"Tambah •" adds once and stays on "Beranda"',
    arrange: (page) => productCard(page, 'Aren Latte').tap(),
    target: (page) => page.getByRole('button', { name: 'Tambah • Rp 29.000' }),
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Adding twice would read Rp 58.000 and 2 item instead.
      await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 29.000, 1 item');
      await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: '"Mulai Pesan Kopi" leaves the empty cart and opens nothing',
    arrange: (page) => cartButton(page).tap(),
    target: (page) => page.getByRole('button', { name: 'Mulai Pesan Kopi' }),
    assert: async (page) => {
      // The missing heading shows that the first tap left the cart; the dialog count shows that no
      // product card underneath took the second.
      await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'an outlet in the radar is chosen and no product opens',
    arrange: (page) => page.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ }).tap(),
    target: (page) => page.getByRole('button', { name: /Toko Kopi Tuku - Cipete Raya/ }),
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ })).toHaveAccessibleName(
        /Toko Kopi Tuku - Cipete Raya/,
      );
    },
  },
  {
    name: '"OK" of "Aplikasi Up-to-Date" closes it and leaves the biometric switch',
    arrange: async (page) => {
      await openProfile(page);
      await row(page, 'Periksa Pembaruan OTA').tap();
      await expect(page.getByRole('dialog', { name: 'Aplikasi Up-to-Date' })).toBeVisible();
    },
    target: (page) => page.getByRole('button', { name: 'OK' }),
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(biometric(page)).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: '"Backup Sekarang" backs up and leaves the biometric switch',
    arrange: async (page) => {
      await openProfile(page);
      await row(page, 'Backup & Restore Data').tap();
    },
    target: (page) => page.getByRole('button', { name: 'Backup Sekarang' }),
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveText('Backup data lokal Brewvia berhasil dibuat! 🔒');
      await expect(biometric(page)).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: 'an address is chosen and "Edit Data Diri" stays shut',
    arrange: async (page) => {
      await openProfile(page);
      await row(page, 'Alamat Pengiriman').tap();
    },
    target: (page) => page.getByRole('button', { name: 'Rumah / Kost' }),
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The row's name carries the chosen address, so this proves the first tap took effect, while
      // the dialog count above shows that the second opened nothing.
      await expect(row(page, 'Alamat Pengiriman')).toHaveAccessibleName(
        'Alamat Pengiriman, 🏠 Rumah (Gunung Sindur)',
      );
    },
  },
  {
    name: '"ShopeePay" is chosen and "Alamat Pengiriman" stays shut',
    arrange: async (page) => {
      await openProfile(page);
      await row(page, 'Metode Pembayaran').tap();
    },
    target: (page) => page.getByRole('radio', { name: 'ShopeePay' }),
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(row(page, 'Metode Pembayaran')).toHaveAccessibleName('Metode Pembayaran, ShopeePay');
    },
  },
  {
    name: '"Simpan" closes "Edit Data Diri" for good',
    arrange: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'Edit', exact: true }).tap();
    },
    target: (page) => page.getByRole('button', { name: 'Simpan' }),
    // A second tap that reached the profile underneath and opened a layer there would raise this
    // count.
    assert: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
];

test.describe('a double tap does one thing', () => {
  test.beforeEach(async ({ page }) => {
    await openShell(page);
  });

  // Ten cases at two gaps make twenty tests; the gap in the title keeps their names distinct.
  for (const gapMs of [60, 300]) {
    for (const { name, arrange, target, assert } of CASES) {
      test(`${gapMs} ms apart: ${name}`, async ({ page }) => {
        await arrange(page);
        await doubleTap(page, target(page), gapMs);
        await assert(page);
      });
    }
  }
});

test.describe('on a 360 px phone', () => {
  // Applies within this describe block alone; the tests outside it keep the configured viewport.
  test.use({ viewport: { width: 360, height: 740 } });

  test('a double tap on the cart button still leaves the cart whole', async ({ page }) => {
    await openShell(page);
    const [cartCase] = CASES;
    if (!cartCase) throw new Error('no cases');
    await cartCase.arrange(page);
    await doubleTap(page, cartCase.target(page), 120);
    await cartCase.assert(page);
  });
});

test.describe('on a phone six times slower', () => {
  // The second press is handled before the first tap's click has changed anything.
  for (const gapMs of [0, 10]) {
    test(`${gapMs} ms apart: "Mulai Pesan Kopi" opens nothing on the home it uncovers`, async ({ page }) => {
      await openShell(page);
      // Found by the start of its name, so rewording that case breaks the lookup, and the throw
      // below says so.
      const startOrdering = CASES.find(({ name }) => name.startsWith('"Mulai Pesan Kopi"'));
      if (!startOrdering) throw new Error('no case for "Mulai Pesan Kopi"');
      await startOrdering.arrange(page);
      // DevTools sessions exist in Chromium alone, so this test can't run in another browser
      // engine.
      const cdp = await page.context().newCDPSession(page);
      // Slows the processor sixfold after the arranging and returns to full speed before the
      // asserts, so the double tap alone runs under load.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await doubleTap(page, startOrdering.target(page), gapMs);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await startOrdering.assert(page);
    });
  }
});

test('a deliberate tap after the double-tap interval acts as always', async ({ page }) => {
  await openShell(page);
  await addProduct(page, 'Aren Latte');
  await cartButton(page).tap();
  // Goes to a control on the page that the previous tap opened, so whatever swallows a stray
  // second tap has to let this one through.
  await page.getByRole('button', { name: 'Hapus Semua' }).tap();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toBeVisible();
});
