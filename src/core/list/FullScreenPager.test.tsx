/*
 * Runs the full-screen pager against the real controller registry, navigator and record database,
 * while layout and scroll events are sent by hand. `renderPager` opens a route, renders the pager
 * inside it and plays the measuring steps of a device; `settleAt` then stands for a finished
 * swipe. The item pages register controllers that note in `shown` and `saves` what the pager told
 * them. These variables are shared by the whole suite and start afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { nodeSqlDriver } from '../../platform/sql/NodeSqlDriver';
import { registry } from '../navigation/ControllerRegistry';
import { navigator } from '../navigation/NavigatorService';
import { RouteContext } from '../navigation/RouteContext';
import type { RouteEntry } from '../navigation/routeTypes';
import { AppDatabase } from '../storage/AppDatabase';
import { FullScreenPager, type FullScreenPagerHandle } from './FullScreenPager';
import { usePageController, usePagerPage, type PageAware } from './pagerPage';
import { resetNavigator } from '../../testing/RouteStackView';

/**
 * Default page width; offsets are multiples of it, so page 5 starts at x = 1875.
 */
const WIDTH = 375;
const HEIGHT = 812;

interface Item {
  id: number;
  url: string;
}

const itemsOf = (ids: number[]): Item[] => ids.map((id) => ({ id, url: `https://pics.test/${id}.jpg` }));
/**
 * Counts from 1, so in `itemsOf(range(n))` the page at index i shows item id i + 1: page 5 holds
 * id 6.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

let records: AppDatabase;
/** Item ids in the order their pages were shown. */
let shown: number[];
/**
 * `onPageShown` starts a save without waiting for it; the promise is kept here so that `recordIds`
 * can wait before it reads.
 */
let saves: Promise<number>[];
/** The browse records' item ids, newest first, once every save has ended. */
const recordIds = async () => {
  await Promise.all(saves);
  return (await records.queryRecords(0, 2)).map((record) => record.id);
};

/** Like the coming item pages' controllers: a browse record each time its page is shown. */
class ItemPageController implements PageAware {
  closed = 0;
  hidden = 0;
  constructor(readonly item: Item) {}
  onPageShown(): void {
    shown.push(this.item.id);
    saves.push(records.saveRecord(new WallpaperRecord({ id: this.item.id, type: 2, url: this.item.url, recordType: 0 })));
  }
  onPageHidden(): void {
    this.hidden++;
  }
  onClose(): void {
    this.closed++;
  }
}

/** Pages mounted now, by index. */
const mounted = new Set<number>();
/**
 * The peak is taken in the pages' own effects, so it also catches an extra page that came and went
 * between two assertions.
 */
let mostMounted = 0;

const ItemPage = ({ item }: { item: Item }) => {
  const page = usePagerPage();
  // Pages of the same item share a key, so the factory's controller may serve two pages at once.
  usePageController(ItemPageController, () => new ItemPageController(item));
  useEffect(() => {
    mounted.add(page.index);
    mostMounted = Math.max(mostMounted, mounted.size);
    // `void` drops the boolean that `delete` returns, since an effect's cleanup should return
    // nothing. React runs a commit's cleanups before its new effects, so a page replaced in one
    // commit is not counted together with its successor.
    return () => void mounted.delete(page.index);
  }, [page.index]);
  return <Text testID={`page.${page.index}`}>{page.isCurrent ? 'current' : 'beside'}</Text>;
};

function openRoute(): RouteEntry {
  resetNavigator([{ name: '/home', page: () => null }]);
  // The push is not awaited: the next line relies on `current` being set as soon as the call
  // returns.
  void navigator.push('/home');
  return navigator.current!;
}

