// The password change of the signed-in user. On success the phone's copies of the account
// password (the key store's and the one the account-password dialog compares with) follow.

import { useCallback, useRef } from 'react';
import type { TextInput } from 'react-native';

import { useCommand } from '../../components/hooks/useCommand';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { checkConfirmPassword, checkPassword } from '../../utils/FormChecks';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { AuthButton } from './components/AuthButton';
import { AuthHeader } from './components/AuthHeader';
import { AuthPage } from './components/AuthPage';
import { AuthTextField } from './components/AuthTextField';
import { useFormFields, type FormChecks } from './components/useFormFields';

/**
 * Takes the old password and the new one twice, checks them on the phone, and sends the change to
 * the server. The form hook holds values and errors, and the submit command reads them. A failed
 * check or request ends the command before the local copy is touched, so that copy changes only
 * after the server has accepted the new password.
 */
export const PASSWORD_CHANGED = 'Password Reset Successfully.';

type Field = 'old' | 'next' | 'confirm';

/**
 * Each check receives all the values, which is how the repeated password can be compared with the
 * new one.
 */
const CHECKS: FormChecks<Field> = {
  old: (v) => checkPassword(v.old),
  next: (v) => checkPassword(v.next),
  confirm: (v) => checkConfirmPassword(v.confirm, v.next),
};

export function ChangePasswordScreen() {
  const form = useFormFields(CHECKS);
  // The refs let the keyboard's next key move the focus from old to new to repeated password;
  // submitBehavior "submit" keeps the keyboard open on the way. The last field has no submit
  // handler, so the button sends the form.
  const nextField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const [submit] = useCommand(
    useCallback(async () => {
      if (!form.validate()) return;
      const store = appStore;
      // Trimmed once and used twice, so the server and the phone's copy get the same string: "
      // abc123 " is sent and stored as "abc123".
      const password = form.values.next.trim();
      store.setLoading(true);
      try {
        await RestApis.changeUserPasswordAPI({
          user_id: store.userId,
          old_password: form.values.old.trim(),
          new_password: password,
          type: 'reset_password',
        });
      } finally {
        // Runs on failure too, so a rejected request does not leave the loader on. The error then
        // goes on out of the callback, skipping the store, the toast and the pop.
        store.setLoading(false);
      }
      // Stored under "PASSWORD" in the key store; the page does not wait for the write.
      store.setUserPassword(password).catch((error: unknown) => {
        // The server already has the new password here, so a failed write is logged and the change
        // still counts as done. Since nothing awaits this promise, leaving out the catch would
        // make a failure an unhandled rejection.
        void generateNoteOnSD(`The new account password could not be stored: ${String(error)}`);
      });
      showToast(PASSWORD_CHANGED);
      NavigationService.maybePop();
    }, [form]),
  );

  // Builds the props that bind one input to its form entry, so value, setter and error cannot be
  // wired to different names.
  const field = (name: Field) => ({
    value: form.values[name],
    onChangeText: (t: string) => form.setValue(name, t),
    error: form.errors[name],
  });
  return (
    <AuthPage testID={`route-${Routes.changePassword}`} back busy="ring">
      <AuthHeader text="Change Your Password" />
      <AuthTextField
        hint="Old Password"
        password
        {...field('old')}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => nextField.current?.focus()}
      />
      <AuthTextField
        ref={nextField}
        hint="New Password"
        password
        {...field('next')}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmField.current?.focus()}
      />
      <AuthTextField
        ref={confirmField}
        hint="Re-Enter Password"
        password
        {...field('confirm')}
        autoCapitalize="none"
      />
      <AuthButton label="Set Password" onPress={() => void submit()} />
    </AuthPage>
  );
}
