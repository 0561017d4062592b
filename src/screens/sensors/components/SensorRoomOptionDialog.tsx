// The sensor options of a room: rename the room, pair a sensor, a remote or a scene controller
// into it, or delete it. Every entry is for admins and closes the options before it acts.

import { StyleSheet, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { RenameRoomWidget } from '../../room/components/RenameRoomWidget';
import type { RoomModel } from '../../../models/RoomModel';
import { showConfirmDialog, showDialog } from '../../../utils/DialogQueue';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { OptionList } from '../../devices/components/OptionDialogParts';
import type { AddSensorMode } from '../addSensorSteps';
import { showAddNewSensorDialog } from './AddNewSensorDialog';
import { DELETE_ROOM_QUESTION, ROOM_DELETED_SHORTLY } from '../../scenes/components/SceneRoomOptionDialog';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin, ifConnected } from '../../../actions/guards';

export function SensorRoomOptionDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();

  const add = (mode: AddSensorMode) => () =>
    ifAdmin(() => {
      close?.();
      void showAddNewSensorDialog(room, mode);
    });

  const deleteRoom = () =>
    ifAdmin(async () => {
      close?.();
      if (!(await showConfirmDialog({ kind: 'delete', title: DELETE_ROOM_QUESTION, message: '' }))) return;
      await ifConnected(async () => {
        showToast(ROOM_DELETED_SHORTLY);
        // The tab goes once the poll brings the gateway's rooms.
        await runCommand(() => RestApis.deleteApi('rooms', room.room_id ?? ''));
      });
    });

  return (
    <OptionList
      testID="sensor-room-option-dialog"
      head={
        <View style={styles.rename}>
          <RenameRoomWidget
            room={{ room_id: room.room_id ?? '', room_name: room.room_name }}
            onDone={() => close?.()}
          />
        </View>
      }
      entries={[
        { title: 'Add a Sensor', onPress: add('sensor') },
        { title: 'Add a Remote Control', onPress: add('remote') },
        { title: 'Add a Scene Control', onPress: add('scene_selector') },
        { title: 'Delete This Room', subtitle: 'All devices will be removed too', onPress: deleteRoom },
      ]}
    />
  );
}

/** Shown without inner spacing; resolves when it closes. */
export async function showSensorRoomOptionDialog(room: RoomModel): Promise<void> {
  await showDialog(() => <SensorRoomOptionDialog room={room} />, { padded: false });
}

const styles = StyleSheet.create({ rename: { padding: 20 } });
