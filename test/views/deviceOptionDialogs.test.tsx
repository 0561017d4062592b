/*
 * Drives the option dialogs of a device and of a room's device section over a rendered page, and
 * checks what they send, show and open. openHome runs first, directly or through openRoomOptions,
 * and fills the database with HOME plus the rows a test adds. The test then opens a dialog,
 * presses an entry by its title, and reads the outcome mainly from the requests recorded by
 * bed.hub, the toasts, the open dialogs and the current route. A failed or held reply has to be
 * arranged on the hub before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getDeviceIconList } from '../../src/config/StaticDataProvider';
import { GatewayStatus } from '../../src/config/Enums';
import * as DeviceContentProvider from '../../src/database/DeviceContentProvider';
import { DeviceModel } from '../../src/models/DeviceModel';
import { RoomModel } from '../../src/models/RoomModel';
import {
  FROZEN_NO_TIMER,
  SCHEDULE_CONFLICT,
  showDeviceOptionDialog,
  TIMER_CONFLICT,
} from '../../src/screens/devices/components/DeviceOptionDialog';
import {
  CONNECT_TO_GATEWAY,
  ROOM_DELETE_QUESTION,
  ROOM_DELETED,
  ROOM_HAS_FROZEN,
  showDeviceRoomOptionDialog,
} from '../../src/screens/devices/components/DeviceRoomOptionDialog';
import {
  DELETE_QUESTION,
  DEVICE_DELETED,
  DEVICE_RENAMED,
  FROZEN_NOT_DELETED,
} from '../../src/screens/devices/components/OptionDialogParts';
import { SwitchDeviceWidget } from '../../src/screens/devices/components/SwitchDeviceWidget';
import {
  ENTER_DEVICE_NAME,
  DEVICE_NAME_TAKEN,
} from '../../src/screens/devices/components/wifiDeviceWidgets/wifiDeviceRename';
import { Routes } from '../../src/navigation/routes';
import { subscribeAppEvent } from '../../src/utils/AppEvents';
import { openDialogs } from '../../src/utils/DialogQueue';
import { NOT_AUTHORISED } from '../../src/actions/guards';
import * as NavigationService from '../../src/navigation/NavigationService';
import { currentToast, shownToasts } from '../../src/utils/ToastQueue';
import type { SeedRows } from '../database/seedRows';
import { setUpRecordingHubPage, type HubPageOptions } from '../support/recordingHubPage';

/**
 * Shared by the whole file. Tests reach the hub as bed.hub after opening a page, so requests and
 * prepared failures go through this one object.
 */
const bed = setUpRecordingHubPage('127.0.0.112');

const ROOM = { room_id: 'R1', gateway_id: 'GW1', room_name: 'HALL' };
/**
 * The tests lean on the differences between these devices. S1 is a switch with no stored
 * intensity, L1 is a light with intensity 30, and F1 is the one frozen device. F1 sits alone in
 * R2, so deleting R2 is refused while deleting R1 gets as far as the question.
 */
const HOME: SeedRows = [
  ['rooms', ROOM],
  ['rooms', { room_id: 'R2', gateway_id: 'GW1', room_name: 'STORE' }],
  [
    'devices',
    {
      device_id: 'S1',
      room_id: 'R1',
      device_name: 'Desk Lamp',
      device_type: 'switch',
      device_state: 'on',
      device_frozen: 0,
    },
  ],
  [
    'devices',
    {
      device_id: 'L1',
      room_id: 'R1',
      device_name: 'Hall light',
      device_type: 'rgbw',
      device_state: 'on',
      device_intensity: 30,
      device_frozen: 0,
    },
  ],
  ['rgbw', { device_id: 'L1', rgbw_mode: 'static', rgbw_speed: 2 }],
  [
    'devices',
    {
      device_id: 'F1',
      room_id: 'R2',
      device_name: 'Heater',
      device_type: 'switch',
      device_state: 'off',
      device_frozen: 1,
    },
  ],
];

