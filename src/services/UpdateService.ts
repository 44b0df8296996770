/*
 * Fetches a JSON manifest from the update server and hands it back only when its build number is
 * above the threshold. checkForUpdate sets a deadline around one request; the size-capped body
 * read, the decoding and the parsing run inside it, and whatever they throw becomes one log line
 * and a null result. A null therefore covers an old build, a status other than 200 and a failed
 * check, and of these only the last is logged.
 */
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

/**
 * String() can itself throw, for example on an object without a prototype; the fallback keeps
 * checkForUpdate's catch block from rejecting.
 */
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
    // Counted before the chunk is kept: exactly 1048576 bytes pass, one more is refused.
    size += value.byteLength;
    if (size > MAX_MANIFEST_BYTES) {
      await reader.cancel().catch(() => {});
      throw new RangeError(`manifest larger than ${MAX_MANIFEST_BYTES} bytes`);
    }
    chunks.push(value);
  }
  // Joined before decoding, so a character split between two chunks stays whole; chunks of 3 and 2
  // bytes land at offsets 0 and 3.
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Asks the update server whether a newer build exists: its manifest if so, else null. Never rejects. */
export async function checkForUpdate(options: UpdateServiceOptions = {}): Promise<UpdateManifest | null> {
  const log = options.log ?? ((line) => console.debug(line));
  try {
    // Without the await, a rejection would pass this catch by and reach the caller.
    return await withinTimeout(options.timeoutMs ?? UPDATE_TIMEOUT_MS, (signal) =>
      fetchNewerManifest(options, signal),
    );
  } catch (error) {
    log(`checkForUpdate error: ${describeFailure(error)}`);
    return null;
  }
}

/** The time-out covers the whole answer, body included, whatever the work awaits. */
function withinTimeout<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const timeout = new UpdateTimeoutError(timeoutMs);
      // Rejecting before aborting settles the promise with the time-out error, even if the work
      // ignores the signal.
      reject(timeout);
      controller.abort(timeout);
    }, timeoutMs);
    work(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

async function fetchNewerManifest(
  {
    baseUrl = updateBaseUrl,
    fetch: get = (input, init) => fetch(input, init),
    now = Date.now,
  }: UpdateServiceOptions,
  signal: AbortSignal,
): Promise<UpdateManifest | null> {
  // The changing t gives a cache keyed by address nothing to match.
  const address = `${baseUrl}${MANIFEST_PATH}?t=${Math.trunc(now())}`;
  const response = await get(address, {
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
  const manifest = UpdateManifest.fromJson(json, baseUrl);
  // With a threshold of 2, build 2 gives null and build 3 gives the manifest.
  return manifest.buildNumber > CURRENT_BUILD_THRESHOLD ? manifest : null;
}
