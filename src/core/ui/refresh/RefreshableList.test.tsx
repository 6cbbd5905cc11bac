import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureLoadingAndRefresh } from '../../../app/configureLoadingAndRefresh';
import { AppText } from '../AppText';
import { RefreshableList } from './RefreshableList';
import { RefreshResult } from './refreshConfig';

beforeAll(() => configureLoadingAndRefresh());

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const items = ['a', 'b', 'c'];
const renderList = (onLoadMore: () => Promise<RefreshResult>) =>
  render(
    <RefreshableList
      data={items}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      onLoadMore={onLoadMore}
      onRefresh={async () => RefreshResult.success}
    />,
  );

describe('RefreshableList footer', () => {
  it.each([
    [RefreshResult.success, '上拉加载'],
    [RefreshResult.noMore, '没有更多数据'],
    [RefreshResult.fail, '加载失败'],
  ])('shows "加载中..." while loading more, then the text for %s', async (result, text) => {
    jest.useFakeTimers();
    const pending = deferred<RefreshResult>();
    renderList(() => pending.promise);
    expect(screen.getByTestId('refreshList.footer.text')).toHaveTextContent('上拉加载');
    fireEvent(screen.getByTestId('refreshList'), 'onEndReached');
    expect(screen.getByTestId('refreshList.footer.text')).toHaveTextContent('加载中...');
    await act(async () => pending.resolve(result));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('refreshList.footer.text')).toHaveTextContent(text);
    jest.useRealTimers();
  });

  it('starts no second load while one runs, and none after "no more"', async () => {
    const calls: ReturnType<typeof deferred<RefreshResult>>[] = [];
    renderList(() => {
      const next = deferred<RefreshResult>();
      calls.push(next);
      return next.promise;
    });
    const list = screen.getByTestId('refreshList');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(RefreshResult.noMore));
    fireEvent(list, 'onEndReached');
    expect(calls).toHaveLength(1);
  });
});
