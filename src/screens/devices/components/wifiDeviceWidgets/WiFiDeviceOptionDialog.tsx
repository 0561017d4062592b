// The options of a Wi-Fi device: rename, freeze or unfreeze, a schedule, a new icon (kept on
// this phone only) and delete. Every entry that changes the installation is for admins.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDialogClose } from '../../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../../components/DialogTextField';
import { showDeviceIconListDialog } from '../../../../components/DeviceIconListDialog';
import { SaveCancelComponent } from '../../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../../components/theme/TextStyles';
import { useAppTheme } from '../../../../components/theme/ThemeContext';
import { useMounted } from '../../../../components/useMounted';
import { getDeviceIconList } from '../../../../config/StaticDataProvider';
import { isWifiDeviceFrozen, toggledWifiFrozen } from '../../../../config/WifiDeviceValues';
import * as DeviceContentProvider from '../../../../database/DeviceContentProvider';
import * as WiFiDeviceContentProvider from '../../../../database/WiFiDeviceContentProvider';
import { shownText } from '../../../../models/JsonReaders';
import type { RoomModel } from '../../../../models/RoomModel';
import { ScheduleListObject } from '../../../../models/ScheduleListObject';
import type { WiFiDeviceModel } from '../../../../models/WiFiDeviceModel';
import { errorText } from '../../../../network/ApiError';
import * as RestApis from '../../../../network/RestApis';
import { Routes } from '../../../../screens/routes';
import { appStore } from '../../../../store/appStoreGlobal';
import { updateDevicesData } from '../../../../utils/Common';
import { showConfirmDialog, showDialog } from '../../../../utils/DialogQueue';
import { ifAdmin } from '../../../../utils/guards';
import { ignoreFailure } from '../../../../utils/LogService';
import { push } from '../../../../utils/NavigationService';
import { runCommand } from '../../../../utils/runCommand';
import { showToast } from '../../../../utils/ToastQueue';
import { SILENT } from '../optimisticChange';
import { checkWifiDeviceRename } from './wifiDeviceRename';

export const DEVICE_RENAMED = 'Device will be renamed shortly';
export const FROZEN_NOT_DELETED = 'Frozen device cannot be deleted. Kindly unfreeze the device and try again';
export const DELETE_QUESTION = 'Are you sure to delete this device?';
export const DEVICE_DELETED = 'Device will be deleted shortly';

export interface WiFiDeviceOptionDialogProps {
  device: WiFiDeviceModel;
  room: RoomModel;
}

function Entry({
  title,
  subtitle,
  onPress,
  last,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
  last?: boolean;
}) {
  const text = useTextStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.entry, last && styles.last]}
    >
      <Text style={text.bold}>{title}</Text>
      <Text style={text.secondary}>{subtitle}</Text>
    </Pressable>
  );
}

export const WiFiDeviceOptionDialog = observer(function WiFiDeviceOptionDialog({
  device,
  room,
}: WiFiDeviceOptionDialogProps) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const mounted = useMounted();
  const [name, setName] = useState(() => shownText(device.wifi_device_name));
  const id = device.wifi_device_id ?? '';
  const frozen = device.wifi_device_frozen !== 0 && device.wifi_device_frozen != null;

  const save = () => {
    Keyboard.dismiss();
    ifAdmin(async () => {
      const check = await checkWifiDeviceRename(name, shownText(device.wifi_device_name), (n) =>
        DeviceContentProvider.isDeviceNameExist(n, room.room_id ?? ''),
      );
      if (check.kind === 'refused') {
        showToast(check.message);
        return;
      }
      if (check.kind === 'unchanged') return;
      appStore.setLoading(true);
      const result = await runCommand(() => RestApis.renameEntityApi(id, check.name, 'wifi_device'), SILENT);
      appStore.setLoading(false);
      if (result.ok) {
        showToast(DEVICE_RENAMED);
        if (mounted.current) close?.();
      } else {
        showToast(errorText(result.error));
      }
    });
  };

  const freeze = () =>
    ifAdmin(async () => {
      const next = toggledWifiFrozen(device.wifi_device_frozen);
      device.wifi_device_frozen = next;
      close?.();
      await runCommand(() => RestApis.freezeWiFiDeviceApi(next, id));
    });

  const schedule = () =>
    ifAdmin(() => {
      close?.();
      const seed = new ScheduleListObject({
        schedule_id: '-1',
        type: 'wifi_device',
        device_id: id,
        targetId: id,
        targetName: shownText(device.wifi_device_name),
        wifiAttributes: device.wifi_device_attributes,
        device_state: device.state,
        room_id: room.room_id,
        room_name: room.room_name,
      });
      push(Routes.createSchedule, { schedule: seed, fromOptionDialog: true, room });
    });

  const changeIcon = async () => {
    close?.();
    const path = await showDeviceIconListDialog({ icons: getDeviceIconList(), updateDevicesData });
    if (!path) return;
    await WiFiDeviceContentProvider.updateWiFiDevice(id, { wifi_device_src: path });
    // The room page read its rows when the icon dialog closed, before the icon was stored.
    updateDevicesData();
  };

  const remove = () =>
    ifAdmin(async () => {
      if (isWifiDeviceFrozen(device.wifi_device_frozen)) {
        showToast(FROZEN_NOT_DELETED);
        return;
      }
      close?.();
      if (!(await showConfirmDialog({ title: DELETE_QUESTION, message: '', kind: 'delete' }))) return;
      showToast(DEVICE_DELETED);
      await runCommand(() => RestApis.deleteApi('wifi_devices', id));
    });

  return (
    <ScrollView
      persistentScrollbar
      style={[styles.body, Platform.OS === 'web' && styles.webScrollbar]}
      testID="wifi-device-option-dialog"
    >
      <View style={styles.rename}>
        <DialogTextField
          label="Rename Device"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          textContentType="name"
          autoComplete="name"
        />
        <SaveCancelComponent onSave={save} saveText="SAVE" isLoading={appStore.isLoading} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      {frozen ? (
        <Entry
          title="Unfreeze Device"
          subtitle="Remove device from permanent current state"
          onPress={freeze}
        />
      ) : (
        <Entry
          title="Freeze Device to Current State"
          subtitle="Allow current state to be permanent"
          onPress={freeze}
        />
      )}
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Entry title="Create a Schedule" subtitle="Schedule this device for repeated use" onPress={schedule} />
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Entry
        title="Change Icon for Device"
        subtitle="Icon besides device name will be changed"
        onPress={() => ignoreFailure(changeIcon(), 'Changing the icon of a Wi-Fi device')}
      />
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Entry title="Delete This Device" subtitle="Device will be removed from room" onPress={remove} last />
    </ScrollView>
  );
});

/** Shown without inner spacing; resolves when it closes. */
export async function showWiFiDeviceOptionDialog(props: WiFiDeviceOptionDialogProps): Promise<void> {
  await showDialog(() => <WiFiDeviceOptionDialog {...props} />, { padded: false });
}

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  // The browser draws its own scroll bar; keep it visible rather than overlaid.
  webScrollbar: { overflowY: 'scroll' } as object,
  rename: { padding: 20 },
  entry: { paddingHorizontal: 20, paddingVertical: 14, gap: 2 },
  last: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  divider: { height: StyleSheet.hairlineWidth },
});
