// A slider in the accent colour with its value shown beside it, as the device rows have it.

import { StyleSheet, Text, View } from 'react-native';
import { boldStyle } from '../theme/TextStyles';
import { useAppTheme } from '../theme/ThemeContext';
import { AppSlider } from './AppSlider';

export interface SliderValueLineProps {
  label: string;
  min: number;
  max: number;
  value: number;
  /** The text beside the slider. */
  shown: string;
  disabled: boolean;
  onMove: (value: number) => void;
  onEnd: (value: number) => void;
  testID: string;
}

export function SliderValueLine({
  label,
  min,
  max,
  value,
  shown,
  disabled,
  onMove,
  onEnd,
  testID,
}: SliderValueLineProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.slider}>
      <View style={styles.track}>
        <AppSlider
          min={min}
          max={max}
          // The thumb stays on the track when a stored value lies outside it.
          value={Math.min(max, Math.max(min, value))}
          disabled={disabled}
          activeColor={theme.colors.accent}
          accessibilityLabel={label}
          onChange={onMove}
          onChangeEnd={onEnd}
        />
      </View>
      <Text style={[boldStyle(14, theme.colors.accent), styles.value]} testID={testID}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  track: { flex: 1 },
  value: { minWidth: 36, textAlign: 'right' },
});