/** A timer on the device, switched on or off. */
function timerOn(deviceId: string, enable: 0 | 1): SeedRows {
  // The timer and its link to the device are separate rows joined by reminder_id, so both are
  // needed. For S1 the id is "T-S1", which keeps timers of different devices apart.
  return [
    ['reminders', { reminder_id: `T-${deviceId}`, type: 'device', enable }],
    ['reminders_device_mapping', { reminder_id: `T-${deviceId}`, device_id: deviceId, device_state: 'off' }],
  ];
}

/** A schedule of the device, enabled or not. */
function scheduleOn(deviceId: string, enabled: 0 | 1): SeedRows {
  // Built like timerOn, with its own prefix: the schedule of S1 is "P-S1" in both rows. A mapping
  // row with another id would leave the schedule without its device.
  return [
    ['schedule', { schedule_id: `P-${deviceId}`, type: 'device', is_enabled: enabled }],
    ['schedule_device_mapping', { schedule_id: `P-${deviceId}`, device_id: deviceId, device_state: 'on' }],
  ];
}

/**
 * Any id other than R1 gives the STORE room, so a mistyped id does not fail here.
 */
const room = (id = 'R1') =>
  new RoomModel(id === 'R1' ? ROOM : { room_id: 'R2', gateway_id: 'GW1', room_name: 'STORE' });

/**
 * The extra rows come after HOME, so a mapping row can refer to a device that has already been
 * listed. They add to the home and do not replace it.
 */
function openHome(rows: SeedRows = [], options: HubPageOptions = {}) {
  return bed.open(Routes.aboutApp, undefined, [...HOME, ...rows], options);
}

/**
 * Reads the rooms anew on each call, so it serves both to get a record for a dialog and to check
 * afterwards what was stored. It looks in R1 and R2, the two rooms of HOME.
 */
async function device(id: string): Promise<DeviceModel> {
  const found = (await DeviceContentProvider.getAllDevicesByRoomId('R1'))
    .concat(await DeviceContentProvider.getAllDevicesByRoomId('R2'))
    .find((d) => d.device_id === id);
  // Failing here names the missing device, where an undefined record would break later inside the
  // dialog.
  if (!found) throw new Error(`no device ${id}`);
  return found;
}

/** Opens the device's option dialog over the page; resolves once it shows. */
async function openOptions(id: string, roomId = 'R1') {
  // The record comes from the database, so a page must have been opened first. The roomId is not
  // checked against it: for F1 the caller has to pass R2.
  const record = await device(id);
  let closed: Promise<void> | undefined;
  act(() => {
    closed = showDeviceOptionDialog({ device: record, room: room(roomId) });
  });
  await screen.findByTestId('device-option-dialog');
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and openOptions would then not resolve until that promise had settled.
  return { record, closed: closed! };
}

/**
 * A function and not a constant, so each use looks up the dialog that is on screen at that moment.
 * It throws when none is shown; dialogShown is the one to use for that question.
 */
const dialog = () => within(screen.getByTestId('device-option-dialog'));
/**
 * Searches the whole screen, not just the option dialog, so it needs exactly one button of that
 * name to be rendered. Two matches make getByRole throw.
 */
const entry = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
const dialogShown = () => screen.queryByTestId('device-option-dialog') !== null;
const route = () => NavigationService.currentRoute();

