// The rules of the add-sensor wizard: which kinds each mode takes, where a found device leads,
// and the texts of its steps.

import {
  DEVICE_NAME_TAKEN,
  ENTER_DEVICE_NAME,
} from '../devices/components/wifiDeviceWidgets/wifiDeviceRename';

export type AddSensorMode = 'sensor' | 'remote' | 'scene_selector' | 'repeater';

const ACCEPTED: Record<AddSensorMode, readonly string[]> = {
  sensor: ['motion_sensor', 'gas_sensor', 'repeater', 'ir_emitter', 'bell', 'vdp'],
  remote: ['remote'],
  scene_selector: ['scene_selector'],
  repeater: [],
};

export const SCAN_MS = 30_000;
/** The pause after a poll that failed or brought no device. */
export const POLL_RETRY_MS = 1_000;
/** How long step 2's CANCEL waits before the dialog closes. */
export const CANCEL_CLOSE_MS = 500;
export const NAME_MAX_LENGTH = 33;

export type FoundOutcome =
  | { step: 4 }
  | { step: 5 }
  /** Step 3; `expected` false shows the wrong-kind texts. */
  | { step: 3; expected: boolean };

/** Where a found device that is not yet a sensor (or is one) leads in the mode. */
export function outcomeOfFound(
  mode: AddSensorMode,
  deviceType: string | undefined,
  isStored: boolean,
): FoundOutcome {
  if (isStored) return { step: 4 };
  if (mode === 'repeater') return { step: 3, expected: true };
  return ACCEPTED[mode].includes(deviceType ?? '') ? { step: 5 } : { step: 3, expected: false };
}

export function instructionText(mode: AddSensorMode): string {
  return mode === 'repeater'
    ? 'Please press and hold the reset button at the back of your Repeater until the blue led starts blinking'
    : "Long press the device switch to be added to the room for 3 seconds. Let's start scanning for the Device.";
}

/** The found device's kind as step 5 names it. */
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
  enterName: ENTER_DEVICE_NAME,
  nameTaken: DEVICE_NAME_TAKEN,
  added: 'Device will be added shortly',
} as const;

export const addTitle = (room: string) => `Add a device to the ${room}`;
export const storedTitle = (room: string, gateway: string) =>
  `Sorry, device already exist in room ${room} of ${gateway} gateway.`;
export const storedText = (room: string) =>
  `Please first remove device from ${room} then you will be able to add it in this room.`;
export const foundTitle = (kind: string) => `New ${kind} found.`;
export const foundText = (kind: string, room: string) => `Add ${kind} to your ${room}`;
