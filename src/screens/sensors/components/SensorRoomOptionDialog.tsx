// The sensor options of a room. For now the room's name and CANCEL only; the entries come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';

export function SensorRoomOptionDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View style={{ padding: 20 }}>
      <Text style={text.bold}>{room.room_name ?? ''}</Text>
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
