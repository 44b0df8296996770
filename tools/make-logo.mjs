// Renders tools/logo.svg to the PNG files the app ships, in Debian's Chromium.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'tools/logo.svg'), 'utf8');

/** size in px; `safe` shrinks the logo into the central circle that maskable icons keep. */
const OUTPUTS = [{ file: 'src/assets/images/logo.png', size: 192 }];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const { file, size, safe = false } of OUTPUTS) {
    await page.setViewportSize({ width: size, height: size });
    const inner = safe ? Math.round(size * 0.7) : size;
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${size}px;height:${size}px;background:${safe ? '#5c3e35' : 'transparent'}">` +
        svg.replace('<svg ', `<svg style="width:${inner}px;height:${inner}px" `) +
        '</body>',
    );
    await page.screenshot({ path: join(root, file), omitBackground: !safe });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
