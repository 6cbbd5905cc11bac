/**
 * The start-up queue's last step: load the ad-free package state and offer the package. The
 * purchase flow installs it; until then the step only moves the queue on. `onDialogClosed` is
 * run when the offer dialog it shows is closed.
 */
export type AdFreeOffer = (onDialogClosed: () => void) => void;

let offer: AdFreeOffer | null = null;

export function setAdFreeOffer(next: AdFreeOffer | null): void {
  offer = next;
}

export function startAdFreeOffer(onDialogClosed: () => void): void {
  offer?.(onDialogClosed);
}
