import { expect, test } from '@playwright/test';
import { onStandIns, openApp, quietAds } from './support';

test.beforeEach(async ({ page }) => {
  await quietAds(page);
  await openApp(page);
});

test('the stand-in WeChat asks in its sheet: "允许" answers a code the stand-in server takes once, "拒绝" none', async ({ page }) => {
  await onStandIns(page, async ({ wechat }) => {
    await wechat.registerApp('wx00standin00001');
    const seen: unknown[] = [];
    (window as unknown as { __seen: unknown[] }).__seen = seen;
    wechat.addResponseListener((response) => seen.push(response));
    await wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' }, 't-allow');
  });
  await expect(page.getByTestId('wechat.authSheet')).toBeVisible();
  await page.getByText('允许', { exact: true }).click();
  await expect(page.getByTestId('wechat.authSheet')).toHaveCount(0);
  const seen = () => page.evaluate(() => (window as unknown as { __seen: { errCode: number; code: string | null; transaction: string }[] }).__seen);
  await expect.poll(async () => (await seen()).length).toBe(1);
  const [allowed] = await seen();
  expect(allowed).toMatchObject({ errCode: 0, transaction: 't-allow', code: expect.stringMatching(/^[0-9a-f]{32}$/) });

  await onStandIns(page, ({ wechat }) => wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'wechat_sdk_auth' }, 't-deny'));
  await page.getByText('拒绝', { exact: true }).click();
  await expect.poll(async () => (await seen()).length).toBe(2);
  expect((await seen())[1]).toMatchObject({ errCode: -4, code: null, transaction: 't-deny' });
});

test('the stand-in Alipay asks in its sheet and answers "取消" as a cancelled payment', async ({ page }) => {
  const paying = onStandIns(page, ({ alipay }) => alipay.pay('app_id=1&biz_content=%7B%7D'));
  await expect(page.getByTestId('alipay.paySheet')).toBeVisible();
  await page.getByTestId('alipay.paySheet.cancel').click();
  await expect(paying).resolves.toMatchObject({ resultStatus: '6001' });
  await expect(page.getByTestId('alipay.paySheet')).toHaveCount(0);
});
