// Short class names in the built app: the CSS Modules' maps and the markup's class lists would
// otherwise be a tenth of the first visit's bytes.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const digits = (n: number) => n.toString(36);

/**
 * A `generateScopedName` for Vite's CSS Modules. A class is named by its module's place among the
 * modules under `dir` (two base-36 digits) and its own place in the module, so names are unique,
 * start with no digit, and stay the same from build to build of the same sources.
 */
export function shortClassNames(root: string, dir = 'src') {
  const modules = readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.module.css'))
    .map((file) => join(dir, file).split('\\').join('/'))
    .sort();
  if (modules.length > 36 ** 2) throw new Error('Too many style modules for two-digit module codes');
  const codes = new Map(modules.map((file, i) => [file, digits(i).padStart(2, '0')]));
  const names = new Map<string, Map<string, string>>();

  return (local: string, filename: string): string => {
    const file = relative(root, filename.replace(/[?#].*$/, ''))
      .split('\\')
      .join('/');
    const code = codes.get(file);
    if (code === undefined) throw new Error(`${file} is not a style module under ${dir}/`);
    const locals = names.get(file) ?? new Map<string, string>();
    names.set(file, locals);
    const name = locals.get(local) ?? `_${code}${digits(locals.size)}`;
    locals.set(local, name);
    return name;
  };
}
