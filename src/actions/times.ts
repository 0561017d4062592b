// Times of day as the pages show them, timer ends, and the time picker.

import { appStore } from '../store/appStoreGlobal';
import { presentTimePicker, type TimeOfDay } from '../utils/UiHost';

export type { TimeOfDay } from '../utils/UiHost';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hhmma(hour: number, minute: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(h12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "hh:mm a", for example "07:05 PM"; null for null. */
export function formatTimeOfDay(time: TimeOfDay): string;
export function formatTimeOfDay(time: TimeOfDay | null | undefined): string | null;
export function formatTimeOfDay(time: TimeOfDay | null | undefined): string | null {
  return time ? hhmma(time.hour, time.minute) : null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time: with "Z" or an offset it is that moment; without one, local time.
 * Null when the text is none.
 */
export function parseIsoDateTime(value: string): Date | null {
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59)
    return null;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  let time: number;
  if (zone === undefined) {
    time = new Date(...fields, ms).getTime();
  } else {
    time = Date.UTC(...fields, ms);
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      time -= (zone.startsWith('-') ? -offset : offset) * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}

/** The moment plus the minutes as local "hh:mm AM"; "" for a text that is no date and time. */
export function getTimerTime(dateTime: string, minutes: number): string {
  const start = parseIsoDateTime(dateTime);
  if (!start) return '';
  const end = new Date(start.getTime() + minutes * 60_000);
  return hhmma(end.getHours(), end.getMinutes());
}

/** Shows the 12-hour time picker; a cancel gives back the initial time. */
export async function pickTime(initial: TimeOfDay | null): Promise<TimeOfDay | null> {
  const now = new Date();
  const picked = await presentTimePicker({
    initial: initial ?? { hour: now.getHours(), minute: now.getMinutes() },
    is24Hour: false,
    dark: appStore.isDarkMode,
  });
  return picked ?? initial;
}
