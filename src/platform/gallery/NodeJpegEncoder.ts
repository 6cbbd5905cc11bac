import { encode as encodeJpeg, decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import type { JpegEncoder } from './JpegEncoder';

const isPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/** JPEG in Node (tests): PNG and JPEG decoded and encoded again by pure-JS codecs. */
export const nodeJpegEncoder: JpegEncoder = {
  async toJpeg(bytes, _type, quality) {
    const pixels = isPng(bytes) ? PNG.sync.read(Buffer.from(bytes)) : decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    return new Uint8Array(encodeJpeg({ width: pixels.width, height: pixels.height, data: pixels.data }, quality).data);
  },
};
