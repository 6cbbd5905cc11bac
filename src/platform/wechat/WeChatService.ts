import type { ComponentType } from 'react';

/** Where a message goes: a chat the user picks, or the user's Moments. */
export type WeChatScene = 'chat' | 'moments';

/** The SDK's scene codes (`WXSceneSession`, `WXSceneTimeline`). */
export const WECHAT_SCENE_CODE: Record<WeChatScene, number> = { chat: 0, moments: 1 };

/** A picture shared as an image message. */
export interface WeChatImageShare {
  /** The local picture file (an absolute path or a file URI). */
  readonly path: string;
  /** The file's extension with its dot (".jpg", ".png"). */
  readonly suffix: string;
  readonly scene: WeChatScene;
}

/**
 * The WeChat SDK as the app uses it. The start-up, login and payment flows add registration,
 * authorisation and payment here.
 *
 * A share sends the picture file itself as the message's image and a thumbnail made from it
 * within `SHARE_THUMBNAIL` (WeChat refuses a message whose thumbnail is larger). A share answers
 * whether WeChat took the request (false when it is not installed or refused the message); a
 * failure of the SDK or a file that cannot be read throws a `PlatformError`.
 */
export interface WeChatService {
  isInstalled(): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  /** What the service draws over the whole app (the stand-in's share card); the SDK has none. */
  readonly OverlayView?: ComponentType;
}
