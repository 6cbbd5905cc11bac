import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountLedgerOf } from '../../../server/appApi/accountLedger';
import { VARIANT_HEADER } from '../../../server/appApi/AppApiHost';
import { PlaceholderPage } from '../../testing/PlaceholderPage';
import { registerTourist } from '../../services/account/touristAccount';
import { BaseController } from '../../core/base/BaseController';
import { appApiClient } from '../../core/net/appApiClient';
import { navigator } from '../../core/navigation/NavigatorService';
import { settings } from '../../core/settings';
import { loadCachedVipTcItem, obtainDeviceId, PrefKeys, readTouristInfo, removePreference, saveToken, saveVipTcItem } from '../../core/storage/PreferenceStore';
import { overlayStore } from '../../core/ui/overlay/toastStore';
import { VipItem, VipTcItem } from '../../models/account/VipTcItem';
import { MediationState } from '../../platform/adHost/codec/mediationTypes';
import { installStandInMediaServices } from '../../platform/standInMediaServices';
import type { StandInWeChat } from '../../platform/wechat/StandInWeChat';
import { freshAdBridge, startAdBridge } from '../../testing/adBridgeTesting';
import { pollUntil } from '../../testing/pollUntil';
import { RouteStackView } from '../../testing/RouteStackView';
import { muteLogs, resetNavigation, suiteStandInAppApi } from '../../testing/suiteHooks';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { unlockLineOf } from './AdVipDialog';
import { loadAdFreeInfoAndOffer, showAdVipDialog } from './adFreeOffer';

muteLogs();
const standIn = suiteStandInAppApi();
resetNavigation([
  { name: '/main', page: PlaceholderPage },
  { name: '/webView', page: PlaceholderPage },
]);
const ledger = () => accountLedgerOf(standIn.api.store);
const myOrders = () => ledger().orders().filter((order) => order.userId === readTouristInfo()?.id);
const headers = () => appApiClient().http.defaults.headers.common;
let wechat: StandInWeChat;

beforeEach(async () => {
  ({ wechat } = installStandInMediaServices());
  await wechat.registerApp(settings().weChatAppId);
  freshAdBridge(standIn.server);
  await saveToken('');
  await removePreference(PrefKeys.deviceId);
  await removePreference(PrefKeys.vipTcItem);
  await registerTourist();
  void navigator.push('/main');
});

afterEach(() => {
  delete headers()[VARIANT_HEADER];
  standIn.server.faults.clear();
  overlayStore.clear();
  MediationSdkManager.resetForTests();
});

/** Buys the package for this device at the server, as an earlier purchase would have. */
async function boughtAtServer(): Promise<void> {
  const order = ledger().createOrder(Number(readTouristInfo()!.id), `device:${await obtainDeviceId()}`, 1, 1);
  ledger().markPaid(order.orderNo);
}

describe('the start-up offer', () => {
  it('a device without the package is offered the first product; "放弃优惠" closes it and runs the continuation', async () => {
    const closed = jest.fn();
    render(<RouteStackView />);
    expect(await loadAdFreeInfoAndOffer(new BaseController(), closed)).toBe(true);
    await pollUntil(() => screen.queryByTestId('adVip.dialog') !== null, { inAct: true });
    expect(loadCachedVipTcItem()?.isTc).toBe(0);
    expect(screen.getByTestId('adVip.price')).toHaveTextContent('6.00元即可');
    expect(screen.getByTestId('adVip.title')).toHaveTextContent('解锁永久免广告特权');
    // Neither the back key nor a tap beside it closes the offer.
    navigator.handleBackPress();
    expect(navigator.current?.name).toBe('adVipDialog');
    fireEvent.press(screen.getByTestId('adVip.giveUp'));
    expect(navigator.current?.name).toBe('/main');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['the package is active', boughtAtServer],
    ['the package has no product', async () => void (headers()[VARIANT_HEADER] = 'noAdFreeProducts')],
    ['ads are not allowed (black-listed user)', async () => {
      freshAdBridge(standIn.server, { preset: 'black' });
      await startAdBridge();
    }],
    ['the state cannot be read', async () => standIn.server.faults.set('order/showTcInfo', { drop: true })],
  ])('no offer when %s', async (_name, arrange) => {
    await arrange();
    const closed = jest.fn();
    expect(await loadAdFreeInfoAndOffer(new BaseController(), closed)).toBe(false);
    expect(navigator.isDialogOpen).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  it('opens only once a full-screen ad still on screen has ended', async () => {
    const host = freshAdBridge(standIn.server);
    await startAdBridge();
    host.autoOutcome.stopAfter = 'showing';
    await MediationSdkManager.instance.showInterstitial(() => undefined, 'left-open');
    render(<RouteStackView />);
    expect(await loadAdFreeInfoAndOffer(new BaseController(), jest.fn())).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.current?.name).toBe('/main');
    expect(screen.queryByTestId('adVip.dialog')).toBeNull();
    await act(() => host.sendResult('left-open', MediationState.finish));
    await pollUntil(() => screen.queryByTestId('adVip.dialog') !== null, { inAct: true });
    expect(navigator.current?.name).toBe('adVipDialog');
  });

  it('a state that cannot be read leaves the cached one', async () => {
    const cached = new VipTcItem({ list: [new VipItem({ id: 1, title: 't', amount: '1' })], isTc: 1 });
    await saveVipTcItem(cached);
    standIn.server.faults.set('order/showTcInfo', { drop: true });
    await loadAdFreeInfoAndOffer(new BaseController(), () => undefined);
    expect(loadCachedVipTcItem()).toEqual(cached);
  });
});

describe('the offer dialog', () => {
  it.each([
    ['永久免广告', '解锁永久免广告'],
    ['解锁永久免广告特权', '解锁永久免广告特权'],
    ['解锁解锁全部', '解锁全部'],
  ])('title %s reads %s', (title, line) => {
    expect(unlockLineOf(title)).toBe(line);
  });

  it('the pay rows and the agreement row switch their checks; a double tap on "立即开通" makes one order', async () => {
    wechat.responses.answerWith('never', 'pay');
    await saveVipTcItem(new VipTcItem({ list: [new VipItem({ id: 1, title: '永久免广告', amount: '6.00' })], isTc: 0 }));
    void showAdVipDialog(loadCachedVipTcItem()!.list[0], jest.fn(), { payTimeoutMs: 60_000 });
    render(<RouteStackView />);
    expect(screen.getByTestId('adVip.wechat.check.active')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('adVip.alipay'));
    expect(screen.getByTestId('adVip.alipay.check.active')).toBeOnTheScreen();
    expect(screen.getByTestId('adVip.wechat.check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('adVip.wechat'));
    fireEvent.press(screen.getByTestId('adVip.agreement'));
    expect(screen.getByTestId('adVip.agreement.check.active')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('adVip.open'));
    fireEvent.press(screen.getByTestId('adVip.open'));
    await pollUntil(() => wechat.responses.requests.length === 1, { inAct: true });
    fireEvent.press(screen.getByTestId('adVip.open'));
    expect(myOrders()).toHaveLength(1);
  });
});
