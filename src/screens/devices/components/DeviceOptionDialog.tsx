// The options of one wired device. For now its name and CLOSE only; the entries come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { showDialog } from '../../../utils/DialogQueue';

export interface DeviceOptionDialogProps {
  device: DeviceModel;
  room: RoomModel;
}

export function DeviceOptionDialog({ device }: DeviceOptionDialogProps) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View testID="device-option-dialog" style={{ padding: 20 }}>
      <Text style={text.bold}>{shownText(device.device_name)}</Text>
      <TextButton label="CLOSE" onPress={() => close?.()} />
    </View>
  );
}

/** Shown without inner spacing; resolves when it closes. */
export async function showDeviceOptionDialog(props: DeviceOptionDialogProps): Promise<void> {
  await showDialog(() => <DeviceOptionDialog {...props} />, { padded: false });
}
