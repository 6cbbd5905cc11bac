import { expect, test, type Page } from '@playwright/test';
import defaults from '../config/settings.defaults.json';
import { logInTestUser, onStandIns, openApp, popRoute, pushRoute, quietAds, stackNames, waitForToast } from './support';

/** Every console line of the run, to check that no authorisation code or pay parameter shows in clear. */
const consoleLines: string[] = [];
/** The bodies of this page's membership calls, by path. */
const sent: { path: string; body: Record<string, unknown> }[] = [];

test.beforeEach(async ({ page }) => {
  consoleLines.length = 0;
  sent.length = 0;
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => {
    const match = /\/(customerOrder\/\w+|customer\/\w+)$/.exec(new URL(request.url()).pathname);
    if (match) sent.push({ path: match[1], body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown> });
  });
  await quietAds(page);
  await openApp(page);
  await registerWeChat(page);
});

async function registerWeChat(page: Page): Promise<void> {
  await onStandIns(page, async ({ wechat }, appId) => void (wechat.responses.registeredAppId ?? (await wechat.registerApp(appId))), defaults.weChatAppId);
}

const calls = (path: string) => sent.filter((call) => call.path === path);

async function openVipCentre(page: Page): Promise<void> {
  await pushRoute(page, '/mine/vip_center');
  await expect(page.getByTestId('vip.product.11.selected')).toBeVisible();
}

/** Ticks the member agreement and taps the pay button. */
async function agreeAndTapPay(page: Page, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await page.getByTestId('vip.agreement.check').click();
  await expect(page.getByTestId('vip.agreement.check.active')).toBeVisible();
  await page.getByTestId('vip.payButton')[tap]();
}

/** Secrets the stand-in SDKs saw: the codes WeChat answered and the payment parameters asked. */
async function recordSecrets(page: Page): Promise<() => Promise<string[]>> {
  await onStandIns(page, ({ wechat }) => {
    const w = window as unknown as { __codes: string[] };
    w.__codes = [];
    wechat.addResponseListener((response) => response.type === 'auth' && response.code && w.__codes.push(response.code));
  });
  return () =>
    onStandIns(page, ({ wechat, alipay }) => [
      ...(window as unknown as { __codes: string[] }).__codes,
      ...wechat.responses.requests.flatMap((request) => (request.type === 'pay' ? [request.request.prepayId, request.request.sign, request.request.nonceStr] : [])),
      ...alipay.orders,
    ]);
}

const cachedAsset = (page: Page) => onStandIns(page, ({ storage }) => storage.preferences.readStringPref('user_asset'));
const memberOrdersOf = async (page: Page, userId: number) => {
  const answer = await page.request.get('/__control/member-orders');
  return ((await answer.json()) as { orders: { userId: number; payType: string; status: string }[] }).orders.filter((order) => order.userId === userId);
};

test('logged out: the products, the benefits and "登录并开通"', async ({ page }) => {
  await openVipCentre(page);
  await expect(page.getByTestId('vip.name')).toHaveText('未登录');
  await expect(page.getByTestId('vip.login')).toBeVisible();
  await expect(page.getByTestId(/^vip\.product\.\d+(\.selected)?$/)).toHaveCount(3);
  await expect(page.getByTestId('vip.product.12.price')).toHaveText('¥98.0');
  await expect(page.getByTestId('vip.gift')).toHaveCount(0);
  await expect(page.getByTestId('vip.benefits')).toContainText('40天预报');
  await expect(page.getByTestId('vip.pay.wechat.check.active')).toBeVisible();
  await expect(page.getByTestId('vip.payButton')).toHaveText('登录并开通');
});

