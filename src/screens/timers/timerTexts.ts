// The words and the request of a device timer: the editor's message and body, the list's row text.

import type { JsonObject } from '../../network/NetworkUtils';
import { getTimerTime } from '../../actions/times';

/** Kinds that a timer switches on or off. */
const ON_OFF_KINDS = new Set(['switch', '20Aswitch', '30Aswitch', 'rgbw', 'virtual_ir', 'fan', 'led']);

export const CURTAIN = 'curtain';

export function isOnOffKind(deviceType: string | undefined): boolean {
  return ON_OFF_KINDS.has(deviceType ?? '');
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count >= 2 ? 's' : ''}`;
}

/** What the gateway does when the timer fires: the opposite of the chosen state. */
export function timerAction(deviceType: string | undefined, chosenState: string | undefined): string {
  if (isOnOffKind(deviceType)) return chosenState === 'on' ? 'turn OFF' : 'turn ON';
  if (deviceType === CURTAIN) return chosenState === 'close' ? 'OPEN' : 'CLOSE';
  return '';
}

export function timerMessage(
  device: { device_name?: string; device_type?: string },
  chosenState: string | undefined,
  hours: number,
  minutes: number,
): string {
  const hoursPart = hours === 0 ? '' : `${plural(hours, 'hour')} and `;
  return (
    `${device.device_name ?? ''} will be automatically ${timerAction(device.device_type, chosenState)}` +
    ` after ${hoursPart}${plural(minutes, 'minute')}`
  );
}

export interface TimerForm {
  /** The stored timer's id; none for a new timer. */
  reminderId?: string;
  deviceId: string;
  deviceState: string;
  hours: number;
  minutes: number;
  executeOnce: boolean;
  sendNotification: boolean;
}

/** The save request; the gateway knows "reminder_notifiy" spelled so. */
export function timerRequest(form: TimerForm): JsonObject {
  return {
    reminder_id: form.reminderId ? form.reminderId : '-1',
    device_id: form.deviceId,
    device_state: form.deviceState,
    device_intensity: 255,
    // Saving always enables the timer, also one switched off in the list.
    reminder_set: '1',
    trigger_once: form.executeOnce ? '1' : '0',
    reminder_duration: String(form.hours * 60 + form.minutes),
    reminder_notifiy: form.sendNotification ? '1' : '0',
  };
}

/** The editor's wheels: up to 12 hours and up to 60 minutes, so 780 minutes at the most. */
export const TIMER_MAX_HOURS = 12;
export const TIMER_MAX_MINUTES = 60;

/**
 * Hours and minutes of a stored duration in minutes, as the wheels can show it: the hours stop
 * at 12, so 780 reads 12 h 60 min, as it was set, and is saved again as 780.
 */
export function splitDuration(duration: string | undefined): { hours: number; minutes: number } {
  const total = Number.parseInt(duration ?? '', 10);
  if (!Number.isFinite(total) || total < 0) return { hours: 0, minutes: 1 };
  const hours = Math.min(Math.floor(total / 60), TIMER_MAX_HOURS);
  return { hours, minutes: total - hours * 60 };
}

const ON_GROUP = new Set(['on', 'open']);
const OFF_GROUP = new Set(['off', 'close']);

function sameGroup(a: string | undefined, b: string | undefined): boolean {
  return (
    (ON_GROUP.has(a ?? '') && ON_GROUP.has(b ?? '')) || (OFF_GROUP.has(a ?? '') && OFF_GROUP.has(b ?? ''))
  );
}

export interface TimerRowInput {
  device_name?: string;
  /** The state the timer is set for. */
  device_state?: string;
  enable?: string;
  last_update_time?: string;
  duration?: string;
}

/** The row of the timer list; without the device only its name. */
export function timerRowText(
  timer: TimerRowInput,
  device: { device_type?: string; device_state?: string } | undefined,
): string {
  const name = timer.device_name ?? '';
  if (!device) return name;
  const minutes = Number.parseInt(timer.duration ?? '', 10);
  // A curtain reports "open" or "close"; any other state of it never counts.
  const curtainAtRest =
    device.device_type === CURTAIN && !['open', 'close'].includes(device.device_state ?? '');
  const fires =
    timer.enable === '1' && !curtainAtRest && sameGroup(device.device_state, timer.device_state)
      ? getTimerTime(timer.last_update_time ?? '', Number.isFinite(minutes) ? minutes : 0)
      : '';
  const time = fires ? `\nAt ${fires}` : '';
  if (isOnOffKind(device.device_type)) {
    if (timer.device_state === 'on') return `Turn Off ${name}${time}`;
    if (timer.device_state === 'off') return `Turn On ${name}${time}`;
  } else if (device.device_type === CURTAIN) {
    if (timer.device_state === 'open') return `Close After ${name}${time}`;
    if (timer.device_state === 'close') return `Open After ${name}${time}`;
  }
  return name;
}
