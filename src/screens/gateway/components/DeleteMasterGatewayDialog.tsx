// The choice when a master home is removed: forget it on the phone, or also separate the hubs.

import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';
import { useDialogClose } from '../../../components/dialog/DialogHost';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { showDialog } from '../../../utils/DialogQueue';
import type { RemovalAction } from '../gatewayRemoval';

/**
 * Lets the user pick one of two removal actions through a single checkbox and gives the choice
 * back as the dialog's result. The box starts unticked, so pressing DELETE straight away answers
 * DELETE_ACCOUNT; ticking it shows the warning and changes the answer to DELETE_PERMANENT. The
 * removal itself is left to the caller, which gets the action from the promise of the function
 * below.
 */
export function DeleteMasterGatewayDialog() {
  const close = useDialogClose<RemovalAction>();
  const theme = useAppTheme();
  const text = useTextStyles();
  const [permanent, setPermanent] = useState(false);
  return (
    <ScrollView>
      <Text style={[text.bold, styles.gap]}>Deleting Master Home</Text>
      <Text style={[text.primary, styles.gap]}>
        Are you sure to delete Master Home from your account or else DELETE PERMANENTLY?
      </Text>
      <CheckboxWidget
        value={permanent}
        onChanged={setPermanent}
        fillColor={theme.colors.accent}
        title="DELETE PERMANENTLY"
      />
      <Text style={[text.secondary, { fontSize: 12 }]}>Separate smart hubs from Master Home.</Text>
      {permanent ? (
        <Text style={[boldStyle(14, '#D32F2F'), styles.note]}>
          Note: This operation will affect on Master scenes and schedules.
        </Text>
      ) : null}
      <SaveCancelComponent
        saveText="DELETE"
        onSave={() => close?.(permanent ? 'DELETE_PERMANENT' : 'DELETE_ACCOUNT')}
      />
    </ScrollView>
  );
}

/** The chosen removal, or undefined when cancelled or tapped away. */
export function showDeleteMasterGatewayDialog(): Promise<RemovalAction | undefined> {
  // The render callback ignores the close function it could take, because the component gets its
  // own through useDialogClose. Both type arguments must therefore stay RemovalAction, as nothing
  // else ties the answer to this promise.
  return showDialog<RemovalAction>(() => <DeleteMasterGatewayDialog />);
}

const styles = StyleSheet.create({ gap: { marginBottom: 12 }, note: { marginTop: 12 } });
