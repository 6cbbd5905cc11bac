import { decryptValue } from '../../../server/appApi/serverCipher';
import { vendorPrefix } from '../../../server/appApi/paymentVendors';
import { PayMethod } from '../../models/enums';
import { PayTaoCan } from '../../models/payment/PayTaoCan';
import { StandInAlipay } from '../../platform/alipay/StandInAlipay';
import { installPlatformServices } from '../../platform/services';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import { pollUntil } from '../../testing/pollUntil';
import { muteLogs, suiteStandInAppApi } from '../../testing/suiteHooks';
import { settings } from '../../core/settings';
import { bindWeChat } from '../../core/net/endpoints/accountApi';
import { PreferenceStore, PrefKeys, readUserInfo, removePreference, saveToken, saveUserInfo } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { PayController } from './PayController';

// One past 2^53: a JS number makes it ...992, somebody else's id.
const bigId = '9007199254740993';

muteLogs();
const standIn = suiteStandInAppApi();

beforeEach(() => {
  installStandInMediaServices();
  installPlatformServices({ alipay: new StandInAlipay() });
});

afterEach(() => overlayStore.clear());

async function control(method: 'PUT' | 'POST', url: string, payload: Record<string, unknown>) {
  const answer = await standIn.server.app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
  expect(answer.statusCode).toBe(200);
  return answer;
}

/** The clear "customerId" of the last request to a path, once one arrived. */
async function sentCustomerId(path: string): Promise<string | null> {
  await pollUntil(() => standIn.api.recorder.last(path) !== undefined);
  return decryptValue(JSON.parse(standIn.api.recorder.last(path)!.rawBody).customerId, standIn.api.key);
}

describe('a customer id beyond 2^53', () => {
  it('goes from the bind answer through the stored user (and a reopened store) to the order, every digit', async () => {
    await saveToken('');
    await removePreference(PrefKeys.touristInfo);
    await control('PUT', '/__control/next-user-id', { id: bigId });
    const { code } = (await control('POST', vendorPrefix + 'wechat/authorize', { appId: settings().weChatAppId, scope: 'snsapi_userinfo' })).json<{ code: string }>();
    const bound = await bindWeChat(code);
    if (!bound.ok) throw new Error(`bind refused: ${bound.msg}`);
    expect(String(bound.value.id)).toBe(bigId);
    expect(await saveToken(bound.value.token)).toBe(true);
    expect(await saveUserInfo(bound.value)).toBe(true);

    // The app starts again: the user comes from the platform's stored text.
    PreferenceStore.resetForTests();
    await PreferenceStore.getInstance();
    expect(String(readUserInfo()?.id)).toBe(bigId);

    standIn.api.recorder.clear();
    const pay = new PayController({ oaid: async () => '' });
    const owner = { closeOwnRoute: () => undefined };
    pay.attachPayListener(owner);
    try {
      expect(pay.startPurchase(owner, new PayTaoCan({ id: 11 }), PayMethod.aliPay)).toBe(true);
      expect(await sentCustomerId('customerOrder/create')).toBe(bigId);
      // The server took it as this user's: the order was made and its payment asked.
      expect(await sentCustomerId('customerOrder/payment')).toBe(bigId);
      await pollUntil(() => !pay.paying, { timeoutMs: 3000 });
    } finally {
      pay.detachPayListener(owner);
    }
  });
});
