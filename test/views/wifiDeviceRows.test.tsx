/*
 * Drives the Wi-Fi device rows of a room screen through fan, switch and options-dialog actions,
 * then checks both what the screen shows and what the hub received. A test normally starts with
 * `open()`, which fills the shared `page` and `hub`; the helpers read the hub through that
 * variable, so they work only after a room is open. Where a test claims that nothing was sent,
 * `settle()` first sends a wired toggle as a marker, because an empty list right after a press
 * would prove little. Cleanup closes the room after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DIRECTION_NEEDS_STOP } from '../../src/config/WifiDeviceValues';
import {
  DELETE_QUESTION,
  DEVICE_DELETED,
  DEVICE_RENAMED,
  FROZEN_NOT_DELETED,
} from '../../src/screens/devices/components/wifiDeviceWidgets/WiFiDeviceOptionDialog';
import {
  DEVICE_NAME_TAKEN,
  ENTER_DEVICE_NAME,
} from '../../src/screens/devices/components/wifiDeviceWidgets/wifiDeviceRename';
import { Routes } from '../../src/navigation/routes';
import { openDialogs } from '../../src/utils/DialogQueue';
import { NOT_AUTHORISED } from '../../src/actions/guards';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { openRoom, ROWS, type OpenRoom, type RowsHub } from '../support/deviceRowsWorld';
import { eventually } from '../support/eventually';

/**
 * Held outside the tests so that cleanup can reach the room even when an assertion throws halfway.
 * It is reset to undefined after closing, so a later test whose room fails to open doesn't close
 * the previous one again.
 */
let page: OpenRoom | undefined;
let hub: RowsHub;
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Waiting for the ceiling fan's row lets the tests use the immediate `getBy` queries straight
 * afterwards; without it they could run before the rows are drawn.
 */
async function open(options: Parameters<typeof openRoom>[1] = {}) {
  page = await openRoom('127.0.0.93', options);
  hub = page.hub;
  await screen.findByTestId(`wifi-row-${ROWS.ceilingFan}`);
}

/**
 * Looks the row up anew on each call, so an assertion made after an update sees the current tree.
 */
const row = (id: string) => within(screen.getByTestId(`wifi-row-${id}`));
/** A control of a row (the row, a button itself, also answers to the names of the buttons in it). */
const buttonOf = (id: string, name: string) => row(id).getAllByRole('button', { name }).at(-1)!;
/**
 * The picture is identified by its asset path, which the icon carries as its accessibility label.
 */
const directionIcon = (id: string) => row(id).getByTestId('direction-icon').props.accessibilityLabel;
/**
 * Bodies accumulate in order of arrival during a test, so a second change makes the length 2, not
 * 1 again.
 */
const changes = () => hub.bodies('wifi-device/change/');

/** Sends a wired toggle and waits for it: whatever a Wi-Fi control would have sent is in by then. */
async function settle() {
  // The toggle acts as a marker behind the earlier actions. The wait expects exactly one wired
  // request, so call this once per test: a second toggle would raise the count to 2.
  fireEvent(screen.getByRole('switch', { name: 'Lamp' }), 'valueChange', false);
  await waitFor(() => expect(hub.requests('device/change/')).toHaveLength(1));
}

/**
 * Returns queries limited to the dialog, which keeps them from matching texts and buttons of the
 * rows behind it.
 */
async function openOptions(id: string, name: string) {
  fireEvent(screen.getByRole('button', { name }), 'longPress');
  await screen.findByTestId('wifi-device-option-dialog');
  return within(screen.getByTestId('wifi-device-option-dialog'));
}

