// The pairing wizard of a new gateway device. For now the room's name and CLOSE only; the steps
// come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { showDialog } from '../../../utils/DialogQueue';

export function AddNewDeviceDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View testID="add-new-device-dialog">
      <Text style={text.bold}>{shownText(room.room_name)}</Text>
      <TextButton label="CLOSE" onPress={() => close?.()} />
    </View>
  );
}

/** A tap outside does not close it; resolves when it closes. */
export async function showAddNewDeviceDialog(room: RoomModel): Promise<void> {
  await showDialog(() => <AddNewDeviceDialog room={room} />, { barrierDismissible: false });
}
