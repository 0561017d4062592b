// The options of a sensor and of a room's sensors section, against a hub that records what it
// receives: the entries of each kind, the rename rules, deletes, the schedule seed with its timer
// question, the pages they open, the bell settings and the admin rule.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import { RoomModel } from '../../src/models/RoomModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { SCHEDULE_CONFLICT } from '../../src/screens/devices/components/DeviceOptionDialog';
import { Routes } from '../../src/navigation/routes';
import { BELL_SAVE_TEXT } from '../../src/screens/sensors/components/BellSettingDialog';
import { showSensorItemOptionDialog } from '../../src/screens/sensors/components/SensorItemOptionDialog';
import { showSensorRoomOptionDialog } from '../../src/screens/sensors/components/SensorRoomOptionDialog';
import {
  DELETE_SENSOR_QUESTION,
  ENTER_DEVICE_NAME,
  ENTER_DIFFERENT_NAME,
  SENSOR_RENAMED,
} from '../../src/screens/sensors/sensorOptions';
import {
  DELETE_ROOM_QUESTION,
  ROOM_DELETED_SHORTLY,
} from '../../src/screens/scenes/components/SceneRoomOptionDialog';
import { openDialogs } from '../../src/utils/DialogQueue';
import { NO_INTERNET, NOT_AUTHORISED } from '../../src/actions/guards';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import type { SeedRows } from '../database/seedRows';
import { setUpRecordingHubPage, type HubPageOptions } from '../support/recordingHubPage';

/**
 * The whole file shares this one recording hub. The tests count requests from zero, for instance
 * one entry after a delete, so they depend on its log being empty when each test starts.
 */
const bed = setUpRecordingHubPage('127.0.0.171');

/**
 * The same object serves twice: as the seeded row and as the source of the RoomModel handed to the
 * dialogs. The two therefore agree on the ids, and GW1 and R1 come back in the request paths and
 * bodies expected below.
 */
const ROOM = { room_id: 'R1', gateway_id: 'GW1', room_name: 'HALL' };
const HOME: SeedRows = [['rooms', ROOM]];

/**
 * Keyed by device type. A name here is both what sensor() gives a record by default and what the
 * rename field must show, so a changed name moves both sides together. 'Hall Motion' is also
 * written out in the timer rows, the rename cases and the schedule seed.
 */
const KIND_NAMES: Record<string, string> = {
  bell: 'Front Bell',
  gas_sensor: 'Gas Detector',
  scene_selector: 'Hall Keypad',
  vdp: 'Door Phone',
  motion_sensor: 'Hall Motion',
  ir_emitter: 'IR Blaster',
  remote: 'Hall Remote',
  repeater: 'Repeater',
  sensor: 'Door Sensor',
};

/**
 * The id is built from the kind, so sensor('bell') has the id X-bell, and the delete tests rebuild
 * it the same way. The default name applies when no name, or undefined, is passed.
 */
const sensor = (kind: string, name: string | undefined = KIND_NAMES[kind]) =>
  new ZarvoSensor({ device_id: `X-${kind}`, device_name: name, device_type: kind, room_id: 'R1' });

/** A timer on the sensor, switched on or off; timers name devices, so one shares the sensor's id. */
function timerOn(deviceId: string, enable: 0 | 1): SeedRows {
  // The three rows work together: the mapping ties reminder T-X-motion_sensor to device
  // X-motion_sensor, while the on or off flag sits on the reminder. Dropping the mapping would
  // leave a timer that belongs to no device.
  return [
    ['devices', { device_id: deviceId, room_id: 'R1', device_name: 'Hall Motion', device_type: 'switch' }],
    ['reminders', { reminder_id: `T-${deviceId}`, type: 'device', enable }],
    ['reminders_device_mapping', { reminder_id: `T-${deviceId}`, device_id: deviceId, device_state: 'off' }],
  ];
}

/**
 * The room row goes in ahead of the extra rows, because the timer's device row names room R1. The
 * page underneath is aboutApp, which is why the tests check for that route when nothing should
 * have been opened.
 */
async function openHome(rows: SeedRows = [], options: HubPageOptions = {}) {
  await bed.open(Routes.aboutApp, undefined, [...HOME, ...rows], options);
}