describe('the Wi-Fi fan', () => {
  it('changes direction at speed 0, both ways, and shows the picture of the new one', async () => {
    await open();
    expect(directionIcon(ROWS.ceilingFan)).toBe('assets/wifiDeviceIcons/left_direction.png');
    fireEvent.press(buttonOf(ROWS.ceilingFan, 'Direction'));
    // Read without waiting, so the picture has to change on the press itself and not on the hub's
    // answer.
    expect(directionIcon(ROWS.ceilingFan)).toBe('assets/wifiDeviceIcons/right_direction.png');
    // The first request must be in before the second press; this fixes the order of the two bodies
    // compared below. The fan starts at left, so the first press sends 1 (right) and the second
    // sends 0 (left).
    await waitFor(() => expect(changes()).toHaveLength(1));
    fireEvent.press(buttonOf(ROWS.ceilingFan, 'Direction'));
    await waitFor(() => expect(changes()).toHaveLength(2));
    expect(changes()).toEqual([
      { wifi_device_id: ROWS.ceilingFan, direction: 1 },
      { wifi_device_id: ROWS.ceilingFan, direction: 0 },
    ]);
    expect(directionIcon(ROWS.ceilingFan)).toBe('assets/wifiDeviceIcons/left_direction.png');
  });

  it('refuses a change of direction while it turns, with the toast and nothing sent', async () => {
    await open();
    // The table fan is the turning one: the schedule test at the end finds it at speed 3 with
    // direction 1, which agrees with the right-hand picture expected here before and after the
    // refusal.
    fireEvent.press(buttonOf(ROWS.tableFan, 'Direction'));
    expect(shownToasts()).toEqual([DIRECTION_NEEDS_STOP]);
    expect(directionIcon(ROWS.tableFan)).toBe('assets/wifiDeviceIcons/right_direction.png');
    await settle();
    expect(changes()).toEqual([]);
  });

  // The fraction is dropped before the label is chosen: 7.9 counts as 7 and gives 2.7, and 14.2
  // counts as 14 and gives 5.0. The label is not the slider value, whose 15 reads as 6.0.
  it.each([
    [15, '6.0'],
    [3, '1.3'],
    [0.4, '0.0'],
    [7.9, '2.7'],
    [14.2, '5.0'],
  ])('shows the label of the speed while dragging at %d: %s', async (value, label) => {
    await open();
    fireEvent(screen.getByRole('adjustable', { name: 'Ceiling Fan speed' }), 'change', value);
    expect(row(ROWS.ceilingFan).getByTestId('speed-label')).toHaveTextContent(label);
    // A drag alone must stay local, so the marker request has to arrive before the empty list
    // means anything.
    await settle();
    expect(changes()).toEqual([]);
  });

  it('sends the whole speed once, at release', async () => {
    await open();
    const slider = screen.getByRole('adjustable', { name: 'Ceiling Fan speed' });
    for (const v of [2.2, 9.6, 7.3]) fireEvent(slider, 'change', v);
    // Only the release value counts. 7.8 is sent as 7, not rounded to 8, and none of the three
    // dragged values may appear among the bodies.
    fireEvent(slider, 'changeEnd', 7.8);
    expect(row(ROWS.ceilingFan).getByTestId('speed-label')).toHaveTextContent('2.7');
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()).toEqual([{ wifi_device_id: ROWS.ceilingFan, speed: 7 }]);
  });

  it('has a switch only when tied to a wired device, which sends the state', async () => {
    await open();
    expect(row(ROWS.ceilingFan).queryByRole('switch')).toBeNull();
    // The table fan's row has the switch that the ceiling fan's row lacks. Its state travels as
    // the word 'off', not as a boolean.
    fireEvent(screen.getByRole('switch', { name: 'Table Fan' }), 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Table Fan' }).props.value).toBe(false);
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()).toEqual([{ wifi_device_id: ROWS.tableFan, state: 'off' }]);
  });

  it('sends the night-lamp level chosen', async () => {
    await open();
    fireEvent.press(buttonOf(ROWS.ceilingFan, 'Night Lamp'));
    // The level is cut down to a whole number like the speed: 2.9 is sent as 2.
    fireEvent(screen.getByTestId('night-lamp-slider'), 'changeEnd', 2.9);
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()).toEqual([{ wifi_device_id: ROWS.ceilingFan, intensity: 2 }]);
  });

  it('ignores every control while frozen; its options still open and offer to unfreeze', async () => {
    await open();
    fireEvent.press(buttonOf(ROWS.frozenFan, 'Direction'));
    fireEvent.press(buttonOf(ROWS.frozenFan, 'Night Lamp'));
    // Checked before the options are opened, since that dialog would count too. It shows that the
    // Night Lamp press opened nothing.
    expect(openDialogs()).toHaveLength(0);
    const slider = screen.getByRole('adjustable', { name: 'Frozen Fan speed' });
    fireEvent(slider, 'change', 9);
    fireEvent(slider, 'changeEnd', 9);
    // A drag to 9 would move the label of a working fan; here it has to stay at 0.0.
    expect(row(ROWS.frozenFan).getByTestId('speed-label')).toHaveTextContent('0.0');
    // Frozen controls stay silent, unlike the direction button of a turning fan, which explains
    // its refusal with a toast.
    expect(shownToasts()).toEqual([]);
    const options = await openOptions(ROWS.frozenFan, 'Frozen Fan');
    expect(options.getByText('Unfreeze Device')).toBeTruthy();
    expect(options.queryByText('Freeze Device to Current State')).toBeNull();
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    expect(changes()).toEqual([]);
  });

  it("gives others the guard's toast on a long press", async () => {
    await open({ admin: false });
    fireEvent(screen.getByRole('button', { name: 'Ceiling Fan' }), 'longPress');
    // The guard answers on the long press itself, before a dialog is opened, so neither check
    // needs a wait.
    expect(shownToasts()).toEqual([NOT_AUTHORISED]);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('the Wi-Fi switch', () => {
  it('sends its new state', async () => {
    await open();
    fireEvent(screen.getByRole('switch', { name: 'Plug' }), 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Plug' }).props.value).toBe(true);
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(changes()).toEqual([{ wifi_device_id: ROWS.plug, state: 'on' }]);
  });
});

describe('the Wi-Fi options', () => {
  // A null toast marks the case where the trimmed name equals the current one: there is nothing to
  // rename, and the test expects no particular message. The blank name counts as empty because its
  // spaces are trimmed away.
  it.each([
    ['the name of a wired device of the room', 'Lamp', DEVICE_NAME_TAKEN],
    ['an empty name', '   ', ENTER_DEVICE_NAME],
    ['the same name after trimming', '  Ceiling Fan ', null],
  ])('refuse %s and send nothing', async (_case, typed, toast) => {
    await open();
    const options = await openOptions(ROWS.ceilingFan, 'Ceiling Fan');
    fireEvent.changeText(options.getByLabelText('Rename Device'), typed);
    fireEvent.press(options.getByText('SAVE'));
    if (toast) await waitFor(() => expect(shownToasts()).toEqual([toast]));
    // Needed most in the case without a toast, where no other signal shows that the save has been
    // handled.
    await settle();
    expect(hub.requests('server/renameEntity/')).toEqual([]);
    expect(screen.getByTestId('wifi-device-option-dialog')).toBeTruthy();
  });

  // These names mark the limits of the "taken" check: it compares wired devices of the same room
  // only, and letter case matters, so 'lamp' passes although 'Lamp' is refused.
  it.each([
    ['the name of another Wi-Fi device', 'Plug'],
    ['a wired name in another letter case', 'lamp'],
    ['the name of a wired device of another room', 'Pantry Lamp'],
  ])('rename to %s', async (_case, typed) => {
    await open();
    const options = await openOptions(ROWS.ceilingFan, 'Ceiling Fan');
    // The added spaces prove that the name is trimmed before it is sent, since the body below must
    // hold the bare name.
    fireEvent.changeText(options.getByLabelText('Rename Device'), ` ${typed} `);
    fireEvent.press(options.getByText('SAVE'));
    await waitFor(() => expect(shownToasts()).toEqual([DEVICE_RENAMED]));
    expect(hub.bodies('server/renameEntity/')).toEqual([
      { name: typed, type: 'wifi_device', type_id: ROWS.ceilingFan },
    ]);
    await eventually(() => screen.queryByTestId('wifi-device-option-dialog') === null);
  });

  it('freeze the device: the row shows the lock at once and the hub gets 1', async () => {
    await open();
    // Establishes that the lock is absent beforehand; otherwise finding it later would not prove
    // that freezing drew it.
    expect(row(ROWS.ceilingFan).queryByLabelText('assets/icons/ic_lock.svg')).toBeNull();
    const options = await openOptions(ROWS.ceilingFan, 'Ceiling Fan');
    fireEvent.press(options.getByRole('button', { name: 'Freeze Device to Current State' }));
    await eventually(() => screen.queryByTestId('wifi-device-option-dialog') === null);
    // Comes before the wait for the hub, so the row may not depend on the request having arrived.
    expect(row(ROWS.ceilingFan).getByLabelText('assets/icons/ic_lock.svg')).toBeTruthy();
    await waitFor(() => expect(hub.bodies('wifi-device/frozen/')).toHaveLength(1));
    expect(hub.bodies('wifi-device/frozen/')).toEqual([
      { wifi_device_id: ROWS.ceilingFan, wifi_device_frozen: 1 },
    ]);
  });

  it('change the icon on this phone only', async () => {
    // Opens the room directly because the test also needs its database. The constant keeps a
    // definite type inside the callback below, where `page` could be undefined.
    const p = await openRoom('127.0.0.93');
    page = p;
    hub = p.hub;
    await screen.findByTestId(`wifi-row-${ROWS.ceilingFan}`);
    const options = await openOptions(ROWS.ceilingFan, 'Ceiling Fan');
    fireEvent.press(options.getByRole('button', { name: 'Change Icon for Device' }));
    const icon = 'assets/deviceIcons/ic_device_tube.svg';
    fireEvent.press(await screen.findByTestId(`icon-${icon}`));
    // The choice is stored in the local table, and the query is repeated until the write shows up.
    // The row is checked separately afterwards, as saving and redrawing are two effects.
    await waitFor(async () =>
      expect(
        await p.database.db.queryFirst('SELECT wifi_device_src FROM wifi_devices WHERE wifi_device_id = ?', [
          ROWS.ceilingFan,
        ]),
      ).toEqual({ wifi_device_src: icon }),
    );
    await waitFor(() => expect(row(ROWS.ceilingFan).getByLabelText(icon)).toBeTruthy());
    expect(hub.sim.control.requests()).toEqual([]);
  });

  it('refuse to delete a frozen device and stay open', async () => {
    await open();
    const options = await openOptions(ROWS.frozenFan, 'Frozen Fan');
    fireEvent.press(options.getByRole('button', { name: 'Delete This Device' }));
    // The refusal comes at once, in place of the confirmation question, and leaves the options
    // open.
    expect(shownToasts()).toEqual([FROZEN_NOT_DELETED]);
    expect(screen.getByTestId('wifi-device-option-dialog')).toBeTruthy();
    await settle();
    expect(hub.requests('wifi-device/delete/')).toEqual([]);
  });

  it('delete a device after the confirmation', async () => {
    await open();
    const options = await openOptions(ROWS.plug, 'Plug');
    fireEvent.press(options.getByRole('button', { name: 'Delete This Device' }));
    // The first button only asks; the request goes out after the second one, in the confirmation.
    expect(await screen.findByText(DELETE_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(hub.bodies('wifi-device/delete/')).toEqual([{ wifi_device_id: ROWS.plug }]));
    expect(shownToasts()).toEqual([DEVICE_DELETED]);
  });

  it('open a schedule for the device', async () => {
    await open();
    const options = await openOptions(ROWS.tableFan, 'Table Fan');
    fireEvent.press(options.getByRole('button', { name: 'Create a Schedule' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.createSchedule));
    const params = NavigationService.currentRoute()?.params as {
      schedule: Record<string, unknown>;
      fromOptionDialog: boolean;
    };
    expect(params.fromOptionDialog).toBe(true);
    // `toMatchObject` ignores further fields of the schedule. The attributes start from the fan's
    // present state, speed 3 and direction 1, so the new schedule opens prefilled.
    expect(params.schedule).toMatchObject({
      schedule_id: '-1',
      type: 'wifi_device',
      targetId: ROWS.tableFan,
      room_id: ROWS.room,
      room_name: 'LIVING ROOM',
      wifiAttributes: expect.objectContaining({ speed: 3, direction: 1 }),
    });
    // The options dialog must be gone once the schedule screen is current, or it would lie over
    // it.
    expect(openDialogs()).toHaveLength(0);
  });
});
