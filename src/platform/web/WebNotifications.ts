// The browser's Notification API; the tag makes the same id replace.

import type { LocalNotificationsPlatform } from '../LocalNotificationsPlatform';

export class WebNotifications implements LocalNotificationsPlatform {
  /**
   * The notification last shown under each id, kept so that `show` and `cancel` can close it
   * later; an id with none is skipped quietly.
   */
  private readonly shown = new Map<number, Notification>();

  private get supported(): boolean {
    return typeof Notification !== 'undefined';
  }

  async initialize(): Promise<void> {
    // Asks only while the user has not decided; once granted or denied, no further prompt is
    // requested.
    if (this.supported && Notification.permission === 'default') await Notification.requestPermission();
  }

  async show(id: number, title: string, body: string): Promise<void> {
    if (!this.supported || Notification.permission !== 'granted') return;
    this.shown.get(id)?.close();
    this.shown.set(id, new Notification(title, { body, tag: String(id) }));
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }
}
