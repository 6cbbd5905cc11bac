import type { Catalog, Picture } from '../content/catalog';
import { homeParentClassId, staticParentClassId } from '../content/catalog';
import { hashText, seededRandom } from '../media/pictures';
import { pictureUrl, videoUrl } from '../media/mediaRoutes';
import { AppApiFailure, intParam, ok, type AppApiRequest } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';

const defaultPageSize = 15;
const appClient = '100021';

/** One page of a list by the request's "pageNo" and "pageSize" (default 15). */
export function pageOf<T>(list: readonly T[], request: AppApiRequest) {
  const pageNo = intParam(request, 'pageNo', 1);
  const size = Math.min(50, Math.max(1, intParam(request, 'pageSize', defaultPageSize)));
  if (pageNo < 1) throw new AppApiFailure('参数错误: pageNo');
  return {
    records: list.slice((pageNo - 1) * size, pageNo * size),
    total: list.length,
    size,
    current: pageNo,
    pages: Math.ceil(list.length / size),
  };
}

/** A stable shuffled order (the "random" list of a class is the same on every page). */
function shuffled<T>(list: readonly T[], seed: string): T[] {
  const random = seededRandom(hashText(seed));
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The content endpoints of the browsing pages and the group page. */
export function contentApi({ hosts, catalog }: AppApiContext): void {
  const api = hosts.wallpaper;
  const wallpaperById = new Map(catalog.wallpapers.map((wallpaper) => [wallpaper.id, wallpaper]));

  const wallpaperJson = (origin: string, id: number) => {
    const wallpaper = wallpaperById.get(id)!;
    return { classId: wallpaper.classId, collectNum: wallpaper.collectNum, id, name: wallpaper.name, type: 1, urls: pictureUrl(origin, 'wallpaper', id) };
  };

  api.route('find/wallpaper/guessYouLikeWallpaper', 'encrypted', ({ origin }) =>
    ok({
      records: catalog.guessYouLike.map((id) => {
        const wallpaper = wallpaperById.get(id)!;
        return { collectNum: wallpaper.collectNum, id, name: wallpaper.name, url: pictureUrl(origin, 'wallpaper', id) };
      }),
    }),
  );

  api.route('v2/wallpaperClass/getAllByParentIdChildWallpaper', 'json', (request) => {
    const parent = intParam(request, 'classId');
    intParam(request, 'childNum');
    const sections = parent === homeParentClassId ? catalog.homeSections : [];
    return ok({
      records: sections.map((section) => ({
        appClient,
        id: section.id,
        intro: section.intro,
        name: section.name,
        url: pictureUrl(request.origin, 'cover', section.id),
        wallpaperList: section.wallpaperIds.map((id) => wallpaperJson(request.origin, id)),
      })),
    });
  });

  api.route('v2/wallpaperClass/getAllByParentId', 'json', (request) => {
    const classes = intParam(request, 'classId') === staticParentClassId ? catalog.staticClasses : [];
    return ok({ records: classes.map((c) => ({ id: c.id, url: pictureUrl(request.origin, 'cover', c.id), name: c.name, appClient })) });
  });

  api.route('v2/wallpaper/getRandAllByClassId', 'encrypted', (request) => {
    const classId = intParam(request, 'classId');
    if (!catalog.staticClasses.some((c) => c.id === classId)) throw new AppApiFailure('分类不存在');
    const list = shuffled(
      catalog.wallpapers.filter((w) => w.classId === classId),
      `static:${classId}`,
    );
    const page = pageOf(list, request);
    return ok({ ...page, records: page.records.map((w) => wallpaperJson(request.origin, w.id)) });
  });

  api.route('video/getClassList', 'json', ({ origin }) =>
    ok({ records: catalog.videoClasses.map((c) => ({ enName: c.enName, id: c.id, name: c.name, url: pictureUrl(origin, 'cover', c.id) })) }),
  );

  const videoJson = (origin: string, video: Catalog['videos'][number]) => ({
    videoClassId: video.classId,
    id: video.id,
    name: video.name,
    coverUrl: pictureUrl(origin, 'video', video.id),
    videoUrl: videoUrl(origin, video.file),
    collectNum: video.collectNum,
    position: video.position,
  });

  api.route('video/getList', 'encrypted', (request) => {
    const classId = intParam(request, 'classId');
    if (!catalog.videoClasses.some((c) => c.id === classId)) throw new AppApiFailure('分类不存在');
    const page = pageOf(
      catalog.videos.filter((v) => v.classId === classId),
      request,
    );
    return ok({ ...page, records: page.records.map((video) => videoJson(request.origin, video)) });
  });

  const classListJson = (origin: string, classes: Catalog['avatarClasses']) => ({
    records: classes.map((c) => ({ id: c.id, name: c.name, appClient, url: pictureUrl(origin, 'cover', c.id) })),
  });
  const avatarJson = (origin: string, avatar: Picture) => {
    const url = pictureUrl(origin, 'avatar', avatar.id);
    return { avatarClassId: avatar.classId, id: avatar.id, name: avatar.name, url, classId: avatar.classId, collectNum: avatar.collectNum, type: 4, urls: url };
  };
  const emojiJson = (origin: string, emoji: Picture) => ({ emotsClassId: emoji.classId, id: emoji.id, name: emoji.name, url: pictureUrl(origin, 'emoji', emoji.id) });

  api.route('avatar/getClassList', 'json', ({ origin }) => ok(classListJson(origin, catalog.avatarClasses)));
  api.route('emots/getClassList', 'json', ({ origin }) => ok(classListJson(origin, catalog.emojiClasses)));

  api.route('avatar/getList', 'encrypted', (request) => {
    const classId = intParam(request, 'classId');
    if (!catalog.avatarClasses.some((c) => c.id === classId)) throw new AppApiFailure('分类不存在');
    const page = pageOf(
      catalog.avatars.filter((a) => a.classId === classId),
      request,
    );
    return ok({ ...page, records: page.records.map((avatar) => avatarJson(request.origin, avatar)) });
  });

  api.route('emots/getList', 'encrypted', (request) => {
    const classId = intParam(request, 'classId');
    if (!catalog.emojiClasses.some((c) => c.id === classId)) throw new AppApiFailure('分类不存在');
    const page = pageOf(
      catalog.emojis.filter((e) => e.classId === classId),
      request,
    );
    return ok({ ...page, records: page.records.map((emoji) => emojiJson(request.origin, emoji)) });
  });

  api.route('groups/getGroupPicList', 'encrypted', (request) => {
    const groupId = intParam(request, 'classId');
    const group = catalog.groups.find((g) => g.id === groupId);
    if (!group) throw new AppApiFailure('组图不存在');
    const page = pageOf(group.pictures, request);
    return ok({ ...page, records: page.records.map((p) => ({ groupId, id: p.id, name: p.name, url: pictureUrl(request.origin, 'group', p.id) })) });
  });
}
