import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { setFeedAdCell } from '../../core/list/LayerItemView';
import { flattenLayerItems } from '../../core/list/layerRows';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { AvatarItem } from '../../models/content/AvatarItem';
import { EmojiItem } from '../../models/content/EmojiItem';
import { HeadEmojiType, LoadStatus } from '../../models/enums';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { MainBinding } from '../main/MainBinding';
import { MainPage } from '../main/MainPage';
import { SelectedTabController } from './SelectedTabController';
import { EMOJI_AREA_ICONS } from './SelectedTabPage';

const standIn = suiteStandInAppApi();
muteLogs();
// Only the main page is real. The pages opened from the tab are placeholders, since the tests look
// just at the route name and its arguments.
resetNavigation([
  { name: '/main', page: MainPage, binding: MainBinding },
  ...['/head', '/emoji', '/headEmoji'].map((name) => ({ name, page: PlaceholderPage })),
]);

/**
 * Polls with `inAct` set, because the awaited loads change state that mounted components are
 * showing.
 */
const until = (condition: () => boolean) => pollUntil(condition, { inAct: true });

// Faults, recorded requests and overlays are shared by all tests here, so each test starts with
// them emptied.
beforeEach(() => {
  overlayStore.clear();
  standIn.server.faults.clear();
  standIn.api.recorder.clear();
  // A drawn feed-ad cell would show here; the tab's feed must draw none.
  setFeedAdCell(() => <View testID="feedAdCell" />);
});

// The cell is registered globally and would otherwise outlast the test.
afterEach(() => setFeedAdCell(null));

/** Opens the main page on the emoji-library tab; answers its controller once its first loads are in. */
async function openTab(loaded: (tab: SelectedTabController) => boolean = (tab) => tab.hotAvatars.length === 2 && tab.hotEmojis.length === 2) {
  // The route is pushed before rendering, so the first render already shows the main page. The
  // controller is looked up after the tab press, to get the instance that the page itself uses.
  void navigator.push('/main', { FIRST_INTO_ADD_CITY: true });
  render(<RouteStackView />);
  fireEvent.press(screen.getByTestId('main.tab.2'));
  const tab = registry.find(SelectedTabController);
  // The default condition wants two picks of each kind. A case that can never reach that has to
  // pass its own condition, or the wait would not end successfully.
  await until(() => loaded(tab));
  return tab;
}

/**
 * Avatars in display order without ad entries, which is the numbering that `detailDataIndexKey`
 * uses.
 */
const feedOf = (tab: SelectedTabController) => flattenLayerItems(tab.avatarItems, AvatarItem);

