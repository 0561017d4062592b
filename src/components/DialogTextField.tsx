// The underlined, labelled text field of dialogs and settings pages, with an optional counter.

import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

/**
 * `maxLength` is taken out of the rest because it both limits the input and switches the counter
 * on; without it no counter is drawn. The counter shows `value.length`, so "abc" with a limit of
 * 20 reads 3/20, and a character stored as two UTF-16 units counts as two.
 */
export function DialogTextField({
  label,
  maxLength,
  value,
  ref,
  ...rest
}: { label: string; value: string; ref?: Ref<TextInput> } & TextInputProps) {
  const theme = useAppTheme();
  const styles_ = useTextStyles();
  const underline = theme.dark ? '#5B6AAB' : '#CB3F96';
  const labelColor = theme.dark ? 'rgba(255,255,255,0.3)' : '#2E3033';
  // The remaining props are spread last on the input, so a caller's `style` replaces the whole
  // style array, underline included, and its `selectionColor` or `accessibilityLabel` wins too.
  return (
    <View>
      <Text style={[styles_.secondary, { color: labelColor }]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={value}
        maxLength={maxLength}
        selectionColor={theme.colors.cursor}
        style={[styles_.primary, styles.input, { borderBottomColor: underline }]}
        {...rest}
      />
      {maxLength !== undefined ? (
        <Text style={[styles_.secondary, styles.counter]}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderBottomWidth: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4, paddingVertical: 8 },
  counter: { alignSelf: 'flex-end', marginTop: 2 },
});
