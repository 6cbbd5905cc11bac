import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { vendorPrefix } from '../../../server/appApi/paymentVendors';
import { decryptValue, encryptValue } from '../../../server/appApi/serverCipher';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { appLogger } from '../base/appLogger';
import { saveToken } from '../storage/PreferenceStore';
import { overlayStore } from '../ui/overlay/toastStore';
import { bindWeChat, loginWithMobileCode, registerTouristAccount, sendMobileCode } from './endpoints/accountApi';
import { AdFreePayType, createAdFreeOrder, requestAdFreePayment } from './endpoints/adFreeApi';
import { answerSecretOf, printableRequestBody, requestSecretOf } from './secretMask';

describe('what holds a secret', () => {
  it.each([
    ['{"token":"t","code":"c0de","isCheckCode":"1"}', 'a WeChat code'],
    ['{"mobile":"m","verifyCode":"1234"}', 'a verification code'],
    ['{"msg":"{\\"code\\":\\"c0de\\"}"}', 'a WeChat code'],
    ['{"mobile":"13800138000"}', null],
    ['{"collectType":"2","collectId":"10001"}', null],
    ['{"codeName":"x","zipcode":"y","name":"code"}', null],
  ])('request %s: %s', (text, secret) => {
    expect(requestSecretOf(text)).toBe(secret);
  });

  it.each([
    ['{"code":200,"msg":"ok","data":{"appid":"a","prepayid":"wx1","sign":"S"}}', 'payment parameters'],
    ['{"code":200,"data":{"payData":{"applyPayStr":"app_id=1&sign=S"}}}', 'payment parameters'],
    ['{"code":200,"data":{"package":"Sign=WXPay"}}', 'payment parameters'],
    ['{"code":200,"msg":"ok","data":{"id":1,"nickname":"n"}}', null],
    ['{"code":200,"data":{"list":[{"pay_type":0,"amount":"6.00"}],"is_tc":0}}', null],
  ])('answer %s: %s', (text, secret) => {
    expect(answerSecretOf(text)).toBe(secret);
  });

  it('prints a request with a secret as a placeholder only, and masks the credentials of others', () => {
    expect(printableRequestBody('{"token":"t0k","code":"c0de"}')).toBe('<request of 29 characters holding a WeChat code, not printed>');
    expect(printableRequestBody('{"token":"t0k","mobile":"1"}')).toBe('{"token":"******","mobile":"******"}');
  });
});

describe('the request log of logins and payments', () => {
  const printed = muteLogs();
  const standIn = suiteStandInAppApi();
  let logged: string[];

  beforeEach(() => {
    logged = [];
    appLogger.setSink((_level, text) => logged.push(text));
    appLogger.development = true;
  });

  afterEach(() => {
    appLogger.setSink(null);
    overlayStore.clear();
  });

  it('prints no WeChat code, verification code, phone number or payment parameter in any line, in a development build too', async () => {
    const tourist = await registerTouristAccount('Pixel 8');
    if (!tourist.ok) throw new Error('no tourist');
    await saveToken(tourist.value.token);

    const minted = await standIn.server.app.inject({ method: 'POST', url: vendorPrefix + 'wechat/authorize', payload: { appId: 'wx00standin00001', scope: 'snsapi_userinfo' } });
    const code = minted.json<{ code: string }>().code;
    expect((await bindWeChat(code)).ok).toBe(true);
    // A refused bind is printed as a placeholder as well: the code is in the request.
    expect((await bindWeChat(code)).ok).toBe(false);

    await sendMobileCode('13600136000');
    const smsCode = accountLedgerOf(standIn.api.store).lastSmsCode('13600136000')?.code ?? '';
    expect((await loginWithMobileCode('13600136000', smsCode)).ok).toBe(true);

    const secrets = [code, smsCode, '13600136000'];
    for (const payType of [AdFreePayType.weChat, AdFreePayType.alipay]) {
      const order = { oaid: 'oaid-log', productId: '1', payType };
      const created = await createAdFreeOrder(order);
      if (!created.ok) throw new Error('no order');
      const payment = await requestAdFreePayment({ ...order, orderNo: created.value.orderNo });
      if (!payment.ok) throw new Error('no payment parameters');
      const { prepayId, nonceStr, sign, payData } = payment.value;
      secrets.push(...[prepayId, nonceStr, sign, payData.applyPayStr].filter((value) => value !== ''));
    }

    // The shipped key reads every encrypted value and answer: none may hold a secret either.
    const readable = [...printed, ...logged].flatMap((line) => [line, ...line.split(/[\s"]+/).map((part) => decryptValue(part, standIn.api.key) ?? '')]);
    const everything = readable.join('\n');
    for (const secret of secrets) {
      // A four-digit SMS code turns up by chance inside timestamps and base64 text, so a secret
      // counts as printed only where it stands on its own.
      expect(everything).not.toMatch(standingAlone(secret));
      expect(everything).not.toContain(encryptValue(secret, standIn.api.key));
    }
    expect(everything).toMatch(/holding a WeChat code, not printed/);
    expect(everything).toMatch(/holding a verification code, not printed/);
    expect(printed.filter((line) => line.startsWith('==test==response:'))).toEqual([
      '==test==response:<answer holding payment parameters, not printed>',
      '==test==response:<answer holding payment parameters, not printed>',
    ]);
    // The other calls are still printed, their tokens masked.
    expect(printed.some((line) => line.startsWith('long请求参数params ') && line.includes('"mobile"'))).toBe(true);
  });
});

function standingAlone(secret: string): RegExp {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^A-Za-z0-9+/=])${escaped}($|[^A-Za-z0-9+/=])`, 'm');
}
