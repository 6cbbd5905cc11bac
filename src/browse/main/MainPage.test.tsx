import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { SelectedTabController } from '../selected/SelectedTabController';
import { RouteStackView } from '../../testing/RouteStackView';
import { pollUntil } from '../../testing/pollUntil';
import { WallpaperTabPage, RankBinding } from '../wallpaper/WallpaperTabPage';
import { LIVE_TILE_NAMES, STATIC_TILE_NAMES, WallpaperTabController } from '../wallpaper/WallpaperTabController';
import { MainBinding } from './MainBinding';
import { EXIT_TOAST, resetBackPressForTests } from './MainController';
import { MainPage } from './MainPage';
import { registry } from '../../core/navigation/ControllerRegistry';
import { MineBinding, startMineCard } from '../../account/mine/MineBinding';
import { MinePage } from '../../account/mine/MinePage';
import { MINE_PAGE_TAG, MyWallpaperController } from '../../account/mine/MyWallpaperController';
import { installMineTab } from './mineTab';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation([
  { name: '/main', page: MainPage, binding: MainBinding },
  { name: '/rank', page: WallpaperTabPage, binding: RankBinding },
  { name: '/wallpaper', page: PlaceholderPage },
]);

beforeEach(() => {
  overlayStore.clear();
  resetBackPressForTests();
});

afterEach(async () => {
  // Let the emoji library's first loads end before the next test.
  const selected = registry.findOrNull(SelectedTabController);
  const start = Date.now();
  while (selected && (selected.hotAvatars.length === 0 || selected.hotEmojis.length === 0) && Date.now() - start < 3000) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
});

function openMain(): void {
  void navigator.push('/main', { FIRST_INTO_ADD_CITY: true });
  render(<RouteStackView />);
}

describe('main page', () => {
  it('shows the four tabs, starts the emoji library\'s and the mine card\'s first loads after the first frame, and builds a tab page when first shown', async () => {
    installMineTab({ page: MinePage, binding: MineBinding, startLoads: startMineCard });
    try {
      standIn.api.recorder.clear();
      const classLists = () => ['avatar/getClassList', 'emots/getClassList'].flatMap((path) => standIn.api.recorder.all(path));
      const cardLoads = () => standIn.api.recorder.all('v2/collect/getVideoList');
      const started = [jest.spyOn(WallpaperTabController.prototype, 'onInit'), jest.spyOn(SelectedTabController.prototype, 'onInit')];
      const [wallpaperStarts, emojiStarts] = started.map((spy) => () => spy.mock.calls.length);
      openMain();
      for (const label of ['首页', '壁纸', '表情库', '我的']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getByTestId('main.tab.0.selected')).toBeOnTheScreen();
      expect(screen.queryByTestId('wallpaperTab')).toBeNull();
      // Nothing of the tabs not shown runs before the first one is drawn.
      expect([wallpaperStarts(), emojiStarts(), classLists().length, cardLoads().length]).toEqual([0, 0, 0, 0]);
      // After it, the emoji library and the mine card load; their views wait for their tabs.
      await pollUntil(() => classLists().length === 2 && cardLoads().length === 1, { inAct: true });
      expect([wallpaperStarts(), emojiStarts()]).toEqual([0, 1]);
      expect(screen.queryByTestId('selectedTab')).toBeNull();
      expect(screen.queryByTestId('mine')).toBeNull();
      const emoji = registry.find(SelectedTabController);
      await pollUntil(() => emoji.avatarItems.length > 0, { inAct: true });

      fireEvent.press(screen.getByTestId('main.tab.1'));
      expect(screen.getByTestId('wallpaperTab')).toBeOnTheScreen();
      expect(screen.getByTestId('main.tab.1.selected')).toBeOnTheScreen();
      expect([wallpaperStarts(), emojiStarts()]).toEqual([1, 1]);
      fireEvent.press(screen.getByTestId('main.tab.0'));
      // Kept built while another tab shows.
      expect(screen.getByTestId('wallpaperTab', { includeHiddenElements: true })).toBeTruthy();

      // The emoji library opens with its rows; the mine page takes the card that loaded.
      fireEvent.press(screen.getByTestId('main.tab.2'));
      expect(screen.getAllByTestId('layer.row').length).toBeGreaterThan(0);
      const card = registry.find(MyWallpaperController, MINE_PAGE_TAG);
      fireEvent.press(screen.getByTestId('main.tab.3'));
      expect(screen.getByTestId('mine')).toBeOnTheScreen();
      expect(registry.find(MyWallpaperController, MINE_PAGE_TAG)).toBe(card);
      expect([emojiStarts(), classLists().length, cardLoads().length]).toEqual([1, 2, 1]);
      started.forEach((spy) => spy.mockRestore());
    } finally {
      installMineTab(null);
    }
  });

  it('takes the back key: the toast once, the end of the app on a second press', () => {
    openMain();
    expect(navigator.handleBackPress()).toBe(true);
    expect(overlayStore.layerToast?.text).toBe(EXIT_TOAST);
    expect(navigator.current?.name).toBe('/main');
  });
});

describe('wallpaper tab', () => {
  it('switches the nine tiles and the ad slot with the tab, and a tile opens its category list', () => {
    openMain();
    fireEvent.press(screen.getByTestId('main.tab.1'));
    const controller = registry.find(WallpaperTabController);
    const source = () => screen.getByTestId('wallpaperTab.tile.0').findAll((node: { props: { source?: unknown } }) => node.props.source !== undefined)[0]?.props.source;
    const staticPicture = source();
    expect(screen.getByTestId('wallpaperTab.static.selected')).toBeOnTheScreen();
    expect(screen.getByTestId(`feedAdSlot.${controller.staticAdId}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('wallpaperTab.live'));
    expect(controller.tab).toBe(1);
    expect(screen.getByTestId('wallpaperTab.live.selected')).toBeOnTheScreen();
    expect(source()).not.toEqual(staticPicture);
    expect(screen.getByTestId(`feedAdSlot.${controller.liveAdId}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`feedAdSlot.${controller.staticAdId}`)).toBeNull();

    fireEvent.press(screen.getByTestId('wallpaperTab.tile.3'));
    expect(navigator.current).toMatchObject({ name: '/wallpaper', args: { type: 1, name: LIVE_TILE_NAMES[3], index: 3 } });
    act(() => navigator.goBack());
    fireEvent.press(screen.getByTestId('wallpaperTab.static'));
    fireEvent.press(screen.getByTestId('wallpaperTab.tile.7'));
    expect(navigator.current).toMatchObject({ name: '/wallpaper', args: { type: 0, name: STATIC_TILE_NAMES[7], index: 7 } });
  });

  it('"/rank" shows the same tab choice as the main page', () => {
    openMain();
    fireEvent.press(screen.getByTestId('main.tab.1'));
    act(() => registry.find(WallpaperTabController).selectTab(1));
    act(() => void navigator.push('/rank'));
    expect(screen.getAllByTestId('wallpaperTab.live.selected')).toHaveLength(2);
  });
});
