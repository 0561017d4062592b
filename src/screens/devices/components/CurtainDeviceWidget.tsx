// The row of a curtain: open, stop and close. Open and close are drawn in the accent colour
// while the curtain is in that state; stop always in the secondary colour. Only a failed close
// is reported.

import { Pressable, StyleSheet, View } from 'react-native';
import { Glyph } from '../../../components/icons/Glyph';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { CurtainStates, isDeviceFrozen, type CurtainState } from '../../../config/DeviceValues';
import type { DeviceModel } from '../../../models/DeviceModel';
import type { RoomModel } from '../../../models/RoomModel';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';
import { DeviceRowFrame } from './DeviceRowFrame';
import { showDeviceOptionDialog } from './DeviceOptionDialog';
import { changeOptimistically, REPORTED, SILENT } from './optimisticChange';
import { useRedraw } from './useRedraw';

const BUTTON = 36;
const STOP_SQUARE = 16;

export function CurtainDeviceWidget({ device, room }: { device: DeviceModel; room: RoomModel }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const redraw = useRedraw();
  const frozen = isDeviceFrozen(device.device_frozen);
  const secondary = text.secondary.color as string;

  const move = (state: CurtainState) => {
    if (isDeviceFrozen(device.device_frozen)) return;
    void changeOptimistically(
      device,
      { device_state: state },
      redraw,
      () => RestApis.deviceStateChangeApi(device),
      state === CurtainStates.close ? REPORTED : SILENT,
    );
  };

  const options = () =>
    ifAdmin(async () => {
      // A moving or open curtain is stopped before its options open; a frozen one keeps its state.
      if (device.device_state !== CurtainStates.stop && !isDeviceFrozen(device.device_frozen)) {
        void changeOptimistically(device, { device_state: CurtainStates.stop }, redraw, () =>
          RestApis.deviceStateChangeApi(device),
        );
      }
      await showDeviceOptionDialog({ device, room });
    });

  const button = (label: string, state: CurtainState, colour: string, face: React.ReactNode) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: frozen, selected: device.device_state === state }}
      disabled={frozen}
      onPress={() => move(state)}
      style={[styles.button, { borderColor: colour }]}
    >
      {face}
    </Pressable>
  );
  const colourFor = (state: CurtainState) =>
    device.device_state === state ? theme.colors.accent : secondary;

  return (
    <DeviceRowFrame
      device={device}
      fadeWhenOff={false}
      onLongPress={options}
      controls={
        <View style={styles.buttons}>
          {button(
            'Open',
            CurtainStates.open,
            colourFor(CurtainStates.open),
            <Glyph name="arrowUp" size={20} color={colourFor(CurtainStates.open)} />,
          )}
          {button(
            'Stop',
            CurtainStates.stop,
            secondary,
            <View style={[styles.square, { backgroundColor: secondary }]} />,
          )}
          {button(
            'Close',
            CurtainStates.close,
            colourFor(CurtainStates.close),
            <Glyph name="arrowDown" size={20} color={colourFor(CurtainStates.close)} />,
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: STOP_SQUARE, height: STOP_SQUARE },
});
