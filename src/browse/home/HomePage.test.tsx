import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import * as gallery from '../../services/media/downloadToGallery';
import { setFeedAdCell } from '../../core/list/LayerItemView';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import type { RecordingClipboard } from '../../platform/clipboard/RecordingClipboard';
import type { ClassSection } from '../../models/content/ClassSection';
import { platform } from '../../platform/services';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { MainBinding } from '../main/MainBinding';
import { MainController } from '../main/MainController';
import { MainPage } from '../main/MainPage';
import { HomeBinding } from './HomeBinding';
import { COPIED_TOAST, HomeController } from './HomeController';
import { HomePage } from './HomePage';

suiteStandInAppApi();
muteLogs();
resetNavigation([
  { name: '/main', page: MainPage, binding: MainBinding },
  { name: '/home', page: HomePage, binding: HomeBinding },
  { name: '/staticDetail', page: PlaceholderPage },
]);

beforeEach(() => {
  installStandInMediaServices();
  overlayStore.clear();
  setFeedAdCell(({ item }) => <View testID={`adCell.${item.uuid}`} />);
});

afterEach(async () => {
  // Let the feed views' timers and the toasts end inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  overlayStore.clear();
  setFeedAdCell(null);
  jest.restoreAllMocks();
});

async function openHomeOf(route: '/main' | '/home'): Promise<HomeController> {
  if (route === '/main') void navigator.push('/main', { FIRST_INTO_ADD_CITY: true });
  else void navigator.push('/home');
  render(<RouteStackView />);
  await pollUntil(() => screen.queryAllByTestId('home.guess.cell').length === 6 && screen.queryAllByTestId('home.card').length === 6, { inAct: true });
  return registry.find(HomeController);
}

/** The section of the n-th card (the strip reads S0 ad S1 S2 ad …). */
function sectionOfCard(controller: HomeController, n: number): ClassSection {
  return controller.sections.flatMap((entry) => (entry.kind === 'singleLine' ? [entry.items] : []))[n];
}

const cellPictures = () => screen.getAllByTestId('home.guess.cell.picture.image').map((node) => JSON.stringify(node.props.source));

describe('home page', () => {
  it('is tab 0 of the main page: six cells, six cards, the strip\'s ad entries empty', async () => {
    const controller = await openHomeOf('/main');
    expect(screen.getByTestId('main.tab.0.selected')).toBeOnTheScreen();
    expect(controller.sections.filter((entry) => entry.kind === 'ad')).toHaveLength(3);
    // Only cards are drawn in the strip: no feed-ad cell stands between them.
    expect(screen.queryAllByTestId(/^adCell\./)).toHaveLength(0);
    // The banner keeps 32 clear on either side (the test screen is the 375-wide design).
    const banner = screen.getByTestId(`feedAdSlot.${controller.bannerAdId}`);
    expect(banner).toBeOnTheScreen();
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ paddingLeft: 32, paddingRight: 32, paddingTop: 0, paddingBottom: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('home.banner').props.style ?? {})).not.toHaveProperty('paddingHorizontal');
    const intros = screen.getAllByTestId('home.card.intro.text').map((node) => String(node.props.children));
    expect(intros).toHaveLength(6);
    for (const intro of intros) expect(intro).not.toMatch(/<|&nbsp;/);
    expect(intros[0]).toContain('\n');
  });

  it('"换一批" reorders the grid; a cell opens the static detail at its index', async () => {
    const controller = await openHomeOf('/main');
    const before = cellPictures();
    fireEvent.press(screen.getByTestId('home.guess.refresh'));
    const after = cellPictures();
    expect(after).toHaveLength(6);
    // Six of twelve in the same order again: about one chance in 665,000.
    expect(after).not.toEqual(before);
    fireEvent.press(screen.getAllByTestId('home.guess.cell')[4]);
    expect(navigator.current).toMatchObject({ name: '/staticDetail', args: { detailDataIndexKey: 4 } });
    const list = (navigator.current!.args as { detailDataListKey: { id: unknown }[] }).detailDataListKey;
    expect(list.map((item) => item.id)).toEqual(controller.guessYouLikeShown.map((record) => record.id));
  });

  it('a card: the intro tap copies its text, a sample opens the static detail, the badge downloads once per run', async () => {
    const controller = await openHomeOf('/main');
    const card = within(screen.getAllByTestId('home.card')[1]);
    fireEvent.press(card.getByTestId('home.card.intro'));
    await pollUntil(() => overlayStore.toast !== null, { inAct: true });
    expect(overlayStore.toast?.text).toBe(COPIED_TOAST);
    expect((platform('clipboard') as RecordingClipboard).texts).toEqual([String(card.getByTestId('home.card.intro.text').props.children)]);

    fireEvent.press(card.getAllByTestId('home.card.sample')[2]);
    expect(navigator.current).toMatchObject({ name: '/staticDetail', args: { detailDataIndexKey: 2 } });
    act(() => navigator.goBack());

    let finish: () => void = () => undefined;
    const download = jest.spyOn(gallery, 'downloadToGallery').mockImplementation(() => new Promise((resolve) => (finish = () => resolve(''))));
    const gate = jest.spyOn(registry.find(MainController), 'watchRewardAd');
    const badge = card.getAllByTestId('home.card.sample.download')[0];
    fireEvent.press(badge);
    fireEvent.press(badge);
    await pollUntil(() => download.mock.calls.length === 1, { inAct: true });
    fireEvent.press(badge);
    const section = sectionOfCard(controller, 1);
    expect(download.mock.calls).toEqual([[section.wallpaperList[0].urls, false]]);
    expect(gate).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(card.getByTestId('home.card.download'));
    await pollUntil(() => download.mock.calls.length === 2, { inAct: true });
    expect(download.mock.calls[1]).toEqual([section.url, false]);
  });

  it('"/home" alone: its own controller, and its own reward gate for the downloads', async () => {
    const controller = await openHomeOf('/home');
    expect(registry.findOrNull(MainController)).toBeNull();
    const gate = jest.spyOn(controller, 'watchRewardAd');
    const download = jest.spyOn(gallery, 'downloadToGallery').mockResolvedValue('');
    fireEvent.press(within(screen.getAllByTestId('home.card')[0]).getByTestId('home.card.download'));
    await pollUntil(() => download.mock.calls.length === 1, { inAct: true });
    expect(gate).toHaveBeenCalledTimes(1);
  });
});
