import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { OAID_WAIT_MS } from '../../ads/adFree/loadAdFreeInfo';
import { MediationSdkManager } from '../../ads/sdk/MediationSdkManager';
import { decryptValue } from '../../../server/appApi/serverCipher';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { registerWeChatApp } from '../../services/account/touristAccount';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator, type NavigatorService, type ParamList } from '../../core/navigation/NavigatorService';
import { loadCachedVipTcItem, PreferenceStore, PrefKeys, readToken, readUserInfo, saveToken, saveUserInfo } from '../../core/storage/PreferenceStore';
import { UserInfo } from '../../models/account/UserInfo';
import { StandInPreferenceBackend } from '../../platform/preferences/StandInPreferences';
import { installPlatformServices } from '../../platform/services';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { WeChatHandle } from '../../platform/wechat/WeChatHandle';
import { WECHAT_ERR } from '../../platform/wechat/WeChatService';
import type { StandInWeChat } from '../../platform/wechat/StandInWeChat';
import { freshAdBridge, startAdBridge } from '../../testing/adBridgeTesting';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { LoginBinding } from './LoginBinding';
import { LoginController, WECHAT_LOGIN_AUTH, WECHAT_LOGIN_TIMEOUT_MS } from './LoginController';
import { SendCodeThrottle } from './SendCodeThrottle';

const standIn = suiteStandInAppApi();
const printed = muteLogs();
resetNavigation([
  { name: '/host', page: PlaceholderPage },
  { name: '/other', page: PlaceholderPage },
  { name: '/login', page: PlaceholderPage, binding: LoginBinding },
]);
const testNavigator = navigator as NavigatorService<ParamList>;
const routeNames = () => navigator.entries.map((entry) => entry.name);

/** A backend whose writes of some keys fail, as a full disk or a failing key store would. */
class FailingBackend extends StandInPreferenceBackend {
  readonly failing = new Set<string>();
  override async setItem(key: string, value: string): Promise<void> {
    if (this.failing.has(key)) throw new Error('disk full');
    return super.setItem(key, value);
  }
}

let wechat: StandInWeChat;
const events: string[] = [];

beforeAll(() => {
  // Every controller ever started keeps its callbacks; these record the order of the events.
  eventBus().on(AccountEvents.login, (value) => events.push(`login:${String(value)}`));
  eventBus().on(AccountEvents.member, (value) => events.push(`member:${String(value)}`));
});

beforeEach(async () => {
  // A fresh device for each test: nothing stored.
  installPlatformServices({ preferences: new StandInPreferenceBackend() });
  PreferenceStore.resetForTests();
  await PreferenceStore.getInstance();
  wechat = installStandInMediaServices().wechat;
  await registerWeChatApp();
  standIn.api.recorder.clear();
  standIn.server.faults.clear();
  overlayStore.clear();
  events.length = 0;
});

/** Opens "/login" over a host page; answers its controller and the result the page closes with. */
function openLogin(args?: { backRoute?: string }): { controller: LoginController; result: Promise<unknown> } {
  void testNavigator.push('/host');
  const result = testNavigator.push('/login', args);
  const controller = registry.find(LoginController);
  controller.agree();
  return { controller, result };
}

const bindRequests = () => standIn.api.recorder.all('login/doBindWechat');
const toastText = () => overlayStore.toast?.text;

/** The decrypted values of the last request to a path. */
function lastBody(path: string): Record<string, string | null> {
  const body = JSON.parse(standIn.api.recorder.last(path)!.rawBody) as Record<string, string>;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, decryptValue(String(value), standIn.api.key)]));
}

