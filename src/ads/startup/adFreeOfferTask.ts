import type { BaseController } from '../../core/base/BaseController';

/**
 * The start-up queue's last step: load the ad-free package state (into the queue's controller)
 * and offer the package. The ad flows install it at start; until then the step only moves the
 * queue on. `onDialogClosed` is run when the offer dialog it shows is closed.
 */
export type AdFreeOffer = (onDialogClosed: () => void, controller: BaseController) => void;

let offer: AdFreeOffer | null = null;

export function setAdFreeOffer(next: AdFreeOffer | null): void {
  offer = next;
}

export function startAdFreeOffer(onDialogClosed: () => void, controller: BaseController): void {
  offer?.(onDialogClosed, controller);
}
