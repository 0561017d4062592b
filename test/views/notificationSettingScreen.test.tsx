/*
 * Checks the notification settings screen against a local account cloud and a seeded database.
 * Opening the screen reads the cloud's switches into the phone's preferences, pressing a row
 * changes the preference alone, and "Save Changes" sends the names of the kinds that are off.
 * Which rows can be used depends on the sensors and timers seeded for the hub. The cloud is shared
 * and reset before each test, while the page, through which the preferences are reached, lasts for
 * one test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrefKeys } from '../../src/config/PrefKeys';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as RestApis from '../../src/network/RestApis';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { seedRows, type SeedRows } from '../database/seedRows';
import { DEMO_ACCOUNT, startAccountCloud, type AccountCloud } from '../support/accountCloud';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

let cloud: AccountCloud;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  cloud = await startAccountCloud('127.0.0.85');
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.reset());
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * The current hub of the app. Its id has to match the gateway_data row and the rooms below, or the
 * seeded sensors and timers would belong to another hub.
 */
const HUB = new GatewayModel({ gateway_id: 'GW1', gateway_name: 'Test Hub', gateway_ip: '127.0.0.85' });
/**
 * The smallest home: a hub, its rooms and one device, with no sensors or timers, so every row of
 * the screen is dimmed. The lamp is there for a timer to be mapped to.
 */
const ROOMS: SeedRows = [
  ['gateway_data', { gateway_id: 'GW1', gateway_name: 'Test Hub', gateway_ip: '127.0.0.85' }],
  ['rooms', { room_id: 'GW1-000000000000000', gateway_id: 'GW1', room_name: 'Test Hub' }],
  ['rooms', { room_id: 'R1', gateway_id: 'GW1', room_name: 'Hall' }],
  ['devices', { device_id: 'D1', room_id: 'R1', device_name: 'Lamp', device_type: 'switch' }],
];
/**
 * Adds one sensor for each of the three sensor rows and an enabled timer mapped to the lamp, which
 * makes all four rows live.
 */
const EVERYTHING: SeedRows = [
  ...ROOMS,
  ['sensors', { device_id: 'S1', room_id: 'R1', device_type: 'bell', device_name: 'Bell' }],
  ['sensors', { device_id: 'S2', room_id: 'R1', device_type: 'motion_sensor', device_name: 'Motion' }],
  ['sensors', { device_id: 'S3', room_id: 'R1', device_type: 'gas_sensor', device_name: 'Gas' }],
  ['reminders', { reminder_id: 'T1', duration: 5, enable: 1, notification: 1 }],
  ['reminders_device_mapping', { reminder_id: 'T1', device_id: 'D1', device_state: 'on' }],
];

/** One sensor of the kind in the hall. */
const sensorOf = (kind: string): SeedRows[number] => [
  'sensors',
  { device_id: `S-${kind}`, room_id: 'R1', device_type: kind, device_name: kind },
];

/**
 * The order here is the order of the values in stored() and setStored(). The third kind, the video
 * door phone, is stored and saved but has no row among the titles below, so there are five values
 * against four rows.
 */
const KINDS = [
  PrefKeys.TIMER_NOTIFICATION,
  PrefKeys.BELL_NOTIFICATION,
  PrefKeys.VIDEO_DOOR_PHONE_NOTIFICATION,
  PrefKeys.MOTION_SENSOR_NOTIFICATION,
  PrefKeys.GAS_SENSOR_NOTIFICATION,
];
const ROWS = [
  'Timer Notification',
  'Bell Notification',
  'Motion Sensor Notification',
  'Gas Sensor Notification',
];

