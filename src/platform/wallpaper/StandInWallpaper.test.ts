import { PlatformError } from '../PlatformError';
import { StandInFileStore } from '../downloads/StandInFileStore';
import { StandInWallpaper, type StandInWallpaperTarget } from './StandInWallpaper';

function standIn() {
  const files = new StandInFileStore();
  files.write('/c/pic.img', new Uint8Array(8));
  files.write('/c/clip.mp4', new Uint8Array(20));
  return new StandInWallpaper(files);
}

async function setEvery(wallpaper: StandInWallpaper): Promise<Record<StandInWallpaperTarget, boolean | 'error'>> {
  const outcome = (work: Promise<boolean>) =>
    work.catch((error: unknown) => {
      // Only a platform error counts as an expected outcome; anything else is rethrown and fails
      // the test.
      if (error instanceof PlatformError) return 'error' as const;
      throw error;
    });
  return {
    home: await outcome(wallpaper.setPicture('/c/pic.img', 'home')),
    lock: await outcome(wallpaper.setPicture('/c/pic.img', 'lock')),
    video: await outcome(wallpaper.setVideo('/c/clip.mp4', true)),
  };
}

describe('the stand-in wallpaper service', () => {
  it.each<[StandInWallpaperTarget, 'error' | 'refuse']>([
    ['home', 'error'],
    ['lock', 'refuse'],
    ['video', 'error'],
    ['video', 'refuse'],
  ])('fails only %s (%s) and keeps what the others show', async (target, failure) => {
    const wallpaper = standIn();
    wallpaper.fail(target, failure);

    const answers = await setEvery(wallpaper);

    for (const each of ['home', 'lock', 'video'] as const) {
      // With "lock" set to "refuse", `lock` must answer false and stay null, while `home` and
      // `video` answer true and hold a value.
      expect(answers[each]).toBe(each === target ? (failure === 'error' ? 'error' : false) : true);
      expect(wallpaper[each] === null).toBe(each === target);
    }
    // The failed call is recorded too, and awaiting the calls one by one fixes this order.
    expect(wallpaper.calls.map((call) => call.target)).toEqual(['home', 'lock', 'video']);
  });

  it('keeps the video with its sound, and throws for a file that is not there', async () => {
    const wallpaper = standIn();
    await wallpaper.setVideo('/c/clip.mp4', false);
    expect(wallpaper.video).toEqual({ path: '/c/clip.mp4', size: 20, withSound: false });

    await expect(wallpaper.setPicture('/c/missing.img', 'home')).rejects.toMatchObject({ code: 'E_FILE' });
    expect(wallpaper.home).toBeNull();
  });
});
