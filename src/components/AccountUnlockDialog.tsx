// The account-password gate in front of protected pages: answers true once the signed-in
// user's password is entered; CANCEL answers nothing.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showDialog } from '../utils/DialogQueue';
import { useDialogClose } from './dialog/DialogHost';
import { DialogTextField } from './DialogTextField';
import { SaveCancelComponent } from './SaveCancelComponent';
import { useTextStyles } from './theme/TextStyles';
import { useAppTheme } from './theme/ThemeContext';

/**
 * Asks for the account password in a dialog and reports the outcome through a promise.
 * showAccountUnlockDialog hands the component to showDialog, and check, run by both ENTER and the
 * keyboard's done key, compares the typed text with what getUserPassword returns. A failed check
 * keeps the dialog open with an error under the field, while a match closes it with true.
 */
export const DEFAULT_UNLOCK_MESSAGE = 'Please enter account password to view access setup';

export interface AccountUnlockDialogProps {
  message?: string;
  /** The signed-in account's password (AppStore.userPassword), read at the check. */
  getUserPassword: () => string;
}

export function AccountUnlockDialog({ message, getUserPassword }: AccountUnlockDialogProps) {
  const theme = useAppTheme();
  const close = useDialogClose<boolean>();
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  const styles_ = useTextStyles();

  // The order of the tests picks the message: an entry of spaces trims to an empty string and gets
  // the empty-field error before the password is read. Each early return also keeps close from
  // running.
  const check = () => {
    const trimmed = entry.trim();
    if (!trimmed) return setError('Password cannot be empty');
    if (trimmed !== getUserPassword()) return setError('Please enter correct password');
    setError('');
    // This value becomes the answer of showAccountUnlockDialog. If useDialogClose gave no
    // function, the optional call does nothing.
    close?.(true);
  };

  return (
    <View>
      <Text style={[styles_.bold, styles.message]}>{message ?? DEFAULT_UNLOCK_MESSAGE}</Text>
      <DialogTextField
        label="Password"
        value={entry}
        onChangeText={setEntry}
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={check}
      />
      {error ? (
        <Text style={[styles_.primary, { color: theme.colors.accent }]} testID="unlock-error">
          {error}
        </Text>
      ) : null}
      <SaveCancelComponent onSave={check} saveText="ENTER" />
    </View>
  );
}

/** Resolves true when unlocked; undefined when cancelled. */
export function showAccountUnlockDialog(props: AccountUnlockDialogProps): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <AccountUnlockDialog {...props} />);
}

const styles = StyleSheet.create({ message: { marginBottom: 12 } });
