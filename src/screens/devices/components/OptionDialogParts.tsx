// What the option dialogs of devices share: the scrolling list with its scroll bar always
// shown, the entries with their dividers, and the device rename form with its rules.

import { observer } from 'mobx-react-lite';
import { Fragment, useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showDeviceIconListDialog } from '../../../components/DeviceIconListDialog';
import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useCommand } from '../../../components/hooks/useCommand';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import { getDeviceIconList } from '../../../config/StaticDataProvider';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { checkWifiDeviceRename } from './wifiDeviceWidgets/wifiDeviceRename';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';

export const DEVICE_RENAMED = 'Device will be renamed shortly';
export const FROZEN_NOT_DELETED = 'Frozen device cannot be deleted. Kindly unfreeze the device and try again';
export const DELETE_QUESTION = 'Are you sure to delete this device?';
export const DEVICE_DELETED = 'Device will be deleted shortly';

export interface OptionEntryProps {
  title: string;
  /** An entry may have a title only. */
  subtitle?: string;
  onPress: () => void;
}

export function OptionEntry({ title, subtitle, onPress }: OptionEntryProps) {
  const text = useTextStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.entry}>
      <Text style={text.bold}>{title}</Text>
      {subtitle ? <Text style={text.secondary}>{subtitle}</Text> : null}
    </Pressable>
  );
}

export function OptionDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

/** The dialog's scrolling column: the head (a form), then the entries, each under a divider. */
export function OptionList({
  head,
  entries,
  testID,
}: {
  head?: ReactNode;
  entries: readonly (OptionEntryProps | false)[];
  testID: string;
}) {
  return (
    <ScrollView
      persistentScrollbar
      style={[styles.body, Platform.OS === 'web' && styles.webScrollbar]}
      testID={testID}
    >
      {head}
      {entries
        .filter((entry): entry is OptionEntryProps => entry !== false)
        .map((entry, i) => (
          <Fragment key={entry.title}>
            {head || i > 0 ? <OptionDivider /> : null}
            <OptionEntry {...entry} />
          </Fragment>
        ))}
    </ScrollView>
  );
}

/** Freeze or unfreeze, as the device stands. */
export function freezeEntry(frozen: boolean, onPress: () => void): OptionEntryProps {
  return frozen
    ? { title: 'Unfreeze Device', subtitle: 'Remove device from permanent current state', onPress }
    : { title: 'Freeze Device to Current State', subtitle: 'Allow current state to be permanent', onPress };
}

export function scheduleEntry(onPress: () => void): OptionEntryProps {
  return { title: 'Create a Schedule', subtitle: 'Schedule this device for repeated use', onPress };
}

export function iconEntry(onPress: () => void): OptionEntryProps {
  return { title: 'Change Icon for Device', subtitle: 'Icon besides device name will be changed', onPress };
}

export function deleteEntry(onPress: () => void): OptionEntryProps {
  return { title: 'Delete This Device', subtitle: 'Device will be removed from room', onPress };
}

/**
 * The icon chooser; a chosen icon is stored on this phone only. The chooser raises the device
 * refresh as it closes, before the icon is stored, so it is raised again once it is.
 */
export async function chooseDeviceIcon(
  updateDevicesData: () => void,
  store: (path: string) => Promise<unknown>,
): Promise<void> {
  const path = await showDeviceIconListDialog({ icons: getDeviceIconList(), updateDevicesData });
  if (!path) return;
  await store(path);
  updateDevicesData();
}

/**
 * A frozen device is refused and the dialog stays; otherwise the dialog closes, asks first, then
 * the promise in a toast and the request, whose failure is a toast.
 */
export async function deleteDevice(
  frozen: boolean,
  close: (() => void) | undefined,
  remove: () => Promise<unknown>,
): Promise<void> {
  if (frozen) {
    showToast(FROZEN_NOT_DELETED);
    return;
  }
  close?.();
  if (!(await showConfirmDialog({ title: DELETE_QUESTION, message: '', kind: 'delete' }))) return;
  showToast(DEVICE_DELETED);
  await runCommand(remove);
}

export interface DeviceRenameFormProps {
  currentName: string;
  roomId: string;
  /** The id the rename request names. */
  typeId: string;
  type: 'device' | 'wifi_device';
}

/**
 * "Rename Device" with SAVE, for admins: a name that no wired device of the room has (exactly,
 * the device itself included), sent with its letter case. The dialog closes once it was sent
 * and stays, with the reason in a toast, when it was not.
 */
export const DeviceRenameForm = observer(function DeviceRenameForm({
  currentName,
  roomId,
  typeId,
  type,
}: DeviceRenameFormProps) {
  const close = useDialogClose();
  const mounted = useMounted();
  const [name, setName] = useState(currentName);
  const [rename, renaming] = useCommand((checked: string) => RestApis.renameEntityApi(typeId, checked, type));

  const save = () => {
    Keyboard.dismiss();
    ifAdmin(async () => {
      const check = await checkWifiDeviceRename(name, currentName, (n) =>
        DeviceContentProvider.isDeviceNameExist(n, roomId),
      );
      if (check.kind === 'refused') {
        showToast(check.message);
        return;
      }
      if (check.kind === 'unchanged') return;
      if (!(await rename(check.name))) return;
      showToast(DEVICE_RENAMED);
      if (mounted.current) close?.();
    });
  };

  return (
    <View style={styles.rename}>
      <DialogTextField
        label="Rename Device"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        textContentType="name"
        autoComplete="name"
      />
      <SaveCancelComponent onSave={save} saveText="SAVE" busy={renaming} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  // The browser draws its own scroll bar; keep it visible rather than overlaid.
  webScrollbar: { overflowY: 'scroll' } as object,
  rename: { padding: 20 },
  entry: { paddingHorizontal: 20, paddingVertical: 14, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
