// One timer of the timer list: what it does and when it fires, and the switch that enables or
// disables it. The switch shows its change over the record; the next read brings the gateway's
// value.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchWidget } from '../../../components/SwitchWidget';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useMounted } from '../../../components/useMounted';
import * as DeviceContentProvider from '../../../database/DeviceContentProvider';
import * as ScheduleContentProvider from '../../../database/ScheduleContentProvider';
import type { DeviceModel } from '../../../models/DeviceModel';
import { ReminderListObject } from '../../../models/ReminderListObject';
import { errorText } from '../../../utils/errorText';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import * as NavigationService from '../../../navigation/NavigationService';
import { runCommand } from '../../../utils/runCommand';
import { showReplyMessage } from '../../../components/showReplyMessage';
import { showToast } from '../../../utils/ToastQueue';
import { Routes } from '../../../navigation/routes';
import { timerRowText } from '../timerTexts';
import { useTimerDevice } from './useTimerDevice';
import * as RestApis from '../../../network/RestApis';

/**
 * Shows one timer and carries out its switch and its press. A switch change first reads the device
 * again, then passes a frozen check and a schedule check, and only then flips the record and sends
 * the command. A press opens the editor with a record built from the device. The timer record is
 * shared with the list that passed it in and is changed in place, so the row uses two counters:
 * one to redraw itself, the other to remount the switch.
 */
export const FROZEN_TIMER_MESSAGE =
  'You can not enable timer for the frozen device. Kindly unfreeze the device and try again.';
export const SCHEDULE_CONFLICT_QUESTION =
  'This device has an associated schedule that may conflict with this timer.';

/** The editor's record of a device: its id, name, intensity as text and current state. */
export function timerRecordOf(device: DeviceModel): ReminderListObject {
  // Carries no reminder_id: the editor finds the stored timer by the device id. A missing
  // intensity becomes the text '0'.
  return new ReminderListObject({
    device_id: device.device_id,
    device_name: device.device_name,
    device_intensity: String(device.device_intensity ?? 0),
    device_state: device.device_state,
  });
}

/** The row's text: the device's reads redraw it alone, so that the switch keeps a move in hand. */
function TimerRowText({ timer }: { timer: ReminderListObject }) {
  const text = useTextStyles();
  const device = useTimerDevice(timer);
  return <Text style={text.primary}>{timerRowText(timer, device)}</Text>;
}

export function TimerDeviceItemWidget({ timer }: { timer: ReminderListObject }) {
  const mounted = useMounted();
  // The switch's change, shown over the record until the list reads it again (a new record).
  const [shown, setShown] = useState<{ of: ReminderListObject; on: boolean } | null>(null);
  const on = shown?.of === timer ? shown.on : timer.isReminderOn();

  const performOnOffSwitchOperation = async (value: 0 | 1) => {
    if (mounted.current) setShown({ of: timer, on: value === 1 });
    const result = await runCommand(() => RestApis.enableTimerApi(value, timer.reminder_id ?? ''));
    if (result.ok) showReplyMessage(result.value.message);
  };

  const onDeviceStateChange = async (value: 0 | 1) => {
    // Drawing the row again puts the switch back to what the row shows.
    const putBack = () => {
      if (mounted.current) setShown({ of: timer, on });
    };
    let current: DeviceModel;
    let conflict: boolean;
    try {
      current = await DeviceContentProvider.getDevicesById(timer.device_id ?? '');
      conflict =
        current.device_frozen !== 1 &&
        (await ScheduleContentProvider.isScheduleDeviceStateOn(timer.device_id ?? ''));
    } catch (error) {
      putBack();
      showToast(errorText(error));
      return;
    }
    if (current.device_frozen === 1) {
      putBack();
      showToast(FROZEN_TIMER_MESSAGE);
      return;
    }
    if (conflict) {
      putBack();
      if (!(await showConfirmDialog({ message: SCHEDULE_CONFLICT_QUESTION }))) return;
    }
    await performOnOffSwitchOperation(value);
  };

  const open = async () => {
    try {
      const found = await DeviceContentProvider.getDevicesById(timer.device_id ?? '');
      NavigationService.push(Routes.setTimer, { reminder: timerRecordOf(found) });
    } catch (error) {
      showToast(errorText(error));
    }
  };

  const name = timer.device_name ?? '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Timer ${name}`}
        onPress={() => void open()}
        style={[styles.text, { opacity: on ? 1 : 0.5 }]}
      >
        <TimerRowText timer={timer} />
      </Pressable>
      <SwitchWidget
        accessibilityLabel={`Enable timer ${name}`}
        value={on}
        onChanged={(next) => void onDeviceStateChange(next ? 1 : 0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 44, paddingRight: 16, paddingVertical: 12 },
  text: { flex: 1 },
});
