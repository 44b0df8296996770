import type { IncomingMessage, Server } from 'node:http';

/** Header names and values sent with every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>>;

/** The `/*` rule of a static hosts' headers file, as header name to value. */
export function headersForAllPaths(file: string): Record<string, string>;

export interface ServedAnswer {
  request: IncomingMessage;
  status: number;
  type: string;
  encoding: 'identity' | 'br' | 'gzip';
  /** Bytes of the body as sent, after compression. */
  bytes: number;
}

export function startStaticServer(options?: {
  port?: number;
  dir?: string;
  host?: string;
  onServed?: (answer: ServedAnswer) => void;
}): Promise<Server>;

/** The coding the server sends for an Accept-Encoding header: 'br', 'gzip' or 'identity'. */
export function chooseEncoding(header: string | undefined): 'identity' | 'br' | 'gzip';
