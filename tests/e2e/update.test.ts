/*
 * Drives the update check on the "Saya" tab against a local update server whose answers the tests
 * script. A test posts a behaviour to the server, opens the app with a paused page clock, taps the
 * update row and reads the dialog that follows. The behaviour has to be in place before the tap,
 * because the tap sends the request. Two records back up what the dialog shows: the server's
 * request log and the page's own debug lines. The server is shared state, so it is reset before
 * each test.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { RecordedRequest, UpdateServerBehaviour } from '../../tools/update-server/server.mjs';
import { START } from './support/app';
import { REMOTE_APP_ORIGIN, UPDATE_ORIGIN } from './support/ports';
import { settle } from './support/scenes';
import { expect, test } from './support/test';
import { doubleTap } from './support/touch';

// One update server serves every journey here, so they take turns.
test.describe.configure({ mode: 'serial' });

/**
 * Also the default filter for the request log and the base of the viewable download address.
 */
const MANIFEST = '/apk/brewvia_version.json';

/**
 * Checking the answer makes a refused behaviour fail here, not later as a dialog that doesn't
 * match.
 */
async function tellServer(request: APIRequestContext, behaviour: UpdateServerBehaviour) {
  const answer = await request.post(`${UPDATE_ORIGIN}/__control`, { data: behaviour });
  expect(answer.ok()).toBe(true);
}

/**
 * Compares the path without its query, so requests match although their `t` changes. Preflights
 * are in the result too: a caller that counts checks has to filter on GET.
 */
async function serverRequests(request: APIRequestContext, path = MANIFEST): Promise<RecordedRequest[]> {
  const all: RecordedRequest[] = await (await request.get(`${UPDATE_ORIGIN}/__requests`)).json();
  return all.filter((recorded) => recorded.path === path);
}

/** The build whose update base address is the local update server, opened on "Saya". */
async function openRemoteProfile(page: Page): Promise<string[]> {
  // The caller gets this same array and the listener keeps filling it, so lines logged after the
  // return show up in it as well.
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  // Installed before the page loads, so the app's scripts see the fake time from their first line.
  await page.clock.install({ time: START });
  // A little ahead: the clock has moved on since it was installed.
  await page.clock.pauseAt(new Date(START.getTime() + 1000));
  await page.goto(REMOTE_APP_ORIGIN);
  await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
  // The paused clock fires no timers by itself; this lets those of the start run before the tab is
  // tapped.
  await page.clock.runFor(2200);
  await page.getByRole('tab', { name: 'Saya' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Saya' })).toBeVisible();
  return debugLines;
}

/**
 * Whether the foot of the dialog's scrolling part is shaded, as it is while more lies under the buttons:
 * the drawn pixels just above its bottom edge, read back from a screenshot.
 */
async function shadeAtFoot(page: Page, scroller: Locator): Promise<boolean> {
  // The box is in viewport coordinates, which is what the screenshot's clip takes.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no scrolling part');
  // The clip covers the rows from 4 to 2 px above the bottom edge: for a box at y 100 with height
  // 300, y 396 to 398.
  const shot = await page.screenshot({
    clip: { x: box.x + 4, y: box.y + box.height - 4, width: 2, height: 2 },
    animations: 'disabled',
  });
  // The page itself decodes the PNG. The bytes travel there as a plain array of numbers, since
  // arguments are serialised on the way.
  const darkest = await page.evaluate(
    async (bytes) => {
      const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      // 255 is the lightest value, so without a context the answer is "no shade".
      if (!context) return 255;
      context.drawImage(image, 0, 0);
      // Every fourth byte is alpha and is left out; the minimum is taken over red, green and blue
      // of the clipped pixels.
      return Math.min(
        ...context.getImageData(0, 0, image.width, image.height).data.filter((_, i) => i % 4 !== 3),
      );
    },
    [...shot],
  );
  // A darkest channel of 251 counts as shade, 252 does not. This presumes a nearly white ground:
  // on a darker one the answer would be true without any shade.
  return darkest < 252;
}

/**
 * Anchored at the start only, because the name goes on with the row's state, such as ", v1.0.1
 * Live" or ", Memeriksa...".
 */
const updateRow = (page: Page) => page.getByRole('button', { name: /^Periksa Pembaruan OTA/ });

/**
 * The overrides are spread last, so they win over the defaults. Their values are `unknown` so that
 * a test can send a wrong type, such as "buildNumber" as a string.
 */
const manifest = (overrides: Record<string, unknown> = {}) => ({
  version: '1.0.2',
  buildNumber: 3,
  releaseDate: '2026-12-18',
  title: 'Brewvia v1.0.2',
  changelog: ['Radar outlet lebih akurat.', 'Sinkronisasi poin lebih cepat.'],
  downloadUrl: `${UPDATE_ORIGIN}/apk/Brewvia-v1.0.2.apk`,
  sha256: 'abc',
  isMandatory: false,
  ...overrides,
});

/** An address the browser shows rather than downloads, so the new page can be looked into. */
const VIEWABLE_DOWNLOAD = `${UPDATE_ORIGIN}${MANIFEST}?view=download`;

/**
 * Returns the dialog's locator without waiting for the dialog; the caller's first action on it
 * does the waiting.
 */
async function openViewableUpdate(page: Page, request: APIRequestContext) {
  await tellServer(request, { manifest: manifest({ downloadUrl: VIEWABLE_DOWNLOAD }) });
  await openRemoteProfile(page);
  await updateRow(page).click();
  return page.getByRole('dialog', { name: 'Pembaruan Tersedia' });
}

// The server outlives a single test. Tests read the log as if it held just their own requests, and
// a leftover delay or error status would change the next answer.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${UPDATE_ORIGIN}/__reset`)).ok()).toBe(true);
});

