// The room bed.page on the dashboard against the development gateway: the master room's bed.page, night
// mode over HTTP and over the hub's broker, the devices-on counter, reloads on device updates and
// the new-scene button. Real database, real sockets, real timers.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import * as PollHelper from '../../src/network/PollHelper';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { raiseAppEvent } from '../../src/utils/AppEvents';
import { NO_INTERNET, NOT_AUTHORISED } from '../../src/actions/guards';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { renderScreen } from '../support/renderScreen';
import { setUpDemoHomeTestBed } from '../support/roomTestBed';
import type { TestDatabase } from '../support/testDatabase';
import { GROUND_FLOOR, signInAndRegister, until } from '../support/homeWorld';
import { settle } from '../support/settle';

// Commands go over HTTP unless a case starts the hub's broker.
const bed = setUpDemoHomeTestBed(['127.0.0.71', '127.0.0.72', '127.0.0.73']);

/**
 * Throws on an unknown name, so a misspelt room fails here and not later as a test id or request
 * body holding "undefined". The id is returned as a string because the cases compare it strictly
 * and build test ids from it.
 */
function roomId(name: string): string {
  const room = bed.sim.control.home(GROUND_FLOOR).tables.rooms.find((r) => r.room_name === name);
  if (!room) throw new Error(`no room ${name}`);
  return String(room.room_id);
}

/**
 * Put together from the gateway id, not looked up by name; openRoom uses it for the VILLA tab in
 * place of roomId.
 */
const MASTER_ROOM = `${GROUND_FLOOR}-000000000000000`;

/** The dashboard of a registered user; `before` changes the local rows before it mounts. */
async function openDashboard(options: { admin?: boolean; before?: (t: TestDatabase) => Promise<void> } = {}) {
  // Kept on the test bed as well as returned, so a case can reach the page's database later, as
  // the device update case does.
  bed.page = await renderScreen(
    Routes.dashboard,
    { isFromSignIn: false },
    {
      // The order counts: sign-in and registration come first, then the role, and the case's own
      // SQL last, so that its changes act on the rows as registration left them and are in place
      // before the screen mounts.
      before: async (t) => {
        await signInAndRegister(bed.sim, t.platform);
        // Only an explicit `admin: false` gives a plain user; leaving the option out gives an
        // admin.
        await appStore.setAdminRole(options.admin === false ? 'user' : 'admin');
        await options.before?.(t);
      },
    },
  );
  await screen.findByRole('tab', { name: 'KITCHEN' });
  // The dashboard armed the supervision and took the status from the connectivity; the cases
  // poll by hand, with the hub answering on the local network.
  GatewayHelper.cancelGatewayTimer();
  // Comes after the timer is cancelled, so that a supervision run does not replace this status in
  // the middle of a case.
  act(() => appStore.setGatewayStatus(GatewayStatus.ConnectedGateway));
  return bed.page;
}

/**
 * Returns queries bound to one room's page, so a match elsewhere on the dashboard does not count.
 * It resolves once the scene section is drawn, which lets callers go on with the `getBy` queries
 * that do not wait.
 */
async function openRoom(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  const id = name === 'VILLA' ? MASTER_ROOM : roomId(name);
  const room = await screen.findByTestId(`room-page-${id}`);
  await within(room).findByTestId('scene-section');
  return within(room);
}

/**
 * Holds the bodies of HTTP requests to the one gateway under test. A command sent through the
 * broker does not appear here, which the broker case relies on.
 */
function requests(pathPrefix: string) {
  return bed.sim.control.requests({ target: GROUND_FLOOR, pathPrefix }).map((r) => r.body);
}

