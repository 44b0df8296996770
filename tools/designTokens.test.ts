// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own folder, so the tests find the sources whatever directory they are
 * started from.
 */
const SRC = join(import.meta.dirname, '..', 'src');
const TOKENS = join(SRC, 'app', 'tokens.css');
/** The catalog's data holds each brand's own colours; they are data, not theme. */
const CATALOG = join(SRC, 'catalog');

/**
 * The patterns carry the g flag because matchAll throws without it. The hex pattern allows 3, 4, 6
 * or 8 digits and refuses a longer run. Its lookbehind leaves out character references such as
 * &#128512;, whose six digits would otherwise read as a colour. The ARGB pattern wants 0xff and
 * six more digits, so an icon code such as 0xe5f9 passes.
 */
const RAW_COLOURS = [
  { name: 'hex colour', pattern: /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi },
  // A colour derived from a token (`rgb(from var(--x) r g b / 0.1)`) is not a raw one.
  { name: 'colour function', pattern: /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*(?!from\s+var\()/gi },
  { name: 'ARGB number', pattern: /\b0xff[0-9a-f]{6}\b/gi },
] as const;

/** CSS's named colours that a style sheet might reach for; `transparent` and `currentColor` are no colour of their own. */
const NAMED_COLOURS = new Set(
  (
    'black white red green blue yellow orange purple pink brown gray grey silver navy teal maroon olive lime ' +
    'aqua cyan magenta fuchsia gold ivory beige khaki coral salmon tomato crimson indigo violet tan wheat ' +
    'snow linen chocolate firebrick orchid plum lavender darkgray darkgrey lightgray lightgrey dimgray ' +
    'dimgrey whitesmoke gainsboro darkgreen darkblue darkred lightblue skyblue steelblue slategray'
  ).split(' '),
);
/** Declarations that take a colour, in a style sheet. */
const COLOUR_DECLARATION =
  /(?<![\w-])((?:background|border|outline|column-rule|text-decoration)(?:-[a-z]+)*|color|fill|stroke|(?:box|text)-shadow|caret-color|accent-color)\s*:\s*([^;{}]+)/g;
/** A colour property of a component or an inline style, in TSX, given a quoted value. */
const COLOUR_PROP =
  /\b(color|fill|stroke|background\w*|border\w*Color|outlineColor)\s*[:=]\s*\{?\s*(["'`])([^"'`]*)\2/g;

/**
 * Splitting keeps hyphens inside a word, so 'var(--color-white-ish, transparent)' yields
 * '--color-white-ish' and 'transparent', neither of which is in the set. Plain var() references
 * are blanked out first. Lower-casing makes 'Black' count as black, and a colour named twice is
 * returned twice.
 */
const namedColoursIn = (value: string) =>
  value
    .replace(/var\(--[\w-]+\)/g, ' ')
    .toLowerCase()
    .split(/[^a-z-]+/)
    .filter((word) => NAMED_COLOURS.has(word));

/**
 * The flag picks the grammar: CSS declarations for a style sheet, quoted props and object keys for
 * TSX. Comments are stripped here for CSS, so callers may pass the raw file. One declaration can
 * give several findings, one for each colour word.
 */
function findNamedColours(source: string, isStyleSheet: boolean): string[] {
  if (isStyleSheet) {
    return [...stripCssComments(source).matchAll(COLOUR_DECLARATION)].flatMap(([, property, value = '']) =>
      namedColoursIn(value).map((name) => `named colour ${name} in ${property}`),
    );
  }
  // The skipped group is the opening quote, which the pattern needs again to find the matching
  // closing one.
  return [...source.matchAll(COLOUR_PROP)].flatMap(([, property, , value = '']) =>
    namedColoursIn(value).map((name) => `named colour ${name} in ${property}`),
  );
}

/** Declarations whose values come from the type scale, the radii and the shadows. */
const MEASURE = /(?<![\w-])(font-size|border(?:-[a-z]+)*-radius|box-shadow)\s*:\s*([^;{}]+)/g;
/**
 * Parts of a value that may stand beside tokens. The '0' lets 'var(--radius-sheet)
 * var(--radius-sheet) 0 0' pass; it is compared as text, so '0px' would be reported.
 */
const MEASURE_KEYWORDS = new Set(['0', 'inherit', 'initial', 'unset', 'none']);

const stripCssComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');

/** The `font` shorthand may name a family and a weight, but its size comes from the type scale. */
const FONT_SHORTHAND = /(?<![\w-])font\s*:\s*([^;{}]+)/g;
/**
 * A size must stand between blanks, slashes or the ends of the value. So 'small-caps' is no size
 * because a hyphen follows 'small', while the 14px in '14px/1.4' is one.
 */
const RAW_SIZE =
  /(?:^|[\s/])(?:\d*\.?\d+(?:px|r?em|pt|%|vh|vw|vmin|vmax|ch|ex)|(?:xx?-|xxx-)?(?:small|large)|medium|smaller|larger)(?=$|[\s/])/;

/** Inline styles of TSX: their sizes and colours come from the tokens as a style sheet's do. */
const INLINE_STYLE = /style=\{\{([\s\S]*?)\}\}/g;
/**
 * A value ends at the first comma or line break. That separates the properties of an object, but a
 * value with a comma in it is seen only up to there.
 */
const INLINE_MEASURE = /\b(fontSize|font|lineHeight|border\w*Radius|boxShadow|textShadow)\s*:\s*([^,\n]+)/g;

/**
 * Looks at each style={{ … }} body twice, for measures and for named colours. A measure counts as
 * raw if a digit is left once its var() references are gone: 'fontSize: 13' is reported, while a
 * token whose name holds a digit is not. Properties outside the pattern, such as
 * containIntrinsicSize, may hold pixels.
 */
function findRawInlineStyles(tsx: string): string[] {
  return [...tsx.matchAll(INLINE_STYLE)].flatMap(([, body = '']) => [
    ...[...body.matchAll(INLINE_MEASURE)]
      .filter(([, , value = '']) => /\d/.test(value.replace(/var\(--[\w-]+\)/g, ' ')))
      .map(([, property, value = '']) => `inline ${property}: ${value.trim()}`),
    ...findNamedColours(body, false).map((finding) => `inline ${finding}`),
  ]);
}

/**
 * Findings come grouped by pattern, not in the order of the source. A colour function is reported
 * by its name and opening bracket alone, as in 'rgb(', and trim drops blanks matched after the
 * bracket.
 */
function findRawColours(source: string): string[] {
  return RAW_COLOURS.flatMap(({ name, pattern }) =>
    [...source.matchAll(pattern)].map((match) => `${name} ${match[0].trim()}`),
  );
}

/**
 * Reports two kinds of declaration. The font shorthand is judged by its size alone, so '600
 * var(--font-size-body) / 1.4 system-ui' passes with its weight and line height. The findings for
 * it come last.
 */
function findRawMeasures(css: string): string[] {
  const fonts = [...stripCssComments(css).matchAll(FONT_SHORTHAND)]
    .filter(([, value = '']) => RAW_SIZE.test(value.replace(/var\(--[\w-]+\)/g, ' ').trim()))
    .map(([, value = '']) => `font: ${value.trim()}`);
  // Here a single part that is neither a token nor a keyword is enough. For '0 1px 2px
  // var(--color-ink)' the parts left are 0, 1px and 2px; 0 is allowed and 1px makes it a finding,
  // even though the colour is a token.
  return [...stripCssComments(css).matchAll(MEASURE)]
    .filter(([, , value = '']) =>
      value
        .replace(/var\(--[\w-]+\)/g, ' ')
        .split(/\s+/)
        .some((part) => part !== '' && !MEASURE_KEYWORDS.has(part)),
    )
    .map(([, property, value = '']) => `${property}: ${value.trim()}`)
    .concat(fonts);
}

/** A line height in px stays put while the reader's text grows, and the lines run into each other. */
const PX_LINE_HEIGHT = /(?<![\w-])line-height\s*:\s*[^;{}]*?\d*\.?\d+px[^;{}]*/g;

/**
 * The px may stand anywhere in the value, so 'calc(1rem + 2px)' is found too. Unitless and rem
 * values pass.
 */
const findPxLineHeights = (css: string) =>
  [...stripCssComments(css).matchAll(PX_LINE_HEIGHT)].map(([declaration]) => declaration.trim());

/**
 * Walks the folders below dir and returns full paths of CSS, TS and TSX files. Tests and the test
 * set-up are left out because their samples may hold raw values on purpose, and the tokens file
 * because raw values belong there.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The catalog is cut off at its folder, so nothing below it is read.
    if (entry.isDirectory()) return path === CATALOG ? [] : sourceFiles(path);
    const isTest = /\.test\.tsx?$/.test(entry.name) || entry.name === 'testSetup.ts';
    return /\.(?:css|tsx?)$/.test(entry.name) && !isTest && path !== TOKENS ? [path] : [];
  });
}

/**
 * Built on sourceFiles, so the tokens file is missing here as well and needs checks of its own.
 */
const styleSheets = () => sourceFiles(SRC).filter((path) => path.endsWith('.css'));

// The table tests come first and pin down each finder with small samples, some to be found and
// some to pass. The later tests run the same finders over the real sources and expect an empty
// list, so a failure prints the file and the offending text.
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
    ['.a { color: white; }', true, 'named colour white in color'],
    ['.a { background: black; }', true, 'named colour black in background'],
    ['.a { border: 1px solid Black; }', true, 'named colour black in border'],
    ['.a { box-shadow: 0 0 0 2px var(--x), 0 0 4px gray; }', true, 'named colour gray in box-shadow'],
    ['<Icon color="white" />', false, 'named colour white in color'],
    ["{ fill: 'black' }", false, 'named colour black in fill'],
  ])('finds the named colour in %s', (source, isStyleSheet, finding) => {
    // Compares the whole list, so a sample that gave a second finding would fail too.
    expect(findNamedColours(source, isStyleSheet)).toEqual([finding]);
  });

  it.each([
    ['.a { white-space: nowrap; color: currentColor; background: transparent; }', true],
    ['.a { color: var(--color-on-fill); border-color: var(--color-white-ish, transparent); }', true],
    ['/* white on white */ .a { color: var(--color-text); }', true],
    ['<Icon color="var(--color-on-fill)" />', false],
    ['<p class={styles.white}>Putih</p>', false],
  ])('lets a token or a look-alike word pass: %s', (source, isStyleSheet) => {
    // The samples hold colour words where they are no colour: in a property name, a token name, a
    // comment and a class name.
    expect(findNamedColours(source, isStyleSheet)).toEqual([]);
  });

  it.each([
    ['<p style={{ fontSize: 13 }}>', 'inline fontSize: 13'],
    ["<p style={{ borderRadius: '12px' }}>", "inline borderRadius: '12px'"],
    [
      "<p style={{ boxShadow: '0 1px 2px var(--color-ink)' }}>",
      "inline boxShadow: '0 1px 2px var(--color-ink)'",
    ],
    ["<span style={{ color: 'white' }}>", 'inline named colour white in color'],
  ])('finds the raw inline style in %s', (tsx, finding) => {
    expect(findRawInlineStyles(tsx)).toEqual([finding]);
  });

  it.each([
    "<p style={{ fontSize: 'var(--font-size-body)', color: cssColor(accent) }}>",
    "<li style={{ containIntrinsicSize: 'auto 100px' }}>",
    "<span style={{ backgroundColor: cssColor(accent, 0.12), color: 'var(--color-text)' }}>",
  ])('lets an inline style of tokens and data pass: %s', (tsx) => {
    // The digits here are harmless for two reasons: they belong to properties the measure pattern
    // does not list, or they sit in a colour computed from data.
    expect(findRawInlineStyles(tsx)).toEqual([]);
  });

  it.each([
    ['.a { font-size: 13px; }', 'font-size: 13px'],
    ['.a { font: 600 14px/1.4 system-ui; }', 'font: 600 14px/1.4 system-ui'],
    ['.a { font: bold 1.2em serif; }', 'font: bold 1.2em serif'],
    ['.a { font: small-caps large sans-serif; }', 'font: small-caps large sans-serif'],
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
    '.a { font: inherit; }',
    '.a { font: 600 var(--font-size-body) / 1.4 system-ui; }',
  ])('lets tokens pass: %s', (css) => {
    // The last sample keeps its weight and line height as plain numbers; neither has a unit, so
    // neither reads as a size.
    expect(findRawMeasures(css)).toEqual([]);
  });

  it.each([
    ['.a { line-height: 16px; }', 'line-height: 16px'],
    ['.a { line-height: calc(1rem + 2px); }', 'line-height: calc(1rem + 2px)'],
  ])('finds the line height in px in %s', (css, finding) => {
    expect(findPxLineHeights(css)).toEqual([finding]);
  });

  it.each(['.a { line-height: 1.2; }', '.a { line-height: 1rem; }', '/* line-height: 16px */'])(
    'lets a line height that grows with the text pass: %s',
    (css) => {
      expect(findPxLineHeights(css)).toEqual([]);
    },
  );

  it('sets the type scale in rem, so that text follows the reader’s font size', () => {
    // Takes name and value up to the semicolon, straight from the tokens file, which the walk over
    // the sources skips.
    const scale = [...readFileSync(TOKENS, 'utf8').matchAll(/(--font-size-[\w-]+)\s*:\s*([^;]+);/g)];
    // Guards against a pattern that no longer matches: with no tokens found, the check below would
    // pass on an empty list.
    expect(scale.length).toBeGreaterThan(10);
    // The value must be one plain rem number. '0.875rem' passes, while '14px' or a calc() would
    // put the token's name in the list.
    expect(
      scale.filter(([, , value = '']) => !/^\d*\.?\d+rem$/.test(value.trim())).map(([, name]) => name),
    ).toEqual([]);
  });

  it('sets no line height in px in the style sheets', () => {
    const findings = styleSheets().flatMap((path) =>
      findPxLineHeights(readFileSync(path, 'utf8')).map((finding) => `${relative(SRC, path)}: ${finding}`),
    );
    expect(findings).toEqual([]);
  });

  it('finds no raw colour in the app outside the tokens and the catalog data', () => {
    const files = sourceFiles(SRC);
    // An empty or misplaced source folder would give no findings and a false pass; the minimum
    // count prevents that.
    expect(files.length).toBeGreaterThan(20);
    const findings = files.flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      // Comments are stripped from CSS only. In TS and TSX they are searched as well, so a hex
      // colour written in a comment there counts as a finding.
      return findRawColours(path.endsWith('.css') ? stripCssComments(text) : text).map(
        (finding) => `${relative(SRC, path)}: ${finding}`,
      );
    });
    expect(findings).toEqual([]);
  });

  it('finds no named colour in the app outside the tokens and the catalog data', () => {
    // The raw text can go in as it is, because findNamedColours strips CSS comments itself when
    // told it has a style sheet.
    const findings = sourceFiles(SRC).flatMap((path) =>
      findNamedColours(readFileSync(path, 'utf8'), path.endsWith('.css')).map(
        (finding) => `${relative(SRC, path)}: ${finding}`,
      ),
    );
    expect(findings).toEqual([]);
  });

  it('finds no raw size or colour in the inline styles of the screens', () => {
    // Inline styles are looked for in TSX alone, so the list is narrowed first and given its own
    // minimum count.
    const screens = sourceFiles(SRC).filter((path) => path.endsWith('.tsx'));
    expect(screens.length).toBeGreaterThan(20);
    const findings = screens.flatMap((path) =>
      findRawInlineStyles(readFileSync(path, 'utf8')).map((finding) => `${relative(SRC, path)}: ${finding}`),
    );
    expect(findings).toEqual([]);
  });

  it('finds no raw type size, radius or shadow in the style sheets', () => {
    const findings = styleSheets().flatMap((path) =>
      findRawMeasures(readFileSync(path, 'utf8')).map((finding) => `${relative(SRC, path)}: ${finding}`),
    );
    expect(findings).toEqual([]);
  });

  it('uses only tokens that the tokens file defines', () => {
    // Any '--name:' in the tokens file counts as a definition, whatever selector it stands under.
    const defined = new Set(
      [...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name),
    );
    expect(defined.size).toBeGreaterThan(50);
    const unknown = sourceFiles(SRC).flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      // A custom property may also be defined in the file that uses it. Such a name excuses that
      // file alone; using it from another file is reported, so shared names belong in the tokens
      // file.
      const local = new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name));
      // Matches just the opening of var() and the name, so a reference with a fallback is checked
      // like one without. A misspelt token otherwise makes no error in CSS: the fallback or an
      // inherited or initial value quietly takes its place.
      return [...text.matchAll(/var\((--[\w-]+)/g)]
        .filter(([, name = '']) => !defined.has(name) && !local.has(name))
        .map(([, name]) => `${relative(SRC, path)}: ${name}`);
    });
    expect(unknown).toEqual([]);
  });
});
