// The phone's copy of the cloud's notification setting of the current gateway: five boolean
// preferences, the text of the kinds switched off that a save sends, and the reply written back.

import { PrefKeys } from '../config/PrefKeys';
import type { NotificationData, NotificationModel } from '../models/NotificationModel';
import { ApiError } from '../network/ApiError';
import { getPlatform } from '../platform/Platform';

export interface NotificationKind {
  preference: string;
  cloudKey: keyof NotificationData;
}

/** In the order the cloud's list of disabled kinds is written. */
export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  { preference: PrefKeys.TIMER_NOTIFICATION, cloudKey: 'reminder_notification' },
  { preference: PrefKeys.BELL_NOTIFICATION, cloudKey: 'bell_push_notification' },
  { preference: PrefKeys.VIDEO_DOOR_PHONE_NOTIFICATION, cloudKey: 'vdp_notification' },
  { preference: PrefKeys.MOTION_SENSOR_NOTIFICATION, cloudKey: 'motion_notification' },
  { preference: PrefKeys.GAS_SENSOR_NOTIFICATION, cloudKey: 'gas_leak_notification' },
];

/** A kind never stored reads as off. */
export function isNotificationOn(preference: string): boolean {
  return getPlatform().preferences.getBool(preference) === true;
}

export function setNotificationOn(preference: string, on: boolean): Promise<void> {
  return getPlatform().preferences.setBool(preference, on);
}

/** The cloud keys of every kind that is not on, joined by ","; "" when all are on. */
export function disabledNotifications(): string {
  return NOTIFICATION_KINDS.filter((kind) => !isNotificationOn(kind.preference))
    .map((kind) => kind.cloudKey)
    .join(',');
}

/** Stores the five kinds of a reply, each on only when the cloud says exactly 1. */
export async function storeNotificationReply(reply: NotificationModel): Promise<void> {
  const data = reply.notification_data;
  if (!data) throw new ApiError('Something Went Wrong');
  for (const kind of NOTIFICATION_KINDS) await setNotificationOn(kind.preference, data[kind.cloudKey] === 1);
}
