import type { LocationPermission, LocationPlatform } from '../LocationPlatform';

/** Location for tests: the permission and the service are whatever the script sets. */
export class ScriptedLocation implements LocationPlatform {
  permission: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  permissionRequests = 0;
  settingsOpened = 0;

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
