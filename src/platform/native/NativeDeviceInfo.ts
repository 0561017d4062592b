/*
 * Answers questions about the device from expo-application and React Native's Dimensions, with an
 * empty string where the build reports no version or build number.
 */
import * as Application from 'expo-application';
import { Dimensions } from 'react-native';

import type { DeviceInfoPlatform } from '../DeviceInfoPlatform';

export class NativeDeviceInfo implements DeviceInfoPlatform {
  async deviceId(): Promise<string> {
    return Application.getAndroidId();
  }

  appVersion(): string {
    return Application.nativeApplicationVersion ?? '';
  }

  buildNumber(): string {
    return Application.nativeBuildVersion ?? '';
  }

  screenSize(): { width: number; height: number } {
    // This is the app's window, read anew on each call, so the numbers follow rotation and split
    // screen.
    const { width, height } = Dimensions.get('window');
    return { width, height };
  }
}
