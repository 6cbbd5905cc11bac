import { base64 } from '@scure/base';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { encodeWithin, fitWithin, mayHoldTransparency, SHARE_THUMBNAIL, type ShareThumbnail, type ShareThumbnailer } from './shareThumbnail';

/** A picture expo-image-manipulator rendered. */
interface RenderedPicture {
  readonly width: number;
  readonly height: number;
  saveAsync(options: { format: SaveFormat; compress: number; base64: boolean }): Promise<{ uri: string; base64?: string }>;
  release(): void;
}

interface ManipulatorContext {
  resize(size: { width: number; height: number }): ManipulatorContext;
  renderAsync(): Promise<RenderedPicture>;
  release(): void;
}

/** What the thumbnailer uses of expo-image-manipulator. */
export interface Manipulator {
  manipulate(source: string): ManipulatorContext;
}

/**
 * The share thumbnail through expo-image-manipulator, on the device and in the browser alike:
 * the picture is rendered once to learn its size, scaled to fit `SHARE_THUMBNAIL.maxEdge` (the
 * size worked out here, so both platforms round alike) and saved as JPEG at falling qualities
 * until it fits `maxBytes`; a picture that may be transparent is saved as a PNG first and kept
 * when that fits (the library fills no background, so its JPEG would show those pixels black).
 * Every saved file is handed to `discard` (the library leaves them in
 * its cache folder, or as blob URLs in the browser), and every rendered picture is released.
 */
export function manipulatorThumbnailer(discard: (uri: string) => void, manipulator: Manipulator = ImageManipulator): ShareThumbnailer {
  return async (source, mayBeTransparent = false) => {
    const context = manipulator.manipulate(source);
    const rendered: RenderedPicture[] = [];
    try {
      const picture = await context.renderAsync();
      rendered.push(picture);
      const size = fitWithin(picture, SHARE_THUMBNAIL.maxEdge);
      let thumbnail = picture;
      if (size.width !== picture.width || size.height !== picture.height) {
        thumbnail = await context.resize(size).renderAsync();
        rendered.push(thumbnail);
      }
      const save = async (format: SaveFormat, quality: number) => {
        const saved = await thumbnail.saveAsync({ format, compress: quality, base64: true });
        discard(saved.uri);
        if (!saved.base64) throw new Error(`The ${format} encoder answered no bytes`);
        return base64.decode(saved.base64);
      };
      const png = mayBeTransparent ? await save(SaveFormat.PNG, 1) : null;
      const bytes = png && png.length <= SHARE_THUMBNAIL.maxBytes ? png : await encodeWithin((quality) => save(SaveFormat.JPEG, quality));
      return bytes && { width: thumbnail.width, height: thumbnail.height, bytes };
    } finally {
      for (const picture of rendered) picture.release();
      context.release();
    }
  };
}

let inMemory: ShareThumbnailer | null = null;

/** The thumbnail of picture bytes held in memory (the browser's stand-in files), through a blob URL. */
export async function thumbnailOfBytes(bytes: Uint8Array, type: string): Promise<ShareThumbnail | null> {
  inMemory ??= manipulatorThumbnailer((uri) => URL.revokeObjectURL(uri));
  const source = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
  try {
    return await inMemory(source, mayHoldTransparency(type));
  } finally {
    URL.revokeObjectURL(source);
  }
}
