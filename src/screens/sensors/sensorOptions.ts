// The options of a sensor or control: the entries each kind offers under its rename form, in the
// order they stand, and the rules of the rename. Plain code, so that the rules are tested without
// a view.

import { getDeviceFullName } from '../../database/DeviceContentProvider';
import { shownText } from '../../models/JsonReaders';
import { ScheduleListObject } from '../../models/ScheduleListObject';
import type { RoomModel } from '../../models/RoomModel';
import type { ZarvoSensor } from '../../models/ZarvoSensor';
import { ENTER_DEVICE_NAME } from '../devices/components/wifiDeviceWidgets/wifiDeviceRename';

export { ENTER_DEVICE_NAME };

export type SensorAction =
  | 'bellSettings'
  | 'delete'
  | 'none'
  | 'motionSettings'
  | 'motionAction'
  | 'schedule'
  | 'irSettings'
  | 'virtualSwitch';

export interface SensorEntry {
  title: string;
  subtitle: string;
  kind: string;
  action: SensorAction;
}

/** Every entry, in dialog order; a sensor shows those of its kind. */
const ENTRIES: readonly SensorEntry[] = [
  { title: 'Bell Settings', subtitle: 'Change Bell Settings', kind: 'bell', action: 'bellSettings' },
  { title: 'Delete Bell', subtitle: 'Bell will be removed from room', kind: 'bell', action: 'delete' },
  {
    title: 'Delete Gas Sensor',
    subtitle: 'Gas Sensor will be removed from room',
    kind: 'gas_sensor',
    action: 'delete',
  },
  {
    title: 'Delete Scene Controller',
    subtitle: 'Scene Controller will be removed from room',
    kind: 'scene_selector',
    action: 'delete',
  },
  {
    title: 'Video Door Phone Setting',
    subtitle: 'Change Video Door Phone Setting',
    kind: 'vdp',
    action: 'none',
  },
  {
    title: 'Delete Video Door Phone',
    subtitle: 'Video Door Phone will be removed from room',
    kind: 'vdp',
    action: 'delete',
  },
  {
    title: 'PIR Sensor Settings',
    subtitle: 'Change PIR Sensor Settings',
    kind: 'motion_sensor',
    action: 'motionSettings',
  },
  { title: 'Set Action', subtitle: 'Change Action', kind: 'motion_sensor', action: 'motionAction' },
  {
    title: 'Create a Schedule',
    subtitle: 'Schedule this Motion Sensor to Arm/Disarm',
    kind: 'motion_sensor',
    action: 'schedule',
  },
  {
    title: 'Delete PIR Sensor',
    subtitle: 'Motion Sensor will be removed from room',
    kind: 'motion_sensor',
    action: 'delete',
  },
  {
    title: 'IR Blaster Settings',
    subtitle: 'Change IR Blaster Settings',
    kind: 'ir_emitter',
    action: 'irSettings',
  },
  {
    title: 'Delete IR Blaster',
    subtitle: 'IR Blaster will be removed from room',
    kind: 'ir_emitter',
    action: 'delete',
  },
  { title: 'Delete Remote', subtitle: 'Remote will be removed from room', kind: 'remote', action: 'delete' },
  {
    title: 'Create Virtual Switch',
    subtitle: 'Create virtual switch for IR devices without a switch',
    kind: 'ir_emitter',
    action: 'virtualSwitch',
  },
];

/** The entries of a kind; a repeater or an unknown kind has none and can only be renamed. */
export function sensorEntries(kind: string | null | undefined): SensorEntry[] {
  return ENTRIES.filter((entry) => entry.kind === kind);
}

/** "Rename " and the kind's full name ("Rename " alone for a kind without one). */
export function renameLabel(kind: string | null | undefined): string {
  return `Rename ${getDeviceFullName(kind)}`;
}

export const ENTER_DIFFERENT_NAME = 'Please enter different device name';
export const SENSOR_RENAMED = 'Sensor will be renamed shortly';
export const DELETE_SENSOR_QUESTION = 'Are you sure to delete this sensor?';

/** The name to send, or why none is sent; names are compared trimmed, a missing name is empty. */
export function checkSensorRename(
  typed: string,
  currentName: string | null | undefined,
): { kind: 'refused'; message: string } | { kind: 'ok'; name: string } {
  const name = typed.trim();
  if (name === '') return { kind: 'refused', message: ENTER_DEVICE_NAME };
  if (name === shownText(currentName).trim()) return { kind: 'refused', message: ENTER_DIFFERENT_NAME };
  return { kind: 'ok', name };
}

/** The seed of a new arm/disarm schedule of a motion sensor. */
export function motionScheduleSeed(sensor: ZarvoSensor, room: RoomModel): ScheduleListObject {
  const id = sensor.device_id ?? '';
  return new ScheduleListObject({
    schedule_id: '-1',
    type: 'motion_Sensor',
    room_id: room.room_id,
    room_name: room.room_name,
    device_id: id,
    targetId: id,
    targetName: sensor.device_name,
    device_intensity: 0,
    device_state: 'off',
  });
}
