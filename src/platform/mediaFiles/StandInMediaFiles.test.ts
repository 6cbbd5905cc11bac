import { videoUrl } from '../../../server/media/mediaRoutes';
import { suiteStandInServer } from '../../testing/suiteHooks';
import { DownloadError } from '../downloads/DownloadService';
import { StandInDownloadService } from '../downloads/StandInDownloadService';
import { StandInFileStore } from '../downloads/StandInFileStore';
import { StandInMediaFiles } from './StandInMediaFiles';

const server = suiteStandInServer();

let downloads: StandInDownloadService;
let media: StandInMediaFiles;
beforeEach(() => {
  server.faults.clear();
  downloads = new StandInDownloadService(new StandInFileStore());
  media = new StandInMediaFiles(downloads);
});

describe('media files', () => {
  it('fetches a video once however many ask while it downloads, then answers the cached file', async () => {
    const url = videoUrl(server.origin, 'live_03.mp4');
    server.faults.set('video/live_03.mp4', { delayMs: 150, times: 1 });

    const paths = await Promise.all([media.videoFile(url), media.videoFile(url), media.videoFile(url)]);
    const later = await media.videoFile(url);

    expect(new Set([...paths, later]).size).toBe(1);
    expect(later).toMatch(/\/cache\/videos\/[0-9a-f]{16}\.mp4$/);
    expect(downloads.fetched).toEqual([url]);
    expect(await downloads.exists(later)).toBe(true);
  });

  it('gives each URL its own file and does not keep a failure', async () => {
    const first = videoUrl(server.origin, 'live_01.mp4');
    const second = videoUrl(server.origin, 'live_02.mp4');
    server.faults.set('video/live_01.mp4', { status: 404, times: 1 });

    await expect(media.videoFile(first)).rejects.toBeInstanceOf(DownloadError);
    const [again, other] = await Promise.all([media.videoFile(first), media.videoFile(second)]);

    expect(again).not.toBe(other);
    expect(downloads.fetched).toEqual([first, first, second]);
  });
});
