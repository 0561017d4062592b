// A curtain as a target: open or close, no stop. The button of the state held is drawn in the
// accent colour; a curtain held at "off" has neither. A schedule adds the captions beneath.

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../../../components/icons/Glyph';
import { boldStyle, useTextStyles } from '../../../../components/theme/TextStyles';
import { useAppTheme } from '../../../../components/theme/ThemeContext';
import { CurtainStates } from '../../../../config/DeviceValues';
import type { DeviceModel } from '../../../../models/DeviceModel';
import { sceneVariant, targetOf, type SceneRowProps, type TargetRowProps } from './TargetRowParts';
import type { WiredTargetState } from './targetState';
import { wiredFrozen, WiredTargetHead } from './WiredTargetHead';

/**
 * Lets the user choose the state a curtain is to take in a scene or a schedule, without moving the
 * curtain itself. The variant is turned into a target by useTarget, and the row reads and writes
 * the record that target holds for editing. A press writes the new state to that record and then
 * reports the change; the buttons derive their look from the same record on the next render, so no
 * local state has to be kept in step.
 */
const BUTTON = 36;
/**
 * One entry per button, in the order drawn from left to right. The state serves as the React key,
 * the value written and the value compared, so it must differ between entries.
 */
const MOVES = [
  { state: CurtainStates.open, label: 'Open', caption: 'OPEN', glyph: 'arrowUp' },
  { state: CurtainStates.close, label: 'Close', caption: 'CLOSE', glyph: 'arrowDown' },
] as const;

export function CurtainTargetRow({
  variant,
  value,
  onChange,
}: TargetRowProps<DeviceModel, WiredTargetState>) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const target = targetOf(variant);
  const frozen = wiredFrozen(target);
  const secondary = text.secondary.color as string;

  const move = (state: string) => {
    if (frozen) return;
    onChange({ ...value, device_state: state });
  };

  return (
    <WiredTargetHead
      target={target}
      state={value}
      controls={
        <View style={styles.buttons}>
          {MOVES.map(({ state, label, caption, glyph }) => {
            const held = value.device_state === state;
            const colour = held ? theme.colors.accent : secondary;
            return (
              <View key={state} style={styles.move}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ disabled: frozen, selected: held }}
                  disabled={frozen}
                  onPress={() => move(state)}
                  style={[styles.button, { borderColor: colour }]}
                >
                  <Glyph name={glyph} size={20} color={colour} />
                </Pressable>
                {target.scene ? null : <Text style={boldStyle(12, colour)}>{caption}</Text>}
              </View>
            );
          })}
        </View>
      }
    />
  );
}

export function SceneCurtainDeviceWidget(props: SceneRowProps<DeviceModel, WiredTargetState>) {
  return <CurtainTargetRow {...sceneVariant(props)} />;
}

/**
 * The radius follows the size: 36 wide and high with a radius of 18 gives a circle, so changing
 * BUTTON keeps the shape.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8 },
  move: { alignItems: 'center', gap: 2 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
