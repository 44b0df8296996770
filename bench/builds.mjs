// The builds under test: this working tree and, with --baseline, a git ref built in a temporary
// worktree. Each is served from a directory of this run's own, compressed, on its own 127.0.0.1
// port, which records the bytes it sends.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { startStaticServer } from '../tools/serve.mjs';

/** This tree's last build, kept for --skip-build. */
const LAST_BUILD = 'dist-bench';

const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

/**
 * A directory of this run's own to serve a build from: another bench started meanwhile may build or
 * copy over dist-bench/, but never under a build that is being measured. Returns it and its removal.
 */
function privateDir() {
  const dir = mkdtempSync(join(tmpdir(), 'brewvia-bench-build-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Runs the tree's own Vite build into `outDir`, in a process of its own so each tree loads its own config. */
function runViteBuild(treeDir, outDir) {
  const vite = join(treeDir, 'node_modules/vite/bin/vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: treeDir, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build in ${treeDir} ended with ${code}`)),
    );
  });
}

/**
 * Builds the tree into a private directory. For this tree (`keepAsLast`), a copy goes to
 * dist-bench/ for a later --skip-build.
 */
export async function buildTree(treeDir, { keepAsLast = false } = {}) {
  const build = privateDir();
  try {
    await runViteBuild(treeDir, build.dir);
  } catch (error) {
    build.remove();
    throw error;
  }
  if (keepAsLast) {
    const last = join(treeDir, LAST_BUILD);
    rmSync(last, { recursive: true, force: true });
    cpSync(build.dir, last, { recursive: true });
  }
  return build;
}

/** A private copy of this tree's last build. */
export function copyLastBuild(treeDir) {
  const last = join(treeDir, LAST_BUILD);
  if (!existsSync(join(last, 'index.html'))) throw new Error(`no build in ${last}: run without --skip-build`);
  const build = privateDir();
  cpSync(last, build.dir, { recursive: true });
  return build;
}

/** What the working tree is: its commit, and whether uncommitted changes are built with it. */
export function describeTree(root) {
  const head = git(root, 'rev-parse', '--short', 'HEAD');
  const dirty = git(
    root,
    'status',
    '--porcelain',
    '--untracked-files=no',
    '--',
    'src',
    'public',
    'index.html',
  );
  return dirty ? `working tree (${head} + uncommitted changes)` : `working tree (${head})`;
}

/**
 * Checks `ref` out in a temporary worktree that borrows this repository's node_modules. Returns the
 * tree and a remove() that is safe to call more than once, also from an exit handler.
 */
export function addBaselineWorktree(root, ref) {
  const commit = git(root, 'rev-parse', '--verify', `${ref}^{commit}`);
  const parent = mkdtempSync(join(tmpdir(), 'brewvia-bench-'));
  const treeDir = join(parent, 'tree');
  git(root, 'worktree', 'add', '--detach', '--quiet', treeDir, commit);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    try {
      git(root, 'worktree', 'remove', '--force', treeDir);
    } catch {
      // already gone; the prune below forgets it
    }
    rmSync(parent, { recursive: true, force: true });
    git(root, 'worktree', 'prune');
  };
  try {
    symlinkSync(join(root, 'node_modules'), join(treeDir, 'node_modules'), 'dir');
  } catch (error) {
    remove();
    throw error;
  }
  return { treeDir, commit: commit.slice(0, 7), remove };
}

/** What a served path is, by its type. */
function kindOf(type) {
  if (type.startsWith('text/html')) return 'html';
  if (type.includes('javascript')) return 'js';
  if (type.startsWith('text/css')) return 'css';
  if (type.startsWith('image/')) return 'image';
  if (type.includes('manifest')) return 'manifest';
  return 'other';
}

/** Serves a build; `served` lists every answer with its bytes on the wire, for the caller to clear. */
export async function serveBuild({ label, description, dir }) {
  const served = [];
  const server = await startStaticServer({
    port: 0,
    dir,
    host: '127.0.0.1',
    onServed: ({ request, status, type, encoding, bytes }) => {
      const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const dest = String(request.headers['sec-fetch-dest'] ?? '');
      served.push({ path, status, type, kind: kindOf(type), encoding, bytes, dest });
    },
  });
  return {
    label,
    description,
    dir,
    served,
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}

/** Asks for every file once, so that no measured visit waits for the server to compress one. */
export async function warmUp(build) {
  const files = readdirSync(build.dir, { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  for (const file of files) {
    const path = relative(build.dir, join(file.parentPath, file.name)).split(sep).join('/');
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${build.origin}/${path}`, { headers: { 'accept-encoding': encoding } });
      await response.arrayBuffer();
    }
  }
  build.served.length = 0;
}
