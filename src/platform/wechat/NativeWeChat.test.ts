import { PlatformError } from '../PlatformError';
import { weChatServiceOver } from './NativeWeChat';
import { QcWeChatDouble } from './QcWeChatDouble';
import type { ShareThumbnail, ShareThumbnailer } from './shareThumbnail';
import { WeChatHandle } from './WeChatHandle';
import { WECHAT_ERR, type WeChatPayRequest, type WeChatResponse } from './WeChatService';

const auth = { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' };
const payRequest: WeChatPayRequest = {
  appId: 'wx00native000001',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: 1414561699,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

let module: QcWeChatDouble;
/** The pictures the thumbnailer was asked for, by URI. */
let thumbnailed: string[];
/** Whether each of them was asked for as a picture that may be transparent. */
let asTransparent: boolean[];
let thumbnailAnswer: () => Promise<ShareThumbnail | null>;
const thumbnail: ShareThumbnail = { width: 84, height: 150, bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
const thumbnailer: ShareThumbnailer = (uri, mayBeTransparent = false) => {
  thumbnailed.push(uri);
  asTransparent.push(mayBeTransparent);
  return thumbnailAnswer();
};

beforeEach(() => {
  module = new QcWeChatDouble();
  thumbnailed = [];
  asTransparent = [];
  thumbnailAnswer = async () => thumbnail;
});

/** A handle over the module with a recording subscriber. */
function recordingHandle() {
  const service = weChatServiceOver(() => module, thumbnailer);
  const handle = new WeChatHandle(() => service);
  const seen: { response: WeChatResponse; mine: boolean }[] = [];
  handle.subscribe((response, mine) => seen.push({ response, mine }));
  return { service, handle, seen };
}

describe('the WeChat adapter over the QcWeChat module', () => {
  it('registers, then sends authorisation and payment with the handle’s transactions and every PayReq field', async () => {
    const { service, handle } = recordingHandle();
    await expect(service.registerApp('wx00native000001', '')).resolves.toBe(true);
    expect(module.registeredAppId).toBe('wx00native000001');

    const authTransaction = await handle.sendAuthRequest(auth);
    const payTransaction = await handle.pay(payRequest);
    expect(module.requests).toEqual([
      { call: 'sendAuth', ...auth, transaction: authTransaction },
      { call: 'pay', ...payRequest, transaction: payTransaction },
    ]);
    handle.clear();
  });

  it('answers null from the handle when the app is not registered (the SDK sends nothing)', async () => {
    const { handle } = recordingHandle();
    await expect(handle.sendAuthRequest(auth)).resolves.toBeNull();
    await expect(handle.pay(payRequest)).resolves.toBeNull();
    expect(handle.isWaiting()).toBe(false);
    handle.clear();
  });

  it('delivers the entry activity’s responses: the answer to this handle once, with the code only when allowed', async () => {
    const { service, handle, seen } = recordingHandle();
    await service.registerApp('wx00native000001', '');
    const allowed = (await handle.sendAuthRequest(auth))!;
    module.authResponse(WECHAT_ERR.ok, 'code-1', auth.state, allowed);
    module.authResponse(WECHAT_ERR.ok, 'code-1', auth.state, allowed);
    const denied = (await handle.sendAuthRequest(auth))!;
    module.authResponse(WECHAT_ERR.authDenied, 'ignored', auth.state, denied);
    expect(seen).toEqual([
      { response: { type: 'auth', errCode: 0, code: 'code-1', state: auth.state, transaction: allowed }, mine: true },
      { response: { type: 'auth', errCode: 0, code: 'code-1', state: auth.state, transaction: allowed }, mine: false },
      { response: { type: 'auth', errCode: WECHAT_ERR.authDenied, code: null, state: auth.state, transaction: denied }, mine: true },
    ]);
    handle.clear();
  });

  it('takes a payment result that lost its transaction by its prepay id, and drops events it does not know', async () => {
    const { service, handle, seen } = recordingHandle();
    await service.registerApp('wx00native000001', '');
    await handle.pay(payRequest);
    module.emit({ type: 'share', errCode: 0 });
    module.emit(null);
    module.payResponse(WECHAT_ERR.userCancel, payRequest.prepayId);
    expect(seen).toEqual([{ response: { type: 'pay', errCode: WECHAT_ERR.userCancel, prepayId: payRequest.prepayId, transaction: '' }, mine: true }]);
    expect(handle.isWaiting()).toBe(false);
    handle.clear();
  });

  it('shares the picture file with its scene code and the thumbnail the app made of it; false without WeChat', async () => {
    const service = weChatServiceOver(() => module, thumbnailer);
    await service.registerApp('wx00native000001', '');
    module.files.add('/data/cache/picture.0');
    await expect(service.shareImage({ path: 'file:///data/cache/picture.0', suffix: '.png', scene: 'moments' })).resolves.toBe(true);
    await expect(service.shareImage({ path: '/data/cache/picture.0', suffix: '.jpg', scene: 'chat' })).resolves.toBe(true);
    expect(module.requests).toEqual([
      { call: 'shareImage', path: 'file:///data/cache/picture.0', suffix: '.png', scene: 1, thumbData: thumbnail.bytes },
      { call: 'shareImage', path: '/data/cache/picture.0', suffix: '.jpg', scene: 0, thumbData: thumbnail.bytes },
    ]);
    expect(thumbnailed).toEqual(['file:///data/cache/picture.0', 'file:///data/cache/picture.0']);
    expect(asTransparent).toEqual([true, false]);
    module.installed = false;
    await expect(service.isInstalled()).resolves.toBe(false);
    await expect(service.shareImage({ path: '/data/cache/picture.0', suffix: '.jpg', scene: 'chat' })).resolves.toBe(false);
    // Nothing decodes the picture for a WeChat that is not there.
    expect(thumbnailed).toHaveLength(2);
  });

  it('shares without a thumbnail when none fits, and fails "E_FILE" without sending when the picture does not decode', async () => {
    const service = weChatServiceOver(() => module, thumbnailer);
    await service.registerApp('wx00native000001', '');
    module.files.add('/data/cache/picture.0');
    thumbnailAnswer = async () => null;
    await expect(service.shareImage({ path: '/data/cache/picture.0', suffix: '.jpg', scene: 'chat' })).resolves.toBe(true);
    expect(module.requests).toEqual([{ call: 'shareImage', path: '/data/cache/picture.0', suffix: '.jpg', scene: 0, thumbData: null }]);

    // The image library rejects with whatever it has (in the browser, the canvas element).
    thumbnailAnswer = () => Promise.reject(new Error('Could not decode the image'));
    const share = service.shareImage({ path: '/data/cache/picture.0', suffix: '.jpg', scene: 'chat' });
    await expect(share).rejects.toBeInstanceOf(PlatformError);
    await expect(share).rejects.toMatchObject({ code: 'E_FILE', message: expect.stringContaining('Could not decode the image') });
    thumbnailAnswer = () => Promise.reject({ tagName: 'CANVAS' });
    await expect(service.shareImage({ path: '/data/cache/picture.0', suffix: '.jpg', scene: 'chat' })).rejects.toMatchObject({ code: 'E_FILE' });
    expect(module.requests).toHaveLength(1);
  });

  it('turns the module’s rejections into PlatformErrors with its codes', async () => {
    const service = weChatServiceOver(() => module, thumbnailer);
    await service.registerApp('wx00native000001', '');
    const share = service.shareImage({ path: '/nowhere.jpg', suffix: '.jpg', scene: 'chat' });
    await expect(share).rejects.toBeInstanceOf(PlatformError);
    await expect(share).rejects.toMatchObject({ code: 'E_FILE' });
    module.failNext('E_WECHAT', 'WeChat registration failed');
    await expect(service.registerApp('wx00native000001', '')).rejects.toMatchObject({ name: 'PlatformError', code: 'E_WECHAT' });
  });

  it('keeps one native subscription for all of the stream’s listeners, removed with the last', () => {
    const service = weChatServiceOver(() => module, thumbnailer);
    const removeFirst = service.addResponseListener(() => undefined);
    const removeSecond = service.addResponseListener(() => undefined);
    expect(module.listenerCount).toBe(1);
    removeFirst();
    expect(module.listenerCount).toBe(1);
    removeSecond();
    expect(module.listenerCount).toBe(0);
  });
});
