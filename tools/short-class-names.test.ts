/*
 * Checks that the names given to CSS Modules classes are distinct, usable as selectors and
 * repeatable. Two small style modules are written to a temporary folder while this file loads,
 * shared by the tests and removed at the end. Each test creates its own naming function, so its
 * numbering starts afresh.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { shortClassNames } from './short-class-names';

const root = mkdtempSync(join(tmpdir(), 'class-names-'));
mkdirSync(join(root, 'src/a'), { recursive: true });
const modules = ['src/a/Card.module.css', 'src/Tab.module.css'];
// The files must exist before shortClassNames is called, because it lists the modules only then.
for (const file of modules) writeFileSync(join(root, file), '.x {}');
afterAll(() => rmSync(root, { recursive: true }));

describe('shortClassNames', () => {
  it('names every class of every module apart, and never with a leading digit', () => {
    const name = shortClassNames(root);
    const locals = ['card', 'title', 'pressed', 'rise'];
    const names = modules.flatMap((file) => locals.map((local) => name(local, join(root, file))));
    // Two modules with four classes each must give eight different names.
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(n).toMatch(/^_[0-9a-z]+$/);
  });

  it('gives a class the same name however often it is asked, with or without a query', () => {
    const name = shortClassNames(root);
    const file = join(root, modules[0] ?? '');
    const first = name('title', file);
    // Another class is asked for in between, so a name taken from a running count would differ.
    name('body', file);
    expect(name('title', `${file}?used`)).toBe(first);
  });

  it('gives the same names to the same sources in a new build', () => {
    const ask = () => {
      const name = shortClassNames(root);
      return modules.map((file) => name('card', join(root, file)));
    };
    expect(ask()).toEqual(ask());
  });

  it('refuses a style sheet outside the modules it knows', () => {
    const name = shortClassNames(root);
    expect(() => name('card', join(root, 'src/New.module.css'))).toThrow('src/New.module.css');
  });
});
