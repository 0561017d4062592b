// The browser has no device id: a random one is made once and kept.

import { Dimensions } from 'react-native';

import type { DeviceInfoPlatform } from '../DeviceInfoPlatform';

const KEY = 'zarvo-device-id';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits for each byte, so 10 becomes "0a" and the id is always 16 characters
  // long.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebDeviceInfo implements DeviceInfoPlatform {
  async deviceId(): Promise<string> {
    let id = localStorage.getItem(KEY);
    // No await separates the read from the write, so overlapping calls on one page get the same
    // id.
    if (!id) {
      id = randomId();
      localStorage.setItem(KEY, id);
    }
    return id;
  }

  appVersion(): string {
    return '1.0.0';
  }

  buildNumber(): string {
    return '1';
  }

  screenSize(): { width: number; height: number } {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  }
}
