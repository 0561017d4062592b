// The one container through which the app reaches its platform. The start-up code (or a test)
// hands in a complete implementation once; everything else reads it through getPlatform().

import type { AppLifecyclePlatform } from './AppLifecyclePlatform';
import type { AssetsPlatform } from './AssetsPlatform';
import type { ConnectivityPlatform } from './ConnectivityPlatform';
import type { CrashReportingPlatform } from './CrashReportingPlatform';
import type { DatabasePlatform } from './DatabasePlatform';
import type { DeviceInfoPlatform } from './DeviceInfoPlatform';
import type { DocumentsPlatform } from './DocumentsPlatform';
import type { HttpPlatform } from './HttpPlatform';
import type { LocalNotificationsPlatform } from './LocalNotificationsPlatform';
import type { OrientationPlatform } from './OrientationPlatform';
import type { MqttPlatform } from './MqttPlatform';
import type { PreferencesPlatform } from './PreferencesPlatform';
import type { PushMessagingPlatform } from './PushMessagingPlatform';
import type { SecureStorePlatform } from './SecureStorePlatform';
import type { WifiInfoPlatform } from './WifiInfoPlatform';
import type { SharePlatform } from './SharePlatform';
import type { DatabaseFilesPlatform } from './DatabaseFilesPlatform';
import type { UrlOpenerPlatform } from './UrlOpenerPlatform';
import type { InAppReviewPlatform } from './InAppReviewPlatform';
import type { HapticsPlatform } from './HapticsPlatform';
import type { LocationPlatform } from './LocationPlatform';
import type { UdpPlatform } from './UdpPlatform';
import type { EspTouchPlatform } from './EspTouchPlatform';
import type { SystemBackPlatform } from './SystemBackPlatform';
import type { TimePickerPlatform } from './TimePickerPlatform';

/**
 * Names the kind of environment an implementation stands for. A fourth kind has to be added here
 * before its container can type-check.
 */
export type PlatformName = 'native' | 'web' | 'node';

/**
 * Every member is required and readonly, so a new service added here stops each implementation
 * from compiling until it supplies one, and a test that builds a container by hand must fill it
 * too. Members are fixed once the container is built; changing one means handing in a whole new
 * container.
 */
export interface ZarvoPlatform {
  readonly name: PlatformName;
  readonly database: DatabasePlatform;
  readonly preferences: PreferencesPlatform;
  readonly secureStore: SecureStorePlatform;
  readonly http: HttpPlatform;
  readonly connectivity: ConnectivityPlatform;
  readonly pushMessaging: PushMessagingPlatform;
  readonly crashReporting: CrashReportingPlatform;
  readonly localNotifications: LocalNotificationsPlatform;
  readonly documents: DocumentsPlatform;
  readonly deviceInfo: DeviceInfoPlatform;
  readonly orientation: OrientationPlatform;
  readonly wifiInfo: WifiInfoPlatform;
  readonly mqtt: MqttPlatform;
  readonly appLifecycle: AppLifecyclePlatform;
  readonly assets: AssetsPlatform;
  readonly share: SharePlatform;
  readonly databaseFiles: DatabaseFilesPlatform;
  readonly urlOpener: UrlOpenerPlatform;
  readonly inAppReview: InAppReviewPlatform;
  readonly haptics: HapticsPlatform;
  readonly location: LocationPlatform;
  /**
   * Present on every platform, even one without UDP: its `available` flag tells whether sockets
   * can be created, so check that and not whether the member exists.
   */
  readonly udp: UdpPlatform;
  readonly espTouch: EspTouchPlatform;
  readonly systemBack: SystemBackPlatform;
  readonly timePicker: TimePickerPlatform;
}

/**
 * Shared by the whole module and undefined until the first setPlatform().
 */
let current: ZarvoPlatform | undefined;

/**
 * A second call replaces the container as a whole, without merging. Code that kept the earlier
 * object goes on using it; only later getPlatform() calls see the new one.
 */
export function setPlatform(platform: ZarvoPlatform): void {
  current = platform;
}

/**
 * Hands out the stored object itself, not a copy. Call it when the platform is needed: a call at
 * the top level of a module can run before start-up has set the container, and then it throws.
 */
export function getPlatform(): ZarvoPlatform {
  if (!current) throw new Error('No platform set: call setPlatform() at start-up');
  return current;
}

/**
 * Lets a caller test for the container without catching the error of getPlatform().
 */
export function hasPlatform(): boolean {
  return current !== undefined;
}
