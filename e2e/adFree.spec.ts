import { expect, test, type Page } from '@playwright/test';
import { interstitialsAsked, onStandIns, openApp, quietAds, waitForToast } from './support';

interface ControlOrder {
  readonly orderNo: string;
  readonly userId: number;
  readonly payType: number;
  readonly status: 'created' | 'paid';
}

/** The package orders of this page's tourist at the stand-in server. */
async function myOrders(page: Page): Promise<ControlOrder[]> {
  const tourist = await onStandIns(page, ({ storage }) => storage.preferences.readTouristInfo()?.id ?? null);
  const answer = await page.request.get('/__control/orders');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { orders: ControlOrder[] }).orders.filter((order) => order.userId === tourist);
}

/** Every console line of the page. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Records whether the start-up splash-ad screen was ever drawn. */
async function watchForSplashAd(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawSplashAd: boolean };
    w.__sawSplashAd = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splashAdScreen"]')) w.__sawSplashAd = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const sawSplashAd = (page: Page) => page.evaluate(() => (window as unknown as { __sawSplashAd: boolean }).__sawSplashAd);
const offer = (page: Page) => page.getByTestId('adVip.dialog');

/** Ticks the agreement by its check icon (the row's middle is the agreement's link). */
async function tickAgreement(page: Page): Promise<void> {
  await page.getByTestId('adVip.agreement.check').click();
  await expect(page.getByTestId('adVip.agreement.check.active')).toBeVisible();
}

/** Opens the app with quiet ads and waits for the start-up offer. */
async function openOffer(page: Page): Promise<void> {
  await quietAds(page, { adFreeOffer: true });
  await openApp(page);
  await expect(offer(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('the ad-free package offer', () => {
  test('comes after the start-up interstitials; unticked asks for the agreement; WeChat Pay confirmed buys it for good', async ({ page }) => {
    const lines = consoleLines(page);
    await watchForSplashAd(page);
    await openOffer(page);
    expect(await interstitialsAsked(page)).toBe(2);
    await expect(page.getByTestId('adVip.price')).toHaveText('6.00元即可');
    await expect(page.getByTestId('adVip.title')).toHaveText('解锁永久免广告特权');
    const feedAds = page.locator('[data-testid^="itemAd."], [data-testid^="feedAdSlot."]');
    await expect(feedAds.first()).toBeAttached();

    await page.getByTestId('adVip.open').click();
    await waitForToast(page, 'info', '请先同意会员服务协议');
    expect(await myOrders(page)).toHaveLength(0);

    await tickAgreement(page);
    await page.getByTestId('adVip.open').click();
    await expect(page.getByTestId('wechat.paySheet')).toBeVisible();
    const toast = waitForToast(page, 'success', '支付成功');
    await page.getByTestId('wechat.paySheet.confirm').click();
    await toast;
    await expect(offer(page)).toHaveCount(0);
    await expect(feedAds).toHaveCount(0);
    expect(await myOrders(page)).toEqual([expect.objectContaining({ payType: 1, status: 'paid' })]);

    // No payment parameter crossed the console in clear.
    const asked = await onStandIns(page, ({ wechat }) => wechat.responses.requests.map((each) => ({ ...each.request })));
    expect(asked).toHaveLength(1);
    const { prepayId, sign, nonceStr, partnerId } = asked[0] as { prepayId: string; sign: string; nonceStr: string; partnerId: string };
    const printed = lines.join('\n');
    for (const secret of [prepayId, sign, nonceStr, partnerId]) expect(printed).not.toContain(secret);

    // The server holds the package: after a reload neither the offer nor a splash ad appears.
    let stateReads = 0;
    page.on('response', (response) => {
      if (response.url().includes('/order/showTcInfo')) stateReads++;
    });
    await page.reload();
    await openApp(page);
    // The splash's and the start-up queue's reads of the package state, then a moment to draw.
    await expect.poll(() => stateReads).toBe(2);
    await page.waitForTimeout(500);
    await expect(offer(page)).toHaveCount(0);
    expect(await sawSplashAd(page)).toBe(false);
    await expect(feedAds).toHaveCount(0);
  });

  test('Alipay cancelled: "支付失败" and the offer stays', async ({ page }) => {
    await openOffer(page);
    await page.getByTestId('adVip.alipay').click();
    await tickAgreement(page);
    await page.getByTestId('adVip.open').click();
    await expect(page.getByTestId('alipay.paySheet')).toBeVisible();
    const toast = waitForToast(page, 'error', '支付失败');
    await page.getByTestId('alipay.paySheet.cancel').click();
    await toast;
    await expect(offer(page)).toBeVisible();
    expect(await myOrders(page)).toEqual([expect.objectContaining({ payType: 2, status: 'created' })]);
  });

  test('a double tap on "立即开通" creates one order', async ({ page }) => {
    await openOffer(page);
    await tickAgreement(page);
    await page.getByTestId('adVip.open').dblclick();
    await expect(page.getByTestId('wechat.paySheet')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await myOrders(page)).toHaveLength(1);
  });
});
