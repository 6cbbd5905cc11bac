import { reaction } from 'mobx';
import { SplashController } from '../../ads/splash/SplashController';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { AccountEvents, eventBus } from '../../core/base/EventBus';
import { registry } from '../../core/navigation/ControllerRegistry';
import { navigator, type NavigatorService, type ParamList } from '../../core/navigation/NavigatorService';
import {
  loadCachedVipTcItem,
  PreferenceStore,
  PrefKeys,
  readStringPref,
  readToken,
  readTouristInfo,
  readUserAsset,
  readUserInfo,
  saveToken,
  saveTouristInfo,
  saveUserAsset,
  saveUserInfo,
  saveVipTcItem,
} from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { CustomerAsset } from '../../models/account/CustomerAsset';
import { UserInfo } from '../../models/account/UserInfo';
import { VipTcItem } from '../../models/account/VipTcItem';
import { StandInPreferenceBackend } from '../../platform/preferences/StandInPreferences';
import { installPlatformServices } from '../../platform/services';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { SettingBinding } from './SettingBinding';
import { SettingController } from './SettingController';

const standIn = suiteStandInAppApi();
muteLogs();
resetNavigation([
  { name: '/host', page: PlaceholderPage },
  { name: '/other', page: PlaceholderPage },
  { name: '/mine/setting', page: PlaceholderPage, binding: SettingBinding },
  { name: '/main', page: PlaceholderPage },
]);
const testNavigator = navigator as NavigatorService<ParamList>;
const routeNames = () => navigator.entries.map((entry) => entry.name);

/** A backend whose writes of some keys fail, as a full disk would. */
class FailingBackend extends StandInPreferenceBackend {
  readonly failing = new Set<string>();
  /** Keys whose next write fails, once. */
  readonly failOnce = new Set<string>();
  override async setItem(key: string, value: string): Promise<void> {
    if (this.failing.has(key) || this.failOnce.delete(key)) throw new Error('disk full');
    return super.setItem(key, value);
  }
}

let backend: FailingBackend;
const events: string[] = [];
// Every toast a flow shows, in order (the overlay keeps only the last).
const shown: { kind: string; text: string }[] = [];
reaction(
  () => overlayStore.toast,
  (toast) => toast && shown.push({ kind: toast.kind, text: toast.text }),
);
beforeAll(() => {
  eventBus().on(AccountEvents.login, (value) => events.push(`login:${String(value)}`));
  eventBus().on(AccountEvents.member, (value) => events.push(`member:${String(value)}`));
});

const packageState = VipTcItem.fromJson({ is_tc: 1, list: [] });

/** A fresh device logged in as a WeChat user of the stand-in server, with an asset and a package. */
beforeEach(async () => {
  backend = new FailingBackend();
  installPlatformServices({ preferences: backend });
  PreferenceStore.resetForTests();
  await PreferenceStore.getInstance();
  overlayStore.clear();
  standIn.api.recorder.clear();
  standIn.server.faults.clear();
  const user = standIn.api.store.createUser('老用户');
  await saveTouristInfo(new UserInfo({ id: 1, token: 'first-tourist-token' }));
  await saveToken(user.token);
  await saveUserInfo(new UserInfo({ id: user.id, nickname: user.nickname, token: user.token, bindWechat: 1 }));
  await saveUserAsset(CustomerAsset.fromJson({ id: user.id, is_vip: true }));
  await saveVipTcItem(packageState);
  events.length = 0;
  shown.length = 0;
});

function openSetting(): SettingController {
  void testNavigator.push('/host');
  void testNavigator.push('/mine/setting');
  return registry.find(SettingController);
}

/** The stored account once a flow left it: the new tourist everywhere, no asset, the package kept. */
function expectTouristAccount(): UserInfo {
  const tourist = readTouristInfo()!;
  expect(tourist.token).not.toBe('first-tourist-token');
  expect(readToken()).toBe(tourist.token);
  expect(readUserInfo()).toEqual(tourist);
  expect(tourist.isBound).toBe(false);
  expect(readUserAsset()).toBeNull();
  expect(loadCachedVipTcItem()).toEqual(packageState);
  return tourist;
}

