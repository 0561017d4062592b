// The target tabs and the last step of the schedule wizard against one hub of the development
// gateway with a room of every kind of target: the order of the devices, an RGBW light's stored
// settings, the end label that follows the editor, a Wi-Fi fan's attributes and the kept days.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { currentRoute } from '../../src/navigation/NavigationService';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { SimGateway } from '../../sim/gateway/SimGateway';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import {
  addDevice,
  addMasterRoom,
  addRoom,
  addScene,
  addSensor,
  addWifiDevice,
  run,
} from '../../sim/scenarios/build';
import type { Scenario } from '../../sim/scenarios/Scenario';
import { eventually } from '../support/eventually';
import { collapseAllSections, renderRoom, type RenderedRoom } from '../support/renderRoom';
import { startSimHome, type SimHome } from '../support/simHome';

/**
 * One counter numbers the hub's rooms, devices, sensors and scenes in the order build adds them,
 * so these ids hold only while that order stays. A device added before the strip, for example,
 * would make it SCH1-D0006.
 */
const BEDROOM = 'SCH1-R0001';
const STRIP = 'SCH1-D0005';
const WIFI_FAN = 'SCH1-W0004';

/** A bedroom with a lamp, a fan, a Wi-Fi fan, an RGBW strip with stored settings and a blind. */
const bedroomHome: Scenario = {
  name: 'bedroom of every target',
  hubCount: 1,
  accounts: [DEMO_ACCOUNT],
  build: ([ip]) => {
    const gw = new SimGateway({
      id: 'SCH1',
      name: 'Bed Hub',
      ip,
      password: '1234',
      users: { [DEMO_ACCOUNT.user_id]: 'admin' },
    });
    addMasterRoom(gw);
    const room = addRoom(gw, 'BEDROOM'); // SCH1-R0001
    // The names mix upper and lower case, and the build order differs from the alphabetical one,
    // so that the list test can tell a sort that ignores case from any other order.
    addDevice(gw, room, 'switch', 'lamp', 'on', 1); // SCH1-D0002
    addDevice(gw, room, 'fan', 'Fan', 'on', 4); // SCH1-D0003
    addWifiDevice(gw, room, 'tuvak', 'bedroom Fan'); // SCH1-W0004
    // The strip is added at level 0 on purpose: the save test expects that level to be sent as 1.
    const strip = addDevice(gw, room, 'rgbw', 'Strip', 'on', 0); // SCH1-D0005
    // The four channels get different values, so a schedule that mixed up two of them would not
    // match.
    run(gw, 'rgbw/set', {
      device_id: strip,
      rgbw_mode: 'fade',
      rgbw_speed: 3,
      red_intensity: 200,
      green_intensity: 100,
      blue_intensity: 50,
      white_intensity: 25,
    });
    addDevice(gw, room, 'curtain', 'Blind', 'open'); // SCH1-D0006
    addSensor(gw, room, 'motion_sensor', 'Bed Motion'); // SCH1-X0007
    addScene(gw, room, 'Night'); // SCH1-S0008
    return [gw];
  },
  notes: [],
};

/**
 * The home is started once and serves all tests of the file; the page is rendered anew for each
 * test and closed after it.
 */
let home: SimHome;
let page: RenderedRoom | undefined;

beforeAll(async () => {
  home = await startSimHome(bedroomHome, ['127.0.0.214'], '1234');
});

afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await home?.stop();
});

beforeEach(async () => {
  await collapseAllSections();
  // Several tests expect saved() to hold exactly one request, which is only true if those of the
  // test before are dropped.
  home.forget();
  resetToasts();
  page = await renderRoom(BEDROOM);
  // Each test begins in step 2 of nothing saved yet: a new schedule for the bedroom, on the tab
  // with the devices.
  fireEvent.press(screen.getByRole('button', { name: 'New Schedule' }));
  await screen.findByText('Select what you like to schedule for your BEDROOM');
  // The heading can stand before the devices are listed. Waiting for one of them lets the tests
  // query the radios without waiting again.
  await screen.findByRole('radio', { name: 'lamp' });
});

afterEach(() => {
  page?.close();
  page = undefined;
  // The flag lives in the app-wide store and outlasts the page, so it is put back for the next
  // test.
  appStore.setIsPollRunning(true);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The bodies of the save requests in the order they arrived, read anew on each call so that it can
 * be polled.
 */
const saved = () => home.requests('scheduler/save/').map((r) => r.body as Record<string, unknown>);

/**
 * Picks a target and moves on to the last step. NEXT may be pressed several times, since a press
 * made before the target is reported does not lead on.
 */
async function choose(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('radio', { name }));
  // An RGBW light is reported once its settings are read.
  await eventually(() => {
    // Once "3/3" is shown NEXT must not be pressed again, so each try looks before it presses.
    if (!screen.queryByText('3/3')) press('NEXT');
    expect(screen.getByText('3/3')).toBeTruthy();
  });
  // Tries that came too early may have left toasts behind; they are cleared because the tests
  // compare the whole list of toasts afterwards.
  act(() => resetToasts());
}

it('lists wired and Wi-Fi devices together by name without regard to case', () => {
  // A sort by character code would give Blind, Fan, Strip, bedroom Fan, lamp, since capitals come
  // before small letters.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'bedroom Fan',
    'Blind',
    'Fan',
    'lamp',
    'Strip',
  ]);
});

