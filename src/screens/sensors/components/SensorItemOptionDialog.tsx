// The options of one sensor. For now the sensor's name, a motion sensor's two settings entries
// and CANCEL; the other entries come later.

import { Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { OptionDialogRow } from '../../../components/OptionDialogRow';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { showDialog } from '../../../utils/DialogQueue';
import { MotionSensorSettingsDialog } from '../motion/MotionSensorSettingsDialog';
import { SetMotionSensorActionDialog } from '../motion/SetMotionSensorActionDialog';

export function SensorItemOptionDialog({ sensor }: { sensor: ZarvoSensor; room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  // This dialog closes first; the next one opens over the page.
  const then = (open: () => unknown) => () => {
    close?.();
    void open();
  };
  return (
    <View style={{ padding: 20 }}>
      <Text style={text.bold}>{sensor.device_name ?? ''}</Text>
      {sensor.device_type === 'motion_sensor' ? (
        <View>
          <OptionDialogRow
            title="PIR Sensor Settings"
            subtitle="Change PIR Sensor Settings"
            divider={false}
            onPress={then(() =>
              showDialog(() => <MotionSensorSettingsDialog sensor={sensor} />, { padded: false }),
            )}
          />
          <OptionDialogRow
            title="Set Action"
            subtitle="Change Action"
            onPress={then(() =>
              showDialog(() => <SetMotionSensorActionDialog sensor={sensor} />, { padded: false }),
            )}
          />
        </View>
      ) : null}
      <TextButton label="CANCEL" onPress={() => close?.()} />
    </View>
  );
}
