import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** An entry of the worker's list as the build writes it; `integrity` where the build digests the files. */
interface ListedFile {
  url: string;
  revision: string | null;
  integrity?: string;
}

const md5 = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');
const sha256 = (bytes: Buffer | string) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/** A copy of the build (E2E_DIST, else dist/) in a folder of its own; `remove` takes it away. */
export function copyOfBuild(from = process.env.E2E_DIST ?? 'dist'): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'brewvia-release-'));
  cpSync(from, dir, { recursive: true });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The list in the worker script: the one JSON array of objects with a `url` (no digest holds a `]`). */
function listIn(worker: string): { text: string; files: ListedFile[] } {
  for (const [text] of worker.matchAll(/\[\{"[^\]]*\}\]/g)) {
    const files = JSON.parse(text) as ListedFile[];
    if (files.every((file) => typeof file.url === 'string')) return { text, files };
  }
  throw new Error('the worker holds no list of files');
}

export interface Rebuild {
  /** A new text of the page, from the old one. */
  page?: (html: string) => string;
  /** Whether the app's script gets new bytes, and with them a new hashed name. */
  newScript?: boolean;
}

export interface Rebuilt {
  page: string;
  /** The app's script before and after, as paths of the host. */
  oldScript: string;
  script: string;
}

/**
 * Rewrites the release in `dir` as a rebuild would: the page's new text, the app's script under a new
 * name (the old one gone), and the worker's list with the page's new revision and, where the build
 * writes them, the new digests.
 */
export function rebuildRelease(dir: string, { page: editPage, newScript = false }: Rebuild): Rebuilt {
  const pagePath = join(dir, 'index.html');
  const workerPath = join(dir, 'sw.js');
  const before = readFileSync(pagePath, 'utf8');
  const worker = readFileSync(workerPath, 'utf8');
  const oldScript = /<script type="module"[^>]* src="([^"]+)"/.exec(before)?.[1];
  if (!oldScript) throw new Error('the page names no app script');
  let page = editPage ? editPage(before) : before;
  let script = oldScript;
  if (newScript) {
    script = oldScript.replace(/-[\w-]+\.js$/, `-${md5(`${oldScript} next`).slice(0, 8)}.js`);
    const bytes = readFileSync(join(dir, oldScript));
    writeFileSync(join(dir, oldScript), Buffer.concat([bytes, Buffer.from('\n// rilis berikutnya\n')]));
    renameSync(join(dir, oldScript), join(dir, script));
    page = page.replace(oldScript, script);
  }
  if (page === before && !newScript) throw new Error('the rebuild changed nothing');
  writeFileSync(pagePath, page);

  const list = listIn(worker);
  const files = list.files.map((file) => {
    const isScript = file.url === oldScript.slice(1);
    if (file.url !== 'index.html' && !isScript) return file;
    if (file.url === 'index.html' && file.revision !== md5(before)) {
      throw new Error('the worker does not list the page by its revision');
    }
    const url = isScript ? script.slice(1) : file.url;
    const bytes = readFileSync(join(dir, url));
    return {
      ...file,
      url,
      ...(isScript ? {} : { revision: md5(bytes) }),
      ...(file.integrity === undefined ? {} : { integrity: sha256(bytes) }),
    };
  });
  writeFileSync(workerPath, worker.replace(list.text, JSON.stringify(files)));
  return { page, oldScript, script };
}

/** Whether the worker's list gives each file its digest. */
export function listsDigests(dir: string): boolean {
  return listIn(readFileSync(join(dir, 'sw.js'), 'utf8')).files.every(
    (file) => file.integrity === sha256(readFileSync(join(dir, file.url))),
  );
}