describe('WeChat login', () => {
  it('trades the code for the user, stores it, reloads the package, tells every page and closes with its back route', async () => {
    const { controller, result } = openLogin({ backRoute: 'bottomSheet' });
    await controller.loginWithWeChat();

    await expect(result).resolves.toBe('bottomSheet');
    expect(wechat.responses.requests.map((request) => request.request)).toEqual([WECHAT_LOGIN_AUTH]);
    expect(lastBody('login/doBindWechat')).toMatchObject({ isCheckCode: '1' });
    const user = readUserInfo()!;
    expect(user.bindWechat).toBe(1);
    expect(readToken()).toBe(user.token);
    expect(standIn.api.store.userForToken(readToken())?.id).toBe(user.id);
    expect(loadCachedVipTcItem()).not.toBeNull();
    expect(events).toEqual(['login:true', 'member:true']);
    expect(controller.isLogin).toBe(true);
    expect(routeNames()).toEqual(['/host']);
    expect(toastText()).toBe('登录成功');
  });

  it('closes with an empty text when opened without arguments', async () => {
    const { controller, result } = openLogin();
    await controller.loginWithWeChat();
    await expect(result).resolves.toBe('');
  });

  it.each([
    ['cancel', '微信授权失败', 'error'],
    ['fail', '微信授权失败', 'error'],
  ] as const)('an authorisation answered "%s" shows "%s" and sends nothing', async (answer, text, kind) => {
    wechat.responses.answerWith(answer, 'auth');
    const { controller } = openLogin();
    await controller.loginWithWeChat();
    await pollUntil(() => overlayStore.toast !== null);
    expect(overlayStore.toast).toMatchObject({ kind, text });
    expect(bindRequests()).toHaveLength(0);
    expect(routeNames()).toEqual(['/host', '/login']);
  });

  it('says "您尚未安装微信" without asking WeChat when it is missing', async () => {
    wechat.setInstalled(false);
    const { controller } = openLogin();
    await controller.loginWithWeChat();
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: '您尚未安装微信' });
    expect(wechat.responses.requests).toHaveLength(0);
  });

  it('binds once when WeChat repeats its answer', async () => {
    wechat.responses.answerWith('twice', 'auth');
    const { controller, result } = openLogin();
    await controller.loginWithWeChat();
    await result;
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(bindRequests()).toHaveLength(1);
  });

  it("takes no authorisation asked for by another flow, even one with a code", async () => {
    const { controller } = openLogin();
    expect(controller.busy).toBe(false);
    // Another page's handle asks WeChat and gets its code while the login page lives.
    const other = new WeChatHandle();
    const answered: string[] = [];
    other.subscribe((response, mine) => mine && response.type === 'auth' && answered.push(response.code ?? ''));
    await other.sendAuthRequest(WECHAT_LOGIN_AUTH);
    await pollUntil(() => answered.length === 1);
    // And a stray response that names no request at all.
    wechat.responses.emit({ type: 'auth', errCode: WECHAT_ERR.ok, code: answered[0], state: WECHAT_LOGIN_AUTH.state, transaction: '' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bindRequests()).toHaveLength(0);
    expect(overlayStore.toast).toBeNull();
    other.clear();
  });

  it('shows the server\'s message of a refused code, and "登录失败" when it gave none', async () => {
    wechat.responses.answerWith('never', 'auth');
    const { controller } = openLogin();
    await controller.loginWithWeChat();
    const { transaction } = wechat.responses.requests[0];
    // A code WeChat never minted: the server refuses it with its reason.
    wechat.responses.emit({ type: 'auth', errCode: WECHAT_ERR.ok, code: 'not-a-code', state: WECHAT_LOGIN_AUTH.state, transaction });
    await pollUntil(() => bindRequests().length === 1 && toastText() === '微信授权已失效，请重新授权');

    standIn.server.faults.set('login/doBindWechat', { status: 500 });
    wechat.responses.answerWith('approve', 'auth');
    await new Promise((resolve) => setTimeout(resolve, 2100)); // past the 2 s in which codes are dropped
    await controller.loginWithWeChat();
    await pollUntil(() => toastText() === '登录失败');
    expect(readUserInfo()).toBeNull();
    expect(routeNames()).toEqual(['/host', '/login']);
  });

  it('finishes the login when the package state cannot be read after the token was stored', async () => {
    standIn.server.faults.set('order/showTcInfo', { undecodable: true });
    const before = loadCachedVipTcItem();
    const { controller, result } = openLogin({ backRoute: 'bottomSheet' });
    await controller.loginWithWeChat();
    await expect(result).resolves.toBe('bottomSheet');
    expect(readUserInfo()?.bindWechat).toBe(1);
    expect(loadCachedVipTcItem()).toEqual(before);
    expect(events).toEqual(['login:true', 'member:true']);
    expect(toastText()).toBe('登录成功');
  });

  it('goes on with an empty device id when the ad bridge never answers for it, 3 s on', async () => {
    const host = freshAdBridge(standIn.server);
    await startAdBridge();
    // The host takes the question and never answers it.
    const send = host.transport.send.bind(host.transport);
    let asked = 0;
    host.transport.send = (channel, message) => (channel.includes('getOAIDFromCache') ? (asked++, new Promise(() => undefined)) : send(channel, message));
    // Real sockets, fake timers: wait for the server by turns of the event loop (running what is
    // due now), never by moving the clock.
    const settle = async (condition: () => boolean) => {
      for (let turn = 0; turn < 100_000 && !condition(); turn++) {
        jest.advanceTimersByTime(0);
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(condition()).toBe(true);
    };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { controller, result } = openLogin({ backRoute: 'bottomSheet' });
      void controller.loginWithWeChat();
      await settle(() => asked === 1);
      expect(readUserInfo()?.bindWechat).toBe(1);
      await jest.advanceTimersByTimeAsync(OAID_WAIT_MS - 1);
      expect(standIn.api.recorder.all('order/showTcInfo')).toHaveLength(0);
      expect(events).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await settle(() => toastText() === '登录成功');
      expect(lastBody('order/showTcInfo')).toMatchObject({ oaid: '' });
      expect(events).toEqual(['login:true', 'member:true']);
      await jest.advanceTimersByTimeAsync(200);
      await expect(result).resolves.toBe('bottomSheet');
    } finally {
      jest.useRealTimers();
      host.transport.send = send;
      MediationSdkManager.resetForTests();
    }
  });

  it.each([PrefKeys.token, PrefKeys.userInfo])('keeps the earlier account, says so and stays when "%s" cannot be stored', async (failingKey) => {
    const backend = new FailingBackend();
    installPlatformServices({ preferences: backend });
    PreferenceStore.resetForTests();
    await PreferenceStore.getInstance();
    const earlier = standIn.api.store.createUser('老用户');
    const earlierUser = new UserInfo({ id: earlier.id, nickname: earlier.nickname, token: earlier.token, bindWechat: 1 });
    await saveToken(earlier.token);
    await saveUserInfo(earlierUser);
    backend.failing.add(failingKey);

    const { controller } = openLogin();
    await controller.loginWithWeChat();
    await pollUntil(() => overlayStore.toast?.text === '登录失败，请重试');
    expect(overlayStore.toast?.kind).toBe('error');
    expect(readToken()).toBe(earlier.token);
    expect(readUserInfo()).toEqual(earlierUser);
    // What the device holds, as the next start reads it.
    PreferenceStore.resetForTests();
    await PreferenceStore.getInstance();
    expect(readToken()).toBe(earlier.token);
    expect(readUserInfo()).toEqual(earlierUser);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(standIn.api.recorder.all('order/showTcInfo')).toHaveLength(0);
    expect(events).toEqual([]);
    expect(routeNames()).toEqual(['/host', '/login']);
  });

  it('stores nothing and stays when the bind answer is not a user', async () => {
    const tokenBefore = readToken();
    standIn.server.faults.set('login/doBindWechat', { undecodable: true });
    const { controller } = openLogin();
    await controller.loginWithWeChat();
    // (The fault answers before the server records the request.)
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.busy).toBe(true);
    expect(readToken()).toBe(tokenBefore);
    expect(events).toEqual([]);
    expect(routeNames()).toEqual(['/host', '/login']);
  });

  it('closes only its own page when something was opened over it before its close', async () => {
    const { controller, result } = openLogin({ backRoute: 'x' });
    const settled = jest.fn();
    void result.then(settled);
    await controller.loginWithWeChat();
    await pollUntil(() => toastText() === '登录成功');
    void testNavigator.push('/other');
    await pollUntil(() => settled.mock.calls.length === 1);
    expect(settled).toHaveBeenCalledWith('x');
    expect(routeNames()).toEqual(['/host', '/other']);
  });

  it('gives up on an authorisation WeChat never answers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      wechat.responses.answerWith('never', 'auth');
      const { controller } = openLogin();
      await controller.loginWithWeChat();
      jest.advanceTimersByTime(WECHAT_LOGIN_TIMEOUT_MS - 1);
      expect(overlayStore.toast).toBeNull();
      jest.advanceTimersByTime(1);
      expect(overlayStore.toast).toMatchObject({ kind: 'error', text: '微信授权失败' });
      expect(bindRequests()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops listening when the page closes: a late answer reaches nobody', async () => {
    wechat.responses.answerWith('never', 'auth');
    const { controller } = openLogin();
    await controller.loginWithWeChat();
    const { transaction } = wechat.responses.requests[0];
    navigator.goBack();
    wechat.responses.emit({ type: 'auth', errCode: WECHAT_ERR.ok, code: 'late', state: WECHAT_LOGIN_AUTH.state, transaction });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bindRequests()).toHaveLength(0);
    expect(controller.weChat.isWaiting()).toBe(false);
  });

  it('prints no WeChat code in clear', async () => {
    const lines: string[] = [];
    const { controller, result } = openLogin();
    const handle = new WeChatHandle();
    handle.subscribe((response) => response.type === 'auth' && response.code && lines.push(response.code));
    await controller.loginWithWeChat();
    await result;
    handle.clear();
    expect(lines).toHaveLength(1);
    expect(printed.join('\n')).not.toContain(lines[0]);
  });
});

