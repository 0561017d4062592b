// The head of a remote: a back button that closes the dialog, then the device's icon and its
// name in bold, centred.

import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogClose } from '../../../../components/dialog/DialogHost';
import { Glyph } from '../../../../components/icons/Glyph';
import { buildDeviceIconWidget } from '../../../../components/icons/IconRegistry';
import { boldStyle, useTextStyles } from '../../../../components/theme/TextStyles';
import { useAppTheme } from '../../../../components/theme/ThemeContext';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { shownText } from '../../../../models/JsonReaders';

/**
 * Draws the head as three parts in a row: the back button, the title that takes the free width,
 * and an empty view. Being an observer, it redraws when an observable it read while rendering
 * changes, such as a device name held in MobX.
 */
export const IREmitterTitleWidget = observer(function IREmitterTitleWidget({
  device,
}: {
  device: DeviceModel;
}) {
  // The close function may be absent, hence the optional call on press, which then does nothing.
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => close?.()}
        style={styles.back}
      >
        <Glyph name="back" color={theme.colors.icon} />
      </Pressable>
      <View style={styles.title}>
        {buildDeviceIconWidget(device.device_src)}
        <Text style={boldStyle(16, text.bold.color as string)} numberOfLines={1}>
          {shownText(device.device_name)}
        </Text>
      </View>
      <View style={styles.back} />
    </View>
  );
});

/**
 * The back style also sizes the empty view at the right, which balances the button. In a row 360
 * wide, 8 of padding and 40 of button on both sides leave 264 for the title, centred at 180;
 * without the empty view the title would sit 20 to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
