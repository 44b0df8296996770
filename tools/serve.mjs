// Serves dist/ as a static host would: compressed, long-cached hashed assets, index.html for
// unknown paths. Usage: node tools/serve.mjs [--port 4173] [--dir dist]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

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
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export function startStaticServer({ port = 4173, dir = 'dist', host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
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
    if (!existsSync(path) || statSync(path).isDirectory()) {
      const isAsset = extname(url.pathname) !== '';
      path = isAsset && !url.pathname.endsWith('.html') ? '' : join(root, 'index.html');
    }
    if (!path || !existsSync(path)) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const ext = extname(path);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': url.pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      vary: 'accept-encoding',
    };
    const accepts = String(request.headers['accept-encoding'] ?? '');
    let encoder = null;
    if (COMPRESSIBLE.has(ext)) {
      if (/\bbr\b/.test(accepts)) {
        headers['content-encoding'] = 'br';
        encoder = createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      } else if (/\bgzip\b/.test(accepts)) {
        headers['content-encoding'] = 'gzip';
        encoder = createGzip({ level: 9 });
      }
    }
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const file = createReadStream(path);
    const done = () => {};
    if (encoder) pipeline(file, encoder, response, done);
    else pipeline(file, response, done);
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
