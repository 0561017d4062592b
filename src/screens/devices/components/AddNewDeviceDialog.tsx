// The pairing wizard of a new gateway device in a room: the gateway searches, the wizard polls it
// for the device it found, tells one already stored, lets the user name a new one and adds it.
// A bell, or another kind the room's device rows cannot control, is refused at ADD: a bell pairs
// through the sensor wizard, and the development gateway keeps a paired bell with the sensors.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { boldStyle, useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { errorText } from '../../../utils/errorText';
import { showDialog } from '../../../utils/DialogQueue';
import { generateNoteOnSD, ignoreFailure } from '../../../utils/LogService';
import { UI_KIT } from '../../../utils/UiKitSettings';
import { showToast } from '../../../utils/ToastQueue';
import { DEVICE_NAME_TAKEN, ENTER_DEVICE_NAME } from './wifiDeviceWidgets/wifiDeviceRename';
import * as RestApis from '../../../network/RestApis';
import { appStore } from '../../../store/appStoreGlobal';

export const START_INSTRUCTION =
  "Long press the device switch to be added to the room for 3 seconds. Let's start scanning for the Device.";
export const RETRY_INSTRUCTION =
  "Long press the device switch to be added to the room for 3 seconds. Let's try again.";
export const SCANNING = 'Scanning for devices....';
export const NO_DEVICE_FOUND = 'Sorry, No device found.';
export const DEVICE_ADDED_SHORTLY = 'Device will be added shortly';
export const SCAN_MS = 30_000;
/** The shortest time from one poll to the next, so that instant failures do not hammer the gateway. */
export const POLL_GAP_MS = 1000;
export const CANCEL_CLOSE_MS = 500;
export const NAME_MAX_LENGTH = 33;

type Step = 1 | 2 | 3 | 4 | 5;
type TimerState = 'none' | 'running' | 'ended';

