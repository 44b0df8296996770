/*
 * Works the app by keyboard and checks where focus lands when the focused control vanishes or
 * turns disabled, and when a layer closes. Controls are mostly worked through `press`, which
 * focuses them before Enter, so focus sits on the very element that is about to go. The first
 * tests cover single hand-overs; two table-driven groups then check that Tab stays within the top
 * layer, one by many presses, the other by exact first and last stops. The second table combines
 * shared scenes with one built here, and beforeEach gives each test a freshly opened shell.
 */
import type { Locator, Page } from '@playwright/test';
import { openShell } from './support/app';
import { LINK, PRODUCT, PROFILE_LAYERS, RADAR, type Scene, settle, TRACKING } from './support/scenes';
import { expect, test } from './support/test';

// Keyboard and screen-reader users act on the control that has focus; when that control goes away
// or turns disabled, focus must land somewhere that makes sense, never on the page body.

const cartButton = (page: Page) => page.getByRole('button', { name: /KERANJANG/ });
const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first();

/**
 * Activates a control as a keyboard user would, so that focus is known at the moment the app
 * reacts.
 */
async function press(target: Locator) {
  await target.focus();
  await target.press('Enter');
}

async function addProduct(page: Page, name: string) {
  await press(productCard(page, name));
  const sheet = page.getByRole('dialog', { name, exact: true });
  await press(sheet.getByRole('button', { name: /^Tambah • / }));
  await expect(sheet).toBeHidden();
}

/**
 * The heading's end varies with the contents, as in `Keranjang Belanja (1)`, so its start alone is
 * matched.
 */
async function openCart(page: Page) {
  await press(cartButton(page));
  await expect(page.getByRole('heading', { level: 1, name: /^Keranjang Belanja/ })).toBeVisible();
}

const startOrdering = (page: Page) => page.getByRole('button', { name: 'Mulai Pesan Kopi' });

test.beforeEach(async ({ page }) => {
  await openShell(page);
});

