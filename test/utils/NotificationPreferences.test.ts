/*
 * Checks how stored notification switches become the comma-separated list of disabled kinds, and
 * how a reply of the cloud is written back to those switches. Both directions go through the
 * platform's preferences, which are installed anew before each test, so a case starts with what it
 * stores itself. NOTIFICATION_KINDS sets the order in both the list and the writes.
 */
import { NotificationModel } from '../../src/models/NotificationModel';
import {
  disabledNotifications,
  NOTIFICATION_KINDS,
  storeNotificationReply,
} from '../../src/actions/NotificationPreferences';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.dispose());

const ALL = NOTIFICATION_KINDS.map((k) => k.preference);

async function store(values: Record<string, boolean>) {
  for (const [key, value] of Object.entries(values)) await platform.preferences.setBool(key, value);
}

describe('the list of disabled notification kinds', () => {
  // A switch that was never stored counts as off, so an empty store lists all five kinds as
  // disabled.
  it.each<[string, Record<string, boolean>, string]>([
    ['all on', Object.fromEntries(ALL.map((k) => [k, true])), ''],
    [
      'bell and gas off',
      {
        TIMER_NOTIFICATION: true,
        BELL_NOTIFICATION: false,
        VIDEO_DOOR_PHONE_NOTIFICATION: true,
        MOTION_SENSOR_NOTIFICATION: true,
        GAS_SENSOR_NOTIFICATION: false,
      },
      'bell_push_notification,gas_leak_notification',
    ],
    [
      'the door phone never stored',
      {
        TIMER_NOTIFICATION: true,
        BELL_NOTIFICATION: true,
        MOTION_SENSOR_NOTIFICATION: true,
        GAS_SENSOR_NOTIFICATION: true,
      },
      'vdp_notification',
    ],
    [
      'nothing stored',
      {},
      'reminder_notification,bell_push_notification,vdp_notification,motion_notification,gas_leak_notification',
    ],
  ])('%s', async (_name, values, expected) => {
    await store(values);
    expect(disabledNotifications()).toBe(expected);
  });
});

describe('a reply of the cloud', () => {
  it('stores each kind as on only for exactly 1, in the order of the kinds', async () => {
    await store(Object.fromEntries(ALL.map((k) => [k, true])));
    // The spy is set after the seeding above, so it records the writes of the reply and not those
    // of the test.
    const writes = jest.spyOn(platform.preferences, 'setBool');
    await storeNotificationReply(
      NotificationModel.fromJson({
        status: true,
        notification_data: { reminder_notification: 1, bell_push_notification: 0, vdp_notification: 2 },
      }),
    );
    // The 2 for the door phone is stored as off, and so are the motion and gas kinds, which the
    // reply leaves out although they were on before.
    expect(writes.mock.calls).toEqual([
      ['TIMER_NOTIFICATION', true],
      ['BELL_NOTIFICATION', false],
      ['VIDEO_DOOR_PHONE_NOTIFICATION', false],
      ['MOTION_SENSOR_NOTIFICATION', false],
      ['GAS_SENSOR_NOTIFICATION', false],
    ]);
  });

  it('counts a reply without the data as a failure and keeps what was stored', async () => {
    await store({ BELL_NOTIFICATION: true });
    await expect(
      storeNotificationReply(NotificationModel.fromJson({ status: true, message: 'ok' })),
    ).rejects.toThrow('Something Went Wrong');
    // The rejection comes without overwriting the switch: a reply lacking notification_data must
    // not turn BELL_NOTIFICATION off.
    expect(platform.preferences.getBool('BELL_NOTIFICATION')).toBe(true);
  });
});
