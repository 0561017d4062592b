// The bell's settings: a "Notification" checkbox, unticked each time it opens. The setting is not
// kept anywhere yet, so SAVE only says so.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { showDialog } from '../../../utils/DialogQueue';
import { showToast } from '../../../utils/ToastQueue';

export const BELL_SAVE_TEXT = 'TODO';

export function BellSettingDialog() {
  const theme = useAppTheme();
  const [notification, setNotification] = useState(false);
  return (
    <View style={styles.body} testID="bell-setting-dialog">
      <CheckboxWidget
        value={notification}
        onChanged={setNotification}
        fillColor={theme.colors.accent}
        color="#FFFFFF"
        title="Notification"
      />
      <SaveCancelComponent onSave={() => showToast(BELL_SAVE_TEXT)} saveText="SAVE" />
    </View>
  );
}

/** Shown without inner spacing; resolves when it closes. */
export async function showBellSettingDialog(): Promise<void> {
  await showDialog(() => <BellSettingDialog />, { padded: false });
}

const styles = StyleSheet.create({ body: { padding: 20 } });
