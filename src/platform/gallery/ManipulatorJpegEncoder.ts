import { base64 } from '@scure/base';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { JpegEncoder } from './JpegEncoder';

/**
 * JPEG through expo-image-manipulator on bytes held in memory, as the browser build's stand-in
 * files are: the library draws the picture on a canvas and encodes it there.
 */
export const manipulatorJpegEncoder: JpegEncoder = {
  async toJpeg(bytes, type, quality) {
    const source = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
    try {
      const image = await ImageManipulator.manipulate(source).renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
        URL.revokeObjectURL(saved.uri);
        if (!saved.base64) throw new Error('The encoder answered no bytes');
        return base64.decode(saved.base64);
      } finally {
        image.release();
      }
    } finally {
      URL.revokeObjectURL(source);
    }
  },
};