describe('renaming a device', () => {
  // Passes no room, so it suits devices of R1. It returns once the press has been handled, which
  // need not mean that the hub has answered.
  async function save(id: string, name: string) {
    await openOptions(id);
    fireEvent.changeText(dialog().getByLabelText('Rename Device'), name);
    // The name check reads the database: its answer belongs to this step.
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'SAVE' })));
  }

  // The device's own name counts as taken too: saving "Desk Lamp" for S1 gives the same message as
  // "Hall light", which belongs to L1. Three spaces are treated as no name at all.
  it.each([
    ['the unchanged name', 'Desk Lamp', DEVICE_NAME_TAKEN],
    ['the name of another device of the room', 'Hall light', DEVICE_NAME_TAKEN],
    ['a blank name', '   ', ENTER_DEVICE_NAME],
  ])('refuses %s and sends nothing', async (_what, name, message) => {
    await openHome();
    await save('S1', name);
    await waitFor(() => expect(shownToasts()).toContain(message));
    expect(dialogShown()).toBe(true);
    // The refusal is decided on the phone, so not even a request that the hub could reject goes
    // out.
    expect(bed.hub.sent()).toEqual([]);
  });

  it('sends a change of letter case with its case, shows the loader meanwhile, then closes', async () => {
    await openHome();
    // Replies are held before saving, because the loader shows just between the request and its
    // answer. With an immediate answer the dialog could be gone before the loader is looked for.
    const release = bed.hub.holdReplies();
    await save('S1', '  desk lamp ');
    await waitFor(() => expect(bed.hub.sent('server/renameEntity/')).toHaveLength(1));
    // The raw text is compared, so the order of the keys counts as well. The typed "  desk lamp "
    // loses its outer spaces and keeps its small letters. It differs from the stored "Desk Lamp"
    // in case alone, and that is enough to pass the name check.
    expect(bed.hub.sent()[0].raw).toBe(JSON.stringify({ name: 'desk lamp', type: 'device', type_id: 'S1' }));
    expect(bed.hub.sent()[0].path).toBe('server/renameEntity/42/GW1');
    expect(screen.getByTestId('save-cancel-loader')).toBeTruthy();
    release();
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(shownToasts()).toContain(DEVICE_RENAMED);
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
  });

  it('keeps the dialog open with the reason when the rename fails', async () => {
    await openHome();
    // The failure is queued before the save so that it meets the rename request. Its text is
    // expected unchanged in the toast, and the open dialog lets the user try another name.
    bed.hub.failNext('Name refused');
    await save('S1', 'Reading Lamp');
    await waitFor(() => expect(shownToasts()).toContain('Name refused'));
    expect(dialogShown()).toBe(true);
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
  });
});

describe('freezing', () => {
  it('flips the row at once, which then ignores its switch, and sends 1; unfreezing sends 0', async () => {
    // Built by hand and not read from the database, so that the test and the row share one object.
    // That makes it possible to check later that freezing left the record's own device_frozen at
    // 0.
    const record = new DeviceModel({
      device_id: 'S1',
      room_id: 'R1',
      device_name: 'Desk Lamp',
      device_type: 'switch',
      device_state: 'on',
      device_frozen: 0,
    });
    const row = <SwitchDeviceWidget device={record} room={room()} />;
    await openHome([], { beside: row });
    fireEvent(screen.getByTestId('device-row-S1'), 'longPress');
    await screen.findByTestId('device-option-dialog');
    entry('Freeze Device to Current State');
    // Checked without waiting: the dialog has to leave on the press itself and not on the hub's
    // answer.
    expect(dialogShown()).toBe(false);
    // The row, not the record, takes the new state at once: the lock is drawn.
    expect(within(screen.getByTestId('device-row-S1')).queryByTestId('notFrozen')).toBeNull();
    expect(record.device_frozen).toBe(0);
    // The row draws the lock and a switch that takes no moves once the dialog has gone.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Desk Lamp' }).props.disabled).toBe(true));
    // The move is fired although the switch is disabled. If it had any effect, a change request
    // would turn up in the list compared at the end.
    fireEvent(screen.getByRole('switch', { name: 'Desk Lamp' }), 'valueChange', false);

    // The row's long press still works while frozen, which is the way back to unfreezing.
    fireEvent(screen.getByTestId('device-row-S1'), 'longPress');
    await screen.findByTestId('device-option-dialog');
    entry('Unfreeze Device');
    expect(within(screen.getByTestId('device-row-S1')).getByTestId('notFrozen')).toBeTruthy();
    await waitFor(() => expect(bed.hub.sent()).toHaveLength(2));
    // The full list is compared in order, so it proves three things at once: freezing sends 1,
    // unfreezing sends 0, and the switch move between them sent nothing.
    expect(bed.hub.sent().map((r) => [r.path, r.raw])).toEqual([
      ['device/frozen/42/GW1', JSON.stringify({ device_id: 'S1', device_frozen: 1 })],
      ['device/frozen/42/GW1', JSON.stringify({ device_id: 'S1', device_frozen: 0 })],
    ]);
  });

  it('shows a failed freeze as a toast', async () => {
    await openHome();
    bed.hub.failNext('Hub busy');
    await openOptions('S1');
    entry('Freeze Device to Current State');
    await waitFor(() => expect(shownToasts()).toContain('Hub busy'));
  });
});

