/*
 * Builds the sample content in memory: classes, the items that refer to them by classId, home
 * sections that refer to wallpapers by id, and groups that hold their own pictures. One seeded
 * random stream feeds every name, count and pick, in the order the statements run. An added,
 * removed or moved draw therefore changes everything generated after it, while the ids come from
 * counters and stay independent of the seed. The search API reads the finished catalogue together
 * with the theme words.
 */
import { hashText, seededRandom } from '../media/pictures';

/**
 * The stand-in's sample content, generated at start from fixed seeds: the same catalogue on
 * every start. Pictures are referred to by (kind, id) and drawn on request; videos are the
 * committed files in server/media/videos.
 */

export interface StaticClass {
  id: number;
  name: string;
}
export interface Wallpaper {
  id: number;
  classId: number;
  name: string;
  collectNum: number;
}
export interface HomeSection {
  id: number;
  name: string;
  intro: string;
  /**
   * Wallpaper ids drawn independently of each other, so one section can hold the same id twice.
   */
  wallpaperIds: number[];
}
export interface VideoClass {
  id: number;
  name: string;
  enName: string;
}
export interface Video {
  id: number;
  classId: number;
  name: string;
  /**
   * Text here, while wallpapers and pictures carry their count as a number.
   */
  collectNum: string;
  /**
   * Index within the video's own class, starting again at 0 for each class.
   */
  position: number;
  file: string;
}
export interface PictureClass {
  id: number;
  name: string;
}
export interface Picture {
  id: number;
  classId: number;
  name: string;
  collectNum: number;
}
export interface Group {
  id: number;
  name: string;
  /**
   * Must not be empty: the search index takes a group's cover from its first picture.
   */
  pictures: { id: number; name: string }[];
}

export interface Catalog {
  /** Children of the static-wallpaper parent class "114". */
  staticClasses: StaticClass[];
  wallpapers: Wallpaper[];
  /** Children of the home parent class "108". */
  homeSections: HomeSection[];
  guessYouLike: number[];
  videoClasses: VideoClass[];
  videos: Video[];
  avatarClasses: PictureClass[];
  avatars: Picture[];
  emojiClasses: PictureClass[];
  emojis: Picture[];
  groups: Group[];
}

export const staticParentClassId = 114;
export const homeParentClassId = 108;
export const videoFiles = ['live_01.mp4', 'live_02.mp4', 'live_03.mp4', 'live_04.mp4', 'live_05.mp4', 'live_06.mp4'];

// The class names match the tiles and icons of the app (static: "壁纸" removed and upper-cased;
// live: the tile name is contained in the class name; emoji: equal names).
const staticClassNames = ['人物壁纸', 'AI壁纸', '可爱壁纸', '插画壁纸', '文字壁纸', '简约壁纸', 'INS壁纸', 'iPad壁纸', '风景壁纸'];
const videoClassNames: [string, string][] = [
  ['热门推荐', 'hot'],
  ['汽车', 'car'],
  ['明星', 'star'],
  ['动漫', 'anime'],
  ['风景', 'scenery'],
  ['宠物', 'pet'],
  ['影视', 'film'],
  ['网红', 'influencer'],
  ['其他', 'other'],
];
const avatarClassNames = ['男生', '女生', '情侣', '动漫', '可爱', '风景'];
const emojiClassNames = ['最新', '晚安', '搞笑', '早安', '爱你', '集锦', '萌宠'];

/**
 * Picks scale with the list's length, so adding a word changes the generated names and also the
 * extra search tags.
 */
const adjectives = ['星空', '晨曦', '落日', '薄荷', '霓虹', '极光', '海盐', '云朵', '森林', '月光', '樱花', '琥珀', '雾蓝', '暖阳', '深夜'];
/** The theme words the sample names are made of (the search stand-in tags items by them). */
export const themeWords: readonly string[] = adjectives;
const nouns = ['之境', '物语', '漫步', '时光', '剪影', '心情', '旋律', '花园', '远方', '序章', '片刻', '日记'];
const emojiWords = ['好的', '收到', '哈哈哈', '晚安啦', '早上好', '加油', '比心', '无语', '开心', '委屈', '冲鸭', '抱抱'];

