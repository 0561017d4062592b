// The search page's form for the chosen hub or master home: a name and the gateway password,
// each checked as it is typed once changed, and both on DONE.

import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { boldStyle } from '../../../components/theme/TextStyles';
import { FONT_FAMILY } from '../../../components/theme/Fonts';
import type { GatewayModel } from '../../../models/GatewayModel';
import { dynamicWidth } from '../../../utils/screenSize';

/**
 * The form keeps no copy of this state: both inputs are controlled, so typed text appears only
 * once the owner has taken it from the change callback and passed it back in here.
 */
export interface GatewayFormState {
  name: string;
  password: string;
  /** Messages shown under the inputs; null where the input passes or has not been checked. */
  nameError: string | null;
  /**
   * Tested for truthiness when rendered, so an empty string hides the message line just as null
   * does.
   */
  passwordError: string | null;
}

export interface GatewayRegistrationFormProps {
  entry: GatewayModel;
  form: GatewayFormState;
  /**
   * Receives the raw text, spaces included. Trimming here would make a space typed between two
   * words vanish; registerFoundGateway does its own trimming when it takes the values.
   */
  onNameChange: (text: string) => void;
  onPasswordChange: (text: string) => void;
  /**
   * Called from the password keyboard's done key. The form runs no check of its own first, so the
   * owner has to validate both fields in this callback.
   */
  onSubmit: () => void;
  /**
   * Created by the owner and attached to the password input here. The name input's next key
   * focuses through it, and with submitBehavior "submit" the name field does not blur first, so
   * the keyboard stays up during the move.
   */
  passwordRef: RefObject<TextInput | null>;
}

/**
 * The wording follows the kind of entry, while inputs, callbacks and messages are the same for a
 * hub and a master home. Taps that a child handles get through with the keyboard open, because of
 * keyboardShouldPersistTaps.
 */
export function GatewayRegistrationForm({
  entry,
  form,
  onNameChange,
  onPasswordChange,
  onSubmit,
  passwordRef,
}: GatewayRegistrationFormProps) {
  // Read through the hook so that a rotation or resize renders again with a newly computed column
  // width.
  const { width } = useWindowDimensions();
  const master = entry.isMaster();
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={{ width: dynamicWidth(width), paddingHorizontal: 24 }}>
        <Text style={[boldStyle(24, '#FFFFFF'), styles.centred]}>
          {master ? 'Set Your Master Hub!' : 'Gateway Found!'}
        </Text>
        <Text style={[styles.text, styles.centred, styles.gap]}>What would you like to call it?</Text>
        <Text style={[styles.text, styles.centred]}>
          {master ? 'Is it at your Master, Home..' : 'Is it at your Home, Office..'}
        </Text>
        <TextInput
          value={form.name}
          onChangeText={onNameChange}
          placeholder="Gateway Name"
          placeholderTextColor="rgba(255,255,255,0.7)"
          accessibilityLabel="Gateway Name"
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          submitBehavior="submit"
          style={[styles.input, styles.gap]}
        />
        {form.nameError ? <Text style={styles.error}>{form.nameError}</Text> : null}
        <TextInput
          ref={passwordRef}
          value={form.password}
          onChangeText={onPasswordChange}
          placeholder="Gateway Password"
          placeholderTextColor="rgba(255,255,255,0.7)"
          accessibilityLabel="Gateway Password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          style={[styles.input, styles.gap]}
        />
        {form.passwordError ? <Text style={styles.error}>{form.passwordError}</Text> : null}
        <Text style={[boldStyle(16, '#FFFFFF'), styles.centred, styles.gap]}>Secure your Gateway.</Text>
        <Text style={[styles.text, styles.centred, styles.muted]}>
          Remember the Gateway Password can be shared with other users, to control your gateway devices.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills at least the whole scroll view, which lets justifyContent centre
 * a short form; a taller one, for example with both messages showing, still scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 16 },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 16 },
  muted: { color: 'rgba(255,255,255,0.7)', marginTop: 8 },
  input: {
    color: '#FFFFFF',
    fontFamily: FONT_FAMILY.regular,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
    paddingVertical: 8,
  },
  error: { color: '#FFCDD2', fontFamily: FONT_FAMILY.regular, fontSize: 12, marginTop: 4 },
});
