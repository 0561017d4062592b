// The last step of the schedule wizard: what the target shall do, when it starts, whether and
// when it ends, and on which days it repeats. Every change of the times is reported to the wizard
// before the view redraws, the first as soon as the view is shown; the target's state is the
// wizard's, which the editor changes through it.

import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckboxWidget } from '../../../components/CheckboxWidget';
import { useTextStyles } from '../../../components/theme/TextStyles';
import { useAppTheme } from '../../../components/theme/ThemeContext';
import { useMounted } from '../../../components/useMounted';
import { ScheduleType } from '../../../config/Enums';
import { shownText } from '../../../models/JsonReaders';
import type { ScheduleListObject } from '../../../models/ScheduleListObject';
import { WifiSwitchModel } from '../../../models/WifiSwitchModel';
import { WifiTuvakModel } from '../../../models/WifiTuvakModel';
import { formatTimeOfDay, pickTime } from '../../../actions/times';
import { showToast } from '../../../utils/ToastQueue';
import type { TimeOfDay } from '../../../utils/UiHost';
import { withDeviceState, withWifiAttributes, type ScheduleTarget } from '../scheduleRequest';
import {
  computeScheduleValues,
  DAY_KEYS,
  END_BEFORE_START,
  initialScheduleTimes,
  type DayKey,
  type ScheduleTimes,
  type ScheduleValues,
} from '../scheduleTimes';
import { ScheduleDeviceEditor, ScheduleRGBWEditor, ScheduleWiFiEditor } from './ScheduleTargetEditor';

/**
 * Stands in for a start or end time that has not been set.
 */
const PICK_TIME = 'Pick Time';
/**
 * S and T each occur twice, so the letters alone don't identify a day; the buttons take their
 * accessibility labels from DAY_NAMES.
 */
const DAY_LETTERS: Record<DayKey, string> = {
  sunday: 'S',
  monday: 'M',
  tuesday: 'T',
  wednesday: 'W',
  thursday: 'T',
  friday: 'F',
  saturday: 'S',
};
const DAY_NAMES: Record<DayKey, string> = {
  sunday: 'Sunday',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
};
const FADE_MS = 200;

export interface ScheduleDeviceWidgetProps {
  /** The schedule being edited, or an option dialog's seed; none for a new one. */
  schedule: ScheduleListObject | null;
  /** The kind of schedule and its target as the wizard is to save it. */
  target: ScheduleTarget;
  /**
   * Called from an effect after the first draw and then on changes, not while rendering, so the
   * receiver may store the values in a ref.
   */
  onChanged: (values: ScheduleValues) => void;
  /** The target set to the state chosen in its editor. */
  onTargetChange: (target: ScheduleTarget) => void;
  /** The clock a new motion-sensor schedule starts from. */
  now?: () => Date;
}

/**
 * There is no default case: with strict checks, a new kind of target without a question here fails
 * to compile.
 */
function questionOf(target: ScheduleTarget): string {
  switch (target.type) {
    case ScheduleType.Device:
    case ScheduleType.RGBW:
      return `What do you want ${shownText(target.device.device_name)} to do?`;
    case ScheduleType.WiFiDevice:
      return `What do you want ${shownText(target.wifi.wifi_device_name)} to do?`;
    case ScheduleType.Scene:
      return 'Set Schedule';
    case ScheduleType.MotionSensor:
      return 'When would you like to schedule motion sensor trigger disable?';
    case ScheduleType.TempProfile:
      return '';
  }
}

/** What happens at the end, after the state chosen above. */
export function buildEndTimeTitle(target: ScheduleTarget): string {
  // The label names the opposite of the state chosen in the editor, so it changes as soon as the
  // wizard hands down a new target. A light set to 'on' gives "Turn Off At".
  switch (target.type) {
    case ScheduleType.MotionSensor:
      return 'Resume at';
    case ScheduleType.Device:
      // Curtains are tested first because their state is 'open' rather than 'on'; the test below
      // would label an open curtain "Turn On At".
      if (target.device.device_type === 'curtain')
        return target.device.device_state === 'open' ? 'Close After' : 'Open After';
      return target.device.device_state === 'on' ? 'Turn Off At' : 'Turn On At';
    case ScheduleType.RGBW:
      return target.device.device_state === 'on' ? 'Turn Off At' : 'Turn On At';
    case ScheduleType.WiFiDevice: {
      const attributes = target.wifi.wifi_device_attributes;
      // The state is read from these two models alone. Attributes of another kind, or none, fall
      // to "Turn On At".
      const known = attributes instanceof WifiSwitchModel || attributes instanceof WifiTuvakModel;
      return known && attributes.state === 'on' ? 'Turn Off At' : 'Turn On At';
    }
    // Scenes and temperature profiles draw no end row, so their title stays empty. Keep this in
    // step with hasEndTime.
    default:
      return '';
  }
}