/** The kind a found device is announced with. */
export function deviceKindText(deviceType: string | null | undefined): string {
  if (deviceType === 'switch' || deviceType === '20Aswitch') return 'Switch';
  if (deviceType === '30Aswitch') return 'Power Switch';
  return deviceType ?? '';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const AddNewDeviceDialog = observer(function AddNewDeviceDialog({ room }: { room: RoomModel }) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  const roomId = room.room_id ?? '';
  const roomName = shownText(room.room_name);

  const [step, setStep] = useState<Step>(1);
  const [timerState, setTimerState] = useState<TimerState>('none');
  const [held, setHeld] = useState<DeviceModel | undefined>();
  const [name, setName] = useState('');
  const heldRef = useRef<DeviceModel | undefined>(undefined);
  const found = useRef(false);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timerRunning = useRef(false);
  const search = useRef(0);
  const open = useRef(true);
  const adding = useRef(false);

  const stopTimer = () => {
    if (scanTimer.current !== undefined) clearTimeout(scanTimer.current);
    scanTimer.current = undefined;
    if (timerRunning.current) {
      timerRunning.current = false;
      setTimerState('ended');
    }
  };

  useEffect(
    () => () => {
      open.current = false;
      const device = heldRef.current;
      if (device) {
        const id = device.device_id ?? '';
        ignoreFailure(
          RestApis.cancelDeviceScan(id).finally(() =>
            ignoreFailure(RestApis.deleteScanDevice(id), 'Clearing the scanned device'),
          ),
          'Stopping the device scan',
        );
      }
      if (scanTimer.current !== undefined) clearTimeout(scanTimer.current);
    },
    // Once, when the wizard closes.
    [],
  );

  const startTimer = () => {
    if (scanTimer.current !== undefined) clearTimeout(scanTimer.current);
    timerRunning.current = true;
    setTimerState('running');
    scanTimer.current = setTimeout(() => {
      scanTimer.current = undefined;
      timerRunning.current = false;
      if (!open.current) return;
      setTimerState('ended');
      if (!found.current) setStep(3);
    }, SCAN_MS);
  };

  const onDeviceFound = async (device: DeviceModel) => {
    found.current = false;
    heldRef.current = device;
    setHeld(device);
    const stored = await DeviceContentProvider.isDeviceExist(device.device_id ?? '');
    if (!open.current) return;
    if (stored) {
      setStep(4);
    } else {
      setStep(5);
      found.current = true;
    }
    stopTimer();
  };

  /** Polls until the gateway names a device or, after failures and empty answers, the timer ends. */
  const searchDevice = async (forSearch: number) => {
    let failureNoted = false;
    while (open.current && forSearch === search.current) {
      const started = Date.now();
      try {
        const reply = await RestApis.addDevicePoll(roomId);
        if (!open.current) return;
        const device = reply.device_data?.[0];
        if (device) {
          await onDeviceFound(device);
          return;
        }
      } catch (error) {
        if (!failureNoted) void generateNoteOnSD(`Polling for a new device failed: ${errorText(error)}`);
        failureNoted = true;
      }
      if (!timerRunning.current) return;
      const gap = POLL_GAP_MS - (Date.now() - started);
      if (gap > 0) await wait(gap);
      if (!timerRunning.current) return;
    }
  };

  const startSearch = ({ clearName }: { clearName: boolean }) => {
    if (clearName) setName('');
    found.current = false;
    search.current += 1;
    startTimer();
    setStep(2);
    ignoreFailure(RestApis.searchNewDevices(roomId), 'Starting the device search');
    void searchDevice(search.current);
  };

  const addDeviceToRoom = async ({ scanAgain = false }: { scanAgain?: boolean } = {}) => {
    Keyboard.dismiss();
    const device = heldRef.current;
    if (adding.current || !device) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast(ENTER_DEVICE_NAME);
      return;
    }
    device.device_name = trimmed;
    if (!device.isValidDevice()) {
      setStep(3);
      return;
    }
    adding.current = true;
    appStore.setLoading(true);
    try {
      if (await DeviceContentProvider.isDeviceNameExist(trimmed, roomId)) {
        showToast(DEVICE_NAME_TAKEN);
        return;
      }
      await RestApis.addDeviceToRoomApi(device);
      appStore.setLoading(false);
      showToast(DEVICE_ADDED_SHORTLY);
      if (!open.current) return;
      if (scanAgain) startSearch({ clearName: false });
      else close?.();
    } catch (error) {
      showToast(errorText(error));
    } finally {
      appStore.setLoading(false);
      adding.current = false;
    }
  };

  const cancelSearch = async () => {
    const device = heldRef.current;
    if (device) ignoreFailure(RestApis.cancelDeviceScan(device.device_id ?? ''), 'Stopping the device scan');
    await wait(CANCEL_CLOSE_MS);
    close?.();
  };

  const leave = () => {
    const device = heldRef.current;
    if (device)
      ignoreFailure(RestApis.deleteScanDevice(device.device_id ?? ''), 'Clearing the scanned device');
    close?.();
  };

  const quiet = text.secondary.color as string;
  let content = null;
  if (step === 1) {
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{`Add a device to the ${roomName}`}</Text>
        <Text style={text.primary}>{START_INSTRUCTION}</Text>
        <View style={styles.actions}>
          <TextButton label="ADD DEVICES LATER" color={quiet} onPress={() => close?.()} />
          <TextButton label="SCAN FOR DEVICE" onPress={() => startSearch({ clearName: false })} />
        </View>
      </>
    );
  } else if (step === 2) {
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{`Add a device to the ${roomName}`}</Text>
        <View style={styles.scanning}>
          <ActivityIndicator color={theme.colors.accent} />
          <Text style={text.primary}>{SCANNING}</Text>
        </View>
        <View style={styles.actions}>
          <TextButton label="CANCEL" color={quiet} onPress={() => void cancelSearch()} />
        </View>
      </>
    );
  } else if (step === 3 && timerState === 'ended') {
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{NO_DEVICE_FOUND}</Text>
        <Text style={text.primary}>{RETRY_INSTRUCTION}</Text>
        <View style={styles.actions}>
          <TextButton label="ADD DEVICES LATER" color={quiet} onPress={leave} />
          <TextButton label="SCAN AGAIN" onPress={() => startSearch({ clearName: true })} />
        </View>
      </>
    );
  } else if (step === 4) {
    content = (
      <>
        <Text style={[text.bold, styles.title]}>
          {`Sorry, device already exist in room ${roomName} of ${shownText(appStore.currentGatewayName)} gateway.`}
        </Text>
        <Text style={text.primary}>
          {`Please first remove device from ${roomName} then you will be able to add it in this room.`}
        </Text>
        <View style={styles.actions}>
          <TextButton label="CANCEL" color={quiet} onPress={leave} />
        </View>
      </>
    );
  } else if (step === 5 && held) {
    const kind = deviceKindText(held.device_type);
    content = (
      <>
        <Text style={[text.bold, styles.title]}>{`New ${kind} found.`}</Text>
        <Text style={text.primary}>{`Add ${kind} to your ${roomName}`}</Text>
        <DialogTextField
          label="Device Name"
          value={name}
          onChangeText={setName}
          maxLength={NAME_MAX_LENGTH}
        />
        <View style={styles.actions}>
          <TextButton label="CANCEL" color={quiet} onPress={leave} />
          <Pressable
            onPress={() => void addDeviceToRoom()}
            accessibilityRole="button"
            accessibilityLabel="ADD"
            accessibilityState={{ busy: appStore.isLoading }}
            style={[styles.addButton, { backgroundColor: theme.colors.accent }]}
          >
            <Text style={boldStyle(14, '#FFFFFF')}>ADD</Text>
            {appStore.isLoading ? (
              <View style={styles.loader} pointerEvents="none">
                <ActivityIndicator size="small" color="#FFFFFF" testID="add-device-loader" />
              </View>
            ) : null}
          </Pressable>
        </View>
        <View style={styles.actions}>
          <TextButton
            label="ADD & SCAN FOR ANOTHER DEVICE"
            onPress={() => void addDeviceToRoom({ scanAgain: true })}
          />
        </View>
      </>
    );
  }

  return (
    <ScrollView persistentScrollbar contentContainerStyle={styles.body} testID="add-new-device-dialog">
      {content}
    </ScrollView>
  );
});

/** A tap outside does not close it; resolves when it closes. */
export async function showAddNewDeviceDialog(room: RoomModel): Promise<void> {
  await showDialog(() => <AddNewDeviceDialog room={room} />, { barrierDismissible: false, padded: false });
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  title: { fontSize: 17 },
  scanning: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16, marginTop: 8 },
  addButton: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: UI_KIT.buttonCornerRadius,
    minWidth: 88,
    alignItems: 'center',
  },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
