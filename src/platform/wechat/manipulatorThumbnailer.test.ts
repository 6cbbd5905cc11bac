import { base64 } from '@scure/base';
import { manipulatorThumbnailer, type Manipulator } from './manipulatorThumbnailer';
import { mayHoldTransparency } from './shareThumbnail';

/** What the library double was asked, in order. */
type Step = string;

/**
 * expo-image-manipulator as the thumbnailer uses it: a picture of a given size, whose JPEG size
 * follows the quality asked; every render, save, release and discard is logged.
 */
function manipulatorOf(
  picture: { width: number; height: number } | Error,
  jpegBytesAt: (quality: number) => number,
  steps: Step[],
  pngBytes = 0,
): Manipulator {
  let saves = 0;
  const rendered = (width: number, height: number) => ({
    width,
    height,
    async saveAsync({ format, compress, base64: withBase64 }: { format: string; compress: number; base64: boolean }) {
      if (format === 'png') {
        steps.push(`save ${width}x${height} as png`);
        return { uri: `file:///cache/ImageManipulator/${++saves}.png`, base64: base64.encode(new Uint8Array(pngBytes)) };
      }
      steps.push(`save ${width}x${height} at ${compress}`);
      const uri = `file:///cache/ImageManipulator/${++saves}.jpg`;
      return { uri, base64: withBase64 ? base64.encode(new Uint8Array(jpegBytesAt(compress))) : undefined };
    },
    release: () => steps.push(`release ${width}x${height}`),
  });
  const context = (width: number, height: number) => ({
    resize(size: { width: number; height: number }) {
      steps.push(`resize to ${size.width}x${size.height}`);
      return context(size.width, size.height);
    },
    async renderAsync() {
      if (picture instanceof Error) throw picture;
      return rendered(width, height);
    },
    release: () => steps.push('release context'),
  });
  return {
    manipulate(source) {
      steps.push(`manipulate ${source}`);
      return picture instanceof Error ? context(0, 0) : context(picture.width, picture.height);
    },
  };
}

describe('the share thumbnail through expo-image-manipulator', () => {
  it('scales a large picture to fit 150 pixels and takes the best quality within 32 KB, leaving nothing behind', async () => {
    const steps: Step[] = [];
    const discarded: string[] = [];
    const thumbnailer = manipulatorThumbnailer(
      (uri) => discarded.push(uri),
      manipulatorOf({ width: 1080, height: 1920 }, (quality) => (quality > 0.6 ? 40_000 : 20_000), steps),
    );
    const thumbnail = await thumbnailer('file:///cache/picture.0');
    expect(thumbnail).toEqual({ width: 84, height: 150, bytes: new Uint8Array(20_000) });
    expect(steps).toEqual([
      'manipulate file:///cache/picture.0',
      'resize to 84x150',
      'save 84x150 at 0.85',
      'save 84x150 at 0.7',
      'save 84x150 at 0.5',
      'release 1080x1920',
      'release 84x150',
      'release context',
    ]);
    expect(discarded).toEqual(['file:///cache/ImageManipulator/1.jpg', 'file:///cache/ImageManipulator/2.jpg', 'file:///cache/ImageManipulator/3.jpg']);
  });

  it('keeps a small picture’s size, and answers null when even the lowest quality is over the limit', async () => {
    const small: Step[] = [];
    await expect(manipulatorThumbnailer(() => undefined, manipulatorOf({ width: 120, height: 90 }, () => 1_000, small))('file:///a.png')).resolves.toEqual({
      width: 120,
      height: 90,
      bytes: new Uint8Array(1_000),
    });
    expect(small).toEqual(['manipulate file:///a.png', 'save 120x90 at 0.85', 'release 120x90', 'release context']);

    const steps: Step[] = [];
    const discarded: string[] = [];
    const thumbnailer = manipulatorThumbnailer((uri) => discarded.push(uri), manipulatorOf({ width: 3000, height: 3000 }, () => 32 * 1024 + 1, steps));
    await expect(thumbnailer('file:///b.png')).resolves.toBeNull();
    expect(steps.filter((step) => step.startsWith('save'))).toEqual([0.85, 0.7, 0.5, 0.3, 0.1].map((quality) => `save 150x150 at ${quality}`));
    expect(discarded).toHaveLength(5);
    expect(steps.slice(-3)).toEqual(['release 3000x3000', 'release 150x150', 'release context']);
  });

  // JPEG has no transparency and the library fills no background: a transparent picture's
  // thumbnail would come out black, so one that may be transparent is tried as a PNG first.
  it.each([
    ['a PNG that fits is kept', 20_000, ['save 84x150 as png'], 20_000],
    ['a PNG over the limit gives way to the JPEG steps', 40_000, ['save 84x150 as png', 'save 84x150 at 0.85'], 10_000],
  ])('a picture that may be transparent: %s', async (_case, pngBytes, saves, kept) => {
    const steps: Step[] = [];
    const discarded: string[] = [];
    const thumbnailer = manipulatorThumbnailer((uri) => discarded.push(uri), manipulatorOf({ width: 1080, height: 1920 }, () => 10_000, steps, pngBytes));
    await expect(thumbnailer('file:///cache/emoji.png', true)).resolves.toEqual({ width: 84, height: 150, bytes: new Uint8Array(kept) });
    expect(steps.filter((step) => step.startsWith('save'))).toEqual(saves);
    expect(discarded).toHaveLength(saves.length);
  });

  it.each([
    ['.png', true],
    ['.GIF', true],
    ['image/webp', true],
    ['image/png', true],
    ['.jpg', false],
    ['image/jpeg', false],
    ['', false],
  ])('a picture of type "%s" may hold transparency: %s', (suffixOrType, expected) => {
    expect(mayHoldTransparency(suffixOrType)).toBe(expected);
  });

  it('passes on a picture that does not decode, releasing the context', async () => {
    const steps: Step[] = [];
    const thumbnailer = manipulatorThumbnailer(() => undefined, manipulatorOf(new Error('Could not load the image'), () => 0, steps));
    await expect(thumbnailer('file:///c.png')).rejects.toThrow('Could not load the image');
    expect(steps).toEqual(['manipulate file:///c.png', 'release context']);
  });
});
