// The sensors and controls section of a room page against a hub of the development gateway:
// the rows' icons and trailing parts, the gas valve command, the key screens and the admin rule.

import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import * as RoomRecords from '../../src/database/RoomRecords';
import { Routes } from '../../src/navigation/routes';
import { SensorRoomItemWidget } from '../../src/screens/sensors/components/SensorRoomItemWidget';
import { appStore } from '../../src/store/appStoreGlobal';
import { closeAllDialogs } from '../../src/utils/DialogQueue';
import { currentRoute, pop } from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { eventually } from '../support/eventually';
import { setUpRoomTestBed } from '../support/roomTestBed';

const MASTER_ROOM = 'HUB1-000000000000000';
const HALL = 'HUB1-R0003';
const GAS = 'HUB1-X0006';

/**
 * Three loopback addresses again, distinct from those of the schedules test, so that the two files
 * do not share hubs when they run at the same time.
 */
const bed = setUpRoomTestBed(['127.0.0.90', '127.0.0.91', '127.0.0.92']);

/**
 * Goes through the whole room page and a press on the header. Tests that draw the widget alone
 * store the expanded preference instead.
 */
async function openSection(): Promise<void> {
  await bed.renderRoom(HALL);
  fireEvent.press(screen.getByRole('button', { name: 'Sensors & Controls' }));
  await screen.findByRole('button', { name: 'Sensors & Controls', expanded: true });
}

/**
 * Looks the row up by its accessible name at each call, so it also serves after a render has
 * replaced the element.
 */
const row = (name: string) => screen.getByRole('button', { name });

it('is not on the master room page', async () => {
  await bed.renderRoom(MASTER_ROOM);
  expect(screen.queryByRole('button', { name: 'Sensors & Controls' })).toBeNull();
  // Shows that the page itself was drawn, so the section above is absent by rule and not because
  // nothing had loaded.
  expect(screen.getByRole('button', { name: 'Schedules' })).toBeTruthy();
});

it("lists the room's sensors with their kind's icon, the stored blaster temperature and the valve", async () => {
  await openSection();
  const header = screen.getByRole('button', { name: 'Sensors & Controls' });
  // The count covers the seven sensors that the order test below lists by name.
  expect(within(header).getByText('(7)')).toBeTruthy();
  expect(within(row('Door Sensor')).getByLabelText('assets/deviceIcons/ic_devices.svg')).toBeTruthy();
  expect(within(row('Gas Detector')).getByLabelText('assets/deviceIcons/ic_sensor_gas.svg')).toBeTruthy();
  expect(within(row('Hall Remote')).getByLabelText('assets/deviceIcons/ic_sensor_remote.png')).toBeTruthy();
  expect(within(row('Hall Keypad')).getByLabelText('assets/icons/ic_scene.svg')).toBeTruthy();
  expect(within(row('IR Blaster')).getByText('26.5')).toBeTruthy();
  expect(within(row('Gas Detector')).getByText('Switch Off')).toBeTruthy();
  // The valve button belongs to the gas detector's row; a door sensor has no such trailing part.
  expect(within(row('Door Sensor')).queryByText('Switch Off')).toBeNull();
});

it('lists the rows in the order the sensors table holds them, not by name', async () => {
  // With the expansion stored beforehand the widget draws its rows on the first render, and no
  // press is needed.
  await bed.home.database.platform.preferences.setBool(`SENSOR_EXPANDED_${HALL}`, true);
  const view = render(
    <AppThemeProvider dark={false}>
      <SensorRoomItemWidget room={await RoomRecords.getRoomsDataById(HALL)} />
    </AppThemeProvider>,
  );
  const rows = within(screen.getByTestId('sensor-section-rows')).getAllByRole('button');
  // The valve button inside the gas row has the button role too, so its label is filtered out.
  // What remains is the tree order; sorted by name, the list would begin with Door Sensor, which
  // is fifth here.
  expect(
    rows.map((r) => r.props.accessibilityLabel as string).filter((n) => !n.startsWith('Switch Off')),
  ).toEqual([
    'Gas Detector',
    'IR Blaster',
    'Hall Remote',
    'Hall Keypad',
    'Door Sensor',
    'Hall Motion',
    'Stair Motion',
  ]);
  view.unmount();
});

describe("an IR blaster's trailing part", () => {
  // A whole number gains a decimal, so 24 reads "24.0". A temperature of 0 is treated like none at
  // all: no text and no icon.
  it.each([
    [24, '24.0'],
    [22.5, '22.5'],
    [0, null],
    [undefined, null],
  ])('with the temperature %s shows %s', async (temperature, shown) => {
    const room = await RoomRecords.getRoomsDataById(HALL);
    const blaster = room.sensorList!.find((s) => s.device_type === 'ir_emitter')!;
    // Changed on the record handed to the widget, so the case does not need a blaster report to
    // reach the database first.
    blaster.irTemperature = temperature;
    await bed.home.database.platform.preferences.setBool(`SENSOR_EXPANDED_${HALL}`, true);
    const view = render(
      <AppThemeProvider dark={false}>
        <SensorRoomItemWidget room={room} />
        <UiHosts />
      </AppThemeProvider>,
    );
    const trailing = within(screen.getByRole('button', { name: 'IR Blaster' }));
    if (shown) expect(trailing.getByText(shown)).toBeTruthy();
    // The icon must come and go with the text. For the two null cases this is the check that
    // counts, as there is no text to look for.
    expect(trailing.queryByLabelText('assets/icons/ic_ir_emitter_temperature.png') !== null).toBe(
      shown !== null,
    );
    view.unmount();
  });
});

