import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Fault } from '../../../server/faults';
import { pictureUrl, videoFolder, videoUrl } from '../../../server/media/mediaRoutes';
import { suiteStandInServer } from '../../testing/suiteHooks';
import { DownloadError, type DownloadProgress } from './DownloadService';
import { newDownloadFileName } from './downloadNames';
import { StandInDownloadService } from './StandInDownloadService';
import { StandInFileStore } from './StandInFileStore';

const server = suiteStandInServer();
const videoSize = statSync(join(videoFolder, 'live_02.mp4')).size;

let files: StandInFileStore;
let downloads: StandInDownloadService;
beforeEach(() => {
  server.faults.clear();
  files = new StandInFileStore();
  downloads = new StandInDownloadService(files);
});

const target = '/stand-in-files/Download/_1.mp4';
const partials = () => files.paths().filter((path) => path.endsWith('.part'));

async function failureOf(work: Promise<unknown>): Promise<DownloadError> {
  const error = await work.then(
    () => null,
    (reason: unknown) => reason,
  );
  if (!(error instanceof DownloadError)) throw new Error(`expected a DownloadError, got ${String(error)}`);
  return error;
}

describe('downloads', () => {
  it('writes the whole file to its path, reporting progress up to the size', async () => {
    const progress: DownloadProgress[] = [];
    const file = await downloads.download(videoUrl(server.origin, 'live_02.mp4'), target, {
      onProgress: (event) => progress.push(event),
    });

    expect(file).toEqual({ path: target, size: videoSize });
    expect(files.read(target)?.type).toBe('video/mp4');
    expect(progress.at(-1)).toEqual({ receivedBytes: videoSize, totalBytes: videoSize });
    const received = progress.map((event) => event.receivedBytes);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(files.paths()).toEqual([target]);
  });

  it.each<[string, Fault, Partial<DownloadError>]>([
    ['an HTTP 404', { status: 404 }, { failure: 'status', status: 404 }],
    ['a connection dropped before the answer', { drop: true }, { failure: 'network' }],
    ['a body cut short of its length', { cutBody: 'short' }, { failure: 'network' }],
    ['a chunked body broken off', { cutBody: 'reset' }, { failure: 'network' }],
    ['a server that never answers (idle limit)', { hold: true }, { failure: 'idle' }],
  ])('fails on %s and leaves no file behind, also not over a whole one', async (_, fault, expected) => {
    const url = videoUrl(server.origin, 'live_02.mp4');
    await downloads.download(url, target);
    server.faults.set('video/live_02.mp4', fault);

    const error = await failureOf(downloads.download(url, target, { idleTimeoutMs: 300 }));

    expect(error).toMatchObject(expected);
    expect(partials()).toEqual([]);
    // The earlier complete download is still there, whole.
    expect(files.size(target)).toBe(videoSize);
  });

  it('keeps going while bytes arrive, however long the whole answer takes', async () => {
    const url = pictureUrl(server.origin, 'wallpaper', 7);
    await downloads.download(url, '/warm-up.png'); // the server draws a picture once, slowly
    // Six pieces 250 ms apart: 1250 ms in all, near twice the idle limit.
    server.faults.set('pic/wallpaper/7.png', { trickle: { pieces: 6, gapMs: 250 } });
    files.remove('/warm-up.png');
    const started = Date.now();

    const file = await downloads.download(url, target, { idleTimeoutMs: 700 });

    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    expect(file.size).toBeGreaterThan(0);
    expect(files.paths()).toEqual([target]);
  });

  it('ends on cancel, deleting what it wrote', async () => {
    server.faults.set('video/live_02.mp4', { hold: true });
    const cancel = new AbortController();
    const work = downloads.download(videoUrl(server.origin, 'live_02.mp4'), target, { signal: cancel.signal });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(partials()).toHaveLength(1);

    cancel.abort();

    expect(await failureOf(work)).toMatchObject({ failure: 'cancelled' });
    expect(files.paths()).toEqual([]);
  });

  it('never lets two downloads share a file', async () => {
    const now = 1_715_000_000_000;
    const names = [newDownloadFileName('jpg', now), newDownloadFileName('jpg', now), newDownloadFileName('mp4', now - 5)];
    expect(new Set(names.map((name) => name.replace(/\.\w+$/, ''))).size).toBe(3);
    expect(names[0]).toMatch(/^_\d+\.jpg$/);

    // Two downloads to one path at once write apart and each moves a whole file into place.
    const url = videoUrl(server.origin, 'live_02.mp4');
    const both = await Promise.all([downloads.download(url, target), downloads.download(url, target)]);
    expect(both.map((file) => file.size)).toEqual([videoSize, videoSize]);
    expect(files.paths()).toEqual([target]);
  });
});
