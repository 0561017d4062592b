// The app's on/off switch in the accent colour. It shows the new value at once, then reports it.

import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useAppTheme } from './theme/ThemeContext';

export function SwitchWidget({
  value,
  onChanged,
  disabled = false,
  accessibilityLabel,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [shown, setShown] = useState({ on: value, forValue: value });
  if (shown.forValue !== value) setShown({ on: value, forValue: value });
  return (
    <View style={styles.outer}>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={shown.on}
        disabled={disabled}
        onValueChange={(next) => {
          setShown({ on: next, forValue: value });
          onChanged(next);
        }}
        trackColor={{ true: theme.colors.accent, false: theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0' }}
        thumbColor="#FFFFFF"
        ios_backgroundColor={theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ outer: { alignSelf: 'flex-end', transform: [{ scale: 0.8 }] } });
