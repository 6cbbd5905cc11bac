import { action, makeObservable, observableRef } from 'mobx';

export type LoadingToastKind = 'info' | 'success' | 'error';

export interface LoadingToast {
  readonly id: number;
  readonly kind: LoadingToastKind;
  readonly text: string;
}

/** Display time of every loading-overlay toast. */
export const LOADING_TOAST_MS = 500;
/** Display time of the toast layer's toasts. */
export const LAYER_TOAST_MS = 2000;

/**
 * State of the app-wide loading overlay (indicator with an optional status text, and its info,
 * success and error toasts, which block input while shown) and of the separate toast layer.
 */
class OverlayStore {
  loading: { status: string } | null = null;
  toast: LoadingToast | null = null;
  layerToast: { id: number; text: string } | null = null;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private layerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      loading: observableRef,
      toast: observableRef,
      layerToast: observableRef,
      showToast: action,
      showLoading: action,
      dismissLoading: action,
      showLayerToast: action,
      clear: action,
    });
  }

  showToast(kind: LoadingToastKind, text: string): void {
    this.loading = null;
    this.toast = { id: this.nextId++, kind, text };
    const id = this.toast.id;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(
      action(() => {
        if (this.toast?.id === id) this.toast = null;
      }),
      LOADING_TOAST_MS,
    );
  }

  showLoading(status = ''): void {
    this.loading = { status };
  }

  dismissLoading(): void {
    this.loading = null;
  }

  showLayerToast(text: string): void {
    this.layerToast = { id: this.nextId++, text };
    const id = this.layerToast.id;
    if (this.layerTimer) clearTimeout(this.layerTimer);
    this.layerTimer = setTimeout(
      action(() => {
        if (this.layerToast?.id === id) this.layerToast = null;
      }),
      LAYER_TOAST_MS,
    );
  }

  /** For tests. */
  clear(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.layerTimer) clearTimeout(this.layerTimer);
    this.loading = null;
    this.toast = null;
    this.layerToast = null;
  }
}

export const overlayStore = new OverlayStore();

/** Centred text toast of the loading overlay (500 ms). */
export function showInfoToast(text: string): void {
  overlayStore.showToast('info', text);
}

/** Success toast with its icon (500 ms). */
export function showSuccessToast(text: string): void {
  overlayStore.showToast('success', text);
}

/** Error toast with the failure icon (500 ms); also shown when the text is empty. */
export function showErrorToast(text: string): void {
  overlayStore.showToast('error', text);
}

/** The loading indicator with an optional status text, until dismissed. */
export function showLoading(status = ''): void {
  overlayStore.showLoading(status);
}

export function dismissLoading(): void {
  overlayStore.dismissLoading();
}

/** A toast of the separate toast layer (2 s; does not block input). */
export function showLayerToast(text: string): void {
  overlayStore.showLayerToast(text);
}
