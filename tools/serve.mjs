// Serves dist/ as a static host would: compressed, long-cached hashed assets, index.html for
// unknown paths, a validator on every file so that a browser can revalidate what it holds. Usage: node tools/serve.mjs [--port 4173] [--dir dist]
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};
/**
 * Sent with every answer, so no other site can frame the app or have a file read as another type, no
 * address leaks to another site, and no feature the app never uses can be asked for.
 */
export const SECURITY_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), bluetooth=(), ' +
    'midi=(), display-capture=(), accelerometer=(), gyroscope=(), magnetometer=(), xr-spatial-tracking=()',
});

/** The `/*` rule of a static hosts' headers file (`_headers`), as header name to value. */
export function headersForAllPaths(file) {
  const rules = new Map();
  let current;
  for (const line of file.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      current = {};
      rules.set(line.trim(), current);
      continue;
    }
    const separator = line.indexOf(':');
    if (!current || separator < 0) throw new Error(`not a header line under a path: ${line}`);
    current[line.slice(0, separator).trim()] = line.slice(separator + 1).trim();
  }
  return rules.get('/*') ?? {};
}

/** What a build's `_headers` says for every path (the page's whole policy among it), or nothing. */
function builtHeaders(root) {
  try {
    return headersForAllPaths(readFileSync(join(root, '_headers'), 'utf8'));
  } catch (error) {
    if (isGone(error)) return {};
    throw error;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

// Compressed once per file version, as a host that precompresses its files would serve them.
const encodedCache = new Map();

/** A strong validator of the bytes as sent: each encoding of a file is a representation of its own. */
const entityTag = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** The bytes of the file as sent in `encoding`; rejects when the file went away since it was found. */
async function encoded(path, stats, encoding) {
  if (encoding === 'identity') {
    const body = await readFile(path);
    return { body, etag: entityTag(body) };
  }
  const key = `${path}\0${stats.mtimeMs}\0${stats.size}\0${encoding}`;
  let found = encodedCache.get(key);
  if (!found) {
    const raw = await readFile(path);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    found = { body, etag: entityTag(body) };
    encodedCache.set(key, found);
  }
  return found;
}

/** The codings this server can send, best first. */
const CODINGS = ['br', 'gzip'];

/**
 * The coding to send for an Accept-Encoding header: the acceptable one (q above 0, by name or by `*`)
 * with the highest weight, ties going to the better coding; identity when none is acceptable.
 */
export function chooseEncoding(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const [key = '', value = ''] = parameter.split('=');
      if (key.trim().toLowerCase() !== 'q') continue;
      // A weight that is not a qvalue counts as a refusal rather than a guess.
      weight = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(value.trim()) ? Number(value) : 0;
    }
    weights.set(coding, weight);
  }
  let best = 'identity';
  let bestWeight = 0;
  for (const coding of CODINGS) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** The file's stats, or null when there is no file to send there (missing, or a folder). */
async function fileAt(path) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch (error) {
    if (isGone(error)) return null;
    throw error;
  }
}

/** A file that is not there, or not a file, by the time it is opened or read. */
const isGone = (error) => ['ENOENT', 'ENOTDIR', 'EISDIR'].includes(error?.code);

/** Whether an If-None-Match header names `etag` (compared weakly, as that header asks) or any. */
function isNoneMatchMet(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === etag);
}

/**
 * Starts the server; resolves to the listening server (port 0 picks a free one). `onServed`, when
 * given, hears of every answer with the bytes of its body as sent, after compression.
 */
export function startStaticServer({ port = 4173, dir = 'dist', host = '127.0.0.1', onServed } = {}) {
  const root = resolve(dir);
  const securityHeaders = { ...SECURITY_HEADERS, ...builtHeaders(root) };
  const notFound = (request, response) => {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    onServed?.({ request, status: 404, type: 'text/plain', encoding: 'identity', bytes: 9 });
  };

  async function answer(request, response) {
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' }).end('Method not allowed');
      return;
    }
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    let stats = await fileAt(path);
    if (!stats) {
      const isAsset = extname(url.pathname) !== '';
      if (isAsset && !url.pathname.endsWith('.html')) return notFound(request, response);
      path = join(root, 'index.html');
      stats = await fileAt(path);
      if (!stats) return notFound(request, response);
    }
    const ext = extname(path);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': url.pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
    };
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    let representation;
    try {
      representation = await encoded(path, stats, encoding);
    } catch (error) {
      // Removed or replaced by a folder since it was found: as if it had never been there.
      if (isGone(error)) return notFound(request, response);
      throw error;
    }
    const { body, etag } = representation;
    headers.etag = etag;
    if (isNoneMatchMet(request.headers['if-none-match'], etag)) {
      // What the browser holds is current: the validator and the caching rules, no body.
      const { 'content-type': type, ...unchanged } = headers;
      response.writeHead(304, unchanged);
      response.end(() => onServed?.({ request, status: 304, type, encoding, bytes: 0 }));
      return;
    }
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body, () => {
      onServed?.({ request, status: 200, type: headers['content-type'], encoding, bytes: body.length });
    });
  }

  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      // Whatever else went wrong ends this answer, never the server.
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  });
  return new Promise((resolveStart) => {
    server.listen(port, host, () => resolveStart(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '4173' },
      dir: { type: 'string', default: 'dist' },
    },
  });
  const port = Number(values.port);
  await startStaticServer({ port, dir: values.dir, host: 'localhost' });
  console.log(`Brewvia is served on http://localhost:${port}`);
}
