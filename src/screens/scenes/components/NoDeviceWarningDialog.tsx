// Shown instead of the new-scene dialog for an ordinary room without any device: offers to add
// one first. The pairing wizard needs the gateway on the local network.

import { StyleSheet, Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { useTextStyles } from '../../../components/theme/TextStyles';
import type { RoomModel } from '../../../models/RoomModel';
import { clearToasts, showToast } from '../../../utils/ToastQueue';
import { showAddNewDeviceDialog } from '../../devices/components/AddNewDeviceDialog';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';

/**
 * Offers a way from a room without devices to adding the first one. ADD DEVICE passes the admin
 * guard, closes this dialog and then either opens the add-device dialog for the same room or,
 * without a gateway connection, shows a toast instead. CANCEL just closes.
 */
export const CONNECT_TO_ADD_DEVICES = 'Please connect to gateway to add new devices.';

export function NoDeviceWarningDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const text = useTextStyles();
  const addDevice = () =>
    ifAdmin(() => {
      close?.();
      if (appStore.isConnectedToGateway) {
        void showAddNewDeviceDialog(room);
      } else {
        clearToasts();
        showToast(CONNECT_TO_ADD_DEVICES);
      }
    });
  return (
    <View style={styles.body}>
      <Text style={[text.primary, styles.heading]}>
        {`You seem to have no Devices set up for your ${room.room_name ?? ''}`}
      </Text>
      <Text style={[text.secondary, styles.question]}>
        Would you like to start adding a device to this Room first?
      </Text>
      <View style={styles.start}>
        <TextButton label="ADD DEVICE" onPress={addDevice} />
      </View>
      <View style={styles.end}>
        <TextButton label="CANCEL" color={text.secondary.color as string} onPress={() => close?.()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  heading: { fontSize: 20, marginBottom: 8 },
  question: { fontSize: 16, marginBottom: 8 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
});
