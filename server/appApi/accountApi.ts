import { pictureUrl } from '../media/mediaRoutes';
import { Real } from './answerJson';
import { AppApiFailure, ok, textParam, type AppApiRequest } from './AppApiHost';
import type { AppApiContext } from './AppApiContext';
import type { StandInUser } from './AppApiStore';
import { accountLedgerOf, type AccountLedger } from './accountLedger';
import { requireUser } from './collectApi';

/** What the stand-in's WeChat users are called, by the last characters of their WeChat id. */
const weChatNickname = (openid: string) => `微信用户${openid.slice(-4)}`;
const touristNickname = (id: number) => `游客${String(id).padStart(6, '0')}`;

/** A `UserInfo` answer (the keys the app reads), with the token of this login. */
export function userInfoJson(ledger: AccountLedger, user: StandInUser, origin: string): Record<string, unknown> {
  const account = ledger.account(user.id);
  // A user made by the test control is a WeChat user.
  const kind = account?.kind ?? 'wechat';
  return {
    id: ledger.store.publicIdOf(user.id),
    nickname: user.nickname,
    headimgurl: kind === 'wechat' ? pictureUrl(origin, 'avatar', 30001 + (user.id % 40)) : '',
    mobile: account?.mobile ?? '',
    token: user.token,
    refreshToken: '',
    bindWechat: kind === 'wechat' ? 1 : 0,
    bindMobile: account?.mobile ? 1 : 0,
    isMember: 0,
    memberType: 0,
    money: new Real(0),
    point: 0,
    todayPoint: 0,
    signed: 0,
    doubleSigned: 0,
    chooseCityId: 0,
    expireTime: 0,
    valid: 1,
    isFilterPoint: false,
    isReceiveNewRedpacket: false,
  };
}

/** An 11-digit mainland mobile number. */
const mobilePattern = /^1\d{10}$/;

/** The tourist of the request's token, if it is one (a login then binds that tourist). */
function touristOf(context: AppApiContext, ledger: AccountLedger, request: AppApiRequest): StandInUser | null {
  const user = request.token ? context.store.userForToken(request.token) : null;
  return user && ledger.account(user.id)?.kind === 'tourist' ? user : null;
}

/**
 * Tourist registration, WeChat bind, phone code and login, and account closing. A tourist is
 * registered per call (logout registers a fresh one) and keeps the device id it came from; a
 * login binds the requesting tourist unless the WeChat user or phone already has an account,
 * which then answers with a new token.
 */
export function accountApi(context: AppApiContext): void {
  const { hosts, store } = context;
  const ledger = accountLedgerOf(store);

  hosts.wallpaper.route('login/doRegisterTourist', 'encrypted', (request) => {
    textParam(request, 'model');
    if (request.params.realChannel !== '004') throw new AppApiFailure('渠道错误');
    const user = ledger.createAccount('tourist', '', { deviceId: request.params.deviceId });
    store.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(touristNickname(user.id), user.id);
    return ok(userInfoJson(ledger, { ...user, nickname: touristNickname(user.id) }, request.origin));
  });

  hosts.wallpaper.route('login/doBindWechat', 'encrypted', (request) => {
    const code = textParam(request, 'code');
    if (request.params.isCheckCode !== '1') throw new AppApiFailure('参数错误: isCheckCode');
    const openid = ledger.redeemWeChatCode(code);
    if (!openid) throw new AppApiFailure('微信授权已失效，请重新授权');
    const known = ledger.accountBy('openid', openid);
    if (known) return ok(userInfoJson(ledger, known, request.origin), '登录成功');
    const tourist = touristOf(context, ledger, request);
    const user = tourist
      ? ledger.bind(tourist.id, 'openid', openid, weChatNickname(openid))
      : ledger.createAccount('wechat', weChatNickname(openid), { openid, deviceId: request.params.deviceId });
    return ok(userInfoJson(ledger, user, request.origin), '登录成功');
  });

  hosts.wallpaper.route('login/sendMobileCode', 'json', (request) => {
    const mobile = textParam(request, 'mobile');
    if (!mobilePattern.test(mobile)) throw new AppApiFailure('手机号格式不正确');
    // The code goes by SMS: the answer never holds it (tests read it on the control path).
    if (ledger.sendSmsCode(mobile) === null) throw new AppApiFailure('验证码发送过于频繁，请稍后再试');
    return ok(null, '发送成功');
  });

  hosts.wallpaper.route('login/doMobileLogin', 'encrypted', (request) => {
    const mobile = textParam(request, 'mobile');
    const verifyCode = textParam(request, 'verifyCode');
    if (!mobilePattern.test(mobile)) throw new AppApiFailure('手机号格式不正确');
    if (!ledger.redeemSmsCode(mobile, verifyCode)) throw new AppApiFailure('验证码错误或已失效');
    const known = ledger.accountBy('mobile', mobile);
    if (known) return ok(userInfoJson(ledger, known, request.origin), '登录成功');
    const tourist = touristOf(context, ledger, request);
    const user = tourist ? ledger.bind(tourist.id, 'mobile', mobile, '') : ledger.createAccount('mobile', '', { mobile, deviceId: request.params.deviceId });
    return ok(userInfoJson(ledger, user, request.origin), '登录成功');
  });

  // Closes the account of the token and answers the tourist that replaces it.
  hosts.wallpaper.route('center/logout', 'encrypted', (request) => {
    const user = requireUser(context, request);
    ledger.close(user.id);
    const tourist = ledger.createAccount('tourist', '', { deviceId: request.params.deviceId });
    store.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(touristNickname(tourist.id), tourist.id);
    return ok(userInfoJson(ledger, { ...tourist, nickname: touristNickname(tourist.id) }, request.origin), '注销成功');
  });
}
