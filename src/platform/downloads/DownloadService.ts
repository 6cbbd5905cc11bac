/** Bytes received so far and the whole size; `totalBytes` is -1 when the answer does not say. */
export interface DownloadProgress {
  readonly receivedBytes: number;
  readonly totalBytes: number;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** Cancels the download; it then fails with kind "cancelled". */
  signal?: AbortSignal;
  /** Gives up when no byte arrives for this long (default `DEFAULT_DOWNLOAD_IDLE_MS`). */
  idleTimeoutMs?: number;
}

/** A complete file at its final path. */
export interface DownloadedFile {
  readonly path: string;
  readonly size: number;
}

/**
 * Why a download failed: an HTTP status other than 2xx ("status", with `status`), the
 * connection failed or broke off ("network"), nothing arrived for the idle limit ("idle"), the
 * caller cancelled ("cancelled"), or the file could not be written or moved ("storage").
 */
export type DownloadFailure = 'status' | 'network' | 'idle' | 'cancelled' | 'storage';

export class DownloadError extends Error {
  constructor(
    readonly failure: DownloadFailure,
    message: string,
    /** The HTTP status of a "status" failure. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** A stalled download gives up after this long without a byte (as the app API's idle limit). */
export const DEFAULT_DOWNLOAD_IDLE_MS = 15_000;

/**
 * Downloads files to paths of the app's storage. A download is written under a temporary name
 * and moved to its path only when complete; a failed, cancelled or stalled one leaves nothing
 * behind, so a file at a final path is always whole.
 */
export interface DownloadService {
  /**
   * The folder for downloads ("Download" in the app's storage), made when missing. Throws
   * "Unsupported platform" where the platform has no storage for it.
   */
  downloadDirectory(): Promise<string>;
  /** A folder of the app's cache (the system may empty it), made when missing. */
  cacheDirectory(name: string): Promise<string>;
  /** The path of `name` inside `directory`. */
  join(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Downloads `url` to `path` (replacing a file there); fails with a `DownloadError`. */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadedFile>;
  /** Deletes the file at `path`; nothing when there is none. */
  remove(path: string): Promise<void>;
}
