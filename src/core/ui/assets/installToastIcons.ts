import { setToastIcons } from '../overlay/Overlays';
import { assetMap } from './assetMap';

/** The loading overlay's success and error toasts show these icons. */
export function installToastIcons(): void {
  setToastIcons({
    success: assetMap['common/icon_toast_success'].source,
    error: assetMap['common/icon_toast_fail'].source,
  });
}
