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

/** The SDK's error codes (`BaseResp.ErrCode`) the app meets. */
export const WECHAT_ERR = {
  ok: 0,
  /** A general failure (for a payment: a wrong signature, an unregistered app, ...). */
  common: -1,
  userCancel: -2,
  sentFailed: -3,
  authDenied: -4,
  unsupported: -5,
  /**
   * Not the SDK's: the handle's own answer when no response came within the request's time-out
   * (WeChat never reporting back, the user never returning).
   */
  timedOut: -1000,
} as const;

/** The authorisation the login asks for. */
export interface WeChatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/** The WeChat Pay request (`PayReq`), from an order's payment parameters. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timestamp: number;
  readonly sign: string;
}

/** An authorisation response (`SendAuth.Resp`); `code` is null unless the user allowed it. */
export interface WeChatAuthResponse {
  readonly type: 'auth';
  readonly errCode: number;
  readonly code: string | null;
  readonly state: string;
  /** The `transaction` of the request it answers ("" when the SDK gave none). */
  readonly transaction: string;
}

/** A payment response (`PayResp`); `errCode` 0 is a completed payment. */
export interface WeChatPayResponse {
  readonly type: 'pay';
  readonly errCode: number;
  readonly prepayId: string;
  readonly transaction: string;
}

/** What the SDK's one response stream delivers. */
export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

/**
 * The WeChat SDK as the app uses it: registration, the installed check, image shares,
 * authorisation and payment, and the SDK's one response stream.
 *
 * A share sends the picture file itself as the message's image and a thumbnail made from it
 * within `SHARE_THUMBNAIL` (WeChat refuses a message whose thumbnail is larger). A share answers
 * whether WeChat took the request (false when it is not installed or refused the message); a
 * failure of the SDK or a file that cannot be read throws a `PlatformError`.
 *
 * Authorisation and payment answer whether the SDK sent the request (`sendReq`); the outcome
 * comes later on the response stream, carrying the request's `transaction`. The app reaches
 * these through a `WeChatHandle`, which keeps its own subscribers.
 */
export interface WeChatService {
  /** Registers the app with its WeChat AppID (start-up); answers the SDK's bool. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareImage(share: WeChatImageShare): Promise<boolean>;
  sendAuthRequest(request: WeChatAuthRequest, transaction: string): Promise<boolean>;
  pay(request: WeChatPayRequest, transaction: string): Promise<boolean>;
  /** Adds a listener to the response stream; answers the function that removes it. */
  addResponseListener(listener: WeChatResponseListener): () => void;
  /** What the service draws over the whole app (the stand-in's share card and sheets); the SDK has none. */
  readonly OverlayView?: ComponentType;
}
