import { act, render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppState, type AppStateStatus } from 'react-native';
import { appLogger } from '../../core/base/appLogger';
import { navigator } from '../../core/navigation/NavigatorService';
import { installPlatformServices } from '../../platform/services';
import { StandInVideoPlayback, type StandInVideoPlayer } from '../../platform/video/StandInVideoPlayback';
import { RouteStackView, resetNavigator } from '../../testing/RouteStackView';
import { muteLogs } from '../../testing/suiteHooks';
import { VideoPreviewView } from './VideoPreviewView';

const URL_A = 'https://media.test/a.mp4';
const URL_B = 'https://media.test/b.mp4';

type Shown = { url: string; isCurrent: boolean }[];
/** The previews the item page shows, in place of its pager. */
const shown = observable.box<Shown>([], { deep: false });
const show = (pages: Shown) => act(() => runInAction(() => shown.set(pages)));

const ItemPage = observer(() => (
  <>
    {shown.get().map(({ url, isCurrent }) => (
      <VideoPreviewView key={url} url={url} isCurrent={isCurrent} testID={`preview.${url}`} />
    ))}
  </>
));

let videos: StandInVideoPlayback;
let appStateListeners: ((state: AppStateStatus) => void)[];
muteLogs();

beforeEach(() => {
  videos = new StandInVideoPlayback();
  installPlatformServices({ video: videos });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const typed = listener as (state: AppStateStatus) => void;
    appStateListeners.push(typed);
    return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(typed), 1) };
  });
  resetNavigator([
    { name: '/liveDetail', page: ItemPage },
    { name: '/login', page: () => null },
  ]);
});

const loggerPrints = appLogger.development;
afterEach(() => {
  jest.restoreAllMocks();
  appLogger.development = loggerPrints;
});

function openItemPage(pages: Shown) {
  runInAction(() => shown.set(pages));
  void navigator.push('/liveDetail', { detailDataListKey: [], detailDataIndexKey: 0 });
  return render(<RouteStackView />);
}

const playerOf = (url: string): StandInVideoPlayer => {
  const player = videos.players.find((candidate) => candidate.url === url && !candidate.released);
  if (!player) throw new Error(`no live player of ${url}`);
  return player;
};
const appGoes = (state: AppStateStatus) => act(() => [...appStateListeners].forEach((listener) => listener(state)));

describe('VideoPreviewView', () => {
  it('starts on its own and replays from the start each time the video ends', () => {
    openItemPage([{ url: URL_A, isCurrent: true }]);
    const player = playerOf(URL_A);
    expect(player.state.playing).toBe(true);

    act(() => player.finish());
    act(() => player.finish());
    expect(player.calls).toEqual(['replay', 'replay']);
    expect(player.state.playing).toBe(true);
  });

  it.each([
    ['playing when sent away: plays again', [] as ('pause' | 'play')[], true],
    ['paused when sent away (a route covers it): stays paused', ['pause'] as const, false],
  ])('pauses in the background and resumes as it was: %s', (_, before, playsAfter) => {
    openItemPage([{ url: URL_A, isCurrent: true }]);
    const player = playerOf(URL_A);
    act(() => before.forEach((call) => player[call]()));

    appGoes('background');
    expect(player.state.playing).toBe(false);
    appGoes('active');
    expect(player.state.playing).toBe(playsAfter);
  });

  it.each([
    ['a dialog', () => navigator.showDialog(() => null)],
    ['a sheet', () => navigator.showBottomSheet(() => null)],
    ['a page', () => navigator.push('/login', {})],
  ])('pauses while %s covers its page and plays again when it closes', (_, cover) => {
    openItemPage([{ url: URL_A, isCurrent: true }]);
    const player = playerOf(URL_A);

    act(() => void cover());
    expect(player.state.playing).toBe(false);
    act(() => navigator.back());
    expect(player.state.playing).toBe(true);
  });

  it('stays paused after a return from the background while a route covers its page, until that route closes', () => {
    openItemPage([{ url: URL_A, isCurrent: true }]);
    const player = playerOf(URL_A);
    act(() => void navigator.showBottomSheet(() => null));

    appGoes('background');
    appGoes('active');
    expect(player.state.playing).toBe(false);

    act(() => navigator.back());
    expect(player.state.playing).toBe(true);
  });

  it('does not play on a closed cover while the app is in the background', () => {
    openItemPage([{ url: URL_A, isCurrent: true }]);
    const player = playerOf(URL_A);
    act(() => void navigator.showDialog(() => null));
    appGoes('background');

    act(() => navigator.back());
    expect(player.state.playing).toBe(false);
    appGoes('active');
    expect(player.state.playing).toBe(true);
  });

  it('plays only on the current page: a neighbour loads paused, stays paused when a cover closes, and plays when it becomes current', () => {
    openItemPage([
      { url: URL_A, isCurrent: true },
      { url: URL_B, isCurrent: false },
    ]);
    const [current, neighbour] = [playerOf(URL_A), playerOf(URL_B)];
    expect(neighbour.state.playing).toBe(false);

    act(() => void navigator.showDialog(() => null));
    act(() => navigator.back());
    appGoes('background');
    appGoes('active');
    expect([current.state.playing, neighbour.state.playing]).toEqual([true, false]);

    show([
      { url: URL_A, isCurrent: false },
      { url: URL_B, isCurrent: true },
    ]);
    expect([current.state.playing, neighbour.state.playing]).toEqual([false, true]);
  });

  it('releases its player when it goes, and later app or route events touch nothing', () => {
    const view = openItemPage([{ url: URL_A, isCurrent: true }]);
    const player = playerOf(URL_A);
    act(() => void navigator.showDialog(() => null));
    view.unmount();

    expect(player.released).toBe(true);
    expect(appStateListeners).toHaveLength(0);
    const callsBefore = [...player.calls];
    act(() => navigator.back());
    expect(player.calls).toEqual(callsBefore);
    expect(videos.live).toHaveLength(0);
  });

  it('gives a new URL a new player and releases the old one', () => {
    openItemPage([{ url: URL_A, isCurrent: true }]);
    const first = playerOf(URL_A);
    show([{ url: URL_B, isCurrent: true }]);

    expect(first.released).toBe(true);
    expect(videos.live.map((player) => player.url)).toEqual([URL_B]);
  });

  it('logs a source that cannot be opened and shows an empty surface', () => {
    const errors: string[] = [];
    appLogger.development = true;
    appLogger.setSink((level, text) => level === 'error' && errors.push(text));
    videos.failNext(new Error('unsupported'));

    const view = openItemPage([{ url: URL_A, isCurrent: true }]);
    expect(videos.players).toHaveLength(0);
    expect(view.queryByTestId(`preview.${URL_A}.surface`)).toBeNull();
    expect(errors.join('\n')).toContain('setDataSource error: Error: unsupported');
  });
});
