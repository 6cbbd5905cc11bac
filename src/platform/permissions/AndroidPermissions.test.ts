import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { androidPermissions } from './AndroidPermissions';

const { WRITE_EXTERNAL_STORAGE, READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED } = PermissionsAndroid.PERMISSIONS;

function device(sdk: number, granted: Permission[], answer: 'granted' | 'denied' | 'never_ask_again' = 'denied') {
  Object.defineProperty(Platform, 'Version', { value: sdk, configurable: true });
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => granted.includes(permission));
  return jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => answer);
}

afterEach(() => jest.restoreAllMocks());

describe('androidPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ] as const)('maps the answer %s to %s', async (answer, status) => {
    const request = device(30, [], answer);
    await expect(androidPermissions.request('storage')).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith(WRITE_EXTERNAL_STORAGE);
  });

  it('asks for the media images permission for photos', async () => {
    const request = device(33, [], 'granted');
    await expect(androidPermissions.request('photos')).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(READ_MEDIA_IMAGES);
  });

  it.each([
    [30, [WRITE_EXTERNAL_STORAGE], 'storage', 'granted'],
    [30, [], 'storage', 'denied'],
    [34, [READ_MEDIA_VISUAL_USER_SELECTED], 'photos', 'limited'],
    // Partial photo access exists from Android 14 only.
    [33, [READ_MEDIA_VISUAL_USER_SELECTED], 'photos', 'denied'],
  ] as const)('on SDK %i with %j the %s status is %s', async (sdk, granted, permission, status) => {
    device(sdk, [...granted]);
    await expect(androidPermissions.status(permission)).resolves.toBe(status);
    expect(androidPermissions.sdkLevel()).toBe(sdk);
  });

  it('answers limited when the user picked photos instead of allowing all', async () => {
    const request = device(34, [], 'denied');
    request.mockImplementation(async () => {
      jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => p === READ_MEDIA_VISUAL_USER_SELECTED);
      return 'denied';
    });
    await expect(androidPermissions.request('photos')).resolves.toBe('limited');
  });
});
