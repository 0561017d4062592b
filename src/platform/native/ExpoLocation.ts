// The location permission and service through expo-location; the settings page through an
// Android intent.

import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission, LocationPlatform } from '../LocationPlatform';

const LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

export class ExpoLocation implements LocationPlatform {
  async requestPermission(): Promise<LocationPermission> {
    const answer = await Location.requestForegroundPermissionsAsync();
    // Only foreground access is requested, so a grant can mean no more than "while in use".
    if (answer.granted) return 'whileInUse';
    // A refusal is final once the system will not show its question again; then only the settings
    // page can change the answer.
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  }

  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async openSettings(): Promise<void> {
    await Linking.sendIntent(LOCATION_SETTINGS);
  }
}
