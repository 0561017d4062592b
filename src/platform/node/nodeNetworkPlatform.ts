// The Node implementations of the network, messaging, notification, documents and device
// interfaces, to be spread into the full Node platform.

import * as path from 'node:path';

import { FixedDeviceInfo } from './FixedDeviceInfo';
import { NodeDocuments } from './NodeDocuments';
import { createNodeMqttPlatform } from './NodeMqtt';
import { createNodeHttpPlatform } from './NodeHttpPlatform';
import { RecordingCrashReporting } from './RecordingCrashReporting';
import { RecordingNotifications } from './RecordingNotifications';
import { ScriptedConnectivity } from './ScriptedConnectivity';
import { ScriptedPushMessaging } from './ScriptedPushMessaging';
import { ScriptedWifiInfo } from './ScriptedWifiInfo';
import type { HttpPlatform } from '../HttpPlatform';
import type { MqttPlatform } from '../MqttPlatform';

export interface NodeNetworkPlatformOptions {
  dataDir: string;
  /** CA certificates the HTTP client trusts (PEM); Node's bundled roots when absent. */
  trustedCertificates?: string[];
  /** The Wi-Fi router's address the platform reports (default 127.0.0.1); null for none. */
  routerAddress?: string | null;
}

export interface NodeNetworkPlatform {
  http: HttpPlatform;
  connectivity: ScriptedConnectivity;
  pushMessaging: ScriptedPushMessaging;
  crashReporting: RecordingCrashReporting;
  localNotifications: RecordingNotifications;
  documents: NodeDocuments;
  deviceInfo: FixedDeviceInfo;
  wifiInfo: ScriptedWifiInfo;
  mqtt: MqttPlatform;
}

export function createNodeNetworkPlatform(options: NodeNetworkPlatformOptions): NodeNetworkPlatform {
  return {
    http: createNodeHttpPlatform({ trustedCertificates: options.trustedCertificates }),
    connectivity: new ScriptedConnectivity('wifi'),
    pushMessaging: new ScriptedPushMessaging(),
    crashReporting: new RecordingCrashReporting(),
    localNotifications: new RecordingNotifications(),
    documents: new NodeDocuments(path.join(options.dataDir, 'documents')),
    deviceInfo: new FixedDeviceInfo(),
    wifiInfo: new ScriptedWifiInfo(options.routerAddress === undefined ? '127.0.0.1' : options.routerAddress),
    mqtt: createNodeMqttPlatform({ trustedCertificates: options.trustedCertificates }),
  };
}
