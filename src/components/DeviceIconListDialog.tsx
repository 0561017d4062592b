// The device icon chooser. A tap on an icon closes the dialog with its path and raises the
// device refresh at once, before the caller stores the icon; CANCEL closes it without a result.

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { showDialog } from '../utils/DialogQueue';
import { TextButton, useDialogClose } from './dialog/DialogHost';
import { DeviceIcon } from './icons/IconRegistry';

export interface DeviceIconListDialogProps {
  icons: readonly string[];
  /** Raises "refreshAllDevices" (Common.updateDevicesData). */
  updateDevicesData: () => void;
}

export function DeviceIconListDialog({ icons, updateDevicesData }: DeviceIconListDialogProps) {
  const close = useDialogClose<string>();
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={styles.grid}>
        {icons.map((path) => (
          <Pressable
            key={path}
            accessibilityRole="button"
            accessibilityLabel={path}
            testID={`icon-${path}`}
            style={styles.icon}
            onPress={() => {
              close?.(path);
              updateDevicesData();
            }}
          >
            <DeviceIcon path={path} width={40} height={40} padding={0} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label="CANCEL" onPress={() => close?.()} />
      </View>
    </View>
  );
}

export function showDeviceIconListDialog(props: DeviceIconListDialogProps): Promise<string | undefined> {
  return showDialog<string>(() => <DeviceIconListDialog {...props} />);
}

const styles = StyleSheet.create({
  body: { height: 500 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    columnGap: 20,
    rowGap: 30,
    paddingVertical: 8,
  },
  icon: { padding: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
});
