import { PlaceholderPage } from '../../testing/PlaceholderPage';
import * as gallery from '../../core/media/downloadToGallery';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator } from '../../core/navigation/NavigatorService';
import { resetSettingsOverrides } from '../../core/settings';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { ClassSection } from '../../models/content/ClassSection';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import type { StandInAdHost } from '../../platform/adHost/StandInAdHost';
import type { RecordingClipboard } from '../../platform/clipboard/RecordingClipboard';
import { installPlatformServices, platform } from '../../platform/services';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { freshAdBridge, startAdBridge } from '../../testing/adBridgeTesting';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { MainController } from '../main/MainController';
import { COPIED_TOAST, COPY_FAILED_TOAST, HomeController } from './HomeController';
import { introTextOf } from './introText';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation([{ name: '/staticDetail', page: PlaceholderPage }]);

const GUESS_PATH = 'find/wallpaper/guessYouLikeWallpaper';
const SECTIONS_PATH = 'v2/wallpaperClass/getAllByParentIdChildWallpaper';
let guessIds: number[];

beforeAll(() => {
  guessIds = [...standIn.api.catalog.guessYouLike];
});

beforeEach(() => {
  installStandInMediaServices();
  overlayStore.clear();
  standIn.api.recorder.clear();
});

afterEach(() => {
  standIn.api.catalog.guessYouLike.splice(0, Infinity, ...guessIds);
  standIn.server.faults.clear();
  overlayStore.clear();
  jest.restoreAllMocks();
  resetSettingsOverrides();
});

/** The stand-in's guess-you-like list cut to its first n records. */
function guessRecords(n: number): number[] {
  standIn.api.catalog.guessYouLike.splice(0, Infinity, ...guessIds.slice(0, n));
  return guessIds.slice(0, n);
}

async function loaded(): Promise<HomeController> {
  const controller = new HomeController();
  controller.onInit();
  await pollUntil(() => controller.guessYouLikeShown.length > 0 && controller.sections.length > 0);
  return controller;
}

const ids = (records: readonly { id: unknown }[]) => records.map((record) => record.id);
/** The strip as S (section, by id) and ad. */
const stripShape = (controller: HomeController) => controller.sections.map((entry) => (entry.kind === 'singleLine' ? `S${entry.items.id}` : entry.kind));

