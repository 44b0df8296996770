/*
 * Drives the shop in a browser from the home screen through product sheet, cart and checkout, then
 * covers the home list and the outlet picker. Tests start from the shell that openShell brings up,
 * with the cart at Rp 0. Choices made in a product sheet become a cart line, and the cart totals
 * carry on into the payment dialog and the points balance, so the amounts asserted at one stage
 * are sums of those seen earlier. Elements are mostly found by role and accessible name, which
 * puts labels, hidden states and focus under test together with the numbers.
 */
import type { Page } from '@playwright/test';
import { openShell } from './support/app';
import { expect, test } from './support/test';

/**
 * The pattern matches just the fixed word, because the rest of the accessible name carries the
 * total and item count and changes as products are added. It is case-sensitive, so "Keranjang" in
 * other texts does not match.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: /KERANJANG/ });
/**
 * hasText is a substring match, so a name shared by several cards resolves to the first button in
 * list order. The locator is lazy and is looked up again at each use, which lets tests reuse it
 * after the list or the sheet has changed.
 */
const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).getByRole('button').first();

/**
 * Adds a product with its default options through the sheet. Callers must be on the home screen
 * with the product's card already built, and they are back there when it returns.
 */
async function addProduct(page: Page, name: string, quantity = 1) {
  await productCard(page, name).click();
  const sheet = page.getByRole('dialog', { name, exact: true });
  await expect(sheet).toBeVisible();
  // The sheet opens at quantity 1, so the loop clicks one time fewer than the quantity: 2 gives
  // one click, and the default 1 gives none.
  for (let i = 1; i < quantity; i++) await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
  // The bullet in the pattern separates the submit button from "Tambah jumlah", which starts with
  // the same word. The price after it is left open because it depends on product and quantity.
  await sheet.getByRole('button', { name: /^Tambah • / }).click();
  // Waiting for the sheet to go keeps the caller's next click from meeting a sheet that is still
  // closing.
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await openShell(page);
});

