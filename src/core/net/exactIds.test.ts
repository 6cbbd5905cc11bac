import { ok } from '../../../server/appApi/AppApiHost';
import { decryptValue } from '../../../server/appApi/serverCipher';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { HeadEmojiController } from '../../browse/headEmoji/HeadEmojiController';
import { SelectedTabController } from '../../browse/selected/SelectedTabController';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { LiveCategoryController, StaticCategoryController } from '../../browse/wallpaper/CategoryControllers';
import { WallpaperItem } from '../../models/content/WallpaperItem';
import { HeadEmojiType } from '../../models/enums';
import { overlayStore } from '../ui/overlay/toastStore';
import { CollectApi } from './endpoints/CollectApi';

// Ids beyond 2^53, which a JS number would turn into ...992 and ...994.
const classId = 9007199254740993n;
const itemId = 9007199254740995n;
const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation(['/head', '/emoji'].map((name) => ({ name, page: PlaceholderPage })));

beforeAll(() => {
  const classes = () => ok({ records: [{ id: classId, name: '热门' }] });
  for (const path of ['video/getClassList', 'v2/wallpaperClass/getAllByParentId', 'avatar/getClassList', 'emots/getClassList']) {
    standIn.api.hosts.wallpaper.route(path, 'encrypted', classes);
  }
  standIn.api.hosts.wallpaper.route('v2/wallpaper/getRandAllByClassId', 'json', () => ok({ records: [{ id: itemId, classId, urls: 'u' }] }));
});

beforeEach(() => standIn.api.recorder.clear());

afterEach(() => overlayStore.clear());

/** The clear "classId" of the last request to a path, once one arrived. */
async function sentClassId(path: string): Promise<string | null> {
  await pollUntil(() => standIn.api.recorder.last(path) !== undefined);
  return decryptValue(JSON.parse(standIn.api.recorder.last(path)!.rawBody).classId, standIn.api.key);
}

describe('64-bit ids from the answer to the next request', () => {
  it.each<[string, () => { onInit(): void }, string[]]>([
    ['the live category list', () => new LiveCategoryController({ name: '' }), ['video/getList']],
    ['the static category list', () => new StaticCategoryController({ name: '' }), ['v2/wallpaper/getRandAllByClassId']],
    ['the avatar class page', () => new HeadEmojiController({ headEmojiTypeKey: HeadEmojiType.head }), ['avatar/getList']],
    ['the emoji-library tab', () => new SelectedTabController(), ['avatar/getList', 'emots/getList']],
  ])('%s sends the class id it was given, every digit', async (_list, create, pagePaths) => {
    create().onInit();
    for (const path of pagePaths) expect(await sentClassId(path)).toBe(classId.toString());
  });

  it('keeps the ids of the loaded items and sends a collect id as their exact text', async () => {
    const list = new StaticCategoryController({ name: '' });
    list.onInit();
    await pollUntil(() => list.items.length > 0);
    const [item] = list.items.flatMap((row) => (row.kind === 'ad' ? [] : row.items)) as WallpaperItem[];
    expect([item.id, item.classId]).toEqual([itemId, classId]);
    await new CollectApi().isCollect('2', item.id);
    expect(decryptValue(JSON.parse(standIn.api.recorder.last('v2/collect/isCollect')!.rawBody).collectId, standIn.api.key)).toBe(itemId.toString());
  });
});