it("shows the master room's banner, scenes and schedules only, without night mode or counter", async () => {
  await openDashboard();
  // Must follow openDashboard, which sets the status to connected as its last step; set earlier,
  // it would be overwritten.
  act(() => appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected));
  const room = await openRoom('VILLA');
  expect(room.getByText('VozorIvi is not connected')).toBeTruthy();
  expect(room.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  expect(room.getByTestId('schedule-section')).toBeTruthy();
  expect(room.queryByTestId('device-section')).toBeNull();
  expect(room.queryByTestId('sensor-section')).toBeNull();
  expect(room.queryByRole('button', { name: 'Night Mode' })).toBeNull();
  expect(room.queryByRole('switch', { name: 'Devices on' })).toBeNull();
  expect(room.getByRole('button', { name: 'New Scene' })).toBeTruthy();

  // An ordinary room is the counter-check: the same test ids and the same button name are found
  // here, so the nulls above come from the master room and not from a wrong query.
  const living = await openRoom('LIVING ROOM');
  expect(living.getByTestId('device-section')).toBeTruthy();
  expect(living.getByTestId('sensor-section')).toBeTruthy();
  expect(living.getByRole('button', { name: 'Night Mode' })).toBeTruthy();
});

describe('night mode, open to every user', () => {
  it('flips the icon at once and posts the new mode', async () => {
    await openDashboard({ admin: false });
    const room = await openRoom('KITCHEN');
    expect(room.getByTestId('nightModeOff')).toBeTruthy();
    fireEvent.press(room.getByRole('button', { name: 'Night Mode' }));
    // Checked right after the press with no await in between, so the icon cannot have waited for
    // the hub's answer.
    expect(room.queryByTestId('nightModeOff')).toBeNull();
    expect(room.getByLabelText('assets/icons/ic_night_mode_on.svg')).toBeTruthy();
    await until(() => requests('room/setnightmode/').length === 1, 'the night mode request');
    expect(bed.sim.control.requests({ target: GROUND_FLOOR, pathPrefix: 'room/setnightmode/' })[0].path).toBe(
      `room/setnightmode/${appStore.userId}/${GROUND_FLOOR}`,
    );
    // One press gives exactly one entry, and the mode sent is the opposite of the one shown
    // before: the icon was off, so "on" goes out.
    expect(requests('room/setnightmode/')).toEqual([{ room_id: roomId('KITCHEN'), room_night_mode: 'on' }]);
  });

  it('shows the text of a refusal, then the mode the phone has stored', async () => {
    await openDashboard({ admin: false });
    const room = await openRoom('KITCHEN');
    // Armed before the press, so the next night mode request gets a well-formed answer with
    // `status: false`. This is a refusal by the hub, not a lost connection.
    bed.sim.control.failNext(GROUND_FLOOR, 'room/setnightmode/', {
      kind: 'body',
      body: { status: false, message: 'Night mode is not available' },
    });
    fireEvent.press(room.getByRole('button', { name: 'Night Mode' }));
    // The icon flips even though the request is about to be refused; it goes back only after the
    // toast.
    expect(room.queryByTestId('nightModeOff')).toBeNull();
    await until(() => shownToasts().includes('Night mode is not available'), 'the refusal toast');
    // A refused request makes the room pages read the stored states again: the hub kept "off".
    expect(await room.findByTestId('nightModeOff')).toBeTruthy();
  });

  it("goes over the hub's broker while the link is up", async () => {
    await bed.sim.control.startBroker(GROUND_FLOOR);
    await openDashboard({ admin: false });
    // openDashboard has cancelled the timer, so the case polls by hand and then waits for the
    // subscriber to come online. The button is pressed only after that, because without the link
    // the command would take the HTTP route.
    await act(() => PollHelper.pollRequest());
    await until(() => mqttManagerStore.isSubscriberOnline, 'the link to the hub');
    const room = await openRoom('KITCHEN');
    fireEvent.press(room.getByRole('button', { name: 'Night Mode' }));
    // A function, so that each try of `until` reads the hub's table afresh; a value taken once
    // would stay at the old mode.
    const hubMode = () =>
      bed.sim.control.home(GROUND_FLOOR).tables.rooms.find((r) => r.room_id === roomId('KITCHEN'))
        ?.room_night_mode;
    await until(() => hubMode() === 'on', "the hub's night mode");
    // Means something only after the wait above: the hub has already stored "on", so an empty HTTP
    // list shows that the command came another way.
    expect(requests('room/setnightmode/')).toEqual([]);
  });
});

