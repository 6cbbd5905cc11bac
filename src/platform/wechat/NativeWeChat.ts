import { requireOptionalNativeModule } from 'expo';
import { Listeners } from '../events/Listeners';
import { File } from 'expo-file-system';
import { PlatformError } from '../PlatformError';
import { manipulatorThumbnailer } from './manipulatorThumbnailer';
import { mayHoldTransparency, type ShareThumbnail, type ShareThumbnailer } from './shareThumbnail';
import { WECHAT_SCENE_CODE, type WeChatResponse, type WeChatResponseListener, type WeChatService } from './WeChatService';
import { nativeModuleOnce } from '../nativeModuleOnce';
import { messageOf } from '../messageOf';

/**
 * The Android side, the local Expo module `QcWeChat` (`modules/qc-wechat/`) over the WeChat open
 * SDK (`com.tencent.mm.opensdk`; no maintained React Native library wraps it):
 *
 * - `QcWeChat.isInstalled()`: `IWXAPI.isWXAppInstalled()`;
 * - `QcWeChat.shareImage(path, suffix, scene, thumbData)`: a `WXImageObject` of the picture file
 *   at `path` (a file URI or an absolute path, handed to WeChat through the module's
 *   FileProvider, as WeChat cannot read app files directly from Android 11 on; `suffix` names its
 *   type), in a `WXMediaMessage` whose `thumbData` is the given JPEG (a `Uint8Array`, Kotlin's
 *   `ByteArray`; none when null), made by the app (`manipulatorThumbnailer`); sent with
 *   `SendMessageToWX.Req` to `scene` (0 chat, 1 Moments). Answers `sendReq`'s bool (false also
 *   when WeChat is not installed or the app is not registered);
 * - `QcWeChat.registerApp(appId, universalLink)`: `WXAPIFactory.createWXAPI(context, appId, true)`
 *   and `registerApp(appId)`; answers its bool (the universal link is iOS's; Android ignores it);
 * - `QcWeChat.sendAuth(scope, state, transaction)`: a `SendAuth.Req` with that scope, state and
 *   `transaction`; answers `sendReq`'s bool (false before a registration);
 * - `QcWeChat.pay(appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign, transaction)`:
 *   a `PayReq` (`timeStamp` as decimal text); answers `sendReq`'s bool (false before a registration);
 * - the event "QcWeChatResponse", sent for every `BaseResp` that reaches the app's
 *   `<package>.wxapi.WXEntryActivity` / `WXPayEntryActivity`: `{ type: "auth", errCode, code,
 *   state, transaction }` for a `SendAuth.Resp` (`code` null unless allowed), `{ type: "pay",
 *   errCode, prepayId, transaction }` for a `PayResp`; other responses are not sent;
 * - failures reject with a code ("E_WECHAT", "E_FILE" for a file that cannot be read or
 *   decoded) and a message.
 *
 * A build without the module (the browser, a host app without it) reads as a phone without
 * WeChat: every call answers false and the response stream stays silent.
 */
export interface QcWeChatModule {
  isInstalled(): Promise<boolean>;
  shareImage(path: string, suffix: string, scene: number, thumbData: Uint8Array | null): Promise<boolean>;
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  sendAuth(scope: string, state: string, transaction: string): Promise<boolean>;
  pay(appId: string, partnerId: string, prepayId: string, packageValue: string, nonceStr: string, timestamp: number, sign: string, transaction: string): Promise<boolean>;
  addListener(eventName: typeof WECHAT_RESPONSE_EVENT, listener: (event: unknown) => void): { remove(): void };
}

export const WECHAT_RESPONSE_EVENT = 'QcWeChatResponse';

const WECHAT_ERROR = 'E_WECHAT';
const FILE_ERROR = 'E_FILE';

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

const fileUriOf = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** The thumbnail of the picture file at `path`; a picture that cannot be read or decoded fails with "E_FILE". */
async function thumbnailOf(thumbnailer: ShareThumbnailer, path: string, suffix: string): Promise<ShareThumbnail | null> {
  try {
    return await thumbnailer(fileUriOf(path), mayHoldTransparency(suffix) || mayHoldTransparency(path));
  } catch (error) {
    throw new PlatformError(FILE_ERROR, `The picture at ${path} does not decode: ${messageOf(error)}`);
  }
}

/**
 * The WeChat service over the module `lookUp` finds (looked up once, on first use); null is no
 * WeChat. A share makes its thumbnail with `thumbnailer`, once WeChat is known to be installed.
 */
export function weChatServiceOver(lookUp: () => QcWeChatModule | null, thumbnailer: ShareThumbnailer): WeChatService {
  const module = nativeModuleOnce('QcWeChat', lookUp);

  const call = async (run: (module: QcWeChatModule) => Promise<boolean>): Promise<boolean> => {
    const linked = module();
    if (!linked) return false;
    try {
      return (await run(linked)) === true;
    } catch (error) {
      throw PlatformError.from(error, WECHAT_ERROR);
    }
  };

  // One subscription to the native events, shared by every listener of the stream.
  const listeners = new Listeners<Parameters<WeChatResponseListener>>();
  let eventSubscription: { remove(): void } | null = null;

  const addResponseListener = (listener: WeChatResponseListener): (() => void) => {
    const remove = listeners.add(listener);
    const linked = module();
    if (linked) {
      eventSubscription ??= linked.addListener(WECHAT_RESPONSE_EVENT, (event: unknown) => {
        const response = weChatResponseOf(event);
        if (response) listeners.emit(response);
      });
    }
    return () => {
      remove();
      if (listeners.size === 0) {
        eventSubscription?.remove();
        eventSubscription = null;
      }
    };
  };

  return {
    registerApp: (appId, universalLink) => call((linked) => linked.registerApp(appId, universalLink)),
    isInstalled: () => call((linked) => linked.isInstalled()),
    shareImage: ({ path, suffix, scene }) =>
      call(async (linked) => {
        if (!(await linked.isInstalled())) return false;
        // Without a thumbnail that fits, WeChat still takes the picture (the module leaves it out).
        const thumbnail = await thumbnailOf(thumbnailer, path, suffix);
        return linked.shareImage(path, suffix, WECHAT_SCENE_CODE[scene], thumbnail?.bytes ?? null);
      }),
    sendAuthRequest: ({ scope, state }, transaction) => call((linked) => linked.sendAuth(scope, state, transaction)),
    pay: (request, transaction) =>
      call((linked) =>
        linked.pay(request.appId, request.partnerId, request.prepayId, request.packageValue, request.nonceStr, request.timestamp, request.sign, transaction),
      ),
    addResponseListener,
  };
}

/** Removes a JPEG the image library saved in its cache folder; one it could not remove is left to the system's cache clean-up. */
function removeCacheFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A thumbnail's few kilobytes in the cache folder harm nothing.
  }
}

export const nativeWeChat: WeChatService = weChatServiceOver(
  () => requireOptionalNativeModule<QcWeChatModule>('QcWeChat'),
  manipulatorThumbnailer(removeCacheFile),
);
