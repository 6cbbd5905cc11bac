/*
 * Splits a full asset path into the name and format that the image view needs, and refuses a path
 * it cannot split.
 */
import { ImageFormat } from '../../../models/enums';
import { ASSET_IMAGES_ROOT, assetImagePath, imageFormatOfExtension } from './assetImagePath';
import { AssetImageView, type ImageFit } from './AssetImageView';

/** One asset image by its full path ("assets/images/common/alert_close.png"). */
export class AssetImageRef {
  readonly name: string;
  readonly format: ImageFormat;

  constructor(readonly path: string) {
    // The last dot counts, so earlier dots stay in the name; a path without one has no format and
    // throws below.
    const dot = path.lastIndexOf('.');
    const format = dot < 0 ? undefined : imageFormatOfExtension(path.slice(dot + 1));
    if (!path.startsWith(ASSET_IMAGES_ROOT) || !format) throw new Error(`Not an asset image path: ${path}`);
    this.name = path.slice(ASSET_IMAGES_ROOT.length, dot);
    this.format = format;
  }

  /**
   * The built path goes through the constructor, so it meets the same check as a path given
   * directly.
   */
  static of(name: string, format: ImageFormat = ImageFormat.png): AssetImageRef {
    return new AssetImageRef(assetImagePath(name, format));
  }

  /** The image view of this asset at a size in design units. */
  image(width?: number, height?: number, fit: ImageFit = 'cover', testID?: string) {
    return <AssetImageView name={this.name} format={this.format} width={width} height={height} fit={fit} testID={testID} />;
  }
}
