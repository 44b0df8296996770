// A local update server for Brewvia: serves the update manifest and an installer placeholder on an
// origin of its own, answers the CORS preflight the check's two request headers cause, and can be
// told over HTTP how to answer. Usage: node tools/update-server/server.mjs [--port 4175] [--host localhost]
// [--manifest file.json]. See README.md beside this file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

export const MANIFEST_PATH = '/apk/brewvia_version.json';
/**
 * Allows one name segment after /apk/: /apk/Brewvia-v1.0.2.apk matches, /apk/old/app.apk does not,
 * since the class has no slash.
 */
const INSTALLER_PATTERN = /^\/apk\/[\w.-]+\.apk$/;
const INSTALLER_BYTES = Buffer.from('Brewvia installer placeholder (local update server)\n');
const MAX_CONTROL_BYTES = 1024 * 1024;

/**
 * Frozen because it is the base of each new behaviour and is only ever spread into a fresh object.
 */
const DEFAULT_BEHAVIOUR = Object.freeze({
  status: 200,
  delayMs: 0,
  stallBody: false,
  contentType: 'application/json',
  body: undefined,
  bodyBase64: undefined,
  manifest: undefined,
});

/**
 * Looked up by setting name, so a new setting needs an entry here as well as a default. An
 * explicit undefined fails each check; a null manifest passes, but manifestBytes then falls
 * through to the file or default manifest.
 */
const BEHAVIOUR_CHECKS = {
  status: (v) => Number.isInteger(v) && v >= 200 && v <= 599,
  delayMs: (v) => typeof v === 'number' && v >= 0 && v <= 600_000,
  stallBody: (v) => typeof v === 'boolean',
  contentType: (v) => typeof v === 'string' || v === null,
  body: (v) => typeof v === 'string',
  bodyBase64: (v) => typeof v === 'string',
  manifest: (v) => v !== undefined,
};

/**
 * Needs the final origin, so it is called per answer, not at start-up. The digest is taken over
 * the same bytes the installer path serves, so a client that verifies its download finds them
 * equal.
 */
function defaultManifest(origin) {
  return {
    version: '1.0.2',
    buildNumber: 3,
    releaseDate: '2026-12-18',
    title: 'Brewvia v1.0.2',
    changelog: [
      'Radar outlet GPS lebih akurat untuk mode Pick-up.',
      'Sinkronisasi poin brand partner lebih cepat.',
      'Perbaikan tampilan riwayat pesanan.',
    ],
    downloadUrl: `${origin}/apk/Brewvia-v1.0.2.apk`,
    sha256: createHash('sha256').update(INSTALLER_BYTES).digest('hex'),
    isMandatory: false,
  };
}

/** Checks a behaviour sent to /__control; gives the first fault, or null. */
function behaviourFault(value) {
  // Arrays need their own test: typeof gives 'object' for them, and an empty one would pass the
  // loop below without a fault.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'expected a JSON object';
  for (const [key, setting] of Object.entries(value)) {
    const check = BEHAVIOUR_CHECKS[key];
    if (!check) return `unknown setting "${key}"`;
    if (!check(setting)) return `bad value for "${key}"`;
  }
  return null;
}

/**
 * Echoes the caller's origin, so a page from any origin may read the answer; Vary keeps a cache
 * from reusing it for another origin. Without an Origin header nothing is added.
 */
function corsHeaders(request) {
  const origin = request.headers.origin;
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

/**
 * Counts bytes as they arrive, so an oversized body is dropped before it is all held in memory.
 * The first rejection settles the promise; an error that follows from destroying the request
 * changes nothing.
 */
function readJson(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BYTES) {
        reject(new Error('control body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        // Decoded only once joined, as a character may be split between chunks. An empty body
        // counts as {}, so a bare POST to /__control restores the defaults.
        resolve(text === '' ? {} : JSON.parse(text));
      } catch (error) {
        reject(error);
      }
    });
    request.on('error', reject);
  });
}

function sendJson(response, status, value) {
  response
    .writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(value));
}

/**
 * Starts the server. The result controls it in-process as /__control, /__reset and /__requests do over HTTP.
 * `port` 0 picks a free port.
 */
