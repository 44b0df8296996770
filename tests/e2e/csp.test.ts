/*
 * Checks the content security policy from three sides: what the server's headers and the page's
 * meta element state, what the browser refuses when inline or foreign code is tried, and whether
 * ordinary use sets off a refusal. A test that watches for refusals calls recordViolations before
 * it navigates, since the init script takes effect on later page loads. The page then gathers
 * refusals in window.policyViolations, while console and page errors gather in an array on the
 * test's side. violations reads the first list back, and the test judges the two together.
 * policiesOf works on the raw response instead, apart from a live page.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { openOnPausedClock, openShell } from './support/app';
import { REMOTE_APP_ORIGIN } from './support/ports';
import { expect, test } from './support/test';

/**
 * Types the property that recordViolations defines inside the page, so that violations compiles.
 * At run time it exists once that init script has run.
 */
declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** Records every refusal of the page's policy from the first script on; gives the console's errors. */
async function recordViolations(page: Page): Promise<string[]> {
  // Runs in the page ahead of its own scripts, so refusals during the first load count too. A new
  // document starts with an empty list: navigating again drops what was seen before.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Defined without `writable`, the property can't be replaced by page code, yet the array it
    // holds can still grow.
    Object.defineProperty(window, 'policyViolations', { value: seen });
    // Listening on the document in the capture phase catches refusals fired at elements below it,
    // even where a handler stops the bubbling. An entry reads like `script-src-attr refused
    // inline`; the fallback fills in when the blocked URI is empty.
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`),
      true,
    );
  });
  // The listeners outlive this call and go on filling the array the caller gets, so a test must
  // look at it after the steps it wants to judge.
  const messages: string[] = [];
  page.on('console', (message) => {
    // Policy messages count whatever their level, so a refusal logged as a mere warning is kept as
    // well.
    const isPolicy = /Content Security Policy|Refused to/i.test(message.text());
    if (message.type() === 'error' || isPolicy) messages.push(`${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions arrive through an event of their own, not as console messages.
  page.on('pageerror', (error) => messages.push(`page error: ${error.message}`));
  return messages;
}

/**
 * Gives a copy of the list as it stands now, because evaluate serialises its result. Refusal
 * events arrive asynchronously, so a test that expects some has to poll this.
 */
const violations = (page: Page) => page.evaluate(() => window.policyViolations);

/** Opens a sheet or dialog with `open`, checks it is named `title`, and closes it with Escape. */
async function openAndDismiss(page: Page, open: () => Promise<void>, title: string | RegExp) {
  await open();
  // The locator is looked up anew at each use, so one serves for both the open and the closed
  // state. A string title matches as a substring, ignoring case.
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  // Waiting until the layer is gone keeps the next step from acting on a page that is still
  // covered.
  await expect(dialog).toBeHidden();
}

/** The policy a page's meta element states and the one its response's header sends. */
async function policiesOf(request: APIRequestContext, url: string) {
  const response = await request.get(url);
  // Needs the two attributes in this order and in double quotes. The capture runs to the next
  // double quote, which works as the policy quotes its keywords with single ones. Without a match,
  // `meta` below is undefined.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await response.text());
  return {
    meta: meta?.[1],
    header: response.headers()['content-security-policy'],
    headers: response.headers(),
  };
}

test.describe('content security policy', () => {
  test("sends the page's whole policy as a header too, with frame-ancestors, a referrer and a permissions policy", async ({
    request,
  }) => {
    const { meta, header, headers } = await policiesOf(request, '/');
    // Comes first because a missing meta element would otherwise enter the template below as the
    // text `undefined`.
    expect(meta).toBeDefined();
    // Browsers ignore frame-ancestors in a meta element, so the header has to carry it. What
    // stands before it must equal the meta's policy character for character.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
      // An empty list, as in `camera=()`, grants the feature to no origin. The groups at both ends
      // tie the match to a whole entry: in `camera=(), usb=()` both are found, but a longer name
      // ending in `usb` would not pass for it.
      expect(headers['permissions-policy']).toMatch(new RegExp(`(^|, )${feature}=\\(\\)(,|$)`));
    }
    // The worker's script and the files it stores come under the same policy.
    for (const path of ['/sw.js', '/registerSW.js', '/manifest.webmanifest']) {
      // The path serves as the assertion's message, so a failure names the file whose header
      // differs.
      expect((await request.get(path)).headers()['content-security-policy'], path).toBe(header);
    }
  });

  test('is set in the page, strict, and the HTML carries no inline code but the splash style', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).not.toBeNull();
    // Keys the sources by directive: `img-src 'self'` becomes the name `img-src` with the value
    // `'self'`. A trailing semicolon would merely add an entry with an empty name, which
    // toMatchObject overlooks.
    const directives = Object.fromEntries(
      (policy as string).split(';').map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
    // Fetched apart from the loaded page, so the checks see the markup as sent, without what
    // scripts have since added to the DOM.
    const html = await (await request.get('/')).text();
    const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)];
    expect(styles).toHaveLength(1);
    const [style] = styles;
    expect(style?.[0]).toMatch(/^<style>/);
    // The browser hashes the exact text between the tags, white space included, so the capture
    // goes in untouched. Editing the splash style therefore calls for a new hash in the policy.
    const styleHash = createHash('sha256')
      .update(style?.[1] ?? '', 'utf8')
      .digest('base64');
    // Source lists are compared whole, so one more source in a listed directive fails. Directives
    // not listed here are left to the pattern check that follows.
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': `'self' 'sha256-${styleHash}'`,
      'connect-src': "'self'",
      'img-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'manifest-src': "'self'",
      'worker-src': "'self'",
    });
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|unsafe-hashes|\*/);

    expect(html).not.toMatch(/\sstyle=/i);
    // The white space before `on` keeps `content=` from being taken for a handler.
    expect(html).not.toMatch(/\son[a-z]+=/i);
    // match gives null when there is no script, hence the fallback. A script passes if its source
    // starts with a slash and its body holds nothing but white space.
    for (const script of html.match(/<script\b[^>]*>[\s\S]*?<\/script>/gi) ?? []) {
      expect(script).toMatch(/\ssrc="\/[^"]+"/);
      expect(script).toMatch(/>\s*<\/script>$/);
    }
  });

  test('refuses inline scripts and handlers, inline style attributes and foreign connections', async ({
    page,
  }) => {
    const messages = await recordViolations(page);
    await openOnPausedClock(page);
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      // An inline script that is allowed runs during the append, so its flag would be set by the
      // time it is read below. The same holds for the handler, as click() dispatches at once.
      document.body.append(script);
      // Code the DevTools protocol runs may eval; an inline handler is what the policy must refuse.
      const button = document.createElement('button');
      button.setAttribute('onclick', 'window.handlerRan = true;');
      document.body.append(button);
      button.click();
      const styled = document.createElement('div');
      // Setting the attribute is subject to the policy, whereas assigning `style.color` is not.
      // When refused, the attribute leaves the parsed style empty, so the colour reads as ''.
      styled.setAttribute('style', 'color: red');
      document.body.append(styled);
      let fetched = true;
      try {
        // fetch rejects on a refused connection just as on a failed one; the `connect-src` entry
        // awaited below tells the two apart.
        await fetch('http://127.0.0.1:9/elsewhere');
      } catch {
        fetched = false;
      }
      return {
        inlineRan: 'inlineRan' in window,
        handlerRan: 'handlerRan' in window,
        styledColour: styled.style.color,
        fetched,
      };
    });
    expect(outcome).toEqual({ inlineRan: false, handlerRan: false, styledColour: '', fetched: false });
    // Violation events may still be on their way when evaluate returns, hence the polling. Order
    // and additional entries don't matter to arrayContaining.
    await expect
      .poll(() => violations(page))
      .toEqual(
        expect.arrayContaining([
          'script-src-elem refused inline',
          'script-src-attr refused inline',
          'style-src-attr refused inline',
          'connect-src refused http://127.0.0.1:9/elsewhere',
        ]),
      );
    expect(messages.some((line) => /Content Security Policy/.test(line))).toBe(true);
  });

  test('lets the splash style apply by its hash, with no violation', async ({ page }) => {
    const messages = await recordViolations(page);
    // Without the style sheet, only the inline style can lay out the splash.
    await page.route('**/*.css', (route) => route.abort());
    await openOnPausedClock(page);
    await expect(page.getByText('v1.0.0 • by Raka Pratama')).toBeVisible();
    await expect(page.getByRole('main', { name: 'Brewvia' })).toHaveCSS('position', 'absolute');
    expect(await violations(page)).toEqual([]);
    // The aborted style sheets leave errors of their own in the console, so the list is narrowed
    // to policy messages instead of being expected empty.
    expect(messages.filter((line) => /Content Security Policy|Refused to/i.test(line))).toEqual([]);
  });

  test('reports no violation on a journey through every tab, sheet and dialog', async ({ page }) => {
    const messages = await recordViolations(page);
    // The journeys' app has no update manifest of its own; answer as an update server would.
    await page.route(/\/apk\/brewvia_version\.json\?t=\d+$/, (route) =>
      route.fulfill({ json: { version: '1.0.0', buildNumber: 1 } }),
    );
    await openShell(page);
    await page.clock.resume();

    // Home, the outlet radar and the product sheet.
    await page.getByRole('button', { name: 'Fore Coffee', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Fore Coffee', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Pesan Antar' }).click();
    await openAndDismiss(
      page,
      () => page.getByRole('button', { name: /Fore Coffee - Sudirman Plaza \(300m\)/ }).click(),
      /Radar Outlet GPS Terdekat/,
    );
    await page.getByRole('button', { name: /Aren Latte/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Aren Latte' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('radio', { name: /Large \(16 oz\)/ }).check();
    await sheet.getByRole('checkbox', { name: /Whipped Cream/ }).check();
    // The button's name holds the price, so finding it also checks the sum: the two choices raise
    // Aren Latte from Rp 29.000 to Rp 38.000.
    await sheet.getByRole('button', { name: 'Tambah • Rp 38.000' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status')).toContainText('Ditambahkan ke Keranjang (+15 Beans)');

    // The cart and checkout.
    await page.getByRole('button', { name: /KERANJANG/ }).click();
    // A second cup doubles the total: 2 × Rp 38.000 is the Rp 76.000 in the pay button's name.
    await page.getByRole('button', { name: 'Tambah jumlah Aren Latte' }).click();
    await page.getByRole('button', { name: 'Bayar & Pesan Kopi Rp 76.000' }).click();
    const success = page.getByRole('dialog', { name: 'Pemesanan Berhasil! 🎉' });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'Lihat Status Pesanan ➔' }).click();
    await expect(page.getByRole('tab', { name: 'Pesanan' })).toHaveAttribute('aria-selected', 'true');

    // Orders and the tracking sheet.
    await openAndDismiss(
      page,
      () => page.getByRole('button', { name: 'Lacak Live' }).first().click(),
      /^PELACAKAN PESANAN LIVE/,
    );

    // The points hub and an account link.
    await page.getByRole('tab', { name: 'Poin Brand' }).click();
    await page.getByRole('button', { name: 'Hubungkan' }).first().click();
    const link = page.getByRole('dialog', { name: /^Hubungkan Akun / });
    await expect(link).toBeVisible();
    await link.getByRole('button', { name: 'Otorisasi & Sinkronkan Poin' }).click();
    await expect(link).toBeHidden();
    await expect(page.getByRole('status')).toContainText('berhasil dihubungkan!');

    // The profile, its dialogs and sheets, and the update check.
    await page.getByRole('tab', { name: 'Saya' }).click();
    // Pairs the start of a row's name with the title of the layer it opens. The patterns leave the
    // end open because a row's name can go on with its current value.
    for (const [row, title] of [
      [/^Edit Data Diri \/ Profil/, 'Edit Data Diri'],
      [/^Alamat Pengiriman/, 'Alamat Pengiriman'],
      [/^Metode Pembayaran/, 'Metode Pembayaran'],
      [/^Backup & Restore Data/, 'Backup & Restore Data'],
      [/^Tentang Pengembang & Aplikasi/, 'Tentang Brewvia'],
    ] as const) {
      await openAndDismiss(page, () => page.getByRole('button', { name: row }).click(), title);
    }
    await page.getByRole('switch', { name: /Aktifkan Biometric ID/ }).click();
    await page.getByRole('button', { name: /^Periksa Pembaruan OTA/ }).click();
    const upToDate = page.getByRole('dialog', { name: /Aplikasi Up-to-Date/ });
    await expect(upToDate).toBeVisible();
    await upToDate.getByRole('button', { name: 'OK' }).click();
    await expect(upToDate).toBeHidden();

    await page.getByRole('tab', { name: 'Beranda' }).click();
    await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');

    expect(await violations(page)).toEqual([]);
    // Stricter than the filtered checks: a console error of whatever kind fails the journey, which
    // is why the update manifest is answered above.
    expect(messages).toEqual([]);
  });

  test('lets the update check reach the update server named at build time', async ({ page }) => {
    test.skip(process.env.E2E_ONLY_APP === '1', 'needs the update server and the second build');
    const messages = await recordViolations(page);
    await page.goto(REMOTE_APP_ORIGIN);
    // The app was opened without the paused-clock helper, so the longer timeout leaves room for
    // its start in real time.
    await page.getByRole('tab', { name: 'Saya' }).click({ timeout: 10_000 });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon ends the directive, so the update server must be the sole addition to the
    // page's own origin. The port is left open.
    expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:\d+;/);
    expect((await policiesOf(page.request, REMOTE_APP_ORIGIN)).header).toBe(
      `${policy}; frame-ancestors 'none'`,
    );
    await page.getByRole('button', { name: /^Periksa Pembaruan OTA/ }).click();
    // Either title will do, so the test doesn't depend on which version the server offers.
    await expect(page.getByRole('dialog', { name: /Pembaruan Tersedia|Aplikasi Up-to-Date/ })).toBeVisible({
      timeout: 10_000,
    });
    expect(await violations(page)).toEqual([]);
    expect(messages.filter((line) => /Content Security Policy|Refused to/i.test(line))).toEqual([]);
  });
});
