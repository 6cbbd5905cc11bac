import { ok } from '../../server/appApi/AppApiHost';
import { decryptValue } from '../../server/appApi/serverCipher';
import { HeadEmojiController } from './headEmoji/HeadEmojiController';
import { SelectedTabController } from './selected/SelectedTabController';
import { LiveCategoryController, StaticCategoryController } from './wallpaper/CategoryControllers';
import { HeadEmojiType, LoadStatus } from '../models/enums';
import type { ExactInt } from '../models/json/JsonValue';
import { muteLogs, suiteStandInAppApi } from '../testing/suiteHooks';
import { overlayStore } from '../core/ui/overlay/toastStore';
import { LOAD_FAILED_TEXT, type PagedListController } from '../core/list/PagedListController';
import { RefreshResult } from '../core/ui/refresh/refreshConfig';
import { pollUntil } from '../testing/pollUntil';

const standIn = suiteStandInAppApi();
muteLogs();

beforeEach(() => {
  standIn.server.faults.clear();
  standIn.api.recorder.clear();
  overlayStore.clear();
});

interface ClassLoadCase {
  readonly classPaths: string[];
  /** The page paths of the list's class lists, in the same order. */
  readonly pagePaths: string[];
  /** A new list, its class lists not asked yet. */
  make(): PagedListController;
  /** Loads the list's class lists (as its start does). */
  loadClasses(list: PagedListController): Promise<unknown>;
  /** What the list keeps: its class lists and its selected class ids. */
  kept(list: PagedListController): { classes: number[]; selected: ExactInt[] };
  /** The list's pull-to-refresh. */
  pull(list: PagedListController): Promise<RefreshResult>;
}

const cases: [string, ClassLoadCase][] = [
  ['the live category list', {
    classPaths: ['video/getClassList'],
    pagePaths: ['video/getList'],
    make: () => new LiveCategoryController({ name: '风景' }),
    loadClasses: (list) => (list as LiveCategoryController).loadClasses(),
    kept: (list) => {
      const live = list as LiveCategoryController;
      return { classes: [live.classList.records.length], selected: [live.classId] };
    },
    pull: (list) => (list as LiveCategoryController).loadData(true),
  }],
  ['the static category list', {
    classPaths: ['v2/wallpaperClass/getAllByParentId'],
    pagePaths: ['v2/wallpaper/getRandAllByClassId'],
    make: () => new StaticCategoryController({ name: 'IPAD' }),
    loadClasses: (list) => (list as StaticCategoryController).loadClasses(),
    kept: (list) => {
      const statics = list as StaticCategoryController;
      return { classes: [statics.classList.records.length], selected: [statics.classId] };
    },
    pull: (list) => (list as StaticCategoryController).loadData(true),
  }],
  ['the avatar class page', {
    classPaths: ['avatar/getClassList'],
    pagePaths: ['avatar/getList'],
    // (Its type is read at start-up, so the list stays with its first type: avatars.)
    make: () => new HeadEmojiController({ headEmojiTypeKey: HeadEmojiType.head, type: '晚安' }),
    loadClasses: (list) => (list as HeadEmojiController).loadClasses('晚安'),
    kept: (list) => {
      const page = list as HeadEmojiController;
      return { classes: [page.classes.length], selected: [page.classId] };
    },
    pull: (list) => (list as HeadEmojiController).loadData(true),
  }],
  ['the emoji-library tab', {
    classPaths: ['avatar/getClassList', 'emots/getClassList'],
    pagePaths: ['avatar/getList', 'emots/getList'],
    make: () => new SelectedTabController(),
    loadClasses: (list) => {
      const tab = list as SelectedTabController;
      return Promise.all([tab.loadAvatarClasses(), tab.loadEmojiClasses()]);
    },
    kept: (list) => {
      const tab = list as SelectedTabController;
      return { classes: [tab.avatarClasses.length, tab.emojiClasses.length], selected: [tab.avatarClassId, tab.emojiClassId] };
    },
    pull: (list) => (list as SelectedTabController).loadAvatarData(true),
  }],
];

/** A new list with its class lists loaded (or failed). */
async function loadedList({ make, loadClasses }: ClassLoadCase): Promise<PagedListController> {
  const list = make();
  await loadClasses(list);
  return list;
}

