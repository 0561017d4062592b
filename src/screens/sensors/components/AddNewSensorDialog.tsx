// The wizard that pairs a new sensor, remote or scene controller with a room: the gateway
// searches, the wizard polls it for the device that answered, checks it against its mode and
// the stored sensors, asks for a name and has the gateway add it. The new row comes by poll.
// Whatever way it closes, the last device found is released on the gateway.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextButton, useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as SensorsContentProvider from '../../../database/SensorsContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import { errorText } from '../../../utils/errorText';
import { appStore } from '../../../store/appStoreGlobal';
import { showDialog } from '../../../utils/DialogQueue';
import { ignoreFailure, noteFailure } from '../../../utils/LogService';
import { showToast } from '../../../utils/ToastQueue';
import { uiKitColors } from '../../../utils/UiKitSettings';
import {
  addTitle,
  CANCEL_CLOSE_MS,
  foundText,
  foundTitle,
  instructionText,
  kindText,
  NAME_MAX_LENGTH,
  outcomeOfFound,
  POLL_RETRY_MS,
  SCAN_MS,
  storedText,
  storedTitle,
  TEXTS,
  type AddSensorMode,
} from '../addSensorSteps';
import * as RestApis from '../../../network/RestApis';

type Step = 1 | 2 | 3 | 4 | 5;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const AddNewSensorDialog = observer(function AddNewSensorDialog({
  room,
  mode,
}: {
  room: RoomModel;
  mode: AddSensorMode;
}) {
  const close = useDialogClose();
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const roomId = room.room_id ?? '';
  const roomName = shownText(room.room_name);

  const [step, setStep] = useState<Step>(1);
  const [isExpectedDevice, setExpectedDevice] = useState(true);
  const [foundType, setFoundType] = useState<string | undefined>(undefined);
  const [name, setName] = useState('');
  const foundDevice = useRef<DeviceModel | undefined>(undefined);
  const isDeviceFound = useRef(false);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Counts scans, so that the polls of an earlier one stop. */
  const scanRun = useRef(0);
  const adding = useRef(false);
  const leaving = useRef(false);

  const init = () => {
    appStore.setLoading(false);
    setName('');
  };

  const stopTimer = () => {
    if (scanTimer.current !== undefined) clearTimeout(scanTimer.current);
    scanTimer.current = undefined;
  };

  useEffect(() => {
    init();
    const device = foundDevice;
    const run = scanRun;
    return () => {
      run.current += 1;
      stopTimer();
      const id = device.current?.device_id;
      if (id === undefined) return;
      ignoreFailure(RestApis.cancelDeviceScan(id), 'Cancelling the scan of a found device');
      ignoreFailure(RestApis.deleteScanDevice(id), 'Releasing a found device');
    };
    // Once per dialog: its creation and its closing.
  }, []);

  const handleFound = async (device: DeviceModel) => {
    isDeviceFound.current = false;
    foundDevice.current = device;
    setFoundType(device.device_type);
    let stored = false;
    try {
      stored = await SensorsContentProvider.isOtherDeviceExist(device.device_id ?? '');
    } catch (error) {
      showToast(errorText(error));
    }
    if (!mounted.current) return;
    const outcome = outcomeOfFound(mode, device.device_type, stored);
    if (outcome.step !== 4) {
      isDeviceFound.current = true;
      setExpectedDevice(outcome.step === 3 ? outcome.expected : true);
    }
    setStep(outcome.step);
    stopTimer();
  };

  /** Polls until a device comes or the scan's time is up, a second apart after an empty answer. */
  const poll = async (run: number) => {
    const current = () => mounted.current && run === scanRun.current;
    for (;;) {
      let devices: DeviceModel[] | undefined;
      try {
        const reply = await RestApis.addDevicePoll(roomId);
        devices = reply.device_data;
        if (devices && devices.length === 0) isDeviceFound.current = false;
      } catch (error) {
        noteFailure('Polling for a new device')(error);
      }
      if (!current()) return;
      const device = devices?.[0];
      if (device) {
        await handleFound(device);
        return;
      }
      if (scanTimer.current === undefined) return;
      await pause(POLL_RETRY_MS);
      if (!current() || scanTimer.current === undefined) return;
    }
  };

  const startScan = () => {
    const run = ++scanRun.current;
    isDeviceFound.current = false;
    setExpectedDevice(true);
    setStep(2);
    stopTimer();
    scanTimer.current = setTimeout(() => {
      scanTimer.current = undefined;
      if (mounted.current && !isDeviceFound.current) setStep(3);
    }, SCAN_MS);
    RestApis.searchNewDevices(roomId).catch((error: unknown) => {
      if (mounted.current && run === scanRun.current) showToast(errorText(error));
    });
    void poll(run);
  };

  const scanAgain = () => {
    init();
    startScan();
  };

  const addDeviceToRoom = async (andScanAgain: boolean) => {
    Keyboard.dismiss();
    const trimmed = name.trim();
    if (trimmed === '') {
      showToast(TEXTS.enterName);
      return;
    }
    const device = foundDevice.current;
    if (!device || adding.current) return;
    adding.current = true;
    try {
      device.device_name = trimmed;
      if (await DeviceContentProvider.isDeviceNameExist(trimmed, roomId)) {
        showToast(TEXTS.nameTaken);
        return;
      }
      appStore.setLoading(true);
      try {
        await RestApis.addDeviceToRoomApi(device);
      } catch (error) {
        appStore.setLoading(false);
        showToast(errorText(error));
        return;
      }
      appStore.setLoading(false);
      showToast(TEXTS.added);
      if (!mounted.current) return;
      if (andScanAgain) scanAgain();
      else close?.();
    } catch (error) {
      showToast(errorText(error));
    } finally {
      adding.current = false;
    }
  };

  /** Step 2's CANCEL: the gateway stops holding the device, and the dialog goes a moment later. */
  const cancelScan = () => {
    if (leaving.current) return;
    leaving.current = true;
    const id = foundDevice.current?.device_id;
    if (id !== undefined) ignoreFailure(RestApis.cancelDeviceScan(id), 'Cancelling the scan');
    setTimeout(() => close?.(), CANCEL_CLOSE_MS);
  };

  const leave = () => {
    const id = foundDevice.current?.device_id;
    if (id !== undefined) ignoreFailure(RestApis.deleteScanDevice(id), 'Releasing a found device');
    close?.();
  };

  const plain = uiKitColors.secondaryText;
  const page = (title: string, body: string | null, buttons: ReactNode, extra?: ReactNode) => (
    <>
      <Text style={[text.bold, styles.title]}>{title}</Text>
      {body !== null ? <Text style={[text.secondary, styles.text]}>{body}</Text> : null}
      {extra}
      <View style={styles.buttons}>{buttons}</View>
    </>
  );

  const kind = kindText(foundType);
  const content = (() => {
    switch (step) {
      case 1:
        return page(
          addTitle(roomName),
          instructionText(mode),
          <>
            <TextButton label="SCAN FOR DEVICE" onPress={startScan} />
            <TextButton label="ADD DEVICES LATER" color={plain} onPress={() => close?.()} />
          </>,
        );
      case 2:
        return page(
          addTitle(roomName),
          TEXTS.scanning,
          <TextButton label="CANCEL" color={plain} onPress={cancelScan} />,
        );
      case 3:
        return page(
          isExpectedDevice ? TEXTS.nothingTitle : TEXTS.wrongKindTitle,
          isExpectedDevice ? TEXTS.nothingText : TEXTS.wrongKindText,
          <>
            <TextButton label="SCAN AGAIN" onPress={scanAgain} />
            <TextButton label="ADD DEVICES LATER" color={plain} onPress={leave} />
          </>,
        );
      case 4:
        return page(
          storedTitle(roomName, appStore.currentGatewayName),
          storedText(roomName),
          <TextButton label="CANCEL" color={plain} onPress={leave} />,
        );
      case 5:
        return page(
          foundTitle(kind),
          foundText(kind, roomName),
          <>
            <View style={styles.row}>
              <TextButton label="CANCEL" color={plain} onPress={leave} />
              <View>
                <TextButton label="ADD" onPress={() => void addDeviceToRoom(false)} />
                {appStore.isLoading ? (
                  <View style={styles.loader} pointerEvents="none">
                    <ActivityIndicator size="small" color={theme.colors.accent} testID="add-loader" />
                  </View>
                ) : null}
              </View>
            </View>
            <TextButton label="ADD & SCAN FOR ANOTHER DEVICE" onPress={() => void addDeviceToRoom(true)} />
          </>,
          <View style={styles.field}>
            <DialogTextField
              label="Device Name"
              value={name}
              onChangeText={setName}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="words"
            />
          </View>,
        );
    }
  })();

  return (
    <ScrollView
      contentContainerStyle={styles.dialog}
      keyboardShouldPersistTaps="handled"
      testID="add-new-sensor-dialog"
    >
      {content}
    </ScrollView>
  );
});

/** Opens the wizard; a tap outside does not close it, back does. Resolves when it closes. */
export async function showAddNewSensorDialog(room: RoomModel, mode: AddSensorMode): Promise<void> {
  await showDialog(() => <AddNewSensorDialog room={room} mode={mode} />, {
    barrierDismissible: false,
    backDismissible: true,
    padded: false,
  });
}

const styles = StyleSheet.create({
  dialog: { padding: 16 },
  title: { marginBottom: 8 },
  text: { fontSize: 16 },
  field: { marginTop: 16 },
  buttons: { alignItems: 'flex-end', marginTop: 16, gap: 4 },
  row: { flexDirection: 'row', gap: 8 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