describe('timers and schedules', () => {
  it('refuses a timer for a frozen device and opens nothing', async () => {
    await openHome();
    // F1 lives in R2, so its room is given explicitly; the default would pair it with HALL.
    await openOptions('F1', 'R2');
    entry('Set Timer');
    await waitFor(() => expect(shownToasts()).toContain(FROZEN_NO_TIMER));
    expect(route()?.name).toBe(Routes.aboutApp);
    // An empty queue means that the option dialog has closed and that no question about schedules
    // took its place.
    expect(openDialogs()).toHaveLength(0);
  });

  it('asks first about an enabled schedule: Cancel opens nothing, Ok opens the timer with intensity "0"', async () => {
    // The enabled schedule is what brings up the question. The test with a disabled one goes
    // straight to the timer page.
    await openHome(scheduleOn('S1', 1));
    await openOptions('S1');
    entry('Set Timer');
    await screen.findByText(SCHEDULE_CONFLICT);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(SCHEDULE_CONFLICT)).toBeNull();
    expect(route()?.name).toBe(Routes.aboutApp);

    // Choosing the entry again needs a new dialog. Cancel has left the page as it was, so the same
    // question is expected a second time.
    await openOptions('S1');
    entry('Set Timer');
    await screen.findByText(SCHEDULE_CONFLICT);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByTestId(`route-${Routes.setTimer}`);
    // S1 has no stored intensity, so the timer receives "0". The value is a string here: the
    // light's stored number 30 reaches the same page as "30".
    expect(route()?.params).toEqual({
      reminder: expect.objectContaining({
        device_id: 'S1',
        device_name: 'Desk Lamp',
        device_state: 'on',
        device_intensity: '0',
      }),
    });
  });

  it('opens the timer at once when the schedule is switched off', async () => {
    // No Ok is pressed in this test, so reaching the timer page shows that a disabled schedule
    // raises no question.
    await openHome(scheduleOn('L1', 0));
    await openOptions('L1');
    entry('Set Timer');
    await screen.findByTestId(`route-${Routes.setTimer}`);
    expect(route()?.params).toEqual({ reminder: expect.objectContaining({ device_intensity: '30' }) });
  });

  it('asks first about an enabled timer, then opens the schedule editor with the seed', async () => {
    // The mirror of the timer case: a new schedule is checked against the device's enabled timer,
    // and a new timer against its enabled schedule.
    await openHome(timerOn('L1', 1));
    await openOptions('L1');
    entry('Create a Schedule');
    await screen.findByText(TIMER_CONFLICT);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(route()?.name).toBe(Routes.createSchedule));
    // The outer object must match exactly, while room and schedule may hold further fields. The
    // seed takes type "rgbw" from the light, where the switch F1 below gets "device", and the
    // intensity stays the number 30, unlike the string given to the timer page.
    expect(route()?.params).toEqual({
      fromOptionDialog: true,
      room: expect.objectContaining({ room_id: 'R1' }),
      schedule: expect.objectContaining({
        schedule_id: '-1',
        type: 'rgbw',
        device_id: 'L1',
        targetId: 'L1',
        targetName: 'Hall light',
        device_state: 'on',
        device_intensity: 30,
        room_id: 'R1',
        room_name: 'HALL',
      }),
    });
  });

  it('gives a frozen device a schedule without asking when its timer is off', async () => {
    // Being frozen rules out a timer but not a schedule. With the timer off there is no conflict
    // either, so the editor opens without a question.
    await openHome(timerOn('F1', 0));
    await openOptions('F1', 'R2');
    entry('Create a Schedule');
    await waitFor(() => expect(route()?.name).toBe(Routes.createSchedule));
    expect(route()?.params).toEqual(
      expect.objectContaining({ schedule: expect.objectContaining({ type: 'device', device_id: 'F1' }) }),
    );
  });
});

