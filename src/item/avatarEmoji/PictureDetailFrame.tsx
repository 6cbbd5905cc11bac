import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PagerPage } from '../../core/list/pagerPage';
import { AppText } from '../../core/ui/AppText';
import { argb, Colors } from '../../core/ui/colors';
import { AppImage } from '../../core/ui/images/AppImage';
import { AssetImageView } from '../../core/ui/images/AssetImageView';
import { scale, scaleFont } from '../../core/ui/scale';
import { DetailFrame } from '../detail/DetailFrame';
import type { PictureDetailController, PictureItem } from './PictureDetailController';

/** The bar's height in design units, as the detail frame draws it. */
const BAR_HEIGHT = 44;

export interface PictureDetailFrameProps<T extends PictureItem> {
  controller: PictureDetailController<T>;
  testID: string;
  /** The avatar page's title and like icon; the emoji page has neither. */
  title?: string;
  showLike: boolean;
  renderPage: (item: T, page: PagerPage) => ReactNode;
  emptyView?: ReactNode;
}

/** The avatar and emoji pages: the detail frame with "分享" in the bar and "保存为图片" below. */
function PictureDetailFrameView<T extends PictureItem>({ controller, testID, title, showLike, renderPage, emptyView }: PictureDetailFrameProps<T>) {
  const share = (
    <Pressable onPress={() => void controller.showShareSheet()} hitSlop={8} style={[styles.share, { marginLeft: scale(14) }]} testID={`${testID}.bar.share`}>
      <AssetImageView name="home/ic_share" width={20} height={20} fit="contain" />
      <AppText style={[styles.shareText, { fontSize: scaleFont(14), marginLeft: scale(3) }]}>分享</AppText>
    </Pressable>
  );
  return (
    <DetailFrame
      controller={controller}
      testID={testID}
      title={title}
      showLike={showLike}
      barAction={share}
      actionLabel="保存为图片"
      showPagerBar={false}
      renderPage={renderPage}
      emptyView={emptyView}
    />
  );
}

export const PictureDetailFrame = observer(PictureDetailFrameView) as typeof PictureDetailFrameView;

/** One page's picture: a square with rounded corners below the bar, inset from the sides. */
export const SquarePicture = ({ url, testID }: { url: string; testID: string }) => {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + scale(BAR_HEIGHT + 24), paddingHorizontal: scale(20) }]}>
      <View style={styles.square}>
        <AppImage source={url} style={[styles.picture, { borderRadius: scale(12) }]} testID={testID} />
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  share: { flexDirection: 'row', alignItems: 'center' },
  shareText: { color: argb(Colors.accent) },
  page: { flex: 1, backgroundColor: argb(Colors.white) },
  square: { width: '100%', aspectRatio: 1 },
  picture: { backgroundColor: argb(0xffe8e8e8) },
});
