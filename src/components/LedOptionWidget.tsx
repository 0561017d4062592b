// The night-lamp button of Wi-Fi fans and its dialog: a slider of levels 0 to 3, reported once
// when a drag ends.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../utils/DialogQueue';
import { NIGHT_LAMP_ICON } from '../utils/iconPaths';
import { TextButton, useDialogClose } from './dialog/DialogHost';
import { AppIcon } from './icons/IconRegistry';
import { AppSlider } from './slider/AppSlider';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

/**
 * Indexed by level, so level 2 reads 70.0. The length must stay MAX_LEVEL + 1.
 */
export const NIGHT_LAMP_LABELS = ['0.0', '30.0', '70.0', '100.0'] as const;
const MAX_LEVEL = 3;

export interface LedLevelProps {
  level: number;
  onChanged: (level: number) => void;
}

/**
 * Cuts off the fraction and then clamps: 2.9 becomes 2, 3.4 becomes 3 and -1 becomes 0. The
 * slider's values pass through here before they are stored or reported, which keeps them usable as
 * an index into the labels.
 */
const toLevel = (value: number) => Math.min(MAX_LEVEL, Math.max(0, Math.trunc(value)));

export function LedSliderWidget({ level, onChanged }: LedLevelProps) {
  // The level prop is just the starting value; a later change of it does not move an open slider.
  // It is stored as given, which is why the label clamps once more: a level of 5 would show the
  // text of level 3.
  const [shown, setShown] = useState(level);
  const styles_ = useTextStyles();
  return (
    <View>
      <Text style={styles_.bold}>Night Lamp</Text>
      <View style={styles.row}>
        <View style={styles.slider}>
          <AppSlider
            testID="night-lamp-slider"
            min={0}
            max={MAX_LEVEL}
            value={shown}
            onChange={(value) => setShown(toLevel(value))}
            onChangeEnd={(value) => {
              // While dragging, the shown level alone changes; the caller hears of it here, once
              // the drag is over. The level is set again because the final value may differ from
              // the last one reported during the drag.
              setShown(toLevel(value));
              onChanged(toLevel(value));
            }}
          />
        </View>
        <Text style={[styles_.primary, styles.label]} testID="night-lamp-label">
          {NIGHT_LAMP_LABELS[toLevel(shown)]}
        </Text>
      </View>
    </View>
  );
}

/**
 * CLOSE reports nothing and undoes nothing: each finished drag has already gone to onChanged.
 */
function NightLampDialog(props: LedLevelProps) {
  const close = useDialogClose();
  return (
    <View>
      <LedSliderWidget {...props} />
      <View style={styles.actions}>
        <TextButton label="CLOSE" onPress={() => close?.()} />
      </View>
    </View>
  );
}

/**
 * The icon is dark below level 1 and takes the accent colour from level 1 up. It follows the level
 * prop, so it changes when the caller passes a new level, not while the slider moves.
 */
export function LedOptionWidget({
  level,
  onChanged,
  disabled = false,
}: LedLevelProps & { disabled?: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Night Lamp"
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID="night-lamp-button"
      style={styles.button}
      onPress={() => {
        // The dialog gets the level as it was at the time of the press.
        if (!disabled) void showDialog(() => <NightLampDialog level={level} onChanged={onChanged} />);
      }}
    >
      <AppIcon
        path={NIGHT_LAMP_ICON}
        size={24}
        color={level < 1 ? 'rgba(0,0,0,0.87)' : theme.colors.accent}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  slider: { flex: 1 },
  label: { width: 48, textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { padding: 8 },
});