test('"Kurangi jumlah" turning disabled at 1 hands focus to "Tambah jumlah"', async ({ page }) => {
  await press(productCard(page, 'Aren Latte'));
  const sheet = page.getByRole('dialog', { name: 'Aren Latte', exact: true });
  // The quantity goes from 1 to 2 and back to 1. It has to be raised first because the minus
  // button is disabled at 1, and the second press then disables the button that holds focus.
  await press(sheet.getByRole('button', { name: 'Tambah jumlah' }));
  await press(sheet.getByRole('button', { name: 'Kurangi jumlah' }));
  await expect(sheet.getByRole('button', { name: 'Kurangi jumlah' })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Tambah jumlah' })).toBeFocused();
});

test.describe('the cart', () => {
  test('"−" on the last cup of the only line hands focus to "Mulai Pesan Kopi"', async ({ page }) => {
    await addProduct(page, 'Aren Latte');
    await openCart(page);
    // The line holds one cup, so this press removes it together with the focused button.
    await press(page.getByRole('button', { name: 'Kurangi jumlah Aren Latte' }));
    await expect(startOrdering(page)).toBeFocused();
  });

  test('"−" on the last cup of one of two lines hands focus to the heading', async ({ page }) => {
    await addProduct(page, 'Aren Latte');
    await addProduct(page, 'Pandan Latte');
    await openCart(page);
    await press(page.getByRole('button', { name: 'Kurangi jumlah Aren Latte' }));
    // One line remains, so the cart isn't empty and the heading takes focus instead. Its number
    // has dropped from 2 to 1. A heading can't take focus by default, so it needs a tabindex for
    // this to pass.
    await expect(page.getByRole('heading', { level: 1, name: 'Keranjang Belanja (1)' })).toBeFocused();
  });

  test('"Hapus Semua" hands focus to "Mulai Pesan Kopi"', async ({ page }) => {
    await addProduct(page, 'Aren Latte');
    await openCart(page);
    await press(page.getByRole('button', { name: 'Hapus Semua' }));
    await expect(startOrdering(page)).toBeFocused();
  });

  test('back on the success dialog hands focus to "Mulai Pesan Kopi", as the pay button is gone', async ({
    page,
  }) => {
    await addProduct(page, 'Aren Latte');
    await openCart(page);
    await press(page.getByRole('button', { name: /^Bayar & Pesan Kopi/ }));
    const success = page.getByRole('dialog', { name: 'Pemesanan Berhasil! 🎉' });
    await expect(success).toBeVisible();
    // Going back has to close the dialog and leave the app open, so the dialog must take up a
    // history step of its own.
    await page.goBack();
    await expect(success).toBeHidden();
    await expect(startOrdering(page)).toBeFocused();
  });
});

test('linking an account hands focus to its row, as "Hubungkan" is gone', async ({ page }) => {
  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  // Found by group role and name, not through its button, so the locator still resolves once
  // "Hubungkan" has gone.
  const row = page.getByRole('group', { name: 'Point Coffee Club' });
  await press(row.getByRole('button', { name: 'Hubungkan' }));
  const sheet = page.getByRole('dialog', { name: 'Hubungkan Akun Point Coffee Club' });
  await press(sheet.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' }));
  await expect(sheet).toBeHidden();
  await expect(row).toContainText('Terhubung');
  await expect(row).toBeFocused();
});

test('closing a sheet whose opener is still there hands focus back to it', async ({ page }) => {
  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  // Must match a single button, as focusing throws when a locator finds several.
  const hubungkan = page.getByRole('button', { name: 'Hubungkan' });
  await press(hubungkan);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(hubungkan).toBeFocused();
});

test.describe('Tab stays in the top layer', () => {
  // Gives a label, a way to open the layer and a way to find it. The cart is found not by a dialog
  // role but as the last element with tabindex -1 that holds a level 1 heading.
  for (const [what, open, layer] of [
    [
      'the product sheet',
      (page: Page) => press(productCard(page, 'Aren Latte')),
      (page: Page) => page.getByRole('dialog', { name: 'Aren Latte', exact: true }),
    ],
    [
      'the cart page',
      (page: Page) => openCart(page),
      (page: Page) =>
        page.locator('[tabindex="-1"]', { has: page.getByRole('heading', { level: 1 }) }).last(),
    ],
  ] as const) {
    test(`${what}, forwards and backwards`, async ({ page }) => {
      await open(page);
      // contains is true for the element itself too, so focus on the layer's own container counts
      // as inside, while focus on the body does not.
      const isInside = () => layer(page).evaluate((element) => element.contains(document.activeElement));
      for (const key of ['Tab', 'Shift+Tab']) {
        // Presses 25 times forwards, then 25 times backwards from wherever that ended. Checking
        // after each press matters: focus that slipped out and came back would go unnoticed at the
        // end.
        for (let i = 0; i < 25; i++) {
          await page.keyboard.press(key);
          expect(await isInside()).toBe(true);
        }
      }
    });
  }
});

const PLACED_ORDER: Scene = {
  name: 'success dialog',
  // Fills the cart before paying, since the success dialog appears after an order. It stops at the
  // press and leaves waiting for the dialog to the caller.
  open: async (page) => {
    await addProduct(page, 'Aren Latte');
    await openCart(page);
    await press(page.getByRole('button', { name: /^Bayar & Pesan Kopi/ }));
  },
};

/**
 * Called while LAYER_STOPS is being built, so an unknown name stops the whole file at load instead
 * of failing a single test.
 */
const profileLayer = (name: string) => {
  const scene = PROFILE_LAYERS.find((layer) => layer.name === name);
  if (!scene) throw new Error(`no profile layer named ${name}`);
  return scene;
};

/**
 * The roles are limited to those the table uses, so a mistyped one fails the type check.
 */
type Stop = readonly [role: 'button' | 'radio' | 'textbox', name: string | RegExp];

/** Each sheet and dialog with its first and last tab stop. */
const LAYER_STOPS: readonly (readonly [Scene, string | RegExp, Stop, Stop])[] = [
  [PRODUCT, 'Aren Latte', ['radio', /^Regular \(12 oz\)/], ['button', 'Tambah • Rp 29.000']],
  [RADAR, 'Radar Outlet GPS Terdekat', ['button', 'Tutup'], ['button', /^Kopi Nako/]],
  [TRACKING, /PELACAKAN PESANAN LIVE/, ['button', 'Tutup'], ['button', 'Tutup Pelacakan']],
  [
    LINK,
    'Hubungkan Akun Point Coffee Club',
    ['textbox', 'Nomor Handphone Terdaftar'],
    ['button', 'Otorisasi & Sinkronkan Poin'],
  ],
  [
    PLACED_ORDER,
    'Pemesanan Berhasil! 🎉',
    ['button', 'Lihat Status Pesanan ➔'],
    ['button', 'Lihat Status Pesanan ➔'],
  ],
  [profileLayer('personal data dialog'), 'Edit Data Diri', ['textbox', 'Nama Lengkap'], ['button', 'Simpan']],
  [
    profileLayer('address dialog'),
    'Alamat Pengiriman',
    ['button', /^📍 GPS Saya Saat Ini/],
    ['button', /^Rumah \/ Kost/],
  ],
  [profileLayer('payment sheet'), 'Metode Pembayaran', ['radio', /^GOPAY/], ['radio', /^GOPAY/]],
  [profileLayer('update dialog'), 'Aplikasi Up-to-Date', ['button', 'OK'], ['button', 'OK']],
  [
    profileLayer('backup dialog'),
    'Backup & Restore Data',
    ['button', 'Batal'],
    ['button', 'Backup Sekarang'],
  ],
  [profileLayer('about dialog'), 'Tentang Brewvia', ['button', 'Tutup'], ['button', 'Tutup']],
];

test.describe('Tab wraps round at the ends of each sheet and dialog', () => {
  // Where first and last are the same control, as with "OK" in the update dialog, both key presses
  // must leave it focused. The payment sheet is such a case too, because a radio group forms one
  // tab stop.
  for (const [scene, title, [firstRole, firstName], [lastRole, lastName]] of LAYER_STOPS) {
    test(`the ${scene.name}: Tab from its last stop to the first, Shift+Tab back to the last`, async ({
      page,
    }) => {
      await scene.open(page);
      // `exact` has a meaning for strings alone; a pattern sets its own limits.
      const layer = page.getByRole('dialog', { name: title, exact: typeof title === 'string' });
      await settle(page);
      const first = layer.getByRole(firstRole, { name: firstName, exact: true });
      const last = layer.getByRole(lastRole, { name: lastName, exact: true });
      // Starting on the last stop makes the first Tab the wrap itself. Shift+Tab then crosses the
      // same edge the other way, from the first stop.
      await last.focus();
      await page.keyboard.press('Tab');
      await expect(first).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(last).toBeFocused();
    });
  }
});
