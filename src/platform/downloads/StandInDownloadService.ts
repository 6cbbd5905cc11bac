import axios, { isAxiosError } from 'axios';
import { DownloadError, type DownloadedFile, type DownloadOptions, type DownloadService } from './DownloadService';
import { runDownload, type DownloadTransport } from './runDownload';
import type { StandInFileStore } from './StandInFileStore';
import { messageOf } from '../messageOf';

const root = '/stand-in-files';

/**
 * Downloads for the browser build and tests: a real HTTP GET (so the stand-in server's faults
 * reach it) into the stand-in file store, through the same temporary-file steps as on the
 * device. Each download has a client of its own with default options.
 */
export class StandInDownloadService implements DownloadService {
  /** Every URL fetched, in order (the media cache's one fetch per URL). */
  readonly fetched: string[] = [];
  private readonly transport: DownloadTransport;

  constructor(readonly files: StandInFileStore) {
    this.transport = {
      fetchTo: (url, path, onProgress, signal) => this.fetchTo(url, path, onProgress, signal),
      size: async (path) => files.size(path),
      move: async (from, to) => files.move(from, to),
      remove: async (path) => files.remove(path),
    };
  }

  async downloadDirectory(): Promise<string> {
    return `${root}/Download`;
  }

  async cacheDirectory(name: string): Promise<string> {
    return `${root}/cache/${name}`;
  }

  join(directory: string, name: string): string {
    return `${directory}/${name}`;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadedFile> {
    return runDownload(this.transport, url, path, options);
  }

  async remove(path: string): Promise<void> {
    this.files.remove(path);
  }

  private async fetchTo(
    url: string,
    path: string,
    onProgress: (progress: { receivedBytes: number; totalBytes: number }) => void,
    signal: AbortSignal,
  ): Promise<void> {
    this.fetched.push(url);
    // The file exists from the first byte on, as a native writer opens it.
    this.files.write(path, new Uint8Array(0));
    try {
      const answer = await axios.create().get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal,
        onDownloadProgress: (event) => onProgress({ receivedBytes: event.loaded, totalBytes: event.total ?? -1 }),
      });
      if (signal.aborted) return;
      const type = answer.headers['content-type'];
      this.files.write(path, new Uint8Array(answer.data), typeof type === 'string' ? type : '');
    } catch (error) {
      // An answer cut off after good headers is a broken connection, not a status.
      if (isAxiosError(error) && error.response && (error.response.status < 200 || error.response.status > 299)) {
        throw new DownloadError('status', `Download failed with status: ${error.response.status}`, error.response.status);
      }
      throw new DownloadError('network', messageOf(error));
    }
  }
}
