// Picks out of a built style sheet the rules that a page's first frame uses, keeping their text as it was.

/** Splits CSS text into its outermost blocks (`prelude { body }`) and statements (`@import …;`). */
export function splitCssBlocks(css) {
  const blocks = [];
  let start = 0;
  let depth = 0;
  let bodyStart = -1;
  for (let i = 0; i < css.length; i++) {
    const char = css[i];
    if (char === '"' || char === "'") {
      i = endOfString(css, i);
    } else if (char === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
    } else if (char === '{') {
      if (depth === 0) bodyStart = i;
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth < 0) throw new Error(`Unbalanced "}" at ${i} of the style sheet`);
      if (depth === 0) {
        const prelude = stripComments(css.slice(start, bodyStart)).trim();
        blocks.push({ prelude, body: css.slice(bodyStart + 1, i), text: css.slice(start, i + 1).trim() });
        start = i + 1;
      }
    } else if (char === ';' && depth === 0) {
      const text = css.slice(start, i + 1).trim();
      blocks.push({ prelude: stripComments(text.slice(0, -1)).trim(), body: undefined, text });
      start = i + 1;
    }
  }
  if (depth !== 0) throw new Error('The style sheet ends inside a block');
  return blocks.filter((block) => block.prelude !== '' || block.body !== undefined);
}

function endOfString(text, open) {
  const quote = text[open];
  for (let i = open + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i;
  }
  return text.length;
}

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** Splits a selector list at its top-level commas, not those inside `:is(…)` or `[…]`. */
export function splitSelectorList(list) {
  const selectors = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const char = list[i];
    if (char === '"' || char === "'") i = endOfString(list, i);
    else if (char === '(' || char === '[') depth++;
    else if (char === ')' || char === ']') depth--;
    else if (char === ',' && depth === 0) {
      selectors.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  selectors.push(list.slice(start).trim());
  return selectors.filter(Boolean);
}

// Nothing is hovered, pressed or focused on the first frame, and a pseudo-element lives on its element.
const STATE_AND_PSEUDO_ELEMENTS =
  /::?(?:before|after|backdrop|placeholder|marker|selection|first-line|first-letter|file-selector-button|-webkit-[\w-]+|-moz-[\w-]+)|:(?:hover|active|focus-visible|focus-within|focus|visited|link)(?![\w-])/g;

/** The selector an element must match for the rule to reach it, or its pseudo-elements, on the first frame. */
export function elementSelector(selector) {
  return selector.replace(STATE_AND_PSEUDO_ELEMENTS, '').trim() || '*';
}

function keepUsed(blocks, matches) {
  return blocks.flatMap((block) => {
    if (block.body === undefined) return [block.text];
    if (/^@(?:media|supports|container|layer)\b/i.test(block.prelude)) {
      const inner = keepUsed(splitCssBlocks(block.body), matches);
      return inner.length > 0 ? [`${block.prelude}{${inner.join('')}}`] : [];
    }
    if (block.prelude.startsWith('@')) return [block.text];
    const isUsed = splitSelectorList(block.prelude).some((selector) => {
      try {
        return matches(elementSelector(selector));
      } catch {
        // A selector the matcher cannot read is kept: a rule too many costs bytes, one too few a flash.
        return true;
      }
    });
    return isUsed ? [block.text] : [];
  });
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The rules of `css` that the first frame uses: style rules with a selector that `matches` (asked of the
 * first frame's document), the conditional groups that hold such rules, and the keyframes that kept rules
 * name. Other at-rules stay. The text kept is the original's, in its order.
 */
export function firstFrameCss(css, matches) {
  const kept = keepUsed(splitCssBlocks(css), matches);
  const usedText = kept.join('');
  const isNamed = (name) => new RegExp(`(?:^|[\\s:,])${escapeRegExp(name)}(?=[\\s;,}!]|$)`).test(usedText);
  return withoutUnusedCustomProperties(
    splitCssBlocks(kept.join(''))
      .filter((block) => {
        const keyframes = /^@(?:-webkit-)?keyframes\s+(\S+)/i.exec(block.prelude);
        return !keyframes?.[1] || isNamed(keyframes[1]);
      })
      .map((block) => block.text)
      .join(''),
  );
}

const CUSTOM_PROPERTY = /(--[\w-]+)\s*:\s*([^;}]*);?/g;
const VAR_REFERENCE = /var\(\s*(--[\w-]+)/g;

/**
 * Drops the declarations of custom properties that nothing kept refers to, directly or through
 * another kept property: the whole theme's tokens would otherwise ride along in every page.
 */
export function withoutUnusedCustomProperties(css) {
  const values = new Map([...css.matchAll(CUSTOM_PROPERTY)].map(([, name, value]) => [name, value]));
  const pending = [...css.replace(CUSTOM_PROPERTY, '').matchAll(VAR_REFERENCE)].map(([, name]) => name);
  const used = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (used.has(name)) continue;
    used.add(name);
    for (const [, inner] of (values.get(name) ?? '').matchAll(VAR_REFERENCE)) pending.push(inner);
  }
  return css.replace(CUSTOM_PROPERTY, (declaration, name) => (used.has(name) ? declaration : ''));
}
