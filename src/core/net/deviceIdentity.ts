import type { PackageInfo } from '../../platform/deviceInfo/DeviceInfo';
import { platform } from '../../platform/services';

/** The device model of the platform's device information (the Android build model). */
export function readDeviceModel(): Promise<string> {
  return platform('deviceInfo').deviceModel();
}

/** The version text of the app's package information. */
export function packageVersionOf(info: PackageInfo): string {
  return info.version;
}
