import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { argb } from './colors';
import { AssetImageView } from './images/AssetImageView';
import { scale, scaleFont } from './scale';

type AdSlotRenderer = (adSlotId: string) => ReactNode;

let adSlotRenderer: AdSlotRenderer | null = null;

/** Installs the feed-ad slot that empty views with `showAd` show; none until then. */
export function setEmptyViewAdSlot(renderer: AdSlotRenderer | null): void {
  adSlotRenderer = renderer;
}

export interface EmptyViewProps {
  /** Default false: no slot and no space for it. */
  showAd?: boolean;
  /** Id of the feed-ad slot. */
  adSlotId?: string;
  testID?: string;
}

const EmptyViewBase = ({ showAd = false, adSlotId = '', testID = 'emptyView' }: EmptyViewProps) => (
  <ScrollView testID={testID} contentContainerStyle={styles.column}>
    <View style={{ height: scale(30) }} />
    {showAd ? (
      // The slot keeps its own 32 above and below, so a hidden slot takes no space.
      <View testID={`${testID}.adSlot`}>
        {EmptyView.adSlot(adSlotId)}
      </View>
    ) : null}
    <View style={{ height: scale(40) }} />
    <AssetImageView name="home/ic_empty" width={260} height={188} fit="cover" testID={`${testID}.image`} />
    <AppText style={[styles.text, { fontSize: scaleFont(24) }]}>暂无数据</AppText>
  </ScrollView>
);

/** What a list shows when it has no entries, with an optional feed-ad slot above. */
export const EmptyView = Object.assign(EmptyViewBase, {
  adSlot(adSlotId: string): ReactNode {
    return adSlotRenderer ? adSlotRenderer(adSlotId) : null;
  },
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: argb(0xffb9b9b9), textAlign: 'center' },
});
