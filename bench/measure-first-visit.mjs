// A cold first visit on slow mobile data and a slow CPU: first paint, the bytes it costs, the
// hand-over from the splash to the home tab, and whether the home tab shifts once shown.
import { firstContentfulPaint, homeTabShown, newPage, newPhoneContext, sleep } from './phone.mjs';
import { CPU_SLOWDOWN, MOBILE_NETWORK, throttle } from './throttle.mjs';

/** Time given to the home tab to finish what it does after its first frame. */
const SETTLE_MS = 1600;

export async function firstVisit(browser, build) {
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await newPage(context);
    await throttle(cdp, { cpu: CPU_SLOWDOWN, network: MOBILE_NETWORK });
    build.served.length = 0;
    await page.goto(`${build.origin}/`, { waitUntil: 'load', timeout: 60_000 });
    const fcp = await firstContentfulPaint(page);
    await homeTabShown(page).waitFor({ timeout: 15_000 });
    await sleep(SETTLE_MS);
    const home = await page.evaluate(() => {
      const { marks, homePainted, shellFadeMs, shellSeen, shifts } = window.__bench;
      const handover = marks['brewvia:handover'] ?? Number.NaN;
      const committed = marks['brewvia:home-committed'] ?? Number.NaN;
      // Shifts count from the hand-over; without the app's marks, from when the tab bar appeared.
      const from = marks['brewvia:handover'] ?? marks['brewvia:home-committed'] ?? shellSeen ?? 0;
      const layoutShift = shifts
        .filter((s) => s.t >= from && !s.hadRecentInput)
        .reduce((sum, s) => sum + s.value, 0);
      return {
        hasHandoverMark: 'brewvia:handover' in marks,
        hasHomeCommittedMark: 'brewvia:home-committed' in marks,
        handoverMs: (homePainted ?? Number.NaN) - handover,
        handoverToCommitMs: committed - handover,
        commitToPaintMs: (homePainted ?? Number.NaN) - committed,
        shellFadeMs: shellFadeMs ?? Number.NaN,
        layoutShift,
      };
    });
    // The service worker precaches the app after the load: part of the first visit's bytes.
    await page.evaluate(async () => {
      await navigator.serviceWorker?.ready;
    });
    await sleep(500);
    return { fcp, bytes: build.served.map((entry) => ({ ...entry })), ...home };
  } finally {
    await context.close();
  }
}
