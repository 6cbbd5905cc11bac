import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PagerPageContext, type PagerPage } from './pagerPage';

/** Pages mounted on each side of the current one; the rest are empty cells of the page's size. */
const NEIGHBOURS = 1;
/** The browser reports no end of a scroll: it has settled once no scroll came for this long. */
const WEB_SETTLE_MS = 120;
/**
 * The browser pages by snapping to the list's children, and the spacers a windowed list puts in
 * place of far cells are children too: a long swipe would snap to a spacer's edge. So there every
 * cell is drawn (an empty box unless its page is mounted); the device pages by offset.
 */
const allCells = Platform.OS === 'web';

export interface FullScreenPagerHandle {
  /** Jumps (without animation) to a page, clamped to the list, and reports it as current. */
  scrollToIndex(index: number): void;
}

export interface FullScreenPagerProps<T> {
  items: readonly T[];
  /** The page's key: the item's id as decimal text. */
  pageKey: (item: T) => string;
  renderPage: (item: T, page: PagerPage) => ReactNode;
  /** The first page shown; clamped to the list. */
  initialIndex?: number;
  /** The page the pager settled on, when it differs from the one before. */
  onIndexChanged?: (index: number) => void;
  ref?: Ref<FullScreenPagerHandle>;
  testID?: string;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(count - 1, Math.round(index) || 0));

interface CellProps {
  /** Compared only: a new item draws the page again. */
  item: unknown;
  index: number;
  pageKey: string;
  isCurrent: boolean;
  mounted: boolean;
  width: number;
  height: number;
  render: (page: PagerPage) => ReactNode;
}

/**
 * React keeps a removed page in a list of its parent's (in both copies React keeps of a view)
 * until that parent draws again. A cell far from the current page draws no more, so in the
 * browser, where every cell stays, each page swiped past would stay in memory: the cell draws
 * twice more after its page goes, which lets both copies drop it.
 */
function useDropRemovedPage(mounted: boolean): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const wasMounted = useRef(mounted);
  const redrawsLeft = useRef(0);
  useEffect(() => {
    if (wasMounted.current && !mounted) redrawsLeft.current = 2;
    wasMounted.current = mounted;
    if (mounted || redrawsLeft.current === 0) return;
    redrawsLeft.current -= 1;
    redraw();
  });
}

const PagerCell = memo(
  ({ index, pageKey, isCurrent, mounted, width, height, render }: CellProps) => {
    useDropRemovedPage(mounted);
    const page = useMemo(() => ({ key: pageKey, index, isCurrent }), [pageKey, index, isCurrent]);
    return (
      <View style={{ width, height }}>
        {mounted ? <PagerPageContext.Provider value={page}>{render(page)}</PagerPageContext.Provider> : null}
      </View>
    );
  },
  // A cell draws again only when its page changes, not for every new render function.
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.pageKey === after.pageKey &&
    before.isCurrent === after.isCurrent &&
    before.mounted === after.mounted &&
    before.width === after.width &&
    before.height === after.height,
);

/**
 * A horizontal pager of full-screen pages, one `FlatList` with paging. Pages are as wide as the
 * pager measures itself (the browser draws a narrower column than the window), and only the
 * current page and one neighbour on each side are mounted. The current page changes when a
 * swipe settles; an empty list draws no pager.
 */
export function FullScreenPager<T>({ items, pageKey, renderPage, initialIndex = 0, onIndexChanged, ref, testID = 'pager' }: FullScreenPagerProps<T>) {
  const count = items.length;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [start] = useState(() => clamp(initialIndex, count));
  const [settled, setSettled] = useState(start);
  const current = count > 0 ? clamp(settled, count) : 0;
  const currentRef = useRef(current);
  currentRef.current = current;
  const listRef = useRef<FlatList<T>>(null);
  const webTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onIndexChangedRef = useRef(onIndexChanged);
  onIndexChangedRef.current = onIndexChanged;

  const report = useCallback(
    (index: number) => {
      if (count === 0) return;
      const next = clamp(index, count);
      if (next === currentRef.current) return;
      currentRef.current = next;
      setSettled(next);
      onIndexChangedRef.current?.(next);
    },
    [count],
  );

  const settleAt = useCallback((offset: number) => size.width > 0 && report(offset / size.width), [size.width, report]);

  const onMomentumScrollEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => settleAt(event.nativeEvent.contentOffset.x), [settleAt]);

  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      if (webTimer.current) clearTimeout(webTimer.current);
      webTimer.current = setTimeout(() => settleAt(offset), WEB_SETTLE_MS);
    },
    [settleAt],
  );
  useEffect(
    () => () => {
      if (webTimer.current) clearTimeout(webTimer.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number) {
        if (count === 0) return;
        const target = clamp(index, count);
        listRef.current?.scrollToOffset({ offset: target * size.width, animated: false });
        report(target);
      },
    }),
    [count, size.width, report],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((before) => (before.width === width && before.height === height ? before : { width, height }));
  }, []);

  // A new width (a resized browser window) keeps the current page in view.
  useEffect(() => {
    if (size.width > 0) listRef.current?.scrollToOffset({ offset: currentRef.current * size.width, animated: false });
  }, [size.width]);

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: size.width, offset: size.width * index, index }),
    [size.width],
  );
  const keyExtractor = useCallback((item: T, index: number) => `${index}:${pageKey(item)}`, [pageKey]);
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <PagerCell
      item={item}
      index={index}
      pageKey={pageKey(item)}
      isCurrent={index === current}
      mounted={Math.abs(index - current) <= NEIGHBOURS}
      width={size.width}
      height={size.height}
      render={(page) => renderPage(item, page)}
    />
  );

  if (count === 0) return null;
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {size.width > 0 ? (
        <FlatList
          ref={listRef}
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={getItemLayout}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          extraData={current}
          initialNumToRender={allCells ? count : 1}
          maxToRenderPerBatch={allCells ? count : 1}
          windowSize={allCells ? 2 * count + 1 : 3}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
          testID={`${testID}.list`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
