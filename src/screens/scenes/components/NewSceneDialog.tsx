// The new-scene dialog of a room. For now its heading and CANCEL only; saving comes later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';

export function NewSceneDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View>
      <Text style={text.bold}>{`Save Scene for ${room.room_name ?? ''} with the current settings.`}</Text>
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
