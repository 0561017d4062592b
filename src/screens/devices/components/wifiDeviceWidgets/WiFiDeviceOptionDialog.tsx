// The options of a Wi-Fi device: rename, freeze or unfreeze, a schedule, a new icon (kept on
// this phone only) and delete. Every entry that changes the installation is for admins.

import { useDialogClose } from '../../../../components/dialog/DialogHost';
import { isWifiDeviceFrozen, toggledWifiFrozen } from '../../../../config/WifiDeviceValues';
import * as WiFiDeviceContentProvider from '../../../../database/WiFiDeviceContentProvider';
import { shownText } from '../../../../models/JsonReaders';
import type { RoomModel } from '../../../../models/RoomModel';
import { ScheduleListObject } from '../../../../models/ScheduleListObject';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import * as RestApis from '../../../../network/RestApis';
import { Routes } from '../../../../navigation/routes';
import { updateDevicesData } from '../../../../utils/Common';
import { showDialog } from '../../../../utils/DialogQueue';
import { ifAdmin } from '../../../../actions/guards';
import { ignoreFailure } from '../../../../utils/LogService';
import { push } from '../../../../navigation/NavigationService';
import { runCommand } from '../../../../utils/runCommand';
import {
  chooseDeviceIcon,
  deleteDevice,
  deleteEntry,
  DeviceRenameForm,
  freezeEntry,
  iconEntry,
  OptionList,
  scheduleEntry,
} from '../OptionDialogParts';

export { DELETE_QUESTION, DEVICE_DELETED, DEVICE_RENAMED, FROZEN_NOT_DELETED } from '../OptionDialogParts';

/** What the dialog changed that the row draws at once: a freeze or unfreeze. */
export type WiFiDeviceOptionChange = Pick<WiFiDeviceModel, 'wifi_device_frozen'>;

export interface WiFiDeviceOptionDialogProps {
  /** The device as its row draws it; the dialog only reads it. */
  device: WiFiDeviceModel;
  room: RoomModel;
  /** Hears a change for the row to draw, as the dialog closes. */
  onChange?: (change: WiFiDeviceOptionChange) => void;
}

export function WiFiDeviceOptionDialog({ device, room, onChange }: WiFiDeviceOptionDialogProps) {
  const close = useDialogClose();
  const id = device.wifi_device_id ?? '';
  const frozen = device.wifi_device_frozen !== 0 && device.wifi_device_frozen != null;

  const freeze = () =>
    ifAdmin(async () => {
      const next = toggledWifiFrozen(device.wifi_device_frozen);
      close?.();
      // The row shows the new state until the room is read again.
      onChange?.({ wifi_device_frozen: next });
      await runCommand(() => RestApis.freezeWiFiDeviceApi(next, id));
    });

  const schedule = () =>
    ifAdmin(() => {
      close?.();
      const seed = new ScheduleListObject({
        schedule_id: '-1',
        type: 'wifi_device',
        device_id: id,
        targetId: id,
        targetName: shownText(device.wifi_device_name),
        wifiAttributes: device.wifi_device_attributes,
        device_state: device.state,
        room_id: room.room_id,
        room_name: room.room_name,
      });
      push(Routes.createSchedule, { schedule: seed, fromOptionDialog: true, room });
    });

  const changeIcon = async () => {
    close?.();
    await chooseDeviceIcon(updateDevicesData, (path) =>
      WiFiDeviceContentProvider.updateWiFiDevice(id, { wifi_device_src: path }),
    );
  };

  const remove = () =>
    ifAdmin(() =>
      deleteDevice(isWifiDeviceFrozen(device.wifi_device_frozen), close, () =>
        RestApis.deleteApi('wifi_devices', id),
      ),
    );

  return (
    <OptionList
      testID="wifi-device-option-dialog"
      head={
        <DeviceRenameForm
          currentName={shownText(device.wifi_device_name)}
          roomId={room.room_id ?? ''}
          typeId={id}
          type="wifi_device"
        />
      }
      entries={[
        freezeEntry(frozen, freeze),
        scheduleEntry(schedule),
        iconEntry(() => ignoreFailure(changeIcon(), 'Changing the icon of a Wi-Fi device')),
        deleteEntry(remove),
      ]}
    />
  );
}

/** Shown without inner spacing; resolves when it closes. */
export async function showWiFiDeviceOptionDialog(props: WiFiDeviceOptionDialogProps): Promise<void> {
  await showDialog(() => <WiFiDeviceOptionDialog {...props} />, { padded: false });
}
