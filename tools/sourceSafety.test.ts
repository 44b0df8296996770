// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

/** Ways to turn text into markup or code; the page's policy would refuse most, the rest are unsafe. */
const FORBIDDEN = [
  { name: 'innerHTML', pattern: /\binnerHTML\b/ },
  { name: 'outerHTML', pattern: /\bouterHTML\b/ },
  { name: 'insertAdjacentHTML', pattern: /\binsertAdjacentHTML\b/ },
  { name: 'dangerouslySetInnerHTML', pattern: /\bdangerouslySetInnerHTML\b/ },
  { name: 'document.write', pattern: /\bdocument\s*\.\s*write(?:ln)?\b/ },
  { name: 'createContextualFragment', pattern: /\bcreateContextualFragment\b/ },
  { name: 'srcdoc', pattern: /\bsrcdoc\b/i },
  { name: 'eval', pattern: /\beval\s*\(/ },
  { name: 'Function constructor', pattern: /(?<![\w.$])(?:new\s+)?Function\s*\(/ },
  { name: 'timer with code text', pattern: /\bset(?:Timeout|Interval)\s*\(\s*['"`]/ },
  { name: 'javascript: address', pattern: /javascript:/i },
] as const;

/**
 * The patterns have no g flag, so test keeps no position between calls and they can be reused for
 * every file. The match is on plain text: a forbidden word in a comment or a string counts too.
 */
function findForbidden(source: string): string[] {
  return FORBIDDEN.filter(({ pattern }) => pattern.test(source)).map(({ name }) => name);
}

function productionSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productionSources(path);
    const isCode = /\.(?:ts|tsx|js|jsx|mjs)$/.test(entry.name);
    // Tests are left out because they may hold forbidden text as samples, as this one does; they
    // are recognised by file name alone.
    const isTest = /\.test\.(?:ts|tsx)$/.test(entry.name) || entry.name === 'testSetup.ts';
    return isCode && !isTest ? [path] : [];
  });
}

describe('source safety scan', () => {
  it.each([
    ['element.innerHTML = text;', 'innerHTML'],
    ['node.outerHTML = "<b>x</b>";', 'outerHTML'],
    ["list.insertAdjacentHTML('beforeend', row);", 'insertAdjacentHTML'],
    ['<div dangerouslySetInnerHTML={{ __html: text }} />', 'dangerouslySetInnerHTML'],
    ['document.write(banner);', 'document.write'],
    ['document.writeln(banner);', 'document.write'],
    ['range.createContextualFragment(text)', 'createContextualFragment'],
    ['<iframe srcDoc={page} />', 'srcdoc'],
    ['const result = eval(code);', 'eval'],
    ['const result = window.eval (code);', 'eval'],
    ['const run = new Function("a", body);', 'Function constructor'],
    ['const run = Function(body);', 'Function constructor'],
    ["setTimeout('tick()', 10);", 'timer with code text'],
    ['setInterval(`tick()`, 10);', 'timer with code text'],
    ['<a href="javascript:void(0)">', 'javascript: address'],
  ])('finds %s', (source, name) => {
    // Each sample needs only to include the expected name. Both write and writeln are reported as
    // document.write, since one pattern covers them.
    expect(findForbidden(source)).toContain(name);
  });

  // These are near misses: retrieval( and medieval( end in "eval(" but have no word boundary
  // before it, and callFunction( is ruled out by the lookbehind for a preceding letter.
  it.each([
    'element.textContent = text;',
    'setTimeout(() => tick(), 10);',
    'const evaluate = (x: number) => x;',
    'retrieval(code); medieval(code);',
    'function handle() {}',
    'const onFunction = callFunction(1);',
    'style={{ color }}',
  ])('lets safe code pass: %s', (source) => {
    expect(findForbidden(source)).toEqual([]);
  });

  it('finds none of them in the app', () => {
    const files = productionSources(SRC);
    // Without this a wrong folder or a filter that drops everything would scan nothing and still
    // pass.
    expect(files.length).toBeGreaterThan(10);
    // Each finding carries its path relative to src, so a failure shows which file holds which
    // construct.
    const findings = files.flatMap((path) =>
      findForbidden(readFileSync(path, 'utf8')).map((name) => `${relative(SRC, path)}: ${name}`),
    );
    expect(findings).toEqual([]);
  });
});
