// A static host of the journeys' own that can be told to get one address wrong, as real hosts and
// networks do: a deploy half done, a captive portal, a body cut short, a redirect, an answer held back.
// Every other answer is the one tools/serve.mjs gives, passed through unchanged.
import { readFileSync } from 'node:fs';
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { SECURITY_HEADERS, startStaticServer } from '../../../tools/serve.mjs';
import { copyOfBuild } from './releases';

export type Fault =
  /** The same address answered from another release's folder, as a host mid-deploy does. */
  | { kind: 'release'; dir: string }
  /** A captive portal's sign-in page, with 200. */
  | { kind: 'portal' }
  /** The file's first half, with neither length nor chunks, and the connection closed: it looks whole. */
  | { kind: 'cutShort' }
  | { kind: 'redirect'; to: string }
  /** The right answer, held back until `letGo`. */
  | { kind: 'hold' };

export const PORTAL_TITLE = 'Masuk ke Wi-Fi Kafe';
const PORTAL_PAGE = `<!doctype html><html lang="id"><title>${PORTAL_TITLE}</title><h1>${PORTAL_TITLE}</h1></html>`;

export interface FaultyHost {
  origin: string;
  /** The folder of the release it serves, to be rebuilt in place. */
  dir: string;
  /** The path of every request, in order. */
  asked: string[];
  /** From now on, `path` is answered with `fault`. */
  fault(path: string, fault: Fault): void;
  /** Every address answered rightly again; held answers go. */
  heal(): void;
  /** Lets the answers held back for `path` go. */
  letGo(path: string): void;
  close(): Promise<void>;
}

const listening = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** Serves a copy of the build (E2E_DIST, else dist/) on a port of the system's choosing. */
export async function startFaultyHost(): Promise<FaultyHost> {
  const copy = copyOfBuild();
  const upstreams = new Map<string, Promise<Server>>();
  const upstreamOf = (dir: string) => {
    let upstream = upstreams.get(dir);
    if (!upstream) {
      upstream = startStaticServer({ port: 0, dir, host: '127.0.0.1' });
      upstreams.set(dir, upstream);
    }
    return upstream;
  };
  const faults = new Map<string, Fault>();
  const held = new Map<string, (() => void)[]>();
  const asked: string[] = [];

  async function pass(dir: string, incoming: IncomingMessage, outgoing: ServerResponse) {
    const target = new URL(incoming.url ?? '/', listening(await upstreamOf(dir)));
    const request = forward(target, { method: incoming.method, headers: incoming.headers }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    request.on('error', () => outgoing.destroy());
    incoming.pipe(request);
  }

  const server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://host').pathname;
    asked.push(path);
    const fault = faults.get(path);
    switch (fault?.kind) {
      case 'release':
        return void pass(fault.dir, incoming, outgoing);
      case 'portal':
        outgoing.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        return void outgoing.end(PORTAL_PAGE);
      case 'redirect':
        outgoing.writeHead(302, { location: fault.to, 'cache-control': 'no-cache' });
        return void outgoing.end();
      case 'cutShort': {
        const bytes = readFileSync(join(copy.dir, path));
        const head = [
          'HTTP/1.1 200 OK',
          'content-type: text/javascript; charset=utf-8',
          'cache-control: public, max-age=31536000, immutable',
          ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
          'connection: close',
          '',
          '',
        ].join('\r\n');
        return void incoming.socket.end(
          Buffer.concat([Buffer.from(head), bytes.subarray(0, bytes.length >> 1)]),
        );
      }
      case 'hold': {
        const waiting = held.get(path) ?? [];
        waiting.push(() => void pass(copy.dir, incoming, outgoing));
        return void held.set(path, waiting);
      }
      default:
        return void pass(copy.dir, incoming, outgoing);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  const letGo = (path: string) => {
    for (const answer of held.get(path)?.splice(0) ?? []) answer();
  };
  return {
    origin: listening(server),
    dir: copy.dir,
    asked,
    fault: (path, fault) => {
      faults.set(path, fault);
    },
    heal: () => {
      faults.clear();
      for (const path of held.keys()) letGo(path);
    },
    letGo,
    close: async () => {
      const all = [server, ...(await Promise.all(upstreams.values()))];
      await Promise.all(
        all.map(
          (each) =>
            new Promise((done) => {
              each.close(done);
              each.closeAllConnections();
            }),
        ),
      );
      copy.remove();
    },
  };
}