function renderPager(items: Item[], { initialIndex = 0, width = WIDTH } = {}) {
  const route = openRoute();
  const onIndexChanged = jest.fn();
  const ref = createRef<FullScreenPagerHandle>();
  render(
    <RouteContext.Provider value={route}>
      <FullScreenPager
        ref={ref}
        items={items}
        pageKey={(item) => String(item.id)}
        renderPage={(item) => <ItemPage item={item} />}
        initialIndex={initialIndex}
        onIndexChanged={onIndexChanged}
      />
    </RouteContext.Provider>,
  );
  // An empty list draws no pager, so there is no element to send a layout to.
  if (items.length > 0) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width, height: HEIGHT } } };
    // Must come before the list is looked up: the pager draws its `FlatList` only once it knows a
    // width above zero.
    fireEvent(screen.getByTestId('pager'), 'layout', layout);
    // The list measures itself and its content as it would on a device.
    const list = screen.getByTestId('pager.list');
    fireEvent(list, 'layout', layout);
    fireEvent(list, 'contentSizeChange', items.length * width, HEIGHT);
    // Lets the list's pending batches run, so that the neighbouring cells are drawn before a test
    // looks at them.
    act(() => jest.runOnlyPendingTimers());
    const start = list.props.initialScrollIndex as number;
    // Nothing really scrolls in the test renderer, so the jump to `initialScrollIndex` has to be
    // reported by hand for the list to draw the cells around it.
    if (start > 0) scrolledTo(start, items.length, width);
  }
  return { onIndexChanged, ref, route };
}

/**
 * `pages` may be a fraction: 2.4 pages of width 320 give an offset of 768.
 */
const scrollEvent = (pages: number, count: number, width: number) => ({
  nativeEvent: {
    contentOffset: { x: pages * width, y: 0 },
    contentSize: { width: count * width, height: HEIGHT },
    layoutMeasurement: { width, height: HEIGHT },
  },
});

/** The scroll a device reports when the list moved to the offset (in pages of the given width). */
function scrolledTo(pages: number, count: number, width = WIDTH) {
  // Moves only the list's own window. Without a momentum end the pager keeps its current page.
  fireEvent.scroll(screen.getByTestId('pager.list'), scrollEvent(pages, count, width));
  act(() => jest.runOnlyPendingTimers());
}

/** A swipe that settles with the list scrolled to the offset. */
function settleAt(pages: number, count: number, width = WIDTH) {
  const list = screen.getByTestId('pager.list');
  fireEvent.scroll(list, scrollEvent(pages, count, width));
  // This event makes the pager change page: it divides the offset by its width, rounds and clamps
  // the result.
  fireEvent(list, 'momentumScrollEnd', scrollEvent(pages, count, width));
  act(() => jest.runOnlyPendingTimers());
}

/**
 * `slice(5)` cuts off "page.", so "page.12" becomes 12. The sort compares numbers, because the
 * default text order would put 10 before 9.
 */
const mountedPages = () => screen.queryAllByTestId(/^page\.\d+$/).map((page) => Number(page.props.testID.slice(5))).sort((a, b) => a - b);
/**
 * The `Set` folds items that occur twice into one tag, as they share one registration.
 */
const registeredTags = (items: Item[]) => [...new Set(items.map((item) => String(item.id)))].filter((tag) => registry.isRegistered(ItemPageController, tag));

beforeEach(() => {
  // These three stay real so that asynchronous work such as the saves can finish by itself, while
  // the tests step the list's timeouts by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  records = new AppDatabase(() => nodeSqlDriver());
  shown = [];
  saves = [];
  mounted.clear();
  mostMounted = 0;
});

afterEach(() => jest.useRealTimers());

