/**
 * Encodes a picture's bytes (PNG, JPEG, WebP, ...) as JPEG. The stand-in gallery saves through it
 * as the device's gallery saver does natively: the browser's canvas in the web build, a JS codec
 * under Jest.
 */
export interface JpegEncoder {
  /** `type` is the bytes' content type ("image/png"; "" when unknown); `quality` runs 0 to 100. */
  toJpeg(bytes: Uint8Array, type: string, quality: number): Promise<Uint8Array>;
}