/**
 * The void drops whatever the dialog call returns, so act gets no promise and stays synchronous.
 * The wait for the dialog is the findByTestId after it; later helpers query at once and would
 * throw without it.
 */
async function openOptions(record: ZarvoSensor) {
  act(() => void showSensorItemOptionDialog({ sensor: record, room: new RoomModel(ROOM) }));
  await screen.findByTestId('sensor-option-dialog');
}

/**
 * A function rather than a constant, because the dialog is closed and opened again within some
 * tests and a kept element would be stale. It throws when the dialog is absent; dialogShown asks
 * the same question without throwing.
 */
const dialog = () => within(screen.getByTestId('sensor-option-dialog'));
const dialogShown = () => screen.queryByTestId('sensor-option-dialog') !== null;
/**
 * Searches the whole screen and throws on no match or on several. A string name has to match in
 * full, so 'Delete' does not hit 'Delete Remote'. Where a button must come from the options
 * themselves, the tests go through dialog() instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const route = () => NavigationService.currentRoute();

/** The titles of the entries under the rename form. */
function entryTitles(): string[] {
  // getAllByRole throws if there is no button at all, so an empty result means that only SAVE and
  // unlabelled buttons were found. A button without a label turns into the text 'undefined'
  // through String, which the filter then drops. CANCEL is left in for the caller to handle.
  const buttons = dialog().getAllByRole('button');
  return buttons
    .map((b) => String(b.props.accessibilityLabel))
    .filter((l) => l !== 'SAVE' && l !== 'undefined');
}

describe('the entries of each kind', () => {
  // Each row holds the kind, the label of the rename field and the entries in their order on
  // screen. Repeater and sensor have a rename field and no entries, so they offer no deletion
  // either.
  it.each([
    ['bell', 'Rename Bell', ['Bell Settings', 'Delete Bell']],
    ['gas_sensor', 'Rename Gas Sensor', ['Delete Gas Sensor']],
    ['vdp', 'Rename Video Door Phone', ['Video Door Phone Setting', 'Delete Video Door Phone']],
    [
      'motion_sensor',
      'Rename PIR Sensor',
      ['PIR Sensor Settings', 'Set Action', 'Create a Schedule', 'Delete PIR Sensor'],
    ],
    [
      'ir_emitter',
      'Rename IR Blaster',
      ['IR Blaster Settings', 'Delete IR Blaster', 'Create Virtual Switch'],
    ],
    ['repeater', 'Rename Repeater', []],
    ['sensor', 'Rename ', []],
  ])('%s: the field "%s" and %j', async (kind, label, titles) => {
    await openHome();
    await openOptions(sensor(kind));
    expect(dialog().getByLabelText(label).props.value).toBe(KIND_NAMES[kind]);
    // toEqual compares order as well as content, so moving an entry in the dialog fails its row
    // just as adding one does.
    expect(entryTitles().filter((t) => t !== 'CANCEL')).toEqual(titles);
  });

  it('opens with an empty field for a sensor without a name', async () => {
    await openHome();
    // The name is the text 'null', not a null value, and the field has to show it as empty.
    // Passing undefined here would bring in the default 'Hall Remote' and test something else.
    await openOptions(sensor('remote', 'null'));
    expect(dialog().getByLabelText('Rename Remote').props.value).toBe('');
  });

  it('keeps the options open and does nothing for the door phone setting', async () => {
    await openHome();
    await openOptions(sensor('vdp'));
    press('Video Door Phone Setting');
    expect(dialogShown()).toBe(true);
    expect(bed.hub.sent()).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });
});

