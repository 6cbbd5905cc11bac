import { appLogger } from '../../core/base/appLogger';
import { dismissLoading, showErrorToast, showInfoToast, showLoading } from '../../core/ui/overlay/toastStore';
import { androidSdkLevel, ensureStoragePermission, permissionStatus, requestWithPermissionChoice } from '../../core/ui/permissions/permissionRequests';
import { platform } from '../../platform/services';
import { DownloadError, type DownloadedFile } from '../../platform/downloads/DownloadService';
import { newDownloadFileName } from '../../platform/downloads/downloadNames';
import { GALLERY_PICTURE_FOLDER, GALLERY_PICTURE_QUALITY } from '../../platform/gallery/GalleryService';
import { PHOTOS_PERMISSION_SDK } from '../../platform/permissions/PermissionService';
import { messageOf } from '../../platform/messageOf';

/** What the caller runs after a successful save (it writes the caller's download record). */
export interface DownloadToGalleryOptions {
  callback?: () => void | Promise<void>;
}

/** The pause between the download and the gallery save. */
export const SAVE_DELAY_MS = 500;

const STORAGE_NAME = '存储';
const STORAGE_USE = '获取存储权限是为了保存文件';

export type DownloadProgressCallback = (percent: number) => void;

const ignoreProgress: DownloadProgressCallback = () => undefined;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The gallery name of a picture: the local date and time as "2024-05-06 14:03:27.512" (the
 * clock has no microseconds here, so the three further digits never appear).
 */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Passes the whole percent received to `onProgress` when the total is known. */
export function reportDownloadProgress(receivedBytes: number, totalBytes: number, onProgress: DownloadProgressCallback): void {
  if (totalBytes === -1 || totalBytes <= 0) return;
  onProgress(Math.trunc((receivedBytes / totalBytes) * 100));
}

/** The download folder ("Download" in the app's storage), made when missing. */
export function getDownloadDirectory(): Promise<string> {
  return platform('downloads').downloadDirectory();
}

/** The error a failed download carries (the user only ever sees "下载失败"). */
function downloadFailure(error: unknown): Error {
  if (error instanceof DownloadError) {
    if (error.failure === 'network') return new Error('Network error', { cause: error });
    if (error.failure === 'status' && error.status === 404) return new Error('URL not found', { cause: error });
    if (error.failure === 'status') return new Error(`Download failed with status: ${error.status}`, { cause: error });
  }
  return new Error(`Download failed: ${messageOf(error)}`, { cause: error });
}

/**
 * Downloads `url` into the download folder under `name`; null when storage may not be used.
 * The download service writes under a temporary name and moves the file into place only when
 * whole, so a file already at the path is a complete earlier download and is answered as is.
 * Throws when the download fails.
 */
export async function downloadFile(name: string, onProgress: DownloadProgressCallback, url: string): Promise<DownloadedFile | null> {
  if (!(await ensureStoragePermission())) return null;
  const downloads = platform('downloads');
  try {
    const path = downloads.join(await getDownloadDirectory(), name);
    if (await downloads.exists(path)) return { path, size: -1 };
    return await downloads.download(url, path, {
      onProgress: ({ receivedBytes, totalBytes }) => reportDownloadProgress(receivedBytes, totalBytes, onProgress),
    });
  } catch (error) {
    throw downloadFailure(error);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The downloaded file is only the way into the gallery, which keeps a copy of its own: it is
 * deleted once the save has answered, also after a refusal (a retry downloads anew under a new
 * name, so nothing reads it again). A failed deletion is logged and changes nothing else.
 */
async function removeDownload(path: string): Promise<void> {
  try {
    await platform('downloads').remove(path);
  } catch (error) {
    appLogger.warn(`Could not delete the download ${path}: ${messageOf(error)}`);
  }
}

/** Saves the downloaded file to the gallery: a video by its path, a picture as a JPEG. */
async function saveToGallery(path: string, isVideo: boolean): Promise<void> {
  const gallery = platform('gallery');
  try {
    if (isVideo) await gallery.saveVideo(path);
    else await gallery.saveImage(path, { name: localDateTimeText(new Date()), quality: GALLERY_PICTURE_QUALITY, folder: GALLERY_PICTURE_FOLDER });
  } finally {
    await removeDownload(path);
  }
}

/**
 * Downloads, waits, saves to the gallery, runs the callback and reports: "下载成功" and the
 * file's path (the file itself is deleted again once the gallery has its copy), or "下载失败"
 * and "" on any failure (the gallery's refusal included, and then the callback does not run).
 * The overlay is dismissed on every path.
 */
export async function downloadAndSave(url: string, isVideo: boolean, callback?: () => void | Promise<void>): Promise<string> {
  showLoading();
  let outcome: 'saved' | 'failed' | 'none' = 'none';
  let path = '';
  try {
    const file = await downloadFile(newDownloadFileName(isVideo ? 'mp4' : 'jpg'), ignoreProgress, url);
    await wait(SAVE_DELAY_MS);
    if (file) {
      await saveToGallery(file.path, isVideo);
      await callback?.();
      path = file.path;
      outcome = 'saved';
    }
  } catch (error) {
    appLogger.error([`Download of ${url} failed`, messageOf(error)]);
    outcome = 'failed';
  } finally {
    dismissLoading();
  }
  if (outcome === 'saved') showInfoToast('下载成功');
  else if (outcome === 'failed') showErrorToast('下载失败');
  return path;
}

/**
 * Downloads a picture or video and saves it to the gallery, asking for the storage permission
 * first where the device needs it (below Android 13). Answers the downloaded file's path when
 * the gallery took it (the file is gone by then: the gallery holds the copy), else "". Callers
 * fire it from a tap without waiting.
 */
export async function downloadToGallery(url: string, isVideo: boolean, options?: DownloadToGalleryOptions): Promise<string> {
  const callback = options?.callback;
  // One source for the SDK level, the same the storage check in `downloadFile` reads.
  if (androidSdkLevel() >= PHOTOS_PERMISSION_SDK || (await permissionStatus('storage')) === 'granted') {
    return downloadAndSave(url, isVideo, callback);
  }
  if (!(await requestWithPermissionChoice('storage', STORAGE_NAME, STORAGE_USE))) return '';
  return downloadAndSave(url, isVideo, callback);
}
