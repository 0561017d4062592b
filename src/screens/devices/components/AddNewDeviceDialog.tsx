// The pairing wizard of a new device in a room. For now its heading and CANCEL only.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';

export function AddNewDeviceDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View style={{ padding: 20 }}>
      <Text style={text.bold}>{`Add New Device to ${room.room_name ?? ''}`}</Text>
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
