// The options of a room's device section, for admins: rename the room, pair a new gateway
// device, provision a new Wi-Fi device (both only on the gateway's own network), delete the room.

import { StyleSheet, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { RenameRoomWidget } from '../../room/components/RenameRoomWidget';
import type { RoomModel } from '../../../models/RoomModel';
import { Routes } from '../../../navigation/routes';
import { showConfirmDialog, showDialog } from '../../../utils/DialogQueue';
import { ignoreFailure } from '../../../utils/LogService';
import { push } from '../../../navigation/NavigationService';
import { showToast } from '../../../utils/ToastQueue';
import { showAddNewDeviceDialog } from './AddNewDeviceDialog';
import { OptionList } from './OptionDialogParts';
import * as RestApis from '../../../network/RestApis';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';

export const CONNECT_TO_GATEWAY = 'Please connect to gateway to add new devices.';
export const ROOM_HAS_FROZEN =
  'Room contains frozen device/devices and hence cannot be deleted. Kindly unfreeze them and try again';
export const ROOM_DELETE_QUESTION = 'Are you sure to delete this Room?';
export const ROOM_DELETED = 'Room will be deleted shortly';
/**
 * Milliseconds, passed to `showToast` together with ROOM_HAS_FROZEN only.
 */
export const ROOM_HAS_FROZEN_MS = 3000;

/**
 * The entries differ in when they close this dialog: both add entries close it before any check,
 * while delete closes it only after the frozen check has passed. Each handler runs inside
 * `ifAdmin`.
 */
export function DeviceRoomOptionDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const roomId = room.room_id ?? '';

  const addDevice = () =>
    ifAdmin(async () => {
      // Closed first, so the pairing dialog does not open on top of this one. Without a gateway
      // connection only the toast remains, and the options have to be opened again.
      close?.();
      // Read at the press rather than at render, so a connection gained or lost while the options
      // were open counts.
      if (!appStore.isConnectedToGateway) {
        showToast(CONNECT_TO_GATEWAY);
        return;
      }
      await showAddNewDeviceDialog(room);
    });

  const addWiFiDevice = () =>
    ifAdmin(() => {
      close?.();
      if (!appStore.isConnectedToGateway) {
        showToast(CONNECT_TO_GATEWAY);
        return;
      }
      // The page receives a plain object with the room id only, not the `RoomModel`; anything else
      // it needs of the room has to be added here.
      push(Routes.wiFiConfiguration, { room: { room_id: roomId } });
    });

  const removeRoom = () =>
    ifAdmin(async () => {
      // Asked before closing, so a refusal leaves the options open behind the toast. The check is
      // awaited, and nothing is deleted until it has answered.
      if (await room.hasAnyFrozenDevice()) {
        showToast(ROOM_HAS_FROZEN, ROOM_HAS_FROZEN_MS);
        return;
      }
      close?.();
      // A declined question ends here: no toast and no request, with the options already closed.
      if (!(await showConfirmDialog({ title: ROOM_DELETE_QUESTION, message: '', kind: 'delete' }))) return;
      // The toast announces the deletion before the request goes out, so it is no proof that the
      // room is gone.
      showToast(ROOM_DELETED);
      // The answer and a failure are not shown here; the log keeps the failure.
      ignoreFailure(RestApis.deleteApi('rooms', roomId), 'Deleting a room');
    });

  // The rename form closes the dialog through `onDone`. Because a head is given, `OptionList`
  // draws a divider above the first entry too.
  return (
    <OptionList
      testID="device-room-option-dialog"
      head={
        <View style={styles.rename}>
          <RenameRoomWidget room={{ room_id: roomId, room_name: room.room_name }} onDone={() => close?.()} />
        </View>
      }
      entries={[
        {
          title: 'Add new device to the room',
          subtitle: 'Turn on and long press device',
          onPress: addDevice,
        },
        {
          title: 'Add new WiFi device to the room',
          subtitle: 'Share WiFi access with device',
          onPress: addWiFiDevice,
        },
        { title: 'Delete this room', subtitle: 'All devices will be removed too', onPress: removeRoom },
      ]}
    />
  );
}

/** As wide as the screen, without inner spacing; resolves when it closes. */
export async function showDeviceRoomOptionDialog(room: RoomModel): Promise<void> {
  await showDialog(() => <DeviceRoomOptionDialog room={room} />, { padded: false, fullWidth: true });
}

/**
 * Replaces the inner spacing that `padded: false` switches off, for the form alone; the entries
 * bring their own padding.
 */
const styles = StyleSheet.create({
  rename: { padding: 20 },
});
