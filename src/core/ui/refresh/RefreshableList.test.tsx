import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureLoadingAndRefresh } from '../../../app/configureLoadingAndRefresh';
import { AppText } from '../AppText';
import { scale } from '../scale';
import { RefreshableList } from './RefreshableList';
import { RefreshResult } from './refreshConfig';

beforeAll(() => configureLoadingAndRefresh());

// The list renders its cells in batches on timers: run them inside act, then end them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const VIEWPORT = 700;
const CONTENT = 2000;

const items = ['a', 'b', 'c'];
const list = (data: string[], onLoadMore: () => Promise<RefreshResult>) => (
  <RefreshableList
    data={data}
    keyExtractor={(item) => item}
    renderItem={({ item }) => <AppText>{item}</AppText>}
    onLoadMore={onLoadMore}
    onRefresh={async () => RefreshResult.success}
  />
);
const renderList = (onLoadMore: () => Promise<RefreshResult>) => render(list(items, onLoadMore));

/** One scroll event, as the platform reports it, leaving `distance` between the viewport and the end. */
function scrollTo(distance: number, content = CONTENT): void {
  fireEvent.scroll(screen.getByTestId('refreshList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - VIEWPORT - distance },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
}

const toEnd = () => scrollTo(0);
const footerText = () => screen.getByTestId('refreshList.footer.text');

/** A load-more that records its calls and answers when told. */
function loads() {
  const calls: ReturnType<typeof deferred<RefreshResult>>[] = [];
  const onLoadMore = () => {
    const next = deferred<RefreshResult>();
    calls.push(next);
    return next.promise;
  };
  return { calls, onLoadMore };
}

describe('RefreshableList footer', () => {
  it.each([
    [RefreshResult.success, '上拉加载'],
    [RefreshResult.noMore, '没有更多数据'],
    [RefreshResult.fail, '加载失败'],
  ])('shows "加载中..." while loading more, then the text for %s', async (result, text) => {
    const pending = deferred<RefreshResult>();
    renderList(() => pending.promise);
    expect(footerText()).toHaveTextContent('上拉加载');
    toEnd();
    expect(footerText()).toHaveTextContent('加载中...');
    await act(async () => pending.resolve(result));
    await act(async () => jest.runOnlyPendingTimers());
    expect(footerText()).toHaveTextContent(text);
  });

  it('starts no second load while one runs, none after "no more", and retries a failure at rest only on a tap', async () => {
    const { calls, onLoadMore } = loads();
    renderList(onLoadMore);
    toEnd();
    toEnd();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(RefreshResult.fail));
    scrollTo(10);
    toEnd();
    expect(calls).toHaveLength(1);
    fireEvent.press(footerText());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(RefreshResult.noMore));
    scrollTo(10);
    toEnd();
    expect(calls).toHaveLength(2);
  });

  it('tries a failed load-more again when the end comes back within reach after a scroll away, never while resting at the end', async () => {
    const { calls, onLoadMore } = loads();
    renderList(onLoadMore);
    toEnd();
    await act(async () => calls[0].resolve(RefreshResult.fail));
    expect(footerText()).toHaveTextContent('加载失败');
    // Resting at the end: scroll events at the end and rows or pictures changing size ask nothing.
    toEnd();
    scrollTo(scale(70));
    const flatList = screen.getByTestId('refreshList');
    fireEvent(flatList, 'contentSizeChange', 375, CONTENT + 300);
    fireEvent(flatList, 'contentSizeChange', 375, CONTENT);
    expect(calls).toHaveLength(1);
    // Up by 300 and back down: the same load again, once.
    scrollTo(300);
    expect(calls).toHaveLength(1);
    toEnd();
    toEnd();
    expect(calls).toHaveLength(2);
    expect(footerText()).toHaveTextContent('加载中...');
    await act(async () => calls[1].resolve(RefreshResult.fail));
    toEnd();
    expect(calls).toHaveLength(2);
    scrollTo(300);
    toEnd();
    expect(calls).toHaveLength(3);
  });

  it('a load-more that fails after the user scrolled away is tried again when the end comes back', async () => {
    const { calls, onLoadMore } = loads();
    renderList(onLoadMore);
    toEnd();
    scrollTo(500);
    await act(async () => calls[0].resolve(RefreshResult.fail));
    expect(calls).toHaveLength(1);
    toEnd();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a jump straight to the end', [0]],
    ['a scroll that stops just within reach of the end', [900, 400, 70]],
    ['a scroll that passes the end by a bounce', [300, -40]],
  ])('loads more after %s', (_name, distances) => {
    const { calls, onLoadMore } = loads();
    renderList(onLoadMore);
    for (const distance of distances) scrollTo(scale(distance));
    expect(calls).toHaveLength(1);
  });

  it('does not load while the end is farther than the reach', () => {
    const { calls, onLoadMore } = loads();
    renderList(onLoadMore);
    scrollTo(scale(70) + 1);
    expect(calls).toHaveLength(0);
  });

  it('loads more when the rows do not fill the viewport, and not while the list is not laid out', () => {
    const { calls, onLoadMore } = loads();
    renderList(onLoadMore);
    const flatList = screen.getByTestId('refreshList');
    fireEvent(flatList, 'contentSizeChange', 375, 300);
    expect(calls).toHaveLength(0);
    fireEvent(flatList, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 0 } } });
    expect(calls).toHaveLength(0);
    fireEvent(flatList, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } });
    expect(calls).toHaveLength(1);
  });

  it('starts again after the list was emptied (another class): "no more" of the old rows does not stay', async () => {
    const { calls, onLoadMore } = loads();
    const view = render(list(items, onLoadMore));
    toEnd();
    await act(async () => calls[0].resolve(RefreshResult.noMore));
    expect(footerText()).toHaveTextContent('没有更多数据');
    view.rerender(list([], onLoadMore));
    view.rerender(list(['d', 'e', 'f'], onLoadMore));
    expect(footerText()).toHaveTextContent('上拉加载');
    toEnd();
    expect(calls).toHaveLength(2);
  });
});