describe('renaming a sensor', () => {
  // Stops right after the press without waiting for an outcome, so that a caller can look at the
  // dialog while the request is still open. The field label ties this helper to motion sensors.
  async function save(record: ZarvoSensor, name: string) {
    await openOptions(record);
    fireEvent.changeText(dialog().getByLabelText('Rename PIR Sensor'), name);
    fireEvent.press(dialog().getByRole('button', { name: 'SAVE' }));
  }

  // Both refusals depend on trimming first: three spaces become an empty name, and '  Hall Motion
  // ' becomes the name the sensor already has.
  it.each([
    ['a blank name', '   ', ENTER_DEVICE_NAME],
    ['the unchanged name with spaces around it', '  Hall Motion ', ENTER_DIFFERENT_NAME],
  ])('refuses %s and sends nothing', async (_what, name, message) => {
    await openHome();
    await save(sensor('motion_sensor'), name);
    // The toast is awaited before the other checks, since an absent request proves something only
    // once the refusal has happened.
    await waitFor(() => expect(shownToasts()).toEqual([message]));
    expect(dialogShown()).toBe(true);
    expect(bed.hub.sent()).toEqual([]);
  });

  it('sends the trimmed name with the loader shown, then promises it and closes', async () => {
    await openHome();
    // Replies have to be held before SAVE is pressed. Otherwise the answer could arrive and remove
    // the loader before the test looks for it.
    const release = bed.hub.holdReplies();
    await save(sensor('motion_sensor'), ' Stair Motion ');
    await waitFor(() => expect(bed.hub.sent('server/renameEntity/')).toHaveLength(1));
    expect(bed.hub.sent()[0].path).toBe('server/renameEntity/42/GW1');
    // The raw body is compared as text, so the order of the keys counts too. The type is 'sensor'
    // for a record whose device type is motion_sensor, and the spaces around ' Stair Motion ' are
    // gone.
    expect(bed.hub.sent()[0].raw).toBe(
      JSON.stringify({ name: 'Stair Motion', type: 'sensor', type_id: 'X-motion_sensor' }),
    );
    expect(screen.getByTestId('save-cancel-loader')).toBeTruthy();
    release();
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(shownToasts()).toEqual([SENSOR_RENAMED]);
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
  });

  it("keeps the options open and shows the failure's text", async () => {
    await openHome();
    // Set before the save, because it applies to the next request the hub receives.
    bed.hub.failNext('Name refused');
    await save(sensor('motion_sensor'), 'Stair Motion');
    await waitFor(() => expect(shownToasts()).toEqual(['Name refused']));
    expect(dialogShown()).toBe(true);
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
  });
});

describe('deleting', () => {
  // These are the kinds that offer a deletion; scene_selector and remote have their titles checked
  // only here.
  it.each([
    ['bell', 'Delete Bell'],
    ['gas_sensor', 'Delete Gas Sensor'],
    ['scene_selector', 'Delete Scene Controller'],
    ['vdp', 'Delete Video Door Phone'],
    ['motion_sensor', 'Delete PIR Sensor'],
    ['ir_emitter', 'Delete IR Blaster'],
    ['remote', 'Delete Remote'],
  ])('a %s closes the options, asks, and sends remote/delete with its id', async (kind, title) => {
    await openHome();
    await openOptions(sensor(kind));
    press(title);
    await screen.findByText(DELETE_SENSOR_QUESTION);
    // The options are gone while the question is still unanswered, so the empty dialog list at the
    // end shows that the question has closed as well.
    expect(dialogShown()).toBe(false);
    press('Delete');
    await waitFor(() => expect(bed.hub.sent()).toHaveLength(1));
    // Path and body are compared as a pair. The gateway comes from the path and the body carries
    // nothing but the device id.
    expect([bed.hub.sent()[0].path, bed.hub.sent()[0].raw]).toEqual([
      'remote/delete/42/GW1',
      JSON.stringify({ device_id: `X-${kind}` }),
    ]);
    expect(openDialogs()).toHaveLength(0);
  });

  it('sends nothing when the question is cancelled, and shows a failed delete', async () => {
    await openHome();
    await openOptions(sensor('remote'));
    press('Delete Remote');
    await screen.findByText(DELETE_SENSOR_QUESTION);
    // The question's button reads 'Cancel' while the forms use 'CANCEL'. The match is
    // case-sensitive, so the two are not interchangeable here.
    press('Cancel');
    expect(openDialogs()).toHaveLength(0);
    expect(bed.hub.sent()).toEqual([]);

    // The failure is armed only after the cancelled round has proved that nothing was sent. The
    // single toast expected at the end also shows that cancelling produced none.
    bed.hub.failNext('Remote busy');
    await openOptions(sensor('remote'));
    press('Delete Remote');
    await screen.findByText(DELETE_SENSOR_QUESTION);
    press('Delete');
    await waitFor(() => expect(shownToasts()).toEqual(['Remote busy']));
  });
});

