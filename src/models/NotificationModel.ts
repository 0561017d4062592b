/*
 * Reads the notification settings and the reply that wraps them. NotificationModel.fromJson hands
 * the inner object to NotificationData.fromJson, so a wrong type in either makes the whole reading
 * throw.
 */
import { JsonReader } from './JsonReaders';

/** The five notification switches of the account (1 means on); integers taken strictly. */
export class NotificationData {
  constructor(
    readonly bell_push_notification: number | undefined,
    readonly gas_leak_notification: number | undefined,
    readonly motion_notification: number | undefined,
    readonly reminder_notification: number | undefined,
    readonly vdp_notification: number | undefined,
  ) {}

  static fromJson(json: unknown): NotificationData {
    const r = JsonReader.of(json, 'NotificationData');
    // The arguments are positional and share one type, so the compiler would not notice two
    // swapped switches.
    return new NotificationData(
      r.strictInt('bell_push_notification'),
      r.strictInt('gas_leak_notification'),
      r.strictInt('motion_notification'),
      r.strictInt('reminder_notification'),
      r.strictInt('vdp_notification'),
    );
  }
}

/** The reply of the notification-settings endpoints. */
export class NotificationModel {
  constructor(
    readonly message: string | undefined,
    readonly notification_data: NotificationData | undefined,
    readonly status: boolean | undefined,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    // Absent or null leaves notification_data undefined; an empty object still gives a
    // NotificationData, with its switches undefined.
    const data = r.map('notification_data');
    return new NotificationModel(
      r.text('message'),
      data && NotificationData.fromJson(data),
      r.bool('status'),
    );
  }
}
