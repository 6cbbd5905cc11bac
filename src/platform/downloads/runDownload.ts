import { DEFAULT_DOWNLOAD_IDLE_MS, DownloadError, type DownloadedFile, type DownloadOptions, type DownloadProgress } from './DownloadService';
import { messageOf } from '../messageOf';

/** What a download needs of a platform: fetching into a file, and the file operations. */
export interface DownloadTransport {
  /**
   * Fetches `url` into the file at `path`, reporting progress. Rejects with a `DownloadError`
   * ("status" or "network"), or with any error once `signal` is aborted.
   */
  fetchTo(url: string, path: string, onProgress: (progress: DownloadProgress) => void, signal: AbortSignal): Promise<void>;
  size(path: string): Promise<number>;
  /** Moves a file, replacing one at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing when there is none. */
  remove(path: string): Promise<void>;
}

let temporarySerial = 0;

/** A name beside `path` that no other download uses, also two started in one millisecond. */
function temporaryPathOf(path: string): string {
  temporarySerial += 1;
  return `${path}.${Date.now().toString(36)}-${temporarySerial.toString(36)}.part`;
}

function asDownloadError(error: unknown, failure: 'network' | 'storage'): DownloadError {
  if (error instanceof DownloadError) return error;
  return new DownloadError(failure, messageOf(error));
}

/**
 * One download to `path` over `transport`: into a temporary file, moved into place only when
 * complete; on any failure the temporary file is deleted. It ends on the caller's signal, and on
 * its own when no byte arrives for the idle limit (the time to the first byte included).
 */
export async function runDownload(
  transport: DownloadTransport,
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<DownloadedFile> {
  if (options.signal?.aborted) throw new DownloadError('cancelled', 'Download cancelled');
  const idleMs = options.idleTimeoutMs ?? DEFAULT_DOWNLOAD_IDLE_MS;
  const controller = new AbortController();
  const stop: { reason: DownloadError | null; tell: (reason: DownloadError) => void } = { reason: null, tell: () => undefined };
  // Settles only when the download is stopped, so a transport that ignores the abort cannot hold it.
  const stopped = new Promise<never>((_, reject) => {
    stop.tell = (reason) => {
      if (stop.reason) return;
      stop.reason = reason;
      controller.abort();
      reject(reason);
    };
  });
  stopped.catch(() => undefined);
  const onCancel = () => stop.tell(new DownloadError('cancelled', 'Download cancelled'));
  options.signal?.addEventListener('abort', onCancel, { once: true });
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const armIdleLimit = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => stop.tell(new DownloadError('idle', `No data for ${idleMs} ms`)), idleMs);
  };

  const temporary = temporaryPathOf(path);
  const fetching = transport.fetchTo(
    url,
    temporary,
    (progress) => {
      if (stop.reason) return;
      armIdleLimit();
      options.onProgress?.(progress);
    },
    controller.signal,
  );
  try {
    armIdleLimit();
    await Promise.race([fetching, stopped]);
    clearTimeout(idleTimer);
    if (stop.reason) throw stop.reason;
    try {
      const size = await transport.size(temporary);
      await transport.move(temporary, path);
      return { path, size };
    } catch (error) {
      throw asDownloadError(error, 'storage');
    }
  } catch (error) {
    const failure = stop.reason ?? asDownloadError(error, 'network');
    await transport.remove(temporary).catch(() => undefined);
    // A stopped transport may still be writing: delete what it leaves once it ends.
    if (stop.reason) void fetching.catch(() => undefined).then(() => transport.remove(temporary).catch(() => undefined));
    throw failure;
  } finally {
    clearTimeout(idleTimer);
    options.signal?.removeEventListener('abort', onCancel);
  }
}
