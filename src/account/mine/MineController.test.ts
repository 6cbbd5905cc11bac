import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { navigator } from '../../core/navigation/NavigatorService';
import { PreferenceStore, removePreference, saveUserInfo } from '../../core/storage/PreferenceStore';
import { UserInfo } from '../../models/account/UserInfo';
import { muteLogs, resetNavigation } from '../../testing/suiteHooks';
import { LOG_IN_TEXT, MineController } from './MineController';

muteLogs();
resetNavigation(['/login', '/mine/setting'].map((name) => ({ name, page: PlaceholderPage })));

beforeAll(async () => {
  await PreferenceStore.getInstance();
});
beforeEach(() => removePreference('user_info'));

async function started(user: UserInfo | null): Promise<MineController> {
  if (user) await saveUserInfo(user);
  const controller = new MineController();
  controller.onInit();
  return controller;
}

const weChatUser = (headImgUrl: string) => new UserInfo({ id: 2, nickname: '微信用户', headImgUrl, bindWechat: 1 });

describe('MineController', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['HTTPS://img.example/b.png', 'https://img.example/b.png'],
    ['file:///sdcard/a.png', null],
    ['javascript:alert(1)', null],
    ['content://media/external/images/1', null],
    // An asset name from the server would otherwise draw one of the app's own pictures.
    ['mine/icon_vip_bg', null],
    ['httpfoo', null],
    ['', null],
  ])('loads the avatar %j as %j', async (address, expected) => {
    const mine = await started(weChatUser(address));
    expect(mine.avatarUrl).toBe(expected);
  });

  it('shows the user only while logged in, and the header opens the account page or the login', async () => {
    const tourist = await started(new UserInfo({ id: 1, nickname: '游客', headImgUrl: 'https://img.example/t.png' }));
    expect([tourist.isLogin, tourist.displayName, tourist.avatarUrl]).toEqual([false, LOG_IN_TEXT, null]);
    tourist.onHeaderTap();
    expect(navigator.current).toMatchObject({ name: '/login' });
    expect(navigator.current?.args ?? {}).toEqual({});

    const user = await started(weChatUser('https://img.example/a.png'));
    expect([user.isLogin, user.displayName]).toEqual([true, '微信用户']);
    user.onHeaderTap();
    expect(navigator.current).toMatchObject({ name: '/mine/setting' });
  });
});