describe('phone login', () => {
  const mobile = '13912345678';

  it.each([
    ['', '输入手机号不能为空'],
    ['1391234567', '输入手机号位数不正确'],
    ['1391234567 ', '不能输入特殊符号'],
    ['1391234567，', '不能输入特殊符号'],
    ['23912345678', '输入正确的手机号'],
  ])('refuses to send a code to "%s" with "%s"', async (number, text) => {
    const { controller } = openLogin();
    controller.setMobile(number);
    await controller.sendMobileCode();
    expect(toastText()).toBe(text);
    expect(standIn.api.recorder.all('login/sendMobileCode')).toHaveLength(0);
  });

  it('sends a code, counts down on the button, and logs in with it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { controller, result } = openLogin({ backRoute: 'm' });
    try {
      controller.setMobile(mobile);
      await controller.sendMobileCode();
      expect(toastText()).toBe('短信验证码已发送，请注意查收');
      expect(controller.canSend).toBe(false);
      expect(controller.codeButtonText).toBe('获取验证码');
      jest.advanceTimersByTime(1000);
      expect(controller.codeButtonText).toBe('59秒');
      jest.advanceTimersByTime(59_000);
      expect(controller.codeButtonText).toBe('0秒');
      expect(controller.canSend).toBe(false);
      jest.advanceTimersByTime(1000);
      expect(controller.codeButtonText).toBe('获取验证码');
      expect(controller.canSend).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    const code = accountLedgerOf(standIn.api.store).lastSmsCode(mobile)!.code;
    controller.setCode(code.slice(0, 3));
    expect(controller.canLogin).toBe(false);
    controller.setCode(code);
    expect(controller.canLogin).toBe(code.length === 4);
    await controller.loginWithMobile();
    await expect(result).resolves.toBe('m');
    expect(readUserInfo()).toMatchObject({ mobile, bindMobile: 1 });
    expect(printed.join('\n')).not.toContain(code);
  });

  it('posts a number that does not start with 1 when logging in (only sending checks that)', async () => {
    const { controller } = openLogin();
    controller.setMobile('23912345678');
    controller.setCode('1234');
    await controller.loginWithMobile();
    expect(standIn.api.recorder.all('login/doMobileLogin')).toHaveLength(1);
    expect(routeNames()).toEqual(['/host', '/login']);
  });

  it('asks for the agreement first, and logs in 200 ms after it was given', async () => {
    const asked: (() => void)[] = [];
    void testNavigator.push('/host');
    void testNavigator.push('/login');
    registry.lazyPut(LoginController, () => new LoginController(new SendCodeThrottle(), { closePage: () => undefined, showAgreementDialog: (onAgree) => asked.push(onAgree) }), { tag: 'probe' });
    const controller = registry.find(LoginController, 'probe');
    controller.setMobile(mobile);
    controller.setCode('1234');
    await controller.loginWithMobile();
    expect(asked).toHaveLength(1);
    expect(controller.agreed).toBe(false);
    asked[0]();
    expect(controller.agreed).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(standIn.api.recorder.all('login/doMobileLogin')).toHaveLength(0);
    await pollUntil(() => standIn.api.recorder.all('login/doMobileLogin').length === 1);
    registry.delete(LoginController, 'probe');
  });
});
