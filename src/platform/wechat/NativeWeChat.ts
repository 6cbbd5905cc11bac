import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { PlatformError } from '../PlatformError';
import { SHARE_THUMBNAIL } from './shareThumbnail';
import { WECHAT_SCENE_CODE, type WeChatResponse, type WeChatResponseListener, type WeChatService } from './WeChatService';

/**
 * The Android side, a small native module of the host app over the WeChat open SDK
 * (`com.tencent.mm.opensdk`; no maintained React Native library wraps it):
 *
 * - `QcWeChat.isInstalled()`: `IWXAPI.isWXAppInstalled()`;
 * - `QcWeChat.shareImage(path, suffix, scene, thumbMaxEdge, thumbMaxBytes)`: a `WXImageObject`
 *   of the picture file at `path` (a file URI or an absolute path, handed to WeChat through the
 *   app's FileProvider, as WeChat cannot read app files directly from Android 11 on; `suffix`
 *   names its type), in a `WXMediaMessage` whose `thumbData` is the picture decoded to fit
 *   `thumbMaxEdge` pixels and JPEG-compressed at falling qualities until it is at most
 *   `thumbMaxBytes`; sent with `SendMessageToWX.Req` to `scene` (0 chat, 1 Moments). Answers
 *   `sendReq`'s bool (false also when WeChat is not installed);
 * - `QcWeChat.registerApp(appId, universalLink)`: `WXAPIFactory.createWXAPI(context, appId, true)`
 *   and `registerApp(appId)`; answers its bool (the universal link is iOS's; Android ignores it);
 * - `QcWeChat.sendAuth(scope, state, transaction)`: a `SendAuth.Req` with that scope, state and
 *   `transaction`; answers `sendReq`'s bool;
 * - `QcWeChat.pay(appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign, transaction)`:
 *   a `PayReq` (`timeStamp` as decimal text); answers `sendReq`'s bool;
 * - the event "QcWeChatResponse", sent by the app's `WXEntryActivity` / `WXPayEntryActivity` for
 *   every `BaseResp`: `{ type: "auth", errCode, code, state, transaction }` for a
 *   `SendAuth.Resp` (`code` null unless allowed), `{ type: "pay", errCode, prepayId, transaction }`
 *   for a `PayResp`; other responses are not sent;
 * - failures reject with a code ("E_WECHAT", "E_FILE" for a file that cannot be read or
 *   decoded) and a message.
 */
interface QcWeChatModule extends NativeModule {
  isInstalled(): Promise<boolean>;
  shareImage(path: string, suffix: string, scene: number, thumbMaxEdge: number, thumbMaxBytes: number): Promise<boolean>;
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  sendAuth(scope: string, state: string, transaction: string): Promise<boolean>;
  pay(appId: string, partnerId: string, prepayId: string, packageValue: string, nonceStr: string, timestamp: number, sign: string, transaction: string): Promise<boolean>;
}

const RESPONSE_EVENT = 'QcWeChatResponse';

const WECHAT_ERROR = 'E_WECHAT';

function weChatModule(): QcWeChatModule {
  const module = NativeModules.QcWeChat as QcWeChatModule | undefined;
  if (!module) throw new PlatformError(WECHAT_ERROR, 'The native WeChat module "QcWeChat" is not linked');
  return module;
}

async function call(run: (module: QcWeChatModule) => Promise<boolean>): Promise<boolean> {
  try {
    return (await run(weChatModule())) === true;
  } catch (error) {
    throw PlatformError.from(error, WECHAT_ERROR);
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : -1);

/** A response event of the native module; null for anything the app does not take. */
export function weChatResponseOf(event: unknown): WeChatResponse | null {
  if (!event || typeof event !== 'object') return null;
  const values = event as Record<string, unknown>;
  if (values.type === 'auth') {
    const code = typeof values.code === 'string' && values.code !== '' ? values.code : null;
    return { type: 'auth', errCode: int(values.errCode), code, state: text(values.state), transaction: text(values.transaction) };
  }
  if (values.type === 'pay') return { type: 'pay', errCode: int(values.errCode), prepayId: text(values.prepayId), transaction: text(values.transaction) };
  return null;
}

// One subscription to the native events, shared by every listener of the stream.
const listeners = new Set<WeChatResponseListener>();
let eventSubscription: { remove(): void } | null = null;

function addResponseListener(listener: WeChatResponseListener): () => void {
  listeners.add(listener);
  eventSubscription ??= new NativeEventEmitter(weChatModule()).addListener(RESPONSE_EVENT, (event: unknown) => {
    const response = weChatResponseOf(event);
    if (response) for (const each of [...listeners]) each(response);
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      eventSubscription?.remove();
      eventSubscription = null;
    }
  };
}

export const nativeWeChat: WeChatService = {
  registerApp: (appId, universalLink) => call((module) => module.registerApp(appId, universalLink)),
  isInstalled: () => call((module) => module.isInstalled()),
  shareImage: ({ path, suffix, scene }) =>
    call((module) => module.shareImage(path, suffix, WECHAT_SCENE_CODE[scene], SHARE_THUMBNAIL.maxEdge, SHARE_THUMBNAIL.maxBytes)),
  sendAuthRequest: ({ scope, state }, transaction) => call((module) => module.sendAuth(scope, state, transaction)),
  pay: (request, transaction) =>
    call((module) =>
      module.pay(request.appId, request.partnerId, request.prepayId, request.packageValue, request.nonceStr, request.timestamp, request.sign, transaction),
    ),
  addResponseListener,
};
