/*
 * Checks what the service worker does for the app: it starts and works without a network, leaves
 * an already open page alone, keeps downloads under /apk/ out of its caches, and replaces an old
 * release with a new one. Tests of the build as it stands use the configured server. Those that
 * count downloads or change files serve a temporary copy that records its answers, and close it
 * whatever the outcome. Offline steps come after a first online visit, which fills the cache they
 * depend on.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { type ServedAnswer, startStaticServer } from '../../tools/serve.mjs';
import { rebuildRelease } from './support/releases';
import { expect, test } from './support/test';
import { installOnce } from './support/worker';

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // Confirms that the page itself sees the lost connection before the test relies on it.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

/** Every address the service worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs in the page because caches belong to an origin. Addresses are returned rather than the
  // Request objects, which cannot be carried out of the page.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

/** The names of the caches the page's origin holds. */
const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** A copy of the build, served on an origin of its own, with every answer recorded. */
async function serveCopyOfBuild() {
  // A directory of its own lets a test rewrite the release without touching the build that other
  // tests use.
  const dir = mkdtempSync(join(tmpdir(), 'brewvia-release-'));
  cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
  const served: ServedAnswer[] = [];
  // Port 0 lets the system pick a free one; the origin below is made from the port actually given.
  // A new port is also a new origin, with no worker or cache of the configured server's.
  const server = await startStaticServer({ port: 0, dir, onServed: (answer) => served.push(answer) });
  return {
    dir,
    served,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      await new Promise((done) => server.close(done));
      server.closeAllConnections();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Rewrites the page of the copy as a rebuild would: new bytes, and the worker's list with their revision and digest. */
const releaseNewPage = (dir: string, edit: (page: string) => string) =>
  rebuildRelease(dir, { page: edit }).page;

test.describe('offline', () => {
  test('starts with no network after one visit and completes every road', async ({ page, context }) => {
    await installOnce(page);
    await goOffline(context, page);
    // With the network off, whatever this load shows comes from what the browser stored during the
    // first visit.
    await page.reload();

    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Brewvia' })).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, but its natural width is 0; 192 shows
    // that the picture was really decoded.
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
    // The amount is part of the button's name, so finding the same Rp 29.000 on the payment button
    // also checks that the cart holds this one drink.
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
    // Waits longer than usual, because the answer appears only after the check has failed.
    await expect(upToDate).toBeVisible({ timeout: 8_000 });
    await upToDate.getByRole('button', { name: 'OK' }).click();
    await expect(upToDate).toBeHidden();
  });

  test('lets a new worker serve from the next start on, not the page already open', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      // The ready promise can resolve while the worker is still activating, so the change to
      // activated is awaited where it has not happened yet.
      const worker = (await navigator.serviceWorker.ready).active;
      if (worker && worker.state !== 'activated') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      }
    });
    // Activated, yet the open page stays with what it loaded.
    await page.getByRole('tab', { name: 'Beranda' }).click({ timeout: 10_000 });
    // A page loaded before there was a worker has no controller unless the worker claims it, so
    // null shows that it did not.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // A reload is a new navigation, which the active worker then controls.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  test('never keeps the update manifest or anything under /apk/', async ({ page }) => {
    await installOnce(page);
    // Listening starts before the click, or a quick answer could be missed. The address has to end
    // in a numeric t parameter, such as ?t=123.
    const manifestAnswer = page.waitForResponse(/\/apk\/brewvia_version\.json\?t=\d+$/);
    await page.getByRole('tab', { name: 'Saya' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Periksa Pembaruan OTA/ }).click();
    const answer = await manifestAnswer;
    expect(answer.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 8_000 });

    const cached = await cachedAddresses(page);
    // Guards the last check: with nothing cached, the search for /apk/ paths would come back empty
    // and prove nothing.
    expect(cached.length).toBeGreaterThan(3);
    // Only paths are compared, so a query string on a cached address makes no difference.
    const paths = cached.map((address) => new URL(address).pathname);
    expect(paths).toContain('/index.html');
    expect(paths.filter((path) => path.startsWith('/apk/'))).toEqual([]);
  });

  test('does not answer a visit to /apk/ with the app when offline', async ({ page, context }) => {
    await installOnce(page);
    await goOffline(context, page);
    // The network error shows that the visit was not answered from the cache; the app's page in
    // its place would let goto succeed.
    await expect(page.goto('/apk/Brewvia-v1.0.0.apk')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });

  test('shows the precached app at any other address when offline', async ({ page, context }) => {
    await installOnce(page);
    await goOffline(context, page);
    await page.goto('/riwayat');
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
  });

  test('downloads each file once on a first visit: the worker revalidates the page', async ({ page }) => {
    const copy = await serveCopyOfBuild();
    try {
      await page.goto(`${copy.origin}/`);
      // Waits for activation, so that what the worker fetched while installing is already in the
      // record.
      await page.evaluate(async () => {
        const worker = (await navigator.serviceWorker.ready).active;
        if (worker && worker.state !== 'activated') {
          await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
        }
      });
      const path = (answer: ServedAnswer) => new URL(answer.request.url ?? '/', copy.origin).pathname;
      // A 200 carries the file itself, while a 304 only confirms the copy the browser has, so it
      // does not count as a second download.
      const withBody = copy.served.filter((answer) => answer.status === 200).map(path);
      // Keeps each path whose first occurrence lies earlier: '/', '/a', '/' would leave the last
      // '/'.
      expect(withBody.filter((served, i) => withBody.indexOf(served) !== i)).toEqual([]);
      expect(withBody.filter((served) => /workbox/.test(served))).toEqual([]);
      const pages = copy.served.filter((answer) => answer.type.startsWith('text/html'));
      // The order matters: first the visit's own download, then the worker's request, answered as
      // unchanged.
      expect(pages.map(({ status }) => status)).toEqual([200, 304]);
    } finally {
      await copy.close();
    }
  });

  test('installs a changed release at the next start and drops the old one’s cache', async ({ context }) => {
    const copy = await serveCopyOfBuild();
    try {
      const page = await context.newPage();
      await installOnce(page, `${copy.origin}/`);
      // Remembers the old release's cache by name, so that its removal can be recognised later.
      const [oldCache] = await cacheNames(page);
      expect(oldCache).toBeTruthy();

      // The rewritten page is kept to compare with the cached one at the end.
      const nextPage = releaseNewPage(copy.dir, (html) =>
        html.replace('<title>Brewvia</title>', '<title>Brewvia – rilis baru</title>'),
      );
      // Emptied in place, because the server's callback goes on pushing into this same array. From
      // here it holds only what the update fetches.
      copy.served.length = 0;
      // Set up before the update starts, so that the new worker's appearance is not missed; it is
      // awaited further down.
      const newWorker = context.waitForEvent('serviceworker');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // Once update resolves, a changed release has a worker installing, and its next change of
        // state ends that installation.
        await registration.update();
        const installing = registration.installing;
        if (installing) {
          await new Promise((resolve) => installing.addEventListener('statechange', resolve, { once: true }));
        }
      });
      // Installed and waiting: the open page keeps the release it started with.
      expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state)).toBe(
        'installed',
      );
      await expect(page).toHaveTitle('Brewvia');
      const updated = copy.served.map((answer) => new URL(answer.request.url ?? '/', copy.origin).pathname);
      // The assets did not change, so the update must not download them again.
      expect(updated.filter((path) => path.startsWith('/assets/'))).toEqual([]);

      // The next start: no page of the old release is left open.
      const worker = await newWorker;
      // A waiting worker takes over once no page uses the old one, so closing the only page lets
      // it activate.
      await page.close();
      // Asked through the worker, as no page is open now, and polled because the old cache goes
      // away only some time after the page closes.
      await expect.poll(() => worker.evaluate(() => caches.keys())).not.toContain(oldCache);
      expect(await worker.evaluate(() => caches.keys())).toHaveLength(1);

      await context.setOffline(true);
      const started = await context.newPage();
      // Offline again, so the new title can only come from the cache the update filled.
      await started.goto(`${copy.origin}/`);
      await expect(started).toHaveTitle('Brewvia – rilis baru');
      await expect(started.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
      const cachedPage = await started.evaluate(async () => {
        // The check above left a single cache, so the first name is the new release's.
        const [name] = await caches.keys();
        const response = await (await caches.open(name ?? '')).match('/index.html');
        return response?.text();
      });
      expect(cachedPage).toBe(nextPage);
    } finally {
      await copy.close();
    }
  });
});
