// The row of a curtain: open, stop and close. Open and close are drawn in the accent colour
// while the curtain is in that state; stop always in the secondary colour. Only a failed close
// is reported. A freeze made in the options shows once they close.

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
import { changeOptimistically, REPORTED, SILENT, type ChangeOptions } from './optimisticChange';
import { drawnDevice, stateCommand, useShownDevice, type WiredValues } from './shownDevice';

/**
 * Width and height of a button; half of it is the corner radius, so 36 with a radius of 18 draws a
 * circle.
 */
const BUTTON = 36;
const STOP_SQUARE = 16;

export function CurtainDeviceWidget({ device, room }: { device: DeviceModel; room: RoomModel }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const shown = useShownDevice(device);
  const { values } = shown;
  // Read from the drawn values, not from the record, so a freeze reported by the options through
  // `shown.show` locks the buttons as soon as the row redraws.
  const frozen = isDeviceFrozen(values.device_frozen);
  const secondary = text.secondary.color as string;

  // The same `change` object goes to the row and into the command, so what is drawn and what is
  // sent cannot differ. The promise is dropped on purpose: callers go on without waiting for the
  // answer.
  const send = (state: CurtainState, options: ChangeOptions<WiredValues> = SILENT) => {
    const change = { device_state: state };
    void changeOptimistically(
      shown,
      change,
      () => RestApis.deviceStateChangeApi(stateCommand(device, values, change)),
      options,
    );
  };

  // The frozen check repeats the `disabled` of the buttons, so the rule also holds if `move` gets
  // another caller.
  const move = (state: CurtainState) => {
    if (frozen) return;
    send(state, state === CurtainStates.close ? REPORTED : SILENT);
  };

  const options = () =>
    ifAdmin(async () => {
      // A moving or open curtain is stopped before its options open; a frozen one keeps its state.
      let drawn = values;
      // The test is for anything other than stop, so a closed curtain is sent a stop as well.
      if (values.device_state !== CurtainStates.stop && !frozen) {
        send(CurtainStates.stop);
        // `values` belongs to this render and does not change when `send` redraws the row, so the
        // new state is copied in by hand. For an open curtain the dialog thus receives stop, and a
        // schedule or timer started there is seeded with stop instead of open.
        drawn = { ...values, device_state: CurtainStates.stop };
      }
      await showDeviceOptionDialog({ device: drawnDevice(device, drawn), room, onChange: shown.show });
    });

  // A plain function called during render, not a component, so it must not use hooks. `selected`
  // tells a screen reader the current state, for stop too, whose colour never shows it.
  const button = (label: string, state: CurtainState, colour: string, face: React.ReactNode) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: frozen, selected: values.device_state === state }}
      disabled={frozen}
      onPress={() => move(state)}
      style={[styles.button, { borderColor: colour }]}
    >
      {face}
    </Pressable>
  );
  // Gives the border and the arrow of one button the same colour. The stop button passes
  // `secondary` directly and bypasses this.
  const colourFor = (state: CurtainState) =>
    values.device_state === state ? theme.colors.accent : secondary;

  return (
    <DeviceRowFrame
      device={device}
      shown={values}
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
