// The options of one wired device: rename, its RGBW settings (lights only), freeze or unfreeze,
// a schedule, a timer, a new icon (kept on this phone only) and delete. Every entry that changes
// the installation is for admins; the RGBW settings and the icon are for anyone.

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DeviceTypeEnum } from '../../../config/Enums';
import { isDeviceFrozen } from '../../../config/DeviceValues';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as ReminderContentProvider from '../../../database/ReminderContentProvider';
import * as ScheduleContentProvider from '../../../database/ScheduleContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import { ReminderListObject } from '../../../models/ReminderListObject';
import type { RoomModel } from '../../../models/RoomModel';
import { ScheduleListObject } from '../../../models/ScheduleListObject';
import { Routes } from '../../../navigation/routes';
import { showConfirmDialog, showDialog } from '../../../utils/DialogQueue';
import { ignoreFailure } from '../../../utils/LogService';
import { push } from '../../../navigation/NavigationService';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { rgbwPageSubject } from './rgbwPageSubject';
import type { WiredValues } from './shownDevice';
import {
  chooseDeviceIcon,
  deleteDevice,
  deleteEntry,
  DeviceRenameForm,
  freezeEntry,
  iconEntry,
  OptionList,
  scheduleEntry,
} from './OptionDialogParts';
import * as Common from '../../../utils/Common';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';

export const FROZEN_NO_TIMER =
  'You can not set timer for the frozen device. Kindly unfreeze the device and try again.';
/**
 * Named after what the device already has: this one is asked while creating a schedule, the next
 * one while creating a timer.
 */
export const TIMER_CONFLICT = 'This device has an associated timer that may conflict with this schedule.';
export const SCHEDULE_CONFLICT = 'This device has an associated schedule that may conflict with this timer.';

/** What the dialog changed that the row draws at once: a freeze or unfreeze. */
export type DeviceOptionChange = Pick<WiredValues, 'device_frozen'>;

export interface DeviceOptionDialogProps {
  /** The device as its row draws it; the dialog only reads it. */
  device: DeviceModel;
  room: RoomModel;
  /** Hears a change for the row to draw, as the dialog closes. */
  onChange?: (change: DeviceOptionChange) => void;
}

/** The seed of a new schedule for the device. */
export function scheduleSeed(device: DeviceModel, room: RoomModel): ScheduleListObject {
  // The id goes into both device_id and targetId, and a missing one becomes an empty text. A light
  // of type 'rgbw' keeps that type; everything else is scheduled as 'device'.
  const id = device.device_id ?? '';
  return new ScheduleListObject({
    schedule_id: '-1',
    type: device.device_type === 'rgbw' ? 'rgbw' : 'device',
    device_id: id,
    targetId: id,
    targetName: shownText(device.device_name),
    device_state: device.device_state,
    device_intensity: device.device_intensity ?? 0,
    room_id: room.room_id,
    room_name: room.room_name,
  });
}

/** The seed of a new timer for the device. */
export function timerSeed(device: DeviceModel): ReminderListObject {
  // The timer carries the intensity as text, unlike the schedule: 40 becomes "40" and a missing
  // value "0".
  return new ReminderListObject({
    device_id: device.device_id,
    device_name: device.device_name,
    device_state: device.device_state,
    device_intensity: String(device.device_intensity ?? 0),
  });
}

/** Asks about the conflict first; "Ok" opens the editor. */
async function warningSchedule(
  isSchedule: boolean,
  {
    schedule,
    reminder,
    room,
  }: { schedule?: ScheduleListObject; reminder?: ReminderListObject; room: RoomModel },
): Promise<void> {
  // The flag picks both the question and the editor, so the caller must pass the matching seed.
  // With the wrong one, "Ok" would open nothing.
  const ok = await showConfirmDialog({ message: isSchedule ? TIMER_CONFLICT : SCHEDULE_CONFLICT });
  if (!ok) return;
  if (isSchedule && schedule) push(Routes.createSchedule, { schedule, fromOptionDialog: true, room });
  if (!isSchedule && reminder) push(Routes.setTimer, { reminder });
}

export function DeviceOptionDialog({ device, room, onChange }: DeviceOptionDialogProps) {
  const close = useDialogClose();
  const id = device.device_id ?? '';
  const frozen = device.device_frozen != null && device.device_frozen !== 0;

  const openRGBWSettings = () => {
    close?.();
    push(Routes.rgbwSetting, { device: rgbwPageSubject(device) });
  };

  const freeze = () =>
    ifAdmin(async () => {
      const next = frozen ? 0 : 1;
      close?.();
      // The row shows the new state until the room is read again.
      onChange?.({ device_frozen: next });
      await runCommand(() => RestApis.freezeDeviceApi(next, id));
    });

  const schedule = () =>
    ifAdmin(async () => {
      close?.();
      const seed = scheduleSeed(device, room);
      if (await ReminderContentProvider.isSetReminder(id)) {
        await warningSchedule(true, { schedule: seed, room });
        return;
      }
      push(Routes.createSchedule, { schedule: seed, fromOptionDialog: true, room });
    });

  const timer = async () => {
    const scheduleOn = await ScheduleContentProvider.isScheduleDeviceStateOn(id);
    close?.();
    ifAdmin(async () => {
      const seed = timerSeed(device);
      if (isDeviceFrozen(device.device_frozen)) {
        showToast(FROZEN_NO_TIMER);
        return;
      }
      if (scheduleOn) {
        await warningSchedule(false, { reminder: seed, room });
        return;
      }
      push(Routes.setTimer, { reminder: seed });
    });
  };

  const changeIcon = async () => {
    close?.();
    await chooseDeviceIcon(Common.updateDevicesData, (path) =>
      DeviceContentProvider.updateDeviceIcon(id, path),
    );
  };

  const remove = () =>
    ifAdmin(() =>
      deleteDevice(isDeviceFrozen(device.device_frozen), close, () => RestApis.deleteApi('devices', id)),
    );

  return (
    <OptionList
      testID="device-option-dialog"
      head={
        <DeviceRenameForm
          currentName={shownText(device.device_name)}
          roomId={room.room_id ?? ''}
          typeId={id}
          type="device"
        />
      }
      entries={[
        device.getDeviceType() === DeviceTypeEnum.RGBW && {
          title: 'RGBW Settings',
          subtitle: 'Change RGB Settings',
          onPress: openRGBWSettings,
        },
        freezeEntry(frozen, freeze),
        scheduleEntry(schedule),
        {
          title: 'Set Timer',
          subtitle: 'Add time delay on/off',
          onPress: () => ignoreFailure(timer(), 'Setting a timer for a device'),
        },
        iconEntry(() => ignoreFailure(changeIcon(), 'Changing the icon of a device')),
        deleteEntry(remove),
      ]}
    />
  );
}

/** Shown without inner spacing; resolves when it closes. */
export async function showDeviceOptionDialog(props: DeviceOptionDialogProps): Promise<void> {
  await showDialog(() => <DeviceOptionDialog {...props} />, { padded: false });
}