describe('the gas valve', () => {
  // The row holds the button, so the button is found by its text inside the row.
  const switchOff = () => within(row('Gas Detector')).getByText('Switch Off');

  it('is switched off at each tap, with the reply shown', async () => {
    await openSection();
    fireEvent.press(switchOff());
    await eventually(() => expect(shownToasts()).toEqual(['Gas valve switched off']));
    // Pressed again once the first reply has been shown: the button must stay usable and send a
    // second, identical command instead of treating the valve as already off.
    fireEvent.press(switchOff());
    await eventually(() => expect(bed.home.requests('sensor/switchoffvalve/')).toHaveLength(2));
    expect(bed.home.requests('sensor/switchoffvalve/').map((r) => [r.target, r.path, r.body])).toEqual([
      ['HUB1', 'sensor/switchoffvalve/1001/HUB1', { device_id: GAS }],
      ['HUB1', 'sensor/switchoffvalve/1001/HUB1', { device_id: GAS }],
    ]);
    // Equal messages are not merged; the second tap adds a toast of its own.
    await eventually(() =>
      expect(shownToasts()).toEqual(['Gas valve switched off', 'Gas valve switched off']),
    );
  });

  it("shows the failure's text", async () => {
    // Armed before the page opens, for HUB1, the hub that holds the hall. The failure is a normal
    // reply whose status is false, so the text on screen has to come from its message.
    bed.home.sim.control.failNext('HUB1', 'sensor/switchoffvalve/', {
      kind: 'body',
      body: { status: false, message: 'Valve not answering' },
    });
    await openSection();
    fireEvent.press(switchOff());
    await eventually(() => expect(shownToasts()).toEqual(['Valve not answering']));
  });
});

describe('a tap on a row', () => {
  it('opens the key screen of a remote or a scene controller only', async () => {
    await openSection();
    // Four kinds without a key screen. They are pressed one after another, so a single check of
    // the route covers them together.
    for (const name of ['Door Sensor', 'Gas Detector', 'Hall Motion', 'IR Blaster'])
      fireEvent.press(row(name));
    // timerList is the route that is current while the bed shows the room page, so finding it
    // still there means that no press navigated.
    expect(currentRoute()?.name).toBe(Routes.timerList);

    fireEvent.press(row('Hall Remote'));
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.remoteConfig));
    expect((currentRoute()?.params as { sensor: { device_id: string } }).sensor.device_id).toBe('HUB1-X0008');
    // Back to the starting route, so that the keypad's screen is opened from the room page as
    // well. The void keeps the result of pop from being returned to act.
    act(() => void pop());
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
    fireEvent.press(row('Hall Keypad'));
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.sceneSelectorConfig));
    expect((currentRoute()?.params as { sensor: { device_id: string } }).sensor.device_id).toBe('HUB1-X0009');
  });
});

describe('a long press', () => {
  it('vibrates and opens the options for an admin, and only vibrates and refuses for anyone else', async () => {
    await openSection();
    const { haptics } = bed.home.database.platform;
    // The counter is compared with its value before the press, so earlier long presses do not
    // matter.
    const before = haptics.longPresses;
    fireEvent(row('Gas Detector'), 'longPress');
    expect(haptics.longPresses).toBe(before + 1);
    expect(await screen.findByRole('button', { name: 'CANCEL' })).toBeTruthy();
    // The dialog queue is global. Emptying it keeps the admin's options from still being open
    // while the refusal is tested.
    act(() => closeAllDialogs());
    // The role changes under a page that is already mounted; the awaited act lets it redraw before
    // the next press.
    await act(() => appStore.setAdminRole('user'));
    // The header is used this time because a user who is not an admin gets no sensor rows to
    // press.
    fireEvent(screen.getByRole('button', { name: 'Sensors & Controls' }), 'longPress');
    // The vibration does not depend on the role: it is counted for the refused press as well.
    expect(haptics.longPresses).toBe(before + 2);
    expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
  });
});

describe('a long press anywhere on the section', () => {
  it('opens the room options, away from the header and the rows', async () => {
    await bed.home.database.platform.preferences.setBool(`SENSOR_EXPANDED_${HALL}`, true);
    // UiHosts is mounted beside the widget since the options dialog needs a host to be drawn in.
    // The order test above opens no dialog and does without it.
    const view = render(
      <AppThemeProvider dark={false}>
        <SensorRoomItemWidget room={await RoomRecords.getRoomsDataById(HALL)} />
        <UiHosts />
      </AppThemeProvider>,
    );
    const { haptics } = bed.home.database.platform;
    const before = haptics.longPresses;
    // A finger held on the list itself: the touch goes to whatever host view takes it.
    await userEvent.setup().longPress(screen.getByTestId('sensor-section-rows'));
    expect(await screen.findByTestId('sensor-room-option-dialog')).toBeTruthy();
    // Exactly one vibration, so only one long-press handler may answer a touch that lies within
    // the section.
    expect(haptics.longPresses).toBe(before + 1);
    act(() => closeAllDialogs());
    view.unmount();
  });
});

describe('for a user who is not an admin', () => {
  it('counts every sensor, opens empty with the refusal and still keeps the expansion', async () => {
    await appStore.setAdminRole('user');
    await bed.renderRoom(HALL);
    const header = screen.getByRole('button', { name: 'Sensors & Controls' });
    expect(within(header).getByText('(7)')).toBeTruthy();
    fireEvent.press(header);
    // The section opens and refuses in the same press: the toast and the expanded header are both
    // read without waiting.
    expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
    expect(screen.getByRole('button', { name: 'Sensors & Controls', expanded: true })).toBeTruthy();
    // The same key that other tests set in advance, so the section would be drawn open the next
    // time.
    expect(bed.home.database.platform.preferences.getBool(`SENSOR_EXPANDED_${HALL}`)).toBe(true);
    expect(screen.queryByRole('button', { name: 'Gas Detector' })).toBeNull();
  });
});
