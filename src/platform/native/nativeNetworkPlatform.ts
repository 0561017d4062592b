/*
 * Gathers the services into one object that createNativePlatform() spreads into the phone's
 * platform. Only the two Firebase services take an input, a flag from the build settings, so those
 * settings have to be applied before the function is called.
 */
import { BuildSettings } from '../../config/BuildSettings';
import { createFetchHttpPlatform } from '../fetchHttpClient';
import { NativeConnectivity } from './NativeConnectivity';
import { NativeDeviceInfo } from './NativeDeviceInfo';
import { NativeDocuments } from './NativeDocuments';
import { createNativeMqttPlatform } from './NativeMqtt';
import { NativeCrashReporting, NativePushMessaging } from './NativeFirebase';
import { NativeNotifications } from './NativeNotifications';
import { createNativeWifiInfo } from './NativeWifiInfo';

/** The phone's implementations of the network, messaging, notification, documents and device interfaces. */
export function createNativeNetworkPlatform() {
  // Read once per call and kept by both services. When it is false, push messaging refuses its
  // calls and crash reporting ignores them.
  const firebase = BuildSettings.firebaseConfigFile !== '';
  return {
    http: createFetchHttpPlatform(),
    connectivity: new NativeConnectivity(),
    pushMessaging: new NativePushMessaging(firebase),
    crashReporting: new NativeCrashReporting(firebase),
    localNotifications: new NativeNotifications(),
    documents: new NativeDocuments(),
    deviceInfo: new NativeDeviceInfo(),
    wifiInfo: createNativeWifiInfo(),
    mqtt: createNativeMqttPlatform(),
  };
}
