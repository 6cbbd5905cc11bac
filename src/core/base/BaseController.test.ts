import { autorun } from 'mobx';
import { UserInfo } from '../../models/account/UserInfo';
import { VipItem, VipTcItem } from '../../models/account/VipTcItem';
import { PreferenceStore, removePreference, saveUserInfo, saveVipTcItem } from '../storage/PreferenceStore';
import { BaseController } from './BaseController';
import { eventBus } from './EventBus';
import { setVipSink } from './vipSink';
import { muteLogs } from '../../testing/suiteHooks';

const tourist = new UserInfo({ id: 1, nickname: '游客', token: 't-1' });
const weChatUser = new UserInfo({ id: 2, nickname: '微信用户', token: 't-2', bindWechat: 1 });
const activePackage = new VipTcItem({ isTc: 1, list: [new VipItem({ id: 9, amount: '9.90' })] });

const printed = muteLogs();
let vipFlags: boolean[];

beforeAll(async () => {
  await PreferenceStore.getInstance();
});

beforeEach(async () => {
  vipFlags = [];
  setVipSink((isVip) => void vipFlags.push(isVip));
  await removePreference('user_info');
  await removePreference('vip_tc_item');
});

afterEach(() => setVipSink(null));

function started(): BaseController {
  const controller = new BaseController();
  controller.onInit();
  return controller;
}

describe('BaseController', () => {
  it('starts from the store: a tourist is not logged in, a WeChat user is', async () => {
    await saveUserInfo(tourist);
    const asTourist = started();
    expect(asTourist.isLogin).toBe(false);
    expect(asTourist.userInfo?.equals(tourist)).toBe(true);
    await saveUserInfo(weChatUser);
    await saveVipTcItem(activePackage);
    const asUser = started();
    expect([asUser.isLogin, asUser.isVip]).toEqual([true, true]);
    expect(asUser.adFreeInfo?.equals(activePackage)).toBe(true);
  });

  it('is not ad-free for a package that is not active or not stored', async () => {
    expect(started().isVip).toBe(false);
    await saveVipTcItem(new VipTcItem({ isTc: 0 }));
    expect(started().isVip).toBe(false);
    await saveVipTcItem(VipTcItem.fromJson({}));
    expect(started().isVip).toBe(false);
  });

  it('after "login" then "member" shows what the store holds then, in every started controller', async () => {
    const open = started();
    const closed = started();
    closed.onClose();
    await saveUserInfo(weChatUser);
    await saveVipTcItem(activePackage);
    eventBus().emit('login', true);
    eventBus().emit('member', true);
    for (const controller of [open, closed]) {
      expect(controller.isLogin).toBe(true);
      expect(controller.userInfo?.equals(weChatUser)).toBe(true);
      expect(controller.isVip).toBe(true);
    }
    expect(vipFlags.slice(-2)).toEqual([true, true]);
    expect(printed).toContain('qv  userAsset.isTc = true');
    expect(printed).toContain('qv  isVip.value = true');
  });

  it('notifies the watchers of its flags even when the value stays the same', async () => {
    const controller = started();
    const seen = { login: 0, vip: 0 };
    const stopLogin = autorun(() => {
      void controller.isLogin;
      seen.login++;
    });
    const stopVip = autorun(() => {
      void controller.isVip;
      seen.vip++;
    });
    controller.onLoginChanged(false);
    controller.refreshMemberState(false);
    expect(seen).toEqual({ login: 2, vip: 2 });
    stopLogin();
    stopVip();
  });

  it('does not notify for an equal user read again', async () => {
    await saveUserInfo(weChatUser);
    const controller = started();
    let runs = 0;
    const stop = autorun(() => {
      void controller.userInfo;
      runs++;
    });
    controller.refreshUserFromCache();
    expect(runs).toBe(1);
    stop();
  });

  it('forgets the user and the package on "login" false and "member" false', async () => {
    await saveUserInfo(weChatUser);
    await saveVipTcItem(activePackage);
    const controller = started();
    eventBus().emit('login', false);
    eventBus().emit('member', false);
    expect([controller.isLogin, controller.userInfo, controller.isVip, controller.adFreeInfo]).toEqual([false, null, false, null]);
    expect(vipFlags.at(-1)).toBe(false);
  });

  it('receives events later-started first', () => {
    const order: string[] = [];
    class Named extends BaseController {
      constructor(readonly label: string) {
        super();
      }
      override onLoginChanged(loggedIn: boolean): void {
        order.push(this.label);
        super.onLoginChanged(loggedIn);
      }
    }
    const first = new Named('first');
    first.onInit();
    const second = new Named('second');
    second.onInit();
    eventBus().emit('login', false);
    expect(order).toEqual(['second', 'first']);
  });
});
