// The timer editor: the state a device's timer is set for, the time after which the gateway
// switches it back, once or every time, with or without a notification. Nothing is written
// locally; the poll brings the gateway's timers.

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonBar } from '../../components/ButtonBar';
import { CheckboxWidget } from '../../components/CheckboxWidget';
import { useCommand } from '../../components/hooks/useCommand';
import { useProviderData } from '../../components/hooks/useProviderData';
import { useRouteParams } from '../../components/navigation/useRouteParams';
import { ScreenFrame } from '../../components/ScreenFrame';
import { boldStyle, useTextStyles } from '../../components/theme/TextStyles';
import { useAppTheme } from '../../components/theme/ThemeContext';
import { useMounted } from '../../components/useMounted';
import * as DeviceContentProvider from '../../database/DeviceContentProvider';
import * as ReminderContentProvider from '../../database/ReminderContentProvider';
import type { DeviceModel } from '../../models/DeviceModel';
import type { JsonObject } from '../../network/NetworkUtils';
import type { ReminderListObject } from '../../models/ReminderListObject';
import { showConfirmDialog } from '../../utils/DialogQueue';
import * as NavigationService from '../../navigation/NavigationService';
import { NumberPicker } from '../../utils/numberPicker/NumberPicker.view';
import { showToast } from '../../utils/ToastQueue';
import { Routes } from '../../navigation/routes';
import { TimerStateControl } from './components/TimerStateControl';
import { splitDuration, TIMER_MAX_HOURS, TIMER_MAX_MINUTES, timerMessage, timerRequest } from './timerTexts';
import * as RestApis from '../../network/RestApis';
import { ifAdmin } from '../../actions/guards';

/**
 * Edits the timer of one device in two stages. The screen reads the stored timer and the device
 * together and mounts the form once that first read is there; the form then holds the choices in
 * its own state until a button sends them to the gateway. Whether a stored timer was found decides
 * the starting values, the button labels and whether DELETE or BACK is offered. Creating, updating
 * and deleting end alike: a toast and a step back on success, and an open form with its choices
 * kept on failure.
 */
export const DELETE_TIMER_QUESTION = 'Are you sure to delete this timer?';

/**
 * Reads what the form needs in one go. A failed timer read rejects the whole load and reaches the
 * screen as an error, while a failed device read is tolerated, because the timer can still be
 * edited without the device row.
 */
async function loadTimer(deviceId: string) {
  const stored = await ReminderContentProvider.getReminderDetails(deviceId);
  let device: DeviceModel | undefined;
  try {
    device = await DeviceContentProvider.getDevicesById(deviceId);
  } catch {
    // A device gone from the database leaves the row and the message empty.
    device = undefined;
  }
  return { stored, device };
}

/**
 * Derived from loadTimer, so the form's input follows whatever that function returns.
 */
type Loaded = Awaited<ReturnType<typeof loadTimer>>;

/**
 * Takes the device from the route's reminder record, whose device_id is the key for both reads;
 * the stored timer itself is looked up afresh and not taken from the route.
 */
export function SetTimerScreen() {
  const { reminder } = useRouteParams(Routes.setTimer);
  const loaded = useProviderData(() => loadTimer(reminder.device_id ?? ''));
  // Holds the first successful read. It is set during the render, which makes React render again
  // at once, and the check for an empty first keeps that from looping. Later results of the hook
  // are ignored, so they cannot replace what the user has already chosen.
  const [first, setFirst] = useState<Loaded | undefined>(undefined);
  // The stored timer is taken over once, from the first read.
  if (loaded.data && !first) setFirst(loaded.data);
  // Once the first read is held, a later read error is no longer passed to the frame, so the form
  // stays usable.
  return (
    <View style={styles.page} testID={`route-${Routes.setTimer}`}>
      <ScreenFrame title="Set Timer" loading={!first} error={first ? undefined : loaded.error}>
        {first ? <SetTimerForm reminder={reminder} loaded={first} /> : null}
      </ScreenFrame>
    </View>
  );
}

