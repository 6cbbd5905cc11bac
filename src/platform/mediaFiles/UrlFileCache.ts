import type { DownloadService } from '../downloads/DownloadService';

/** A hex digest of a text (SHA-256 on the device). */
export type TextHash = (text: string) => Promise<string>;

/**
 * Files of URLs in a cache folder, each named by a hash of its URL. A file that is there is
 * answered at once; a missing one is downloaded, with one download per URL in flight however
 * many ask (they all get its answer). Downloads move into place only when complete, so a file
 * found is whole.
 */
export class UrlFileCache {
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly downloads: DownloadService,
    private readonly hash: TextHash,
    /** The cache folder's name. */
    private readonly folder: string,
    /** The extension of the files (a player tells a video by it). */
    private readonly extension: string,
  ) {}

  fileOf(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const work = this.fetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, work);
    return work;
  }

  private async fetch(url: string): Promise<string> {
    const directory = await this.downloads.cacheDirectory(this.folder);
    const path = this.downloads.join(directory, `${await this.hash(url)}.${this.extension}`);
    if (await this.downloads.exists(path)) return path;
    await this.downloads.download(url, path);
    return path;
  }
}