describe("a motion sensor's schedule", () => {
  // objectContaining lets the schedule carry further fields, but those listed must match exactly,
  // including the capital S in 'motion_Sensor'. The sensor's id has to appear both as device_id
  // and as targetId.
  const seed = expect.objectContaining({
    schedule_id: '-1',
    type: 'motion_Sensor',
    device_id: 'X-motion_sensor',
    targetId: 'X-motion_sensor',
    targetName: 'Hall Motion',
    device_state: 'off',
    device_intensity: 0,
    room_id: 'R1',
    room_name: 'HALL',
  });

  it('asks first while its timer is on: Cancel leaves both dialogs closed and no wizard', async () => {
    await openHome(timerOn('X-motion_sensor', 1));
    await openOptions(sensor('motion_sensor'));
    press('Create a Schedule');
    await screen.findByText(SCHEDULE_CONFLICT);
    expect(dialogShown()).toBe(false);
    press('Cancel');
    expect(openDialogs()).toHaveLength(0);
    expect(route()?.name).toBe(Routes.aboutApp);

    // Cancelling does not bring the options back, so the second round has to open them again
    // before it can answer Ok.
    await openOptions(sensor('motion_sensor'));
    press('Create a Schedule');
    await screen.findByText(SCHEDULE_CONFLICT);
    press('Ok');
    await waitFor(() => expect(route()?.name).toBe(Routes.createSchedule));
    // An exact comparison of the parameters: a fourth key would fail it, while the schedule and
    // the room may hold more fields than those named.
    expect(route()?.params).toEqual({
      schedule: seed,
      fromOptionDialog: true,
      room: expect.objectContaining({ room_id: 'R1' }),
    });
  });

  it('opens the wizard at once while its timer is off', async () => {
    // The timer row exists here with its flag at 0, which shows that the flag decides about the
    // question and not the mere presence of a timer.
    await openHome(timerOn('X-motion_sensor', 0));
    await openOptions(sensor('motion_sensor'));
    press('Create a Schedule');
    await waitFor(() => expect(route()?.name).toBe(Routes.createSchedule));
    expect(route()?.params).toEqual(expect.objectContaining({ schedule: seed, fromOptionDialog: true }));
    // Checked after the wizard has opened, when the question would already have had its chance to
    // appear.
    expect(screen.queryByText(SCHEDULE_CONFLICT)).toBeNull();
  });
});

describe('the pages of an IR blaster', () => {
  it.each([
    ['IR Blaster Settings', Routes.irBlasterSetting],
    ['Create Virtual Switch', Routes.createVirtualSwitch],
  ])('"%s" closes the options and opens its page for the blaster', async (title, name) => {
    await openHome();
    await openOptions(sensor('ir_emitter'));
    press(title);
    // Closing is expected directly after the press, without a wait; only the change of route is
    // awaited.
    expect(dialogShown()).toBe(false);
    await waitFor(() => expect(route()?.name).toBe(name));
    // The two pages take different parameters: the settings page gets the sensor record, the
    // virtual switch page only the id under deviceId.
    expect(route()?.params).toEqual(
      name === Routes.irBlasterSetting
        ? { sensor: expect.objectContaining({ device_id: 'X-ir_emitter' }) }
        : { deviceId: 'X-ir_emitter' },
    );
  });
});

