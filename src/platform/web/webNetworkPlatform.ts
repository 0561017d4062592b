/*
 * Gathers the browser's services into one object, which `createWebPlatform` spreads into the whole
 * platform. Each call builds new instances, so notifications shown and push listeners belong to
 * one result. The `documents` instance is also handed to the share code, so sharing reads through
 * the same object.
 */
import { createFetchHttpPlatform } from '../fetchHttpClient';
import { WebConnectivity } from './WebConnectivity';
import { WebCrashReporting } from './WebCrashReporting';
import { WebDeviceInfo } from './WebDeviceInfo';
import { WebDocuments } from './WebDocuments';
import { createWebMqttPlatform } from './WebMqtt';
import { WebNotifications } from './WebNotifications';
import { WebPushMessaging } from './WebPushMessaging';
import { createWebWifiInfo } from './WebWifiInfo';

/** The browser's implementations of the network, messaging, notification, documents and device interfaces. */
export function createWebNetworkPlatform() {
  return {
    http: createFetchHttpPlatform(),
    connectivity: new WebConnectivity(),
    pushMessaging: new WebPushMessaging(),
    crashReporting: new WebCrashReporting(),
    localNotifications: new WebNotifications(),
    documents: new WebDocuments(),
    deviceInfo: new WebDeviceInfo(),
    wifiInfo: createWebWifiInfo(),
    mqtt: createWebMqttPlatform(),
  };
}
