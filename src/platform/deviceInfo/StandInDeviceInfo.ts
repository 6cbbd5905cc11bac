import type { DeviceInfo, PackageInfo } from './DeviceInfo';

/** Fixed device texts for tests; a test may change them. */
export class StandInDeviceInfo implements DeviceInfo {
  model = 'StandIn Phone';
  version = '1.0.0';
  /** How often each query was asked (the common parameters query on every request). */
  readonly calls = { deviceModel: 0, packageInfo: 0 };

  async deviceModel(): Promise<string> {
    this.calls.deviceModel++;
    return this.model;
  }

  async packageInfo(): Promise<PackageInfo> {
    this.calls.packageInfo++;
    return { version: this.version };
  }
}
