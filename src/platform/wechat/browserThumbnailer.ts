import { encodeWithin, fitWithin, SHARE_THUMBNAIL } from './shareThumbnail';

/** A thumbnail made for a share: its pixel size and its JPEG bytes. */
export interface ShareThumbnail {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
}

/** Makes the thumbnail of a picture's bytes; null when no encoding fits the limit. */
export type Thumbnailer = (bytes: Uint8Array, type: string) => Promise<ShareThumbnail | null>;

type Canvas = HTMLCanvasElement | OffscreenCanvas;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(canvas: Canvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas made no JPEG'))), 'image/jpeg', quality),
  );
}

/**
 * The browser's thumbnailer: decodes the picture, draws it scaled into a canvas and encodes it
 * within the share limits, like the native module does. Null where the page cannot decode
 * pictures (Node under Jest).
 */
export function browserThumbnailer(): Thumbnailer | null {
  if (typeof createImageBitmap === 'undefined' || (typeof OffscreenCanvas === 'undefined' && typeof document === 'undefined')) return null;
  return async (bytes, type) => {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], type ? { type } : undefined));
    try {
      const size = fitWithin(bitmap, SHARE_THUMBNAIL.maxEdge);
      const canvas = canvasOf(size.width, size.height);
      const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (!context) throw new Error('No 2D canvas');
      // JPEG has no transparency: a transparent picture goes on white, as WeChat shows it.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await encodeWithin(async (quality) => new Uint8Array(await (await jpegOf(canvas, quality)).arrayBuffer()));
      return jpeg && { ...size, bytes: jpeg };
    } finally {
      bitmap.close();
    }
  };
}
