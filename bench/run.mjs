// npm run bench: builds the app, serves it compressed on 127.0.0.1 and measures, in Chromium
// through the DevTools protocol, what a cheap phone on slow mobile data would feel. Prints one table
// of medians and the budgets, and writes them to bench/results.json.
//
//   node bench/run.mjs [--runs 5] [--skip-build]
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../tools/chromium-path.mjs';
import { startStaticServer } from '../tools/serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(root, 'dist-bench');
const RESULTS = join(root, 'bench/results.json');
const STATIC_COPY = 'static-splash.html';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const RUNS = Math.min(50, Math.max(5, Number.parseInt(options.runs, 10) || 5));

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up (1 kbps = 1024 bit/s), 4× CPU. */
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const SPLASH_HANDOVER_MS = 2200;

const KB = 1024;
const BUDGETS = {
  firstVisitCodeBytes: 50 * KB,
  firstVisitAllBytes: 80 * KB,
  splashFirstPaintMs: 1000,
  splashToStaticRatio: 1.1,
  offlineRepeatStartMs: 300,
  homePaintedAfterHandoverMs: 50,
  interactionMs: 50,
  homeLayoutShift: 0,
};

// Nothing may leave the machine: every name but the local address fails to resolve.
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

// The whole bench is bounded: a stuck browser must not keep it alive.
const watchdog = setTimeout(
  () => {
    console.error('bench: gave up after 15 minutes');
    process.exit(2);
  },
  15 * 60 * 1000,
);
watchdog.unref();

const { defaultBrowserType: _, ...PHONE } = devices['Pixel 7'];

// ---------------------------------------------------------------------------------------------
// Helpers

