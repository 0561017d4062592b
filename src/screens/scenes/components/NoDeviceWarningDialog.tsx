// Shown instead of the new-scene dialog for a room without devices. For now its text and CANCEL.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';

export function NoDeviceWarningDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View style={{ padding: 20 }}>
      <Text style={[text.primary, { fontSize: 20 }]}>
        {`You seem to have no Devices set up for your ${room.room_name ?? ''}`}
      </Text>
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
