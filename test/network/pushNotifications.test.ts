// Push messages become local notifications: alarms replace their own, others accumulate.

import { firebaseMessagingBackgroundHandler } from '../../src/utils/firebaseMessagingBackgroundHandler';
import { initializeFirebase } from '../../src/utils/Common';
import { handleNotification } from '../../src/utils/NotificationUtils';
import { installTestPlatform, logText, type TestPlatform } from '../helpers/testPlatform';
import { settle } from '../support/settle';

let platform: TestPlatform;
const message = (data: Record<string, string>) => ({ data });
/**
 * Builds the optional second argument of handleNotification, a function returning milliseconds, so
 * that ids taken from the clock can be predicted.
 */
const clock = (ms: number) => () => ms;

beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.dispose());

function shown() {
  return [...platform.localNotifications.shown.values()];
}

describe('handleNotification', () => {
  // Three types have fixed ids. The others, including a missing type, take the clock in whole
  // seconds: 1700000123999 ms becomes 1700000123, and the trailing 999 shows that the value is cut
  // off, not rounded up.
  it.each([
    ['motion_notification', 100],
    ['bell_push_notification', 101],
    ['gas_leak_notification', 102],
    ['reminder_notification', 1_700_000_123],
    ['vdp_notification', 1_700_000_123],
    [undefined, 1_700_000_123],
  ])('%s gets id %d', async (type, id) => {
    const data: Record<string, string> = { title: 'T', message: 'B' };
    // For the undefined row the key is left out altogether, as it would be in a message that has
    // no type.
    if (type) data.notification_type = type;
    handleNotification(message(data), clock(1_700_000_123_999));
    // handleNotification is called without awaiting anything, so the test lets its pending work
    // finish before looking at the result.
    await settle();
    expect(shown()).toEqual([{ id, title: 'T', body: 'B' }]);
    expect(platform.localNotifications.icon).toBe('app_logo');
  });

  it('keeps one motion alarm, the latest, beside a clock-id message', async () => {
    handleNotification(
      message({ notification_type: 'motion_notification', title: 'Motion', message: 'Hall' }),
    );
    handleNotification(message({ title: 'Reminder', message: 'Lamp off' }), clock(1_700_000_000_000));
    handleNotification(
      message({ notification_type: 'motion_notification', title: 'Motion', message: 'Porch' }),
    );
    await settle();
    // Both motion messages use id 100, so "Porch" replaces "Hall". The replacement also moves to
    // the end, behind the reminder that was shown in between.
    expect(shown()).toEqual([
      { id: 1_700_000_000, title: 'Reminder', body: 'Lamp off' },
      { id: 100, title: 'Motion', body: 'Porch' },
    ]);
  });

  it('shows a message without a data map or texts with empty texts', async () => {
    // The cast gets an object without data past the type check. A clock of 5000 ms gives id 5.
    handleNotification({} as never, clock(5_000));
    await settle();
    expect(shown()).toEqual([{ id: 5, title: '', body: '' }]);
  });

  it('swallows a failing notification service, with a note in the log', async () => {
    // The failure is placed in the set-up step of the service, before anything could be shown.
    platform.localNotifications.initialize = async () => {
      throw new Error('no channel');
    };
    handleNotification(message({ title: 'T', message: 'B' }));
    await settle();
    expect(shown()).toEqual([]);
    expect(await logText(platform)).toContain('Showing a push message failed: Error: no channel');
  });
});

describe('message delivery', () => {
  it('shows foreground and background messages once Firebase is set up', async () => {
    // Set-up has to come first, since it subscribes to foreground messages; the next test shows
    // that one delivered after a failed set-up goes nowhere.
    await initializeFirebase();
    platform.pushMessaging.deliverForeground(
      message({ notification_type: 'bell_push_notification', title: 'Door', message: 'Ring' }),
    );
    await platform.pushMessaging.deliverBackground(
      message({ notification_type: 'gas_leak_notification', title: 'Gas', message: 'Kitchen' }),
    );
    await settle();
    expect(shown().map((n) => n.id)).toEqual([101, 102]);
    expect(platform.pushMessaging.autoInitEnabled).toBe(true);
    expect(platform.pushMessaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
    expect(platform.crashReporting.recordsFrameworkErrors).toBe(true);
  });

  it('fails start-up of Firebase without subscribing when the app cannot be initialised', async () => {
    platform.pushMessaging.initializeError = new Error('no google services');
    await expect(initializeFirebase()).rejects.toThrow('no google services');
    // The message is delivered despite the failure, to prove that no listener was attached before
    // initialisation broke off.
    platform.pushMessaging.deliverForeground(message({ title: 'T', message: 'B' }));
    await settle();
    expect(shown()).toEqual([]);
    expect(platform.crashReporting.recordsFrameworkErrors).toBe(false);
  });

  it('background handler shows nothing and throws nothing when Firebase fails to start', async () => {
    platform.pushMessaging.initializeError = new Error('no google services');
    // The same error makes initializeFirebase reject, but the background handler absorbs it and
    // resolves with undefined.
    await expect(
      firebaseMessagingBackgroundHandler(message({ title: 'T', message: 'B' })),
    ).resolves.toBeUndefined();
    await settle();
    expect(shown()).toEqual([]);
  });
});
