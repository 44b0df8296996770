// The digest of every precached file, written into the worker's list, so that the worker installs a
// release only as the build wrote it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CustomInjectManifestOptions, ResolvedVitePWAOptions } from 'vite-plugin-pwa';
import { pageMismatch } from '../src/worker/Precache';

type ManifestTransform = NonNullable<CustomInjectManifestOptions['manifestTransforms']>[number];

/** A file's digest as the worker computes it: `sha256-` and base64, as in subresource integrity. */
const integrityOf = (bytes: Buffer) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/**
 * For vite-plugin-pwa: `beforeBuildServiceWorker` (its integration hook) learns where the build wrote
 * the files and digests the entries the plugin adds itself (the web manifest); `transform` (for
 * `manifestTransforms`) digests the files its globs found, and fails the build when the page does not
 * name exactly the list's scripts and style sheets, as the worker would then refuse to install it.
 */
export function precacheDigests() {
  let dir: string | undefined;
  const withIntegrity = <Entry extends { url: string }>(entry: Entry) => {
    if (!dir) throw new Error('The precache digests are written in a build only');
    return { ...entry, integrity: integrityOf(readFileSync(join(dir, entry.url))) };
  };

  const beforeBuildServiceWorker = (options: ResolvedVitePWAOptions) => {
    const { injectManifest } = options;
    dir = injectManifest.globDirectory;
    injectManifest.additionalManifestEntries = injectManifest.additionalManifestEntries?.map((entry) =>
      withIntegrity(typeof entry === 'string' ? { url: entry, revision: null } : entry),
    );
  };

  const transform: ManifestTransform = (entries) => {
    const manifest = entries.map(withIntegrity);
    const page = readFileSync(join(dir ?? '', 'index.html'), 'utf8');
    const mismatch = pageMismatch(page, manifest, 'https://brewvia.invalid/sw.js');
    if (mismatch.length) {
      throw new Error(
        `The worker would refuse this build's index.html, which differs in ${mismatch.join(' ')}`,
      );
    }
    return { manifest };
  };

  return { beforeBuildServiceWorker, transform };
}
