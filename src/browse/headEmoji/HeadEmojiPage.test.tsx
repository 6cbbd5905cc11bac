import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { setFeedAdCell } from '../../core/list/LayerItemView';
import { flattenLayerItems } from '../../core/list/layerRows';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import type { RouteParamList } from '../../core/navigation/routes';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { EmojiItem } from '../../models/content/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../models/enums';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { HeadEmojiBinding } from './HeadEmojiBinding';
import { HeadEmojiController } from './HeadEmojiController';
import { HeadEmojiPage } from './HeadEmojiPage';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation([
  { name: '/headEmoji', page: HeadEmojiPage, binding: HeadEmojiBinding },
  ...['/head', '/emoji', '/liveDetail'].map((name) => ({ name, page: PlaceholderPage })),
]);

const until = (condition: () => boolean) => pollUntil(condition, { inAct: true });

let restoreCatalog: () => void = () => {};

beforeEach(() => {
  overlayStore.clear();
  standIn.api.recorder.clear();
  setFeedAdCell(({ item }) => <View testID={`feedAdCell.${item.uuid}`} />);
});

afterEach(() => {
  setFeedAdCell(null);
  restoreCatalog();
  restoreCatalog = () => {};
});

/** Puts the emoji classes in another order for one test. */
function emojiClassesNamed(names: readonly string[]): void {
  const catalog = standIn.api.catalog;
  const original = catalog.emojiClasses;
  catalog.emojiClasses = names.map((name) => original.find((c) => c.name === name)!);
  restoreCatalog = () => {
    catalog.emojiClasses = original;
  };
}

async function open(args: RouteParamList['/headEmoji']): Promise<HeadEmojiController> {
  void navigator.push('/headEmoji', args);
  render(<RouteStackView />);
  const controller = registry.find(HeadEmojiController);
  await until(() => controller.status !== LoadStatus.loading && controller.classes.length > 0 && controller.items.length > 0);
  return controller;
}

/** The tab labels in order. */
const tabNames = () => within(screen.getByTestId('headEmoji.classes')).queryAllByText(/.+/).map((label) => label.props.children as string);

describe('"/headEmoji"', () => {
  it('"晚安" from the emoji icons: the emoji caption, the shown classes as tabs with 晚安 marked, rows with feed-ad cells', async () => {
    const controller = await open({ headEmojiTypeKey: HeadEmojiType.emoji, type: '晚安' });
    expect(screen.getByTestId('headEmoji.bar.title')).toHaveTextContent('表情包合集');
    expect(within(screen.getByTestId('headEmoji.classTab.selected')).getByText('晚安')).toBeOnTheScreen();
    const names = standIn.api.catalog.emojiClasses.map((c) => c.name);
    expect(names).toEqual(expect.arrayContaining(['爱你', '集锦']));
    expect(tabNames()).toEqual(names.filter((name) => name !== '爱你' && name !== '集锦'));
    // 15 emoji: rows of three with the feed-ad cell of the list between them.
    expect(screen.getAllByTestId('layer.row')).toHaveLength(5);
    const ads = controller.items.filter((entry) => entry.kind === 'ad');
    expect(ads).toHaveLength(2);
    for (const ad of ads) expect(screen.getByTestId(`feedAdCell.${ad.kind === 'ad' ? ad.uuid : ''}`)).toBeOnTheScreen();

    fireEvent.press(screen.getAllByTestId('layer.row.cell')[7]);
    const emojis = flattenLayerItems(controller.items, EmojiItem);
    expect(navigator.current).toMatchObject({ name: '/emoji', args: { detailDataListKey: emojis, detailDataIndexKey: 7 } });
  });

  it('a tab tap empties the list and loads that class; the back arrow closes the page and its controller', async () => {
    void navigator.push('/liveDetail', { detailDataListKey: [], detailDataIndexKey: 0 });
    const controller = await open({ headEmojiTypeKey: HeadEmojiType.head });
    expect(screen.getByTestId('headEmoji.bar.title')).toHaveTextContent('头像大全');
    expect(tabNames()).toEqual(standIn.api.catalog.avatarClasses.map((c) => c.name));
    const target = controller.classes[2];
    fireEvent.press(screen.getAllByTestId('headEmoji.classTab')[1]);
    expect(screen.getByTestId('emptyView')).toBeOnTheScreen();
    expect(within(screen.getByTestId('headEmoji.classTab.selected')).getByText(target.name)).toBeOnTheScreen();
    await until(() => controller.status === LoadStatus.success && controller.items.length > 0);
    fireEvent.press(screen.getAllByTestId('layer.row.cell')[0]);
    expect(navigator.current).toMatchObject({ name: '/head', args: { detailDataIndexKey: 0 } });
    act(() => navigator.goBack());
    fireEvent.press(screen.getByTestId('headEmoji.bar.back'));
    expect(navigator.current?.name).toBe('/liveDetail');
    expect(registry.isRegistered(HeadEmojiController)).toBe(false);
  });

  it('a hidden first class that no name matches is selected and loads, with no tab marked', async () => {
    emojiClassesNamed(['爱你', '晚安', '集锦', '搞笑']);
    const controller = await open({ headEmojiTypeKey: HeadEmojiType.emoji, type: '最新' });
    expect(controller.classId).toBe(controller.classes[0].id);
    expect(tabNames()).toEqual(['晚安', '搞笑']);
    expect(screen.queryByTestId('headEmoji.classTab.selected')).toBeNull();
    expect(new Set(flattenLayerItems(controller.items, EmojiItem).map((emoji) => emoji.emotsClassId))).toEqual(new Set([controller.classes[0].id]));
  });

  it('an empty class list leaves the page empty and asks for no page', async () => {
    emojiClassesNamed([]);
    void navigator.push('/headEmoji', { headEmojiTypeKey: HeadEmojiType.emoji });
    render(<RouteStackView />);
    await until(() => standIn.api.recorder.all('emots/getClassList').length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('emptyView')).toBeOnTheScreen();
    expect(tabNames()).toEqual([]);
    expect(standIn.api.recorder.all('emots/getList')).toHaveLength(0);
  });
});