describe('FullScreenPager', () => {
  it('keeps at most 3 pages mounted over 200 swipes, and registrations of unmounted pages are gone', () => {
    const items = itemsOf(range(200));
    const { onIndexChanged, route } = renderPager(items);
    expect(mountedPages()).toEqual([0, 1]);
    for (let index = 1; index < 200; index++) {
      settleAt(index, 200);
      // The last page has no right neighbour: at index 199 the filter drops 200 and leaves [198,
      // 199].
      const near = [index - 1, index, index + 1].filter((i) => i < 200);
      expect(mountedPages()).toEqual(near);
      expect(registeredTags(items)).toEqual(near.map((i) => String(items[i].id)));
    }
    expect(mostMounted).toBe(3);
    // `range(199)` is 1 to 199: the starting page 0 is not reported as a change.
    expect(onIndexChanged.mock.calls.map(([index]) => index)).toEqual(range(199));
    expect(screen.getByTestId('page.199')).toHaveTextContent('current');

    // Closing the route lets go of the rest.
    act(() => navigator.close(route));
    expect(registeredTags(items)).toEqual([]);
  });

  it('two pages of the same item share its controller; each unmount removes only its own hold', () => {
    // Id 2 stands at indexes 1 and 2, so two neighbouring pages want the same controller.
    const items = itemsOf([1, 2, 2, 3, 4, 5]);
    renderPager(items);
    settleAt(1, 6);
    const shared = registry.find(ItemPageController, '2');
    settleAt(2, 6);
    settleAt(3, 6);
    // Page 1 is gone, page 2 (the same item) still holds the controller.
    expect(mountedPages()).toEqual([2, 3, 4]);
    expect(registry.find(ItemPageController, '2')).toBe(shared);
    expect(shared.closed).toBe(0);
    // Page 4 mounts 3 to 5, so page 2, the last holder of item 2, goes and its controller closes
    // exactly once.
    settleAt(4, 6);
    expect(registry.isRegistered(ItemPageController, '2')).toBe(false);
    expect(shared.closed).toBe(1);
  });

  it('a page beside the current one writes no record until it becomes current', async () => {
    const items = itemsOf(range(10));
    renderPager(items, { initialIndex: 5 });
    expect(mountedPages()).toEqual([4, 5, 6]);
    expect(screen.getByTestId('page.6')).toHaveTextContent('beside');
    // Id 7 belongs to page 6: its controller exists as soon as the page is mounted, yet `shown`
    // has only id 6.
    expect(registry.isRegistered(ItemPageController, '7')).toBe(true);
    expect(shown).toEqual([6]);
    expect(await recordIds()).toEqual([6]);

    settleAt(6, 10);
    expect(registry.find(ItemPageController, '6').hidden).toBe(1);
    // Back to the page before: shown again, its record moves to the newest place.
    settleAt(5, 10);
    expect(shown).toEqual([6, 7, 6]);
    // Three saves leave two records, because saving id 6 again moves its record instead of adding
    // one.
    expect(await recordIds()).toEqual([6, 7]);
  });

  it.each([
    ['below the list', -3, 0],
    ['past the end', 99, 9],
    ['not whole', 2.4, 2],
  ])('starts at an initial index %s clamped to the list', (_, initialIndex, expected) => {
    renderPager(itemsOf(range(10)), { initialIndex });
    expect(screen.getByTestId(`page.${expected}`)).toHaveTextContent('current');
    expect(screen.getByTestId('pager.list').props.initialScrollIndex).toBe(expected);
  });

  it('reports settled pages clamped to the list, in pages of its measured width', () => {
    // The browser's portrait column is narrower than the window.
    const { onIndexChanged, ref } = renderPager(itemsOf(range(5)), { width: 320 });
    const list = screen.getByTestId('pager.list');
    // The offset comes from the measured 320, not the default 375: 3 × 320 = 960.
    expect(list.props.getItemLayout(null, 3)).toEqual({ length: 320, offset: 960, index: 3 });
    // 2.4 rounds to page 2 and 7 is clamped to 4. The third swipe lands on 4 again and reports
    // nothing, hence [2, 4].
    settleAt(2.4, 5, 320);
    settleAt(7, 5, 320);
    settleAt(4, 5, 320);
    expect(onIndexChanged.mock.calls.map(([index]) => index)).toEqual([2, 4]);

    // The buttons' jumps: reported at once (a jump without animation ends no momentum).
    act(() => ref.current!.scrollToIndex(1));
    // -1 is clamped to 0 and reported; the jump to 0 after it changes nothing, so only 1 and 0 are
    // added.
    act(() => ref.current!.scrollToIndex(-1));
    act(() => ref.current!.scrollToIndex(0));
    expect(onIndexChanged.mock.calls.map(([index]) => index)).toEqual([2, 4, 1, 0]);
    // The jump changed the current page, but the list still believes it is at page 4, the last
    // offset it was told. Reporting offset 0 makes it draw the first cells.
    scrolledTo(0, 5, 320);
    expect(mountedPages()).toEqual([0, 1]);
    expect(screen.getByTestId('page.0')).toHaveTextContent('current');
  });

  it('draws no pager for an empty list', () => {
    const { ref } = renderPager([]);
    expect(screen.queryByTestId('pager')).toBeNull();
    // The handle exists without a pager too; its method returns early when the count is 0.
    expect(() => ref.current?.scrollToIndex(3)).not.toThrow();
  });
});
