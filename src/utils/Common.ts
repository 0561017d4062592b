// The shared helpers under the names the pages use: guards, the two app-wide refresh events, the
// fan-out over a master home, times and sizes. Each concern lives in its own module.

import { getPlatform } from '../platform/Platform';
import { raiseAppEvent } from './AppEvents';

export { ifAdmin, ifConnected, NO_INTERNET, NOT_AUTHORISED, passesAdmin } from '../actions/guards';
export { masterGatewayRequest } from '../actions/masterGatewayRequest';
export { formatTimeOfDay, getTimerTime, pickTime, type TimeOfDay } from '../actions/times';
export {
  deviceItemPadding,
  dynamicWidth,
  getIREmitterIconSize,
  getIREmitterInnerMiddleSize,
  getIREmitterMiddleSize,
  getTwoButtonColumnHeight,
  getTwoButtonColumnWidth,
} from './screenSize';
export { showToast } from './ToastQueue';
export { initializeFirebase } from './FirebaseSetup';

export function updateRooms(): void {
  raiseAppEvent('refreshRoomTabs');
}

export function updateDevicesData(): void {
  raiseAppEvent('refreshAllDevices');
}

/** The results of the function over the list, with the index of each element, computed lazily. */
export function* mapIndexed<T, R>(list: Iterable<T>, fn: (element: T, index: number) => R): Generator<R> {
  let index = 0;
  for (const element of list) yield fn(element, index++);
}

export function getDeviceId(): Promise<string> {
  return getPlatform().deviceInfo.deviceId();
}
