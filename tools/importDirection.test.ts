// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', 'src');

/**
 * The folders of src/ and what each may import besides itself: app → screens → ui, state, services →
 * catalog → lib. ui, state and services are siblings and import nothing of each other. Inside ui/,
 * controls may use the layer runtime and the interaction pieces; those two use neither the controls
 * nor each other. Only tests and testing/ may import testing/. worker/ runs in the service worker,
 * apart from the app, and imports none of it.
 */
const UI = ['ui/layers', 'ui/interaction', 'ui/controls'] as const;
const MAY_IMPORT = {
  app: ['screens', ...UI, 'state', 'services', 'catalog', 'lib', 'assets'],
  screens: [...UI, 'state', 'services', 'catalog', 'lib', 'assets'],
  'ui/layers': ['catalog', 'lib', 'assets'],
  'ui/interaction': ['catalog', 'lib', 'assets'],
  'ui/controls': ['ui/layers', 'ui/interaction', 'catalog', 'lib', 'assets'],
  state: ['catalog', 'lib'],
  services: ['catalog', 'lib'],
  catalog: ['lib'],
  lib: [],
  assets: [],
  testing: [...UI, 'state', 'services', 'catalog', 'lib'],
  worker: [],
} as const satisfies Record<string, readonly string[]>;

/** The only files at the root of src/, outside the layers: they hold no app code. */
const ROOT_FILES = new Set(['testSetup.ts', 'vite-env.d.ts']);

type Folder = keyof typeof MAY_IMPORT;

const isFolder = (name: string): name is Folder => Object.hasOwn(MAY_IMPORT, name);
const isTest = (path: string) => /\.test\.(?:ts|tsx)$/.test(path);

/** The layer of a path inside src/: its first folder, or its room for ui/. */
function folderOf(path: string): string {
  const [first = '', second = ''] = path.split('/');
  return first === 'ui' && path.split('/').length > 2 ? `ui/${second}` : first;
}

/** Every module a file names: imports and exports with `from`, type-only ones, side effects, `import()`. */
function importedModules(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

/** The imports of `file` (a path inside src/, with `/`) that go against the direction. */
function wrongImports(file: string, source: string): string[] {
  if (!file.includes('/'))
    return ROOT_FILES.has(file) ? [] : [`${file}: no app code stands at the root of src/`];
  const folder = folderOf(file);
  if (!isFolder(folder)) return [`${file}: ${folder}/ is not a known folder`];
  const allowed = new Set<string>([folder, ...MAY_IMPORT[folder], ...(isTest(file) ? ['testing'] : [])]);
  return importedModules(source)
    .filter((name) => name.startsWith('.'))
    .map((name) =>
      relative(SRC, join(SRC, dirname(file), name))
        .split(sep)
        .join('/'),
    )
    .filter((target) => !target.startsWith('../'))
    .filter((target) => !allowed.has(folderOf(target)))
    .map((target) => `${file} → ${target}`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [path] : [];
  });
}

