import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type ForwardedRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../AppText';
import { scale, scaleFont } from '../scale';
import { RefreshResult, refreshDefaults, type IndicatorState, type IndicatorTexts } from './refreshConfig';

export interface RefreshableListProps<T>
  extends Omit<FlatListProps<T>, 'onRefresh' | 'refreshing' | 'onEndReached' | 'onEndReachedThreshold'> {
  /** Pull-down refresh; answers how it went. */
  onRefresh?: () => Promise<RefreshResult>;
  /** Load-more at the end of the list; answers how it went. */
  onLoadMore?: () => Promise<RefreshResult>;
  /** Texts of the pull-down header, when not the app's defaults. */
  headerTexts?: IndicatorTexts;
  /** Texts of the load-more footer, when not the app's defaults. */
  footerTexts?: IndicatorTexts;
}

function resultState(result: RefreshResult): IndicatorState {
  if (result === RefreshResult.noMore) return 'noMore';
  if (result === RefreshResult.fail) return 'failed';
  return 'processed';
}

const Indicator = ({ state, texts, align, testID }: { state: IndicatorState; texts: IndicatorTexts; align: 'center' | 'flex-start'; testID: string }) => {
  const { iconSize, iconGap } = refreshDefaults();
  const busy = state === 'processing' || state === 'ready';
  const arrow = state === 'armed' ? '↑' : state === 'drag' ? '↓' : '';
  return (
    <View style={[styles.indicator, { justifyContent: align, height: scale(refreshDefaults().triggerOffset), paddingHorizontal: scale(16) }]} testID={testID}>
      <View style={{ width: scale(iconSize), height: scale(iconSize), marginRight: scale(iconGap), alignItems: 'center', justifyContent: 'center' }}>
        {busy ? <ActivityIndicator size="small" color="#999999" /> : <AppText style={{ color: '#999999', fontSize: scaleFont(16) }}>{arrow}</AppText>}
      </View>
      <AppText style={{ color: '#999999', fontSize: scaleFont(14) }} testID={`${testID}.text`}>
        {texts[state]}
      </AppText>
    </View>
  );
};

/**
 * The app's refreshable list: a virtualised list with a pull-down header (armed at the trigger
 * distance, its result shown for a moment) and a load-more footer that also starts by itself
 * when the end of the list comes near. The list's own end callback is not used: it does not
 * fire for every way of reaching the end.
 */
