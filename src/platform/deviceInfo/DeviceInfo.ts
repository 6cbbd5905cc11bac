/** The app's package information. */
export interface PackageInfo {
  /** The version text of the package, e.g. "1.0.0". */
  readonly version: string;
}

/** Device and package information. */
export interface DeviceInfo {
  /** The device model (the Android build model). */
  deviceModel(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
}
