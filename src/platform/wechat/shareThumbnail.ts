/**
 * The thumbnail of a shared picture. WeChat drops a message whose thumbnail data is over 32 KB,
 * so the thumbnail is the picture scaled to fit a small square and encoded as JPEG, at lower
 * qualities until it fits. A picture that may hold transparent pixels (PNG, GIF, WebP) is tried
 * as a PNG first: JPEG has no transparency, and the encoder would turn those pixels black.
 */
export const SHARE_THUMBNAIL = {
  /** The longer edge, in pixels. */
  maxEdge: 150,
  maxBytes: 32 * 1024,
  /** JPEG qualities tried in turn. */
  qualities: [0.85, 0.7, 0.5, 0.3, 0.1],
} as const;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A thumbnail made for a share: its pixel size and its bytes (JPEG, or PNG for a transparent picture). */
export interface ShareThumbnail extends PixelSize {
  readonly bytes: Uint8Array;
}

/**
 * Makes the thumbnail of the picture at a URI; null when no encoding fits the limit.
 * `mayBeTransparent`: the picture's type can hold transparent pixels (`mayHoldTransparency`).
 */
export type ShareThumbnailer = (uri: string, mayBeTransparent?: boolean) => Promise<ShareThumbnail | null>;

/** Whether a picture of this file suffix (".png") or media type ("image/png") can hold transparent pixels. */
export function mayHoldTransparency(suffixOrType: string): boolean {
  return /(^|[./])(png|gif|webp)$/i.test(suffixOrType.trim());
}

/** Makes the thumbnail of a picture's bytes (of the given media type); null when no encoding fits. */
export type Thumbnailer = (bytes: Uint8Array, type: string) => Promise<ShareThumbnail | null>;

/** The size of a picture scaled down to fit `maxEdge` (never scaled up, never below 1 pixel). */
export function fitWithin(size: PixelSize, maxEdge: number): PixelSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= maxEdge) return { width: Math.max(1, size.width), height: Math.max(1, size.height) };
  const ratio = maxEdge / longer;
  return { width: Math.max(1, Math.round(size.width * ratio)), height: Math.max(1, Math.round(size.height * ratio)) };
}

/** The first encoding, by falling quality, that fits `maxBytes`; null when none does. */
export async function encodeWithin(
  encode: (quality: number) => Promise<Uint8Array>,
  maxBytes: number = SHARE_THUMBNAIL.maxBytes,
  qualities: readonly number[] = SHARE_THUMBNAIL.qualities,
): Promise<Uint8Array | null> {
  for (const quality of qualities) {
    const bytes = await encode(quality);
    if (bytes.length <= maxBytes) return bytes;
  }
  return null;
}
