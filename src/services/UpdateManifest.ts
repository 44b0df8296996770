import { FALLBACK_INSTALLER_PATH, RELEASE_BUILD_NUMBER, RELEASE_VERSION } from '../catalog/release';
import { updateBaseUrl } from './settings';

const DEFAULT_CHANGELOG = ['Peluncuran perdana Brewvia Multi-Brand Aggregator.'] as const;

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

/** What the update server says about the newest build. */
export class UpdateManifest {
  constructor(
    readonly version: string,
    readonly buildNumber: number,
    readonly changelog: readonly string[],
    readonly downloadUrl: string,
  ) {
    Object.freeze(this.changelog);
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

    return new UpdateManifest(
      version ?? RELEASE_VERSION,
      // -0 would otherwise survive the cut.
      build === 0 ? 0 : build,
      changelog === undefined ? [...DEFAULT_CHANGELOG] : changelog.map(textOf),
      downloadUrl ?? `${baseUrl}${FALLBACK_INSTALLER_PATH}`,
    );
  }
}
