/*
 * Gives preset device answers under Node. The id and screen are public and can be changed between
 * calls, while version and build number are constants.
 */
import type { DeviceInfoPlatform } from '../DeviceInfoPlatform';

export class FixedDeviceInfo implements DeviceInfoPlatform {
  constructor(
    public id = 'node-device-0001',
    public screen = { width: 411, height: 891 },
  ) {}

  async deviceId(): Promise<string> {
    return this.id;
  }

  appVersion(): string {
    return '1.0.0';
  }

  buildNumber(): string {
    return '1';
  }

  screenSize(): { width: number; height: number } {
    // Hands out the object itself, so a caller that changes it changes later answers too.
    return this.screen;
  }
}
