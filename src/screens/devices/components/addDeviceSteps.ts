// The rules of the device pairing wizard: a found device is new or stored already, only the
// kinds the room's device rows control are added (a bell pairs through the sensor wizard), and
// polls start at most a second apart, so that instant failures do not hammer the gateway.

import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import type { PairingFlow } from './PairingController';

/** The shortest time from one poll to the next. */
export const POLL_GAP_MS = 1000;

export const devicePairingFlow: PairingFlow = {
  isStored: (deviceId) => DeviceContentProvider.isDeviceExist(deviceId),
  stepOfFound: (_deviceType, isStored) => (isStored ? 'alreadyStored' : 'newDevice'),
  canAdd: (device) => device.isValidDevice(),
  pollGapMs: (elapsedMs) => POLL_GAP_MS - elapsedMs,
  searchStartFailure: 'noted',
  loaderFrom: 'nameCheck',
  resetsLoader: false,
  searchAfterAdd: 'scan',
  releaseOnClose: 'inTurn',
};

/** The kind a found device is announced with. */
export function deviceKindText(deviceType: string | null | undefined): string {
  if (deviceType === 'switch' || deviceType === '20Aswitch') return 'Switch';
  if (deviceType === '30Aswitch') return 'Power Switch';
  return deviceType ?? '';
}
