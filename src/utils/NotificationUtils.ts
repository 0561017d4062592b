// Push messages of the installation (alarms, reminders) shown as local notifications. Uses
// nothing but the platform, so the background handler can run it without the app's state.

import { getPlatform } from '../platform/Platform';
import type { PushMessage } from '../platform/PushMessagingPlatform';
import { ignoreFailure } from './LogService';

/** Small icon of every notification (an Android drawable). */
export const NOTIFICATION_ICON = 'app_logo';

/** Id of the motion alarm's notification (cleared at sign-out). */
export const MOTION_NOTIFICATION_ID = 100;

/** The alarm kinds keep one notification each: a new alarm replaces the shown one. */
const ALARM_NOTIFICATION_IDS: Record<string, number> = {
  motion_notification: MOTION_NOTIFICATION_ID,
  bell_push_notification: 101,
  gas_leak_notification: 102,
};

function notificationId(type: string | undefined, now: () => number): number {
  if (type !== undefined && Object.prototype.hasOwnProperty.call(ALARM_NOTIFICATION_IDS, type)) {
    return ALARM_NOTIFICATION_IDS[type];
  }
  return Math.floor(now() / 1000);
}

export function handleNotification(message: PushMessage, now: () => number = Date.now): void {
  const data = message?.data ?? {};
  const id = notificationId(data.notification_type, now);
  ignoreFailure(showNotification(id, data.title ?? '', data.message ?? ''), 'Showing a push message');
}

export async function showNotification(id: number, title: string, body: string): Promise<void> {
  const notifications = getPlatform().localNotifications;
  await notifications.initialize({ icon: NOTIFICATION_ICON });
  ignoreFailure(notifications.show(id, title, body), 'Showing a notification');
}

export async function cancelLocalNotification(id: number): Promise<void> {
  await getPlatform().localNotifications.cancel(id);
}
