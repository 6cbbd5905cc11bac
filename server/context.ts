import type { FaultInjector } from './faults';

/** What every stand-in API shares. */
export interface StandInContext {
  readonly faults: FaultInjector;
  /** The server's own options, for APIs that read their settings. */
  readonly options: ServerOptions;
}

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one (the default for tests). */
  port?: number;
  host?: string;
  /** Folder of the browser build to serve; none serves the APIs only. */
  webRoot?: string | null;
  /** Log requests to the console. */
  logRequests?: boolean;
  /** Settings of individual stand-in APIs (each API documents its own keys). */
  [key: string]: unknown;
}