export function startUpdateServer({ port = 4175, host = '127.0.0.1', manifestFile } = {}) {
  let behaviour = { ...DEFAULT_BEHAVIOUR };
  let requests = [];
  const pending = new Set();
  const stalled = new Set();
  // Read once, so later edits to the file need a restart. A missing or malformed file throws
  // straight from the call, before there is a promise to reject.
  const fileManifest = manifestFile ? JSON.parse(readFileSync(manifestFile, 'utf8')) : undefined;
  let origin = '';

  const releaseHeld = () => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
    for (const response of stalled) response.destroy();
    stalled.clear();
  };

  // The first one set wins: Base64 bytes, text, the manifest setting, the manifest file, then the
  // default. The bodies are compared with undefined so that an empty string still counts as a
  // body.
  const manifestBytes = () => {
    if (behaviour.bodyBase64 !== undefined) return Buffer.from(behaviour.bodyBase64, 'base64');
    if (behaviour.body !== undefined) return Buffer.from(behaviour.body, 'utf8');
    const manifest = behaviour.manifest ?? fileManifest ?? defaultManifest(origin);
    return Buffer.from(JSON.stringify(manifest), 'utf8');
  };

  // Reads the behaviour when it runs, so a delayed answer follows settings changed during its
  // wait.
  const answerManifest = (request, response) => {
    const bytes = manifestBytes();
    const headers = { ...corsHeaders(request), 'cache-control': 'no-store' };
    if (behaviour.contentType !== null) headers['content-type'] = behaviour.contentType;
    if (behaviour.stallBody) {
      // Headers and half the body, then nothing until the client gives up or the server is reset.
      response.writeHead(behaviour.status, headers);
      response.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
      stalled.add(response);
      response.on('close', () => stalled.delete(response));
      return;
    }
    // A HEAD answer states the full length too, but carries no body.
    headers['content-length'] = String(bytes.length);
    response.writeHead(behaviour.status, headers).end(request.method === 'HEAD' ? undefined : bytes);
  };

  const handleControl = async (request, response, path) => {
    // Web pages may not steer the server: a browser sends an Origin, which tests and tools do not.
    if (request.headers.origin !== undefined) {
      sendJson(response, 403, { error: 'control is not open to web pages' });
      return;
    }
    if (request.method === 'GET' && path === '/__requests') {
      sendJson(response, 200, requests);
      return;
    }
    if (request.method !== 'POST') {
      response.writeHead(405, { allow: 'POST' }).end();
      return;
    }
    if (path === '/__reset') {
      releaseHeld();
      behaviour = { ...DEFAULT_BEHAVIOUR };
      requests = [];
      sendJson(response, 200, behaviour);
      return;
    }
    if (path === '/__control') {
      let wanted;
      try {
        wanted = await readJson(request);
      } catch (error) {
        sendJson(response, 400, { error: String(error) });
        return;
      }
      // Checked as a whole before anything is assigned, so a refused body leaves the earlier
      // behaviour in force.
      const fault = behaviourFault(wanted);
      if (fault) {
        sendJson(response, 400, { error: fault });
        return;
      }
      // Built on the defaults, not on the current settings: after {delayMs: 50}, sending {status:
      // 503} also puts the delay back to 0.
      behaviour = { ...DEFAULT_BEHAVIOUR, ...wanted };
      sendJson(response, 200, behaviour);
      return;
    }
    response.writeHead(404).end();
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Branches off before the recording below, so control calls never show up among the requests.
    if (path.startsWith('/__')) {
      void handleControl(request, response, path);
      return;
    }
    const isManifest = path === MANIFEST_PATH;
    const isInstaller = INSTALLER_PATTERN.test(path);
    // Recorded before the method is looked at, so preflights and refused methods are listed too.
    // Of a repeated query key the last value is kept.
    if (isManifest || isInstaller) {
      requests.push({
        method: request.method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
      });
    }
    // Answered without consulting the behaviour, so a status of 503 or a delay affects the
    // manifest request itself and not its preflight.
    if (request.method === 'OPTIONS') {
      response
        .writeHead(204, {
          ...corsHeaders(request),
          'access-control-allow-methods': 'GET',
          'access-control-allow-headers': 'cache-control, pragma',
          // Every check preflights afresh, so journeys can see it.
          'access-control-max-age': '0',
        })
        .end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...corsHeaders(request), allow: 'GET, HEAD, OPTIONS' }).end();
      return;
    }
    if (isInstaller) {
      response
        .writeHead(200, {
          ...corsHeaders(request),
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(INSTALLER_BYTES.length),
        })
        .end(request.method === 'HEAD' ? undefined : INSTALLER_BYTES);
      return;
    }
    if (!isManifest) {
      response.writeHead(404, { ...corsHeaders(request), 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    if (behaviour.delayMs > 0) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!response.destroyed) answerManifest(request, response);
      }, behaviour.delayMs);
      pending.add(timer);
      // If the client leaves during the wait, the timer goes with it. After a normal answer this
      // runs as well and finds nothing left to clear.
      response.on('close', () => {
        clearTimeout(timer);
        pending.delete(timer);
      });
      return;
    }
    answerManifest(request, response);
  });

  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejection.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${actualPort}`;
      resolve({
        origin,
        port: actualPort,
        setBehaviour(wanted) {
          const fault = behaviourFault(wanted);
          if (fault) throw new TypeError(fault);
          behaviour = { ...DEFAULT_BEHAVIOUR, ...wanted };
        },
        reset() {
          releaseHeld();
          behaviour = { ...DEFAULT_BEHAVIOUR };
          requests = [];
        },
        // A copy, so a list the caller holds neither grows with later requests nor changes on
        // reset.
        requests: () => [...requests],
        close() {
          releaseHeld();
          return new Promise((done) => {
            server.close(() => done());
            // close() alone waits for open connections to end, so a kept-alive one could hold up
            // its callback.
            server.closeAllConnections();
          });
        },
      });
    });
  });
}

// True only when node runs this module directly; importing it, as the tests do, starts no server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '4175' },
      host: { type: 'string', default: 'localhost' },
      manifest: { type: 'string' },
    },
  });
  const started = await startUpdateServer({
    port: Number(values.port),
    host: values.host,
    manifestFile: values.manifest,
  });
  console.log(`Brewvia update server on ${started.origin}${MANIFEST_PATH}`);
}
