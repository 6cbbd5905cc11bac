import { appLogger } from '../../core/base/appLogger';
import { localDateTimeText } from '../../services/media/downloadToGallery';
import type { RouteEntry } from '../../core/navigation/routeTypes';
import { showPermissionClosedDialog } from '../../core/ui/dialogs/PermissionClosedDialog';
import { closeRoute } from '../../core/ui/dialogs/useCloseDialog';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../core/ui/overlay/toastStore';
import {
  galleryPermission,
  onPermissionSettingsChoice,
  permissionStatus,
  requestWithUsageBanner,
  type PermissionStatus,
} from '../../core/ui/permissions/permissionRequests';
import { GALLERY_PICTURE_FOLDER, GALLERY_PICTURE_QUALITY } from '../../platform/gallery/GalleryService';
import { platform } from '../../platform/services';
import { serviceQrFile } from './serviceQrFile';
import { messageOf } from '../../platform/messageOf';

const PERMISSION_NAME = '存储';
const PERMISSION_USE = '为您提供客服功能服务';

/**
 * Saves the QR picture to the gallery under the local date-time text; on success closes the
 * route that offered it (`close`) and shows "保存成功", else "保存失败" and the route stays.
 */
export async function saveServiceQrToGallery(close: () => void): Promise<void> {
  try {
    const file = await serviceQrFile();
    await platform('gallery').saveImage(file, { name: localDateTimeText(new Date()), quality: GALLERY_PICTURE_QUALITY, folder: GALLERY_PICTURE_FOLDER });
  } catch (error) {
    appLogger.error(['Saving the service QR picture failed', messageOf(error)]);
    showErrorToast('保存失败');
    return;
  }
  close();
  showSuccessToast('保存成功');
}

// Both flows close the dialog or page that asked by its own entry: one the user has closed
// meanwhile (a tap beside the dialog while the save runs) is gone, and nothing under it closes.
const closing = (entry: RouteEntry) => () => void closeRoute(entry);

/** The answer of the system's request, after the usage banner said why. */
async function askAndFollow(entry: RouteEntry, permission: ReturnType<typeof galleryPermission>): Promise<void> {
  const answer: PermissionStatus = await requestWithUsageBanner(permission, PERMISSION_NAME, PERMISSION_USE);
  switch (answer) {
    case 'granted':
      await saveServiceQrToGallery(closing(entry));
      return;
    case 'denied':
      closeRoute(entry);
      showInfoToast('请授予存储权限');
      return;
    case 'permanentlyDenied':
      void showPermissionClosedDialog(PERMISSION_NAME, (openSettings) => {
        if (openSettings) void onPermissionSettingsChoice(true);
        else closeRoute(entry);
      });
      return;
    default:
      return;
  }
}

/** Entries whose save runs: a second tap meanwhile asks and saves nothing twice. */
const running = new WeakSet<RouteEntry>();

async function once(entry: RouteEntry, work: () => Promise<void>): Promise<void> {
  if (running.has(entry)) return;
  running.add(entry);
  try {
    await work();
  } finally {
    running.delete(entry);
  }
}

/**
 * "保存到相册" of the contact-service dialog (`dialog`): saves at once when the permission is
 * granted, else asks whatever the status (limited included) and follows the answer.
 */
export function saveServiceQrWithPermission(dialog: RouteEntry): Promise<void> {
  return once(dialog, async () => {
    const permission = galleryPermission();
    if ((await permissionStatus(permission)) === 'granted') {
      await saveServiceQrToGallery(closing(dialog));
      return;
    }
    await askAndFollow(dialog, permission);
  });
}

/**
 * "保存到相册" of the contact-service page (`page`): saves at once when the permission is granted
 * or limited, asks only when it is denied, and does nothing for any other status.
 */
export function saveQrCodeFromPage(page: RouteEntry): Promise<void> {
  return once(page, async () => {
    const permission = galleryPermission();
    const status = await permissionStatus(permission);
    if (status === 'granted' || status === 'limited') {
      await saveServiceQrToGallery(closing(page));
      return;
    }
    if (status === 'denied') await askAndFollow(page, permission);
  });
}
