// The account creation form. A new account is signed in at once and goes on to the gateway
// search, which replaces the whole stack.

import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useCommand } from '../../components/hooks/useCommand';
import { useSnackBar } from '../../components/SnackBar';
import { RadioRow } from '../../components/RadioRow';
import { FONT_FAMILY } from '../../components/theme/Fonts';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as RestApis from '../../network/RestApis';
import { checkConfirmPassword, checkEmail, checkName, checkPassword } from '../../utils/FormChecks';
import * as NavigationService from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { AgreementRow, TERMS_SNACK } from './components/AgreementRow';
import { RegisterAgreementTextWidget } from './components/AgreementText';
import { AuthButton } from './components/AuthButton';
import { AuthHeader, WELCOME } from './components/AuthHeader';
import { AuthPage } from './components/AuthPage';
import { AuthTextField } from './components/AuthTextField';
import { useFormFields, type FormChecks } from './components/useFormFields';

/**
 * Gathers the details of a new account, sends them to the server and moves on to the gateway
 * search. The five texts are held by the form hook, while the gender and the terms tick are
 * separate local state that the hook knows nothing about. submit therefore checks in three stages,
 * fields, gender, then terms, and only then starts register, which relies on those checks having
 * passed. The refs chain the text fields so that the keyboard's next key walks down the form.
 */
type Field = 'firstName' | 'lastName' | 'password' | 'confirm' | 'email';

/**
 * One stable object for all renders, as useFormFields memoises on it. Adding a field means
 * extending Field and this record together; the record type makes the compiler demand a check for
 * each name.
 */
const CHECKS: FormChecks<Field> = {
  firstName: (v) => checkName(v.firstName),
  lastName: (v) => checkName(v.lastName),
  password: (v) => checkPassword(v.password),
  // Takes both texts, so its result depends on the password field too: after typing "abc" twice,
  // changing the password to "abcd" runs this check again with "abc" and "abcd".
  confirm: (v) => checkConfirmPassword(v.confirm, v.password),
  email: (v) => checkEmail(v.email),
};

export const GENDER_SNACK = 'Please choose your Gender';
export const REGISTERED = 'You are registered successfully';

/**
 * Local codes for the radio rows; register translates them to words, so the numbers themselves are
 * not sent.
 */
const MALE = 1;
const FEMALE = 2;

export function RegisterScreen() {
  const form = useFormFields(CHECKS);
  const { showSnackBar, snackBar } = useSnackBar();
  // -1 means nothing chosen yet. It matches neither radio value, so both rows start unselected,
  // and submit tests for it.
  const [gender, setGender] = useState(-1);
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const lastName = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  const confirm = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);

  // Expects a gender to have been chosen: the mapping below tests only for MALE, so any other
  // value, -1 included, would be sent as 'female'. The check in submit keeps that from happening.
  const register = useCallback(async () => {
    const v = form.values;
    // Awaited so that the success message and the page change happen only once the request has
    // gone through; a rejection skips both and leaves the form as it was.
    await RestApis.userRegistrationAPI({
      user_id: '-1',
      user_fname: v.firstName.trim(),
      user_lname: v.lastName.trim(),
      user_emailid: v.email.trim(),
      user_password: v.password.trim(),
      gender: gender === MALE ? 'male' : 'female',
    });
    showToast(REGISTERED);
    // Starts a new task rather than pushing, so going back does not return to the filled-in form.
    NavigationService.newTask(Routes.gatewaySearch, { isFromDrawer: false }, { transition: 'fade' });
  }, [form.values, gender]);
  const [runRegister] = useCommand(register);

  // Each failed stage returns at once, so at most one snack bar message appears per press. With
  // valid fields but neither gender nor terms set, the user is asked for the gender first and for
  // the terms on the next press.
  const submit = () => {
    Keyboard.dismiss();
    // Also marks the form as submitted, which makes messages appear under fields that were not
    // touched yet.
    if (!form.validate()) return;
    if (gender === -1) {
      showSnackBar(GENDER_SNACK);
      return;
    }
    if (!isTermsAccepted) {
      showSnackBar(TERMS_SNACK);
      return;
    }
    void runRegister();
  };

  const theme = useAppTheme();
  // Builds the three props that tie a text field to the form, to be spread into it. For example,
  // field('confirm') supplies the re-entered text, a setter bound to 'confirm' and that field's
  // message.
  const field = (name: Field) => ({
    value: form.values[name],
    onChangeText: (t: string) => form.setValue(name, t),
    error: form.errors[name],
  });
  return (
    <AuthPage testID={`route-${Routes.register}`} back overlay={snackBar}>
      <AuthHeader text={WELCOME} />
      <AuthTextField
        hint="First Name"
        {...field('firstName')}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastName.current?.focus()}
      />
      <AuthTextField
        ref={lastName}
        hint="Last Name"
        {...field('lastName')}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => password.current?.focus()}
      />
      <AuthTextField
        ref={password}
        hint="Password"
        password
        {...field('password')}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirm.current?.focus()}
      />
      <AuthTextField
        ref={confirm}
        hint="Re-Enter Password"
        password
        {...field('confirm')}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => email.current?.focus()}
      />
      <AuthTextField
        ref={email}
        hint="Valid Email Address"
        {...field('email')}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <View style={styles.genders} accessibilityRole="radiogroup">
        {(
          [
            ['Male', MALE],
            ['Female', FEMALE],
          ] as const
        ).map(([label, value]) => (
          <RadioRow
            key={label}
            label={label}
            selected={gender === value}
            onPress={() => setGender(value)}
            color="#FFFFFF"
            labelStyle={styles.genderLabel}
            grow
          />
        ))}
      </View>
      <AuthButton label="Create" onPress={submit} />
      <AgreementRow
        value={isTermsAccepted}
        onChanged={setTermsAccepted}
        label="Creating an account means you're okay with Zarvo's Terms of Service, Privacy Policy"
        tickColor={theme.colors.primary}
      >
        <RegisterAgreementTextWidget />
      </AgreementRow>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  genders: { flexDirection: 'row', marginTop: 8 },
  genderLabel: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 16 },
});
