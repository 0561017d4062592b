// The location permission and service. Android gives the Wi-Fi network's name and the access
// point's address only to an app that holds the location permission while the service is on.

export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever';

export interface LocationPlatform {
  /** Asks for the permission (the platform may answer without asking again). */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the location service of the device is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Opens the platform's location settings. */
  openSettings(): Promise<void>;
}

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}
