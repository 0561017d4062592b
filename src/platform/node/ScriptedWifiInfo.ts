// Wi-Fi information for tests and scripts: the router's address is whatever the script sets.

import type { WifiInfoPlatform } from '../WifiInfoPlatform';

export class ScriptedWifiInfo implements WifiInfoPlatform {
  constructor(private routerAddress: string | null = '127.0.0.1') {}

  async getRouterAddress(): Promise<string | null> {
    return this.routerAddress;
  }

  setRouterAddress(address: string | null): void {
    this.routerAddress = address;
  }
}
