// One schedule of a room's schedules section: its target, time and days, and the switch that
// enables or disables it (on every hub that holds a copy, while the master room's tab is shown).
// The switch changes the record in memory only; the next read of the room brings the stored state.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchWidget } from '../../../components/SwitchWidget';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useMounted } from '../../../components/useMounted';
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

/** Sets the flag in the record the room page holds (shown at once, never stored). */
export function setScheduleEnabled(schedule: ScheduleListObject, value: 0 | 1): void {
  schedule.is_enabled = value;
}

export function ScheduleItemWidget({ schedule }: { schedule: ScheduleListObject }) {
  const text = useTextStyles();
  const mounted = useMounted();
  const [, setRedraws] = useState(0);
  // Remounting the switch puts it back to the record's state.
  const [switchKey, setSwitchKey] = useState(0);

  const changeScheduleState = async (value: 0 | 1) => {
    setScheduleEnabled(schedule, value);
    if (mounted.current) setRedraws((n) => n + 1);
    const result = await runCommand(() => enableOnEveryCopy(schedule, value));
    if (result.ok) showToast(SCHEDULE_STATE_CHANGED);
  };

  const warningSchedule = async (value: 0 | 1) => {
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
    if (mounted.current) setSwitchKey((n) => n + 1);
    if (await showConfirmDialog({ message: TIMER_CONFLICT_QUESTION })) await changeScheduleState(1);
  };

  const timeText = buildDurationText(schedule.start_time, schedule.duration, schedule.type);
  const dayText = buildScheduledDayText(schedule);
  const name = schedule.targetName ?? '';
  const faded = (schedule.is_enabled ?? 0) === 0;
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
        key={switchKey}
        accessibilityLabel={`Enable ${name}`}
        value={schedule.is_enabled === 1}
        onChanged={() => void warningSchedule(schedule.is_enabled !== 1 ? 1 : 0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 40, paddingRight: 16, paddingVertical: 16 },
  lines: { flex: 1 },
  name: { fontSize: 16 },
});
