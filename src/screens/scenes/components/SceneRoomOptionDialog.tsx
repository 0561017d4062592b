// The room options of the scenes section: rename the room, add a scene, home security (the master
// room only) and delete the room. Rename and delete are not offered for the master room.

import { observer } from 'mobx-react-lite';

import { ScrollView, StyleSheet, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { useProviderData } from '../../../components/hooks/useProviderData';
import { useReadFailure } from '../../../components/hooks/useReadFailure';
import { OptionDialogRow } from '../../../components/OptionDialogRow';
import { RenameRoomWidget } from '../../room/components/RenameRoomWidget';
import * as SensorsContentProvider from '../../../database/SensorsContentProvider';
import type { RoomModel } from '../../../models/RoomModel';
import { errorText } from '../../../utils/errorText';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import { runCommand } from '../../../utils/runCommand';
import { showReplyMessage } from '../../../components/showReplyMessage';
import { showToast } from '../../../utils/ToastQueue';
import { showNewSceneDialog } from '../showNewSceneDialog';
import * as RestApis from '../../../network/RestApis';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';

/**
 * Builds the option list of a room, with different rows for the master room and for an ordinary
 * one. For the master room an effect asks the database whether all motion sensors are armed, and
 * the answer decides the title of the security row and the status it sends. Adding a scene and
 * deleting the room close this dialog before the next step, while switching security closes it
 * only after the request has succeeded.
 */
export const DELETE_ROOM_QUESTION = 'Are you sure to delete this Room?';
export const ROOM_DELETED_SHORTLY = 'Room will be deleted shortly';

/** Home security's entry: the query says whether every motion sensor of the current hub is armed. */
export function homeSecurityEntry(allArmed: boolean) {
  // The status is the one to switch to, not the present one. With four of five sensors armed the
  // answer is false, so the entry reads "Enable" and sends 1; with all five armed it reads
  // "Disable" and sends 0.
  return allArmed
    ? { title: 'Disable Home Security', subtitle: 'All motion sensors will be disarmed', armedStatus: 0 }
    : { title: 'Enable Home Security', subtitle: 'All motion sensors will be armed', armedStatus: 1 };
}

export const SceneRoomOptionDialog = observer(function SceneRoomOptionDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const master = room.isMasterRoom();
  // Home security's entry waits for the answer; a failed read is told and leaves it out.
  const armed = useProviderData(
    async () => (master ? SensorsContentProvider.isAllMotionSensorEnabled() : undefined),
    [],
    [master],
  );
  const allArmed = armed.error === undefined ? armed.data : undefined;
  useReadFailure(armed.error, (error) => showToast(errorText(error)));

  const addScene = () =>
    ifAdmin(() => {
      close?.();
      showNewSceneDialog(room);
    });

  const security = allArmed === undefined ? undefined : homeSecurityEntry(allArmed);
  const switchSecurity = () =>
    ifAdmin(async () => {
      if (!security) return;
      // Acts on the current hub only; a failure leaves the dialog open.
      const result = await runCommand(() => RestApis.changeHomeSecurity(security.armedStatus));
      if (!result.ok) return;
      close?.();
      showReplyMessage(result.value.message);
    });

  const deleteRoom = () =>
    ifAdmin(async () => {
      close?.();
      if (!(await showConfirmDialog({ kind: 'delete', title: DELETE_ROOM_QUESTION, message: '' }))) return;
      showToast(ROOM_DELETED_SHORTLY);
      await runCommand(() => RestApis.deleteApi('rooms', room.room_id ?? ''));
    });

  return (
    <ScrollView>
      {master ? null : (
        <View style={styles.rename}>
          <RenameRoomWidget
            room={{ room_id: room.room_id ?? '', room_name: room.room_name }}
            onDone={() => close?.()}
          />
        </View>
      )}
      <OptionDialogRow
        divider={!master}
        title={`Add new scene to the ${master ? appStore.masterGatewayName : 'room'}`}
        subtitle={
          master
            ? "Save scene for gateway with current state of devices in it's rooms"
            : 'Set status of devices'
        }
        onPress={addScene}
      />
      {master && security ? (
        <OptionDialogRow title={security.title} subtitle={security.subtitle} onPress={switchSecurity} />
      ) : null}
      {master ? null : (
        <OptionDialogRow
          title="Delete this room"
          subtitle="All devices will be removed too"
          onPress={deleteRoom}
        />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ rename: { padding: 20 } });
