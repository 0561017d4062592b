// A checkbox with an optional title. A tap on the box or anywhere on the row flips the value,
// shows it at once and reports it.

import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

export interface CheckboxWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  fillColor: string;
  /** Colour of the tick. */
  color?: string;
  title?: string;
  /** What a screen reader calls a box without a title. */
  accessibilityLabel?: string;
  /** Border of the empty box; default the theme's colour for unselected controls. */
  borderColor?: string;
  testID?: string;
}

export function CheckboxWidget({
  value,
  onChanged,
  fillColor,
  color = '#FFFFFF',
  title,
  accessibilityLabel,
  borderColor,
  testID,
}: CheckboxWidgetProps) {
  const theme = useAppTheme();
  const styles_ = useTextStyles();
  const [shown, setShown] = useState({ on: value, forValue: value });
  if (shown.forValue !== value) setShown({ on: value, forValue: value });
  const flip = () => {
    const next = !shown.on;
    setShown({ on: next, forValue: value });
    onChanged(next);
  };
  return (
    <Pressable onPress={flip} style={styles.row} testID={testID ? `${testID}-row` : undefined}>
      <Pressable
        onPress={flip}
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: shown.on }}
        // The browser build reads the state from here.
        aria-checked={shown.on}
        accessibilityLabel={title ?? accessibilityLabel}
        hitSlop={8}
        style={[
          styles.box,
          shown.on
            ? { backgroundColor: fillColor, borderColor: fillColor }
            : { borderColor: borderColor ?? theme.colors.unselected },
        ]}
      >
        {shown.on ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path
              d="M4 12.5l5 5L20 6.5"
              stroke={color}
              strokeWidth={3.5}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        ) : null}
      </Pressable>
      {title ? <Text style={[styles_.primary, styles.title]}>{title}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginLeft: 12 },
});
