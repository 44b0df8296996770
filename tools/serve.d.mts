import type { IncomingMessage, Server } from 'node:http';

/** Header names and values sent with every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>>;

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
