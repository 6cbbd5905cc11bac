import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AppPermission, PermissionService, PermissionStatus } from './PermissionService';

// Looked up on use: react-native-web has no PermissionsAndroid, and this module is bundled there too.
const systemPermission = (permission: AppPermission): Permission =>
  permission === 'storage' ? PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE : PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES;

/** Android 14 grants access to picked photos only through this one. */
const PARTIAL_PHOTOS_SDK = 34;

function sdkLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}

async function hasPartialPhotoAccess(): Promise<boolean> {
  if (sdkLevel() < PARTIAL_PHOTOS_SDK) return false;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.READ_MEDIA_VISUAL_USER_SELECTED);
}

/** Runtime permissions over React Native's `PermissionsAndroid`. */
export const androidPermissions: PermissionService = {
  async status(permission) {
    if (await PermissionsAndroid.check(systemPermission(permission))) return 'granted';
    if (permission === 'photos' && (await hasPartialPhotoAccess())) return 'limited';
    // `check` cannot tell a permission the user refused for good from one never asked for;
    // only a request answers "never ask again".
    return 'denied';
  },

  async request(permission) {
    const answer = await PermissionsAndroid.request(systemPermission(permission));
    const status: PermissionStatus =
      answer === PermissionsAndroid.RESULTS.GRANTED
        ? 'granted'
        : answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
          ? 'permanentlyDenied'
          : 'denied';
    if (status !== 'granted' && permission === 'photos' && (await hasPartialPhotoAccess())) return 'limited';
    return status;
  },

  sdkLevel,
};
