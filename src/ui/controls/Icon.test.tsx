import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { buildIconModules, parseTable } from '../../../tools/gen-icons.mjs';
import { promoSlides } from '../../catalog/builtInData';
import type { IconName } from '../../catalog/iconCodes';
import { ICONS, Icon, type IconCode } from './Icon';
import { ICON_DATA } from './iconData';

describe('Icon', () => {
  it('draws the shapes of its code point in currentColor, hidden without a label', () => {
    const { container } = render(<Icon code={ICONS.add} size={18} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('width')).toBe('18');
    expect(container.querySelector('path')?.getAttribute('d')).toBe(ICON_DATA[ICONS.add].s[0][1]);
  });

  it('is an image with a name when labelled', () => {
    const { getByRole } = render(<Icon code={ICONS.close} label="Tutup" />);
    expect(getByRole('img', { name: 'Tutup' })).toBeTruthy();
  });

  it('draws circles as well as paths', () => {
    const { container } = render(<Icon code={ICONS.accountBalanceWalletOutlined} />);
    expect(container.querySelector('circle')?.getAttribute('r')).toBe('1.5');
  });

  it('marks exactly the two chevrons for mirroring', () => {
    const mirrored = Object.entries(ICON_DATA)
      .filter(([, entry]) => 'm' in entry)
      .map(([code]) => Number(code));
    expect(mirrored.sort()).toEqual([0xe09c, 0xe15f]);
  });

  it.each([
    ['chevronRight', 0xe15f],
    ['arrowForwardIos', 0xe09c],
    ['qrCode2', 0xe4f6],
    ['cloudSyncOutlined', 0xf05c9],
  ])('names %s by its Material name and keeps its code point', (name, code) => {
    expect(ICONS[name as IconName]).toBe(code);
  });
});

/** Code that runs in the app: not tests, test helpers, the catalog's data or the generated tables. */
const appSources = import.meta.glob<string>(
  [
    '../../**/*.{ts,tsx}',
    '!../../**/*.test.{ts,tsx}',
    '!../../testSetup.ts',
    '!../../testing/**',
    '!../../catalog/**',
    '!./iconData.ts',
  ],
  { query: '?raw', import: 'default', eager: true },
);

/** Catalog fields that a screen draws, and the drawing that reads them; a brand's icon is carried only. */
const DRAWN_CATALOG_ICONS: readonly { icons: readonly IconCode[]; drawnBy: RegExp }[] = [
  { icons: promoSlides.map((slide) => slide.icon), drawnBy: /<Icon code=\{slide\.icon\}/ },
];

describe('icon table', () => {
  it.each(Object.entries(buildIconModules()))(
    '%s is what the generator makes from the code point table and the icon package now',
    (path, text) => {
      expect(readFileSync(resolve(path), 'utf8')).toBe(text);
    },
  );

  it('bundles only icons that something draws', () => {
    const table = parseTable(readFileSync(resolve('tools/icon-codepoints.tsv'), 'utf8'));
    const sources = Object.values(appSources);
    const named = new Set(sources.flatMap((text) => [...text.matchAll(/\bICONS\.(\w+)/g)].map((m) => m[1])));
    const drawn = new Set<number>([
      ...Object.entries(ICONS)
        .filter(([name]) => named.has(name))
        .map(([, code]) => code),
      ...DRAWN_CATALOG_ICONS.filter(({ drawnBy }) => sources.some((text) => drawnBy.test(text))).flatMap(
        ({ icons }) => icons,
      ),
    ]);
    expect(table.filter((row) => !drawn.has(row.code)).map((row) => row.name)).toEqual([]);
  });

  it('is addressed by name outside the catalog data', () => {
    const raw = Object.entries(appSources).filter(([, text]) => /\b0x[0-9a-f]{4,5}\b/i.test(text));
    expect(raw.map(([path]) => path)).toEqual([]);
  });
});
