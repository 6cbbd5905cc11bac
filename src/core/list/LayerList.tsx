import { useCallback, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { RefreshableList } from '../ui/refresh/RefreshableList';
import type { RefreshResult } from '../ui/refresh/refreshConfig';
import { scale } from '../ui/scale';
import type { UILayerItemData } from '../../models/UILayerItemData';
import { LayerItemView } from './LayerItemView';
import { layerItemKey, type LayerItems } from './layerRows';

/** Space above and below every list entry, in plain logical pixels. */
export const ENTRY_SPACE = 5;

/**
 * The window of the content lists. The list keeps its first `initialNumToRender` entries mounted
 * (to scroll back to the top at once) besides `windowSize` screens around the viewport: on a
 * phone (four to five rows of wallpapers a screen) that is 8 + 4 × 5, under 30 rows whichever way
 * it scrolls and at rest. The rest fills in small batches, so a frame is never spent on many rows.
 */
export const LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 4,
  windowSize: 4,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

export interface LayerListProps {
  readonly items: LayerItems<unknown>;
  readonly onItemTap?: (item: unknown) => void;
  /** The list kind (content-kind code) for the record rows; default 0. */
  readonly type?: number;
  readonly onRefresh?: () => Promise<RefreshResult>;
  readonly onLoadMore?: () => Promise<RefreshResult>;
  /** Drawn above the entries, scrolling with them. */
  readonly header?: ReactElement | null;
  /** Drawn instead of the entries while there are none. */
  readonly empty?: ReactElement | null;
  readonly testID?: string;
}

const keyOf = (entry: UILayerItemData<unknown>) => layerItemKey(entry);

/**
 * A controller's entries in one virtualised, refreshable list: only entries near the viewport
 * are mounted, each keyed by its entry key so that it keeps its state while the list grows.
 */
export const LayerList = ({ items, onItemTap, type = 0, onRefresh, onLoadMore, header, empty, testID = 'layerList' }: LayerListProps) => {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<UILayerItemData<unknown>>) => (
      <View style={styles.entry}>
        <LayerItemView item={item} onItemTap={onItemTap} type={type} />
      </View>
    ),
    [onItemTap, type],
  );
  return (
    <RefreshableList
      testID={testID}
      data={items as UILayerItemData<unknown>[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={onRefresh}
      // An empty list has no end to load more at (the list may report one before it has rows).
      onLoadMore={items.length > 0 ? onLoadMore : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={{ paddingHorizontal: scale(12), paddingBottom: scale(16) }}
      {...LIST_WINDOW}
    />
  );
};

const styles = StyleSheet.create({ entry: { paddingVertical: ENTRY_SPACE } });
