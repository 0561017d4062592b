// One schedule of a room's schedules section: its target, time and days, and the switch that
// enables or disables it (on every hub that holds a copy, while the master room's tab is shown).
// The switch shows the change at once, in the row's own state; the next read of the room brings
// the stored state.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchWidget } from '../../../components/SwitchWidget';
import { useTextStyles } from '../../../components/theme/TextStyles';
import * as ReminderContentProvider from '../../../database/ReminderContentProvider';
import type { ScheduleListObject } from '../../../models/ScheduleListObject';
import { errorText } from '../../../utils/errorText';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import { enableOnEveryCopy } from '../../../actions/gatewayCopies';
import * as NavigationService from '../../../navigation/NavigationService';
import { runCommand } from '../../../utils/runCommand';
import { showToast } from '../../../utils/ToastQueue';
import { Routes } from '../../../navigation/routes';
import { buildDurationText, buildScheduledDayText } from '../scheduleRowTexts';

export const TIMER_CONFLICT_QUESTION =
  'This device has an associated timer that may conflict with this schedule.';
export const SCHEDULE_STATE_CHANGED = 'Schedule State Changed Successfully';

type Enabled = 0 | 1;

export function ScheduleItemWidget({ schedule }: { schedule: ScheduleListObject }) {
  const text = useTextStyles();
  // The state the user gave this record; a record read again shows its own.
  const [changed, setChanged] = useState<{ value: Enabled; of: ScheduleListObject } | null>(null);
  const enabled: Enabled = changed?.of === schedule ? changed.value : schedule.is_enabled === 1 ? 1 : 0;
  /** Shows the value; drawing the switch anew also puts back a move it did not take. */
  const show = (value: Enabled) => setChanged({ value, of: schedule });

  const changeScheduleState = async (value: Enabled) => {
    show(value);
    const result = await runCommand(() => enableOnEveryCopy(schedule, value));
    if (result.ok) showToast(SCHEDULE_STATE_CHANGED);
  };

  const warningSchedule = async (value: Enabled) => {
    let timer: boolean;
    try {
      timer = await ReminderContentProvider.isSetReminder(schedule.targetId ?? '');
    } catch (error) {
      showToast(errorText(error));
      return;
    }
    if (!timer || value === 0) {
      await changeScheduleState(value);
      return;
    }
    // The switch stays off while the question is open.
    show(enabled);
    if (await showConfirmDialog({ message: TIMER_CONFLICT_QUESTION })) await changeScheduleState(1);
  };

  const timeText = buildDurationText(schedule.start_time, schedule.duration, schedule.type);
  const dayText = buildScheduledDayText(schedule);
  const name = schedule.targetName ?? '';
  const faded = enabled === 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Schedule ${name}`}
        onPress={() =>
          NavigationService.push(Routes.createSchedule, { schedule, fromOptionDialog: false, room: null })
        }
        style={[styles.lines, { opacity: faded ? 0.5 : 1 }]}
      >
        <Text style={[text.primary, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        {timeText ? <Text style={text.primary}>{timeText}</Text> : null}
        {dayText ? <Text style={text.secondary}>{dayText}</Text> : null}
      </Pressable>
      <SwitchWidget
        accessibilityLabel={`Enable ${name}`}
        value={enabled === 1}
        onChanged={() => void warningSchedule(enabled !== 1 ? 1 : 0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 40, paddingRight: 16, paddingVertical: 16 },
  lines: { flex: 1 },
  name: { fontSize: 16 },
});
