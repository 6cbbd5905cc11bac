import { Image, type ImageContentFit } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ImageFormat } from '../../../models/enums';
import { argb, Colors } from '../colors';
import { scale } from '../scale';
import { isAssetSource } from './assetImagePath';
import { AssetImageView } from './AssetImageView';

export interface AppImageProps {
  /** A web address, or the name of a png asset image. */
  source: string;
  /** Design units; without a size the image fills its parent. */
  width?: number;
  height?: number;
  /** Default cover. */
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface NetworkPictureProps {
  uri: string;
  fit: ImageContentFit;
  onResult: (uri: string, status: 'loaded' | 'failed') => void;
  testID?: string;
}

/**
 * The network picture itself, drawn again only when its own props change: in the browser each
 * new draw of an expo-image measures its box, which makes the browser lay the page out there and
 * then, and a grid of pictures that load one after another would do that once per picture.
 */
const NetworkPicture = memo(({ uri, fit, onResult, testID }: NetworkPictureProps) => (
  <Image
    source={{ uri }}
    cachePolicy="disk"
    // The browser would load it lazily, after a layout pass: every picture mounted is one
    // about to be seen (lists mount the rows near the screen, the pager its neighbours).
    loading="eager"
    contentFit={fit}
    style={StyleSheet.absoluteFill}
    onLoad={() => onResult(uri, 'loaded')}
    onError={() => onResult(uri, 'failed')}
    testID={testID && `${testID}.image`}
  />
));

/**
 * An asset image or a network image with a disk cache. A network image shows a grey box of its
 * size while it loads and when it fails.
 */
export const AppImage = ({ source, width, height, fit = 'cover', style, testID }: AppImageProps) => {
  const [state, setState] = useState<{ uri: string; status: 'loaded' | 'failed' } | null>(null);
  const onResult = useCallback((uri: string, status: 'loaded' | 'failed') => setState({ uri, status }), []);
  if (isAssetSource(source)) {
    return <AssetImageView name={source} format={ImageFormat.png} fit={fit} width={width} height={height} style={style} testID={testID} />;
  }
  const size: ViewStyle = {
    width: width !== undefined ? scale(width) : '100%',
    height: height !== undefined ? scale(height) : '100%',
  };
  const status = state?.uri === source ? state.status : 'loading';
  return (
    <View
      style={[size, status !== 'loaded' ? styles.placeholder : null, styles.clip, style]}
      testID={testID && `${testID}.${status}`}
    >
      {source !== '' && status !== 'failed' ? <NetworkPicture uri={source} fit={fit} onResult={onResult} testID={testID} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  placeholder: { backgroundColor: argb(Colors.imagePlaceholder) },
  clip: { overflow: 'hidden' },
});
