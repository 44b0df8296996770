import { FALLBACK_INSTALLER_PATH, RELEASE_BUILD_NUMBER, RELEASE_VERSION } from '../catalog/release';
import { updateBaseUrl } from './settings';

const DEFAULT_CHANGELOG = ['Peluncuran perdana Brewvia Multi-Brand Aggregator.'] as const;

/** A dialog shows this many entries at most; the rest are only counted. */
export const MAX_CHANGELOG_ENTRIES = 50;
/** Characters of one entry, the ellipsis included. */
export const MAX_CHANGELOG_ENTRY_LENGTH = 200;

/**
 * Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): inside one text they can still
 * make it read as something else ("\u202Eevil.apk exe." reads ".exe kpa.live").
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** At most `MAX_CHANGELOG_ENTRY_LENGTH` characters, cut with "…" and never inside a surrogate pair. */
function shortened(text: string): string {
  if (text.length <= MAX_CHANGELOG_ENTRY_LENGTH) return text;
  let end = MAX_CHANGELOG_ENTRY_LENGTH - 1;
  if (/[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1;
  return `${text.slice(0, end)}…`;
}

export type JsonObject = { readonly [key: string]: unknown };

interface JsonKinds {
  string: string;
  number: number;
  boolean: boolean;
  array: readonly unknown[];
}

type JsonKind = keyof JsonKinds;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return isJsonObject(value) ? 'object' : typeof value;
}

/** The value under the key, or undefined when it is missing or null; any other kind than asked for fails. */
function optional<K extends JsonKind>(json: JsonObject, key: string, kind: K): JsonKinds[K] | undefined {
  // Own keys only: a missing key must not be found on Object.prototype.
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  if (value === null) return undefined;
  const actual = kindOf(value);
  if (actual !== kind) throw new TypeError(`"${key}" must be a ${kind}, not ${actual}`);
  return value as JsonKinds[K];
}

function textOf(entry: unknown): string {
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

/**
 * What the update server says about the newest build. Its texts are made fit to be shown: no direction
 * controls, at most `MAX_CHANGELOG_ENTRIES` entries of bounded length, the rest counted in `moreChanges`.
 */
export class UpdateManifest {
  readonly version: string;
  readonly changelog: readonly string[];
  /** Entries of the server's changelog that are not kept. */
  readonly moreChanges: number;

  constructor(
    version: string,
    readonly buildNumber: number,
    changelog: readonly string[],
    readonly downloadUrl: string,
    moreChanges = 0,
  ) {
    this.version = withoutDirectionControls(version);
    const kept = changelog.slice(0, MAX_CHANGELOG_ENTRIES);
    this.changelog = Object.freeze(kept.map((entry) => shortened(withoutDirectionControls(entry))));
    this.moreChanges = moreChanges + changelog.length - kept.length;
    Object.freeze(this);
  }

  /** Type-tests every known key, also those it does not keep; throws on a value of the wrong type. */
  static fromJson(json: JsonObject, baseUrl: string = updateBaseUrl): UpdateManifest {
    const version = optional(json, 'version', 'string');
    const buildNumber = optional(json, 'buildNumber', 'number');
    optional(json, 'releaseDate', 'string');
    optional(json, 'title', 'string');
    const changelog = optional(json, 'changelog', 'array');
    const downloadUrl = optional(json, 'downloadUrl', 'string');
    optional(json, 'sha256', 'string');
    optional(json, 'isMandatory', 'boolean');

    const build = buildNumber === undefined ? RELEASE_BUILD_NUMBER : Math.trunc(buildNumber);
    // Beyond the safe range a double stands for several integers, so the build it names is unknown.
    if (!Number.isSafeInteger(build)) {
      throw new RangeError(`"buildNumber" is not an exact integer: ${buildNumber}`);
    }

    // Only the entries that will be shown are turned into text; the rest are counted.
    const entries = changelog?.slice(0, MAX_CHANGELOG_ENTRIES).map(textOf) ?? [...DEFAULT_CHANGELOG];
    return new UpdateManifest(
      version ?? RELEASE_VERSION,
      // -0 would otherwise survive the cut.
      build === 0 ? 0 : build,
      entries,
      downloadUrl ?? `${baseUrl}${FALLBACK_INSTALLER_PATH}`,
      changelog === undefined ? 0 : changelog.length - entries.length,
    );
  }
}