test('login → order → authorisation → payment → "支付成功" closes the page and caches the asset; no secret in the console', async ({ page }) => {
  const secrets = await recordSecrets(page);
  await openVipCentre(page);
  await agreeAndTapPay(page);
  await expect(page.getByTestId('login.wechat')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/main', '/mine/vip_center', '/login']);
  await page.getByTestId('login.wechat').click();
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByTestId('wechat.authSheet.confirm').click();
  // The login closes with "bottomSheet"; the purchase asks WeChat for the order's code.
  await expect(page.getByTestId('wechat.authSheet')).toBeVisible();
  await expect(page.getByTestId('vip.payButton')).toHaveText(/^同意协议并支付19\.9元$/);
  await page.getByTestId('wechat.authSheet.confirm').click();
  await page.getByTestId('wechat.paySheet.confirm').click();
  await waitForToast(page, 'success', '支付成功');
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  await expect.poll(async () => JSON.parse((await cachedAsset(page)) || '{}') as Record<string, unknown>).toMatchObject({ is_vip: true });
  expect(calls('customerOrder/create')).toHaveLength(1);
  expect(calls('customerOrder/payment').map((call) => Object.keys(call.body).includes('code'))).toEqual([true]);
  const shown = await secrets();
  expect(shown.length).toBeGreaterThanOrEqual(4);
  for (const secret of shown) expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
});

test('Alipay sends no code; a paid order closes the page', async ({ page }) => {
  const user = await logInTestUser(page);
  await registerWeChat(page);
  const secrets = await recordSecrets(page);
  await openVipCentre(page);
  await page.getByTestId('vip.pay.alipay').click();
  await expect(page.getByTestId('vip.pay.alipay.check.active')).toBeVisible();
  await agreeAndTapPay(page);
  await page.getByTestId('alipay.paySheet.confirm').click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  expect(calls('customerOrder/payment').map((call) => Object.keys(call.body))).toEqual([expect.not.arrayContaining(['code'])]);
  expect(await onStandIns(page, ({ wechat }) => wechat.responses.requests.length)).toBe(0);
  expect(await memberOrdersOf(page, user.id)).toEqual([expect.objectContaining({ payType: '2', status: 'paid' })]);
  for (const secret of await secrets()) expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
});

test('backing out of the login creates no order', async ({ page }) => {
  await openVipCentre(page);
  await agreeAndTapPay(page);
  await expect(page.getByTestId('login.wechat')).toBeVisible();
  await popRoute(page);
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/mine/vip_center']);
  await page.waitForTimeout(300);
  expect(calls('customerOrder/create')).toHaveLength(0);
  await expect(page.getByTestId('vip.payButton')).toHaveText('登录并开通');
});

test('a double tap on the pay button creates one order', async ({ page }) => {
  await logInTestUser(page);
  await registerWeChat(page);
  await openVipCentre(page);
  await agreeAndTapPay(page, 'dblclick');
  await expect(page.getByTestId('wechat.authSheet')).toBeVisible();
  await page.getByTestId('vip.payButton').click({ force: true }).catch(() => undefined);
  await page.getByTestId('wechat.authSheet.confirm').click();
  await page.getByTestId('wechat.paySheet.confirm').click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  expect(calls('customerOrder/create')).toHaveLength(1);
});

test('a new user\'s VIP centre asks the asset once and shows the gift card', async ({ page }) => {
  await logInTestUser(page);
  expect(await cachedAsset(page)).toBe('');
  await openVipCentre(page);
  await expect(page.getByTestId('vip.gift')).toBeVisible();
  await expect(page.getByTestId('vip.gift')).toContainText('新用户福利');
  expect(calls('customer/assetInfo')).toHaveLength(1);
  expect(JSON.parse(await cachedAsset(page)) as Record<string, unknown>).toMatchObject({ is_give: 0, is_vip: false });

  // Cached now: the next visit shows the card without asking again.
  await popRoute(page);
  await openVipCentre(page);
  await expect(page.getByTestId('vip.gift')).toBeVisible();
  expect(calls('customer/assetInfo')).toHaveLength(1);
});

test('the gift with a fresh customer: the reward ad, "领取成功！" once; a second try is refused by the server', async ({ page }) => {
  const user = await logInTestUser(page);
  const offerGift = () => onStandIns(page, ({ storage }, id) => storage.preferences.saveObjectPref('user_asset', { id, is_give: 0, is_vip: false }), user.id);
  const rewardAds = () => onStandIns(page, ({ adHost }) => adHost.callsOf('showRewardMediation').length);
  await offerGift();
  const before = await rewardAds();
  await openVipCentre(page);
  await page.getByTestId('vip.gift').click();
  await waitForToast(page, 'info', '领取成功！');
  expect(await rewardAds()).toBe(before + 1);
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  await expect.poll(async () => JSON.parse((await cachedAsset(page)) || '{}') as Record<string, unknown>).toMatchObject({ is_give: 1, is_vip: true });

  // The cached asset no longer offers it; one that still did is refused at the server.
  await openVipCentre(page);
  await expect(page.getByTestId('vip.gift')).toHaveCount(0);
  await popRoute(page);
  await offerGift();
  await openVipCentre(page);
  await page.getByTestId('vip.gift').click();
  await waitForToast(page, 'info', '新用户福利已领取');
  expect(await rewardAds()).toBe(before + 2);
  expect(await stackNames(page)).toEqual(['/main', '/mine/vip_center']);
  expect(calls('customer/giveNew')).toHaveLength(2);
});
