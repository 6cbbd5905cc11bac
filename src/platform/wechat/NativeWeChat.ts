import { NativeModules } from 'react-native';
import { PlatformError } from '../PlatformError';
import { SHARE_THUMBNAIL } from './shareThumbnail';
import { WECHAT_SCENE_CODE, type WeChatService } from './WeChatService';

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
 * - failures reject with a code ("E_WECHAT", "E_FILE" for a file that cannot be read or
 *   decoded) and a message.
 */
interface QcWeChatModule {
  isInstalled(): Promise<boolean>;
  shareImage(path: string, suffix: string, scene: number, thumbMaxEdge: number, thumbMaxBytes: number): Promise<boolean>;
}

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

export const nativeWeChat: WeChatService = {
  isInstalled: () => call((module) => module.isInstalled()),
  shareImage: ({ path, suffix, scene }) =>
    call((module) => module.shareImage(path, suffix, WECHAT_SCENE_CODE[scene], SHARE_THUMBNAIL.maxEdge, SHARE_THUMBNAIL.maxBytes)),
};
