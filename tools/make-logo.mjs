// Renders tools/logo.svg to the PNG files the app ships (the splash logo and the install icons), in
// Debian's Chromium, and writes them as small palette PNGs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';
import { encodePalettePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'tools/logo.svg'), 'utf8');

const BRAND_BROWN = '#5c3e35';
/**
 * Share of a maskable icon the logo may fill: the safe zone is a centred circle of 80 % of the
 * icon's width, and the logo's rounded corners (radius 112 of 512) reach 0.616 of its side out.
 */
const MASKABLE_LOGO_SHARE = 0.64;

/** size in px; `maskable` puts the logo inside the safe circle on the brand-brown ground. */
const OUTPUTS = [
  // Shown at 96 × 96 CSS px on the splash: twice that is sharp on phones and small on the wire.
  { file: 'src/assets/images/logo.png', size: 192 },
  { file: 'src/assets/images/favicon.png', size: 32 },
  { file: 'public/icons/icon-192.png', size: 192 },
  { file: 'public/icons/icon-512.png', size: 512 },
  { file: 'public/icons/maskable-192.png', size: 192, maskable: true },
  { file: 'public/icons/maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  await page.setContent('<body></body>');
  for (const { file, size, maskable = false } of OUTPUTS) {
    const base64 = await page.evaluate(
      async ({ svg, size, ground, share }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        let inner = size;
        if (ground) {
          context.fillStyle = ground;
          context.fillRect(0, 0, size, size);
          inner = Math.round(size * share);
        }
        const offset = (size - inner) / 2;
        context.drawImage(image, offset, offset, inner, inner);
        const { data } = context.getImageData(0, 0, size, size);
        let binary = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      },
      { svg, size, ground: maskable ? BRAND_BROWN : null, share: MASKABLE_LOGO_SHARE },
    );
    const rgba = new Uint8Array(Buffer.from(base64, 'base64'));
    const png = encodePalettePng(rgba, size, size);
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), png);
    console.log(`wrote ${file} (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
