// The sign-in page, the only page while nobody is signed in. It signs in against the cloud and
// goes on to the gateway search, or to the dashboard on the user's first stored gateway.

import { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { useCommand } from '../../components/hooks/useCommand';
import { useSnackBar } from '../../components/SnackBar';
import { useAppTheme } from '../../components/theme/ThemeContext';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import type { GatewayModel } from '../../models/GatewayModel';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { checkPassword, checkSignInEmail } from '../../utils/FormChecks';
import * as NavigationService from '../../navigation/NavigationService';
import { Routes } from '../../navigation/routes';
import { AgreementRow, TERMS_SNACK } from './components/AgreementRow';
import { LoginAgreementTextWidget } from './components/AgreementText';
import { AuthButton, AuthTextButton } from './components/AuthButton';
import { AuthHeader, WELCOME } from './components/AuthHeader';
import { AuthPage } from './components/AuthPage';
import { AuthTextField } from './components/AuthTextField';
import { useFormFields, type FormChecks } from './components/useFormFields';
import { enterAfterSignIn } from './signInRoute';

/**
 * Collects an email and a password, checks them, and turns them into a signed-in session. Typed
 * text lives in the form hook and the terms tick in local state, and both must pass in submit
 * before signIn runs. signIn then logs in, loads the user's gateways and lets enterAfterSignIn
 * choose the next page. The busy indicator is driven through the loading flag of the shared app
 * store, which AuthPage watches.
 */
type Field = 'email' | 'password';

/**
 * Kept at module level so that its identity is the same on every render: useFormFields memoises
 * its field list and messages on this object. Its keys also decide which fields exist and start
 * out empty.
 */
const CHECKS: FormChecks<Field> = {
  email: (v) => checkSignInEmail(v.email),
  password: (v) => checkPassword(v.password),
};

export function LoginScreen() {
  const form = useFormFields(CHECKS);
  const { showSnackBar, snackBar } = useSnackBar();
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  // Rejects when the login or the gateway query fails. In that case nothing after the finally
  // block runs, so the user stays on this page with the typed text intact.
  const signIn = useCallback(async () => {
    const store = appStore;
    store.setLoading(true);
    // Declared outside the try because the routing after the finally block still needs it.
    let gateways: GatewayModel[];
    try {
      const user = await RestApis.login({
        user_emailid: form.values.email.trim(),
        user_password: form.values.password.trim(),
      });
      // Has to follow the login, since the query is keyed by the user id that the login returns.
      gateways = await GatewayContentProvider.getAllGatewayForUser(user.user_id ?? '');
    } finally {
      // Clears the flag on success and failure alike; without the finally, a failed login would
      // leave the indicator spinning.
      store.setLoading(false);
    }
    // Awaited before navigating because it makes the first gateway current and sets the role on
    // it, so the dashboard opens with both in place.
    const next = await enterAfterSignIn(gateways);
    NavigationService.newTask(next.name, next.params, { transition: 'fade' });
  }, [form.values]);
  const [runSignIn] = useCommand(signIn);

  // Shared by the button and the keyboard's done key, so both pass the same checks. The order
  // matters: with an empty form and an unticked box, a failing field check ends the attempt and
  // the terms message is not shown.
  const submit = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    if (!isTermsAccepted) {
      showSnackBar(TERMS_SNACK);
      return;
    }
    void runSignIn();
  };

  const theme = useAppTheme();
  return (
    <AuthPage testID={`route-${Routes.login}`} overlay={snackBar}>
      <AuthHeader text={WELCOME} />
      <AuthTextField
        hint="Username"
        value={form.values.email}
        onChangeText={(t) => form.setValue('email', t)}
        error={form.errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        submitBehavior="submit"
      />
      <AuthTextField
        ref={passwordRef}
        hint="Password"
        password
        value={form.values.password}
        onChangeText={(t) => form.setValue('password', t)}
        error={form.errors.password}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <AgreementRow
        value={isTermsAccepted}
        onChanged={setTermsAccepted}
        label="I agree to the Terms of Service and Privacy Policy"
        tickColor={theme.colors.primary}
      >
        <LoginAgreementTextWidget />
      </AgreementRow>
      <AuthButton label="Sign In" onPress={submit} />
      <View style={styles.links}>
        <AuthTextButton
          label="Forgot Password?"
          color="rgba(255,255,255,0.54)"
          onPress={() => NavigationService.push(Routes.forgotPassword)}
        />
        <AuthTextButton
          label="New User?"
          color="#FFFFFF"
          onPress={() => NavigationService.push(Routes.register)}
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  links: { marginTop: 8 },
});