describe('import direction', () => {
  it.each([
    ['ui/layers/Snackbar.ts', "import { Notifier } from '../../state/Notifier';", 'state/Notifier'],
    ['screens/home/HomeScreen.tsx', "import type { SwitchTab } from '../../app/MainShell';", 'app/MainShell'],
    ['catalog/records.ts', "import type { IconCode } from '../ui/controls/Icon';", 'ui/controls/Icon'],
    ['state/CartState.ts', "export { Icon } from '../ui/controls/Icon';", 'ui/controls/Icon'],
    [
      'services/UpdateService.ts',
      "import {\n  type CartLine,\n} from '../state/CartState';",
      'state/CartState',
    ],
    ['lib/Notifier.ts', "const shell = await import('../app/MainShell');", 'app/MainShell'],
    [
      'ui/controls/Icon.test.tsx',
      "import { HomeScreen } from '../../screens/home/HomeScreen';",
      'screens/home/HomeScreen',
    ],
    [
      'screens/cart/CartScreen.tsx',
      "import { renderInApp } from '../../testing/renderInApp';",
      'testing/renderInApp',
    ],
    ['testing/renderInApp.tsx', "import { AppRoot } from '../app/AppRoot';", 'app/AppRoot'],
    // The rooms of ui/: the runtime and the interaction pieces know nothing of the controls, nor of each other.
    ['ui/layers/ModalLayer.tsx', "import { Button } from '../controls/Button';", 'ui/controls/Button'],
    ['ui/interaction/Pager.tsx', "import { Icon } from '../controls/Icon';", 'ui/controls/Icon'],
    [
      'ui/interaction/LazyList.tsx',
      "import { useNavigator } from '../layers/UiProvider';",
      'ui/layers/UiProvider',
    ],
    [
      'ui/layers/NavigatorHost.tsx',
      "import { Ripple } from '../interaction/Ripple';",
      'ui/interaction/Ripple',
    ],
    // The service worker runs apart from the app.
    ['worker/sw.ts', "import { CartState } from '../state/CartState';", 'state/CartState'],
    ['worker/Precache.ts', "import type { Brand } from '../catalog/records';", 'catalog/records'],
  ])('refuses in %s: %s', (file, source, target) => {
    expect(wrongImports(file, source)).toEqual([`${file} → ${target}`]);
  });

  it.each([
    ['app/AppRoot.tsx', "import { HomeScreen } from '../screens/home/HomeScreen';"],
    ['app/SplashScreen.tsx', "import logoUrl from '../assets/images/logo.png';"],
    ['screens/home/HomeScreen.tsx', "import { CartScreen } from '../cart/CartScreen';"],
    ['screens/home/HomeScreen.tsx', "import styles from './HomeScreen.module.css';"],
    ['screens/cart/CartScreen.test.tsx', "import { renderInApp } from '../../testing/renderInApp';"],
    ['ui/controls/Icon.tsx', "import { ICONS, type IconCode } from '../../catalog/iconCodes';"],
    ['ui/controls/Icon.test.tsx', "import { buildIconModules } from '../../../tools/gen-icons.mjs';"],
    ['ui/controls/BottomSheet.tsx', "import { useModalFrame } from '../layers/ModalLayer';"],
    ['ui/controls/Button.tsx', "import { Ripple } from '../interaction/Ripple';"],
    ['ui/interaction/Pager.tsx', "import { cx } from '../../lib/cx';"],
    ['worker/sw.ts', "import { createPrecache } from './Precache';"],
    ['state/CartState.ts', "import { Notifier } from '../lib/Notifier';"],
    ['catalog/formatters.ts', "import { h } from 'preact';"],
    ['ui/layers/Snackbar.ts', "// import { Notifier } from '../../state/Notifier';"],
    ['testSetup.ts', "import { cleanup } from '@testing-library/preact';"],
  ])('lets pass in %s: %s', (file, source) => {
    expect(wrongImports(file, source)).toEqual([]);
  });

  it.each([
    ['extras/x.ts', 'extras/x.ts: extras/ is not a known folder'],
    ['ui/Icon.tsx', 'ui/Icon.tsx: ui/ is not a known folder'],
    ['ui/widgets/Card.tsx', 'ui/widgets/Card.tsx: ui/widgets/ is not a known folder'],
    ['sw.ts', 'sw.ts: no app code stands at the root of src/'],
  ])('refuses a file outside the known folders: %s', (file, message) => {
    expect(wrongImports(file, "import { cx } from './lib/cx';")).toEqual([message]);
  });

  it('finds none in the app', () => {
    const files = sourceFiles(SRC);
    expect(files.length).toBeGreaterThan(50);
    const found = files.flatMap((path) =>
      wrongImports(relative(SRC, path).split(sep).join('/'), readFileSync(path, 'utf8')),
    );
    expect(found).toEqual([]);
  });
});
