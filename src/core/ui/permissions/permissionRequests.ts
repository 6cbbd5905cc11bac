import type { RouteEntry } from '../../navigation/routeTypes';
import { goBack } from '../goBack';
import { showInfoToast } from '../overlay/toastStore';
import { platform } from '../../../platform/services';
import { PHOTOS_PERMISSION_SDK, type AppPermission, type PermissionStatus } from '../../../platform/permissions/PermissionService';
import { showPermissionClosedDialog } from '../dialogs/PermissionClosedDialog';
import { showPermissionUsageBanner } from '../dialogs/PermissionUsageBanner';
import { closeRoute } from '../dialogs/useCloseDialog';

export type { AppPermission, PermissionStatus } from '../../../platform/permissions/PermissionService';

/** The device's Android SDK level. */
export function androidSdkLevel(): number {
  return platform('permissions').sdkLevel();
}

/** The permission a save to the gallery needs: storage below Android 13, photos from it on. */
export function galleryPermission(): AppPermission {
  return androidSdkLevel() >= PHOTOS_PERMISSION_SDK ? 'photos' : 'storage';
}

/** The current status; denied when the system cannot tell. */
export async function permissionStatus(permission: AppPermission): Promise<PermissionStatus> {
  try {
    return await platform('permissions').status(permission);
  } catch {
    return 'denied';
  }
}

/** Asks the system for one permission and answers its new status; denied when it gives none. */
export async function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  try {
    return (await platform('permissions').request(permission)) ?? 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Below Android 13 the storage permission must be granted (asked for once more when it is not);
 * from Android 13 on downloads need none and this answers true without asking.
 */
export async function ensureStoragePermission(): Promise<boolean> {
  if (androidSdkLevel() >= PHOTOS_PERMISSION_SDK) return true;
  if ((await permissionStatus('storage')) === 'granted') return true;
  return (await requestPermission('storage')) === 'granted';
}

/**
 * The choice made in `PermissionClosedDialog` by the save and download flows: true opens the
 * app's page in the system settings; false closes the page (or dialog) that asked.
 */
export async function onPermissionSettingsChoice(openSettings: boolean): Promise<void> {
  if (!openSettings) {
    goBack();
    return;
  }
  try {
    await platform('appSettings').open();
  } catch {
    // Nothing to open on this device; the user stays where they were.
  }
}

/**
 * Asks for a permission while `PermissionUsageBanner` says why, and closes the banner when the
 * system has answered.
 */
export async function requestWithUsageBanner(permission: AppPermission, name: string, description: string): Promise<PermissionStatus> {
  const banner: RouteEntry = showPermissionUsageBanner(name, description);
  try {
    return await requestPermission(permission);
  } finally {
    closeRoute(banner);
  }
}

/**
 * The shared permission choice: asks with the usage banner, then answers true when granted;
 * on denied shows "请授予存储权限", on permanently denied `PermissionClosedDialog` with
 * `onPermissionSettingsChoice`, and answers false.
 */
export async function requestWithPermissionChoice(permission: AppPermission, name: string, description: string): Promise<boolean> {
  const status = await requestWithUsageBanner(permission, name, description);
  switch (status) {
    case 'granted':
      return true;
    case 'denied':
      showInfoToast('请授予存储权限');
      return false;
    case 'permanentlyDenied':
      void showPermissionClosedDialog(name, (openSettings) => void onPermissionSettingsChoice(openSettings));
      return false;
    default:
      return false;
  }
}
