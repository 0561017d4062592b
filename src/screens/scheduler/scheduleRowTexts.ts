// The time and day lines of a schedule row. Stored times read "HH:mm:ss"; a start or duration
// that is not three numbers gives no time line at all.

import { formatTimeOfDay } from '../../actions/times';

/** Schedule types whose row shows an end time (the gateway writes "motion_Sensor"). */
const TYPES_WITH_END = new Set(['device', 'temperature', 'motion_sensor']);

const DAYS = [
  ['sunday', 'Sun'],
  ['monday', 'Mon'],
  ['tuesday', 'Tue'],
  ['wednesday', 'Wed'],
  ['thursday', 'Thu'],
  ['friday', 'Fri'],
  ['saturday', 'Sat'],
] as const;

export type WeekFlags = Record<(typeof DAYS)[number][0], number>;

interface Clock {
  hours: number;
  minutes: number;
}

function readClock(text: string | null | undefined): Clock | undefined {
  const parts = (text ?? '').split(':');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  return { hours: Number(parts[0]), minutes: Number(parts[1]) };
}

/** "hh:mm a" of minutes since midnight (wrapping past midnight). */
function formatClock(totalMinutes: number): string {
  const minutesOfDay = ((totalMinutes % 1440) + 1440) % 1440;
  return formatTimeOfDay({ hour: Math.floor(minutesOfDay / 60), minute: minutesOfDay % 60 });
}

export function buildDurationText(
  startTime: string | null | undefined,
  duration: string | null | undefined,
  type: string | null | undefined,
): string {
  const start = readClock(startTime);
  const length = readClock(duration);
  if (!start || !length) return '';
  const startMinutes = start.hours * 60 + start.minutes;
  const text = formatClock(startMinutes);
  const withEnd = TYPES_WITH_END.has((type ?? '').toLowerCase());
  if (!withEnd || (length.hours < 1 && length.minutes < 1)) return text;
  return `${text} to ${formatClock(startMinutes + length.hours * 60 + length.minutes)}`;
}

export function buildScheduledDayText(week: WeekFlags): string {
  const chosen = DAYS.filter(([key]) => week[key] === 1);
  if (chosen.length === 0) return '';
  if (chosen.length === DAYS.length) return 'Everyday';
  return chosen.map(([, short]) => short).join(', ');
}
