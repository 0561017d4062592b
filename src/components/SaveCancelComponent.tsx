// The button row of every form dialog: CANCEL closes the topmost dialog or page, the action
// button runs the form's action and carries a small loader while the form's own command is sent
// (it stays pressable; the command ignores a press meanwhile).

import { StyleSheet, type FlexStyle } from 'react-native';
import { popTopmost } from '../navigation/NavigationService';
import { ButtonBar } from './ButtonBar';

export interface SaveCancelComponentProps {
  onSave: () => unknown;
  saveText: string;
  alignment?: FlexStyle['justifyContent'];
  /** The busy flag of the form's own command (`useCommand`). */
  busy?: boolean;
}

export function SaveCancelComponent({
  onSave,
  saveText,
  alignment = 'flex-end',
  busy = false,
}: SaveCancelComponentProps) {
  return (
    <ButtonBar
      alignment={alignment}
      style={styles.row}
      buttons={[
        { label: 'CANCEL', onPress: () => popTopmost() },
        {
          label: saveText,
          onPress: () => void onSave(),
          filled: true,
          busy,
          loaderTestID: 'save-cancel-loader',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 16 },
});
