import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect } from './test';

/** Loads the app once and waits until its service worker controls the page. */
export async function installOnce(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A new worker takes no page over by itself: the next start is the first one it serves.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Asks for the worker script again, as the browser does now and then; when a new release is found,
 * waits until its install ends. Its state then: 'installed' (it waits), 'redundant' (its install
 * failed), or 'none' when there was nothing new.
 */
export function checkForRelease(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing;
    if (!worker) return 'none';
    while (worker.state === 'installing') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
    }
    return worker.state;
  });
}

/** Checks for a release, then gives the state of the worker that waits for the next start, or 'none'. */
export async function checkedWaitingState(page: Page): Promise<string> {
  await checkForRelease(page);
  return waitingState(page);
}

/** The state of the worker that waits for the next start, or 'none'. */
export function waitingState(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state ?? 'none');
}

/** Seen from inside a service worker: which workers of its registration install, wait and are active. */
export function registrationOf(worker: Worker): Promise<string> {
  return worker.evaluate(() => {
    const { installing, waiting, active } = (self as unknown as { registration: ServiceWorkerRegistration })
      .registration;
    return `installing: ${Boolean(installing)}, waiting: ${Boolean(waiting)}, active: ${active?.state}`;
  });
}

/** Waits until no worker of the registration installs or waits: the newest one found is active. */
export async function untilSettled(worker: Worker): Promise<void> {
  await expect
    .poll(() => registrationOf(worker))
    .toBe('installing: false, waiting: false, active: activated');
}

/** The app is up: its splash handed over to the shell on "Beranda", so its script ran. */
export async function expectAppStarted(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 10_000,
  });
  await expect(page).toHaveTitle(title);
}

/** A start of the app in a new window, after the browser's HTTP cache was emptied. */
export async function startWithoutHttpCache(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(address);
  return page;
}

/** The names of the release caches the origin holds. */
export const releaseCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('brewvia-precache-')));