/**
 * Decides whether the end checkbox and its time are drawn. A kind added here also needs a title in
 * buildEndTimeTitle.
 */
const hasEndTime = (type: ScheduleType) =>
  type === ScheduleType.Device ||
  type === ScheduleType.WiFiDevice ||
  type === ScheduleType.RGBW ||
  type === ScheduleType.MotionSensor;

/**
 * The time is the part that can be pressed, not the whole row; hitSlop widens its touch area by 8
 * on each side.
 */
function TimeRow({ label, time, onPress }: { label: string; time: string; onPress: () => void }) {
  const text = useTextStyles();
  return (
    <View style={styles.timeRow}>
      <Text style={text.secondary}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
        <Text style={text.primary}>{time}</Text>
      </Pressable>
    </View>
  );
}

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

/** The seven day buttons; they fade in and out with Repeat, keeping the chosen days. */
function DayButtons({
  shown,
  days,
  onToggle,
}: {
  shown: boolean;
  days: Record<DayKey, boolean>;
  onToggle: (day: DayKey) => void;
}) {
  const theme = useAppTheme();
  const text = useTextStyles();
  // Created once, at the value that matches the first state, so a schedule that already repeats
  // shows its days without fading in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Follows shown with a delay: true at once when Repeat goes on, false after the fade-out has
  // ended. Without it the buttons would vanish before they could fade.
  const [mounted, setMounted] = useState(shown);
  // Setting state while rendering makes React render again straight away, so the buttons are in
  // place when the fade-in starts. The test on mounted keeps this from looping.
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    // A fade that was stopped reports finished as false. Turning Repeat on again halfway through
    // the fade-out therefore doesn't remove the buttons.
    fade.start(({ finished }) => {
      if (finished && !shown) setMounted(false);
    });
    // Stops the running fade before the next one, which goes on from the opacity reached so far.
    return () => fade.stop();
  }, [shown, opacity]);
  if (!mounted) return null;
  // Buttons that are fading out take no presses, so a late tap can't change a day after Repeat is
  // off.
  return (
    <Animated.View style={[styles.days, { opacity }]} pointerEvents={shown ? 'auto' : 'none'}>
      {DAY_KEYS.map((day) => {
        const chosen = days[day];
        return (
          <Pressable
            key={day}
            accessibilityRole="checkbox"
            accessibilityLabel={DAY_NAMES[day]}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onToggle(day)}
            style={[styles.day, chosen && { backgroundColor: 'rgba(203,63,150,0.2)' }]}
          >
            <Text style={[text.primary, chosen && { color: theme.colors.accent }]}>{DAY_LETTERS[day]}</Text>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * Holds the times but not the target. An edit of the state goes up through onTargetChange and
 * comes back as a new target, while the times go up through onChanged and are kept here as well.
 */
export function ScheduleDeviceWidget({
  schedule,
  target,
  onChanged,
  onTargetChange,
  now = () => new Date(),
}: ScheduleDeviceWidgetProps) {
  const theme = useAppTheme();
  const text = useTextStyles();
  const mounted = useMounted();
  // The initial times are worked out once, from the schedule, the kind of target and the clock. A
  // later target from the editor leaves the times alone.
  const [times, setTimes] = useState(() => initialScheduleTimes(schedule, target.type, now()));
  // The times as last reported, for a change that comes after a wait (a picker).
  const latest = useRef(times);
  // The wizard passes a new function on each of its renders. The ref lets a change that finishes
  // after a wait call the newest one instead of the one it started with.
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  /** Reports the values of the times (refusing an end before the start), then redraws. */
  const updateCallback = (next: ScheduleTimes) => {
    // When the end is refused, it is cleared in the kept times while turnOnAt stays as it was.
    // With the end checkbox ticked, its row goes back to "Pick Time".
    const { values, refused } = computeScheduleValues(next);
    const kept = refused ? { ...next, end: null } : next;
    if (refused) showToast(END_BEFORE_START);
    report.current(values);
    // Updated before the redraw, so that a second change in the meantime builds on this one.
    latest.current = kept;
    if (mounted.current) setTimes(kept);
  };
  // Merges a partial change over the latest times rather than the drawn ones. If Repeat and then
  // Monday are pressed before a redraw, the second change still carries isRepeatOn from the first.
  const change = (apply: (t: ScheduleTimes) => Partial<ScheduleTimes>) =>
    updateCallback({ ...latest.current, ...apply(latest.current) });

  useEffect(() => {
    // Reported at once, so that a SAVE pressed right away sends these times.
    updateCallback(latest.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker opens on the time drawn at the press, but its result is merged into the times as
  // they are when it closes.
  const pick = async (
    initial: TimeOfDay | null,
    apply: (picked: TimeOfDay | null) => Partial<ScheduleTimes>,
  ) => {
    const picked = await pickTime(initial);
    // The wizard may have closed while the picker was open; the pick is then dropped without a
    // report.
    if (!mounted.current) return;
    change(() => apply(picked));
  };
  // A null pick keeps the start as it was, since the start is not meant to be emptied here.
  const pickStart = () => void pick(times.start, (picked) => ({ start: picked ?? latest.current.start }));
  // Unlike the start, a null pick clears the end.
  const pickEnd = () => void pick(times.end, (picked) => ({ end: picked }));

  const t = times;
  const type = target.type;
  const startText = formatTimeOfDay(t.start) ?? PICK_TIME;

  // The end label below follows the state chosen in the editor.
  let editor = null;
  // These editors don't write to the target they get. They hand back a state or attributes, from
  // which withDeviceState or withWifiAttributes makes the target for the wizard. A motion sensor
  // has no state to choose, so its start time stands here instead; a temperature profile has no
  // editor.
  if (type === ScheduleType.Device)
    editor = (
      <ScheduleDeviceEditor
        target={target.device}
        onChange={(state) => onTargetChange(withDeviceState(target, state))}
      />
    );
  else if (type === ScheduleType.WiFiDevice)
    editor = (
      <ScheduleWiFiEditor
        target={target.wifi}
        onChange={(attributes) => onTargetChange(withWifiAttributes(target, attributes))}
      />
    );
  else if (type === ScheduleType.RGBW)
    editor = (
      <ScheduleRGBWEditor
        target={target.device}
        onChange={(state) => onTargetChange(withDeviceState(target, state))}
      />
    );
  else if (type === ScheduleType.Scene)
    editor = <Text style={[text.secondary, styles.sceneName]}>{shownText(target.scene.scene_name)}</Text>;
  else if (type === ScheduleType.MotionSensor)
    editor = <TimeRow label="Disable at" time={formatTimeOfDay(t.start) ?? ''} onPress={pickStart} />;

  // A motion sensor skips the Start Time row, having its start above as "Disable at". Unticking
  // the end checkbox blanks the end's text but leaves t.end in the times, so ticking it again
  // brings the same time back. A day toggle copies the days record, so the times already held are
  // not altered.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={[text.primary, styles.question]}>{questionOf(target)}</Text>
      {editor}
      {type !== ScheduleType.MotionSensor ? (
        <>
          <Text style={[text.primary, styles.question]}>When would you like to schedule it?</Text>
          <TimeRow label="Start Time" time={startText} onPress={pickStart} />
        </>
      ) : null}
      <Divider />
      {hasEndTime(type) ? (
        <>
          <View style={styles.timeRow}>
            <CheckboxWidget
              value={t.turnOnAt}
              onChanged={(on) => change(() => ({ turnOnAt: on }))}
              color="#FFFFFF"
              fillColor={theme.colors.accent}
              title={buildEndTimeTitle(target)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="End Time"
              onPress={pickEnd}
              hitSlop={8}
              style={styles.endTime}
            >
              <Text style={text.primary}>{t.turnOnAt ? (formatTimeOfDay(t.end) ?? PICK_TIME) : ''}</Text>
            </Pressable>
          </View>
          <Divider />
        </>
      ) : null}
      <CheckboxWidget
        value={t.isRepeatOn}
        onChanged={(on) => change(() => ({ isRepeatOn: on }))}
        color="#FFFFFF"
        fillColor={theme.colors.accent}
        title="Repeat"
      />
      <DayButtons
        shown={t.isRepeatOn}
        days={t.days}
        onToggle={(day) => change((x) => ({ days: { ...x.days, [day]: !x.days[day] } }))}
      />
    </ScrollView>
  );
}

/**
 * A day's radius of 17 is half its side of 34, which makes it a circle. Seven of them take 238 of
 * the row's width, and space-evenly shares out the rest.
 */
const styles = StyleSheet.create({
  // Room at the bottom, so that the wizard's button bar never covers the last row.
  content: { padding: 16, paddingBottom: 120 },
  question: { fontSize: 18, marginVertical: 8 },
  sceneName: { fontSize: 18, marginVertical: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  endTime: { minWidth: 80, minHeight: 24, alignItems: 'flex-end', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  days: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
