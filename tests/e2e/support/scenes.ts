/*
 * Describes states of the app as named scripts that take a page from the freshly opened shell to
 * one screen, sheet or dialog. `show` runs such a script between opening the shell and waiting for
 * the animations to end. The scripts share no state but the page itself, and are built from small
 * helpers that tap something and then wait for proof that it took effect. That wait matters
 * because the next tap may need what the last one brought up, or took away.
 */
import type { Locator, Page } from '@playwright/test';
import { openShell } from './app';
import { expect } from './test';

/** One screen, sheet or dialog, reached from a fresh start the way a person would reach it. */
export interface Scene {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

export const cartButton = (page: Page) => page.getByRole('button', { name: /KERANJANG/ });
/**
 * A string in `hasText` matches any part of the item's text, whatever its case, so `first` settles
 * on one button where several match.
 */
const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first();
/**
 * Anchored only at the start, so a row may go on to show a changing value after its title. The
 * title is read as a pattern: characters such as brackets or a question mark would need escaping.
 */
const profileRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/** Until the layers have slid and faded in; endless animations do not count. */
export async function settle(page: Page): Promise<void> {
  // With no animations at all, `every` is true and the wait ends at once. One that repeats forever
  // has an infinite end time and would otherwise hold this up until the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

async function openDialog(page: Page, opener: Locator, name: string | RegExp) {
  await opener.click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

/**
 * Without `choices` the sheet's options stay as they were when it opened. Waiting for the sheet to
 * go lets a second call start from the product list again.
 */
async function addProduct(page: Page, name: string, choices: readonly string[] = []) {
  await productCard(page, name).click();
  const sheet = page.getByRole('dialog', { name, exact: true });
  for (const choice of choices) await sheet.getByRole('radio', { name: choice }).check();
  await sheet.getByRole('button', { name: /^Tambah • / }).click();
  await expect(sheet).toBeHidden();
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function openProfile(page: Page) {
  await openTab(page, 'Saya');
  // The longest address the profile row can show.
  await openDialog(page, profileRow(page, 'Alamat Pengiriman'), 'Alamat Pengiriman');
  // Choosing the position also closes the dialog; the count of zero makes sure no layer is left
  // over the profile before a caller taps another row.
  await page.getByRole('button', { name: '📍 GPS Saya Saat Ini' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export const HOME: Scene = { name: 'home', open: async () => {} };

export const HOME_LIST: Scene = {
  name: 'home scrolled to the list',
  open: async (page) => {
    // An instant jump, since `settle` looks at animations and would not wait for a smooth scroll.
    await page
      .getByRole('list', { name: 'Daftar menu' })
      .evaluate((list) => list.scrollIntoView({ block: 'start', behavior: 'instant' }));
  },
};

export const RADAR: Scene = {
  name: 'outlet radar',
  open: (page) =>
    openDialog(
      page,
      page.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ }),
      'Radar Outlet GPS Terdekat',
    ),
};

export const PRODUCT: Scene = {
  name: 'product sheet',
  open: (page) => openDialog(page, productCard(page, 'Aren Latte'), 'Aren Latte'),
};

export const CART: Scene = {
  name: 'cart with two lines, one of three chosen options',
  open: async (page) => {
    await addProduct(page, 'Butterscotch Sea Salt Latte', ['Large (16 oz)', 'Less Sugar (50%)', 'Less Ice']);
    await addProduct(page, 'Aren Latte');
    await cartButton(page).click();
    // The 2 stands for the two products added above, so this holds only if the cart was empty at
    // the start.
    await expect(page.getByRole('heading', { name: 'Keranjang Belanja (2)' })).toBeVisible();
  },
};

export const ORDERS: Scene = {
  name: 'orders tab',
  open: (page) => openTab(page, 'Pesanan'),
};

export const TRACKING: Scene = {
  name: 'tracking sheet',
  open: async (page) => {
    await openTab(page, 'Pesanan');
    await openDialog(page, page.getByRole('button', { name: 'Lacak Live' }), /PELACAKAN PESANAN LIVE/);
  },
};

export const ORDERS_PAGE: Scene = {
  name: 'orders page from the profile',
  open: async (page) => {
    await openTab(page, 'Saya');
    await profileRow(page, 'Riwayat & Tracking Pesanan').click();
    // No dialog opens here, so the back button is the sign that the page has arrived.
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  },
};

export const POINTS: Scene = {
  name: 'points tab',
  open: (page) => openTab(page, 'Poin Brand'),
};

export const LINK: Scene = {
  name: 'link sheet',
  open: async (page) => {
    await openTab(page, 'Poin Brand');
    await openDialog(
      page,
      page.getByRole('button', { name: 'Hubungkan' }),
      'Hubungkan Akun Point Coffee Club',
    );
  },
};

export const PROFILE: Scene = { name: 'profile', open: openProfile };

/**
 * `opener` is a function because the page exists only once the scene is opened. Going through
 * `openProfile` means that each layer is opened over a profile whose address has already been set.
 */
const profileLayer = (name: string, opener: (page: Page) => Locator, title: string | RegExp): Scene => ({
  name,
  open: async (page) => {
    await openProfile(page);
    await openDialog(page, opener(page), title);
  },
});

export const PROFILE_LAYERS: readonly Scene[] = [
  profileLayer(
    'personal data dialog',
    (page) => page.getByRole('button', { name: 'Edit', exact: true }),
    'Edit Data Diri',
  ),
  profileLayer('address dialog', (page) => profileRow(page, 'Alamat Pengiriman'), 'Alamat Pengiriman'),
  profileLayer('payment sheet', (page) => profileRow(page, 'Metode Pembayaran'), 'Metode Pembayaran'),
  profileLayer('update dialog', (page) => profileRow(page, 'Periksa Pembaruan OTA'), 'Aplikasi Up-to-Date'),
  profileLayer('backup dialog', (page) => profileRow(page, 'Backup & Restore Data'), 'Backup & Restore Data'),
  profileLayer(
    'about dialog',
    (page) => profileRow(page, 'Tentang Pengembang & Aplikasi'),
    'Tentang Brewvia',
  ),
];

/** Every screen, sheet and dialog of the app. */
export const EVERY_SCENE: readonly Scene[] = [
  HOME,
  HOME_LIST,
  PRODUCT,
  RADAR,
  CART,
  ORDERS,
  TRACKING,
  ORDERS_PAGE,
  POINTS,
  LINK,
  PROFILE,
  ...PROFILE_LAYERS,
];

/** Opens the app, then the scene, and waits for it to stand still. */
export async function show(page: Page, scene: Scene): Promise<void> {
  await openShell(page);
  await scene.open(page);
  await settle(page);
}
