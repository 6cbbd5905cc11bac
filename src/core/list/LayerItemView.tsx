import { memo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SingleItemCardStyle } from '../../models/enums';
import type { UILayerItemAd, UILayerItemData, UILayerItemSingleLine } from '../../models/UILayerItemData';
import { layerItemKey } from './layerRows';
import { rowViewFor } from './layerRowBuilders';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SingleLineCard = ComponentType<{ entry: UILayerItemSingleLine<any> }>;

const singleLineCards = new Map<SingleItemCardStyle, SingleLineCard>();

/** The page that owns a card style installs its card here (the home page its class-section card). */
export function registerSingleLineCard(style: SingleItemCardStyle, card: SingleLineCard): void {
  singleLineCards.set(style, card);
}

export type FeedAdCell = ComponentType<{ item: UILayerItemAd<unknown> }>;

let feedAdCell: FeedAdCell | null = null;

/** The ad code installs the feed-ad cell at start; until then an ad entry draws nothing. */
export function setFeedAdCell(cell: FeedAdCell | null): void {
  feedAdCell = cell;
}

export interface LayerItemViewProps {
  readonly item: UILayerItemData<unknown>;
  readonly onItemTap?: (item: unknown) => void;
  /** The list kind, handed on to the row view. */
  readonly type?: number;
}

const Nothing = () => <View style={styles.nothing} />;

/** One entry of a content list: a row by its items' type, a card, or a feed-ad cell. */
export const LayerItemView = memo(({ item, onItemTap, type = 0 }: LayerItemViewProps) => {
  switch (item.kind) {
    case 'multiLine': {
      const Row = item.items.length > 0 ? rowViewFor(item.items[0]) : undefined;
      return Row ? <Row row={item} onItemTap={onItemTap} type={type} /> : <Nothing />;
    }
    case 'singleLine': {
      const Card = singleLineCards.get(item.cardStyle);
      return Card ? <Card entry={item} /> : <Nothing />;
    }
    case 'ad': {
      const Cell = feedAdCell;
      return Cell ? <Cell key={`AutomaticKeepAlive:${layerItemKey(item)}`} item={item} /> : <Nothing />;
    }
  }
});

const styles = StyleSheet.create({ nothing: { width: 0, height: 0 } });