describe.each([
  ['logout', (controller: SettingController) => controller.logout(), '退出登录成功', 'login/doRegisterTourist'],
  ['cancelAccount', (controller: SettingController) => controller.cancelAccount(), '注销账号成功', 'center/logout'],
] as const)('%s', (_name, run, successText, path) => {
  it('makes a fresh tourist the account, tells every page, and closes its page 200 ms later', async () => {
    const controller = openSetting();
    expect(controller.isLogin).toBe(true);
    const oldToken = readToken();
    await run(controller);

    const tourist = expectTouristAccount();
    expect(standIn.api.store.userForToken(tourist.token)?.id).toBe(tourist.id);
    expect(events).toEqual(['login:false', 'member:false']);
    expect(controller.userInfo).toBeNull();
    expect(controller.isLogin).toBe(false);
    expect(overlayStore.toast).toMatchObject({ kind: 'info', text: successText });
    expect(routeNames()).toEqual(['/host', '/mine/setting']);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(routeNames()).toEqual(['/host']);
    // A later page reads the tourist, who does not count as logged in.
    void testNavigator.push('/mine/setting');
    const later = registry.find(SettingController);
    expect(later.userInfo).toEqual(tourist);
    expect(later.isLogin).toBe(false);
    // Closing the account ends its token at the server; a logout leaves it working.
    expect(standIn.api.store.userForToken(oldToken) === null).toBe(path === 'center/logout');
  });

  it('changes nothing and stays when the server refuses', async () => {
    const controller = openSetting();
    const before = readToken();
    standIn.server.faults.set(path, { status: 500 });
    await run(controller);
    expect(readToken()).toBe(before);
    expect(events).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(routeNames()).toEqual(['/host', '/mine/setting']);
  });

  it('closes only its own page when another was opened over it meanwhile', async () => {
    const controller = openSetting();
    await run(controller);
    void testNavigator.push('/other');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(routeNames()).toEqual(['/host', '/other']);
  });
});

describe('a logout whose tourist cannot be stored (the old account is still open at the server)', () => {
  it('keeps the account, sends no event and stays when the tourist token cannot be stored', async () => {
    const controller = openSetting();
    const before = { token: readToken(), user: readUserInfo(), asset: readUserAsset() };
    backend.failing.add(PrefKeys.token);
    await controller.logout();

    expect(readToken()).toBe(before.token);
    expect(readUserInfo()).toEqual(before.user);
    expect(readUserAsset()).toEqual(before.asset);
    expect(events).toEqual([]);
    expect(overlayStore.toast?.kind).toBe('error');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(routeNames()).toEqual(['/host', '/mine/setting']);
    expect(controller.isLogin).toBe(true);
  });

  it('puts the old token back when the tourist cannot be stored as the user', async () => {
    const controller = openSetting();
    const before = { token: readToken(), user: readUserInfo() };
    backend.failing.add(PrefKeys.userInfo);
    await controller.logout();
    expect(readToken()).toBe(before.token);
    expect(readStringPref(PrefKeys.userInfo)).not.toBe('');
    expect(readUserInfo()).toEqual(before.user);
    expect(events).toEqual([]);
  });

  it('shows only its failure, never its success first', async () => {
    const controller = openSetting();
    backend.failing.add(PrefKeys.token);
    await controller.logout();
    expect(shown).toEqual([{ kind: 'error', text: '退出登录失败，请重试' }]);
  });
});

describe('a cancellation the server accepted', () => {
  it('tries the switch to its tourist again at once when the first fails', async () => {
    const controller = openSetting();
    backend.failOnce.add(PrefKeys.userInfo);
    await controller.cancelAccount();
    expectTouristAccount();
    expect(events).toEqual(['login:false', 'member:false']);
    expect(shown).toEqual([{ kind: 'info', text: '注销账号成功' }]);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(routeNames()).toEqual(['/host']);
  });

  it.each([PrefKeys.token, PrefKeys.userInfo])(
    'ends logged out when "%s" cannot be stored, and the next start registers a fresh tourist',
    async (failingKey) => {
      const controller = openSetting();
      const closedToken = readToken();
      backend.failing.add(failingKey);
      await controller.cancelAccount();

      // Nothing of the closed account is left: no token, no user, no asset.
      expect(readToken()).toBe('');
      expect(readUserInfo()).toBeNull();
      expect(readUserAsset()).toBeNull();
      expect(loadCachedVipTcItem()).toEqual(packageState);
      expect(events).toEqual(['login:false', 'member:false']);
      expect(controller.isLogin).toBe(false);
      expect(shown).toEqual([{ kind: 'info', text: '注销账号成功' }]);
      await new Promise((resolve) => setTimeout(resolve, 250));
      expect(routeNames()).toEqual(['/host']);

      // The next start, with storage working again.
      backend.failing.clear();
      PreferenceStore.resetForTests();
      await PreferenceStore.getInstance();
      expect(readToken()).toBe('');
      expect(readUserInfo()).toBeNull();
      standIn.api.recorder.clear();
      await new SplashController().continueStartup();
      expect(standIn.api.recorder.all('login/doRegisterTourist')).toHaveLength(1);
      const tourist = readTouristInfo()!;
      expect(readToken()).toBe(tourist.token);
      expect(readToken()).not.toBe(closedToken);
      expect(standIn.api.store.userForToken(readToken())?.id).toBe(tourist.id);
      expect(readUserInfo()).toBeNull();
    },
  );

  it('stays, with its failure toast, only when the store refuses every write', async () => {
    const controller = openSetting();
    const before = { token: readToken(), user: readUserInfo() };
    backend.failWrites = true;
    await controller.cancelAccount();
    expect(readToken()).toBe(before.token);
    expect(readUserInfo()).toEqual(before.user);
    expect(events).toEqual([]);
    expect(shown).toEqual([{ kind: 'error', text: '注销账号失败，请重试' }]);
  });
});
