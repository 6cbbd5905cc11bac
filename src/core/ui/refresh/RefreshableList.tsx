import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type ForwardedRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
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

export interface RefreshableListProps<T> extends Omit<FlatListProps<T>, 'onRefresh' | 'refreshing' | 'onEndReached'> {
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
 * when the end of the list comes near.
 */
function RefreshableListInner<T>(props: RefreshableListProps<T>, ref: ForwardedRef<FlatList<T>>) {
  const { onRefresh, onLoadMore, headerTexts, footerTexts, testID = 'refreshList', ListFooterComponent, onScroll, onLayout, data, ...rest } = props;
  const defaults = refreshDefaults();
  const trigger = scale(defaults.triggerOffset);
  const [pull, setPull] = useState(0);
  const [headerState, setHeaderState] = useState<IndicatorState | null>(null);
  const [footerState, setFooterState] = useState<IndicatorState>('drag');
  const offset = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  const [viewport, setViewport] = useState(0);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const runRefresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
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
  }, [onRefresh, trigger, defaults.headerResultMs]);

  const runLoadMore = useCallback(async () => {
    if (!onLoadMore || busy.current || footerState === 'noMore') return;
    busy.current = true;
    setFooterState('processing');
    let result: RefreshResult;
    try {
      result = await onLoadMore();
    } catch {
      result = RefreshResult.fail;
    }
    busy.current = false;
    if (!mounted.current) return;
    const state = resultState(result);
    setFooterState(state);
    if (state === 'processed') {
      setTimeout(() => mounted.current && setFooterState((current) => (current === 'processed' ? 'drag' : current)), defaults.footerResultMs);
    }
  }, [onLoadMore, footerState, defaults.footerResultMs]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          onRefresh !== undefined && !busy.current && offset.current <= 0 && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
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

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setViewport(event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    [onLayout],
  );

  const hasItems = (data?.length ?? 0) > 0;
  const footer = (
    <>
      {typeof ListFooterComponent === 'function' ? <ListFooterComponent /> : (ListFooterComponent as ReactElement | null | undefined)}
      {onLoadMore && hasItems ? (
        // A failed load-more is tried again with a tap on the footer.
        <Pressable disabled={footerState !== 'failed'} onPress={() => void runLoadMore()}>
          <Indicator state={footerState} texts={footerTexts ?? defaults.footer} align="flex-start" testID={`${testID}.footer`} />
        </Pressable>
      ) : null}
    </>
  );

  return (
    <View style={styles.fill} {...pan.panHandlers}>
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
        onEndReached={onLoadMore ? () => void runLoadMore() : undefined}
        onEndReachedThreshold={viewport > 0 ? scale(defaults.infiniteOffset) / viewport : 0.1}
        ListFooterComponent={footer}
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
