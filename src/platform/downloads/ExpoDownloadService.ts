import { Directory, File, Paths } from 'expo-file-system';
import { DownloadError, type DownloadedFile, type DownloadOptions, type DownloadService } from './DownloadService';
import { runDownload, type DownloadTransport } from './runDownload';
import { messageOf } from '../messageOf';

/** expo-file-system reports an HTTP error status as "... response has status: 404". */
const statusInMessage = /status:?\s*(\d{3})/i;

function directoryIn(parent: Directory, name: string): string {
  const directory = new Directory(parent, name);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory.uri;
}

const transport: DownloadTransport = {
  async fetchTo(url, path, onProgress, signal) {
    try {
      await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal,
        onProgress: (progress) => onProgress({ receivedBytes: progress.bytesWritten, totalBytes: progress.totalBytes }),
      });
    } catch (error) {
      const message = messageOf(error);
      const status = statusInMessage.exec(message);
      if (status) throw new DownloadError('status', `Download failed with status: ${status[1]}`, Number(status[1]));
      throw new DownloadError('network', message);
    }
  },
  size: async (path) => new File(path).size,
  move: async (from, to) => {
    await new File(from).move(new File(to), { overwrite: true });
  },
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

/**
 * Downloads with expo-file-system (the body streams into the file natively, never through JS).
 * The download folder is "Download" in the app's own document storage.
 */
export const expoDownloadService: DownloadService = {
  async downloadDirectory() {
    if (!Paths.document.uri) throw new Error('Unsupported platform');
    return directoryIn(Paths.document, 'Download');
  },
  async cacheDirectory(name) {
    return directoryIn(Paths.cache, name);
  },
  join: (directory, name) => new File(directory, name).uri,
  exists: async (path) => new File(path).exists,
  download: (url: string, path: string, options?: DownloadOptions): Promise<DownloadedFile> => runDownload(transport, url, path, options),
  remove: (path) => transport.remove(path),
};
