import { expect, test, type Page } from '@playwright/test';
import defaults from '../config/settings.defaults.json';
import { clearFault, injectFault, logInTestUser, onStandIns, openApp, popRoute, quietAds, stackNames, type AppWindow } from './support';

/** Every console line of the run, to check that no WeChat code shows in clear. */
const consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  consoleLines.length = 0;
  page.on('console', (message) => consoleLines.push(message.text()));
  await quietAds(page, { adFreeOffer: true });
  await openApp(page);
  await closeAdFreeOffer(page);
  // Start-up registers the app with WeChat; make sure of it for these tests.
  await onStandIns(page, async ({ wechat }, appId) => void (wechat.responses.registeredAppId ?? (await wechat.registerApp(appId))), defaults.weChatAppId);
});

/**
 * The start-up queue ends with the ad-free package offer, which would show over these pages:
 * closes it once it shows (these tests are not about it; a start that offers none goes on).
 */
async function closeAdFreeOffer(page: Page): Promise<void> {
  const offered = await expect
    .poll(() => stackNames(page), { timeout: 15_000 })
    .toContain('adVipDialog')
    .then(() => true)
    .catch(() => false);
  if (offered) await popRoute(page);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
}

/** Opens "/login" as the VIP centre does, keeping the result it closes with in `__loginResult`. */
async function openLogin(page: Page, backRoute = 'bottomSheet'): Promise<void> {
  await page.evaluate((backRoute) => {
    const w = window as unknown as AppWindow & { __loginResult?: unknown };
    void w.__appNavigator.push('/login', { backRoute }).then((result) => (w.__loginResult = result ?? null));
  }, backRoute);
  await expect(page.getByTestId('login.wechat')).toBeVisible();
}

const loginResult = (page: Page) => page.evaluate(() => (window as unknown as { __loginResult?: unknown }).__loginResult);
const toast = (page: Page) => page.getByTestId('overlay.toast.text');

/** "微信一键登录" → the agreement → "同意并继续": the stand-in WeChat asks in its sheet. */
async function askWeChat(page: Page): Promise<void> {
  await page.getByTestId('login.wechat').click();
  await page.getByText('同意并继续', { exact: true }).click();
  await expect(page.getByTestId('login.agreement.checked')).toBeVisible();
  await expect(page.getByTestId('wechat.authSheet')).toBeVisible();
}

/** The codes WeChat answered, recorded from the page's side of the stream. */
async function recordCodes(page: Page): Promise<() => Promise<string[]>> {
  await onStandIns(page, ({ wechat }) => {
    const w = window as unknown as { __codes: string[] };
    w.__codes = [];
    wechat.addResponseListener((response) => response.type === 'auth' && response.code && w.__codes.push(response.code));
  });
  return () => page.evaluate(() => (window as unknown as { __codes: string[] }).__codes);
}

test('"允许" logs in: "登录成功", and the page closes with its back route', async ({ page }) => {
  const codes = await recordCodes(page);
  await openLogin(page);
  await askWeChat(page);
  await page.getByText('允许', { exact: true }).click();
  await expect(toast(page)).toHaveText('登录成功');
  await expect.poll(() => loginResult(page)).toBe('bottomSheet');
  expect(await stackNames(page)).toEqual(['/main']);
  const user = await onStandIns(page, ({ storage }) => {
    const stored = storage.preferences.readUserInfo();
    return stored && { bindWechat: stored.bindWechat, token: stored.token === storage.preferences.readToken() };
  });
  expect(user).toEqual({ bindWechat: 1, token: true });
  const [code] = await codes();
  expect(code).toBeTruthy();
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
});

test('"拒绝" says "微信授权失败" and the page stays', async ({ page }) => {
  await openLogin(page);
  await askWeChat(page);
  await page.getByText('拒绝', { exact: true }).click();
  await expect(toast(page)).toHaveText('微信授权失败');
  expect(await stackNames(page)).toEqual(['/main', '/login']);
});

test('without WeChat: "您尚未安装微信"', async ({ page }) => {
  await onStandIns(page, ({ wechat }) => wechat.setInstalled(false));
  await openLogin(page);
  await page.getByTestId('login.wechat').click();
  await expect(toast(page)).toHaveText('您尚未安装微信');
  await expect(page.getByText('同意并继续', { exact: true })).toHaveCount(0);
});

test('a bind refused without a message says "登录失败"', async ({ page }) => {
  await injectFault(page, 'login/doBindWechat', { status: 500, times: 1 });
  try {
    await openLogin(page);
    await askWeChat(page);
    await page.getByText('允许', { exact: true }).click();
    await expect(toast(page)).toHaveText('登录失败');
    expect(await stackNames(page)).toEqual(['/main', '/login']);
  } finally {
    await clearFault(page, 'login/doBindWechat');
  }
});

test.describe('the account page after a login', () => {
  const openSetting = async (page: Page) => {
    await page.evaluate(() => void (window as unknown as AppWindow).__appNavigator.push('/mine/setting'));
    await expect(page.getByTestId('setting.name')).toHaveText('账号用户');
  };
  const storedAccount = (page: Page) =>
    onStandIns(page, ({ storage }) => {
      const { readToken, readTouristInfo, readUserInfo, readUserAsset } = storage.preferences;
      const tourist = readTouristInfo();
      return { tokenIsTourist: tourist !== null && readToken() === tourist.token, userIsTourist: readUserInfo()?.id === tourist?.id, asset: readUserAsset() };
    });

  test('"退出登录" → "确定": a toast, the page closes, and the tourist is the account', async ({ page }) => {
    await logInTestUser(page, '账号用户');
    await closeAdFreeOffer(page);
    await openSetting(page);
    await page.getByTestId('setting.logout').click();
    await expect(page.getByText('确定要退出登录吗?')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(toast(page)).toHaveText('退出登录成功');
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    expect(await storedAccount(page)).toEqual({ tokenIsTourist: true, userIsTourist: true, asset: null });
  });

  test('"注销" stays inactive for 10 s, then closes the account at the server', async ({ page }) => {
    test.setTimeout(60_000);
    const user = await logInTestUser(page, '账号用户');
    await closeAdFreeOffer(page);
    await openSetting(page);
    await page.getByTestId('setting.cancelAccount').click();
    const confirm = page.getByTestId('commonDialog.confirm');
    await expect(confirm).toHaveText('注销（10）');
    await confirm.click();
    await page.waitForTimeout(7000);
    await confirm.click();
    await expect(confirm).toBeVisible();
    await expect(confirm).toHaveText('注销', { timeout: 5000 });
    await confirm.click();
    await expect(toast(page)).toHaveText('注销账号成功');
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    const account = await page.request.get('/__control/accounts', { params: { id: String(user.id) } });
    expect(await account.json()).toEqual({ closed: true });
    expect(await storedAccount(page)).toEqual({ tokenIsTourist: true, userIsTourist: true, asset: null });
  });
});