test.describe('update check against the update server', () => {
  test('asks across origins with the two headers after a preflight, and shows the newer build', async ({
    page,
    request,
  }) => {
    // Build 3 from the default manifest is the newer build that the dialog has to offer.
    await tellServer(request, { manifest: manifest() });
    const debugLines = await openRemoteProfile(page);
    // Read before the tap, yet equal to the time the app puts in `t`, because the page clock
    // stands still. With a running clock the two could differ by some milliseconds.
    const tappedAt = await page.evaluate(() => Date.now());
    await updateRow(page).click();

    const dialog = page.getByRole('dialog', { name: 'Pembaruan Tersedia' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Versi Baru: v1.0.2 (Build 3)')).toBeVisible();
    await expect(dialog.getByText('Changelog:')).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveText([
      '• Radar outlet lebih akurat.',
      '• Sinkronisasi poin lebih cepat.',
    ]);

    // The two custom headers are not on the CORS safelist, so the browser sends an OPTIONS request
    // first and the log holds it before the GET.
    const [preflight, get] = await serverRequests(request);
    expect(preflight?.method).toBe('OPTIONS');
    expect(preflight?.headers.origin).toBe(REMOTE_APP_ORIGIN);
    // The browser writes these names in lower case, sorted and joined by a comma without a space.
    expect(preflight?.headers['access-control-request-headers']).toBe('cache-control,pragma');
    expect(get?.method).toBe('GET');
    expect(get?.headers.origin).toBe(REMOTE_APP_ORIGIN);
    expect(get?.headers['cache-control']).toBe('no-cache, no-store, must-revalidate');
    expect(get?.headers.pragma).toBe('no-cache');
    // Compares the whole query, so a further parameter would fail the test too.
    expect(get?.query).toEqual({ t: String(tappedAt) });
    expect(debugLines).toEqual([]);

    await dialog.getByRole('button', { name: 'Nanti' }).click();
    await expect(dialog).toBeHidden();
    // The row is back at its idle label: neither the busy text nor the offered 1.0.2.
    await expect(updateRow(page)).toHaveAccessibleName('Periksa Pembaruan OTA, v1.0.1 Live');
  });

  test('"Unduh Sekarang" opens the download address in a new page, without opener or referrer', async ({
    page,
    context,
    request,
  }) => {
    const dialog = await openViewableUpdate(page, request);
    // Listening starts before the click; a page opened before the listener exists would be missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Unduh Sekarang' }).click();
    const download = await opened;
    await expect(dialog).toBeHidden();
    // The opener and referrer are read from the loaded document, not from the blank page a new tab
    // starts with.
    await download.waitForLoadState();
    expect(download.url()).toBe(VIEWABLE_DOWNLOAD);
    expect(await download.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    await expect(page.getByRole('heading', { level: 1, name: 'Saya' })).toBeVisible();
  });

  // Both gaps have to stay under DOUBLE_TAP_MS, since `doubleTap` throws once the measured gap
  // reaches it.
  for (const gapMs of [60, 300]) {
    test(`a touch double tap ${gapMs} ms apart on "Unduh Sekarang" opens one page and leaves the biometric switch`, async ({
      page,
      context,
      request,
    }) => {
      const dialog = await openViewableUpdate(page, request);
      const opened: string[] = [];
      // A lasting listener counts every page that opens, where `waitForEvent` would be content
      // with the first.
      context.on('page', (download) => opened.push(download.url()));
      await doubleTap(page, dialog.getByRole('button', { name: 'Unduh Sekarang' }), gapMs);
      await expect(dialog).toBeHidden();
      // The poll passes as soon as the count is 1. The wait at the end of `doubleTap` is what
      // gives a second page the time to be counted.
      await expect.poll(() => opened.length).toBe(1);
      // The second tap goes to the same point even if the dialog has closed by then. Had it
      // reached the switch underneath, the switch would have turned off.
      await expect(page.getByRole('switch', { name: 'Aktifkan Biometric ID' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Nor did the second tap open another dialog from the page below.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('without "downloadUrl" the download is the installer on the update server', async ({
    page,
    context,
    request,
  }) => {
    // Destructuring takes the key out of the manifest, so the server sends none at all.
    const { downloadUrl: _none, ...withoutDownload } = manifest();
    await tellServer(request, { manifest: withoutDownload });
    await openRemoteProfile(page);
    await updateRow(page).click();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
    await opened;
    // The page event can come before the request reaches the server, hence the poll. The file name
    // carries 1.0.0, the version the profile shows, not the manifest's 1.0.2.
    await expect
      .poll(async () => (await serverRequests(request, '/apk/Brewvia-v1.0.0.apk')).length)
      .toBeGreaterThan(0);
    const [installer] = await serverRequests(request, '/apk/Brewvia-v1.0.0.apk');
    expect(installer?.headers.referer).toBeUndefined();
  });

  test('shows changelog markup as text and does not open a javascript: download address', async ({
    page,
    context,
    request,
  }) => {
    // Parsed as HTML, the image would fail to load and its handler would set the flag. The
    // download address sets the same flag, so one check at the end covers both.
    const markup = '<img src="x" onerror="window.brewviaPwned = true">Baru';
    await tellServer(request, {
      manifest: manifest({ changelog: [markup], downloadUrl: 'javascript:window.brewviaPwned = true' }),
    });
    await openRemoteProfile(page);
    await updateRow(page).click();
    const dialog = page.getByRole('dialog', { name: 'Pembaruan Tersedia' });
    await expect(dialog.getByRole('listitem')).toHaveText([`• ${markup}`]);
    await expect(dialog.getByRole('img')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Unduh Sekarang' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => 'brewviaPwned' in window)).toBe(false);
    // Not even a blank tab was opened for the address.
    expect(context.pages()).toEqual([page]);
  });

  test('keeps "Nanti" and "Unduh Sekarang" in view while a 5,000-line changelog scrolls', async ({
    page,
    request,
  }) => {
    // Long enough to wrap at the dialog's width; the alignment check below needs its second line.
    const wrapping = `Radar outlet kini ${'menampilkan gerai terdekat dengan lebih akurat, '.repeat(3)}selesai.`;
    // One entry plus 4,999 make 5,000. Index 0 gives "nomor 2", so an entry's number is its place
    // in the list.
    const changelog = [
      wrapping,
      ...Array.from({ length: 4999 }, (_, index) => `Perbaikan nomor ${index + 2}.`),
    ];
    await tellServer(request, { manifest: manifest({ changelog }) });
    await openRemoteProfile(page);
    await updateRow(page).click();
    const dialog = page.getByRole('dialog', { name: 'Pembaruan Tersedia' });
    // The list stops at 50 entries; the remaining 5,000 − 50 = 4,950 are summed up in one line,
    // checked below.
    await expect(dialog.getByRole('listitem')).toHaveCount(50);
    const buttons = [
      dialog.getByRole('button', { name: 'Nanti' }),
      dialog.getByRole('button', { name: 'Unduh Sekarang' }),
    ];
    for (const button of buttons) await expect(button).toBeInViewport({ ratio: 1 });
    // Measured once the dialog has stopped growing in, so that only the scrolling could move them.
    await settle(page);
    const boxesBefore = await Promise.all(buttons.map((button) => button.boundingBox()));
    // The scrolling part is the list's parent element, so a wrapper put between the two would
    // break this locator.
    const scroller = dialog.getByRole('list').locator('xpath=..');
    expect(await shadeAtFoot(page, scroller)).toBe(true);

    // A wrapped entry's next line starts under its text, not under the bullet.
    const [firstLine, nextLine] = await dialog
      .getByRole('listitem')
      .first()
      .locator('bdi')
      .evaluate((bdi) => {
        // A range over the text gives a rectangle for each line it wraps to; the first two are
        // compared. Rounding hides differences of a fraction of a pixel.
        const range = document.createRange();
        range.selectNodeContents(bdi);
        return [...range.getClientRects()].map((rect) => Math.round(rect.left));
      });
    const bulletLeft = await dialog
      .getByRole('listitem')
      .first()
      .evaluate((item) => Math.round(item.getBoundingClientRect().left));
    expect(nextLine).toBe(firstLine);
    // Rules out a hanging line that starts at the item's own edge, where the bullet is.
    expect(nextLine).toBeGreaterThan(bulletLeft);

    const more = dialog.getByText('… dan 4.950 perubahan lainnya', { exact: true });
    await more.scrollIntoViewIfNeeded();
    await expect(more).toBeInViewport({ ratio: 1 });
    // Entry 50, the last one listed, is in view together with the summary line.
    await expect(dialog.getByText('• Perbaikan nomor 50.', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByRole('heading', { name: 'Pembaruan Tersedia' })).toBeInViewport({ ratio: 1 });
    for (const button of buttons) await expect(button).toBeInViewport({ ratio: 1 });
    expect(await Promise.all(buttons.map((button) => button.boundingBox()))).toEqual(boxesBefore);
    // An instant scroll is over when the call returns, so the screenshot that follows can't catch
    // it halfway.
    await scroller.evaluate((element) =>
      element.scrollTo({ top: element.scrollHeight, behavior: 'instant' }),
    );
    expect(await shadeAtFoot(page, scroller)).toBe(false);

    await buttons[0]?.click();
    await expect(dialog).toBeHidden();
  });

  test('keeps its own words in order around manifest texts that override the direction', async ({
    page,
    request,
  }) => {
    // Digits followed by Hebrew letters: without isolation, the letters could reorder the "(Build
    // 3)" after them.
    const version = '1.0.2 אבג';
    const entry = 'חדש';
    // The overrides are dropped; the right-to-left letters stay, isolated.
    await tellServer(request, {
      manifest: manifest({
        version: `\u202E${version}`,
        changelog: [`${entry}\u202E`, '\u202Eevil.apk exe.'],
      }),
    });
    await openRemoteProfile(page);
    await updateRow(page).click();
    const dialog = page.getByRole('dialog', { name: 'Pembaruan Tersedia' });
    // An exact match, so a direction override left in the version would make the line go unfound.
    const versionLine = dialog.getByText(`Versi Baru: v${version} (Build 3)`, { exact: true });
    await expect(versionLine).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveText([`• ${entry}`, '• evil.apk exe.']);

    // Each text piece of an element: where its characters are drawn, and how its element takes part in bidi.
    const piecesOf = (element: Element) => {
      // The function is sent to the browser as source, so it can use nothing from the test around
      // it.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const pieces: { text: string; lefts: number[]; unicodeBidi: string }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // One range per character gives its drawn position, which shows the visual order where the
        // text alone gives the logical one.
        const lefts = Array.from({ length: text.length }, (_, index) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        });
        pieces.push({
          text,
          lefts,
          unicodeBidi: getComputedStyle(node.parentElement as Element).unicodeBidi,
        });
      }
      return pieces;
    };
    const line = await versionLine.evaluate(piecesOf);
    const lefts = line.flatMap((piece) => piece.lefts);
    // 13 characters come before the version, which is 9 long. Cutting out positions 13 to 21
    // leaves the dialog's own 13 + 10 = 23 characters.
    const versionStart = 'Versi Baru: v'.length;
    const ownLefts = [...lefts.slice(0, versionStart), ...lefts.slice(versionStart + version.length)];
    expect(ownLefts).toHaveLength('Versi Baru: v (Build 3)'.length);
    // Left to right, one after the other, as the line reads.
    expect(ownLefts).toEqual([...ownLefts].sort((left, right) => left - right));
    // Sorting leaves equal positions as they are, so the check above would accept characters drawn
    // on top of each other; this one does not.
    expect(new Set(ownLefts).size).toBe(ownLefts.length);
    // Expecting exactly one entry also proves that the version sits alone in its own text node.
    expect(line.filter((piece) => piece.text === version).map((piece) => piece.unicodeBidi)).toEqual([
      'isolate',
    ]);

    const entryLine = await dialog.getByRole('listitem').first().evaluate(piecesOf);
    expect(entryLine.filter((piece) => piece.text === entry).map((piece) => piece.unicodeBidi)).toEqual([
      'isolate',
    ]);
  });

  test('ignores taps while "Memeriksa..." and reports up to date 5 seconds after a slow server', async ({
    page,
    request,
  }) => {
    // The server waits in real time while the app's limit runs on the page clock, so `runFor`
    // reaches 5 seconds long before the answer comes.
    await tellServer(request, { manifest: manifest(), delayMs: 6000 });
    const debugLines = await openRemoteProfile(page);
    await updateRow(page).click();
    const busy = page.getByRole('button', { name: 'Periksa Pembaruan OTA, Memeriksa...' });
    await expect(busy).toHaveAttribute('aria-disabled', 'true');
    // Forced, because a normal click would wait for the control to become enabled.
    await busy.click({ force: true });
    // 4,900 ms is still inside the limit; the 100 ms below bring it to exactly 5,000.
    await page.clock.runFor(4900);
    await expect(busy).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.clock.runFor(100);
    const upToDate = page.getByRole('dialog', { name: 'Aplikasi Up-to-Date' });
    await expect(upToDate).toBeVisible();
    await upToDate.getByRole('button', { name: 'OK' }).press('Enter');
    await expect(updateRow(page)).toHaveAccessibleName('Periksa Pembaruan OTA, v1.0.1 Live');
    // The forced tap sent no second check. The filter leaves the preflight out of the count.
    expect((await serverRequests(request)).filter((recorded) => recorded.method === 'GET')).toHaveLength(1);
    expect(debugLines).toEqual([expect.stringMatching(/^checkForUpdate error: TimeoutError/)]);
  });

  test('times out on a body that stalls after the headers', async ({ page, request }) => {
    await tellServer(request, { manifest: manifest(), stallBody: true });
    await openRemoteProfile(page);
    // Listening starts before the tap, and the method is checked because the preflight goes to the
    // same address.
    const headersArrived = page.waitForResponse(
      (response) => response.url().includes(MANIFEST) && response.request().method() === 'GET',
    );
    await updateRow(page).click();
    // Once the headers are in, the clock may move: the time limit then runs out while the body is
    // being read, not while the app waits for an answer.
    expect((await headersArrived).status()).toBe(200);
    await expect(page.getByRole('button', { name: 'Periksa Pembaruan OTA, Memeriksa...' })).toBeVisible();
    await page.clock.runFor(5000);
    await expect(page.getByRole('dialog', { name: 'Aplikasi Up-to-Date' })).toBeVisible();
  });

  // The last value tells whether a debug line is expected: the 503 ends quietly, while the two
  // malformed manifests are logged as errors.
  for (const [name, behaviour, logs] of [
    ['a server error', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }, false],
    ['"buildNumber" as a string', { manifest: manifest({ buildNumber: '3' }) }, true],
    ['a top-level array', { body: JSON.stringify([manifest()]) }, true],
  ] as const satisfies readonly (readonly [string, UpdateServerBehaviour, boolean])[]) {
    test(`reports up to date on ${name}`, async ({ page, request }) => {
      await tellServer(request, behaviour);
      const debugLines = await openRemoteProfile(page);
      await updateRow(page).click();
      const dialog = page.getByRole('dialog', { name: 'Aplikasi Up-to-Date' });
      await expect(dialog).toBeVisible();
      // Compared with `logs` both ways, so an unexpected error line fails the 503 case.
      expect(debugLines.some((line) => line.startsWith('checkForUpdate error: '))).toBe(logs);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    });
  }
});
