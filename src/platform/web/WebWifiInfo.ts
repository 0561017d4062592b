// A browser cannot read the Wi-Fi router's address; the build names it. Nor can it read the
// network's name or access point, which the build names too.

import { BuildSettings } from '../../config/BuildSettings';
import type { WifiInfoPlatform } from '../WifiInfoPlatform';

export function createWebWifiInfo(): WifiInfoPlatform {
  return {
    async getRouterAddress() {
      return BuildSettings.webRouterAddress === '' ? null : BuildSettings.webRouterAddress;
    },
    async getSsid() {
      return BuildSettings.webWifiSsid;
    },
    async getBssid() {
      return BuildSettings.webWifiBssid;
    },
  };
}
