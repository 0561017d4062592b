// The rules of the add-sensor wizard: which kinds each mode takes, where a found device leads,
// how it paces its polls, and the texts of its steps.

import * as SensorsContentProvider from '../../database/SensorsContentProvider';
import type { FoundStep, PairingFlow } from '../devices/components/PairingController';

export type AddSensorMode = 'sensor' | 'remote' | 'scene_selector' | 'repeater';

const ACCEPTED: Record<AddSensorMode, readonly string[]> = {
  sensor: ['motion_sensor', 'gas_sensor', 'repeater', 'ir_emitter', 'bell', 'vdp'],
  remote: ['remote'],
  scene_selector: ['scene_selector'],
  repeater: [],
};

/** The pause after a poll that failed or brought no device. */
const POLL_RETRY_MS = 1_000;

/** Where a found device that is not yet a sensor (or is one) leads in the mode. */
export function stepOfFound(
  mode: AddSensorMode,
  deviceType: string | undefined,
  isStored: boolean,
): FoundStep {
  if (isStored) return 'alreadyStored';
  if (mode === 'repeater') return 'nothingFound';
  return ACCEPTED[mode].includes(deviceType ?? '') ? 'newDevice' : 'wrongKind';
}

export function sensorPairingFlow(mode: AddSensorMode): PairingFlow {
  return {
    isStored: (deviceId) => SensorsContentProvider.isOtherDeviceExist(deviceId),
    stepOfFound: (deviceType, isStored) => stepOfFound(mode, deviceType, isStored),
    canAdd: () => true,
    pollGapMs: () => POLL_RETRY_MS,
    searchStartFailure: 'shown',
    loaderFrom: 'addRequest',
    resetsLoader: true,
    searchAfterAdd: 'scanAgain',
    releaseOnClose: 'together',
  };
}

export function instructionText(mode: AddSensorMode): string {
  return mode === 'repeater'
    ? 'Please press and hold the reset button at the back of your Repeater until the blue led starts blinking'
    : "Long press the device switch to be added to the room for 3 seconds. Let's start scanning for the Device.";
}

/** The found device's kind as the new-device step names it. */
export function kindText(deviceType: string | undefined): string {
  if (deviceType === 'vdp') return 'Video Door Phone';
  if (deviceType === 'motion_sensor') return 'PIR Sensor';
  return deviceType ?? '';
}

export const TEXTS = {
  scanning: 'Scanning for devices....',
  nothingTitle: 'Sorry, No device found.',
  nothingText: "Long press the device switch to be added to the room for 3 seconds. Let's try again.",
  wrongKindTitle: 'Sorry, No expected devices found.',
  wrongKindText: 'Device is not completable for current frame. Please try to add device on suitable screen',
} as const;

export const addTitle = (room: string) => `Add a device to the ${room}`;
export const storedTitle = (room: string, gateway: string) =>
  `Sorry, device already exist in room ${room} of ${gateway} gateway.`;
export const storedText = (room: string) =>
  `Please first remove device from ${room} then you will be able to add it in this room.`;
export const foundTitle = (kind: string) => `New ${kind} found.`;
export const foundText = (kind: string, room: string) => `Add ${kind} to your ${room}`;
