// A later start on the same phone with no network at all: the service worker, stopped since the
// last visit, has to serve everything.
import { firstContentfulPaint, newPage } from './phone.mjs';
import { CPU_SLOWDOWN, OFFLINE_NETWORK, throttle } from './throttle.mjs';

export async function offlineRepeatStart(context, build) {
  await Promise.all(context.pages().map((page) => page.close()));
  await context.setOffline(true);
  const { page, cdp } = await newPage(context);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await throttle(cdp, { cpu: CPU_SLOWDOWN, network: OFFLINE_NETWORK });
  await page.goto(`${build.origin}/`);
  const offlineFcp = await firstContentfulPaint(page);
  const isServedByWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  return { offlineFcp, isServedByWorker };
}
