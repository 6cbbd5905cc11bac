import type { FastifyInstance } from 'fastify';
import defaults from '../../config/settings.defaults.json';
import { generateCatalog } from '../content/catalog';
import type { StandInContext } from '../context';
import { registerLoopbackControl } from '../control';
import { accountApi } from './accountApi';
import { adFreeApi } from './adFreeApi';
import { answerJson } from './answerJson';
import { AppApiHost } from './AppApiHost';
import type { AppApiContext, AppApiFamily } from './AppApiContext';
import { AppApiStore } from './AppApiStore';
import { mountCatalogVariants } from './catalogVariants';
import { collectApi } from './collectApi';
import { collectListApi, registerCollectionControl } from './collectListApi';
import { contentApi } from './contentApi';
import { membershipApi, registerMembershipControl } from './membershipApi';
import { mountPaymentVendors } from './paymentVendors';
import { RequestRecorder } from './RequestRecorder';
import { searchApi } from './searchApi';

/** The API families of the app API and the payment API; later ones add a line here. */
export const appApiFamilies: AppApiFamily[] = [contentApi, collectApi, collectListApi, searchApi, accountApi, adFreeApi, membershipApi];

declare module 'fastify' {
  interface FastifyInstance {
    standInAppApi: AppApiContext;
  }
}

/**
 * The stand-in app API of a running server (its store, catalogue, recorder and hosts).
 * @internal
 */
export function appApiOf(app: FastifyInstance): AppApiContext {
  return app.standInAppApi;
}

function basePath(url: string): string {
  const path = new URL(url, 'http://stand-in.local').pathname;
  return path.endsWith('/') ? path : path + '/';
}

/**
 * Mounts the app API and the payment API on their base paths (those of the default settings,
 * or `appApiKey`, `wallpaperApiBasePath`, `paymentApiBasePath` in the server options).
 */
export async function mountAppApi(app: FastifyInstance, { options }: StandInContext): Promise<void> {
  const key = typeof options.appApiKey === 'string' ? options.appApiKey : defaults.appApiKey;
  const recorder = new RequestRecorder();
  const store = new AppApiStore();
  const host = (path: unknown, fallback: string) => new AppApiHost(basePath(typeof path === 'string' ? path : fallback), key, '100021', recorder);
  const context: AppApiContext = {
    hosts: {
      wallpaper: host(options.wallpaperApiBasePath, defaults.wallpaperApiBaseUrl),
      payment: host(options.paymentApiBasePath, defaults.paymentApiBaseUrl),
    },
    store,
    catalog: generateCatalog(),
    recorder,
    key,
  };
  for (const family of appApiFamilies) family(context);
  mountCatalogVariants(context, appApiFamilies);
  app.decorate('standInAppApi', context);
  // Browser tests log a test user in with the token answered here (loopback only).
  registerLoopbackControl(app, (control) => {
    control.post<{ Body: { nickname?: unknown } | undefined }>('/__control/users', async (request, reply) => {
      const nickname = typeof request.body?.nickname === 'string' ? request.body.nickname : '测试用户';
      const user = store.createUser(nickname);
      return reply.type('application/json').send(answerJson({ ...user, id: store.publicIdOf(user.id) }));
    });
    // The next user made (by any path) gets this id, given as decimal text since it may lie beyond 2^53.
    control.put<{ Body: { id?: unknown } | undefined }>('/__control/next-user-id', async (request, reply) => {
      const id = request.body?.id;
      if (typeof id !== 'string' || !/^[1-9]\d{0,18}$/.test(id)) return reply.code(400).send({ error: 'id: a positive decimal integer text' });
      store.assignNextUserId(BigInt(id));
      return { id };
    });
  });
  registerCollectionControl(app, context);
  registerMembershipControl(app, context);
  mountPaymentVendors(app, context, typeof options.weChatAppId === 'string' ? options.weChatAppId : undefined);
  app.addHook('onClose', async () => store.close());
  await context.hosts.wallpaper.mount(app);
  await context.hosts.payment.mount(app);
}
