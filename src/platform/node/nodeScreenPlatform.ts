// The Node implementations of what the screens ask of the platform beyond the network: share
// sheet, database files, web addresses, review prompt, haptics, location, UDP and ESP-Touch, the
// back key and the time picker. To be spread into a Node platform.

import type { DatabasePlatform } from '../DatabasePlatform';
import type { DatabaseFilesPlatform } from '../DatabaseFilesPlatform';
import type { UdpPlatform } from '../UdpPlatform';
import { createNodeDatabaseFiles } from './NodeDatabaseFiles';
import { createNodeUdp } from './NodeUdp';
import { RecordingEspTouch } from './RecordingEspTouch';
import { RecordingHaptics } from './RecordingHaptics';
import { RecordingShare } from './RecordingShare';
import { RecordingUrlOpener } from './RecordingUrlOpener';
import { ScriptedInAppReview } from './ScriptedInAppReview';
import { ScriptedLocation } from './ScriptedLocation';
import { ScriptedSystemBack } from './ScriptedSystemBack';
import { ScriptedTimePicker } from './ScriptedTimePicker';

export interface NodeScreenPlatform {
  readonly share: RecordingShare;
  readonly databaseFiles: DatabaseFilesPlatform;
  readonly urlOpener: RecordingUrlOpener;
  readonly inAppReview: ScriptedInAppReview;
  readonly haptics: RecordingHaptics;
  readonly location: ScriptedLocation;
  readonly udp: UdpPlatform;
  readonly espTouch: RecordingEspTouch;
  readonly systemBack: ScriptedSystemBack;
  readonly timePicker: ScriptedTimePicker;
}

export function createNodeScreenPlatform(database: DatabasePlatform): NodeScreenPlatform {
  const udp = createNodeUdp();
  return {
    share: new RecordingShare(),
    databaseFiles: createNodeDatabaseFiles(database),
    urlOpener: new RecordingUrlOpener(),
    inAppReview: new ScriptedInAppReview(),
    haptics: new RecordingHaptics(),
    location: new ScriptedLocation(),
    udp,
    espTouch: new RecordingEspTouch(udp),
    systemBack: new ScriptedSystemBack(),
    timePicker: new ScriptedTimePicker(),
  };
}
