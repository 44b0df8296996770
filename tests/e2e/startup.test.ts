/*
 * Follows the app from its first HTML to the working shell: the timed splash, the splash markup
 * that stands without scripts or style sheet, its take-over by the app, then tabs, history and
 * text direction. Where the hand-over matters, the page clock is paused and run by hand for 2200
 * ms, so a slow machine cannot shift it. Animations are outside that clock and are read or set
 * through the browser's animation objects. The back tests count on the page having only
 * about:blank before the app in its history.
 */
import { openOnPausedClock, openShell, START } from './support/app';
import { expect, test } from './support/test';

test.describe('start-up', () => {
  test('shows the splash, then the shell on "Beranda" 2200 ms after it appeared', async ({ page }) => {
    await openOnPausedClock(page);
    await expect(page.getByRole('heading', { name: 'Brewvia' })).toBeVisible();
    await expect(page.getByText('☕ Multi-Brand Coffee Hub Terpadu #1')).toBeVisible();
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Brewvia' })).toBeVisible();

    await page.clock.runFor(1500);
    // Role queries pass over what is hidden from assistive technology, so this says that the shell
    // is not exposed yet, not that it is absent from the document.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();

    // 1500 + 700 = 2200 ms, the whole splash time; the shell has to be there without a further
    // tick.
    await page.clock.runFor(700);
    const beranda = page.getByRole('tab', { name: 'Beranda' });
    await expect(beranda).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveText(['Beranda', 'Poin Brand', 'Pesanan', 'Saya']);
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toHaveCount(0);
  });

  test('lets neither Tab nor a tap on the splash reach the shell made ready under it', async ({ page }) => {
    await openOnPausedClock(page);
    await page.clock.runFor(1500);
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    // The centre, a point near the bottom edge and one at the upper left; on a 412 by 915 viewport
    // these are (206, 457.5), (206, 885) and (60, 200).
    for (const [x, y] of [
      [viewport.width / 2, viewport.height / 2],
      [viewport.width / 2, viewport.height - 30],
      [60, 200],
    ] as const) {
      // Clicks by coordinates, so whatever lies on top receives them; a locator would wait for its
      // own target to be reachable.
      await page.mouse.click(x, y);
    }
    for (let press = 0; press < 3; press++) await page.keyboard.press('Tab');
    await page.clock.runFor(700);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Focus still on the body shows that none of the three Tab presses left it on a control of the
    // shell.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test('animates the block: invisible at 85 % at first, overshooting, then whole', async ({ page }) => {
    await openOnPausedClock(page);
    // Freezes the block's own animations at the given millisecond and reads the style they yield
    // there, so no sample depends on real time. The matrix's first component is the horizontal
    // scale as long as the block is not rotated.
    const sample = (at: number) =>
      page.evaluate((time) => {
        const title = document.querySelector('h1');
        const block = title?.parentElement as HTMLElement;
        for (const animation of block.getAnimations()) {
          animation.pause();
          animation.currentTime = time;
        }
        const style = getComputedStyle(block);
        return { opacity: Number(style.opacity), scale: new DOMMatrix(style.transform).a };
      }, at);
    const start = await sample(0);
    expect(start.opacity).toBe(0);
    expect(start.scale).toBeCloseTo(0.85, 5);
    // Only the highest of the four samples has to pass 1, so the exact moment of the overshoot is
    // left open. They may be asked for together because each sets the time and reads the style in
    // one uninterrupted run.
    const peak = Math.max(
      ...(await Promise.all([700, 800, 900, 1000].map(async (t) => (await sample(t)).scale))),
    );
    expect(peak).toBeGreaterThan(1);
    const end = await sample(1400);
    expect(end.opacity).toBe(1);
    expect(end.scale).toBeCloseTo(1, 5);
  });

  test('falls back to the coffee icon when the logo cannot load', async ({ page }) => {
    // Set before the page opens, or the logo could load first.
    await page.route('**/*.png', (route) => route.abort());
    await openOnPausedClock(page);
    const fallback = page.getByRole('img', { name: 'Brewvia' });
    await expect(fallback).toBeVisible();
    // Logo and fallback share role and name, so only the tag tells them apart; SVG elements keep
    // it in lower case.
    await expect(fallback).toHaveJSProperty('tagName', 'svg');
    await page.clock.runFor(2200);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  });

  test('keeps the hand-over with reduced motion, skipping only the animation', async ({ browser }) => {
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await openOnPausedClock(page);
    // Read once without retrying: a fade from 0 would be caught below 1 here, while a retrying
    // check would wait until it had ended.
    const opacity = await page.evaluate(
      () => getComputedStyle(document.querySelector('h1')?.parentElement as Element).opacity,
    );
    expect(opacity).toBe('1');
    // The same 1500 and 700 ms steps as with full motion, so a splash cut short along with its
    // animation fails here.
    await page.clock.runFor(1500);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.clock.runFor(700);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    await context.close();
  });
});

