/*
 * Checks that the app can be installed: Chromium reports no manifest or installability errors, the
 * manifest carries the expected fields with PNG icons of the declared sizes, and a maskable icon
 * has one plain colour outside its central circle. The first test launches a browser context of
 * its own and has to close it; the others use the ordinary fixtures. Sizes are read straight from
 * the file's bytes, while pixels need the image decoded in a page.
 */
import { devices } from '@playwright/test';
import { expect, test } from './support/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The size fields sit at fixed places: 8 bytes of signature, then 4 of chunk length and 4 of
  // chunk type, put the width at byte 16 and the height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('installable app', () => {
  test('passes Chromium’s installability check', async ({ playwright }, testInfo) => {
    // A profile on disk: Chromium offers no installation in an incognito-like context.
    const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
    // A context launched by hand does not take over the project's options, so the base address,
    // browser path and arguments are passed on explicitly.
    const { baseURL, launchOptions } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...phone,
      baseURL,
      executablePath: launchOptions?.executablePath,
      args: launchOptions?.args,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
      // Waits for an active service worker, so that Chromium is not asked while the registration
      // is still under way.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('describes the app in its manifest, with icons for every purpose', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const response = await request.get(href as string);
    expect(response.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: 'Brewvia',
      short_name: 'Brewvia',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#fcfcfc',
      theme_color: '#5c3e35',
    });

    const icons: ManifestIcon[] = manifest.icons;
    // Sorting makes the order in the manifest irrelevant, while a missing, extra or repeated icon
    // still fails.
    const kinds = icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort();
    expect(kinds).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const file = await request.get(icon.src);
      expect(file.ok(), icon.src).toBe(true);
      // '192x192' gives 192, which is then expected as both width and height, so an icon that is
      // not square fails.
      const [width] = icon.sizes.split('x').map(Number);
      expect(pngSize(await file.body()), icon.src).toEqual({ width, height: width });
    }
  });

  test('keeps the logo of a maskable icon inside the safe circle, on the brand brown', async ({
    page,
    request,
  }) => {
    const icon = await request.get('/icons/maskable-512.png');
    const base64 = (await icon.body()).toString('base64');
    // On a blank page: the app's policy rightly refuses data: images.
    const outside = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const size = image.width;
      const canvas = new OffscreenCanvas(size, size);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, size, size).data;
      const colours = new Set<string>();
      let count = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          // Measures from the pixel's centre. At 512 px the circle has a radius of 204.8, so pixel
          // (0, 256), 255.5 from the middle, is sampled.
          if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= size * 0.4) continue;
          // Four bytes per pixel, row after row: at 512 px, pixel (3, 1) starts at (512 + 3) * 4 =
          // 2060.
          const i = (y * size + x) * 4;
          colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]},${pixels[i + 3]}`);
          count++;
        }
      }
      return { colours: [...colours], count };
    }, base64);
    expect(outside.count).toBeGreaterThan(0);
    // One entry means that all sampled pixels are opaque and identical; 92, 62, 53 is #5c3e35, the
    // manifest's theme colour.
    expect(outside.colours).toEqual(['92,62,53,255']);
  });
});