const nothing = (count: number) => ({ classes: Array<number>(count).fill(0), selected: Array<ExactInt>(count).fill(0) });

/** The class ids of every page request to a path, oldest first. */
const pageClassIds = (path: string) =>
  standIn.api.recorder.all(path).map((request) => decryptValue((JSON.parse(request.rawBody) as { classId: string }).classId, standIn.api.key));

describe('a list whose classes did not come', () => {
  it.each(cases)('%s: a pull asks for the classes again, then the first page of the chosen class, never a page of class 0', async (_name, listCase) => {
    const { classPaths, pagePaths, kept, pull } = listCase;
    for (const path of classPaths) standIn.server.faults.set(path, { drop: true, times: 1 });
    const list = await loadedList(listCase);
    expect(kept(list)).toEqual(nothing(classPaths.length));

    await expect(pull(list)).resolves.toBe(RefreshResult.success);
    // (The emoji strip of the tab recovers beside the avatar feed, without being waited for.)
    await pollUntil(() => pagePaths.every((path) => standIn.api.recorder.all(path).length > 0));
    const { selected } = kept(list);
    expect(selected.every((id) => id !== 0)).toBe(true);
    for (const [i, path] of pagePaths.entries()) expect(pageClassIds(path)).toEqual([String(selected[i])]);
    for (const path of classPaths) expect(standIn.api.recorder.all(path)).toHaveLength(1);
    expect(overlayStore.toast?.text).not.toBe('分类不存在');
  });

  it.each(cases)('%s: a pull while the classes still fail answers a failure and asks for no page', async (_name, listCase) => {
    const { classPaths, pagePaths, pull } = listCase;
    for (const path of classPaths) standIn.server.faults.set(path, { status: 502, times: 2 });
    const list = await loadedList(listCase);
    await expect(pull(list)).resolves.toBe(RefreshResult.fail);
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const path of pagePaths) expect(standIn.api.recorder.all(path)).toEqual([]);
  });

  it.each(cases)('%s: a pull while the classes are under way waits for them instead of asking twice', async (_name, { classPaths, pagePaths, make, loadClasses, kept, pull }) => {
    for (const path of classPaths) standIn.server.faults.set(path, { delayMs: 150, times: 1 });
    const list = make();
    const classes = loadClasses(list);
    await expect(pull(list)).resolves.toBe(RefreshResult.success);
    await classes;
    await pollUntil(() => pagePaths.every((path) => standIn.api.recorder.all(path).length > 0));
    for (const path of classPaths) expect(standIn.api.recorder.all(path)).toHaveLength(1);
    for (const [i, path] of pagePaths.entries()) expect(pageClassIds(path)).toEqual([String(kept(list).selected[i])]);
  });
});

// A selected class starts its page load at once, so a status still idle means no page was asked.
describe('class lists that select nothing', () => {
  it.each(cases)('%s: a class list that does not decode changes nothing and adds no list toast', async (_name, listCase) => {
    const { classPaths, kept } = listCase;
    for (const path of classPaths) standIn.server.faults.set(path, { undecodable: true, times: 1 });
    const list = await loadedList(listCase);
    expect(kept(list)).toEqual(nothing(classPaths.length));
    expect(list.status).toBe(LoadStatus.idle);
    expect(overlayStore.toast?.text).not.toBe(LOAD_FAILED_TEXT);
  });

  it.each(cases)('%s: an empty class list selects no class and asks for no page, also on a pull', async (_name, listCase) => {
    const { classPaths, pagePaths, kept, pull } = listCase;
    // (Routes stay for the rest of the file, so this runs last.)
    for (const path of classPaths) standIn.api.hosts.wallpaper.route(path, 'encrypted', () => ok({ records: [] }));
    const list = await loadedList(listCase);
    expect(kept(list)).toEqual(nothing(classPaths.length));
    expect(list.status).toBe(LoadStatus.idle);
    await expect(pull(list)).resolves.toBe(RefreshResult.noMore);
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const path of pagePaths) expect(standIn.api.recorder.all(path)).toEqual([]);
  });
});