// Follows one basket to the end: 2 × 29.000 for Aren Latte plus 22.000 for Americano makes 80.000.
// Against the delivery app prices the same basket is 106.000, hence the 26.000 saving shown in
// both cart and success dialog.
test('the whole road of an order: two Aren Latte and an Americano', async ({ page }) => {
  await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 0');
  // The brand filter stays on while both products are added, so their cards must be found in the
  // filtered list.
  await page.getByRole('button', { name: 'Fore Coffee', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Fore Coffee', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Semua' })).toHaveAttribute('aria-pressed', 'false');

  await productCard(page, 'Aren Latte').click();
  const sheet = page.getByRole('dialog', { name: 'Aren Latte', exact: true });
  await expect(
    sheet.getByText('Harga Asli Outlet: Rp 29.000 (Di Ojol: Rp 38.000) • Hemat Rp 9.000!'),
  ).toBeVisible();
  // One is the lowest quantity the sheet allows, so the minus button is disabled until the
  // quantity is raised. In the cart the same step down from 1 removes the line instead.
  await expect(sheet.getByRole('button', { name: 'Kurangi jumlah' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
  await expect(sheet.getByRole('button', { name: 'Kurangi jumlah' })).toBeEnabled();
  await sheet.getByRole('button', { name: 'Tambah • Rp 58.000' }).click();
  await expect(sheet).toBeHidden();
  // The toast counts 15 Beans per item, here 2 × 15. This figure is separate from the Beans
  // credited at checkout, which follow the amount paid.
  await expect(page.getByRole('status')).toHaveText('Ditambahkan ke Keranjang (+30 Beans)');
  await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 58.000, 2 item');
  // Moves the page's controlled clock on by 2.1 seconds so that the toast's timer fires without a
  // real wait. The status element itself stays in the page and merely becomes empty.
  await page.clock.runFor(2100);
  await expect(page.getByRole('status')).toHaveText('');

  await addProduct(page, 'Americano');
  await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 80.000, 3 item');

  await cartButton(page).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja (3)' })).toBeVisible();
  const lines = page.getByRole('list', { name: 'Isi keranjang' }).getByRole('listitem');
  // Two lines for three items: the pair of Aren Latte shares one line with quantity 2, while the
  // heading counts items.
  await expect(lines).toHaveCount(2);
  await expect(lines.first()).toContainText('Regular • Normal Sugar (100%) • Normal Ice');
  await expect(lines.first()).toContainText('Rp 58.000');
  // The label and its amount are separate elements, so the check steps up to their common parent
  // to tie the right number to the right label.
  await expect(page.getByText('Harga Brewvia (Asli):').locator('..')).toContainText('Rp 80.000');
  await expect(page.getByText('Harga Estimasi Ojol (Markup):').locator('..')).toContainText('Rp 106.000');
  await expect(page.getByText('Anda Hemat:').locator('..')).toContainText('Rp 26.000');
  // The Beans come to one per Rp 100 paid: 80.000 gives 800. The points balance at the end of this
  // test depends on that figure.
  await expect(page.getByText('Poin Brand Mitra (+16 ✓), Brewvia Beans (+800)')).toBeVisible();

  await page.getByRole('button', { name: 'Bayar & Pesan Kopi Rp 80.000' }).click();
  const success = page.getByRole('dialog', { name: 'Pemesanan Berhasil! 🎉' });
  await expect(success).toBeVisible();
  await expect(
    success.getByText(
      'Pesanan Anda sebesar Rp 80.000 telah diteruskan langsung ke sistem POS outlet pilihan.',
    ),
  ).toBeVisible();
  await expect(success.getByText('Hemat Rp 26.000 dibanding ojol!')).toBeVisible();

  // A tap outside the card does not close it.
  await page.mouse.click(10, 10);
  await expect(success).toBeVisible();

  await success.getByRole('button', { name: 'Lihat Status Pesanan ➔' }).click();
  await expect(success).toBeHidden();
  // Leaving the success dialog must land on the orders tab with keyboard focus on it, since the
  // button that held focus is gone along with the dialog.
  await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Pesanan' })).toBeFocused();
  // A plain string name matches as a substring, so a count of zero rules out the filled and the
  // empty cart headings alike.
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 0');
  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  // The balance grows by the 800 Beans of this order, from 1.450 to 2.250. The toast's 15 per item
  // are not part of it, as the next test's total confirms with the same starting figure.
  await expect(page.getByRole('tabpanel', { name: 'Poin Brand' }).getByText('2.250')).toBeVisible();
});

test('a double tap on the pay button places the order once', async ({ page }) => {
  await addProduct(page, 'Aren Latte');
  await cartButton(page).click();
  // Both clicks run inside one call in the page, so the second arrives before the test could wait
  // for the success dialog. Two ordinary Playwright clicks would leave a gap in which the button
  // may already be gone.
  await page.getByRole('button', { name: 'Bayar & Pesan Kopi Rp 29.000' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('dialog', { name: 'Pemesanan Berhasil! 🎉' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Lihat Status Pesanan ➔' }).click();
  await page.getByRole('tab', { name: 'Poin Brand' }).click();
  // The balance is the real proof of a single order: 1.450 + 290 = 1.740, whereas two orders would
  // give 2.030. One visible dialog alone would not show that.
  await expect(page.getByRole('tabpanel', { name: 'Poin Brand' }).getByText('1.740')).toBeVisible();
});

test('changes quantities in the cart and empties it', async ({ page }) => {
  await addProduct(page, 'Aren Latte', 2);
  await cartButton(page).click();
  await page.getByRole('button', { name: 'Tambah jumlah Aren Latte' }).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja (3)' })).toBeVisible();
  // The quantity goes 2, 3, 2, 1 up to here, and the heading follows. The next step down takes it
  // to 0, which removes the line and brings up the empty state without a question in between.
  await page.getByRole('button', { name: 'Kurangi jumlah Aren Latte' }).click();
  await page.getByRole('button', { name: 'Kurangi jumlah Aren Latte' }).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Kurangi jumlah Aren Latte' }).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toBeVisible();
  // The exact match and level tell the page title apart from the "Keranjang Belanja Kosong"
  // heading, which contains the same words. The title also loses its item count when nothing is
  // left.
  await expect(page.getByRole('heading', { level: 1, name: 'Keranjang Belanja', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hapus Semua' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Bayar/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Mulai Pesan Kopi' }).click();
  // This heading belongs to the home screen, so seeing it shows that the empty cart's button leads
  // back there and addProduct can run again.
  await expect(page.getByRole('heading', { name: 'Raka Pratama' })).toBeVisible();

  await addProduct(page, 'Pandan Latte');
  await cartButton(page).click();
  await page.getByRole('button', { name: 'Hapus Semua' }).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 0');
});

test('the cart page closes with the back action, handing focus back to the cart button', async ({ page }) => {
  // Opening by keyboard gives the button real focus beforehand, so the check after going back can
  // tell whether focus was returned to it.
  await cartButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toBeVisible();
  // The home beneath the page is out of reach for assistive technology.
  await expect(cartButton(page)).toHaveCount(0);
  // The first Tab inside the page must reach its back button, not an element of the home screen
  // underneath.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeFocused();
  // Browser history closes the page, so opening the cart has to leave an entry that going back can
  // consume without leaving the shop.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toHaveCount(0);
  await expect(cartButton(page)).toBeFocused();
  await cartButton(page).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toBeVisible();
});

test('customises a line: Large, toppings in ticking order, sugar and ice', async ({ page }) => {
  await productCard(page, 'Aren Latte').click();
  const sheet = page.getByRole('dialog', { name: 'Aren Latte', exact: true });
  await expect(sheet.getByRole('radio', { name: /Regular \(12 oz\)/ })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'Normal Sugar (100%)' })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'Normal Ice' })).toBeChecked();
  await sheet.getByRole('radio', { name: /Large \(16 oz\)/ }).check();
  await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
  await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
  // Large costs 5.000 more than Regular: 3 × (29.000 + 5.000) = 102.000. Both toppings add 9.000
  // per cup, giving 3 × 43.000 = 129.000, and dropping Whipped Cream takes off 3 × 4.000 to reach
  // 117.000.
  await expect(sheet.getByRole('button', { name: 'Tambah • Rp 102.000' })).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'Whipped Cream' }).check();
  await sheet.getByRole('checkbox', { name: 'Extra Espresso Shot' }).check();
  await expect(sheet.getByRole('button', { name: 'Tambah • Rp 129.000' })).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'Whipped Cream' }).uncheck();
  await expect(sheet.getByRole('button', { name: 'Tambah • Rp 117.000' })).toBeVisible();
  await sheet.getByRole('radio', { name: 'Less Sugar (50%)' }).check();
  await sheet.getByRole('radio', { name: 'No Ice' }).check();
  await sheet.getByRole('textbox', { name: 'Catatan untuk barista' }).fill('pisahkan es');
  await sheet.getByRole('button', { name: 'Tambah • Rp 117.000' }).click();
  // Still 15 Beans per item, 3 × 15. The larger cup and the topping raise the price but not this
  // number.
  await expect(page.getByRole('status')).toHaveText('Ditambahkan ke Keranjang (+45 Beans)');
  await cartButton(page).click();
  await expect(page.getByText('Large • Less Sugar (50%) • No Ice')).toBeVisible();
  // With a single line in the cart its amount equals the total, so the text occurs more than once.
  // Without first() Playwright's strict mode would reject the ambiguous match.
  await expect(page.getByText('Rp 117.000').first()).toBeVisible();
});

