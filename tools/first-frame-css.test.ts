import { beforeEach, describe, expect, it } from 'vitest';
import { elementSelector, firstFrameCss, splitCssBlocks, splitSelectorList } from './first-frame-css.mjs';

describe('splitCssBlocks', () => {
  it('splits at the outermost level, minding strings, comments and statements', () => {
    const css = '@import "a.css";.a{content:"}"}/* { */@media (x){.b{c:d}.e{f:g}}';
    expect(splitCssBlocks(css).map((block) => [block.prelude, block.body])).toEqual([
      ['@import "a.css"', undefined],
      ['.a', 'content:"}"'],
      ['@media (x)', '.b{c:d}.e{f:g}'],
    ]);
  });

  it.each(['.a{b:c}}', '.a{b:c'])('refuses unbalanced braces: %s', (css) => {
    expect(() => splitCssBlocks(css)).toThrow();
  });
});

describe('splitSelectorList', () => {
  it('splits at top-level commas only', () => {
    expect(splitSelectorList('a, :is(b, c) d,[title="e,f"]')).toEqual(['a', ':is(b, c) d', '[title="e,f"]']);
  });
});

describe('elementSelector', () => {
  it.each([
    ['.tab:hover', '.tab'],
    ['button:focus-visible', 'button'],
    ['.modal::backdrop', '.modal'],
    [':before', '*'],
    ['.chips::-webkit-scrollbar', '.chips'],
    ['.modal:not([open])', '.modal:not([open])'],
    ['.link:focus-within .x', '.link .x'],
  ])('reads %s as %s', (selector, element) => {
    expect(elementSelector(selector)).toBe(element);
  });
});

describe('firstFrameCss', () => {
  const matches = (selector: string) => document.querySelector(selector) !== null;

  beforeEach(() => {
    document.body.replaceChildren();
    const splash = document.createElement('main');
    splash.className = 'splash';
    splash.append(document.createElement('h1'));
    document.body.append(splash);
  });

  it('keeps the rules of elements on the page, in their order and as written', () => {
    const css = '.splash{a:b}.shell{c:d}h1,h2{e:f}:root{--x:1}*,:before{g:var(--x)}.shell h1{i:j}';
    expect(firstFrameCss(css, matches)).toBe('.splash{a:b}h1,h2{e:f}:root{--x:1}*,:before{g:var(--x)}');
  });

  it('keeps only the custom properties that kept rules use, also through one another', () => {
    const css =
      ':root{--a:1px;--b:var(--c);--c:red;--d:blue;--e:var(--d)}.splash{border:var(--a) solid var(--b)}';
    expect(firstFrameCss(css, matches)).toBe(
      ':root{--a:1px;--b:var(--c);--c:red;}.splash{border:var(--a) solid var(--b)}',
    );
  });

  it('keeps a conditional group with only its used rules, and drops it when none is used', () => {
    const css =
      '@media (prefers-reduced-motion:reduce){.splash{a:none}.shell{b:c}}@supports (x:y){.shell{d:e}}';
    expect(firstFrameCss(css, matches)).toBe('@media (prefers-reduced-motion:reduce){.splash{a:none}}');
  });

  it('keeps the keyframes that a kept rule names, and no others', () => {
    const css =
      '.splash{animation:1s ease both _fade_1,2s _grow_1}@keyframes _fade_1{0%{opacity:0}}' +
      '@keyframes _grow_1{to{scale:1}}@keyframes _fade_10{0%{opacity:0}}.shell{animation:_slide_1 1s}' +
      '@keyframes _slide_1{0%{x:0}}';
    expect(firstFrameCss(css, matches)).toBe(
      '.splash{animation:1s ease both _fade_1,2s _grow_1}@keyframes _fade_1{0%{opacity:0}}@keyframes _grow_1{to{scale:1}}',
    );
  });

  it('keeps other at-rules, and rules whose selector the matcher cannot read', () => {
    const css = '@font-face{font-family:X}.splash:unknown-state{a:b}';
    const picky = (selector: string) => {
      if (selector.includes(':unknown-state')) throw new SyntaxError(selector);
      return matches(selector);
    };
    expect(firstFrameCss(css, picky)).toBe(css);
  });
});
