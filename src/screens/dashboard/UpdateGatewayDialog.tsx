// The notice after the member list of the master home changed: the user signs in to the
// master home again from the gateway search. It cannot be dismissed.

import { StyleSheet, Text, View } from 'react-native';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import { appStore } from '../../store/appStoreGlobal';
import { showDialog } from '../../utils/DialogQueue';
import { generateNoteOnSD } from '../../utils/LogService';
import { Routes } from '../../navigation/routes';
import { push } from '../../navigation/NavigationService';
import { TextButton, useDialogClose } from '../../components/dialog/DialogHost';
import { useTextStyles } from '../../components/theme/TextStyles';

export interface UpdateGatewayServices {
  /** gateway_id of AppStore.masterGateway, undefined without one. */
  masterGatewayId: () => string | undefined;
  /** GatewayContentProvider.removeMasterGatewayDB. */
  removeMasterGatewayDB: (gatewayId: string) => Promise<unknown>;
  /** Reports a failed removal (the log); the dialog goes on either way. */
  onRemoveFailed?: (error: unknown) => void;
}

/** The dialog's needs served by the app's stores and providers. */
export function updateGatewayServices(): UpdateGatewayServices {
  return {
    masterGatewayId: () => appStore.masterGateway?.gateway_id,
    removeMasterGatewayDB: (gatewayId) => GatewayContentProvider.removeMasterGatewayDB(gatewayId),
    onRemoveFailed: (error) => {
      console.warn('The master home could not be removed', error);
      void generateNoteOnSD(`The master home could not be removed: ${String(error)}`);
    },
  };
}

export function UpdateGatewayDialog({ services: given }: { services?: UpdateGatewayServices }) {
  const services = given ?? updateGatewayServices();
  const close = useDialogClose();
  const styles_ = useTextStyles();
  const loginAgain = () => {
    const masterId = services.masterGatewayId();
    if (masterId) {
      services.removeMasterGatewayDB(masterId).catch((e) => services.onRemoveFailed?.(e));
    }
    close?.();
    push(Routes.gatewaySearch, { isFromDrawer: true }, { transition: 'slide' });
  };
  // Shown without the dialog's inner spacing: the notice keeps its own margins.
  return (
    <View style={styles.dialog}>
      <Text style={[styles_.bold, styles.gap]}>Required Login</Text>
      <Text style={[styles_.primary, styles.gap]}>
        Smart Hubs of Master Home has been updated. To access your Master Home,
      </Text>
      <Text style={styles_.bold}>Please login again to continue.</Text>
      <View style={styles.actions}>
        <TextButton label="Login again" onPress={loginAgain} />
      </View>
    </View>
  );
}

export function showUpdateGatewayDialog(services?: UpdateGatewayServices): Promise<unknown> {
  return showDialog(() => <UpdateGatewayDialog services={services} />, {
    barrierDismissible: false,
    padded: false,
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 20 },
  gap: { marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
