// A release is whole or not at all: the worker installs a new release only when every file is the one
// its list names, so that no wrong copy is kept for good. Each journey serves the build through a host
// that gets one address wrong (support/faultyHost.ts).

import { type FaultyHost, PORTAL_TITLE, startFaultyHost } from './support/faultyHost';
import { copyOfBuild, listsDigests, rebuildRelease } from './support/releases';
import { expect, test } from './support/test';
import {
  checkedWaitingState,
  checkForRelease,
  expectAppStarted,
  installOnce,
  registrationOf,
  releaseCaches,
  startWithoutHttpCache,
  untilSettled,
  waitingState,
} from './support/worker';

const TITLE = 'Brewvia';
const NEXT_TITLE = 'Brewvia – rilis baru';
const retitle = (title: string) => (html: string) =>
  html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`);

// Each journey starts the app several times, each start with its splash.
test.describe.configure({ timeout: 90_000 });

let host: FaultyHost;

test.beforeEach(async () => {
  host = await startFaultyHost();
});

test.afterEach(async () => {
  await host.close();
});

test('the build lists every precached file with its digest', () => {
  expect(listsDigests(host.dir)).toBe(true);
});

test.describe('a new release is not installed from wrong files', () => {
  test('a deploy half done (new files beside the old page): the app starts, online and offline, and the release installs once whole', async ({
    context,
  }) => {
    const page = await context.newPage();
    await installOnce(page, host.origin);
    const old = copyOfBuild(host.dir);
    try {
      rebuildRelease(host.dir, { page: retitle(NEXT_TITLE), newScript: true });
      // The new worker and assets are out; the start address still gives the old page.
      host.fault('/', { kind: 'release', dir: old.dir });
      host.fault('/index.html', { kind: 'release', dir: old.dir });
      const found = await checkForRelease(page);

      // The last window closes; the old script is gone from the host, and from the HTTP cache.
      await page.close();
      const started = await startWithoutHttpCache(context, host.origin);
      await expectAppStarted(started, TITLE);
      await context.setOffline(true);
      await started.reload();
      await expectAppStarted(started, TITLE);
      expect(found).toBe('redundant');

      // The deploy completes: whole now, the release installs and takes over at the next start.
      await context.setOffline(false);
      host.heal();
      await expect.poll(() => checkedWaitingState(started)).toBe('installed');
      await started.close();
      await context.setOffline(true);
      const next = await context.newPage();
      await next.goto(host.origin);
      await expectAppStarted(next, NEXT_TITLE);
    } finally {
      old.remove();
    }
  });

  test('a captive portal answering the start address during an update: the app, not the portal, starts', async ({
    context,
  }) => {
    const page = await context.newPage();
    await installOnce(page, host.origin);
    rebuildRelease(host.dir, { page: retitle(NEXT_TITLE) });
    host.fault('/', { kind: 'portal' });
    const found = await checkForRelease(page);

    // The person starts the app again, the portal still in the way, then without network.
    await page.close();
    const started = await context.newPage();
    await started.goto(host.origin);
    await expect(started).not.toHaveTitle(PORTAL_TITLE);
    await expectAppStarted(started, TITLE);
    await context.setOffline(true);
    await started.reload();
    await expectAppStarted(started, TITLE);
    expect(found).toBe('redundant');
  });

  test('a script cut short (no length, connection closed): the app starts, and the release installs once whole', async ({
    context,
  }) => {
    const page = await context.newPage();
    await installOnce(page, host.origin);
    const { script } = rebuildRelease(host.dir, { page: retitle(NEXT_TITLE), newScript: true });
    host.fault(script, { kind: 'cutShort' });
    const found = await checkForRelease(page);

    await page.close();
    const started = await context.newPage();
    const errors: string[] = [];
    started.on('pageerror', (error) => errors.push(error.message));
    await started.goto(host.origin);
    await expectAppStarted(started, TITLE);
    expect(errors).toEqual([]);
    expect(found).toBe('redundant');

    // The next try takes the script whole, though the HTTP cache may hold the cut copy.
    host.heal();
    await expect.poll(() => checkedWaitingState(started)).toBe('installed');
    await started.close();
    await context.setOffline(true);
    const next = await context.newPage();
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(host.origin);
    await expectAppStarted(next, NEXT_TITLE);
    expect(errors).toEqual([]);
  });
});

test.describe('install and take-over in any order', () => {
  test('the last window closes while the next release installs: offline, that release starts whole', async ({
    context,
  }) => {
    const page = await context.newPage();
    await installOnce(page, host.origin);
    // A release installed and waiting for the next start…
    rebuildRelease(host.dir, { page: retitle('Brewvia – rilis A') });
    expect(await checkForRelease(page)).toBe('installed');
    // …and the next one found while the window is still open, its install slowed by a slow page.
    rebuildRelease(host.dir, { page: retitle('Brewvia – rilis B') });
    host.fault('/', { kind: 'hold' });
    const asksBefore = host.asked.filter((path) => path === '/').length;
    const nextWorker = context.waitForEvent('serviceworker');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    const worker = await nextWorker;
    await expect.poll(() => host.asked.filter((path) => path === '/').length).toBeGreaterThan(asksBefore);

    // The last window closes: release A takes over while B is still filling its cache.
    await page.close();
    await expect
      .poll(() => registrationOf(worker))
      .toBe('installing: true, waiting: false, active: activated');
    host.letGo('/');
    await untilSettled(worker);

    await context.setOffline(true);
    const started = await context.newPage();
    await started.goto(host.origin);
    await expectAppStarted(started, 'Brewvia – rilis B');
    expect(await releaseCaches(started)).toHaveLength(1);
  });
});

test.describe('answers', () => {
  test('a host that redirects the start address: offline, the start is answered from the cache', async ({
    context,
  }) => {
    host.fault('/', { kind: 'redirect', to: '/index.html' });
    const page = await context.newPage();
    await installOnce(page, `${host.origin}/`);
    await page.close();
    await context.setOffline(true);
    const started = await context.newPage();
    await started.goto(`${host.origin}/`);
    await expectAppStarted(started, TITLE);
  });
});

test.describe('a new release while the app is open', () => {
  test('offers "Versi baru siap" and moves to it only on "Muat Ulang"', async ({ context }) => {
    const page = await context.newPage();
    await installOnce(page, host.origin);
    await expectAppStarted(page, TITLE);
    const [oldCache] = await releaseCaches(page);
    rebuildRelease(host.dir, { page: retitle(NEXT_TITLE) });
    expect(await checkForRelease(page)).toBe('installed');

    const status = page.getByRole('status');
    await expect(status).toContainText('Versi baru siap');
    const action = status.getByRole('button', { name: 'Muat Ulang' });
    await expect(action).toBeVisible();
    // Nothing switches by itself.
    await page.waitForTimeout(1000);
    expect(await waitingState(page)).toBe('installed');
    await expect(page).toHaveTitle(TITLE);

    // A second window started meanwhile offers it too.
    const second = await context.newPage();
    await second.goto(host.origin);
    await expect(second.getByRole('status').getByRole('button', { name: 'Muat Ulang' })).toBeVisible();
    await second.close();

    // Taken with the keyboard, as a button is.
    await action.focus();
    await expect(action).toBeFocused();
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Enter');
    await reloaded;
    await expectAppStarted(page, NEXT_TITLE);
    expect(await waitingState(page)).toBe('none');
    await expect.poll(() => releaseCaches(page)).not.toContain(oldCache);
    await expect(page.getByRole('status').getByRole('button')).toHaveCount(0);
  });
});