/** Signed in as the demo user on GW1, with the rows given; `cloudSays` answers the first read. */
async function open(rows: SeedRows, cloudSays?: unknown) {
  // Starts on the user settings and gets to the screen by its button, so a successful save has a
  // screen to return to.
  page = await renderScreen(Routes.userSetting, undefined, {
    before: async (database) => {
      await seedRows(database.db, rows);
      await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
      await appStore.setCurrentGateway(HUB);
      // The log starts afresh after signing in, so the wait below can expect exactly one read,
      // made by the screen.
      cloud.forget();
      if (cloudSays !== undefined)
        cloud.failNext('cloud', 'user/getnotification', { kind: 'body', body: cloudSays });
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Notification Setting' }));
  // The request is waited for first, because the loading flag is also false before the read has
  // begun. Checking the flag alone could let a test go on too early.
  await waitFor(() => expect(cloud.cloudRequests('user/getnotification')).toHaveLength(1));
  await waitFor(() => expect(appStore.isLoading).toBe(false));
  await screen.findByText('Timer Notification');
  return page;
}

const prefs = () => page!.database.platform.preferences;
/**
 * A kind that was never stored gives null, which the tests tell apart from a stored false.
 */
const stored = () => KINDS.map((k) => prefs().getBool(k));
const rowOf = (title: string) => screen.getByRole('switch', { name: title });
/**
 * The style may be a nested list, so it is flattened first. An opacity of exactly 0.4 counts as
 * dimmed.
 */
const dimmed = (title: string) =>
  StyleSheet.flatten(screen.getByTestId(`row-${title}`).props.style).opacity === 0.4;

/**
 * Takes one value for each of the five kinds, in their order. Null removes the key instead of
 * storing false.
 */
async function setStored(values: (boolean | null)[]) {
  for (const [i, key] of KINDS.entries()) {
    const value = values[i];
    if (value === null) await prefs().remove(key);
    else await prefs().setBool(key, value);
  }
}

describe('the notification settings', () => {
  it('shows the current hub and stores the cloud setting, on only for exactly 1', async () => {
    await open(EVERYTHING, {
      status: true,
      notification_data: {
        reminder_notification: 1,
        bell_push_notification: 0,
        vdp_notification: 2,
        gas_leak_notification: 1,
      },
    });
    expect(screen.getByText('Smart Hub : Test Hub')).toBeTruthy();
    // The door phone's 2 is stored as off, and so is the motion sensor, which the reply leaves
    // out. A successful read thus writes all five kinds.
    expect(stored()).toEqual([true, false, false, false, true]);
    expect(ROWS.map((r) => rowOf(r).props.value)).toEqual([true, false, false, true]);
    expect(cloud.cloudRequests('user/getnotification')[0].path).toBe(
      `user/getnotification/${DEMO_ACCOUNT.user_id}/GW1`,
    );
  });

  it.each([
    ['a switch sent as text', { status: true, notification_data: { bell_push_notification: '1' } }],
    ['no notification data', { status: true, message: 'ok' }],
    ['a refusal', { status: false, message: 'No setting' }],
  ])('keeps the stored switches when the read fails (%s)', async (_what, reply) => {
    page = undefined;
    // Renders the screen directly because open() has no way to give preferences beforehand, and
    // this test needs values that were there before the read.
    const rendered = await renderScreen(Routes.notificationSetting, undefined, {
      preferences: { BELL_NOTIFICATION: true, GAS_SENSOR_NOTIFICATION: false },
      before: async (database) => {
        await seedRows(database.db, EVERYTHING);
        await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
        await appStore.setCurrentGateway(HUB);
        cloud.failNext('cloud', 'user/getnotification', { kind: 'body', body: reply });
      },
    });
    page = rendered;
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    await screen.findByText('Timer Notification');
    // A failed read writes nothing: the two given values stay, and the other three remain null
    // instead of becoming false. One switch sent as text is enough to fail the whole reply.
    expect(stored()).toEqual([null, true, null, null, false]);
    expect(rowOf('Bell Notification').props.value).toBe(true);
    // The sensor rows are drawn active all the same.
    expect(dimmed('Bell Notification')).toBe(false);
    // Even the refusal that carries a message shows no toast when it answers the read.
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    [
      'a timer',
      ['Timer Notification'],
      [
        ['reminders', { reminder_id: 'T1', duration: 5, enable: 1, notification: 1 }],
        ['reminders_device_mapping', { reminder_id: 'T1', device_id: 'D1', device_state: 'on' }],
      ],
    ],
    ['a bell', ['Bell Notification'], [sensorOf('bell')]],
    ['a motion sensor', ['Motion Sensor Notification'], [sensorOf('motion_sensor')]],
    ['a gas sensor', ['Gas Sensor Notification'], [sensorOf('gas_sensor')]],
    ['a remote', [], [sensorOf('remote')]],
  ] as [string, string[], SeedRows][])('with only %s, the live rows are %j', async (_what, live, rows) => {
    await open([...ROOMS, ...rows]);
    // Each result is paired with its title, so a failure names the row. With a bell alone, Bell
    // Notification is not dimmed and the other three are; a remote leaves all four dimmed.
    expect(ROWS.map((title) => ({ title, dimmed: dimmed(title) }))).toEqual(
      ROWS.map((title) => ({ title, dimmed: !live.includes(title) })),
    );
  });

  it('dims and locks every row of a hub without sensors and timers, and still saves the stored kinds', async () => {
    await open(ROOMS);
    for (const title of ROWS) expect({ title, dimmed: dimmed(title) }).toEqual({ title, dimmed: true });
    // Stored after the screen has finished its read, which would otherwise overwrite these values.
    await setStored([true, true, true, true, false]);
    // Bell is stored as on but its row is dimmed, so the press must leave it on.
    fireEvent.press(screen.getByRole('button', { name: 'Bell Notification' }));
    expect(prefs().getBool(PrefKeys.BELL_NOTIFICATION)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.userSetting));
    // The body lists what is off, not what is on. Gas is the one kind stored as false, and it is
    // sent although its row is dimmed.
    expect(cloud.cloudRequests('user/setnotification').map((r) => r.body)).toEqual([
      { notification_disabled: 'gas_leak_notification' },
    ]);
  });

  it('switches only on the phone until "Save Changes", then stores the reply and closes', async () => {
    // Everything starts on, the door phone included, so the list sent at the end holds just the
    // two kinds switched off here.
    const allOn = { reminder_notification: 1, bell_push_notification: 1, vdp_notification: 1 };
    await open(EVERYTHING, {
      status: true,
      notification_data: { ...allOn, motion_notification: 1, gas_leak_notification: 1 },
    });
    expect(stored()).toEqual([true, true, true, true, true]);
    for (const title of ROWS) expect({ title, dimmed: dimmed(title) }).toEqual({ title, dimmed: false });

    fireEvent.press(screen.getByRole('button', { name: 'Bell Notification' }));
    // An empty async act lets pending promises settle and the row redraw before its switch is
    // read.
    await act(async () => undefined);
    expect(rowOf('Bell Notification').props.value).toBe(false);
    // The bell was switched by pressing its row; this one goes through the switch itself, so both
    // ways are tried.
    fireEvent(rowOf('Gas Sensor Notification'), 'valueChange', false);
    await act(async () => undefined);
    expect(stored()).toEqual([true, false, true, true, false]);
    expect(cloud.cloudRequests('user/setnotification')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.userSetting));
    const [save] = cloud.cloudRequests('user/setnotification');
    // The kinds go out under the cloud's names, in one text parted by commas without spaces.
    expect(save.body).toEqual({ notification_disabled: 'bell_push_notification,gas_leak_notification' });
    expect(save.path).toBe(`user/setnotification/${DEMO_ACCOUNT.user_id}/GW1`);
    // The values are the same as before the save, so storing the reply did not turn either kind
    // back on.
    expect(stored()).toEqual([true, false, true, true, false]);
    expect(appStore.isLoading).toBe(false);
  });

  it('shows a failed save and stays', async () => {
    await open(ROOMS);
    cloud.failNext('cloud', 'user/setnotification', {
      kind: 'body',
      body: { status: false, message: 'Setting not saved' },
    });
    // Searched within this screen's route, so the same words elsewhere in the navigation tree
    // cannot be matched.
    fireEvent.press(
      within(screen.getByTestId(`route-${Routes.notificationSetting}`)).getByText('Save Changes'),
    );
    await waitFor(() => expect(shownToasts()).toEqual(['Setting not saved']));
    // A refused save must not navigate back, and the loading flag has to be cleared so the user
    // can try again.
    expect(NavigationService.currentRoute()?.name).toBe(Routes.notificationSetting);
    expect(appStore.isLoading).toBe(false);
  });
});
