import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { registry } from '../core/navigation/ControllerRegistry';
import { navigator, type NavigatorService, type ParamList } from '../core/navigation/NavigatorService';
import type { RouteDefinition } from '../core/navigation/routeTypes';
import { saveUserInfo } from '../core/storage/PreferenceStore';
import { UserInfo } from '../models/account/UserInfo';
import { installStandInMediaServices } from '../platform/standInMediaServices';
import type { StandInWeChat } from '../platform/wechat/StandInWeChat';
import { RouteStackView } from '../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../testing/suiteHooks';
import { registerWeChatApp } from '../services/account/touristAccount';
import { LoginBinding } from './login/LoginBinding';
import { LoginController } from './login/LoginController';
import { LoginPage } from './login/LoginPage';
import { SettingBinding } from './setting/SettingBinding';
import { SettingController } from './setting/SettingController';
import { SettingPage } from './setting/SettingPage';

suiteStandInAppApi();
muteLogs();
const routes: RouteDefinition[] = [
  { name: '/host', page: () => <Text>host page</Text> },
  { name: '/login', page: LoginPage, binding: LoginBinding },
  { name: '/mine/setting', page: SettingPage, binding: SettingBinding },
];
resetNavigation(routes);
const testNavigator = navigator as NavigatorService<ParamList>;
const dialogOpen = () => navigator.entries.some((entry) => entry.kind === 'dialog');

let wechat: StandInWeChat;
beforeEach(async () => {
  wechat = installStandInMediaServices().wechat;
  wechat.responses.answerWith('never', 'auth');
  await registerWeChatApp();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Lets the pending promise steps (the installed check, the stores) run. */
const settle = () => act(async () => undefined);

describe('the login page', () => {
  beforeEach(() => {
    void testNavigator.push('/host');
    void testNavigator.push('/login');
    render(<RouteStackView />);
  });

  it('asks for the agreement, ticks it on "同意并继续" and asks WeChat 200 ms later', async () => {
    fireEvent.press(screen.getByTestId('login.wechat'));
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('同意并继续')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并继续'));
    expect(dialogOpen()).toBe(false);
    expect(screen.getByTestId('login.agreement.checked')).toBeTruthy();
    act(() => jest.advanceTimersByTime(199));
    await settle();
    expect(wechat.responses.requests).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(wechat.responses.requests).toHaveLength(1);
  });

  it('leaves the agreement unticked on "不同意"', async () => {
    fireEvent.press(screen.getByTestId('login.wechat'));
    await settle();
    fireEvent.press(screen.getByText('不同意'));
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.getByTestId('login.agreement.unchecked')).toBeTruthy();
    expect(registry.find(LoginController).agreed).toBe(false);
    expect(wechat.responses.requests).toHaveLength(0);
  });

  it('flips the agreement with a tap on the row beside the links', () => {
    fireEvent.press(screen.getByTestId('login.agreement.check'));
    expect(screen.getByTestId('login.agreement.checked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.agreement.check'));
    expect(screen.getByTestId('login.agreement.unchecked')).toBeTruthy();
  });
});

describe('the account page', () => {
  async function openWith(user: UserInfo) {
    await saveUserInfo(user);
    void testNavigator.push('/host');
    void testNavigator.push('/mine/setting');
    render(<RouteStackView />);
  }

  it.each([
    ['the picture of a logged-in user', { bindWechat: 1, headImgUrl: 'http://localhost/a.png' }, 'setting.avatar.loading'],
    ['the default for a logged-in user without a picture', { bindWechat: 1, headImgUrl: '' }, 'setting.avatar.default'],
    ['the default for a tourist', { headImgUrl: 'http://localhost/a.png' }, 'setting.avatar.default'],
  ])('shows %s', async (_case, fields, avatar) => {
    await openWith(new UserInfo({ nickname: '小明', ...fields }));
    expect(screen.getByTestId(avatar)).toBeTruthy();
    expect(screen.getByTestId('setting.name')).toHaveTextContent('小明');
  });

  it('logs out at once on "确定"', async () => {
    await openWith(new UserInfo({ nickname: '小明', bindWechat: 1 }));
    const logout = jest.spyOn(SettingController.prototype, 'logout').mockResolvedValue();
    fireEvent.press(screen.getByTestId('setting.logout'));
    expect(screen.getByText('确定要退出登录吗?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(dialogOpen()).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });

  it('keeps "注销" inactive for 10 s, then closes the account', async () => {
    await openWith(new UserInfo({ nickname: '小明', bindWechat: 1 }));
    const cancel = jest.spyOn(SettingController.prototype, 'cancelAccount').mockResolvedValue();
    fireEvent.press(screen.getByTestId('setting.cancelAccount'));
    const confirm = () => screen.getByTestId('commonDialog.confirm');
    expect(confirm()).toHaveTextContent('注销（10）');
    act(() => jest.advanceTimersByTime(9999));
    fireEvent.press(confirm());
    expect(cancel).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(confirm()).toHaveTextContent('注销');
    fireEvent.press(confirm());
    expect(dialogOpen()).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    cancel.mockRestore();
  });
});
