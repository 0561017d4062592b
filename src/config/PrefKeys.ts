// Keys of the key-value preferences. TOKEN, PASSWORD and CURRENT_GATEWAY_PASSWORD are
// credentials: they live under the same names in the encrypted key store, never in preferences.

import { getPlatform } from '../platform/Platform';

export class PrefKeys {
  static readonly IS_LOGGED_IN = 'IS_LOGGED_IN';
  static readonly USER_ID = 'USER_ID';
  static readonly FULL_NAME = 'FULL_NAME';
  static readonly USER_EMAIL = 'USER_EMAIL';
  static readonly USER_ROLE = 'USER_ROLE';
  static readonly TOKEN = 'TOKEN';
  static readonly PASSWORD = 'PASSWORD';
  static readonly CURRENT_GATEWAY_ID = 'CURRENT_GATEWAY_ID';
  static readonly CURRENT_GATEWAY_IP = 'CURRENT_GATEWAY_IP';
  static readonly CURRENT_GATEWAY_NAME = 'CURRENT_GATEWAY_NAME';
  static readonly CURRENT_GATEWAY_PASSWORD = 'CURRENT_GATEWAY_PASSWORD';
  static readonly IS_NOTIFICATION_ON = 'IS_NOTIFICATION_ON';
  static readonly BELL_NOTIFICATION = 'BELL_NOTIFICATION';
  static readonly GAS_SENSOR_NOTIFICATION = 'GAS_SENSOR_NOTIFICATION';
  static readonly MOTION_SENSOR_NOTIFICATION = 'MOTION_SENSOR_NOTIFICATION';
  static readonly TIMER_NOTIFICATION = 'TIMER_NOTIFICATION';
  static readonly VIDEO_DOOR_PHONE_NOTIFICATION = 'VIDEO_DOOR_PHONE_NOTIFICATION';
  static readonly ENABLE_DEBUG_DEVICE = 'ENABLE_DEBUG_DEVICE';
  static readonly GATEWAY_SYNC_TIME = 'GATEWAY_SYNC_TIME';
  static readonly DEVICE_MAGIC_KEY = 'DEVICE_MAGIC_KEY';
  static readonly IS_REFRESH_GATEWAY = 'IS_REFRESH_GATEWAY';
  static readonly DAYS_APP_INSTALLED = 'DAYS_APP_INSTALLED';
  static readonly LAST_APP_OPEN_DATE_TIMESTAMP = 'LAST_APP_OPEN_DATE_TIMESTAMP';
  static readonly THEME_MODE_INDEX = 'theme_mode_index';

  // Per-room expansion state of the room page sections; the room id follows the prefix.
  static readonly DEVICE_EXPANDED_ = 'DEVICE_EXPANDED_';
  static readonly SCENE_EXPANDED_ = 'SCENE_EXPANDED_';
  static readonly SCHEDULE_EXPANDED_ = 'SCHEDULE_EXPANDED_';
  static readonly SENSOR_EXPANDED_ = 'SENSOR_EXPANDED_';
  static readonly ACCESSORIES_EXPANDED_ = 'ACCESSORIES_EXPANDED_';

  /** The keys whose values belong in the encrypted key store. */
  static readonly SECURE_KEYS: readonly string[] = [
    PrefKeys.TOKEN,
    PrefKeys.PASSWORD,
    PrefKeys.CURRENT_GATEWAY_PASSWORD,
  ];

  static readonly EXPANDED_PREFIXES: readonly string[] = [
    PrefKeys.DEVICE_EXPANDED_,
    PrefKeys.SCENE_EXPANDED_,
    PrefKeys.SCHEDULE_EXPANDED_,
    PrefKeys.SENSOR_EXPANDED_,
    PrefKeys.ACCESSORIES_EXPANDED_,
  ];

  /** A key that holds per-run expansion state (removed at every start). */
  static isExpansionKey(key: string): boolean {
    return key.includes('EXPANDED_') && PrefKeys.EXPANDED_PREFIXES.some((prefix) => key.includes(prefix));
  }

  static isDebugEnabled(): boolean {
    return getPlatform().preferences.getBool(PrefKeys.ENABLE_DEBUG_DEVICE) ?? false;
  }
}