describe('emoji-library tab', () => {
  it('shows the icons, the hot cards, the chips and the avatar feed without feed-ad cells; each tap opens its page', async () => {
    const tab = await openTab();
    expect(screen.getByTestId('selectedTab.bar.title')).toHaveTextContent('表情包合集');
    expect(screen.queryByTestId('selectedTab.bar.back')).toBeNull();
    // `getByText` throws when a chip lacks the name, so this proves both that one chip is marked
    // and that it is the first class.
    expect(screen.getAllByTestId('selectedTab.chip.selected').map((chip) => within(chip).getByText(tab.avatarClasses[0].name))).toHaveLength(1);
    expect(screen.getAllByTestId('selectedTab.chip')).toHaveLength(tab.avatarClasses.length - 1);
    // One page of 15: five rows; the ad entries between them are not drawn.
    expect(tab.avatarItems.filter((entry) => entry.kind === 'ad').length).toBeGreaterThan(0);
    const list = screen.getByTestId('selectedTab.list');
    expect(within(list).getAllByTestId('layer.row')).toHaveLength(5);
    expect(screen.queryByTestId('feedAdCell')).toBeNull();

    // With three cells to a row, cell 4 is the second one of the second row. It must open index 4
    // although ad entries stand between the rows.
    fireEvent.press(screen.getAllByTestId('layer.row.cell')[4]);
    expect(navigator.current).toMatchObject({ name: '/head', args: { detailDataListKey: feedOf(tab), detailDataIndexKey: 4 } });
    fireEvent.press(screen.getByTestId('selectedTab.hotAvatars.slot.1'));
    // Picks are random here, so the expected index is looked up in the feed and not written down.
    expect(navigator.current).toMatchObject({ name: '/head', args: { detailDataIndexKey: feedOf(tab).indexOf(tab.hotAvatars[1]) } });
    fireEvent.press(screen.getByTestId('selectedTab.hotEmojis.slot.0'));
    const emojis = flattenLayerItems(tab.emojiItems, EmojiItem);
    expect(navigator.current).toMatchObject({ name: '/emoji', args: { detailDataListKey: emojis, detailDataIndexKey: emojis.indexOf(tab.hotEmojis[0]) } });

    EMOJI_AREA_ICONS.forEach(({ className }, index) => {
      fireEvent.press(screen.getByTestId(`selectedTab.icon.${index}`));
      expect(navigator.current).toMatchObject({ name: '/headEmoji', args: { headEmojiTypeKey: HeadEmojiType.emoji, type: className } });
    });
    // The loop above takes its names from the same table as the page and would accept any change
    // to it; this line pins the names and their order.
    expect(EMOJI_AREA_ICONS.map((icon) => icon.className)).toEqual(['最新', '晚安', '搞笑', '早安']);
  });

  it('a chip empties the feed at once and shows its class, keeping the hot picks; the marked chip sends nothing', async () => {
    const tab = await openTab();
    const hot = tab.hotAvatars;
    const pages = () => standIn.api.recorder.all('avatar/getList').length;
    const before = pages();
    // The marked chip is the current class, so this press must add no request to `before`.
    fireEvent.press(screen.getByTestId('selectedTab.chip.selected'));
    // The first class is marked and therefore absent from this query, so its element 0 is class 1.
    fireEvent.press(screen.getAllByTestId('selectedTab.chip')[0]);
    // Asserted straight after the press, while the new page is still on its way.
    expect(screen.getByTestId('emptyView')).toBeOnTheScreen();
    expect(within(screen.getByTestId('selectedTab.chip.selected')).getByText(tab.avatarClasses[1].name)).toBeOnTheScreen();
    await until(() => tab.status === LoadStatus.success && tab.avatarItems.length > 0);
    expect(pages()).toBe(before + 1);
    expect(new Set(feedOf(tab).map((avatar) => avatar.classId))).toEqual(new Set([tab.avatarClasses[1].id]));
    expect(screen.getAllByTestId('layer.row').length).toBeGreaterThan(0);
    // Identity shows that the picks were not drawn again for the new class.
    expect(tab.hotAvatars).toBe(hot);
  });

  it('the shuffle icon draws the card anew, in the order drawn', async () => {
    const tab = await openTab();
    // With 15 avatars, 0.99 gives floor(14.85) = 14 and 0 gives 0, so the two draws suffice. The
    // shuffle runs during the press, which is why the real function can be restored right after
    // it.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0);
    fireEvent.press(screen.getByTestId('selectedTab.hotAvatars.shuffle'));
    random.mockRestore();
    const feed = feedOf(tab);
    expect(tab.hotAvatars).toEqual([feed[14], feed[0]]);
    fireEvent.press(screen.getByTestId('selectedTab.hotAvatars.slot.0'));
    // The first slot holds the first draw, so it opens position 14 and not 0.
    expect(navigator.current?.args).toMatchObject({ detailDataIndexKey: 14 });
  });

  describe('hot avatar card', () => {
    // Does nothing until a case stores its own undo function. Running it in `afterEach` undoes the
    // change even when the test fails.
    let restore: () => void = () => {};
    afterEach(() => restore());

    it.each([
      [
        'one avatar in the first class: its picture and a grey box',
        () => {
          // The original arrays are kept, and the catalog fields are replaced and not edited in
          // place, so putting these references back restores everything.
          const catalog = standIn.api.catalog;
          const { avatarClasses, avatars } = catalog;
          // Placed first because the tab selects the first class. Its single avatar allows one
          // pick and fills one row.
          catalog.avatarClasses = [{ id: 49, name: '单张' }, ...avatarClasses];
          catalog.avatars = [...avatars, { id: 39999, classId: 49, name: '一张', collectNum: 3 }];
          return () => Object.assign(catalog, { avatarClasses, avatars });
        },
        (tab: SelectedTabController) => tab.hotAvatars.length === 1 && tab.hotEmojis.length === 2,
        ['picture', 'empty'],
        1,
      ],
      [
        'the avatar class list fails: two grey boxes and the empty view',
        () => {
          // Without a class list no class is chosen, so no avatar page is requested, while the
          // emoji side loads as usual.
          standIn.server.faults.set('avatar/getClassList', { status: 500 });
          return () => standIn.server.faults.clear();
        },
        (tab: SelectedTabController) => tab.hotEmojis.length === 2 && standIn.api.recorder.all('avatar/getList').length === 0,
        ['empty', 'empty'],
        0,
      ],
    ])('%s', async (_name, arrange, loaded, slots, rows) => {
      // Arranged before the tab opens, since opening it starts the loads. The undo is stored
      // first, so it runs even if opening fails.
      restore = arrange();
      await openTab(loaded);
      slots.forEach((kind, index) => {
        const id = `selectedTab.hotAvatars.slot.${index}`;
        expect(kind === 'empty' ? screen.getByTestId(`${id}.empty`) : screen.getByTestId(id)).toBeOnTheScreen();
      });
      // The query form returns an empty array where the get form would throw, so zero rows can be
      // checked too.
      expect(screen.queryAllByTestId('layer.row')).toHaveLength(rows);
      // The empty view must appear exactly when there are no rows, so both directions are tested.
      expect(screen.queryByTestId('emptyView') !== null).toBe(rows === 0);
    });
  });
});
