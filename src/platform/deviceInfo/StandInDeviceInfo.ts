import type { AndroidVersion, DeviceInfo, PackageInfo } from './DeviceInfo';

/** Fixed device texts for tests; a test may change them. */
export class StandInDeviceInfo implements DeviceInfo {
  model = 'StandIn Phone';
  version = '1.0.0';
  /** Android 13, at which downloads ask for no permission. */
  android: AndroidVersion = { release: '13', sdkLevel: 33 };
  /** How often each query was asked (the common parameters query on every request). */
  readonly calls = { deviceModel: 0, packageInfo: 0, androidVersion: 0 };

  async deviceModel(): Promise<string> {
    this.calls.deviceModel++;
    return this.model;
  }

  async packageInfo(): Promise<PackageInfo> {
    this.calls.packageInfo++;
    return { version: this.version };
  }

  async androidVersion(): Promise<AndroidVersion> {
    this.calls.androidVersion++;
    return this.android;
  }
}