describe('icon, RGBW settings and delete', () => {
  it('stores a chosen icon on the phone only and refreshes the rows once more after it is stored', async () => {
    await openHome();
    const icon = getDeviceIconList()[3];
    const seen: (string | undefined)[] = [];
    // Each refresh event triggers a fresh read of S1, so seen records what a row would find in the
    // database at that time, not what the chooser holds in memory.
    const off = subscribeAppEvent('refreshAllDevices', () => {
      void device('S1').then((d) => seen.push(d.device_src));
    });
    seen.length = 0;
    await openOptions('S1');
    entry('Change Icon for Device');
    fireEvent.press(await screen.findByRole('button', { name: icon }));
    await waitFor(() => expect(seen).toHaveLength(2));
    off();
    // Just the second read is checked, because that is the one that must come after the icon is
    // stored. A sole refresh before the write would leave the rows with the old icon.
    expect(seen[1]).toBe(icon);
    expect((await device('S1')).device_src).toBe(icon);
    expect(bed.hub.sent()).toEqual([]);
  });

  it('writes nothing when the icon chooser is cancelled', async () => {
    await openHome();
    await openOptions('S1');
    entry('Change Icon for Device');
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    // The fallback treats a missing value and a stored null alike: both mean that no icon was
    // written.
    expect((await device('S1')).device_src ?? null).toBeNull();
  });

  it('offers the RGBW settings for a light only, to anyone, and opens its page', async () => {
    await openHome([], { admin: false });
    await openOptions('S1');
    expect(screen.queryByRole('button', { name: 'RGBW Settings' })).toBeNull();
    // The first dialog is closed through the queue, because openOptions finds a dialog by its test
    // id and could otherwise take the switch's for the light's.
    act(() => void openDialogs()[0].close());
    await openOptions('L1');
    expect(screen.getByText('Change RGB Settings')).toBeTruthy();
    entry('RGBW Settings');
    // The page title puts the device name in capitals, so "Hall light" is looked for as "HALL
    // LIGHT".
    await screen.findByText('HALL LIGHT Settings');
    expect(route()?.params).toEqual({ device: expect.objectContaining({ device_id: 'L1' }) });
  });

  // These four entries are guarded, unlike the RGBW settings, which the test above opens with the
  // same non-admin user. A refused press must neither navigate nor reach the hub.
  it.each(['Freeze Device to Current State', 'Create a Schedule', 'Set Timer', 'Delete This Device'])(
    'refuses "%s" to a user who is not an admin',
    async (title) => {
      await openHome([], { admin: false });
      await openOptions('S1');
      entry(title);
      await waitFor(() => expect(shownToasts()).toContain(NOT_AUTHORISED));
      expect(route()?.name).toBe(Routes.aboutApp);
      expect(bed.hub.sent()).toEqual([]);
    },
  );

  it('refuses to delete a frozen device and keeps the dialog', async () => {
    await openHome();
    await openOptions('F1', 'R2');
    entry('Delete This Device');
    await waitFor(() => expect(shownToasts()).toContain(FROZEN_NOT_DELETED));
    expect(dialogShown()).toBe(true);
    // The frozen check comes before the question, so the user is not asked to confirm something
    // that would then be refused.
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
  });

  it('asks first, then promises the deletion and sends it', async () => {
    await openHome();
    await openOptions('S1');
    entry('Delete This Device');
    await screen.findByText(DELETE_QUESTION);
    // The question replaces the option dialog and does not lie on top of it.
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bed.hub.sent('device/delete/')).toHaveLength(1));
    expect(bed.hub.sent()[0].raw).toBe(JSON.stringify({ device_id: 'S1' }));
    expect(shownToasts()).toContain(DEVICE_DELETED);
  });
});

