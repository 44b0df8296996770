import { type BrowserContext, expect, type Page, test } from '@playwright/test';

/** Loads the app once and waits until its service worker controls the page. */
async function installOnce(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A new worker takes no page over by itself: the next start is the first one it serves.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/** Every address the service worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

test.describe('offline', () => {
  test('starts with no network after one visit and completes every road', async ({ page, context }) => {
    await installOnce(page);
    await goOffline(context, page);
    await page.reload();

    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Brewvia' })).toHaveJSProperty('complete', true);
    expect(
      await page.getByRole('img', { name: 'Brewvia' }).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(192);
    const beranda = page.getByRole('tab', { name: 'Beranda' });
    await expect(beranda).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });

    // The road of an order.
    await page
      .getByRole('button', { name: /Aren Latte/ })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Aren Latte' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Tambah • Rp 29.000' }).click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: /KERANJANG/ }).click();
    await page.getByRole('button', { name: 'Bayar & Pesan Kopi Rp 29.000' }).click();
    const success = page.getByRole('dialog', { name: 'Pemesanan Berhasil! 🎉' });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'Lihat Status Pesanan ➔' }).click();

    // The orders tab.
    await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Riwayat & Status Pesanan' })).toBeVisible();

    // The road of an account link.
    await page.getByRole('tab', { name: 'Poin Brand' }).click();
    await page.getByRole('button', { name: 'Hubungkan' }).first().click();
    const link = page.getByRole('dialog', { name: /^Hubungkan Akun / });
    await link.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' }).click();
    await expect(link).toBeHidden();
    await expect(page.getByRole('status')).toContainText('berhasil dihubungkan!');

    // The profile, and the update check, which fails over to the neutral answer.
    await page.getByRole('tab', { name: 'Saya' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Saya', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Periksa Pembaruan OTA/ }).click();
    const upToDate = page.getByRole('dialog', { name: /Aplikasi Up-to-Date/ });
    await expect(upToDate).toBeVisible({ timeout: 8_000 });
    await upToDate.getByRole('button', { name: 'OK' }).click();
    await expect(upToDate).toBeHidden();
  });

  test('lets a new worker serve from the next start on, not the page already open', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker && worker.state !== 'activated') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      }
    });
    // Activated, yet the open page stays with what it loaded.
    await page.getByRole('tab', { name: 'Beranda' }).click({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('never keeps the update manifest or anything under /apk/', async ({ page }) => {
    await installOnce(page);
    const manifestAnswer = page.waitForResponse(/\/apk\/brewvia_version\.json\?t=\d+$/);
    await page.getByRole('tab', { name: 'Saya' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Periksa Pembaruan OTA/ }).click();
    const answer = await manifestAnswer;
    expect(answer.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 8_000 });

    const cached = await cachedAddresses(page);
    expect(cached.length).toBeGreaterThan(3);
    const paths = cached.map((address) => new URL(address).pathname);
    expect(paths).toContain('/index.html');
    expect(paths.filter((path) => path.startsWith('/apk/'))).toEqual([]);
  });

  test('does not answer a visit to /apk/ with the app when offline', async ({ page, context }) => {
    await installOnce(page);
    await goOffline(context, page);
    await expect(page.goto('/apk/Brewvia-v1.0.0.apk')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });

  test('shows the precached app at any other address when offline', async ({ page, context }) => {
    await installOnce(page);
    await goOffline(context, page);
    await page.goto('/riwayat');
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
  });
});