/**
 * A Wi-Fi device keeps its state inside a JSON column, not in `device_state`, so updates of the
 * `devices` table leave the kettle as it was. The whole JSON value is replaced, including the
 * intensity.
 */
function switchKettle(t: TestDatabase, state: 'on' | 'off') {
  return t.db.run(
    "UPDATE wifi_devices SET wifi_device_attributes = ? WHERE wifi_device_name = 'Kettle Plug'",
    [JSON.stringify({ state, intensity: 0 })],
  );
}

describe('the devices-on counter', () => {
  // A function because this block's body runs while the tests are being collected; the lookup has
  // to wait until a case is running.
  const kitchen = () => roomId('KITCHEN');
  // Each row gives the SQL, its bound value, the count and the body sent by a tap. In the second
  // row Oven and Water Heater become "on" and every other device "off"; with the kettle off the
  // count is 2, so the tap sends "off". With a count of 0 it sends "on".
  it.each([
    ['no device on', 'UPDATE devices SET device_state = ?', ['off'], '0', { room_state: 'on' }],
    [
      'two devices on',
      "UPDATE devices SET device_state = CASE WHEN device_name IN ('Oven', 'Water Heater') THEN ? ELSE 'off' END",
      ['on'],
      '2',
      { room_state: 'off' },
    ],
  ])('%s: shows the count and switches the room', async (_, sql, values, label, sent) => {
    await openDashboard({
      before: async (t) => {
        // The hub may have switched the room on in an earlier case.
        await switchKettle(t, 'off');
        await t.db.run(sql, values);
      },
    });
    const room = await openRoom('KITCHEN');
    const counter = await room.findByRole('switch', { name: 'Devices on' });
    // The counter can be disabled until its count has been read, and a press on a disabled switch
    // sends nothing.
    await until(() => !counter.props.accessibilityState?.disabled, 'the count');
    if (label !== '0') expect(within(counter).getByText(label)).toBeTruthy();
    expect(counter.props.accessibilityState?.checked).toBe(label !== '0');
    fireEvent.press(counter);
    await until(() => requests('room/state/').length === 1, 'the room state request');
    expect(requests('room/state/')).toEqual([{ room_id: kitchen(), ...sent }]);
  });

  // Both cases leave the kettle as the one device that is on. It is counted, so the switch shows 1
  // and is checked, but there is no ordinary device left that is not frozen, so the switch stays
  // disabled.
  it.each([
    [
      'a room of Wi-Fi devices only',
      "DELETE FROM devices WHERE device_name IN ('Oven', 'Water Heater', 'Door Bell')",
    ],
    ['a room whose every device is frozen', 'UPDATE devices SET device_frozen = 1'],
  ])('%s takes no touches', async (_, sql) => {
    await openDashboard({
      before: async (t) => {
        // The hub may have switched the room on in an earlier case.
        await t.db.run("UPDATE devices SET device_state = 'off'");
        await t.db.run(sql);
        await switchKettle(t, 'on');
      },
    });
    const room = await openRoom('KITCHEN');
    const counter = await room.findByRole('switch', { name: 'Devices on' });
    // Waits for the number before reading the state: a counter still without its count may be
    // disabled too, which would prove nothing about these rooms.
    await room.findByText('1');
    expect(counter.props.accessibilityState).toEqual({ checked: true, disabled: true });
    fireEvent.press(counter);
    expect(requests('room/state/')).toEqual([]);
  });

  it('says so without a connection and sends nothing', async () => {
    await openDashboard();
    const room = await openRoom('KITCHEN');
    const counter = await room.findByRole('switch', { name: 'Devices on' });
    await until(() => !counter.props.accessibilityState?.disabled, 'the count');
    // The connection is dropped only once the switch is enabled, so the press gets as far as the
    // guard and is not swallowed by a disabled switch.
    act(() => appStore.setGatewayStatus(GatewayStatus.Unidentified));
    fireEvent.press(counter);
    await until(() => shownToasts().includes(NO_INTERNET), 'the guard toast');
    expect(requests('room/state/')).toEqual([]);
  });
});

