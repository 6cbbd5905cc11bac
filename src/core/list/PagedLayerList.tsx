import { useCallback, type ReactElement } from 'react';
import { EmptyView } from '../ui/EmptyView';
import type { RefreshResult } from '../ui/refresh/refreshConfig';
import { LayerList } from './LayerList';
import type { LayerItems } from './layerRows';

/** What a paged list asks of its controller. */
export interface PagedSource {
  /** Page 1 (a pull) or the next page (load-more); answers the pull-to-refresh list. */
  loadData(isRefresh: boolean): Promise<RefreshResult>;
  /** A tapped content item. */
  onItemTap(item: unknown): void;
}

export interface PagedLayerListProps {
  readonly source: PagedSource;
  /** The rows drawn: the controller's, or a selection of them. */
  readonly items: LayerItems<unknown>;
  /** The list kind (content-kind code) for the record rows; default 0. */
  readonly type?: number;
  /** Drawn above the rows, scrolling with them. */
  readonly header?: ReactElement | null;
  readonly testID: string;
}

/**
 * A paged list page's rows: pull to refresh loads page 1, the end loads the next page, a tap
 * goes to the controller, and the empty view shows while there are no rows.
 */
export const PagedLayerList = ({ source, ...list }: PagedLayerListProps) => {
  const onItemTap = useCallback((item: unknown) => source.onItemTap(item), [source]);
  const onRefresh = useCallback(() => source.loadData(true), [source]);
  const onLoadMore = useCallback(() => source.loadData(false), [source]);
  return <LayerList {...list} onItemTap={onItemTap} onRefresh={onRefresh} onLoadMore={onLoadMore} empty={<EmptyView />} />;
};
