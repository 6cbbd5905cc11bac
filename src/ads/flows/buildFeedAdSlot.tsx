import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { scale } from '../../core/ui/scale';
import { FeedAndroidView } from '../views/FeedAndroidView';
import { cachedPackageActive } from './AdFacade';
import { findMainController } from './mainAdState';

export interface FeedSlotInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

const FeedAdSlot = observer(({ viewId, insets }: { viewId: string; insets?: FeedSlotInsets }) => {
  const main = findMainController();
  if (!main) return null;
  // Hidden, the slot takes no space and its feed view goes; shown again, a new one is made.
  if (main.hiddenNativeAd || cachedPackageActive()) return null;
  return (
    <View
      style={{
        width: '100%',
        alignItems: 'center',
        paddingLeft: scale(insets?.left ?? 0),
        paddingTop: scale(insets?.top ?? 0),
        paddingRight: scale(insets?.right ?? 0),
        paddingBottom: scale(insets?.bottom ?? 0),
      }}
      testID={`feedAdSlot.${viewId}`}
    >
      <FeedAndroidView id={viewId} loadingText="Loading..." />
    </View>
  );
});

/**
 * A feed-ad slot for a page's layout. It follows the main page's `hiddenNativeAd`; a new `key`
 * makes a new feed view.
 */
export function buildFeedAdSlot(viewId: string, key?: string, insets?: FeedSlotInsets): ReactNode {
  return <FeedAdSlot key={key ?? viewId} viewId={viewId} insets={insets} />;
}
