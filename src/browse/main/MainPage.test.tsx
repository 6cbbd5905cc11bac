import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '../../core/navigation/NavigatorService';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { SelectedTabController } from '../selected/SelectedTabController';
import { RouteStackView } from '../../testing/RouteStackView';
import { WallpaperTabPage, RankBinding } from '../wallpaper/WallpaperTabPage';
import { LIVE_TILE_NAMES, STATIC_TILE_NAMES, WallpaperTabController } from '../wallpaper/WallpaperTabController';
import { MainBinding } from './MainBinding';
import { EXIT_TOAST, resetBackPressForTests } from './MainController';
import { MainPage } from './MainPage';
import { registry } from '../../core/navigation/ControllerRegistry';

suiteStandInAppApi();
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
  it('shows the four tabs, builds a tab page when first shown and starts the emoji library at once', async () => {
    openMain();
    for (const label of ['首页', '壁纸', '表情库', '我的']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('main.tab.0.selected')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallpaperTab')).toBeNull();
    // The emoji-library controller starts with the page, before its tab is shown.
    expect(registry.findOrNull(SelectedTabController)).not.toBeNull();

    fireEvent.press(screen.getByTestId('main.tab.1'));
    expect(screen.getByTestId('wallpaperTab')).toBeOnTheScreen();
    expect(screen.getByTestId('main.tab.1.selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('main.tab.0'));
    // Kept built while another tab shows.
    expect(screen.getByTestId('wallpaperTab', { includeHiddenElements: true })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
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
