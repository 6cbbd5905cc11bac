import { statSync } from 'node:fs';
import { join } from 'node:path';
import axios from 'axios';
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Fault } from '../../../server/faults';
import { pictureUrl, videoFolder, videoUrl } from '../../../server/media/mediaRoutes';
import { navigator, type NavigatorService, type ParamList } from '../navigation/NavigatorService';
import { overlayStore } from '../ui/overlay/toastStore';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { StandInPermissions } from '../../platform/permissions/StandInPermissions';
import type { AppPermission, PermissionStatus } from '../../platform/permissions/PermissionService';
import { installPlatformServices } from '../../platform/services';
import { muteLogs, resetNavigation, suiteStandInServer } from '../../testing/suiteHooks';
import { downloadFile, downloadToGallery, localDateTimeText, reportDownloadProgress } from './downloadToGallery';

muteLogs();
const server = suiteStandInServer();
resetNavigation([{ name: '/detail', page: () => null }]);

/** Remembers the routes open while the system prompt asks, as the user would see them. */
class WatchedPermissions extends StandInPermissions {
  readonly routesWhileAsking: string[][] = [];
  override async request(permission: AppPermission): Promise<PermissionStatus> {
    this.routesWhileAsking.push(routeNames());
    return super.request(permission);
  }
}

const routeNames = () => navigator.entries.map((entry) => entry.name);

let media: ReturnType<typeof installStandInMediaServices>;
let permissions: WatchedPermissions;

function device(sdkLevel: number, status: PermissionStatus = 'denied', answer: PermissionStatus = 'granted') {
  permissions = new WatchedPermissions({ sdkLevel, status, answer });
  installPlatformServices({ permissions });
}

beforeEach(() => {
  server.faults.clear();
  overlayStore.clear();
  media = installStandInMediaServices();
  device(33);
  void (navigator as NavigatorService<ParamList>).push('/detail');
});
afterEach(() => overlayStore.clear());

const picture = () => pictureUrl(server.origin, 'wallpaper', 11);
const video = () => videoUrl(server.origin, 'live_03.mp4');
const downloaded = () => media.files.paths().filter((path) => path.startsWith('/stand-in-files/Download/'));

/** Runs a download with a callback that notes what the user saw when it ran. */
async function download(url: string, isVideo: boolean) {
  const seenByCallback: { toast: unknown; loading: unknown }[] = [];
  const started = Date.now();
  const path = await downloadToGallery(url, isVideo, {
    callback: () => {
      seenByCallback.push({ toast: overlayStore.toast, loading: overlayStore.loading });
    },
  });
  return { path, seenByCallback, tookMs: Date.now() - started, toast: overlayStore.toast };
}

describe('the permission road', () => {
  it.each<[string, number, PermissionStatus, PermissionStatus, { asked: number; saved: boolean; toast?: string; dialog?: boolean }]>([
    ['Android 13 asks for nothing, also when storage is denied', 33, 'denied', 'denied', { asked: 0, saved: true }],
    ['Android 14 asks for nothing, also when refused for good', 34, 'permanentlyDenied', 'denied', { asked: 0, saved: true }],
    ['Android 11 with storage granted shows no banner', 30, 'granted', 'denied', { asked: 0, saved: true }],
    ['Android 11 granted when asked', 30, 'denied', 'granted', { asked: 1, saved: true }],
    ['Android 11 denied when asked', 30, 'denied', 'denied', { asked: 1, saved: false, toast: '请授予存储权限' }],
    ['Android 11 refused for good', 30, 'denied', 'permanentlyDenied', { asked: 1, saved: false, dialog: true }],
    ['Android 10 refused for good earlier', 29, 'permanentlyDenied', 'granted', { asked: 1, saved: false, dialog: true }],
  ])('%s', async (_, sdkLevel, status, answer, expected) => {
    device(sdkLevel, status, answer);
    const { path, seenByCallback, toast } = await download(picture(), false);

    expect(permissions.requests).toHaveLength(expected.asked);
    // The usage banner is up exactly while the system asks, and gone after.
    expect(permissions.routesWhileAsking).toEqual(Array(expected.asked).fill(['/detail', 'permissionUsageBanner']));
    expect(routeNames()).toEqual(expected.dialog ? ['/detail', 'permissionClosedDialog'] : ['/detail']);
    expect(overlayStore.loading).toBeNull();
    if (expected.saved) {
      expect(path).toMatch(/^\/stand-in-files\/Download\/_\d+\.jpg$/);
      expect(media.gallery.entries).toHaveLength(1);
      expect(seenByCallback).toHaveLength(1);
      expect(toast).toMatchObject({ kind: 'info', text: '下载成功' });
    } else {
      expect(path).toBe('');
      // Nothing was fetched, saved or recorded.
      expect(media.downloads.fetched).toEqual([]);
      expect(media.gallery.entries).toEqual([]);
      expect(seenByCallback).toEqual([]);
      expect(toast).toEqual(expected.toast ? expect.objectContaining({ kind: 'info', text: expected.toast }) : null);
    }
  });
});

