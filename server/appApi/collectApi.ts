import { AppApiFailure, ok, textParam, type AppApiRequest } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';
import type { StandInUser } from './AppApiStore';

/** The user of the request's token; an unknown token is refused in the envelope. */
export function requireUser(context: AppApiContext, request: AppApiRequest): StandInUser {
  const user = request.token ? context.store.userForToken(request.token) : null;
  if (!user) throw new AppApiFailure('登录已失效，请重新登录', 401);
  return user;
}

/** Collect codes of the item pages: 1 live wallpaper, 2 static wallpaper, 3 avatar, 4 group. */
export function collectApi(context: AppApiContext): void {
  const { catalog, hosts } = context;
  const exists: Record<string, Set<number>> = {
    '1': new Set(catalog.videos.map((v) => v.id)),
    '2': new Set(catalog.wallpapers.map((w) => w.id)),
    '3': new Set(catalog.avatars.map((a) => a.id)),
    '4': new Set(catalog.groups.map((g) => g.id)),
  };

  const target = (request: AppApiRequest) => {
    const collectType = textParam(request, 'collectType');
    const collectId = textParam(request, 'collectId');
    if (!(collectType in exists)) throw new AppApiFailure('收藏类型错误');
    if (!/^\d{1,15}$/.test(collectId)) throw new AppApiFailure('参数错误: collectId');
    return { collectType, collectId };
  };

  // Plain JSON as text, so that this answer path is used too.
  hosts.wallpaper.route('v2/collect/isCollect', 'text', (request) => {
    const user = requireUser(context, request);
    const { collectType, collectId } = target(request);
    return ok({ isCollect: context.store.isCollected(user.id, collectType, collectId) });
  });

  hosts.wallpaper.route('v2/collect/collect', 'json', (request) => {
    const user = requireUser(context, request);
    const { collectType, collectId } = target(request);
    if (!exists[collectType].has(Number(collectId))) throw new AppApiFailure('内容不存在');
    const collected = context.store.toggleCollected(user.id, collectType, collectId);
    return ok({ isCollect: collected }, collected ? '收藏成功' : '取消收藏成功');
  });
}