it('hands over an RGBW light with its stored colour, white, speed and mode, and sends level 0 as 1', async () => {
  await choose('Strip');
  expect(await screen.findByText('What do you want Strip to do?')).toBeTruthy();
  expect(await screen.findByRole('checkbox', { name: 'Turn Off At' })).toBeTruthy();
  press('SAVE');
  await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
  // Nothing is edited between choosing and saving, so the colour, speed and mode can only come
  // from the rgbw/set command in the scenario. The list also pins that exactly one request was
  // sent.
  expect(saved()).toEqual([
    {
      schedule_id: '-1',
      device_state: 'on',
      device_intensity: 1,
      duration: '00:00',
      rgbw_device_id: STRIP,
      rgbw_white_intensity: 25,
      rgbw_red_intensity: 200,
      rgbw_green_intensity: 100,
      rgbw_blue_intensity: 50,
      rgbw_speed: 3,
      rgbw_mode: 'fade',
      start_time: '00:00',
    },
  ]);
});

it('labels the end of a curtain by the state chosen above it', async () => {
  await choose('Blind');
  // The end label names the opposite of the chosen state: it starts as "Close After" for open, and
  // pressing Close turns it into "Open After".
  expect(await screen.findByRole('checkbox', { name: 'Close After' })).toBeTruthy();
  press('Close');
  expect(await screen.findByRole('checkbox', { name: 'Open After' })).toBeTruthy();
  press('SAVE');
  await eventually(() => expect(saved()).toHaveLength(1));
  expect(saved()[0]).toMatchObject({ device_id: 'SCH1-D0006', device_state: 'close' });
});

it('sends the Wi-Fi fan state the editor set in its attributes', async () => {
  await choose('bedroom Fan');
  expect(await screen.findByText('What do you want bedroom Fan to do?')).toBeTruthy();
  // The search is limited to the wizard, so a switch elsewhere in the tree cannot be taken for the
  // editor's.
  const toggle = await within(screen.getByTestId('create-schedule-screen')).findByRole('switch');
  // The fan's state starts as off, so its end would turn it on; the label flips with the switch
  // below.
  expect(screen.getByRole('checkbox', { name: 'Turn On At' })).toBeTruthy();
  fireEvent(toggle, 'valueChange', true);
  expect(await screen.findByRole('checkbox', { name: 'Turn Off At' })).toBeTruthy();
  press('SAVE');
  await eventually(() => expect(saved()).toHaveLength(1));
  // Object.keys pins the order of the fields and shows that no device_state or device_intensity is
  // sent: the state travels inside the attributes.
  expect(Object.keys(saved()[0])).toEqual([
    'schedule_id',
    'wifi_device_id',
    'wifi_device_attributes',
    'duration',
    'start_time',
  ]);
  expect(saved()[0]).toMatchObject({ wifi_device_id: WIFI_FAN, wifi_device_attributes: { state: 'on' } });
});

it('keeps the chosen days while Repeat is off, and sends none then', async () => {
  await choose('lamp');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Repeat' }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Tuesday' }));
  // Repeat goes on, off, on and off again in this test. The day buttons vanish with the first off,
  // and Tuesday must come back checked with the second on.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Repeat' }));
  // Asked as a yes or no: a matcher that fails on an element prints its whole tree on every try,
  // which takes seconds and can throw from the navigation's default context on the way.
  await eventually(() => screen.queryByRole('checkbox', { name: 'Tuesday' }) === null, {
    what: 'the day buttons to fade out',
  });
  fireEvent.press(screen.getByRole('checkbox', { name: 'Repeat' }));
  expect((await screen.findByRole('checkbox', { name: 'Tuesday' })).props.accessibilityState.checked).toBe(
    true,
  );
  fireEvent.press(screen.getByRole('checkbox', { name: 'Repeat' }));
  press('SAVE');
  await eventually(() => expect(saved()).toHaveLength(1));
  // Tuesday is still chosen in the editor at this point, but Repeat is off, so its key must be
  // missing altogether.
  expect(Object.keys(saved()[0])).not.toContain('tuesday');
  await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
});

it('reads a new motion-sensor schedule from a quarter of an hour on, without an end', async () => {
  // Taken before the step opens, so the time the page works out cannot lie earlier than this one
  // plus a quarter of an hour.
  const before = new Date();
  fireEvent.press(screen.getByRole('tab', { name: 'Motion Sensors' }));
  await choose('Bed Motion');
  const shown = within(screen.getByRole('button', { name: 'Disable at' })).getByText(/^\d\d:\d\d [AP]M$/);
  // The minute may turn between the two readings of the clock, so 15 and 16 minutes ahead both
  // count. Opened at 23:50, the page may show 12:05 AM or 12:06 AM.
  const inAQuarter = [0, 1].map((late) => {
    const at = new Date(before.getTime() + (15 + late) * 60_000);
    // Hours 0 and 12 both leave a remainder of 0 and are written as 12; AM or PM then tells them
    // apart.
    const h = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
    return `${String(h).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
  });
  expect(inAQuarter).toContain(shown.props.children);
  expect(screen.getByRole('checkbox', { name: 'Resume at' }).props.accessibilityState.checked).toBe(false);
});