describe('download and save', () => {
  it('saves a picture as a JPEG into "Pictures" under the local date-time, deletes the download, then calls back, then toasts', async () => {
    const served = (await axios.get<ArrayBuffer>(picture(), { responseType: 'arraybuffer' })).data;
    const png = PNG.sync.read(Buffer.from(served));

    const { path, seenByCallback, tookMs, toast } = await download(picture(), false);

    expect(path).toMatch(/^\/stand-in-files\/Download\/_\d{13}\.jpg$/);
    // The gallery holds its copy; the app's own storage keeps none.
    expect(media.files.paths()).toEqual([]);
    expect(media.gallery.entries).toEqual([
      { name: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/), type: 'image', size: expect.any(Number), format: 'jpeg', folder: 'Pictures', path },
    ]);
    // A JPEG of the picture served (a PNG): same size, the same pixels within JPEG's error.
    const jpeg = decodeJpeg(media.gallery.bytesOf(0)!, { useTArray: true });
    expect([jpeg.width, jpeg.height]).toEqual([png.width, png.height]);
    let difference = 0;
    for (let index = 0; index < png.data.length; index += 4) {
      for (let channel = 0; channel < 3; channel++) difference += Math.abs(png.data[index + channel] - jpeg.data[index + channel]);
    }
    expect(difference / ((png.data.length / 4) * 3)).toBeLessThan(4);
    // The callback runs under the overlay, before the toast; the toast comes after the wait.
    expect(seenByCallback).toEqual([{ toast: null, loading: { status: '' } }]);
    expect(toast).toMatchObject({ kind: 'info', text: '下载成功' });
    expect(tookMs).toBeGreaterThanOrEqual(500);
    expect(overlayStore.loading).toBeNull();
  });

  it('saves a video to the gallery by its path as an .mp4, as it is, and deletes the download', async () => {
    const { path, seenByCallback, toast } = await download(video(), true);

    expect(path).toMatch(/^\/stand-in-files\/Download\/_\d{13}\.mp4$/);
    expect(media.files.paths()).toEqual([]);
    const size = statSync(join(videoFolder, 'live_03.mp4')).size;
    expect(media.gallery.entries).toEqual([{ name: path.slice(path.lastIndexOf('/') + 1), type: 'video', size, format: 'mp4', folder: null, path }]);
    expect(seenByCallback).toHaveLength(1);
    expect(toast).toMatchObject({ text: '下载成功' });
  });

  it.each<[string, Fault]>([
    ['an HTTP 404', { status: 404 }],
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body cut off halfway', { cutBody: 'short' }],
  ])('%s on the media path ends as "下载失败", with no file, no gallery entry and no callback', async (_, fault) => {
    server.faults.set('pic/wallpaper/11.png', fault);
    const { path, seenByCallback, toast } = await download(picture(), false);

    expect(path).toBe('');
    expect(toast).toMatchObject({ kind: 'error', text: '下载失败' });
    expect(media.downloads.fetched).toHaveLength(1);
    // Neither the partial file nor a file at the final name is left behind.
    expect(media.files.paths()).toEqual([]);
    expect(media.gallery.entries).toEqual([]);
    expect(seenByCallback).toEqual([]);
    expect(overlayStore.loading).toBeNull();
  });

  it('waits out a slow media path', async () => {
    server.faults.set('video/live_03.mp4', { delayMs: 700 });
    const { path, toast } = await download(video(), true);
    expect(path).not.toBe('');
    expect(toast).toMatchObject({ text: '下载成功' });
  });

  it.each([
    ['picture', false],
    ['video', true],
  ])('a %s the gallery refuses ends as "下载失败" and the callback does not run', async (_, isVideo) => {
    media.gallery.refuse(true);
    const { path, seenByCallback, toast } = await download(isVideo ? video() : picture(), isVideo);

    expect(path).toBe('');
    expect(toast).toMatchObject({ kind: 'error', text: '下载失败' });
    expect(seenByCallback).toEqual([]);
    expect(media.gallery.entries).toEqual([]);
    // A retry downloads anew under a new name: the refused file is not kept for it.
    expect(media.files.paths()).toEqual([]);
    expect(overlayStore.loading).toBeNull();
  });

  it('reports a failing callback as "下载失败"', async () => {
    const path = await downloadToGallery(picture(), false, {
      callback: async () => {
        throw new Error('the record could not be written');
      },
    });
    expect(path).toBe('');
    expect(overlayStore.toast).toMatchObject({ kind: 'error', text: '下载失败' });
    expect(overlayStore.loading).toBeNull();
    // The gallery took the picture before the record failed; the download is gone all the same.
    expect(media.gallery.entries).toHaveLength(1);
    expect(media.files.paths()).toEqual([]);
  });

  it('gives two downloads started in one millisecond files of their own, the first named by the time', async () => {
    const now = Date.now() + 3_600_000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const paths = await Promise.all([downloadToGallery(picture(), false), downloadToGallery(pictureUrl(server.origin, 'wallpaper', 12), false)]);
      expect(paths[0]).toBe(`/stand-in-files/Download/_${now}.jpg`);
      expect(new Set(paths).size).toBe(2);
      expect(media.gallery.entries.map((entry) => entry.path).sort()).toEqual([...paths].sort());
      expect(downloaded()).toEqual([]);
      // Each copy is the picture of its own URL.
      const sizeOf = (path: string) => media.gallery.entries.find((entry) => entry.path === path)?.size;
      expect(sizeOf(paths[0])).not.toBe(sizeOf(paths[1]));
    } finally {
      clock.mockRestore();
    }
  });
});

