import type { ComponentType } from 'react';
import { PlatformError } from '../PlatformError';
import { SdkSheetHost, sdkSheetOverlay } from '../standInSdkSheet';
import { postToVendor } from '../standInVendors';
import type { StandInSdkAnswer } from '../wechat/StandInWeChatResponses';
import { ALIPAY_STATUS, type AlipayResult, type AlipayService } from './AlipaySdk';

const answerOf = (resultStatus: string, memo = ''): AlipayResult => ({ resultStatus, result: '', memo });

/**
 * The Alipay SDK of the browser build and tests. A payment is answered as scripted
 * (`answerWith`): "approve" confirms the order text at the stand-in server first and answers
 * the server's status ("9000" once it took the payment); "cancel" answers "6001", "fail"
 * "4000"; "never" never answers; "twice" confirms twice (a repeated confirmation the server
 * must not count again) and answers once, as the SDK does; "ask" (the browser's default) shows
 * a sheet with "确认支付" / "取消". `setInstalled(false)` plays a phone without Alipay, on which
 * a payment throws. Every order text is recorded (`orders`). Browser tests see it as
 * `__standIns.alipay`.
 */
export class StandInAlipay implements AlipayService {
  installed = true;
  answer: StandInSdkAnswer = 'approve';
  readonly orders: string[] = [];
  readonly sheets = new SdkSheetHost();
  readonly OverlayView: ComponentType = sdkSheetOverlay(this.sheets);

  setInstalled(installed: boolean): void {
    this.installed = installed;
  }

  answerWith(answer: StandInSdkAnswer): void {
    this.answer = answer;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderText: string): Promise<AlipayResult> {
    if (!this.installed) throw new PlatformError('E_ALIPAY', 'Alipay is not installed');
    this.orders.push(orderText);
    let answer = this.answer;
    if (answer === 'ask') {
      answer = (await this.sheets.ask({ title: '支付宝', message: '确认付款给壁纸应用', confirmText: '确认支付', cancelText: '取消', testId: 'alipay.paySheet' }))
        ? 'approve'
        : 'cancel';
    }
    if (answer === 'never') return new Promise<AlipayResult>(() => undefined);
    if (answer === 'cancel') return answerOf(ALIPAY_STATUS.cancelled, '用户中途取消');
    if (answer === 'fail') return answerOf(ALIPAY_STATUS.failed, '订单支付失败');
    try {
      const confirmed = await this.confirm(orderText);
      if (answer === 'twice') await this.confirm(orderText);
      return confirmed;
    } catch {
      return answerOf(ALIPAY_STATUS.networkError, '网络连接出错');
    }
  }

  private async confirm(orderText: string): Promise<AlipayResult> {
    const answer = await postToVendor<{ resultStatus?: unknown; result?: unknown; memo?: unknown }>('alipay/pay', { orderString: orderText });
    return {
      resultStatus: typeof answer.resultStatus === 'string' ? answer.resultStatus : ALIPAY_STATUS.failed,
      result: typeof answer.result === 'string' ? answer.result : '',
      memo: typeof answer.memo === 'string' ? answer.memo : '',
    };
  }
}
