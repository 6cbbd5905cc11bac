import { installPlatformServices } from '../services';
import { exposeForBrowserTests } from '../standInRegistry';
import { StandInAlipay } from './StandInAlipay';

/**
 * Alipay in the browser: the stand-in (`__standIns.alipay`), which asks with a sheet unless a
 * test tells it how to answer.
 */
export function installAlipay(): void {
  const alipay = new StandInAlipay();
  alipay.answerWith('ask');
  installPlatformServices({ alipay });
  exposeForBrowserTests('alipay', alipay);
}
