// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const E2E = join(import.meta.dirname, '..', 'tests', 'e2e');

/** The one file that may take them from Playwright: it hands out `test` with the taps paced. */
const DOOR = 'support/test.ts';
const PLAYWRIGHT = '@playwright/test';
const GUARDED = new Set(['test', 'expect']);

/**
 * The values of Playwright's `test` and `expect` that a file takes straight from Playwright, as
 * "name" or "* as name"; a journey that did would tap without waiting for the app's tap guard.
 */
function directImports(source: string): string[] {
  const file = ts.createSourceFile('journey.ts', source, ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of file.statements) {
    const isImport = ts.isImportDeclaration(statement);
    if (!isImport && !ts.isExportDeclaration(statement)) continue;
    const from = statement.moduleSpecifier;
    if (!from || !ts.isStringLiteral(from) || from.text !== PLAYWRIGHT) continue;
    if (isImport) {
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) found.push('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) found.push(`* as ${bindings.name.text}`);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          const name = (element.propertyName ?? element.name).text;
          if (!element.isTypeOnly && GUARDED.has(name)) found.push(name);
        }
      }
    } else if (!statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (!clause) found.push('*');
      else if (ts.isNamespaceExport(clause)) found.push(`* as ${clause.name.text}`);
      else {
        for (const element of clause.elements) {
          const name = (element.propertyName ?? element.name).text;
          if (!element.isTypeOnly && GUARDED.has(name)) found.push(name);
        }
      }
    }
  }
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

describe('journeys take test and expect from support/test.ts', () => {
  it.each([
    ["import { expect, type Page, test } from '@playwright/test';", ['expect', 'test']],
    ["import { test as it } from '@playwright/test';", ['test']],
    ["import {\n  devices,\n  test,\n} from '@playwright/test';", ['test']],
    ["import * as playwright from '@playwright/test';", ['* as playwright']],
    ["import base from '@playwright/test';", ['default']],
    ["export { test } from '@playwright/test';", ['test']],
    ["export * from '@playwright/test';", ['*']],
  ])('refuses %s', (source, names) => {
    expect(directImports(source)).toEqual(names);
  });

  it.each([
    "import type { Locator, Page } from '@playwright/test';",
    "import { devices, type Locator } from '@playwright/test';",
    "import { type test } from '@playwright/test';",
    "import { expect, test } from './support/test';",
    "// import { test } from '@playwright/test';",
    'const note = "import { test } from \'@playwright/test\'";',
  ])('lets pass %s', (source) => {
    expect(directImports(source)).toEqual([]);
  });

  it('finds none in the journeys and their support', () => {
    const files = sources(E2E).map((path) => relative(E2E, path).split(sep).join('/'));
    expect(files.filter((file) => file.endsWith('.test.ts')).length).toBeGreaterThan(10);
    const found = files
      .filter((file) => file !== DOOR)
      .flatMap((file) =>
        directImports(readFileSync(join(E2E, file), 'utf8')).map((name) => `${file}: ${name}`),
      );
    expect(found).toEqual([]);
    // The door itself still opens onto Playwright.
    expect(directImports(readFileSync(join(E2E, DOOR), 'utf8'))).toContain('test');
  });
});
