export const MANIFEST_PATH: string;

/** How the server answers the manifest request; unset settings take their defaults. */
export interface UpdateServerBehaviour {
  /** Status code of the answer; 200 by default. */
  status?: number;
  /** Milliseconds to wait before the headers. */
  delayMs?: number;
  /** Send the headers and half of the body, then nothing more. */
  stallBody?: boolean;
  /** Content-Type of the answer ("application/json" by default); null sends none. */
  contentType?: string | null;
  /** Body as text (sent as UTF-8), instead of the manifest. */
  body?: string;
  /** Body as raw bytes in Base64, instead of the manifest. */
  bodyBase64?: string;
  /** Manifest object sent as JSON instead of the default one. */
  manifest?: unknown;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
}

export interface UpdateServer {
  readonly origin: string;
  readonly port: number;
  setBehaviour(behaviour: UpdateServerBehaviour): void;
  reset(): void;
  requests(): RecordedRequest[];
  close(): Promise<void>;
}

export function startUpdateServer(options?: {
  port?: number;
  host?: string;
  manifestFile?: string;
}): Promise<UpdateServer>;