function SetTimerForm({ reminder, loaded }: { reminder: ReminderListObject; loaded: Loaded }) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  const timer = loaded.stored?.reminder_id ? loaded.stored : undefined;
  const device = loaded.device;
  const editing = timer !== undefined;
  const [state, setState] = useState(timer ? timer.device_state : reminder.device_state);
  const [hours, setHours] = useState(() => (timer ? splitDuration(timer.duration).hours : 0));
  const [minutes, setMinutes] = useState(() => (timer ? splitDuration(timer.duration).minutes : 1));
  const [executeOnce, setExecuteOnce] = useState(timer?.trigger_once === 1);
  const [sendNotification, setSendNotification] = useState(timer?.notification === '1');

  // A press while the timer is sent does nothing, so one press sends one request.
  const [sendTimer] = useCommand((body: JsonObject) => RestApis.createTimerApi(body));
  const [sendDelete] = useCommand((reminderId: string) => RestApis.deleteTimerApi(reminderId));

  const createReminder = () =>
    ifAdmin(async () => {
      const body = timerRequest({
        reminderId: timer?.reminder_id,
        deviceId: reminder.device_id ?? '',
        deviceState: state ?? '',
        hours,
        minutes,
        executeOnce,
        sendNotification,
      });
      if (!(await sendTimer(body))) return;
      showToast(`Reminder will be ${editing ? 'updated' : 'added'} shortly`);
      if (mounted.current) NavigationService.pop();
    });

  const deleteTimer = async () => {
    if (!(await showConfirmDialog({ message: DELETE_TIMER_QUESTION, kind: 'delete' }))) return;
    if (!(await sendDelete(timer?.reminder_id ?? ''))) return;
    showToast('Reminder will be deleted shortly');
    if (mounted.current) NavigationService.pop();
  };

  const secondary = text.secondary.color as string;
  const message = device ? timerMessage(device, state, hours, minutes) : '';
  const pickerText = [text.secondary, styles.pickerText];
  const pickerChosen = [boldStyle(22, theme.colors.accent)];
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={[text.primary, styles.prompt]}>
        {`Please select the state of ${reminder.device_name ?? ''} to set the timer for`}
      </Text>
      {device ? <TimerStateControl device={device} state={state} onChanged={setState} /> : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <Text style={text.secondary} accessibilityLabel="Timer message">
        {message}
      </Text>
      <View style={styles.pickers}>
        <NumberPicker
          testID="hours-picker"
          maxValue={TIMER_MAX_HOURS}
          value={hours}
          onChanged={setHours}
          textStyle={pickerText}
          selectedTextStyle={pickerChosen}
        />
        <Text style={text.primary}>{hours >= 2 ? 'Hrs' : 'Hr'}</Text>
        <NumberPicker
          testID="minutes-picker"
          maxValue={TIMER_MAX_MINUTES}
          value={minutes}
          onChanged={(value) => {
            if (value >= 1) setMinutes(value);
          }}
          textStyle={pickerText}
          selectedTextStyle={pickerChosen}
        />
        <Text style={text.primary}>{minutes >= 2 ? 'Mins' : 'Min'}</Text>
      </View>
      <CheckboxWidget
        title="Execute Once"
        value={executeOnce}
        onChanged={setExecuteOnce}
        fillColor={theme.colors.accent}
      />
      <CheckboxWidget
        title="Send Notification"
        value={sendNotification}
        onChanged={setSendNotification}
        fillColor={theme.colors.accent}
      />
      <ButtonBar
        size={15}
        style={styles.buttons}
        buttons={[
          editing
            ? { label: 'DELETE', color: secondary, onPress: () => void deleteTimer() }
            : { label: 'BACK', color: secondary, onPress: () => NavigationService.pop() },
          { label: editing ? 'UPDATE' : 'SET TIMER', onPress: createReminder },
        ]}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 8 },
  prompt: { fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  pickers: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 12,
  },
  pickerText: { fontSize: 18 },
  buttons: { marginTop: 16 },
});
