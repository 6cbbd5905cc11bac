import { ASSET_IMAGES_ROOT, assetImagePath, IMAGE_FORMATS, type ImageFormat } from './ImageFormat';
import { AssetImageView, type ImageFit } from './AssetImageView';

/** One asset image by its full path ("assets/images/common/alert_close.png"). */
export class AssetImageRef {
  readonly name: string;
  readonly format: ImageFormat;

  constructor(readonly path: string) {
    const dot = path.lastIndexOf('.');
    const extension = path.slice(dot + 1) as ImageFormat;
    if (!path.startsWith(ASSET_IMAGES_ROOT) || dot < 0 || !IMAGE_FORMATS.includes(extension)) {
      throw new Error(`Not an asset image path: ${path}`);
    }
    this.name = path.slice(ASSET_IMAGES_ROOT.length, dot);
    this.format = extension;
  }

  static of(name: string, format: ImageFormat = 'png'): AssetImageRef {
    return new AssetImageRef(assetImagePath(name, format));
  }

  /** The image view of this asset at a size in design units. */
  image(width?: number, height?: number, fit: ImageFit = 'cover', testID?: string) {
    return <AssetImageView name={this.name} format={this.format} width={width} height={height} fit={fit} testID={testID} />;
  }
}
