import { UserInfo } from '../../models/account/UserInfo';
import { StandInPreferenceBackend } from '../../platform/preferences/StandInPreferences';
import { installPlatformServices } from '../../platform/services';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { settings } from '../../core/settings';
import { PreferenceStore, readToken, readTouristInfo, readUserInfo } from '../../core/storage/PreferenceStore';
import { displayNameOf } from './displayName';
import { registerTourist, registerWeChatApp } from './touristAccount';

const standIn = suiteStandInAppApi();
muteLogs();

beforeEach(async () => {
  installPlatformServices({ preferences: new StandInPreferenceBackend() });
  PreferenceStore.resetForTests();
  await PreferenceStore.getInstance();
  standIn.api.recorder.clear();
  standIn.server.faults.clear();
});

describe('registerTourist', () => {
  it('stores the tourist and its token, but no current user', async () => {
    await registerTourist();
    const tourist = readTouristInfo()!;
    expect(standIn.api.recorder.all('login/doRegisterTourist')).toHaveLength(1);
    expect(tourist.isBound).toBe(false);
    expect(readToken()).toBe(tourist.token);
    expect(standIn.api.store.userForToken(tourist.token)?.id).toBe(tourist.id);
    expect(readUserInfo()).toBeNull();
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['an answer that is not a user', { undecodable: true }],
  ])('stores nothing after %s, and still answers', async (_case, fault) => {
    standIn.server.faults.set('login/doRegisterTourist', fault);
    await expect(registerTourist()).resolves.toBeUndefined();
    expect(readToken()).toBe('');
    expect(readTouristInfo()).toBeNull();
  });
});

describe('registerWeChatApp', () => {
  it('registers the app id of the settings and passes the answer on', async () => {
    const { wechat } = installStandInMediaServices();
    await expect(registerWeChatApp()).resolves.toBe(true);
    expect(wechat.responses.registeredAppId).toBe(settings().weChatAppId);
  });

  it('answers false when the SDK fails', async () => {
    const { wechat } = installStandInMediaServices();
    jest.spyOn(wechat, 'registerApp').mockRejectedValue(new Error('SDK missing'));
    await expect(registerWeChatApp()).resolves.toBe(false);
  });
});

describe('displayNameOf', () => {
  it.each([
    [{ nickname: '小明', mobile: '13812345678' }, '小明'],
    [{ nickname: '', mobile: '13812345678' }, '138****5678'],
    [{ nickname: '', mobile: '1381234567' }, ''],
    [{ nickname: '', mobile: '' }, ''],
  ])('%o is shown as "%s"', (fields, name) => {
    expect(displayNameOf({ userInfo: new UserInfo(fields) })).toBe(name);
  });

  it('is empty without a user', () => {
    expect(displayNameOf({ userInfo: null })).toBe('');
  });
});
