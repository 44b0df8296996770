// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');
const TOKENS = join(SRC, 'app', 'tokens.css');
/** The catalog's data holds each brand's own colours; they are data, not theme. */
const CATALOG = join(SRC, 'catalog');

const RAW_COLOURS = [
  { name: 'hex colour', pattern: /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi },
  // A colour derived from a token (`rgb(from var(--x) r g b / 0.1)`) is not a raw one.
  { name: 'colour function', pattern: /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!from\s+var\()/gi },
  { name: 'ARGB number', pattern: /\b0xff[0-9a-f]{6}\b/gi },
] as const;

/** Declarations whose values come from the type scale, the radii and the shadows. */
const MEASURE = /(?<![\w-])(font-size|border(?:-[a-z]+)*-radius|box-shadow)\s*:\s*([^;{}]+)/g;
const MEASURE_KEYWORDS = new Set(['0', 'inherit', 'initial', 'unset', 'none']);

const stripCssComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

function findRawColours(source: string): string[] {
  return RAW_COLOURS.flatMap(({ name, pattern }) =>
    [...source.matchAll(pattern)].map((match) => `${name} ${match[0].trim()}`),
  );
}

function findRawMeasures(css: string): string[] {
  return [...stripCssComments(css).matchAll(MEASURE)]
    .filter(([, , value = '']) =>
      value
        .replace(/var\(--[\w-]+\)/g, ' ')
        .split(/\s+/)
        .some((part) => part !== '' && !MEASURE_KEYWORDS.has(part)),
    )
    .map(([, property, value = '']) => `${property}: ${value.trim()}`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === CATALOG ? [] : sourceFiles(path);
    const isTest = /\.test\.tsx?$/.test(entry.name) || entry.name === 'testSetup.ts';
    return /\.(?:css|tsx?)$/.test(entry.name) && !isTest && path !== TOKENS ? [path] : [];
  });
}

const styleSheets = () => sourceFiles(SRC).filter((path) => path.endsWith('.css'));

describe('design tokens', () => {
  it.each([
    ['color: #fff;', 'hex colour #fff'],
    ['background: #1C1917;', 'hex colour #1C1917'],
    ['border: 1px solid #a7f3d080;', 'hex colour #a7f3d080'],
    ['color: var(--color-text, #1c1917);', 'hex colour #1c1917'],
    ['background: color-mix(in srgb, #059669 12%, transparent);', 'hex colour #059669'],
    ['box-shadow: 0 2px 6px rgb(0 0 0 / 0.02);', 'colour function rgb('],
    ['background: rgba(0, 0, 0, 0.45);', 'colour function rgba('],
    ['color: hsl(30deg 50% 40%);', 'colour function hsl('],
    ['<Icon color="#059669" />', 'hex colour #059669'],
    ["iconColor: '#8c6239',", 'hex colour #8c6239'],
    ['style={{ color: `rgb(5 150 105)` }}', 'colour function rgb('],
    ['<Icon color={cssColor(0xff059669)} />', 'ARGB number 0xff059669'],
  ])('finds the raw colour in %s', (source, finding) => {
    expect(findRawColours(source)).toContain(finding);
  });

  it.each([
    'color: var(--color-text);',
    'background: rgb(from var(--color-secondary) r g b / 0.08);',
    'background: color-mix(in srgb, var(--color-success) 12%, transparent);',
    'background: transparent; color: currentColor;',
    '<Icon code={ICONS.star} color="var(--color-secondary)" />',
    '<Icon code={0xe5f9} />',
    '<span>&#128512;</span>',
    'style={{ backgroundColor: cssColor(accent, 0.12) }}',
  ])('lets a token pass: %s', (source) => {
    expect(findRawColours(source)).toEqual([]);
  });

  it.each([
    ['.a { font-size: 13px; }', 'font-size: 13px'],
    ['.a { border-radius: 12px; }', 'border-radius: 12px'],
    ['.a { border-top-left-radius: 4px; }', 'border-top-left-radius: 4px'],
    ['.a { box-shadow: 0 1px 2px var(--color-ink); }', 'box-shadow: 0 1px 2px var(--color-ink)'],
  ])('finds the raw measure in %s', (css, finding) => {
    expect(findRawMeasures(css)).toEqual([finding]);
  });

  it.each([
    '.a { font-size: var(--font-size-body); }',
    '.a { border-radius: var(--radius-sheet) var(--radius-sheet) 0 0; }',
    '.a { border-radius: inherit; box-shadow: none; }',
    '/* font-size: 13px */ .a { box-shadow: var(--shadow-card); }',
  ])('lets tokens pass: %s', (css) => {
    expect(findRawMeasures(css)).toEqual([]);
  });

  it('finds no raw colour in the app outside the tokens and the catalog data', () => {
    const files = sourceFiles(SRC);
    expect(files.length).toBeGreaterThan(20);
    const findings = files.flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      return findRawColours(path.endsWith('.css') ? stripCssComments(text) : text).map(
        (finding) => `${relative(SRC, path)}: ${finding}`,
      );
    });
    expect(findings).toEqual([]);
  });

  it('finds no raw type size, radius or shadow in the style sheets', () => {
    const findings = styleSheets().flatMap((path) =>
      findRawMeasures(readFileSync(path, 'utf8')).map((finding) => `${relative(SRC, path)}: ${finding}`),
    );
    expect(findings).toEqual([]);
  });

  it('uses only tokens that the tokens file defines', () => {
    const defined = new Set(
      [...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name),
    );
    expect(defined.size).toBeGreaterThan(50);
    const unknown = sourceFiles(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      const local = new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name));
      return [...text.matchAll(/var\((--[\w-]+)/g)]
        .filter(([, name = '']) => !defined.has(name) && !local.has(name))
        .map(([, name]) => `${relative(SRC, path)}: ${name}`);
    });
    expect(unknown).toEqual([]);
  });
});