test.describe('splash drawn by the page', () => {
  test('comes in the HTML itself, with its logo preloaded', async ({ request }) => {
    // A plain request runs no script, so the text is what the host sends, before the app can add
    // to it.
    const html = await (await request.get('/')).text();
    // The lazy group ends only at a closing div followed by nothing but link tags and the end of
    // the body, so inner closing tags do not cut it. Without a match the empty string fails the
    // next check.
    const app = /<div id="app">([\s\S]*?)<\/div>\s*(?:<link[^>]*>\s*)*<\/body>/.exec(html)?.[1] ?? '';
    expect(app).toMatch(/<main [^>]*aria-label="Brewvia"/);
    // The angle brackets require each text to fill the space between two tags; the name is split
    // over two elements.
    for (const text of [
      '>Brew<',
      '>via<',
      '>☕ Multi-Brand Coffee Hub Terpadu #1<',
      '>v1.0.0 • by Raka Pratama<',
    ]) {
      expect(app).toContain(text);
    }
    const logo = /<img [^>]*src="([^"]+)"/.exec(app)?.[1];
    expect(logo).toMatch(/^\/assets\/logo-[\w-]+\.png$/);
    // The preload must name the very address the image uses, or the browser would fetch a file the
    // splash does not show.
    expect(html).toContain(`<link rel="preload" as="image" href="${logo}" />`);
  });

  test('shows with scripts off and without the style sheet, laid out by its own rules', async ({
    browser,
  }) => {
    // Scripting is switched off per context, so the test makes its own and closes it.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.route('**/*.css', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Brewvia' })).toBeVisible();
    await expect(page.getByText('☕ Multi-Brand Coffee Hub Terpadu #1')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Brewvia' })).toBeVisible();
    const credit = page.getByText('v1.0.0 • by Raka Pratama');
    await expect(credit).toBeVisible();

    const viewport = page.viewportSize() as { width: number; height: number };
    // A missing box counts as zeros, which puts the centre at 0 and fails the check. A heading 100
    // wide at x = 156 is centred on a viewport of 412: 156 + 50 = 206.
    const title = (await page.getByRole('heading', { name: 'Brewvia' }).boundingBox()) ?? { x: 0, width: 0 };
    expect(Math.abs(title.x + title.width / 2 - viewport.width / 2)).toBeLessThan(1);
    const footer = (await credit.boundingBox()) ?? { y: 0, height: 0 };
    // Zero digits allow less than half a pixel off: in a height of 915 the credit has to end at
    // about 875.
    expect(viewport.height - (footer.y + footer.height)).toBeCloseTo(40, 0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await context.close();
  });

  test('is taken over by the app: the same nodes, the animation running on', async ({ page }) => {
    // The promise's executor runs at once, so the empty function is replaced before the route can
    // wait on it. Holding the script back leaves the page's own splash alone on screen.
    let releaseScript = () => {};
    const scriptHeld = new Promise<void>((resolve) => {
      releaseScript = resolve;
    });
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.clock.install({ time: START });
    await page.clock.pauseAt(new Date(START.getTime() + 1000));
    // Returns as soon as the answer arrives; waiting for the load event, as openOnPausedClock
    // does, would hang on the held script.
    await page.goto('/', { waitUntil: 'commit' });

    // A handle stays with this one node, while a locator would find a replacement again and hide
    // that the node had been swapped.
    const title = await page.getByRole('heading', { name: 'Brewvia' }).elementHandle();
    const fadeStart = () =>
      title?.evaluate((node) => node.parentElement?.getAnimations()[0]?.startTime ?? null);
    // The start time is null until the animation has really begun, so it is polled until it is a
    // number.
    await expect.poll(fadeStart).toEqual(expect.any(Number));
    const drawnAt = await fadeStart();

    releaseScript();
    await page.waitForLoadState('load');
    expect(await title?.evaluate((node) => node.isConnected)).toBe(true);
    // An animation restarted or made anew would carry a later start time.
    expect(await fadeStart()).toBe(drawnAt);

    await page.clock.runFor(2200);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
    expect(await title?.evaluate((node) => node.isConnected)).toBe(false);
  });
});

test.describe('main shell', () => {
  test.beforeEach(async ({ page }) => {
    await openShell(page);
  });

  test('switches tabs, showing one screen at a time', async ({ page }) => {
    for (const [tab, title] of [
      ['Poin Brand', 'Poin Brand & Loyalty Hub'],
      ['Pesanan', 'Riwayat & Status Pesanan'],
      ['Saya', 'Saya'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    }
    // The loop ended on this tab, so this presses the selected tab again, which must leave it
    // selected.
    await page.getByRole('tab', { name: 'Saya' }).click();
    await expect(page.getByRole('tab', { name: 'Saya' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect(page.getByRole('heading', { name: 'Poin Brand & Loyalty Hub' })).toBeHidden();
  });

  test('moves between tabs with the arrow keys', async ({ page }) => {
    await page.getByRole('tab', { name: 'Beranda' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Poin Brand' })).toBeFocused();
    await expect(page.getByRole('tab', { name: 'Poin Brand' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(page.getByRole('tab', { name: 'Saya' })).toHaveAttribute('aria-selected', 'true');
    // From the last tab the arrow wraps round to the first.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  });

  test('leaves the app on back, instead of showing the splash or the last tab', async ({ page }) => {
    await page.getByRole('tab', { name: 'Pesanan' }).click();
    // One step back must reach the blank page, so choosing a tab may not add a history entry.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('after a reload on a pushed page, back on the shell still leaves the app', async ({ page }) => {
  await openShell(page);
  await page.getByRole('button', { name: /KERANJANG/ }).click();
  await expect(page.getByRole('heading', { name: 'Keranjang Belanja Kosong' })).toBeVisible();
  await page.reload();
  // The reload shows the splash again, so its full time has to be run a second time.
  await page.clock.runFor(2200);
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  // The cart had been pushed on top of the shell; a single step back must still leave the app,
  // with no stale entry in between.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('mirrors the chevrons in right-to-left text', async ({ page }) => {
  await openShell(page);
  const chevron = page
    .getByRole('button', { name: /AMBIL DI GERAI TERDEKAT/ })
    .locator('svg')
    .last();
  await expect(chevron).toHaveCSS('transform', 'none');
  await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
  // The first component of -1 flips the icon left to right, and the fourth of 1 keeps its height:
  // (5, 3) becomes (-5, 3).
  await expect(chevron).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
});
