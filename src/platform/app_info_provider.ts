export interface PackageInfo {
  /** The version text, e.g. "3.2.3". */
  readonly version: string;
  readonly buildNumber: string;
  /** The application id, e.g. "ch.mirel.korvalen2". */
  readonly packageName: string;
}

export interface DeviceInfo {
  /** The device model name the operating system reports. */
  readonly model: string;
  /** The Android SDK level, or null where there is none (a browser). */
  readonly androidSdkLevel: number | null;
}

/** Package and device information, read once at start-up; a read can fail. */
export interface AppInfoProvider {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}
