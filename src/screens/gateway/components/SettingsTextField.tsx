// A labelled field of the gateway pages with its message underneath; a masked field has an eye
// that shows or hides the text.

import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';

import { DialogTextField } from '../../../components/DialogTextField';
import { Glyph } from '../../../components/icons/Glyph';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import { useAppTheme } from '../../../components/theme/ThemeContext';

export interface SettingsTextFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null and empty text both draw no message; the caller decides what is valid.
   */
  error: string | null;
  masked?: boolean;
  ref?: Ref<TextInput>;
}

/**
 * The remaining input props are spread last, so a caller's own value wins over the defaults set
 * here: passing autoCorrect replaces the false. A caller that passes secureTextEntry takes the
 * masking away from the eye, which then changes only its icon and label.
 */
export function SettingsTextField({
  label,
  value,
  onChangeText,
  error,
  masked = false,
  ref,
  ...input
}: SettingsTextFieldProps) {
  const theme = useAppTheme();
  // Starts hidden on each mount and belongs to this one field. It counts only together with
  // "masked": a plain field has hidden = true as well, but masked && hidden gives false, so its
  // text stays readable.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.field}>
      <DialogTextField
        label={label}
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={masked && hidden}
        autoCorrect={false}
        {...input}
      />
      {masked ? (
        <Pressable
          onPress={() => setHidden(!hidden)}
          accessibilityRole="button"
          accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
          hitSlop={8}
          style={styles.eye}
        >
          <Glyph name={hidden ? 'visibilityOff' : 'visibility'} size={20} color={theme.colors.icon} />
        </Pressable>
      ) : null}
      {error ? <Text style={[styles.error, { color: theme.colors.accent }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  eye: { position: 'absolute', right: 0, top: 24, padding: 4 },
  error: { fontFamily: FONT_FAMILY.regular, fontSize: 12, marginTop: 4 },
});
