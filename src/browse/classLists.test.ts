import { ok } from '../../server/appApi/AppApiHost';
import { HeadEmojiController } from './headEmoji/HeadEmojiController';
import { SelectedTabController } from './selected/SelectedTabController';
import { LiveCategoryController, StaticCategoryController } from './wallpaper/CategoryControllers';
import { HeadEmojiType, LoadStatus } from '../models/enums';
import type { ExactInt } from '../models/json/JsonValue';
import { muteLogs, suiteStandInAppApi } from '../testing/suiteHooks';
import { overlayStore } from '../core/ui/overlay/toastStore';
import { LOAD_FAILED_TEXT, type PagedListController } from '../core/list/PagedListController';

const standIn = suiteStandInAppApi();
muteLogs();

beforeEach(() => {
  standIn.server.faults.clear();
  overlayStore.clear();
});

interface ClassLoadCase {
  readonly classPaths: string[];
  /** A new list with its class lists loaded (or failed). */
  loaded(): Promise<PagedListController>;
  /** What the list keeps: its class lists and its selected class ids. */
  kept(list: PagedListController): { classes: number[]; selected: ExactInt[] };
}

const cases: [string, ClassLoadCase][] = [
  ['the live category list', {
    classPaths: ['video/getClassList'],
    loaded: async () => {
      const list = new LiveCategoryController({ name: '风景' });
      await list.loadClasses();
      return list;
    },
    kept: (list) => {
      const live = list as LiveCategoryController;
      return { classes: [live.classList.records.length], selected: [live.classId] };
    },
  }],
  ['the static category list', {
    classPaths: ['v2/wallpaperClass/getAllByParentId'],
    loaded: async () => {
      const list = new StaticCategoryController({ name: 'IPAD' });
      await list.loadClasses();
      return list;
    },
    kept: (list) => {
      const statics = list as StaticCategoryController;
      return { classes: [statics.classList.records.length], selected: [statics.classId] };
    },
  }],
  ['the avatar class page', {
    classPaths: ['avatar/getClassList'],
    loaded: async () => {
      // (Its type is read at start-up, so the list stays with its first type: avatars.)
      const list = new HeadEmojiController({ headEmojiTypeKey: HeadEmojiType.head });
      await list.loadClasses('晚安');
      return list;
    },
    kept: (list) => {
      const page = list as HeadEmojiController;
      return { classes: [page.classes.length], selected: [page.classId] };
    },
  }],
  ['the emoji-library tab', {
    classPaths: ['avatar/getClassList', 'emots/getClassList'],
    loaded: async () => {
      const tab = new SelectedTabController();
      await Promise.all([tab.loadAvatarClasses(), tab.loadEmojiClasses()]);
      return tab;
    },
    kept: (list) => {
      const tab = list as SelectedTabController;
      return { classes: [tab.avatarClasses.length, tab.emojiClasses.length], selected: [tab.avatarClassId, tab.emojiClassId] };
    },
  }],
];

const nothing = (count: number) => ({ classes: Array<number>(count).fill(0), selected: Array<ExactInt>(count).fill(0) });

// A selected class starts its page load at once, so a status still idle means no page was asked.
describe('class lists that select nothing', () => {
  it.each(cases)('%s: a class list that does not decode changes nothing and adds no list toast', async (_name, { classPaths, loaded, kept }) => {
    for (const path of classPaths) standIn.server.faults.set(path, { undecodable: true, times: 1 });
    const list = await loaded();
    expect(kept(list)).toEqual(nothing(classPaths.length));
    expect(list.status).toBe(LoadStatus.idle);
    expect(overlayStore.toast?.text).not.toBe(LOAD_FAILED_TEXT);
  });

  it.each(cases)('%s: an empty class list selects no class and asks for no page', async (_name, { classPaths, loaded, kept }) => {
    // (Routes stay for the rest of the file, so this runs last.)
    for (const path of classPaths) standIn.api.hosts.wallpaper.route(path, 'encrypted', () => ok({ records: [] }));
    const list = await loaded();
    expect(kept(list)).toEqual(nothing(classPaths.length));
    expect(list.status).toBe(LoadStatus.idle);
  });
});