function RefreshableListInner<T>(props: RefreshableListProps<T>, ref: ForwardedRef<FlatList<T>>) {
  const {
    onRefresh,
    onLoadMore,
    headerTexts,
    footerTexts,
    testID = 'refreshList',
    ListFooterComponent,
    onScroll,
    onLayout,
    onContentSizeChange,
    data,
    ...rest
  } = props;
  const defaults = refreshDefaults();
  const trigger = scale(defaults.triggerOffset);
  const [pull, setPull] = useState(0);
  const [headerState, setHeaderState] = useState<IndicatorState | null>(null);
  const [footerState, setFooterStateValue] = useState<IndicatorState>('drag');
  // Read by the scroll and size callbacks, which must see the latest values.
  const footer = useRef<IndicatorState>('drag');
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  // `busy`: a refresh runs. A pull may start while a load-more runs and wins over it: the lists
  // drop the older answer, and the footer then shows the refresh's outcome, not the load-more's.
  const busy = useRef(false);
  const loadingMore = useRef(false);
  const refreshes = useRef(0);
  const mounted = useRef(true);
  const container = useRef<View>(null);
  // Set when a drag became a pull, so that the click ending it opens nothing.
  const pulled = useRef(false);
  // Set when the user scrolled the end out of reach after a failed load-more: coming back
  // within reach tries the same page again. A list resting at the end asks nothing more.
  const leftEndAfterFailure = useRef(false);
  const hasItems = (data?.length ?? 0) > 0;

  const setFooterState = useCallback((state: IndicatorState) => {
    footer.current = state;
    leftEndAfterFailure.current = false;
    setFooterStateValue(state);
  }, []);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // An emptied list (another class) starts again: its footer no longer says "no more".
  useEffect(() => {
    if (!hasItems) setFooterState('drag');
  }, [hasItems, setFooterState]);

  const runRefresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
    refreshes.current += 1;
    setHeaderState('processing');
    setPull(trigger);
    let result: RefreshResult;
    try {
      result = await onRefresh();
    } catch {
      result = RefreshResult.fail;
    }
    busy.current = false;
    if (!mounted.current) return;
    setHeaderState(resultState(result));
    // A fresh first page may have more behind it again.
    setFooterState(result === RefreshResult.noMore ? 'noMore' : 'drag');
    setTimeout(() => {
      if (!mounted.current) return;
      setHeaderState(null);
      setPull(0);
    }, defaults.headerResultMs);
  }, [onRefresh, trigger, defaults.headerResultMs, setFooterState]);

  const endInReach = useCallback(
    () => contentHeight.current - offset.current - viewportHeight.current <= scale(defaults.infiniteOffset),
    [defaults.infiniteOffset],
  );

  const runLoadMore = useCallback(async () => {
    if (!onLoadMore || busy.current || loadingMore.current || footer.current === 'noMore') return;
    loadingMore.current = true;
    const refreshesBefore = refreshes.current;
    setFooterState('processing');
    let result: RefreshResult;
    try {
      result = await onLoadMore();
    } catch {
      result = RefreshResult.fail;
    }
    loadingMore.current = false;
    if (!mounted.current || refreshes.current !== refreshesBefore) return;
    const state = resultState(result);
    setFooterState(state);
    // A failure that comes after the user scrolled away is tried again when the end comes back.
    if (state === 'failed' && !endInReach()) leftEndAfterFailure.current = true;
    if (state === 'processed') {
      setTimeout(() => {
        if (mounted.current && footer.current === 'processed') setFooterState('drag');
      }, defaults.footerResultMs);
    }
  }, [onLoadMore, defaults.footerResultMs, setFooterState, endInReach]);

  // The footer loads by itself whenever the end comes within reach, however it got there (one
  // jump, a slow scroll, a list shorter than the screen). After a failure it waits until the
  // user has scrolled the end out of reach and back (or taps the footer), so that a list left
  // at the end does not ask a failing server again and again. Checked on every scroll and size
  // change, so an appended page is measured before the next check.
  const loadMoreIfNearEnd = useCallback(
    (scrolled = false) => {
      if (!onLoadMore || !hasItems || busy.current || loadingMore.current) return;
      const failed = footer.current === 'failed';
      if (!failed && footer.current !== 'drag' && footer.current !== 'processed') return;
      // A page that is not laid out (covered, or not yet measured) has no end to be near.
      if (viewportHeight.current <= 0 || contentHeight.current <= 0) return;
      const inReach = endInReach();
      if (!failed) {
        if (inReach) void runLoadMore();
        return;
      }
      // Only the user's own scroll counts as leaving the end, not rows or pictures changing size.
      if (!inReach) {
        if (scrolled) leftEndAfterFailure.current = true;
      } else if (leftEndAfterFailure.current) void runLoadMore();
    },
    [onLoadMore, hasItems, runLoadMore, endInReach],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          onRefresh !== undefined && !busy.current && offset.current <= 0 && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => {
          pulled.current = true;
        },
        onPanResponderMove: (_event, gesture) => {
          const distance = Math.max(0, gesture.dy * 0.6);
          setPull(distance);
          setHeaderState(distance >= trigger ? 'armed' : 'drag');
        },
        onPanResponderRelease: (_event, gesture) => {
          if (Math.max(0, gesture.dy * 0.6) >= trigger) void runRefresh();
          else {
            setPull(0);
            setHeaderState(null);
          }
        },
        onPanResponderTerminate: () => {
          if (!busy.current) {
            setPull(0);
            setHeaderState(null);
          }
        },
      }),
    [onRefresh, trigger, runRefresh],
  );

  // In the browser a mouse press and release on a cell is a click even when the pointer moved
  // in between: a drag that became a pull must not reach the cell. Pictures must not start the
  // browser's own drag and drop either, which would take the pointer away from the pull.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = container.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    const onPress = () => {
      pulled.current = false;
    };
    const onClick = (event: Event) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: Event) => event.preventDefault();
    element.addEventListener('pointerdown', onPress, true);
    element.addEventListener('click', onClick, true);
    element.addEventListener('dragstart', onDragStart, true);
    return () => {
      element.removeEventListener('pointerdown', onPress, true);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('dragstart', onDragStart, true);
    };
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      if (contentSize) contentHeight.current = contentSize.height;
      if (layoutMeasurement) viewportHeight.current = layoutMeasurement.height;
      loadMoreIfNearEnd(true);
      onScroll?.(event);
    },
    [onScroll, loadMoreIfNearEnd],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      loadMoreIfNearEnd();
      onLayout?.(event);
    },
    [onLayout, loadMoreIfNearEnd],
  );

  const handleContentSizeChange = useCallback(
    (width: number, height: number) => {
      contentHeight.current = height;
      loadMoreIfNearEnd();
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange, loadMoreIfNearEnd],
  );

  const listFooter = (
    <>
      {typeof ListFooterComponent === 'function' ? <ListFooterComponent /> : (ListFooterComponent as ReactElement | null | undefined)}
      {onLoadMore && hasItems ? (
        // A failed load-more is also tried again with a tap on the footer.
        <Pressable disabled={footerState !== 'failed'} onPress={() => void runLoadMore()}>
          <Indicator state={footerState} texts={footerTexts ?? defaults.footer} align="flex-start" testID={`${testID}.footer`} />
        </Pressable>
      ) : null}
    </>
  );

  return (
    <View ref={container} style={styles.fill} {...pan.panHandlers}>
      {headerState !== null ? (
        <View style={{ height: pull, overflow: 'hidden', justifyContent: 'flex-end' }}>
          <Indicator state={headerState} texts={headerTexts ?? defaults.header} align="center" testID={`${testID}.header`} />
        </View>
      ) : null}
      <FlatList
        ref={ref}
        {...rest}
        data={data}
        testID={testID}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSizeChange}
        ListFooterComponent={listFooter}
      />
    </View>
  );
}

export const RefreshableList = forwardRef(RefreshableListInner) as <T>(
  props: RefreshableListProps<T> & { ref?: ForwardedRef<FlatList<T>> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { flexDirection: 'row', alignItems: 'center' },
});
