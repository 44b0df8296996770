/*
 * Plays one visit to the app in a browser and checks what a reload brings back, what a fresh tab
 * or browser context starts with, and what becomes of a stored snapshot the app cannot use. One
 * helper moves the filter, cart, points, payment, address and biometric switch away from their
 * starting values, and another asserts starting values, so a test that ends in one state cannot
 * pass for the other. Controls are found by role and accessible name, so a change of the visible
 * Indonesian wording can break the tests. The page clock stands still, and the tests move it on
 * wherever the app waits for time to pass.
 */
import type { Page } from '@playwright/test';
import { openShell } from './support/app';
import { expect, test } from './support/test';

/**
 * A pattern, since the rest of the name changes with the cart: 'KERANJANG Rp 0' when empty, an
 * ending of ', 2 item' once filled.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: /KERANJANG/ });
/**
 * Without exact, Playwright takes a string name as a case-insensitive substring, and 'Kopi
 * Kenangan' could also match a button with a longer name.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The name begins with the title and goes on with the current choice, as in 'Metode Pembayaran,
 * OVO'. The title becomes part of a regular expression, so it must hold no special characters.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const biometric = (page: Page) => page.getByRole('switch', { name: 'Aktifkan Biometric ID' });

async function fillTheVisit(page: Page) {
  await chip(page, 'Kopi Kenangan').click();
  await page.getByRole('button', { name: 'Pesan Antar' }).click();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Kopi Kenangan Mantan' })
    .getByRole('button')
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Kopi Kenangan Mantan', exact: true });
  await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
  // The button's name goes on after the bullet, so only its start is matched. One press of the
  // plus before it accounts for the two items expected below.
  await sheet.getByRole('button', { name: /^Tambah • / }).click();
  await expect(sheet).toBeHidden();
  await expect(cartButton(page)).toHaveAccessibleName(/, 2 item$/);

  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  await page.getByRole('button', { name: 'Hubungkan' }).click();
  await page.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The clock stands still: the 4-second message goes only when let.
  await page.clock.runFor(4100);
  await expect(page.getByRole('status')).toHaveText('');

  await page.getByRole('tab', { name: 'Saya' }).click();
  await row(page, 'Metode Pembayaran').click();
  await page.getByRole('radio', { name: 'OVO' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await row(page, 'Alamat Pengiriman').click();
  await page.getByRole('button', { name: 'Rumah / Kost' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await biometric(page).click();
  // The visit ends away from Beranda, the starting tab, so a restored tab can be told from the
  // default one.
  await page.getByRole('tab', { name: 'Pesanan' }).click();
}

/**
 * The tab and cart checks must come first, because the click on 'Saya' leaves the starting tab.
 * The page stays on 'Saya' afterwards.
 */
async function expectStart(page: Page) {
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 0');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Ambil Sendiri' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('tab', { name: 'Saya' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Saya' }).getByText('1.450', { exact: true }),
  ).toBeVisible();
  await expect(row(page, 'Metode Pembayaran')).toHaveAccessibleName('Metode Pembayaran, GOPAY');
  await expect(biometric(page)).toHaveAttribute('aria-checked', 'true');
}

test('a reload of the same visit brings back everything the person did', async ({ page }) => {
  await openShell(page);
  await fillTheVisit(page);
  // Checked before the reload too, so that a later failure points to the restoring and not to the
  // filling.
  await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  // The reload starts the app again under the stopped clock, so time has to be moved on by hand
  // here.
  await page.clock.runFor(2200);
  await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Pesanan' })).toBeVisible();

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(cartButton(page)).toHaveAccessibleName(/, 2 item$/);
  await expect(chip(page, 'Kopi Kenangan')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('button', { name: 'Pesan Antar' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  const hub = page.getByRole('tabpanel', { name: 'Poin Brand' });
  await expect(hub.getByText('1.500', { exact: true })).toBeVisible();
  // A count of zero would also hold for a panel not yet drawn; the visible 1.500 above rules that
  // out.
  await expect(hub.getByRole('button', { name: 'Hubungkan' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Saya' }).click();
  await expect(row(page, 'Metode Pembayaran')).toHaveAccessibleName('Metode Pembayaran, OVO');
  await expect(row(page, 'Alamat Pengiriman')).toHaveAccessibleName(
    'Alamat Pengiriman, 🏠 Rumah (Gunung Sindur)',
  );
  await expect(biometric(page)).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await cartButton(page).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja (2)' })).toBeVisible();
});

// A new page in the same context shares cookies and localStorage but has its own sessionStorage; a
// new context shares none of them. browser() may give null, which the optional chaining turns into
// undefined and the test then reports as an error.
for (const [where, open] of [
  ['a new tab', (page: Page) => page.context().newPage()],
  [
    'a new window of its own',
    async (page: Page) => (await page.context().browser()?.newContext())?.newPage(),
  ],
] as const) {
  test(`${where} starts from the start`, async ({ page }) => {
    await openShell(page);
    await fillTheVisit(page);
    // The first page goes through a reload before the fresh one opens, so a visit kept somewhere
    // shared would show up there.
    await page.reload();
    const fresh = await open(page);
    if (!fresh) throw new Error('no page opened');
    try {
      await openShell(fresh);
      await expectStart(fresh);
    } finally {
      await fresh.close();
    }
  });
}

test('a snapshot that cannot be read is dropped without a word', async ({ page }) => {
  await openShell(page);
  await fillTheVisit(page);
  // Written after the app has kept its own, as another release or a hand edit would leave it.
  await page.evaluate(() => {
    // The text parses as JSON and carries a version, but its cart is a string, so this tries the
    // check of the content and not just the parsing.
    const spoil = () =>
      sessionStorage.setItem('brewvia_visit', '{"version":1,"state":{"brandFilter":"all","cart":"x"}}');
    // Listeners on one target run in the order they were added, so these write after any the app
    // put there earlier. The listeners go with the old page while sessionStorage outlives the
    // reload, so the new page meets the spoilt text.
    window.addEventListener('pagehide', spoil);
    document.addEventListener('visibilitychange', spoil);
  });
  await page.reload();
  await page.clock.runFor(2200);
  await expectStart(page);
  // Null shows that the bad entry was removed, not merely passed over.
  expect(await page.evaluate(() => sessionStorage.getItem('brewvia_visit'))).toBeNull();
});
