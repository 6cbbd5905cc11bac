import { QcWallpaperDouble } from '../../../modules/qc-wallpaper/QcWallpaperDouble';
import { findQcWallpaperModule, type QcWallpaperModule } from '../../../modules/qc-wallpaper';
import { PlatformError } from '../PlatformError';
import { nativeWallpaper, nativeWallpaperOver } from './NativeWallpaper';
import type { WallpaperService } from './WallpaperService';

const PICTURE = '/data/user/0/app/cache/image_manager/a1b2.0';
const VIDEO = '/data/user/0/app/files/video cache/clip.mp4';

function linked() {
  const module = new QcWallpaperDouble();
  module.files.add(PICTURE);
  module.files.add(VIDEO);
  const calls: unknown[][] = [];
  const recording: QcWallpaperModule = {
    setWallpaper: (...args) => (calls.push(['setWallpaper', ...args]), module.setWallpaper(...args)),
    setVideoWallpaper: (...args) => (calls.push(['setVideoWallpaper', ...args]), module.setVideoWallpaper(...args)),
  };
  return { module, calls, service: nativeWallpaperOver(() => recording) };
}

/** The answer, or the code of the platform error; any other error fails the test. */
async function outcome(work: Promise<boolean>): Promise<boolean | string> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof PlatformError) return error.code;
    throw error;
  }
}

describe('the native wallpaper service', () => {
  it('passes location codes 1 and 2, the sound flag, and never asks to go home', async () => {
    const { module, calls, service } = linked();

    expect(await service.setPicture(PICTURE, 'home')).toBe(true);
    expect(await service.setPicture(`file://${PICTURE}`, 'lock')).toBe(true);
    expect(await service.setVideo(`file://${encodeURI(VIDEO)}`, true)).toBe(true);

    expect(calls).toEqual([
      ['setWallpaper', PICTURE, 1, false],
      ['setWallpaper', `file://${PICTURE}`, 2, false],
      ['setVideoWallpaper', `file://${encodeURI(VIDEO)}`, false, true],
    ]);
    expect(module.screens).toEqual({ 1: PICTURE, 2: PICTURE });
    expect(module.chosenVideo).toEqual({ path: VIDEO, withSound: true });
    expect(module.opened).toEqual(['preview']);
  });

  it.each<[string, (module: QcWallpaperDouble) => void, (service: WallpaperService) => Promise<boolean>, boolean | string]>([
    ['wallpapers not allowed: false', (m) => (m.wallpaperAllowed = false), (s) => s.setPicture(PICTURE, 'home'), false],
    ['the system fails: E_WALLPAPER', (m) => (m.systemFails = true), (s) => s.setPicture(PICTURE, 'lock'), 'E_WALLPAPER'],
    ['no file there: E_FILE', () => {}, (s) => s.setPicture('/data/missing.jpg', 'home'), 'E_FILE'],
    ['not a local file: E_FILE', () => {}, (s) => s.setPicture('https://cdn.example/a.jpg', 'home'), 'E_FILE'],
    ['video, no file: E_FILE', () => {}, (s) => s.setVideo('file:///data/missing.mp4', false), 'E_FILE'],
    ['video, no chooser on the device: false', (m) => (m.chooser = 'none'), (s) => s.setVideo(VIDEO, false), false],
  ])('%s', async (_, arrange, act, expected) => {
    const { module, service } = linked();
    arrange(module);
    expect(await outcome(act(service))).toBe(expected);
  });

  it('reads a rejection of the bridge or an answer other than true as a failure of the service', async () => {
    const bridgeRejects: QcWallpaperModule = {
      setWallpaper: () => Promise.reject(Object.assign(new Error('Argument cast'), { code: 'ERR_ARGUMENT_CAST' })),
      // A module of another version without the function.
      setVideoWallpaper: undefined as unknown as QcWallpaperModule['setVideoWallpaper'],
    };
    const service = nativeWallpaperOver(() => bridgeRejects);
    expect(await outcome(service.setPicture(PICTURE, 'home'))).toBe('E_WALLPAPER');
    expect(await outcome(service.setVideo(VIDEO, true))).toBe('E_WALLPAPER');

    const odd = nativeWallpaperOver(() => ({ setWallpaper: async () => 1 as unknown as boolean, setVideoWallpaper: async () => true }));
    expect(await odd.setPicture(PICTURE, 'home')).toBe(false);
  });

  it('uses the module where Expo installs it, not among the bridge modules', async () => {
    const module = new QcWallpaperDouble();
    module.files.add(PICTURE);
    const scope = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
    const before = scope.expo;
    scope.expo = { ...before, modules: { ...before?.modules, QcWallpaper: { setWallpaper: module.setWallpaper.bind(module), setVideoWallpaper: module.setVideoWallpaper.bind(module) } } };
    try {
      expect(await nativeWallpaper.setPicture(`file://${PICTURE}`, 'lock')).toBe(true);
      expect(module.screens[2]).toBe(PICTURE);
    } finally {
      scope.expo = before;
    }
  });

  it('without the module in the build, answers E_WALLPAPER from the call, never throws at it', async () => {
    expect(findQcWallpaperModule()).toBeNull();
    for (const service of [nativeWallpaper, nativeWallpaperOver(() => null)]) {
      let picture!: Promise<boolean>;
      let video!: Promise<boolean>;
      expect(() => {
        picture = service.setPicture(PICTURE, 'home');
        video = service.setVideo(VIDEO, false);
      }).not.toThrow();
      expect(await outcome(picture)).toBe('E_WALLPAPER');
      expect(await outcome(video)).toBe('E_WALLPAPER');
    }
    const lookupThrows = nativeWallpaperOver(() => {
      throw new Error('runtime not ready');
    });
    expect(await outcome(lookupThrows.setPicture(PICTURE, 'home'))).toBe('E_WALLPAPER');
  });
});
