import { Image, type ImageContentFit } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ImageFormat } from '../../../models/enums';
import { assetMap, type AssetImageEntry } from '../assets/assetMap';
import { argb, Colors } from '../colors';
import { scale } from '../scale';
import { assetImagePath } from './assetImagePath';

export type ImageFit = ImageContentFit;

/**
 * The bundled file of an asset image, or undefined when there is none. React Native bundles
 * only files named in a `require`, so the names resolve through the generated asset map.
 */
export function findAssetImage(name: string, format: ImageFormat = ImageFormat.png): number | undefined {
  const entry = (assetMap as Record<string, AssetImageEntry | undefined>)[name];
  return entry && entry.extension === format.extension ? entry.source : undefined;
}

export interface AssetImageViewProps {
  /** "folder/name" under assets/images, without the extension. */
  name: string;
  /** Design units; without a size the image fills its parent. */
  width?: number;
  height?: number;
  /** Default cover. */
  fit?: ImageFit;
  /** Default png. */
  format?: ImageFormat;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function sizeStyle(width: number | undefined, height: number | undefined): ViewStyle {
  return {
    width: width !== undefined ? scale(width) : '100%',
    height: height !== undefined ? scale(height) : '100%',
  };
}

/** Whether two styles come to the same values (pages pass new style arrays with each draw). */
function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  const before = StyleSheet.flatten(a) ?? {};
  const after = StyleSheet.flatten(b) ?? {};
  const keys = Object.keys(before) as (keyof ViewStyle)[];
  return keys.length === Object.keys(after).length && keys.every((key) => before[key] === after[key]);
}

/** An asset image; a box of its size in white at 70 % when the asset cannot be loaded. */
const AssetImage = ({ name, width, height, fit = 'cover', format = ImageFormat.png, style, testID }: AssetImageViewProps) => {
  const path = assetImagePath(name, format);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const source = findAssetImage(name, format);
  const size = sizeStyle(width, height);
  if (source === undefined || failedPath === path) {
    return <View style={[size, { backgroundColor: argb(Colors.missingAsset) }, style]} testID={testID && `${testID}.missing`} />;
  }
  // Without a recycling key the view keeps the previous frame while a new source loads.
  return (
    <Image
      source={source}
      contentFit={fit}
      // Drawn with the view, not after the browser's lazy-load pass.
      loading="eager"
      // Only layout and corner styles are handed over, which images take like views.
      style={[size, style] as StyleProp<ImageStyle>}
      onError={() => setFailedPath(path)}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
};

/**
 * Drawn again only when what it shows changes: in the browser each new draw of an expo-image
 * measures its box, which makes the browser lay the page out there and then.
 */
export const AssetImageView = memo(
  AssetImage,
  (before, after) =>
    before.name === after.name &&
    before.width === after.width &&
    before.height === after.height &&
    before.fit === after.fit &&
    before.format === after.format &&
    before.testID === after.testID &&
    sameStyle(before.style, after.style),
);
