// A browser cannot read the Wi-Fi router's address; the build names it.

import { BuildSettings } from '../../config/BuildSettings';
import type { WifiInfoPlatform } from '../WifiInfoPlatform';

export function createWebWifiInfo(): WifiInfoPlatform {
  return {
    async getRouterAddress() {
      return BuildSettings.webRouterAddress === '' ? null : BuildSettings.webRouterAddress;
    },
  };
}
