/*
 * Checks what `LayerItemView` draws for each kind of entry and that a tap hands back the tapped
 * item. Entries are built with the `UILayerItemData` factories and drawn through the real row
 * views, then counted by their test ids. The installed cards and the debug sink are module state
 * that outlives a single test, so the order of installing and resetting them matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setDebugPrintSink } from '../base/debugPrint';
import { AvatarItem } from '../../models/content/AvatarItem';
import { ClassSection } from '../../models/content/ClassSection';
import { CollectItem, CollectPicture } from '../../models/content/CollectItem';
import { GroupPicItem } from '../../models/content/GroupPicItem';
import { VideoItem } from '../../models/content/VideoItem';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { WallpaperRecord } from '../../models/content/WallpaperRecord';
import { AdStatus, SingleItemCardStyle } from '../../models/enums';
import { UILayerItemData } from '../../models/UILayerItemData';
import { muteLogs } from '../../testing/suiteHooks';
import { LayerItemView, registerSingleLineCard } from './LayerItemView';

muteLogs();

/**
 * Accepts a picture in whichever load state it is, so the counts do not depend on an image
 * finishing its load.
 */
const pictures = () => screen.queryAllByTestId(/^layer\.row\.cell\.picture\.(loading|loaded|failed)$/);
const cells = () => screen.queryAllByTestId('layer.row.cell');

describe('LayerItemView', () => {
  it('draws a short row of wallpapers with its like counters and leaves the last slot empty', () => {
    const onItemTap = jest.fn();
    const items = [new WallpaperItem({ id: 1, urls: 'https://img/1.png', collectNum: 12 }), new WallpaperItem({ id: 2, urls: 'https://img/2.png', collectNum: 7 })];
    render(<LayerItemView item={UILayerItemData.multiLine(WallpaperItem, items, 'r')} onItemTap={onItemTap} />);
    // The row has three slots but only two match: an empty slot does not carry the cell's test id.
    expect(cells()).toHaveLength(2);
    // The numbers 12 and 7 arrive as text, since the static row converts `collectNum` before
    // drawing it.
    expect(screen.getAllByTestId('layer.row.cell.likes').map((node) => node.props.children)).toEqual(['12', '7']);
    fireEvent.press(cells()[1]);
    expect(onItemTap).toHaveBeenCalledWith(items[1]);
  });

  it('shows a live wallpaper by its cover and prints the url of a tapped avatar first', () => {
    const printed: string[] = [];
    setDebugPrintSink((line) => printed.push(line));
    const onItemTap = jest.fn();
    const { rerender } = render(<LayerItemView item={UILayerItemData.multiLine(VideoItem, [new VideoItem({ coverUrl: 'https://img/c.png', collectNum: '99' })], 'v')} />);
    expect(screen.getByTestId('layer.row.cell.likes').props.children).toBe('99');
    const avatar = new AvatarItem({ id: 3, url: 'https://img/a.png' });
    // The same mounted view gets an entry of another item type and must switch its row view, which
    // is chosen from the first item.
    rerender(<LayerItemView item={UILayerItemData.multiLine(AvatarItem, [avatar], 'a')} onItemTap={onItemTap} />);
    fireEvent.press(cells()[0]);
    expect(printed).toEqual(['点击图片: https://img/a.png']);
    expect(onItemTap).toHaveBeenCalledWith(avatar);
    // Left in place, the sink would go on collecting the prints of later tests.
    setDebugPrintSink(null);
  });

  // An empty row has no first item to choose a row view by. Both ad entries stay blank whatever
  // their status, because no feed-ad cell is installed in this suite.
  it.each([
    ['a row of a type without a row view', UILayerItemData.multiLine(GroupPicItem, [new GroupPicItem({ url: 'https://img/g.png' })], 'g')],
    ['an empty row', UILayerItemData.multiLine(WallpaperItem, [], 'e')],
    ['an idle ad entry', UILayerItemData.ad(AvatarItem, 'u', AdStatus.idle)],
    ['an ad entry while no main page is registered', UILayerItemData.ad(AvatarItem, 'u', AdStatus.inactive)],
  ])('draws nothing for %s', (_name, item) => {
    render(<LayerItemView item={item} />);
    expect(screen.queryByTestId('layer.row')).toBeNull();
    expect(screen.queryByTestId(/^itemAd/)).toBeNull();
  });

  it('draws a single-line entry with the card installed for its style', () => {
    const section = new ClassSection({ id: 201, name: '每日精选' });
    const entry = UILayerItemData.singleLine(ClassSection, section, '201-每日精选', SingleItemCardStyle.large);
    render(<LayerItemView item={entry} />);
    // A style without a card still draws a view of zero size, so the tree is not null although no
    // text appears.
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByText('每日精选')).toBeNull();
    // The card must be installed before the next render: the cards sit in a plain map, so adding
    // one redraws nothing that is already on screen.
    registerSingleLineCard(SingleItemCardStyle.large, ({ entry: shown }) => <Text>{(shown.items as ClassSection).name}</Text>);
    render(<LayerItemView item={entry} />);
    expect(screen.getByText('每日精选')).toBeOnTheScreen();
  });
});

describe('record rows', () => {
  // After the name come the list type, the number of slots that must be drawn, and the row. The
  // number can be lower than the item count: a group without pictures is one item and draws 0
  // cells.
  it.each<[string, number, number, UILayerItemData<unknown>]>([
    ['a collected group without pictures', 3, 0, UILayerItemData.multiLine(CollectItem, [new CollectItem({ picNum: 4 })], 'c')],
    ['a collected group with pictures, badge included', 3, 1, UILayerItemData.multiLine(CollectItem, [new CollectItem({ picNum: 4, picList: [new CollectPicture({ url: 'https://img/p.png' })] })], 'c')],
    ['a live browse record without a cover', 1, 0, UILayerItemData.multiLine(WallpaperRecord, [new WallpaperRecord({ url: 'https://v/1.mp4', videoCoverImageUrl: null })], 'r')],
    ['two static browse records', 2, 2, UILayerItemData.multiLine(WallpaperRecord, [new WallpaperRecord({ url: 'https://img/1.png' }), new WallpaperRecord({ url: 'https://img/2.png' })], 'r')],
    ['collected avatars by their "urls"', 4, 1, UILayerItemData.multiLine(CollectItem, [new CollectItem({ url: '', urls: 'https://img/a.png' })], 'c')],
  ])('%s (list type %i) draws %i of three slots', (_name, type, drawn, row) => {
    const onItemTap = jest.fn();
    render(<LayerItemView item={row} onItemTap={onItemTap} type={type} />);
    // The row itself is there even when none of its slots is drawn, unlike an entry that has no
    // row view.
    expect(screen.getByTestId('layer.row')).toBeOnTheScreen();
    expect(cells()).toHaveLength(drawn);
    expect(pictures()).toHaveLength(drawn);
    // Badges are counted for list type 3 alone, one for each drawn cell.
    if (type === 3) expect(screen.queryAllByTestId('layer.row.cell.groupBadge')).toHaveLength(drawn);
    if (drawn > 0) {
      fireEvent.press(cells()[0]);
      // The `kind` check narrows the entry type so that `items` can be indexed; each row in the
      // table is a `multiLine` one.
      expect(onItemTap).toHaveBeenCalledWith(row.kind === 'multiLine' ? row.items[0] : undefined);
    }
  });
});
