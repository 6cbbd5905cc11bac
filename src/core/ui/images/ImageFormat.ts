/** File format of an asset image; the member is also the file extension. */
export type ImageFormat = 'png' | 'jpg' | 'gif' | 'webp';

export const IMAGE_FORMATS: readonly ImageFormat[] = ['png', 'jpg', 'gif', 'webp'];

export function imageFormatExtension(format: ImageFormat): string {
  return format;
}

export const ASSET_IMAGES_ROOT = 'assets/images/';

/** "home/ic_empty" in png is "assets/images/home/ic_empty.png". */
export function assetImagePath(name: string, format: ImageFormat = 'png'): string {
  return ASSET_IMAGES_ROOT + name + '.' + imageFormatExtension(format);
}
