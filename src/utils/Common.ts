// The shared helpers under the names the pages use: the two app-wide refresh events, sizes and
// the toast. Each concern lives in its own module; the guards, the fan-out over a master home and
// the times read the app store, so they are app actions (src/actions/).

import { getPlatform } from '../platform/Platform';
import { raiseAppEvent } from './AppEvents';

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
