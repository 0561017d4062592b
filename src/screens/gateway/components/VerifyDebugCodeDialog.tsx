// The code that turns the debug entries on. A build without a code never turns them on.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { showDialog } from '../../../utils/DialogQueue';
import { isDebugCode } from '../gatewayFormRules';

export const WRONG_DEBUG_CODE = 'Please enter correct code';

export function VerifyDebugCodeDialog() {
  // The type matches the one given to showDialog below, so that true is what the opener receives.
  const close = useDialogClose<boolean>();
  const theme = useAppTheme();
  const text = useTextStyles();
  const [entry, setEntry] = useState('');
  const [error, setError] = useState('');
  // Shared by the keyboard's done key and the DONE button, so both check the entry the same way.
  const done = () => {
    setError('');
    // The entry is compared without its outer spaces but with its case, so " Ab1 " passes for a
    // code Ab1 and "ab1" does not. After a wrong code the dialog stays open with the entry kept,
    // and the message remains while the user types, until the next try.
    if (isDebugCode(entry)) close?.(true);
    else setError(WRONG_DEBUG_CODE);
  };
  return (
    <View>
      <Text style={[text.primary, styles.message]}>Please enter Verifying Code to enable debugging</Text>
      <DialogTextField
        label="Code"
        value={entry}
        onChangeText={setEntry}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="done"
        onSubmitEditing={done}
      />
      {error ? <Text style={[text.primary, { color: theme.colors.accent }]}>{error}</Text> : null}
      <SaveCancelComponent onSave={done} saveText="DONE" />
    </View>
  );
}

/** True once the right code was entered; undefined when cancelled. */
export function showVerifyDebugCodeDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <VerifyDebugCodeDialog />);
}

const styles = StyleSheet.create({ message: { marginBottom: 12 } });
