import { ImageFormat } from '../../../models/enums';

export const ASSET_IMAGES_ROOT = 'assets/images/';

/** An asset name ("home/ic_empty") rather than a web address. */
export function isAssetSource(source: string): boolean {
  return source !== '' && !source.startsWith('http');
}

/** "home/ic_empty" in png is "assets/images/home/ic_empty.png". */
export function assetImagePath(name: string, format: ImageFormat = ImageFormat.png): string {
  return format.assetPath(name);
}

/** The format of a file extension ("png", "jpg", ...), or undefined. */
export function imageFormatOfExtension(extension: string): ImageFormat | undefined {
  return ImageFormat.values.find((format) => format.extension === extension);
}