describe('downloadFile', () => {
  it.each<[Fault, string]>([
    [{ status: 404 }, 'URL not found'],
    [{ status: 503 }, 'Download failed with status: 503'],
    [{ drop: true }, 'Network error'],
  ])('fails on %j with "%s"', async (fault, message) => {
    server.faults.set('pic/wallpaper/11.png', fault);
    await expect(downloadFile('_1.jpg', () => undefined, picture())).rejects.toMatchObject({ message });
  });

  it('answers no file, without downloading, when storage may not be used', async () => {
    device(30, 'denied', 'denied');
    await expect(downloadFile('_1.jpg', () => undefined, picture())).resolves.toBeNull();
    expect(media.downloads.fetched).toEqual([]);
  });

  it('reports whole percents up to 100 while the total is known', async () => {
    const percents: number[] = [];
    await downloadFile('_2.mp4', (percent) => percents.push(percent), video());
    expect(percents.at(-1)).toBe(100);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.every(Number.isInteger)).toBe(true);
  });
});

it.each<[number, number, number[]]>([
  [50, 200, [25]],
  [2, 3, [66]],
  [10, -1, []],
])('reportDownloadProgress(%i, %i) passes %j', (received, total, expected) => {
  const percents: number[] = [];
  reportDownloadProgress(received, total, (percent) => percents.push(percent));
  expect(percents).toEqual(expected);
});

it.each([
  [new Date(2024, 4, 6, 14, 3, 27, 512), '2024-05-06 14:03:27.512'],
  [new Date(987, 0, 2, 3, 4, 5, 6), '0987-01-02 03:04:05.006'],
])('names a gallery picture after the local time %#', (date, text) => {
  expect(localDateTimeText(date)).toBe(text);
});