it('reads the room again on a device update while the app is in front, and not in the background', async () => {
  await openDashboard();
  const room = await openRoom('KITCHEN');
  const devices = () => within(room.getByTestId('device-section'));
  expect(devices().getByText('(4)')).toBeTruthy();
  // The delete is awaited before the event is raised, so a reload started by the event would find
  // the Oven gone and show (3). The (4) that stays proves that no reload took place.
  await act(async () => {
    appStore.setIsPollRunning(false);
    await bed.page!.database.db.run("DELETE FROM devices WHERE device_name = 'Oven'");
    raiseAppEvent('refreshAllDevices');
  });
  // A read that the event would have started answers within a turn (the database answers at
  // once): the count stands.
  await settle();
  expect(devices().getByText('(4)')).toBeTruthy();
  // Nothing more is deleted here. The drop from 4 to 3 is the earlier delete coming into view,
  // because this time the poll flag is set when the event arrives.
  await act(async () => {
    appStore.setIsPollRunning(true);
    raiseAppEvent('refreshAllDevices');
  });
  expect(await devices().findByText('(3)')).toBeTruthy();
});

describe('the new-scene button', () => {
  it('refuses a user who is not an admin', async () => {
    await openDashboard({ admin: false });
    const room = await openRoom('KITCHEN');
    fireEvent.press(room.getByRole('button', { name: 'New Scene' }));
    expect(shownToasts()).toContain(NOT_AUTHORISED);
    expect(screen.queryByText(/Save Scene for/)).toBeNull();
  });

  // The two statements run in order. `SELECT 1` changes nothing and only fills the slot, leaving
  // the Wi-Fi devices in place; the second row thus shows that Wi-Fi devices alone are enough to
  // save a scene.
  it.each([
    [
      'an empty room',
      'DELETE FROM wifi_devices',
      'DELETE FROM devices',
      'You seem to have no Devices set up for your KITCHEN',
    ],
    [
      'a room of Wi-Fi devices only',
      'SELECT 1',
      'DELETE FROM devices',
      'Save Scene for KITCHEN with the current settings.',
    ],
  ])('for an admin with %s', async (_, first, second, text) => {
    await openDashboard({
      before: async (t) => {
        await t.db.run(first);
        await t.db.run(second);
      },
    });
    const room = await openRoom('KITCHEN');
    fireEvent.press(room.getByRole('button', { name: 'New Scene' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

it('the new-schedule button opens the schedule wizard on the room, for admins only', async () => {
  await openDashboard({ admin: false });
  const room = await openRoom('KITCHEN');
  fireEvent.press(room.getByRole('button', { name: 'New Schedule' }));
  expect(shownToasts()).toContain(NOT_AUTHORISED);
  expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
  // The role is raised while the same room page stays open, so the second press shows that the
  // button goes by the current role and not by the one at mount.
  await act(async () => {
    await appStore.setAdminRole('admin');
  });
  fireEvent.press(room.getByRole('button', { name: 'New Schedule' }));
  await until(() => NavigationService.currentRoute()?.name === Routes.createSchedule, 'the wizard');
  // `schedule` and `fromOptionDialog` must match exactly, while the room may carry further columns
  // besides its id and name.
  expect(NavigationService.currentRoute()?.params).toEqual({
    schedule: null,
    fromOptionDialog: false,
    room: expect.objectContaining({ room_id: roomId('KITCHEN'), room_name: 'KITCHEN' }),
  });
});
