// The options of one sensor or control: rename it, then the entries of its kind (settings,
// action, schedule, IR association, virtual switch, delete). Every entry is for admins and
// closes the options before it acts. Nothing here writes the database: the gateway's changed
// rows come back with the poll.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useDialogClose } from '../../../components/dialog/DialogHost';
import { DialogTextField } from '../../../components/DialogTextField';
import { useCommand } from '../../../components/hooks/useCommand';
import { SaveCancelComponent } from '../../../components/SaveCancelComponent';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import * as ReminderContentProvider from '../../../database/ReminderContentProvider';
import { shownText } from '../../../models/JsonReaders';
import type { RoomModel } from '../../../models/RoomModel';
import type { ZarvoSensor } from '../../../models/ZarvoSensor';
import { showConfirmDialog, showDialog } from '../../../utils/DialogQueue';
import { push } from '../../../navigation/NavigationService';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { SCHEDULE_CONFLICT } from '../../devices/components/DeviceOptionDialog';
import { OptionList } from '../../devices/components/OptionDialogParts';
import { Routes } from '../../../navigation/routes';
import { MotionSensorSettingsDialog } from '../motion/MotionSensorSettingsDialog';
import { SetMotionSensorActionDialog } from '../motion/SetMotionSensorActionDialog';
import {
  checkSensorRename,
  DELETE_SENSOR_QUESTION,
  motionScheduleSeed,
  renameLabel,
  SENSOR_RENAMED,
  sensorEntries,
  type SensorAction,
} from '../sensorOptions';
import { showBellSettingDialog } from './BellSettingDialog';
import * as RestApis from '../../../network/RestApis';
import { ifAdmin } from '../../../actions/guards';

/**
 * `sensor` is what every entry acts on; `room` is needed only to build the seed of a new schedule.
 */
export interface SensorItemOptionDialogProps {
  sensor: ZarvoSensor;
  room: RoomModel;
}

/**
 * A component apart from the option list, so that the typed text and the busy flag are its own
 * state and a keystroke does not redraw the list.
 */
const SensorRenameForm = observer(function SensorRenameForm({ sensor }: { sensor: ZarvoSensor }) {
  const close = useDialogClose();
  const mounted = useMounted();
  // The initial value is read once, when the form is first drawn. A poll that changes the stored
  // name meanwhile does not overwrite what the user has typed.
  const [name, setName] = useState(() => shownText(sensor.device_name));
  // Gives the function that sends the rename and a flag that is passed on as the busy state of
  // SAVE.
  const [rename, renaming] = useCommand((checked: string) =>
    RestApis.renameEntityApi(sensor.device_id ?? '', checked, 'sensor'),
  );

  const save = () => {
    Keyboard.dismiss();
    ifAdmin(async () => {
      // The typed name is compared with the stored one before anything is sent. A refusal shows
      // its reason and keeps the form open with the text in it; otherwise `check.name`, not the
      // raw input, goes to the gateway.
      const check = checkSensorRename(name, sensor.device_name);
      if (check.kind === 'refused') {
        showToast(check.message);
        return;
      }
      // Without success the form stays open, so the user can press SAVE again with the same text.
      if (!(await rename(check.name))) return;
      showToast(SENSOR_RENAMED);
      // The dialog may have been closed during the wait. The toast is still due then, but a close
      // is not.
      if (mounted.current) close?.();
    });
  };

  return (
    <View style={styles.rename}>
      <DialogTextField
        label={renameLabel(sensor.device_type)}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
      />
      <SaveCancelComponent onSave={save} saveText="SAVE" busy={renaming} />
    </View>
  );
});

export const SensorItemOptionDialog = observer(function SensorItemOptionDialog({
  sensor,
  room,
}: SensorItemOptionDialogProps) {
  const theme = useAppTheme();
  const close = useDialogClose();
  const id = sensor.device_id ?? '';

  const openSchedule = async () => {
    // Built before the waits below, so it describes the sensor and room as they were at the press.
    const seed = motionScheduleSeed(sensor, room);
    // Only a sensor that already has a reminder brings up the conflict question; declining it ends
    // here and no page is opened.
    if (await ReminderContentProvider.isSetReminder(id)) {
      if (!(await showConfirmDialog({ message: SCHEDULE_CONFLICT }))) return;
    }
    push(Routes.createSchedule, { schedule: seed, fromOptionDialog: true, room });
  };

  const remove = async () => {
    const confirmed = await showConfirmDialog({
      title: DELETE_SENSOR_QUESTION,
      titleColor: theme.colors.accent,
      message: '',
      kind: 'delete',
    });
    if (!confirmed) return;
    // The row goes once the poll brings the gateway's sensors; a failure is shown.
    await runCommand(() => RestApis.deleteApi('remote', id));
  };

  // The Record type demands a handler for every action but 'none', so a newly added `SensorAction`
  // does not compile until it is handled here.
  const actions: Record<Exclude<SensorAction, 'none'>, () => unknown> = {
    bellSettings: () => showBellSettingDialog(),
    delete: remove,
    motionSettings: () => showDialog(() => <MotionSensorSettingsDialog sensor={sensor} />, { padded: false }),
    motionAction: () => showDialog(() => <SetMotionSensorActionDialog sensor={sensor} />, { padded: false }),
    schedule: openSchedule,
    irSettings: () => push(Routes.irBlasterSetting, { sensor }),
    virtualSwitch: () => push(Routes.createVirtualSwitch, { deviceId: id }),
  };

  // Called in two stages: `entry(action)` runs while drawing and returns the function that runs on
  // the press.
  const entry = (action: SensorAction) => () => {
    // The door phone's setting has nothing to offer yet: the options stay.
    if (action === 'none') return;
    // The close sits inside the guard, so a refused press leaves the options open. It comes before
    // the action so that the next dialog or page does not open on top of them. The handlers still
    // work afterwards, as they use only values captured while drawing.
    ifAdmin(() => {
      close?.();
      return actions[action]();
    });
  };

  return (
    <OptionList
      testID="sensor-option-dialog"
      head={<SensorRenameForm sensor={sensor} />}
      entries={sensorEntries(sensor.device_type).map((e) => ({
        title: e.title,
        subtitle: e.subtitle,
        onPress: entry(e.action),
      }))}
    />
  );
});

/** Shown without inner spacing; resolves when it closes. */
export async function showSensorItemOptionDialog(props: SensorItemOptionDialogProps): Promise<void> {
  await showDialog(() => <SensorItemOptionDialog {...props} />, { padded: false });
}

/**
 * This padding surrounds the rename form alone; the dialog itself is opened unpadded, so the
 * option rows get none from here.
 */
const styles = StyleSheet.create({ rename: { padding: 20 } });
