// The times and days of the schedule editor, and the values it hands the wizard. A schedule ends
// on the day it starts: an end of 00:00 is midnight at the end of the day (the wizard refuses it
// for devices), and an end before the start is refused here.

import { ScheduleType } from '../../config/Enums';
import type { ScheduleListObject } from '../../models/ScheduleListObject';
import type { TimeOfDay } from '../../utils/UiHost';

export const DAY_KEYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export const END_BEFORE_START = 'End time should not extend to next day';

export interface ScheduleTimes {
  start: TimeOfDay;
  /** None: no end picked (or a refused one cleared). */
  end: TimeOfDay | null;
  /** The end-time checkbox. */
  turnOnAt: boolean;
  isRepeatOn: boolean;
  /** Kept while Repeat is off. */
  days: Record<DayKey, boolean>;
}

/** What the editor reports, keys in this order. */
export interface ScheduleValues {
  startTime: string;
  /** "00:00" for no end; "" right after an end was refused. */
  duration: string;
  turnOnAt: boolean;
  isRepeatOn: boolean;
  isSundaySelected: boolean;
  isMondaySelected: boolean;
  isTuesdaySelected: boolean;
  isWednesdaySelected: boolean;
  isThursdaySelected: boolean;
  isFridaySelected: boolean;
  isSaturdaySelected: boolean;
  isNextDay: boolean;
}

const MINUTES_PER_DAY = 24 * 60;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM" of a number of minutes, hours not wrapped. */
function hoursAndMinutes(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

function minutesOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

function timeOfMinutes(minutes: number): TimeOfDay {
  const wrapped = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(wrapped / 60), minute: wrapped % 60 };
}

/** A part of a stored time as a number; anything but digits reads 0. */
function part(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

const noDays = (): Record<DayKey, boolean> =>
  Object.fromEntries(DAY_KEYS.map((day) => [day, false])) as Record<DayKey, boolean>;

/**
 * The editor's times when it opens: 00:00 without an end, a motion sensor's from now (plus 15
 * minutes for a new one); a given schedule's own start, end and days. A seed has no times.
 */
export function initialScheduleTimes(
  schedule: ScheduleListObject | null | undefined,
  type: ScheduleType,
  now: Date,
): ScheduleTimes {
  let start: TimeOfDay = { hour: 0, minute: 0 };
  let end: TimeOfDay | null = { hour: 0, minute: 0 };
  if (type === ScheduleType.MotionSensor) {
    const fromNow = now.getHours() * 60 + now.getMinutes() + (schedule ? 0 : 15);
    start = timeOfMinutes(fromNow);
    end = start;
  }
  const times: ScheduleTimes = { start, end, turnOnAt: false, isRepeatOn: false, days: noDays() };
  if (!schedule) return times;

  for (const day of DAY_KEYS) times.days[day] = schedule[day] === 1;
  times.isRepeatOn = DAY_KEYS.some((day) => times.days[day]);

  const startText = schedule.start_time ?? '';
  if (startText === '') return times;
  const startParts = startText.split(':');
  if (startParts.length >= 2)
    times.start = { hour: part(startParts[0]) % 24, minute: part(startParts[1]) % 60 };

  const duration = schedule.duration;
  if (duration == null || duration === '00:00:00') return times;
  const durationParts = duration.split(':');
  if (durationParts.length < 2) return times;
  times.end = timeOfMinutes(minutesOf(times.start) + part(durationParts[0]) * 60 + part(durationParts[1]));
  times.turnOnAt = true;
  return times;
}

export interface ComputedValues {
  values: ScheduleValues;
  /** The end lay before the start: the caller shows the refusal and clears the end. */
  refused: boolean;
}

/**
 * The values of the times. With the end switched on and an end picked: an end of 00:00 is
 * midnight at the end of the day (`isNextDay`), so 20:00 to 00:00 lasts 04:00 and 00:00 to 00:00
 * a whole day, 24:00; an end before the start is refused; equal times give 00:00.
 */
export function computeScheduleValues(times: ScheduleTimes): ComputedValues {
  let duration = '00:00';
  let isNextDay = false;
  let refused = false;
  if (times.turnOnAt && times.end) {
    const start = minutesOf(times.start);
    let end = minutesOf(times.end);
    if (end === 0) {
      end = MINUTES_PER_DAY;
      isNextDay = true;
    }
    if (start > end) {
      refused = true;
      duration = '';
    } else {
      duration = hoursAndMinutes(end - start);
    }
  }
  const d = times.days;
  return {
    refused,
    values: {
      startTime: `${two(times.start.hour)}:${two(times.start.minute)}`,
      duration,
      turnOnAt: times.turnOnAt,
      isRepeatOn: times.isRepeatOn,
      isSundaySelected: d.sunday,
      isMondaySelected: d.monday,
      isTuesdaySelected: d.tuesday,
      isWednesdaySelected: d.wednesday,
      isThursdaySelected: d.thursday,
      isFridaySelected: d.friday,
      isSaturdaySelected: d.saturday,
      isNextDay,
    },
  };
}
