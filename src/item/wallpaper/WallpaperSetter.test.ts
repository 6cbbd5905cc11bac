import { pictureUrl, videoUrl } from '../../../server/media/mediaRoutes';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import type { StandInWallpaper, StandInWallpaperFailure, StandInWallpaperTarget } from '../../platform/wallpaper/StandInWallpaper';
import { muteLogs, suiteStandInServer } from '../../testing/suiteHooks';
import { settingText, WallpaperSetter } from './WallpaperSetter';

const printed = muteLogs();
const server = suiteStandInServer();
let wallpaper: StandInWallpaper;

beforeEach(() => {
  ({ wallpaper } = installStandInMediaServices());
  overlayStore.clear();
  server.faults.clear();
});

type Operation = 'home' | 'lock' | 'both' | 'video';

/** Runs one operation and records what the overlay showed while it ran and what it answered. */
async function run(operation: Operation, { hint = false, withSound = false } = {}) {
  const answers: boolean[] = [];
  const onResult = (ok: boolean) => answers.push(ok);
  const picture = pictureUrl(server.origin, 'wallpaper', 10001);
  let promise: Promise<void>;
  if (operation === 'home') promise = WallpaperSetter.setHome(picture, hint, onResult);
  else if (operation === 'lock') promise = WallpaperSetter.setLock(picture, hint, onResult);
  else if (operation === 'both') promise = WallpaperSetter.setBoth(picture, hint, onResult);
  else promise = WallpaperSetter.setVideoWallpaper(videoUrl(server.origin, 'live_01.mp4'), withSound, hint, onResult);
  const overlayWhileRunning = overlayStore.loading?.status;
  await promise;
  return { answers, overlayWhileRunning, overlayAfter: overlayStore.loading };
}

const targets = (): StandInWallpaperTarget[] => wallpaper.calls.map((call) => call.target);

describe('WallpaperSetter', () => {
  it.each<[string, Operation, [StandInWallpaperTarget, StandInWallpaperFailure][], boolean[], StandInWallpaperTarget[]]>([
    ['home', 'home', [], [true], ['home']],
    ['lock', 'lock', [], [true], ['lock']],
    ['both: home, then lock', 'both', [], [true], ['home', 'lock']],
    ['both, home refused: lock still set, false', 'both', [['home', 'refuse']], [false], ['home', 'lock']],
    ['both, home fails: lock still set, false', 'both', [['home', 'error']], [false], ['home', 'lock']],
    ['both, lock fails', 'both', [['lock', 'error']], [false], ['home', 'lock']],
    ['home fails', 'home', [['home', 'error']], [false], ['home']],
    ['lock refused', 'lock', [['lock', 'refuse']], [false], ['lock']],
    ['video', 'video', [], [true], ['video']],
    ['video fails', 'video', [['video', 'error']], [false], ['video']],
  ])('%s', async (_, operation, failures, answers, called) => {
    for (const [target, failure] of failures) wallpaper.fail(target, failure);
    const result = await run(operation);
    expect(result.answers).toEqual(answers);
    expect(targets()).toEqual(called);
    expect(result.overlayWhileRunning).toBe('设置中...');
    expect(result.overlayAfter).toBeNull();
  });

  it('sets the screens from the cached file of the URL, and the video with its sound flag', async () => {
    await run('both');
    expect(wallpaper.home).toEqual(wallpaper.lock);
    expect(wallpaper.home!.size).toBeGreaterThan(0);
    await run('video', { withSound: true });
    expect(wallpaper.video).toMatchObject({ withSound: true });
    expect(wallpaper.video!.size).toBeGreaterThan(0);
  });

  it('logs a platform error before answering false', async () => {
    wallpaper.fail('home', 'error');
    await run('home');
    expect(printed.filter((line) => line.startsWith('Failed to get wallpaper: '))).toHaveLength(1);
  });

  it.each<Operation>(['home', 'both', 'video'])('%s: a file that cannot be fetched ends without an answer, and the overlay goes', async (operation) => {
    server.faults.set(operation === 'video' ? 'live_01.mp4' : '10001.png', { status: 404 });
    const result = await run(operation);
    expect(result.answers).toEqual([]);
    expect(wallpaper.calls).toEqual([]);
    expect(result.overlayAfter).toBeNull();
  });

  it('adds the restart hint to the overlay when asked', async () => {
    expect((await run('lock', { hint: true })).overlayWhileRunning).toBe('设置中...设置完成后可能会重启本App');
    expect(settingText(false)).toBe('设置中...');
  });
});