const median = (numbers) => {
  const sorted = numbers.filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

/** What a served path is, by its type. */
function kindOf(type) {
  if (type.startsWith('text/html')) return 'html';
  if (type.includes('javascript')) return 'js';
  if (type.startsWith('text/css')) return 'css';
  if (type.startsWith('image/')) return 'image';
  if (type.includes('manifest')) return 'manifest';
  return 'other';
}

/** Runs in every page: records layout shifts, slow events, the hand-over and click-to-paint times. */
function instrument() {
  const bench = {
    shifts: [],
    events: [],
    clicks: [],
    handoverTimer: null,
    handover: null,
    lastHomeMutation: null,
    homePainted: null,
    fadeMs: 0,
  };
  Object.defineProperty(window, '__bench', { value: bench });
  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.shifts.push({ t: entry.startTime, value: entry.value, hadRecentInput: entry.hadRecentInput });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.events.push({
          name: entry.name,
          t: entry.startTime,
          duration: entry.duration,
          interactionId: entry.interactionId,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // an engine without these entry types reports nothing
  }
  // The splash's one-shot delay: when it fires is the hand-over.
  const setTimeoutOriginal = window.setTimeout;
  window.setTimeout = function benchSetTimeout(handler, delay, ...rest) {
    if (delay === 2200 && typeof handler === 'function' && bench.handoverTimer === null) {
      const original = handler;
      handler = (...callArgs) => {
        bench.handoverTimer = performance.now();
        return original(...callArgs);
      };
    }
    return setTimeoutOriginal.call(window, handler, delay, ...rest);
  };
  new MutationObserver((records) => {
    if (bench.handover === null) {
      const tablist = document.querySelector('[role="tablist"]');
      if (!tablist) return;
      bench.handover = performance.now();
      afterNextPaint(() => {
        const durations = document
          .getAnimations()
          .filter((animation) => animation.effect?.target?.contains?.(tablist))
          .map((animation) => Number(animation.effect.getComputedTiming().duration) || 0);
        bench.fadeMs = Math.max(0, ...durations);
      });
    }
    if (performance.now() - bench.handover > 1500) return;
    // Only the home tab counts: the hidden tabs are built after its first frame, on purpose.
    const home = document.querySelector('[role="tabpanel"]');
    if (home && !records.some((record) => home.contains(record.target) || record.target.contains?.(home)))
      return;
    const at = performance.now();
    bench.lastHomeMutation = at;
    afterNextPaint((paintedAt) => {
      if (bench.lastHomeMutation === at) bench.homePainted = paintedAt;
    });
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      afterNextPaint((end) => bench.clicks.push({ start, end }));
    },
    { capture: true },
  );
}

async function newPhoneContext(browser) {
  const context = await browser.newContext({ ...PHONE, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  context.setDefaultTimeout(20_000);
  await context.addInitScript(instrument);
  return context;
}

async function firstContentfulPaint(page) {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

// ---------------------------------------------------------------------------------------------
// The measurements

/** A cold first visit under the mobile profile: first paint, bytes, the hand-over and the home tab. */
async function coldVisit(browser, origin, served) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    served.length = 0;
    await page.goto(`${origin}/`, { waitUntil: 'load', timeout: 60_000 });
    const fcp = await firstContentfulPaint(page);
    await page.getByText('v1.0.0 • by Raka Pratama').waitFor();
    await page
      .getByRole('tab', { name: 'Beranda', selected: true })
      .waitFor({ timeout: SPLASH_HANDOVER_MS + 10_000 });
    // Let the home tab settle, then read what it did.
    await sleep(1600);
    const home = await page.evaluate(() => {
      const bench = window.__bench;
      const shifts = bench.shifts.filter((s) => bench.handover !== null && s.t >= bench.handover);
      return {
        handoverTimer: bench.handoverTimer,
        handover: bench.handover,
        homePainted: bench.homePainted,
        layoutShift: shifts.filter((s) => !s.hadRecentInput).reduce((sum, s) => sum + s.value, 0),
        fadeMs: bench.fadeMs,
      };
    });
    // The service worker precaches the app after the load: part of the first visit.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await sleep(500);
    const bytes = served.map((entry) => ({ ...entry }));
    return { fcp, bytes, ...home };
  } finally {
    await context.close();
  }
}

/** The same first screen as plain HTML with its CSS inlined and no script. */
async function staticVisit(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/${STATIC_COPY}`, { waitUntil: 'load', timeout: 60_000 });
    return { fcp: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}

/** Clicks and returns the time from the click event to the paint after it, and the slow events. */
async function timedClick(page, locator) {
  await locator.waitFor({ state: 'visible' });
  await page.evaluate(() => {
    window.__bench.clicks.length = 0;
    window.__bench.events.length = 0;
  });
  await locator.click();
  await page.waitForFunction(() => window.__bench.clicks.length > 0, undefined, { timeout: 10_000 });
  // Event Timing entries arrive after the paint they measure.
  await sleep(250);
  return page.evaluate(() => {
    const { clicks, events } = window.__bench;
    const click = clicks[0];
    const clickEntry = events.find((e) => e.name === 'click' && Math.abs(e.t - click.start) < 1);
    const related = clickEntry?.interactionId
      ? events.filter((e) => e.interactionId === clickEntry.interactionId)
      : clickEntry
        ? [clickEntry]
        : [];
    return {
      toNextPaint: click.end - click.start,
      eventTiming: related.length ? Math.max(...related.map((e) => e.duration)) : null,
    };
  });
}

const INTERACTIONS = [
  ['brand chip "Fore Coffee"', (page) => page.getByRole('button', { name: 'Fore Coffee', exact: true })],
  ['open product sheet "Aren Latte"', (page) => page.getByRole('button', { name: /Aren Latte/ })],
  ['choose "Large (16 oz)"', (page) => page.getByRole('radio', { name: /Large \(16 oz\)/ })],
  ['tick "Whipped Cream"', (page) => page.getByRole('checkbox', { name: /Whipped Cream/ })],
  ['add to cart', (page) => page.getByRole('dialog').getByRole('button', { name: /^Tambah • / })],
  ['open the cart', (page) => page.getByRole('button', { name: /KERANJANG/ })],
  ['quantity step', (page) => page.getByRole('button', { name: 'Tambah jumlah Aren Latte' })],
  ['checkout', (page) => page.getByRole('button', { name: /^Bayar & Pesan Kopi / })],
  ['"Lihat Status Pesanan ➔"', (page) => page.getByRole('button', { name: 'Lihat Status Pesanan ➔' })],
  ['tab "Poin Brand"', (page) => page.getByRole('tab', { name: 'Poin Brand' })],
  ['tab "Pesanan"', (page) => page.getByRole('tab', { name: 'Pesanan' })],
  ['tab "Saya"', (page) => page.getByRole('tab', { name: 'Saya' })],
  ['tab "Beranda"', (page) => page.getByRole('tab', { name: 'Beranda' })],
];

/** The road of an order at 4× CPU slow-down, then the heap, then a start with the network off. */
async function roadAndOfflineStart(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.getByRole('tab', { name: 'Beranda', selected: true }).waitFor({ timeout: 15_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await sleep(300);
    const interactions = {};
    for (const [name, find] of INTERACTIONS) {
      interactions[name] = await timedClick(page, find(page));
      await sleep(400);
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapUsed = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;

    // A later start on the same phone, with no network: the service worker, stopped since, serves it all.
    await page.close();
    await context.setOffline(true);
    const again = await context.newPage();
    const againCdp = await context.newCDPSession(again);
    await againCdp.send('ServiceWorker.enable');
    await againCdp.send('ServiceWorker.stopAllWorkers');
    await againCdp.send('Network.enable');
    await againCdp.send('Network.emulateNetworkConditions', { ...MOBILE_NETWORK, offline: true });
    await againCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await again.goto(`${origin}/`);
    const offlineFcp = await firstContentfulPaint(again);
    const offlineServed = await again.evaluate(() => navigator.serviceWorker.controller !== null);
    return { interactions, heapUsed, offlineFcp, offlineServed };
  } finally {
    await context.close();
  }
}

/** Writes the static copy of the splash: its rendered HTML, its CSS inlined, no script. */
async function writeStaticCopy(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByText('v1.0.0 • by Raka Pratama').waitFor();
    const html = await page.evaluate(() => {
      // Only the rules the splash uses: the least any first screen has to send.
      const isUsed = (rule) => {
        if (!(rule instanceof CSSStyleRule)) return true;
        try {
          return document.querySelector(rule.selectorText) !== null;
        } catch {
          return true;
        }
      };
      const css = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules].filter(isUsed).map((rule) => rule.cssText))
        .join('\n');
      const head = [...document.head.querySelectorAll('meta[charset], meta[name], title')]
        .map((element) => element.outerHTML)
        .join('\n');
      const app = document.getElementById('app');
      return `<!doctype html>\n<html lang="${document.documentElement.lang}">\n<head>\n${head}\n<style>\n${css}\n</style>\n</head>\n<body>\n${app?.outerHTML ?? ''}\n</body>\n</html>\n`;
    });
    writeFileSync(join(OUT_DIR, STATIC_COPY), html);
    return html.length;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Summary

const isWorkerScript = (path) => /^\/(?:sw|workbox-[\w-]+)\.js$/.test(path);

function summariseBytes(visits) {
  const byPath = new Map();
  for (const visit of visits) {
    const seen = new Map();
    for (const entry of visit.bytes) {
      const key = `${entry.path} [${entry.dest}]`;
      seen.set(key, { ...entry, bytes: (seen.get(key)?.bytes ?? 0) + entry.bytes });
    }
    for (const [key, entry] of seen) {
      const row = byPath.get(key) ?? { ...entry, samples: [] };
      row.samples.push(entry.bytes);
      byPath.set(key, row);
    }
  }
  const rows = [...byPath.values()].map(({ samples, ...row }) => ({
    ...row,
    bytes: median([...samples, ...Array(visits.length - samples.length).fill(0)]),
  }));
  const sum = (filter) => rows.filter(filter).reduce((total, row) => total + row.bytes, 0);
  const totals = {
    html: sum((r) => r.kind === 'html'),
    js: sum((r) => r.kind === 'js'),
    css: sum((r) => r.kind === 'css'),
    images: sum((r) => r.kind === 'image'),
    other: sum((r) => r.kind === 'manifest' || r.kind === 'other'),
  };
  totals.code = totals.html + totals.js + totals.css;
  totals.all = totals.code + totals.images + totals.other;
  totals.byPage = sum((r) => r.dest !== 'empty' && !isWorkerScript(r.path));
  return { rows: rows.sort((a, b) => b.bytes - a.bytes), totals };
}

function printTable(title, rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  console.log(`\n${title}`);
  rows.forEach((row, index) => {
    console.log(row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '));
    if (index === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

// ---------------------------------------------------------------------------------------------

async function main() {
  if (!options['skip-build']) {
    console.log('building the app into dist-bench/ …');
    await build({ root, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  }
  const served = [];
  const server = await startStaticServer({
    port: 0,
    dir: OUT_DIR,
    host: '127.0.0.1',
    onServed: ({ request, status, type, encoding, bytes }) => {
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const dest = String(request.headers['sec-fetch-dest'] ?? '');
      served.push({ path, status, type, kind: kindOf(type), encoding, bytes, dest });
    },
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    const staticCopyChars = await writeStaticCopy(browser, origin);
    const cold = [];
    const statics = [];
    const roads = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so that neither always meets a warmer machine.
      if (run % 2 === 0) {
        cold.push(await coldVisit(browser, origin, served));
        statics.push(await staticVisit(browser, origin));
      } else {
        statics.push(await staticVisit(browser, origin));
        cold.push(await coldVisit(browser, origin, served));
      }
      roads.push(await roadAndOfflineStart(browser, origin));
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
    report({ cold, statics, roads, staticCopyChars });
  } finally {
    await browser.close();
    server.close();
  }
}

/** The install icons, which a browser fetches only when it offers installation. */
function installIconBytes() {
  const dir = join(OUT_DIR, 'icons');
  return readdirSync(dir).map((name) => ({ name, bytes: statSync(join(dir, name)).size }));
}

function report({ cold, statics, roads, staticCopyChars }) {
  const bytes = summariseBytes(cold);
  const icons = installIconBytes();
  const largestIcon = Math.max(...icons.map((icon) => icon.bytes));
  const splashFcp = median(cold.map((c) => c.fcp));
  const staticFcp = median(statics.map((s) => s.fcp));
  const ratio = median(cold.map((c, i) => c.fcp / statics[i].fcp));
  const homeAfterTimer = median(cold.map((c) => c.homePainted - c.handoverTimer));
  const homeAfterDom = median(cold.map((c) => c.homePainted - c.handover));
  const homeShift = Math.max(...cold.map((c) => c.layoutShift));
  const fadeMs = median(cold.map((c) => c.fadeMs));
  const offlineFcp = median(roads.map((r) => r.offlineFcp));
  const heap = median(roads.map((r) => r.heapUsed));
  const interactionNames = Object.keys(roads[0].interactions);
  const interactions = interactionNames.map((name) => {
    const samples = roads.map((r) => r.interactions[name]);
    const toNextPaint = median(samples.map((s) => s.toNextPaint));
    const timed = samples.map((s) => s.eventTiming).filter((v) => v !== null);
    const eventTiming = timed.length
      ? median([...timed, ...Array(samples.length - timed.length).fill(0)])
      : null;
    return { name, toNextPaint, eventTiming, worst: Math.max(toNextPaint, eventTiming ?? 0) };
  });

  const holds = {
    firstVisitCode: bytes.totals.code <= BUDGETS.firstVisitCodeBytes,
    firstVisitAll: bytes.totals.all <= BUDGETS.firstVisitAllBytes,
    splashFirstPaint: splashFcp <= BUDGETS.splashFirstPaintMs,
    splashToStatic: ratio <= BUDGETS.splashToStaticRatio,
    offlineRepeatStart: offlineFcp <= BUDGETS.offlineRepeatStartMs,
    homePainted: homeAfterTimer <= BUDGETS.homePaintedAfterHandoverMs,
    interactions: interactions.every((i) => i.worst <= BUDGETS.interactionMs),
    homeLayoutShift: homeShift <= BUDGETS.homeLayoutShift,
  };
  const mark = (ok) => (ok ? 'holds' : 'FAILS');

  printTable(`First visit, bytes on the wire (compressed as served; median of ${cold.length} cold visits)`, [
    ['resource', 'asked as', 'type', 'encoding', 'bytes'],
    ...bytes.rows.map((r) => [r.path, r.dest || '-', r.kind, r.encoding, r.bytes]),
  ]);
  printTable(`Medians over ${cold.length} runs`, [
    ['measure', 'value', 'budget', 'verdict'],
    ['first visit HTML', kb(bytes.totals.html), '', ''],
    ['first visit JS', kb(bytes.totals.js), '', ''],
    ['first visit CSS', kb(bytes.totals.css), '', ''],
    ['first visit images', kb(bytes.totals.images), '', ''],
    ['first visit manifest/other', kb(bytes.totals.other), '', ''],
    [
      'first visit HTML+JS+CSS',
      kb(bytes.totals.code),
      `≤ ${kb(BUDGETS.firstVisitCodeBytes)}`,
      mark(holds.firstVisitCode),
    ],
    [
      'first visit in all',
      kb(bytes.totals.all),
      `≤ ${kb(BUDGETS.firstVisitAllBytes)}`,
      mark(holds.firstVisitAll),
    ],
    ['  of which asked by the page', kb(bytes.totals.byPage), '', ''],
    [
      '  with the largest install icon too',
      kb(bytes.totals.all + largestIcon),
      `≤ ${kb(BUDGETS.firstVisitAllBytes)}`,
      mark(bytes.totals.all + largestIcon <= BUDGETS.firstVisitAllBytes),
    ],
    [
      'splash first paint (mobile profile)',
      ms(splashFcp),
      `≤ ${ms(BUDGETS.splashFirstPaintMs)}`,
      mark(holds.splashFirstPaint),
    ],
    ['static copy first paint (same run)', ms(staticFcp), '', ''],
    [
      'splash / static copy',
      `${ratio.toFixed(2)}×`,
      `≤ ${BUDGETS.splashToStaticRatio}×`,
      mark(holds.splashToStatic),
    ],
    [
      'hand-over → home tab painted',
      ms(homeAfterTimer),
      `≤ ${ms(BUDGETS.homePaintedAfterHandoverMs)}`,
      mark(holds.homePainted),
    ],
    ['  from the shell in the DOM', ms(homeAfterDom), '', ''],
    ['  fade into the shell (animation)', ms(fadeMs), '', ''],
    [
      'layout shift on the home tab (worst run)',
      homeShift.toFixed(4),
      `= ${BUDGETS.homeLayoutShift}`,
      mark(holds.homeLayoutShift),
    ],
    ...interactions.map((i) => [
      `interaction: ${i.name}`,
      `${ms(i.toNextPaint)} (event timing ${i.eventTiming === null ? '< 16 ms' : ms(i.eventTiming)})`,
      `≤ ${ms(BUDGETS.interactionMs)}`,
      mark(i.worst <= BUDGETS.interactionMs),
    ]),
    ['JS heap after the road of an order', kb(heap), '', ''],
    [
      'offline repeat start, first paint',
      ms(offlineFcp),
      `≤ ${ms(BUDGETS.offlineRepeatStartMs)}`,
      mark(holds.offlineRepeatStart),
    ],
  ]);
  const offlineChecks = roads.every((r) => r.offlineServed);
  console.log(
    `\nservice worker controlled every repeat start: ${offlineChecks ? 'yes' : 'NO'}; static copy ${staticCopyChars} characters`,
  );
  const failing = Object.entries(holds).filter(([, ok]) => !ok);
  console.log(
    failing.length
      ? `budgets that do not hold: ${failing.map(([name]) => name).join(', ')}`
      : 'every budget holds',
  );

  mkdirSync(dirname(RESULTS), { recursive: true });
  writeFileSync(
    RESULTS,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        runs: cold.length,
        profile: { network: MOBILE_NETWORK, cpuSlowdown: CPU_SLOWDOWN },
        budgets: BUDGETS,
        holds,
        firstVisitBytes: bytes,
        installIcons: icons,
        splashFirstPaintMs: splashFcp,
        staticCopyFirstPaintMs: staticFcp,
        splashToStaticRatio: ratio,
        homePaintedAfterHandoverMs: homeAfterTimer,
        homePaintedAfterShellInDomMs: homeAfterDom,
        shellFadeMs: fadeMs,
        homeLayoutShift: homeShift,
        interactions,
        jsHeapUsedBytes: heap,
        offlineRepeatStartMs: offlineFcp,
        serviceWorkerControlledRepeatStarts: offlineChecks,
        samples: { cold, statics, roads },
      },
      null,
      2,
    )}\n`,
  );
  console.log(`written to ${RESULTS}`);
}

await main();