describe('the device section options', () => {
  // Opens the home itself, so a test that uses it must not call openHome as well. To show the
  // dialog a second time on the same page, call showDeviceRoomOptionDialog directly, as the
  // pairing test does.
  async function openRoomOptions(roomId = 'R1', options: Parameters<typeof openHome>[1] = {}) {
    await openHome([], options);
    act(() => void showDeviceRoomOptionDialog(room(roomId)));
    await screen.findByTestId('device-room-option-dialog');
  }

  it.each(['Add new device to the room', 'Add new WiFi device to the room'])(
    '"%s" asks for the gateway network while the app goes through the cloud',
    async (title) => {
      // The user is an admin as far as this test says, so the connection alone has to be what
      // stops both entries.
      await openRoomOptions('R1', { status: GatewayStatus.ConnectedCloud });
      entry(title);
      await waitFor(() => expect(shownToasts()).toContain(CONNECT_TO_GATEWAY));
      expect(openDialogs()).toHaveLength(0);
      expect(route()?.name).toBe(Routes.aboutApp);
    },
  );

  it('opens the pairing dialog and the Wi-Fi set-up on the gateway network', async () => {
    await openRoomOptions();
    entry('Add new device to the room');
    await screen.findByText('Add a device to the HALL');
    // The pairing dialog is dismissed before the room's options are shown again, so that the
    // second entry is pressed with nothing else open.
    fireEvent.press(screen.getByRole('button', { name: 'ADD DEVICES LATER' }));
    act(() => void showDeviceRoomOptionDialog(room()));
    await screen.findByTestId('device-room-option-dialog');
    entry('Add new WiFi device to the room');
    await screen.findByTestId(`route-${Routes.wiFiConfiguration}`);
    expect(route()?.params).toEqual({ room: expect.objectContaining({ room_id: 'R1' }) });
  });

  it('refuses to delete a room with a frozen device for 3 seconds, before any question', async () => {
    // R2 holds F1, the frozen heater, and that one device is enough to block the whole room.
    await openRoomOptions('R2');
    entry('Delete this room');
    await waitFor(() => expect(currentToast()?.text).toBe(ROOM_HAS_FROZEN));
    // The duration is read from the current toast itself, since shownToasts is compared by text
    // alone.
    expect(currentToast()?.durationMs).toBe(3000);
    expect(screen.queryByText(ROOM_DELETE_QUESTION)).toBeNull();
    expect(screen.getByTestId('device-room-option-dialog')).toBeTruthy();
  });

  it('asks, promises the deletion and sends it; a failure shows nothing', async () => {
    await openRoomOptions('R1');
    // The hub refuses the deletion, yet ROOM_DELETED is still expected: the message does not
    // depend on the answer.
    bed.hub.failNext('Room busy');
    entry('Delete this room');
    await screen.findByText(ROOM_DELETE_QUESTION);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(bed.hub.sent('room/delete/')).toHaveLength(1));
    expect(bed.hub.sent()[0].raw).toBe(JSON.stringify({ room_id: 'R1' }));
    expect(shownToasts()).toContain(ROOM_DELETED);
    // A later answer that is shown comes after the room's failed one.
    await openOptions('S1');
    bed.hub.failNext('Later failure');
    entry('Freeze Device to Current State');
    // Toasts show one after another, each for two seconds.
    await waitFor(() => expect(shownToasts()).toContain('Later failure'));
    // Looked for last on purpose. Right after the deletion the text could be missing just because
    // its toast had not come up yet; once the later failure has been shown, its absence means
    // something.
    expect(shownToasts()).not.toContain('Room busy');
  });

  // All three entries of this dialog used in these tests are guarded, and the refusal happens
  // before any request.
  it.each(['Add new device to the room', 'Add new WiFi device to the room', 'Delete this room'])(
    'refuses "%s" to a user who is not an admin',
    async (title) => {
      await openRoomOptions('R1', { admin: false });
      entry(title);
      await waitFor(() => expect(shownToasts()).toContain(NOT_AUTHORISED));
      expect(bed.hub.sent()).toEqual([]);
    },
  );
});