test.describe('dismissing the product sheet adds nothing', () => {
  // Pairs a test title with the action that dismisses the sheet. The const assertion keeps the
  // pairs as tuples, so dismiss stays callable instead of widening to a string or a function. The
  // tap coordinates must lie outside the sheet at the viewport in use.
  for (const [how, dismiss] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back action', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => page.mouse.click(200, 40)],
  ] as const) {
    test(`by ${how}`, async ({ page }) => {
      await productCard(page, 'Aren Latte').click();
      const sheet = page.getByRole('dialog', { name: 'Aren Latte', exact: true });
      // Focus moves into the sheet: onto the sheet itself, named by the product.
      await expect(sheet).toBeFocused();
      // Changes the quantity first so there is something to discard. If the sheet kept its state,
      // reopening would offer 58.000 instead of the 29.000 expected below.
      await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
      await dismiss(page);
      await expect(sheet).toBeHidden();
      await expect(cartButton(page)).toHaveAccessibleName('KERANJANG Rp 0');
      // Guards the back action in particular: it must use up the sheet and leave the home screen
      // in place.
      await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
      // Opened again, the sheet starts from its initial choices.
      await productCard(page, 'Aren Latte').click();
      await expect(sheet.getByRole('button', { name: 'Tambah • Rp 29.000' })).toBeVisible();
      await expect(sheet).toBeFocused();
      await page.keyboard.press('Escape');
      // Closing hands focus back to the card that opened the sheet, so keyboard users keep their
      // place in the list.
      await expect(productCard(page, 'Aren Latte')).toBeFocused();
    });
  }
});

