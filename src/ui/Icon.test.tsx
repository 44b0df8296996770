import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { buildIconModule, parseTable } from '../../tools/gen-icons.mjs';
import { Icon } from './Icon';
import { ICON_DATA } from './iconData';

describe('Icon', () => {
  it('draws the shapes of its code point in currentColor, hidden without a label', () => {
    const { container } = render(<Icon code={0xe047} size={18} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('fill')).toBe('currentColor');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(svg?.getAttribute('width')).toBe('18');
    expect(container.querySelector('path')?.getAttribute('d')).toBe(ICON_DATA[0xe047].s[0][1]);
  });

  it('is an image with a name when labelled', () => {
    const { getByRole } = render(<Icon code={0xe16a} label="Tutup" />);
    expect(getByRole('img', { name: 'Tutup' })).toBeTruthy();
  });

  it('draws circles as well as paths', () => {
    const { container } = render(<Icon code={0xee33} />);
    expect(container.querySelector('circle')?.getAttribute('r')).toBe('1.5');
  });

  it('marks exactly the two chevrons for mirroring', () => {
    const mirrored = Object.entries(ICON_DATA)
      .filter(([, entry]) => 'm' in entry)
      .map(([code]) => Number(code));
    expect(mirrored.sort()).toEqual([0xe09c, 0xe15f]);
  });
});

describe('icon table', () => {
  it('is generated from the code point table and the icon package as they are now', () => {
    expect(readFileSync(resolve('src/ui/iconData.ts'), 'utf8')).toBe(buildIconModule());
  });

  it('bundles only icons that the app draws', async () => {
    const table = parseTable(readFileSync(resolve('tools/icon-codepoints.tsv'), 'utf8'));
    const sources = import.meta.glob(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!./iconData.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const text = Object.values(sources).join('\n').toLowerCase();
    const unused = table.filter((row: { code: number }) => !text.includes(`0x${row.code.toString(16)}`));
    expect(unused.map((row: { name: string }) => row.name)).toEqual([]);
  });
});
