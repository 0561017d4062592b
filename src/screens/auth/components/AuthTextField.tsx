// The text field of the sign-in, registration and password pages: filled in white at 12 %, the
// hint in white at 30 %, no border, and its message under it. A password field is masked and
// has an eye that shows or hides the text.

import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Glyph } from '../../../components/icons/Glyph';
import { FONT_FAMILY } from '../../../components/theme/Fonts';

export interface AuthTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry'
> {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** Masked, with the eye that shows or hides the text. */
  password?: boolean;
}

export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  { hint, value, onChangeText, error, password = false, ...rest },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.field}>
      <View style={styles.box}>
        <TextInput
          ref={ref}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={HINT}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={password && hidden}
          autoCorrect={false}
          selectionColor="#FFFFFF"
          style={styles.input}
          {...rest}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? `Show ${hint}` : `Hide ${hint}`}
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
            style={styles.eye}
          >
            <Glyph name={hidden ? 'visibilityOff' : 'visibility'} color="#FFFFFF" size={22} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const HINT = 'rgba(255,255,255,0.3)';

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 4,
  },
  input: {
    flex: 1,
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY.regular,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  eye: { paddingHorizontal: 12 },
  error: {
    color: 'rgba(255,255,255,0.24)',
    fontFamily: FONT_FAMILY.regular,
    fontSize: 14,
    marginTop: 4,
    marginHorizontal: 12,
  },
});