describe('the bell settings', () => {
  it('open unticked; SAVE says "TODO" however the box is set, sends nothing and stays', async () => {
    await openHome();
    await openOptions(sensor('bell'));
    press('Bell Settings');
    await screen.findByTestId('bell-setting-dialog');
    expect(dialogShown()).toBe(false);
    const box = screen.getByRole('checkbox', { name: 'Notification' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    press('SAVE');
    fireEvent.press(box);
    // Looked up again after the press, so the state is read from the current tree.
    expect(screen.getByRole('checkbox', { name: 'Notification' }).props.accessibilityState).toEqual({
      checked: true,
    });
    press('SAVE');
    // Toasts show one after the other, 2 s each.
    await waitFor(() => expect(shownToasts()).toEqual([BELL_SAVE_TEXT, BELL_SAVE_TEXT]));
    expect(screen.getByTestId('bell-setting-dialog')).toBeTruthy();
    expect(bed.hub.sent()).toEqual([]);
    press('CANCEL');
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('for a user who is not an admin', () => {
  it.each(['SAVE', 'Delete PIR Sensor', 'Create a Schedule', 'PIR Sensor Settings', 'Set Action'])(
    '"%s" is refused and nothing else happens',
    async (title) => {
      await openHome([], { admin: false });
      await openOptions(sensor('motion_sensor'));
      // A valid new name is typed first. Without it SAVE could be refused for an unchanged name,
      // and the case would say nothing about the admin rule.
      fireEvent.changeText(dialog().getByLabelText('Rename PIR Sensor'), 'Stair Motion');
      fireEvent.press(dialog().getByRole('button', { name: title }));
      await waitFor(() => expect(shownToasts()).toEqual([NOT_AUTHORISED]));
      expect(dialogShown()).toBe(true);
      // One open dialog means the options alone: neither the delete question nor the schedule
      // question was put on top.
      expect(openDialogs()).toHaveLength(1);
      expect(route()?.name).toBe(Routes.aboutApp);
      expect(bed.hub.sent()).toEqual([]);
    },
  );
});

describe("the sensors section's room options", () => {
  // Plays the part of openHome and openOptions together for the room dialog, with no extra rows.
  // Its options type is read off openHome, so it follows any change there.
  async function openRoomOptions(options: Parameters<typeof openHome>[1] = {}) {
    await openHome([], options);
    act(() => void showSensorRoomOptionDialog(new RoomModel(ROOM)));
    await screen.findByTestId('sensor-room-option-dialog');
  }

  it('offers the rename form, the three pairing entries and the deletion', async () => {
    await openRoomOptions();
    const options = within(screen.getByTestId('sensor-room-option-dialog'));
    expect(options.getByDisplayValue('HALL')).toBeTruthy();
    for (const title of ['Add a Sensor', 'Add a Remote Control', 'Add a Scene Control', 'Delete This Room'])
      expect(options.getByRole('button', { name: title })).toBeTruthy();
    expect(options.getByText('All devices will be removed too')).toBeTruthy();
  });

  it('deletes the room after asking: the promise first, then the request', async () => {
    await openRoomOptions();
    press('Delete This Room');
    await screen.findByText(DELETE_ROOM_QUESTION);
    expect(screen.queryByTestId('sensor-room-option-dialog')).toBeNull();
    press('Delete');
    await waitFor(() => expect(bed.hub.sent()).toHaveLength(1));
    // Read without a wait: by the time the request has reached the hub, the promise must already
    // have been shown.
    expect(shownToasts()).toEqual([ROOM_DELETED_SHORTLY]);
    expect([bed.hub.sent()[0].path, bed.hub.sent()[0].raw]).toEqual([
      'room/delete/42/GW1',
      JSON.stringify({ room_id: 'R1' }),
    ]);
  });

  it("shows a failed deletion's text after the promise", async () => {
    await openRoomOptions();
    bed.hub.failNext('Room has devices');
    press('Delete This Room');
    await screen.findByText(DELETE_ROOM_QUESTION);
    press('Delete');
    // The toasts add up in order, so the promise stays in the list and the failure follows it.
    await waitFor(() => expect(shownToasts()).toEqual([ROOM_DELETED_SHORTLY, 'Room has devices']));
  });

  it('sends nothing without a connection', async () => {
    // The missing connection does not stop the question from being asked; it matters only after
    // 'Delete'. NO_INTERNET being the sole toast shows that the promise of a deletion was not
    // made.
    await openRoomOptions({ status: GatewayStatus.GatewayNotConnected });
    press('Delete This Room');
    await screen.findByText(DELETE_ROOM_QUESTION);
    press('Delete');
    await waitFor(() => expect(shownToasts()).toEqual([NO_INTERNET]));
    expect(bed.hub.sent()).toEqual([]);
  });

  it.each(['Add a Sensor', 'Delete This Room'])(
    'refuses "%s" to a user who is not an admin',
    async (title) => {
      // The refusal comes at the entry itself, before any question, and the room options stay
      // open.
      await openRoomOptions({ admin: false });
      press(title);
      await waitFor(() => expect(shownToasts()).toEqual([NOT_AUTHORISED]));
      expect(screen.getByTestId('sensor-room-option-dialog')).toBeTruthy();
    },
  );
});
