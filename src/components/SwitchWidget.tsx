// The app's on/off switch in the accent colour. A move shows the new value at once and reports
// it; the next time the caller draws the switch, the caller's value holds again, so a caller
// that refuses or takes back a change puts the switch back by drawing it.

import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useAppTheme } from './theme/ThemeContext';

export interface SwitchWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Takes no moves (still drawn as its value says). */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export function SwitchWidget(props: SwitchWidgetProps) {
  const { value, onChanged, disabled = false, accessibilityLabel, testID } = props;
  const theme = useAppTheme();
  // A drawing by the caller hands in a new props object; a redraw of this switch alone keeps it.
  const [moved, setMoved] = useState<{ on: boolean; during: SwitchWidgetProps } | null>(null);
  const shown = moved && moved.during === props ? moved.on : value;
  const off = theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0';
  return (
    <View style={styles.outer}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={shown}
        disabled={disabled}
        onValueChange={(next) => {
          if (disabled) return;
          setMoved({ on: next, during: props });
          onChanged(next);
        }}
        trackColor={{ true: theme.colors.accent, false: off }}
        thumbColor="#FFFFFF"
        ios_backgroundColor={off}
      />
    </View>
  );
}

const styles = StyleSheet.create({ outer: { alignSelf: 'flex-end', transform: [{ scale: 0.8 }] } });
