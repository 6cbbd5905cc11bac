import { themeWords, type Catalog } from '../content/catalog';
import { hashText, seededRandom } from '../media/pictures';
import { pictureUrl, videoUrl } from '../media/mediaRoutes';
import { AppApiFailure, intParam, ok, textParam } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';
import { pageOf } from './contentApi';

/**
 * Theme tags of one item: the theme words its name holds and `extra` more picked by its key, as
 * an editor would tag a picture. The same tags on every start.
 */
function themesOf(key: string, name: string, extra: number): Set<string> {
  const tags = new Set(themeWords.filter((word) => name.includes(word)));
  const random = seededRandom(hashText(`search-tags:${key}`));
  for (let i = 0; i < extra; i++) tags.add(themeWords[Math.floor(random() * themeWords.length)]);
  return tags;
}

const contains = (text: string, word: string) => text.toLowerCase().includes(word.toLowerCase());

/** One searchable item: the hit as answered, and what a search word is matched against. */
interface Entry {
  readonly texts: readonly string[];
  readonly tags: ReadonlySet<string>;
  readonly hit: (origin: string) => Record<string, unknown>;
}

/** Every item of each search type, in catalogue order (search codes: 1 static, 2 live, 3 groups, 4 avatars, 5 emoji). */
function searchIndex(catalog: Catalog): ReadonlyMap<number, readonly Entry[]> {
  const className = (classes: readonly { id: number; name: string }[], id: number) => classes.find((c) => c.id === id)?.name ?? '';
  // Two extra tags for single pictures; a group carries its own and one of each of its pictures.
  const groupTags = (group: Catalog['groups'][number]) => {
    const tags = themesOf(`group:${group.id}`, group.name, 0);
    for (const picture of group.pictures) for (const tag of themesOf(`group-picture:${picture.id}`, '', 1)) tags.add(tag);
    return tags;
  };
  return new Map<number, Entry[]>([
    [
      1,
      catalog.wallpapers.map((w) => ({
        texts: [w.name, className(catalog.staticClasses, w.classId)],
        tags: themesOf(`wallpaper:${w.id}`, w.name, 2),
        hit: (origin) => ({ type: 1, id: w.id, name: w.name, url: pictureUrl(origin, 'wallpaper', w.id), wallpaperClassId: w.classId }),
      })),
    ],
    [
      2,
      catalog.videos.map((v) => ({
        texts: [v.name, className(catalog.videoClasses, v.classId)],
        tags: themesOf(`video:${v.id}`, v.name, 2),
        hit: (origin) => ({ type: 2, id: v.id, name: v.name, coverUrl: pictureUrl(origin, 'video', v.id), videoUrl: videoUrl(origin, v.file), videoClassId: v.classId }),
      })),
    ],
    [
      3,
      catalog.groups.map((g) => ({
        texts: [g.name],
        tags: groupTags(g),
        hit: (origin) => ({ type: 3, id: g.id, name: g.name, url: pictureUrl(origin, 'group', g.pictures[0].id), picNum: g.pictures.length, groupClassId: 0 }),
      })),
    ],
    [
      4,
      catalog.avatars.map((a) => ({
        texts: [a.name, className(catalog.avatarClasses, a.classId)],
        tags: themesOf(`avatar:${a.id}`, a.name, 2),
        hit: (origin) => ({ type: 4, id: a.id, name: a.name, url: pictureUrl(origin, 'avatar', a.id), avatarClassId: a.classId }),
      })),
    ],
    [
      5,
      catalog.emojis.map((e) => ({
        texts: [e.name, className(catalog.emojiClasses, e.classId)],
        tags: themesOf(`emoji:${e.id}`, e.name, 2),
        hit: (origin) => ({ type: 5, id: e.id, name: e.name, url: pictureUrl(origin, 'emoji', e.id), emotsClassId: e.classId }),
      })),
    ],
  ]);
}

/**
 * "search/search": the hits of one content kind whose name or class name contains the word
 * (ignoring case) or that are tagged with it, in pages of 15; a blank word finds nothing.
 */
export function searchApi({ hosts, catalog }: AppApiContext): void {
  const index = searchIndex(catalog);
  hosts.wallpaper.route('search/search', 'encrypted', (request) => {
    const entries = index.get(intParam(request, 'searchType'));
    if (!entries) throw new AppApiFailure('搜索类型错误');
    const word = textParam(request, 'searchText').trim();
    const hits = word === '' ? [] : entries.filter((entry) => entry.tags.has(word) || entry.texts.some((text) => contains(text, word)));
    return ok(pageOf(hits.map((entry) => entry.hit(request.origin)), request));
  });
}
