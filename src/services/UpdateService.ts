import { decodeResponseText } from './decodeResponseText';
import { updateBaseUrl } from './settings';
import { isJsonObject, UpdateManifest } from './UpdateManifest';

/** A manifest offers an update when its build number is greater than this. */
export const CURRENT_BUILD_THRESHOLD = 2;
export const MANIFEST_PATH = '/apk/brewvia_version.json';
export const UPDATE_TIMEOUT_MS = 5000;
/** A manifest is a few hundred bytes; anything far larger is not one. */
export const MAX_MANIFEST_BYTES = 1024 * 1024;

const REQUEST_HEADERS: [string, string][] = [
  ['Cache-Control', 'no-cache, no-store, must-revalidate'],
  ['Pragma', 'no-cache'],
];

export interface UpdateServiceOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  now?: () => number;
  /** For the whole answer, body included; `UPDATE_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
  log?: (line: string) => void;
}

class UpdateTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`no complete answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

function describeFailure(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'unknown failure';
  }
}

async function readBody(response: Response): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_MANIFEST_BYTES) {
      await reader.cancel().catch(() => {});
      throw new RangeError(`manifest larger than ${MAX_MANIFEST_BYTES} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Asks the update server whether a newer build exists. Holds no state; make one per check. */
export class UpdateService {
  readonly #baseUrl: string;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #timeoutMs: number;
  readonly #log: (line: string) => void;

  constructor(options: UpdateServiceOptions = {}) {
    this.#baseUrl = options.baseUrl ?? updateBaseUrl;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#timeoutMs = options.timeoutMs ?? UPDATE_TIMEOUT_MS;
    this.#log = options.log ?? ((line) => console.debug(line));
  }

  /** The manifest when it offers a newer build, else null. Never rejects. */
  async checkForUpdate(): Promise<UpdateManifest | null> {
    try {
      return await this.#withinTimeout((signal) => this.#fetchNewerManifest(signal));
    } catch (error) {
      this.#log(`checkForUpdate error: ${describeFailure(error)}`);
      return null;
    }
  }

  /** The time-out covers the whole answer, body included, whatever the work awaits. */
  #withinTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        const timeout = new UpdateTimeoutError(this.#timeoutMs);
        reject(timeout);
        controller.abort(timeout);
      }, this.#timeoutMs);
      work(controller.signal)
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }

  async #fetchNewerManifest(signal: AbortSignal): Promise<UpdateManifest | null> {
    const address = `${this.#baseUrl}${MANIFEST_PATH}?t=${Math.trunc(this.#now())}`;
    const response = await this.#fetch(address, {
      method: 'GET',
      headers: REQUEST_HEADERS,
      cache: 'no-store',
      credentials: 'omit',
      signal,
    });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => {});
      return null;
    }
    const text = decodeResponseText(await readBody(response), response.headers.get('content-type'));
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('manifest is not a JSON object');
    const manifest = UpdateManifest.fromJson(json, this.#baseUrl);
    return manifest.buildNumber > CURRENT_BUILD_THRESHOLD ? manifest : null;
  }
}
