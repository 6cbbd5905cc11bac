/** The app's package information. */
export interface PackageInfo {
  /** The version text of the package, e.g. "1.0.0". */
  readonly version: string;
}

/** The Android version of the device. */
export interface AndroidVersion {
  /** The release text as the system gives it ("13", "8.1.0"). */
  readonly release: string;
  /** The SDK (API) level, e.g. 33. */
  readonly sdkLevel: number;
}

/** Device and package information. */
export interface DeviceInfo {
  /** The device model (the Android build model). */
  deviceModel(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  androidVersion(): Promise<AndroidVersion>;
}
