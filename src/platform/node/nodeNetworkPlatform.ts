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
import type { HttpPlatform } from '../HttpPlatform';
import type { MqttPlatform } from '../MqttPlatform';

export interface NodeNetworkPlatformOptions {
  dataDir: string;
  /** CA certificates the HTTP client trusts (PEM); Node's bundled roots when absent. */
  trustedCertificates?: string[];
}

export interface NodeNetworkPlatform {
  http: HttpPlatform;
  connectivity: ScriptedConnectivity;
  pushMessaging: ScriptedPushMessaging;
  crashReporting: RecordingCrashReporting;
  localNotifications: RecordingNotifications;
  documents: NodeDocuments;
  deviceInfo: FixedDeviceInfo;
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
    mqtt: createNodeMqttPlatform({ trustedCertificates: options.trustedCertificates }),
  };
}