// When press and release hit different elements, the browser sends the click to their common
// ancestor, which can look like a tap outside the sheet. Dragging out of the sheet must not count
// as one.
test('a press that starts in the sheet and ends outside it keeps the sheet open', async ({ page }) => {
  await productCard(page, 'Aren Latte').click();
  const sheet = page.getByRole('dialog', { name: 'Aren Latte', exact: true });
  await sheet.getByRole('button', { name: 'Tambah jumlah' }).click();
  const heading = await sheet.getByText('Ukuran Cup').boundingBox();
  // boundingBox returns null for an element that is not visible, so the guard stops with a clear
  // message and narrows the type for the coordinates below.
  if (!heading) throw new Error('no heading box');
  await page.mouse.move(heading.x + 10, heading.y + 5);
  await page.mouse.down();
  await page.mouse.move(200, 40, { steps: 4 });
  await page.mouse.up();
  await expect(sheet).toBeVisible();
  // The price for two cups shows that the sheet kept its state and was not closed and reopened
  // with defaults.
  await expect(sheet.getByRole('button', { name: 'Tambah • Rp 58.000' })).toBeVisible();
});

test.describe('home screen', () => {
  test('builds the product cards as they scroll into view, all 33 in catalog order', async ({ page }) => {
    const cards = page.getByRole('list', { name: 'Daftar menu' }).getByRole('listitem');
    const built = await cards.count();
    expect(built).toBeGreaterThan(0);
    // Fewer than 33 at the start is the point of the test: if all cards were built at once, the
    // scrolling below would prove nothing.
    expect(built).toBeLessThan(33);
    await expect(cards.first()).toContainText('Aren Latte');
    // Scrolling to the last built card makes the list build more. Ten rounds is the cap, so a list
    // that stops growing ends in the failed count below instead of an endless loop.
    for (let i = 0; i < 10 && (await cards.count()) < 33; i++) await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(33);
    await expect(cards.last()).toContainText('Kaos Barista Crew Cotton Combed 30s');
    await expect(cards.last()).toContainText('Rp 99.000');
  });

  test('lists cards by brand with their loyalty line and brand label', async ({ page }) => {
    const cards = page.getByRole('list', { name: 'Daftar menu' }).getByRole('listitem');
    await page.getByRole('button', { name: 'Brewvia Official', exact: true }).click();
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('BREWVIA');
    await expect(cards.first()).toContainText('Loyalty Belum Tersambung');
    await page.getByRole('button', { name: 'Kopi Kenangan', exact: true }).click();
    await expect(cards).toHaveCount(5);
    // all() takes the cards present at that moment without waiting, so the count of 5 above has to
    // settle the list first.
    for (const card of await cards.all()) await expect(card).toContainText('Loyalty Tersambung (+25 pts)');
    await page.getByRole('button', { name: 'Otten Coffee', exact: true }).click();
    await expect(cards).toHaveCount(2);
    await page.getByRole('button', { name: 'Semua' }).click();
    await expect(cards.first()).toContainText('Aren Latte');
  });

  test('keeps the chosen brand, mode and outlet across tab switches', async ({ page }) => {
    await page.getByRole('button', { name: 'Jago Coffee', exact: true }).click();
    await page.getByRole('button', { name: 'Pesan Antar' }).click();
    await page.getByRole('tab', { name: 'Saya' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect(page.getByRole('button', { name: 'Jago Coffee', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Pesan Antar' })).toHaveAttribute('aria-pressed', 'true');
    // This caption replaces "AMBIL DI GERAI TERDEKAT" in delivery mode, so it shows that the
    // screen itself, and not just the button, kept the mode.
    await expect(page.getByText('LOKASI PENGANTARAN')).toBeVisible();
  });
});

test.describe('outlet radar', () => {
  test('lists the outlets in catalog order and sets the chosen label', async ({ page }) => {
    const outletLine = page.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ });
    await expect(outletLine).toHaveAccessibleName(/Fore Coffee - Sudirman Plaza \(300m\)/);
    await expect(page.getByRole('button', { name: 'Ambil Sendiri' })).toHaveAttribute('aria-pressed', 'true');

    // A brand filter is set before opening the radar to show that it does not narrow the outlets:
    // all 10 are listed, other brands included.
    await page.getByRole('button', { name: 'Kopi Kenangan', exact: true }).click();
    await outletLine.click();
    const radar = page.getByRole('dialog', { name: 'Radar Outlet GPS Terdekat' });
    await expect(radar).toBeVisible();
    const tiles = radar.getByRole('listitem');
    await expect(tiles).toHaveCount(10);
    await expect(tiles.first()).toContainText('Brewvia Flagship Roastery - Senopati');
    await expect(tiles.first()).toContainText(
      'Jl. Senopati No. 88, Kebayoran Baru, Jakarta Selatan • Jarak: 250m',
    );
    await expect(tiles.nth(2)).toContainText('Kopi Kenangan - Plaza Bapindo');
    await expect(tiles.nth(3)).toContainText('Starbucks - Plaza Indonesia');
    await expect(tiles.last()).toContainText('Jarak: 1.5km');
    // The list scrolls on its own: its header and close button stay in view.
    await tiles.last().scrollIntoViewIfNeeded();
    await expect(tiles.last()).toBeInViewport();
    await expect(radar.getByRole('button', { name: 'Tutup' })).toBeInViewport();
    await expect(radar.getByText('📍 Lokasi Anda: Senopati, Kebayoran Baru')).toBeInViewport();

    await radar.getByRole('button', { name: /Toko Kopi Tuku - Cipete Raya/ }).click();
    await expect(radar).toBeHidden();
    await expect(outletLine).toHaveAccessibleName(/Toko Kopi Tuku - Cipete Raya \(1\.2km\)/);

    await page.getByRole('button', { name: 'Pesan Antar' }).click();
    // The caption in the line's name changes with the mode, so outletLine no longer matches and
    // delivery needs its own locator. The outlet is shared: the one chosen for pickup is still
    // shown.
    const deliveryLine = page.getByRole('button', { name: /LOKASI PENGANTARAN/ });
    await expect(deliveryLine).toHaveAccessibleName(/Toko Kopi Tuku - Cipete Raya \(1\.2km\)/);
    await deliveryLine.click();
    // Closing without a choice must keep both the outlet and the delivery mode.
    await radar.getByRole('button', { name: 'Tutup' }).click();
    await expect(radar).toBeHidden();
    await expect(deliveryLine).toHaveAccessibleName(/Toko Kopi Tuku/);
    await expect(page.getByRole('button', { name: 'Pesan Antar' })).toHaveAttribute('aria-pressed', 'true');

    await deliveryLine.click();
    await radar.getByRole('button', { name: /Brewvia Flagship Roastery - Senopati/ }).click();
    await expect(deliveryLine).toHaveAccessibleName(/Brewvia Flagship Roastery - Senopati \(250m\)/);
  });
});

test('a double tap on the outlet line opens the radar and leaves it open', async ({ page }) => {
  // The second click can land when the radar is already open, where it would count as a tap
  // outside and close it again.
  await page.getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ }).dblclick();
  const radar = page.getByRole('dialog', { name: 'Radar Outlet GPS Terdekat' });
  await expect(radar).toBeVisible();
  // A visibility check passes at once, so this pause gives a late close time to show before the
  // second check.
  await page.waitForTimeout(400);
  await expect(radar).toBeVisible();
  // A tap outside still closes it once the double tap is over.
  await page.mouse.click(200, 40);
  await expect(radar).toBeHidden();
});
