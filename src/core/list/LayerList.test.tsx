/*
 * Checks how `LayerList` behaves when empty and when filled: its placeholder, its entry keys and
 * its request for more. `scrollToEnd` reports an offset of 1300 with a viewport of 700, exactly
 * the content height of 2000.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { RefreshResult } from '../ui/refresh/refreshConfig';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { buildStaticLayerItems } from './layerRows';
import { LayerList } from './LayerList';

const onLoadMore = jest.fn(async () => RefreshResult.success);
// `mockClear` forgets the calls but keeps the implementation, so the shared mock still resolves
// with success.
beforeEach(() => onLoadMore.mockClear());

/** The list scrolled to its very end. */
const scrollToEnd = () =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { x: 0, y: 1300 }, contentSize: { width: 375, height: 2000 }, layoutMeasurement: { width: 375, height: 700 } },
  });

describe('LayerList', () => {
  it('shows the empty view and asks for no more while it has no entries', () => {
    render(<LayerList items={[]} onLoadMore={onLoadMore} empty={<Text>暂无数据</Text>} />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    // With no items the list passes on no load-more handler, so even reaching the end asks for
    // nothing.
    scrollToEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('layerList.footer')).toBeNull();
  });

  it('keys its entries by their entry keys and loads more at the end', () => {
    const items = buildStaticLayerItems(Array.from({ length: 6 }, (_, i) => new WallpaperItem({ id: i + 1, classId: 7, name: `w${i}` })));
    render(<LayerList items={items} onLoadMore={onLoadMore} />);
    const list = screen.UNSAFE_getByType(FlatList);
    // Six wallpapers make two rows, each keyed by its first item and its length: "7_4_w3-3" is
    // class 7, id 4, name w3, three items.
    expect(items.map((entry, i) => list.props.keyExtractor(entry, i))).toEqual(['7_1_w0-3', '7_4_w3-3']);
    expect(screen.getAllByTestId('layer.row')).toHaveLength(2);
    scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