/**
 * Uses two draws, the adjective before the noun. Names are not unique; items are told apart by id.
 */
function nameOf(random: () => number, suffix: string): string {
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  return `${pick(adjectives)}${pick(nouns)}${suffix}`;
}

export function generateCatalog(seed = 'qingchuan-huaxia'): Catalog {
  const random = seededRandom(hashText(seed));
  // Both ends are included: count(0, 9999) scales the draw by 10000 and rounds down, giving 0 to
  // 9999.
  const count = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));

  const staticClasses = staticClassNames.map((name, index) => ({ id: 115 + index, name }));
  const wallpapers: Wallpaper[] = [];
  for (const wallpaperClass of staticClasses) {
    const label = wallpaperClass.name.replace('壁纸', '');
    for (let i = 0; i < 40; i++) {
      // Ids run on across the classes: 9 classes of 40 give 10001 to 10360. The name takes its two
      // draws before the count takes its one.
      wallpapers.push({ id: 10001 + wallpapers.length, classId: wallpaperClass.id, name: nameOf(random, ` · ${label}`), collectNum: count(0, 9999) });
    }
  }

  const sectionSizes = [3, 5, 4, 6, 2, 3];
  const sectionNames = ['每日精选', '热门推荐', '治愈系', '高级感', '节日氛围', '新品上架'];
  const homeSections = sectionNames.map((name, index) => ({
    id: 201 + index,
    name,
    intro: `${name}：${nameOf(random, '')}<br/>每天更新&nbsp;精选好图，<b>一键下载</b>`,
    wallpaperIds: Array.from({ length: sectionSizes[index] }, () => wallpapers[Math.floor(random() * wallpapers.length)].id),
  }));
  // Takes every 30th wallpaper from index 7 up to 11 * 30 + 7 = 337. With fewer than 338
  // wallpapers the lookup would give undefined and reading its id would throw.
  const guessYouLike = Array.from({ length: 12 }, (_, index) => wallpapers[index * 30 + 7].id);

  const videoClasses = videoClassNames.map(([name, enName], index) => ({ id: 31 + index, name, enName }));
  const videos: Video[] = [];
  for (const videoClass of videoClasses) {
    for (let i = 0; i < 20; i++) {
      videos.push({
        id: 20001 + videos.length,
        classId: videoClass.id,
        name: nameOf(random, ` · ${videoClass.name}`),
        collectNum: String(count(0, 20000)),
        position: i,
        file: videoFiles[videos.length % videoFiles.length],
      });
    }
  }

  // Makes perClass pictures for each class, with ids running on from firstId. A word list costs
  // one draw per name instead of two and repeats names: 25 emojis per class share 12 words.
  const pictures = (classes: PictureClass[], firstId: number, perClass: number, words?: string[]) => {
    const list: Picture[] = [];
    for (const pictureClass of classes) {
      for (let i = 0; i < perClass; i++) {
        const name = words ? words[Math.floor(random() * words.length)] : nameOf(random, '');
        list.push({ id: firstId + list.length, classId: pictureClass.id, name, collectNum: count(0, 5000) });
      }
    }
    return list;
  };
  const avatarClasses = avatarClassNames.map((name, index) => ({ id: 41 + index, name }));
  const emojiClasses = emojiClassNames.map((name, index) => ({ id: 51 + index, name }));
  const avatars = pictures(avatarClasses, 30001, 35);
  const emojis = pictures(emojiClasses, 40001, 25, emojiWords);

  // The first group has 20 pictures: one full page of 15 and a second page of 5.
  const groupSizes = [20, 8, 15, 30, 6, 12, 9, 24, 10, 16, 7, 18];
  // Shared by all groups, so picture ids never repeat between them: the first group has 50001 to
  // 50020 and the second starts at 50021.
  let pictureId = 50001;
  const groups = groupSizes.map((size, index) => ({
    id: 61 + index,
    name: nameOf(random, ' · 组图'),
    pictures: Array.from({ length: size }, (_, i) => ({ id: pictureId++, name: `第${i + 1}张` })),
  }));

  return { staticClasses, wallpapers, homeSections, guessYouLike, videoClasses, videos, avatarClasses, avatars, emojiClasses, emojis, groups };
}
