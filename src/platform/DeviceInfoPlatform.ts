// What the app knows of the device it runs on and of its own build.

export interface DeviceInfoPlatform {
  /** The device's id (the Android id on the phone). */
  deviceId(): Promise<string>;
  appVersion(): string;
  buildNumber(): string;
  /** Logical size of the screen. */
  screenSize(): { width: number; height: number };
}
