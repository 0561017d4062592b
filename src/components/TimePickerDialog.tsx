// The app's own time picker, for the browser build, which has no toolkit dialog of that kind:
// hour and minute steppers and, on the 12-hour dial, AM and PM. Shown through the dialog host.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TimeOfDay } from '../utils/UiHost';
import { TextButton } from './dialog/DialogHost';
import { Glyph } from './icons/Glyph';
import { boldStyle, useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

/**
 * Pads with a leading zero, so 5 becomes "05"; text already two digits long passes unchanged.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The hour as the dial shows it: 1 to 12 on the 12-hour dial, 0 to 23 otherwise. */
export function dialHour(hour: number, is24Hour: boolean): number {
  if (is24Hour) return hour;
  // Hours 0 and 12 both leave remainder 0 and must read 12, while 15 reads 3. The result is for
  // display only: the picker's state keeps the 0 to 23 hour.
  return hour % 12 === 0 ? 12 : hour % 12;
}

/**
 * Brings a stepped value back into 0 to size - 1. The remainder operator keeps the sign of a
 * negative number, so -1 % 60 is still -1; adding size and taking the remainder again gives 59.
 */
function wrap(value: number, size: number): number {
  return ((value % size) + size) % size;
}

/**
 * Keeps no number of its own: a press reports +1 or -1 through onStep, and the parent computes the
 * new time and passes the formatted text back as value.
 */
function Stepper({
  name,
  value,
  onStep,
}: {
  name: 'Hour' | 'Minute';
  value: string;
  onStep: (delta: number) => void;
}) {
  const theme = useAppTheme();
  const styles_ = useTextStyles();
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} up`}
        onPress={() => onStep(1)}
        hitSlop={6}
      >
        <Glyph name="arrowUp" size={32} color={theme.colors.accent} />
      </Pressable>
      <Text style={boldStyle(36, styles_.bold.color as string)} accessibilityLabel={`${name} ${value}`}>
        {value}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} down`}
        onPress={() => onStep(-1)}
        hitSlop={6}
      >
        <Glyph name="arrowDown" size={32} color={theme.colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * Steps change only the local time; the caller hears of it once OK passes it to onDone. Minutes
 * wrap without carrying, so 10:59 stepped up becomes 10:00.
 */
export function TimePickerDialog({
  initial,
  is24Hour,
  onDone,
}: {
  initial: TimeOfDay;
  is24Hour: boolean;
  /** The picked time, or nothing when cancelled. */
  onDone: (picked?: TimeOfDay) => void;
}) {
  const theme = useAppTheme();
  const styles_ = useTextStyles();
  // The initial prop is read at mount only; a later change to it does not reset a picker already
  // open.
  const [time, setTime] = useState<TimeOfDay>(initial);
  // Derived from the 24-hour value instead of stored, so stepping the hour from 11 to 12 also
  // moves the selection from AM to PM.
  const pm = time.hour >= 12;
  const setHalf = (toPm: boolean) => {
    // Adding 12 swaps the halves in both directions: 9 becomes 21, and 21 becomes 33, wrapped to
    // 9. The check is needed because pressing the half already selected would otherwise flip it.
    if (toPm !== pm) setTime({ ...time, hour: wrap(time.hour + 12, 24) });
  };
  return (
    <View>
      <Text style={styles_.secondary}>Select time</Text>
      <View style={styles.dial}>
        <Stepper
          name="Hour"
          value={two(dialHour(time.hour, is24Hour))}
          onStep={(d) => setTime({ ...time, hour: wrap(time.hour + d, 24) })}
        />
        <Text style={boldStyle(36, styles_.bold.color as string)}>:</Text>
        <Stepper
          name="Minute"
          value={two(time.minute)}
          onStep={(d) => setTime({ ...time, minute: wrap(time.minute + d, 60) })}
        />
        {is24Hour ? null : (
          <View style={styles.halves}>
            {(['AM', 'PM'] as const).map((half) => {
              // Comparing the two booleans covers both buttons: at hour 9 pm is false, which
              // matches the AM button's false.
              const selected = (half === 'PM') === pm;
              return (
                <Pressable
                  key={half}
                  accessibilityRole="radio"
                  accessibilityLabel={half}
                  accessibilityState={{ selected }}
                  onPress={() => setHalf(half === 'PM')}
                  style={[styles.half, selected && { backgroundColor: theme.colors.accent }]}
                >
                  <Text style={[styles_.bold, selected && { color: '#FFFFFF' }]}>{half}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
      <View style={styles.actions}>
        <TextButton label="CANCEL" onPress={() => onDone()} />
        <TextButton label="OK" onPress={() => onDone(time)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dial: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 12 },
  stepper: { alignItems: 'center' },
  halves: { marginLeft: 12, gap: 8 },
  half: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
