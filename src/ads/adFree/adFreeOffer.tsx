import type { BaseController } from '../../core/base/BaseController';
import { navigator } from '../../core/navigation/NavigatorService';
import type { VipItem } from '../../models/account/VipTcItem';
import { AdFacade } from '../flows/AdFacade';
import { MediationSdkManager } from '../sdk/MediationSdkManager';
import { AdVipDialog } from './AdVipDialog';
import type { AdVipDialogOptions } from './AdVipDialogState';
import { loadAdFreeInfo } from './loadAdFreeInfo';

const noop = () => {};

async function adsAllowed(): Promise<boolean> {
  try {
    return await AdFacade.instance.adsAllowed();
  } catch {
    return false;
  }
}

/** Shows the offer for a product as a dialog that only its own controls close; `onClose` runs when the user closes it. */
export function showAdVipDialog(product: VipItem, onClose: () => void, options?: AdVipDialogOptions): Promise<unknown> {
  return navigator.showDialog(() => <AdVipDialog product={product} onConfirm={noop} onClose={onClose} options={options} />, {
    barrierDismissible: false,
    closeOnBack: false,
    name: 'adVipDialog',
  });
}

/**
 * The start-up queue's last step: loads the package state and offers the package when it is not
 * bought (isTc exactly 0), ads are allowed and there is a product to offer. Answers whether the
 * offer is shown (at once, or when a full-screen ad still on screen ends); `onDialogClosed` runs
 * when the user closes it.
 */
export async function loadAdFreeInfoAndOffer(controller: BaseController, onDialogClosed: () => void, options?: AdVipDialogOptions): Promise<boolean> {
  const item = await loadAdFreeInfo(controller);
  if (!item) return false;
  const allowed = await adsAllowed();
  const product = item.list[0];
  // Without a product there is nothing to offer (nor to order).
  if (item.isTc !== 0 || !allowed || !product) return false;
  // Never under a full-screen ad still on screen: the offer opens once the host reports its end.
  MediationSdkManager.whenNoFullScreenAd(() => void showAdVipDialog(product, onDialogClosed, options));
  return true;
}
