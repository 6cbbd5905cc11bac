/** Runtime permissions the app asks for: storage below Android 13, photos from Android 13. */
export type AppPermission = 'storage' | 'photos';

/**
 * Status of a runtime permission. `permanentlyDenied`: the system no longer shows its prompt
 * ("don't ask again"), only the app's settings page can grant it. `limited`: access to the
 * photos the user picked (Android 14 partial access).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface PermissionService {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the system for the permission and answers its new status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** The device's Android SDK level (API level). */
  sdkLevel(): number;
}

/** From this SDK level (Android 13) downloads need no storage permission and photos replace it. */
export const PHOTOS_PERMISSION_SDK = 33;
