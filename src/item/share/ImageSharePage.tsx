import { base64 } from '@scure/base';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useController } from '../../core/navigation/RouteContext';
import { PageShell } from '../../core/ui/PageShell';
import { ImageShareController } from './ImageShareController';

/** The picture type by its first bytes; JPEG when they name none the view knows. */
function pictureTypeOf(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((byte, index) => bytes[index] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'image/jpeg';
}

/** The bytes as a data address the image view draws. */
export function imageDataUri(bytes: Uint8Array): string {
  return `data:${pictureTypeOf(bytes)};base64,${base64.encode(bytes)}`;
}

/** "/share": the picture of the given bytes in a scrolling column; nothing without them. */
export const ImageSharePage = observer(() => {
  const controller = useController(ImageShareController);
  const image = controller.image;
  const uri = useMemo(() => (image ? imageDataUri(image) : null), [image]);
  // Square until the picture tells its own proportions.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <PageShell testID="share">
      <ScrollView style={styles.column} testID="share.column">
        {uri ? (
          <Image
            source={{ uri }}
            contentFit="contain"
            style={[styles.picture, { aspectRatio }]}
            onLoad={({ source }) => {
              if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
            }}
            testID="share.image"
          />
        ) : null}
      </ScrollView>
    </PageShell>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  picture: { width: '100%' },
});
