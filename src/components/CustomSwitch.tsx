// The labelled on/off switch of a room's devices-on counter. A tap needs a connection to the
// gateway or the cloud (the caller's guard shows the toast otherwise).

import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Guard } from './Guard';
import { FONT_FAMILY } from './theme/Fonts';
import { useAppTheme } from './theme/ThemeContext';

export type { Guard };

export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Runs the tap only while connected (the app's ifConnected). */
  ifConnected: Guard;
  title?: string;
  titleColor?: string;
  /** Takes no touches (still drawn as its value says). */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const WIDTH = 55;
const HEIGHT = 30;
const KNOB = 26;
const OFF_X = 2;
const ON_X = WIDTH - KNOB - 2;

export function CustomSwitch({
  value,
  onChanged,
  ifConnected,
  title = '',
  titleColor = 'rgba(255,255,255,0.7)',
  disabled = false,
  accessibilityLabel,
  testID,
}: CustomSwitchProps) {
  const theme = useAppTheme();
  // The knob side follows a tap at once and every new value of the caller.
  const [shown, setShown] = useState({ on: value, forValue: value });
  if (shown.forValue !== value) setShown({ on: value, forValue: value });
  const on = shown.on;

  const [knobX] = useState(() => new Animated.Value(value ? ON_X : OFF_X));
  useEffect(() => {
    Animated.timing(knobX, {
      toValue: on ? ON_X : OFF_X,
      duration: 50,
      easing: Easing.inOut(Easing.bounce),
      // 50 ms of layout animation; the JS driver keeps the value readable everywhere.
      useNativeDriver: false,
    }).start();
  }, [on, knobX]);

  const track = on ? theme.colors.accent : theme.dark ? theme.colors.card : theme.colors.switchOffTrack;
  return (
    <View style={styles.outer}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: on, disabled }}
        disabled={disabled}
        onPress={() =>
          ifConnected(() => {
            setShown({ on: !value, forValue: value });
            onChanged(!value);
          })
        }
        style={[styles.track, { backgroundColor: track }]}
      >
        {on && title ? (
          <Text
            style={[styles.title, { color: titleColor }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {title}
          </Text>
        ) : null}
        <Animated.View
          testID={testID ? `${testID}-knob` : undefined}
          style={[styles.knob, { transform: [{ translateX: knobX }] }]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'flex-end', transform: [{ scale: 0.9 }] },
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 2,
    width: 30,
    textAlign: 'center',
    fontFamily: FONT_FAMILY.bold,
    fontWeight: '700',
    fontSize: 12,
  },
  knob: {
    position: 'absolute',
    left: 0,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
