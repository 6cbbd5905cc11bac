import type { FastifyInstance } from 'fastify';
import { registerLoopbackControl } from '../control';
import { pictureUrl, videoUrl } from '../media/mediaRoutes';
import { AppApiFailure, ok, textParam, type AppApiRequest } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';
import { requireUser } from './collectApi';
import { pageOf } from './contentApi';

/**
 * The collection lists by content-kind code (1 live, 2 static, 4 avatar), with the collect code
 * the item pages store the same collections under (avatars are collected as "3").
 */
const collectionLists = {
  '1': { path: 'v2/collect/getVideoList', collectCode: '1' },
  '2': { path: 'v2/collect/getWallpaperListV2', collectCode: '2' },
  '4': { path: 'v2/collect/getAvatarList', collectCode: '3' },
} as const;

type CollectionKind = keyof typeof collectionLists;

const isCollectionKind = (kind: unknown): kind is CollectionKind => typeof kind === 'string' && kind in collectionLists;

/** One collected item as the lists answer it, or none for an id the catalogue does not hold. */
function collectedItemJson({ catalog }: AppApiContext, kind: CollectionKind, id: number, origin: string): Record<string, unknown> | null {
  switch (kind) {
    case '1': {
      const video = catalog.videos.find((v) => v.id === id);
      if (!video) return null;
      const url = videoUrl(origin, video.file);
      return { id, name: video.name, videoCoverImageUrl: pictureUrl(origin, 'video', id), collectNum: video.collectNum, urls: '', type: 1, classId: video.classId, url };
    }
    case '2': {
      const wallpaper = catalog.wallpapers.find((w) => w.id === id);
      if (!wallpaper) return null;
      const url = pictureUrl(origin, 'wallpaper', id);
      return { id, name: wallpaper.name, videoCoverImageUrl: null, collectNum: wallpaper.collectNum, urls: url, type: 2, classId: wallpaper.classId, url };
    }
    case '4': {
      const avatar = catalog.avatars.find((a) => a.id === id);
      if (!avatar) return null;
      const url = pictureUrl(origin, 'avatar', id);
      return { id, name: avatar.name, videoCoverImageUrl: null, collectNum: String(avatar.collectNum), urls: url, type: 4, classId: avatar.classId, url };
    }
  }
}

/** The user's collections, newest first, one path per content kind, paged like the content lists. */
export function collectListApi(context: AppApiContext): void {
  for (const [kind, { path, collectCode }] of Object.entries(collectionLists) as [CollectionKind, (typeof collectionLists)[CollectionKind]][]) {
    context.hosts.wallpaper.route(path, 'encrypted', (request: AppApiRequest) => {
      const user = requireUser(context, request);
      if (textParam(request, 'collectType') !== kind) throw new AppApiFailure('收藏类型错误');
      const items = context.store
        .collectedIds(user.id, collectCode)
        .map((id) => collectedItemJson(context, kind, Number(id), request.origin))
        .filter((item) => item !== null);
      return ok(pageOf(items, request));
    });
  }
}

/**
 * `POST /__control/collections` (loopback only), body `{ token, kind, count }`: the user of the
 * token collects the first `count` catalogue items of the content kind (1, 2 or 4), the first
 * one last, so that the lists answer them in catalogue order. Answers `{ ids }` in that order.
 */
export function registerCollectionControl(app: FastifyInstance, context: AppApiContext): void {
  registerLoopbackControl(app, (control) => {
    control.post<{ Body: { token?: unknown; kind?: unknown; count?: unknown } | undefined }>('/__control/collections', async (request, reply) => {
      const { token, kind, count } = request.body ?? {};
      const user = typeof token === 'string' ? context.store.userForToken(token) : null;
      if (!user) return reply.code(404).send({ error: 'unknown token' });
      const kindText = String(kind);
      if (!isCollectionKind(kindText) || typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        return reply.code(400).send({ error: 'kind 1, 2 or 4 and a whole count' });
      }
      const { catalog } = context;
      const all = kindText === '1' ? catalog.videos : kindText === '2' ? catalog.wallpapers : catalog.avatars;
      const ids = all.slice(0, count).map((item) => item.id);
      const { collectCode } = collectionLists[kindText];
      for (const id of [...ids].reverse()) {
        if (!context.store.isCollected(user.id, collectCode, String(id))) context.store.toggleCollected(user.id, collectCode, String(id));
      }
      return { ids };
    });
  });
}
