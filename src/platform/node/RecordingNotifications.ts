// Local notifications for tests: a map by id, so that the same id replaces.

import type { LocalNotificationsPlatform } from '../LocalNotificationsPlatform';

export interface RecordedNotification {
  id: number;
  title: string;
  body: string;
}

export class RecordingNotifications implements LocalNotificationsPlatform {
  readonly shown = new Map<number, RecordedNotification>();
  readonly cancelled: number[] = [];
  icon: string | undefined;
  initializeCount = 0;

  async initialize(options: { icon: string }): Promise<void> {
    this.icon = options.icon;
    this.initializeCount += 1;
  }

  async show(id: number, title: string, body: string): Promise<void> {
    // A Map leaves an overwritten key in its old place, so deleting first moves the notification
    // to the end: showing 1, 2, 1 leaves the order 2, 1.
    this.shown.delete(id);
    this.shown.set(id, { id, title, body });
  }

  async cancel(id: number): Promise<void> {
    // Logged even when nothing with this id is shown, and repeated cancels repeat the id.
    this.cancelled.push(id);
    this.shown.delete(id);
  }
}
