// The browser and the phone every measurement runs in: Debian's Chromium, a Pixel 7 in Jakarta.
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.mjs';

const INSTRUMENT = fileURLToPath(new URL('./instrument.js', import.meta.url));

// Nothing may leave the machine: every name but the local address fails to resolve.
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const { defaultBrowserType: _, ...PHONE } = devices['Pixel 7'];

export async function launchBrowser() {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('no Chromium found: install it ("apt-get install chromium") or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: BROWSER_ARGS });
}

/** A fresh phone (empty storage, no service worker) with the in-page instrument. */
export async function newPhoneContext(browser) {
  const context = await browser.newContext({ ...PHONE, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  context.setDefaultTimeout(20_000);
  await context.addInitScript({ path: INSTRUMENT });
  return context;
}

/** A page of its own in `context`, with a DevTools session on it. */
export async function newPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

export async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** The splash, found by what it is: the page's main landmark named after the app. */
export const splash = (page) => page.getByRole('main', { name: 'Brewvia' });

export const homeTabShown = (page) => page.getByRole('tab', { name: 'Beranda', selected: true });

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