describe('home loads', () => {
  it('fills the grid with the first six and the strip with the six sections, ads between them', async () => {
    const controller = await loaded();
    expect(ids(controller.guessYouLikeShown)).toEqual(guessIds.slice(0, 6));
    expect(controller.guessYouLikeAll).toHaveLength(guessIds.length);
    expect(stripShape(controller)).toEqual(['S201', 'ad', 'S202', 'S203', 'ad', 'S204', 'S205', 'ad', 'S206']);
    const first = controller.sections[0];
    expect(first.kind === 'singleLine' && first.itemsId).toBe('201-每日精选');
    // Each load is asked once, the sections of class 108.
    expect(standIn.api.recorder.all(GUESS_PATH)).toHaveLength(1);
    expect(standIn.api.recorder.all(SECTIONS_PATH)).toHaveLength(1);
    expect(controller.bannerAdId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    // records, grid after the load (indexes into the records), cells after "换一批"
    [2, [0, 1, 0, 0, 0, 0], 2],
    [4, [0, 1, 2, 3, 0, 0], 4],
    [10, [0, 1, 2, 3, 4, 5], 6],
  ])('%i records: the grid fills up with the first record; "换一批" shows the records alone', async (n, grid, afterRefresh) => {
    const records = guessRecords(n);
    const controller = await loaded();
    expect(ids(controller.guessYouLikeShown)).toEqual(grid.map((i) => records[i]));
    controller.refreshGuessYouLike();
    const shown = ids(controller.guessYouLikeShown);
    expect(shown).toHaveLength(afterRefresh);
    expect(new Set(shown).size).toBe(afterRefresh);
    expect(records).toEqual(expect.arrayContaining(shown));
  });

  it('"换一批" shuffles every record uniformly: any record can lead, the grid shows the first six', async () => {
    const controller = await loaded();
    const leaders = new Set<unknown>();
    for (let round = 0; round < 300; round++) {
      controller.refreshGuessYouLike();
      expect([...ids(controller.guessYouLikeAll)].sort()).toEqual([...guessIds].sort());
      expect(controller.guessYouLikeShown).toEqual(controller.guessYouLikeAll.slice(0, 6));
      leaders.add(controller.guessYouLikeAll[0].id);
    }
    // A shuffle that favoured some places would leave records that never lead (chance of a miss ~1e-10).
    expect(leaders.size).toBe(guessIds.length);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer that does not decode', { undecodable: true }],
  ])('a failed load changes nothing: %s', async (_name, fault) => {
    standIn.server.faults.set(GUESS_PATH, fault);
    standIn.server.faults.set(SECTIONS_PATH, fault);
    const controller = new HomeController();
    await Promise.all([controller.loadGuessYouLike(), controller.loadHomeSections()]);
    expect([controller.guessYouLikeShown, controller.guessYouLikeAll, controller.sections]).toEqual([[], [], []]);

    // After a good load, a failed one keeps what is shown.
    standIn.server.faults.clear();
    await Promise.all([controller.loadGuessYouLike(), controller.loadHomeSections()]);
    const [shown, sections] = [controller.guessYouLikeShown, controller.sections];
    standIn.server.faults.set(GUESS_PATH, fault);
    standIn.server.faults.set(SECTIONS_PATH, fault);
    await Promise.all([controller.loadGuessYouLike(), controller.loadHomeSections()]);
    expect(controller.guessYouLikeShown).toBe(shown);
    expect(controller.sections).toBe(sections);
    expect(controller.guessYouLikeAll).toHaveLength(guessIds.length);
  });

  it('an empty answer keeps the grid, and "换一批" then empties it', async () => {
    const controller = await loaded();
    const shown = controller.guessYouLikeShown;
    guessRecords(0);
    await controller.loadGuessYouLike();
    expect(controller.guessYouLikeShown).toBe(shown);
    controller.refreshGuessYouLike();
    expect(controller.guessYouLikeShown).toEqual([]);
  });
});

describe('opening the static detail', () => {
  const asWallpaper = (id: unknown, urls: string) => new WallpaperItem({ id: id as number, urls });

  it('from the grid: the shown records as wallpapers, the repeats of a filled-up grid included', async () => {
    guessRecords(2);
    const controller = await loaded();
    controller.openGuessYouLikeDetail(3);
    const expected = controller.guessYouLikeShown.map((record) => asWallpaper(record.id, record.url));
    expect(navigator.current).toMatchObject({ name: '/staticDetail', args: { detailDataListKey: expected, detailDataIndexKey: 3 } });
    const list = (navigator.current!.args as { detailDataListKey: WallpaperItem[] }).detailDataListKey;
    expect(list.map((item) => [item.classId, item.collectNum, item.name])).toEqual(Array(6).fill([0, 0, '']));
  });

  it('from a card: every sample of the section, not only the three shown', async () => {
    const controller = await loaded();
    const entry = controller.sections.find((e) => e.kind === 'singleLine' && e.items.wallpaperList.length === 5)!;
    const section = (entry as { items: ClassSection }).items;
    controller.openSectionDetail(section, 1);
    expect(navigator.current).toMatchObject({
      name: '/staticDetail',
      args: { detailDataListKey: section.wallpaperList.map((sample) => asWallpaper(sample.id, sample.urls)), detailDataIndexKey: 1 },
    });
  });
});

describe('the card', () => {
  it('copies the introduction as shown, without tags, and says so', async () => {
    const section = new ClassSection({ intro: '每日<br/>更新&nbsp;<b>好图</b>' });
    await new HomeController().copyIntro(section);
    expect((platform('clipboard') as RecordingClipboard).texts).toEqual(['每日\n更新 好图']);
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: COPIED_TOAST });
  });

  it.each([
    ['throws', async () => Promise.reject(new Error('clipboard service gone'))],
    ['refuses the text', async () => false],
  ])('a clipboard that %s ends in the failure toast, not in an unhandled rejection', async (_name, setText) => {
    installPlatformServices({ clipboard: { setText } });
    await expect(new HomeController().copyIntro(new ClassSection({ intro: '简介' }))).resolves.toBeUndefined();
    expect(overlayStore.toast).toMatchObject({ kind: 'error', text: COPY_FAILED_TOAST });
  });

  describe('downloads behind the main page\'s reward gate', () => {
    let host: StandInAdHost;
    let main: MainController;

    beforeEach(async () => {
      host = freshAdBridge(standIn.server);
      await startAdBridge();
      host.clearCalls();
      main = registry.put(MainController, () => new MainController({ FIRST_INTO_ADD_CITY: true }));
    });

    const rewardAds = () => host.callsOf('showRewardMediation').length;

    it('a rewarded ad, then the picture; none when the ad closes before its reward', async () => {
      const download = jest.spyOn(gallery, 'downloadToGallery').mockResolvedValue('');
      const gate = jest.spyOn(main, 'watchRewardAd');
      const home = new HomeController();
      await home.downloadPicture('http://pictures/a.png');
      expect([gate.mock.calls.length, rewardAds()]).toEqual([1, 1]);
      expect(download.mock.calls).toEqual([['http://pictures/a.png', false]]);

      host.autoOutcome.rewarded = false;
      await home.downloadPicture('http://pictures/a.png');
      expect(rewardAds()).toBe(2);
      expect(download).toHaveBeenCalledTimes(1);
    });

    it('a second tap while the ad or the download runs does nothing; after it ends a tap works again', async () => {
      const finish = new Map<string, () => void>();
      const download = jest.spyOn(gallery, 'downloadToGallery').mockImplementation(
        (url) => new Promise<string>((resolve) => finish.set(url, () => resolve(''))),
      );
      const home = new HomeController();
      const first = home.downloadPicture('http://pictures/a.png');
      void home.downloadPicture('http://pictures/a.png');
      await pollUntil(() => download.mock.calls.length === 1);
      void home.downloadPicture('http://pictures/a.png');
      // Another picture is not held up.
      void home.downloadPicture('http://pictures/b.png');
      await pollUntil(() => download.mock.calls.length === 2);
      expect(rewardAds()).toBe(2);
      finish.get('http://pictures/a.png')!();
      await first;
      download.mockRejectedValueOnce(new Error('gone'));
      await home.downloadPicture('http://pictures/a.png');
      // A failed download frees its badge too.
      download.mockResolvedValueOnce('');
      await home.downloadPicture('http://pictures/a.png');
      expect(download.mock.calls.map((call) => call[0])).toEqual(['http://pictures/a.png', 'http://pictures/b.png', 'http://pictures/a.png', 'http://pictures/a.png']);
    });
  });
});

describe('the introduction text', () => {
  it.each([
    ['a line-break tag', 'a<br>b', 'a\nb'],
    ['its closed forms', 'a<br/>b<br />c<br   />d', 'a\nb\nc\nd'],
    ['a non-breaking-space entity', 'a&nbsp;b', 'a b'],
    ['a pair of bold tags', '<b>bold</b> text', 'bold text'],
    ['tags with attributes', '<span style="color:red">红</span>', '红'],
    ['case-sensitive patterns', 'a<BR>b&NBSP;c', 'ab&NBSP;c'],
    ['an entity that builds no tag', '&lt;b&gt;', '&lt;b&gt;'],
    ['a lone "<"', '1 < 2', '1 < 2'],
    ['all at once', '每天<br/>更新&nbsp;精选，<b>一键下载</b>', '每天\n更新 精选，一键下载'],
  ])('%s', (_name, intro, text) => {
    expect(introTextOf(intro)).toBe(text);
  });
});
