// The splash as plain HTML with its CSS inlined and no script: the least any first screen could
// send. The app's first paint is held against this copy's, on the same network and CPU.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstContentfulPaint, newPage, newPhoneContext, splash } from './phone.mjs';
import { CPU_SLOWDOWN, MOBILE_NETWORK, throttle } from './throttle.mjs';

export const STATIC_COPY = 'static-splash.html';

/** Whether the built page carries the splash in its own markup, before any script runs. */
function isSplashPrerendered(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return /<div id="app"[^>]*>\s*<[a-z]/i.test(html);
}

/** In the page: the splash's markup with only the style rules that match something in it. */
function serialiseSplash() {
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
}

/**
 * Writes the static copy into the build. It comes from the built page's own markup when that holds
 * the splash (loaded with every script refused), else from the splash as the app draws it.
 */
export async function writeStaticCopy(browser, build) {
  const source = isSplashPrerendered(build.dir) ? 'built markup' : 'live DOM';
  const context = await newPhoneContext(browser);
  try {
    if (source === 'built markup') await context.route(/\.js(\?|$)/, (route) => route.abort());
    const { page } = await newPage(context);
    await page.goto(`${build.origin}/`);
    await splash(page).waitFor();
    const html = await page.evaluate(serialiseSplash);
    writeFileSync(join(build.dir, STATIC_COPY), html);
    return { source, chars: html.length };
  } finally {
    await context.close();
  }
}

export async function staticSplashVisit(browser, build) {
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await newPage(context);
    await throttle(cdp, { cpu: CPU_SLOWDOWN, network: MOBILE_NETWORK });
    await page.goto(`${build.origin}/${STATIC_COPY}`, { waitUntil: 'load', timeout: 60_000 });
    return { fcp: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}
