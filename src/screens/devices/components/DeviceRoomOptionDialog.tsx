// The options of a room's device section. For now the room's name and CLOSE only; the entries
// come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { showDialog } from '../../../utils/DialogQueue';

export function DeviceRoomOptionDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View testID="device-room-option-dialog" style={{ padding: 20 }}>
      <Text style={text.bold}>{shownText(room.room_name)}</Text>
      <TextButton label="CLOSE" onPress={() => close?.()} />
    </View>
  );
}

/** Shown without inner spacing; resolves when it closes. */
export async function showDeviceRoomOptionDialog(room: RoomModel): Promise<void> {
  await showDialog(() => <DeviceRoomOptionDialog room={room} />, { padded: false });
}
