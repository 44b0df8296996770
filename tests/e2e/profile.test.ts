/*
 * Covers the profile tab: what it shows, its dialogs and sheets, the orders page it leads to, the
 * update check and the local backup. Every test starts from openProfile in the beforeEach, and
 * most open a menu row through row, act in the dialog and then read the row's accessible name to
 * see what was kept. Dialogs are left by button, by back or by a tap outside, and each exit is
 * checked for what it must not change. The backup tests read localStorage directly and decode what
 * they find.
 */
import type { Page } from '@playwright/test';
import { openShell } from './support/app';
import { expect, test } from './support/test';

/**
 * The localStorage key of the backup. The tests also expect it to be the only key there after a
 * backup.
 */
const LOCAL_BACKUP_KEY = 'brewvia_local_backup_data';

/**
 * Waits for the heading, so that a test does not start before the tab has changed.
 */
async function openProfile(page: Page) {
  await openShell(page);
  await page.getByRole('tab', { name: 'Saya' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Saya' })).toBeVisible();
}

const profilePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Saya' });

/**
 * Escapes regex characters, so 'Edit Data Diri / Profil' becomes '^Edit Data Diri \/ Profil'. The
 * end stays open because a name may go on with a comma and the trailing text.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`) });

/** Taps the dimmed backdrop, away from the dialog or sheet in the middle or at the bottom. */
const tapOutside = (page: Page) => page.mouse.click(12, 12);

/** The page runs in Jakarta, seven hours ahead of UTC all year. */
const jakartaTime = (epochMillis: number) => new Date(epochMillis + 7 * 3600_000).toISOString().slice(0, 23);

/**
 * Returns the stored backup decoded from Base64 as UTF-8 text. A missing entry is null, which
 * toMatch rejects, so the cast below is reached only with a string.
 */
async function storedBackup(page: Page) {
  const stored = await page.evaluate((key) => localStorage.getItem(key), LOCAL_BACKUP_KEY);
  expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
  return Buffer.from(stored as string, 'base64').toString('utf8');
}

test.describe('profile', () => {
  test.beforeEach(async ({ page }) => {
    await openProfile(page);
  });

  test('shows the account, the Beans balance, the first three loyalty lines and the menu', async ({
    page,
  }) => {
    const profile = profilePanel(page);
    await expect(profile.getByText('RAKA PRATAMA', { exact: true })).toBeVisible();
    await expect(profile.getByText('081200004455')).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'SALDO POIN BREWVIA' })).toBeVisible();
    await expect(profile.getByText('1.450', { exact: true })).toBeVisible();
    await expect(profile.getByText('Poin Gabungan')).toBeVisible();
    const loyalty = profile.getByRole('listitem');
    // The array also fixes the count: a fourth list item anywhere in the panel would fail.
    await expect(loyalty).toHaveText([
      'Fore Coffee480 pts',
      'Kopi Kenangan850 pts',
      'Starbucks Rewards125 pts',
    ]);
    for (const [title, trailing] of [
      ['Edit Data Diri / Profil', ''],
      ['Riwayat & Tracking Pesanan', '1 Aktif'],
      ['Alamat Pengiriman', '📍 GPS Saya Saat Ini (Senopati, Jaksel)'],
      ['Metode Pembayaran', 'GOPAY'],
      ['Ubah Bahasa Aplikasi', 'Indonesia (ID)'],
      ['Periksa Pembaruan OTA', 'v1.0.1 Live'],
      ['Backup & Restore Data', ''],
      ['Tentang Pengembang & Aplikasi', ''],
    ] as const) {
      // An empty trailing text means the name must be the title alone. Otherwise both are joined,
      // as in 'Metode Pembayaran, GOPAY'.
      await expect(row(page, title)).toHaveAccessibleName(trailing ? `${title}, ${trailing}` : title);
    }
    await expect(page.getByText('1 Aktif')).toHaveCSS('color', 'rgb(5, 150, 105)');
  });

  // Links the account in another tab and comes back without a reload, so the profile has to pick
  // up the new balance by itself.
  test('redraws the Beans balance after an account is linked in the points hub', async ({ page }) => {
    await page.getByRole('tab', { name: 'Poin Brand' }).click();
    await page.getByRole('button', { name: 'Hubungkan' }).click();
    await page.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' }).click();
    await page.getByRole('tab', { name: 'Saya' }).click();
    await expect(profilePanel(page).getByText('1.500', { exact: true })).toBeVisible();
    // The list still holds the same three accounts; the newly linked one does not appear in it.
    await expect(profilePanel(page).getByRole('listitem')).toHaveText([
      'Fore Coffee480 pts',
      'Kopi Kenangan850 pts',
      'Starbucks Rewards125 pts',
    ]);
  });

  test('cuts a long trailing text with an ellipsis at 160 px, on one line', async ({ page }) => {
    const address = page.getByText('📍 GPS Saya Saat Ini (Senopati, Jaksel)');
    // All values come from one call, so they describe the same layout. Twice the font size serves
    // as the height of two lines: a 12 px text would have to stay under 24 px.
    const box = await address.evaluate((element) => ({
      width: element.getBoundingClientRect().width,
      isCut: element.scrollWidth > element.clientWidth,
      height: element.getBoundingClientRect().height,
      twoLines: Number.parseFloat(getComputedStyle(element).fontSize) * 2,
    }));
    expect(box.width).toBeLessThanOrEqual(160);
    // The width check alone would also pass for a short text; this one shows that the text really
    // overflows.
    expect(box.isCut).toBe(true);
    expect(box.height).toBeLessThan(box.twoLines);
    await expect(address).toHaveCSS('text-overflow', 'ellipsis');
  });

  test('edits personal data without keeping it', async ({ page }) => {
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Data Diri' });
    await expect(dialog.getByLabel('Nama Lengkap')).toHaveValue('RAKA PRATAMA');
    await expect(dialog.getByLabel('Nomor WhatsApp / HP')).toHaveValue('081200004455');
    await expect(dialog.getByLabel('Nomor WhatsApp / HP')).toHaveAttribute('type', 'tel');
    // An empty name and a number with a dash are both accepted: 'Simpan' closes the dialog without
    // complaint, yet neither value may reach the profile.
    await dialog.getByLabel('Nama Lengkap').fill('');
    await dialog.getByLabel('Nomor WhatsApp / HP').fill('0899-1234');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(dialog).toBeHidden();
    await expect(profilePanel(page).getByText('RAKA PRATAMA', { exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('');

    // Opens the same dialog from the menu row instead of the 'Edit' button. Its fields must show
    // the account's values again, not the ones typed before.
    await row(page, 'Edit Data Diri / Profil').click();
    await expect(dialog.getByLabel('Nama Lengkap')).toHaveValue('RAKA PRATAMA');
    await expect(dialog.getByLabel('Nomor WhatsApp / HP')).toHaveValue('081200004455');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
  });

  test('chooses a delivery address; a tap outside changes nothing', async ({ page }) => {
    await row(page, 'Alamat Pengiriman').click();
    const dialog = page.getByRole('dialog', { name: 'Alamat Pengiriman' });
    await expect(dialog.getByRole('button')).toHaveText([
      '📍 GPS Saya Saat IniJl. Senopati No. 42, Kebayoran Baru, Jakarta Selatan',
      'Rumah / KostPengasinan, Gunung Sindur, Bogor',
    ]);
    // A string name matches as a substring, so the title finds the button although its text goes
    // on with the address.
    await dialog.getByRole('button', { name: 'Rumah / Kost' }).click();
    await expect(dialog).toBeHidden();
    await expect(row(page, 'Alamat Pengiriman')).toHaveAccessibleName(
      'Alamat Pengiriman, 🏠 Rumah (Gunung Sindur)',
    );

    // Dismissed while the second address is active, so a fall back to the default would show up as
    // well as a change.
    await row(page, 'Alamat Pengiriman').click();
    // The dialog must be open before the tap outside, or the tap would land on the page and prove
    // nothing.
    await expect(dialog).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toBeHidden();
    await expect(row(page, 'Alamat Pengiriman')).toHaveAccessibleName(
      'Alamat Pengiriman, 🏠 Rumah (Gunung Sindur)',
    );

    // Choosing the first address again shows that the change works in both directions.
    await row(page, 'Alamat Pengiriman').click();
    await dialog.getByRole('button', { name: '📍 GPS Saya Saat Ini' }).click();
    await expect(row(page, 'Alamat Pengiriman')).toHaveAccessibleName(
      'Alamat Pengiriman, 📍 GPS Saya Saat Ini (Senopati, Jaksel)',
    );
  });

  test('chooses a payment method in the sheet, which then highlights it', async ({ page }) => {
    await row(page, 'Metode Pembayaran').click();
    const sheet = page.getByRole('dialog', { name: 'Metode Pembayaran' });
    await expect(
      sheet.getByText('Pilih metode pembayaran default untuk transaksi Brewvia Anda.'),
    ).toBeVisible();
    const names = ['QRIS (All Payment)', 'GOPAY', 'ShopeePay', 'OVO', 'Kartu Kredit / Debit'];
    for (const name of names) await expect(sheet.getByRole('radio', { name })).toBeVisible();
    // The locator must match a single radio, so this also fails if two are checked at once.
    await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('GOPAY');
    await expect(sheet.getByRole('radio', { name: 'GOPAY' })).toHaveCSS(
      'background-color',
      'rgb(254, 243, 199)',
    );

    // The choice itself closes the sheet; there is no button to confirm it.
    await sheet.getByRole('radio', { name: 'Kartu Kredit / Debit' }).click();
    await expect(sheet).toBeHidden();
    await expect(row(page, 'Metode Pembayaran')).toHaveAccessibleName(
      'Metode Pembayaran, Kartu Kredit / Debit',
    );

    // Opened again, the sheet must mark the new method, not the default it started with.
    await row(page, 'Metode Pembayaran').click();
    await expect(sheet.getByRole('radio', { checked: true })).toHaveAccessibleName('Kartu Kredit / Debit');
    // Back has to close only the sheet: the profile row is still there afterwards and keeps the
    // chosen method.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(row(page, 'Metode Pembayaran')).toHaveAccessibleName(
      'Metode Pembayaran, Kartu Kredit / Debit',
    );
  });

  // The page is not reloaded in between, so the choice has to outlive the tab switch and no more
  // than that.
  test('keeps the choices across tab switches', async ({ page }) => {
    await row(page, 'Metode Pembayaran').click();
    await page.getByRole('radio', { name: 'OVO' }).click();
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Saya' }).click();
    await expect(row(page, 'Metode Pembayaran')).toHaveAccessibleName('Metode Pembayaran, OVO');
  });

  test('moves the biometric switch and nothing else; the language row does nothing', async ({ page }) => {
    const biometric = page.getByRole('switch', { name: 'Aktifkan Biometric ID' });
    await expect(biometric).toHaveAttribute('aria-checked', 'true');
    // Clicked twice to see the switch go off and on again, which also leaves it as it was found.
    await biometric.click();
    await expect(biometric).toHaveAttribute('aria-checked', 'false');
    await biometric.click();
    await expect(biometric).toHaveAttribute('aria-checked', 'true');

    await row(page, 'Ubah Bahasa Aplikasi').click();
    // A row that does nothing can only be shown by what stays away: no dialog opens and no message
    // appears.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('');
  });

  // Tries both ways back, the page's own 'Kembali' button and the browser's history, since each
  // must land on the profile.
  test('opens the orders history as its own page; back returns to the profile', async ({ page }) => {
    await row(page, 'Riwayat & Tracking Pesanan').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Riwayat & Status Pesanan' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Saya' })).toBeVisible();
    // The heading alone would not show that the tab bar agrees with the page.
    await expect(page.getByRole('tab', { name: 'Saya' })).toHaveAttribute('aria-selected', 'true');

    await row(page, 'Riwayat & Tracking Pesanan').click();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Saya' })).toBeVisible();
  });

  test('tells about the app and its developer', async ({ page }) => {
    await row(page, 'Tentang Pengembang & Aplikasi').click();
    const dialog = page.getByRole('dialog', { name: 'Tentang Brewvia' });
    await expect(dialog.getByText('Brewvia (Brewvia Café)')).toHaveCSS('color', 'rgb(180, 83, 9)');
    await expect(dialog.getByText(/^Aplikasi agregator kopi terpadu 1 pintu/)).toBeVisible();
    await expect(dialog.getByText('Pengembang:')).toBeVisible();
    await expect(dialog.getByText('Raka Pratama (rakacode)')).toBeVisible();
    // Checks only the form of the contact line: a word with an @ inside, a bullet and one more
    // word.
    await expect(dialog.getByText(/^\S+@\S+ • \S+$/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toBeHidden();
  });

  test('checks the built-in manifest of this release and reports up to date', async ({ page }) => {
    const debugLines: string[] = [];
    // Listens before the tap, so that debug output from the whole check is collected.
    page.on('console', (message) => {
      if (message.type() === 'debug') debugLines.push(message.text());
    });
    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // response. The address is matched up to '?t=', leaving the changing value after it open.
    const manifest = page.waitForResponse((response) =>
      response.url().includes('/apk/brewvia_version.json?t='),
    );
    await row(page, 'Periksa Pembaruan OTA').click();
    expect((await manifest).status()).toBe(200);
    const dialog = page.getByRole('dialog', { name: 'Aplikasi Up-to-Date' });
    await expect(
      dialog.getByText(
        'Anda telah menggunakan versi terbaru Brewvia v1.0.0 (Build 1) dengan sertifikat integritas SHA-256 terverifikasi.',
      ),
    ).toBeVisible();
    // Read once the dialog is visible, when the check has finished; any debug line by then fails
    // the test.
    expect(debugLines).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  });

  test.describe('local backup', () => {
    test('"Batal" and a tap outside store nothing', async ({ page }) => {
      await row(page, 'Backup & Restore Data').click();
      const dialog = page.getByRole('dialog', { name: 'Backup & Restore Data' });
      await expect(
        dialog.getByText(
          'Seluruh data saldo Beans, riwayat pesanan multi-brand, dan preferensi akun Anda tersimpan aman dan terenkripsi.',
        ),
      ).toBeVisible();
      // Both exits run before storage is read, so a single null at the end covers the two of them.
      await dialog.getByRole('button', { name: 'Batal' }).click();
      await expect(dialog).toBeHidden();
      await row(page, 'Backup & Restore Data').click();
      await tapOutside(page);
      await expect(dialog).toBeHidden();
      // getItem gives null only for an absent key, so even an empty stored value would fail here.
      expect(await page.evaluate((key) => localStorage.getItem(key), LOCAL_BACKUP_KEY)).toBeNull();
    });

    test('writes the encoded document, says so for 4 seconds, and a second backup replaces the first', async ({
      page,
    }) => {
      await row(page, 'Backup & Restore Data').click();
      const dialog = page.getByRole('dialog', { name: 'Backup & Restore Data' });
      await dialog.getByRole('button', { name: 'Backup Sekarang' }).click();
      await expect(dialog).toBeHidden();
      const message = page.getByRole('status');
      await expect(message).toHaveText('Backup data lokal Brewvia berhasil dibuat! 🔒');

      const text = await storedBackup(page);
      // The document is compact JSON, so no whitespace may occur in it at all, not even inside a
      // string value.
      expect(text).not.toMatch(/\s/);
      const document = JSON.parse(text);
      // Object.keys keeps the order of the text, so the order of the fields is checked along with
      // their names.
      expect(Object.keys(document)).toEqual(['app', 'version', 'timestamp', 'beans', 'orders']);
      expect(document.app).toBe('Brewvia');
      expect(document.version).toBe('1.0.1');
      // Compared with the page's own clock, which must not have moved since the backup. The time
      // is in Jakarta and without the closing Z: epoch 0 would read '1970-01-01T07:00:00.000'.
      expect(document.timestamp).toBe(jakartaTime(await page.evaluate(() => Date.now())));
      expect(document.beans).toBe(450);
      expect(document.orders).toEqual([]);

      // 3900 ms and then 100 ms make exactly 4000: the message must still stand just before that
      // and be gone at it.
      await page.clock.runFor(3900);
      await expect(message).toHaveText('Backup data lokal Brewvia berhasil dibuat! 🔒');
      await page.clock.runFor(100);
      await expect(message).toHaveText('');

      // The 4000 ms stepped above also set the two backups apart in time; with a clock that stood
      // still their timestamps would be equal.
      await row(page, 'Backup & Restore Data').click();
      await dialog.getByRole('button', { name: 'Backup Sekarang' }).click();
      await expect(dialog).toBeHidden();
      const second = JSON.parse(await storedBackup(page));
      // Everything but the timestamp must repeat, so making a backup may not itself alter the data
      // it stores.
      expect(second).toEqual({ ...document, timestamp: jakartaTime(await page.evaluate(() => Date.now())) });
      expect(second.timestamp).not.toBe(document.timestamp);
      // One key after two backups shows that the second overwrote the first instead of being
      // stored beside it.
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([LOCAL_BACKUP_KEY]);
    });
  });
});
