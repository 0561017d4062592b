// Notifications shown by the app itself. Showing an id that is already shown replaces it.

export const NOTIFICATION_CHANNEL_ID = 'zarvo-notification';
export const NOTIFICATION_CHANNEL_NAME = 'Zarvo Notification';

export interface LocalNotificationsPlatform {
  /** Creates the high-importance channel when missing; `icon` names the small icon. */
  initialize(options: { icon: string }): Promise<void>;
  show(id: number, title: string, body: string): Promise<void>;
  cancel(id: number): Promise<void>;
}
