import { PlatformError } from '../PlatformError';
import { StandInFileStore } from '../downloads/StandInFileStore';
import { encodeWithin, fitWithin, SHARE_THUMBNAIL, type Thumbnailer } from './shareThumbnail';
import { SHARE_CARD_MS, StandInWeChat } from './StandInWeChat';

const PICTURE = '/cache/pictures/a1.img';

/** A thumbnailer of a fixed-size picture whose JPEG size follows the quality. */
function thumbnailerOf(width: number, height: number, bytesAtQuality: (quality: number) => number): Thumbnailer {
  return async () => {
    const size = fitWithin({ width, height }, SHARE_THUMBNAIL.maxEdge);
    const bytes = await encodeWithin(async (quality) => new Uint8Array(bytesAtQuality(quality)));
    return bytes && { ...size, bytes };
  };
}

function standIn(thumbnailer: Thumbnailer | null = thumbnailerOf(1080, 1920, (q) => Math.round(q * 40_000))) {
  const files = new StandInFileStore();
  files.write(PICTURE, new Uint8Array(500_000), 'image/png');
  return new StandInWeChat(files, thumbnailer);
}

async function outcome(work: Promise<boolean>): Promise<boolean | string> {
  return work.catch((error: unknown) => {
    if (error instanceof PlatformError) return error.code;
    throw error;
  });
}

afterEach(() => jest.useRealTimers());

describe('the share thumbnail', () => {
  it.each([
    [{ width: 1080, height: 1920 }, { width: 84, height: 150 }],
    [{ width: 2000, height: 500 }, { width: 150, height: 38 }],
    [{ width: 120, height: 90 }, { width: 120, height: 90 }],
    [{ width: 4000, height: 1 }, { width: 150, height: 1 }],
  ])('fits %o into %o', (size, fitted) => {
    expect(fitWithin(size, SHARE_THUMBNAIL.maxEdge)).toEqual(fitted);
  });

  it('takes the best quality that fits the limit, and none when even the lowest is too big', async () => {
    const asked: number[] = [];
    const encode = (bytesAt: (quality: number) => number) => async (quality: number) => {
      asked.push(quality);
      return new Uint8Array(bytesAt(quality));
    };
    const fitting = await encodeWithin(encode((q) => (q > 0.6 ? 40_000 : 20_000)));
    expect(fitting?.length).toBe(20_000);
    expect(asked).toEqual([0.85, 0.7, 0.5]);
    await expect(encodeWithin(encode(() => SHARE_THUMBNAIL.maxBytes + 1))).resolves.toBeNull();
  });
});

describe('the stand-in WeChat SDK', () => {
  it('records each share with its scene and a thumbnail within the limit, and shows a card for a moment', async () => {
    jest.useFakeTimers();
    const weChat = standIn();
    await expect(weChat.isInstalled()).resolves.toBe(true);
    await expect(weChat.shareImage({ path: PICTURE, suffix: '.png', scene: 'chat' })).resolves.toBe(true);
    await expect(weChat.shareImage({ path: PICTURE, suffix: '.png', scene: 'moments' })).resolves.toBe(true);

    expect(weChat.shares).toEqual([
      { path: PICTURE, suffix: '.png', scene: 'chat', size: 500_000, thumbnail: { width: 84, height: 150, size: 28_000 } },
      { path: PICTURE, suffix: '.png', scene: 'moments', size: 500_000, thumbnail: { width: 84, height: 150, size: 28_000 } },
    ]);
    expect(weChat.card).toMatchObject({ scene: 'moments', name: 'a1.img' });
    expect(weChat.card?.thumbnailUri).toMatch(/^data:image\/jpeg;base64,/);
    jest.advanceTimersByTime(SHARE_CARD_MS);
    expect(weChat.card).toBeNull();
  });

  it.each<[string, (weChat: StandInWeChat) => void, boolean | string]>([
    ['not installed', (weChat) => weChat.setInstalled(false), false],
    ['refusing', (weChat) => weChat.fail('refuse'), false],
    ['failing', (weChat) => weChat.fail('error'), 'E_WECHAT'],
    ['given a file that is not there', (weChat) => weChat.useThumbnailer(null), 'E_FILE'],
    ['given a picture that does not decode', (weChat) => weChat.useThumbnailer(() => Promise.reject(new Error('bad png'))), 'E_FILE'],
    ['given a picture whose thumbnail cannot fit', (weChat) => weChat.useThumbnailer(thumbnailerOf(3000, 3000, () => 99_999)), false],
  ])('takes no share while %s', async (name, script, answer) => {
    const weChat = standIn();
    script(weChat);
    const path = name.includes('not there') ? '/cache/pictures/gone.img' : PICTURE;
    await expect(outcome(weChat.shareImage({ path, suffix: '.img', scene: 'chat' }))).resolves.toBe(answer);
    expect(weChat.shares).toEqual([]);
    expect(weChat.card).toBeNull();
  });

  it('shares without a thumbnail where nothing decodes pictures, and a tap closes the card', async () => {
    const weChat = standIn(null);
    await weChat.shareImage({ path: PICTURE, suffix: '.jpg', scene: 'chat' });
    expect(weChat.shares[0].thumbnail).toBeNull();
    expect(weChat.card?.thumbnailUri).toBeNull();
    weChat.closeCard();
    expect(weChat.card).toBeNull();
  });
});
