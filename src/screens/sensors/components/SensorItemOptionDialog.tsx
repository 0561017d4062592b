// The options of one sensor. For now the sensor's name and CANCEL only; the entries come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';

export function SensorItemOptionDialog({ sensor }: { sensor: ZarvoSensor; room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  return (
    <View style={{ padding: 20 }}>
      <Text style={text.bold}>{sensor.device_name ?? ''}</Text>
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
