// The pairing wizard against the development gateway's scripted pairing: the kinds it announces,
// a device already stored, the 30-second search with failures and empty answers, ADD with its
// refusals, ADD & SCAN, and the exits with the requests each sends.

import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';

import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import * as RoomRecords from '../../src/database/RoomRecords';
import type { RoomModel } from '../../src/models/RoomModel';
import { RootStack } from '../../src/screens/RootStack';
import {
  DEVICE_ADDED_SHORTLY,
  NO_DEVICE_FOUND,
  SCANNING,
  showAddNewDeviceDialog,
} from '../../src/screens/devices/components/AddNewDeviceDialog';
import {
  DEVICE_NAME_TAKEN,
  ENTER_DEVICE_NAME,
} from '../../src/screens/devices/components/wifiDeviceWidgets/wifiDeviceRename';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { closeAllDialogs, openDialogs } from '../../src/utils/DialogQueue';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { PAIRING_HOLD_MS } from '../../sim/gateway/deviceCommands';
import type { PairingScript } from '../../sim/gateway/SimGateway';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { eventually } from '../support/eventually';
import { startSimHome, type SimHome } from '../support/simHome';
import { advance, settle, startFakeClock } from '../support/settle';

const ROOM = 'GW1-R0001';
/**
 * A device the home has from the start. Scripting the pairing to find this id leads to the
 * "already exist" step.
 */
const STORED_SWITCH = 'GW1-D0002';
let home: SimHome;
let view: RenderResult | undefined;
/**
 * Settles when the wizard has closed. It is kept here so that the clean-up can wait for it after
 * the test body ended.
 */
let closed: Promise<void> | undefined;
/** Whether the wizard may still hold a found device, whose scan its closing stops. */
let holding = false;

beforeAll(async () => {
  home = await startSimHome(smallHome, ['127.0.0.174'], '1234');
});
afterAll(async () => {
  await home?.stop();
});
beforeEach(() => {
  // How long the gateway holds a poll that finds nothing. The counts on the fake clock below rest
  // on this being exactly one second.
  PAIRING_HOLD_MS.value = 1000;
  home.forget();
  resetToasts();
});
afterEach(async () => {
  // Real timers come back first, because the waiting below would stand still on a faked clock.
  jest.useRealTimers();
  // Counted before the dialogs are closed, since closing is what sends the clean-up request; the
  // wait below needs one more than this count.
  const cleanups = home.requests('device/deletescanneddevice/').length;
  const open = openDialogs().length > 0;
  act(() => closeAllDialogs());
  // The next test starts once this one's clean-up has reached the hub.
  if (open && holding) await eventually(() => home.requests('device/deletescanneddevice/').length > cleanups);
  holding = false;
  view?.unmount();
  view = undefined;
  // Resolves at once if the test already closed the wizard, or if no wizard was ever opened and
  // the variable is undefined.
  await closed;
});

async function openWizard(script: PairingScript): Promise<RoomModel> {
  // Scripted before the wizard exists, so even its first poll meets the wanted behaviour.
  home.sim.control.scriptPairing('GW1', script);
  const room = await RoomRecords.getRoomsDataById(ROOM);
  view = render(
    <AppThemeProvider dark={false}>
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <RootStack initialRoute={Routes.aboutApp} />
      </AppNavigationContainer>
      <UiHosts />
    </AppThemeProvider>,
  );
  // The wizard is opened by a plain function call outside the rendered tree, so act is needed to
  // flush the update it causes. The promise is stored, not awaited, because it stays pending while
  // the wizard is open.
  act(() => {
    closed = showAddNewDeviceDialog(room);
  });
  await screen.findByText('Add a device to the LIVING ROOM');
  return room;
}

/**
 * Finds the button by role and exact name, so "ADD" does not also match "ADD & SCAN FOR ANOTHER
 * DEVICE".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** "path body" of what the hub received on the pairing paths, oldest first. */
const sent = (prefix = 'device/') =>
  home.requests(prefix).map((r) => `${r.path.split('/').slice(0, 2).join('/')} ${JSON.stringify(r.body)}`);
const polls = () => home.requests('device/poll/').length;

async function scanUntilFound(script: PairingScript): Promise<string> {
  await openWizard(script);
  // Set before the scan starts, so a test that fails halfway still has its clean-up waited for.
  holding = true;
  press('SCAN FOR DEVICE');
  // Returns the title itself, so a caller can compare the wording for its device type.
  return (await screen.findByText(/^New .* found\.$/)).props.children as string;
}

describe('a found device', () => {
  // The two ampere-rated switch types get readable names, while a type like "fan" is shown as it
  // came.
  it.each([
    ['20Aswitch', 'New Switch found.', 'Add Switch to your LIVING ROOM'],
    ['30Aswitch', 'New Power Switch found.', 'Add Power Switch to your LIVING ROOM'],
    ['fan', 'New fan found.', 'Add fan to your LIVING ROOM'],
  ])('of type %s is announced as "%s"', async (deviceType, title, body) => {
    expect(await scanUntilFound({ mode: 'found', afterMs: 0, device_type: deviceType })).toBe(title);
    expect(screen.getByText(body)).toBeTruthy();
    // The device is there with no delay, so a single search followed by a single poll is enough.
    expect(sent()).toEqual([`device/search {"room_id":"${ROOM}"}`, `device/poll {"room_id":"${ROOM}"}`]);
  });

  it("that is already stored names the wizard's room and the gateway; CANCEL clears it on the gateway", async () => {
    // The scripted id belongs to a stored device, which makes the wizard refuse it instead of
    // asking for a name.
    await openWizard({ mode: 'found', afterMs: 0, device_type: 'switch', device_id: STORED_SWITCH });
    press('SCAN FOR DEVICE');
    expect(
      await screen.findByText(
        `Sorry, device already exist in room LIVING ROOM of ${appStore.currentGatewayName} gateway.`,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Please first remove device from LIVING ROOM then you will be able to add it in this room.',
      ),
    ).toBeTruthy();
    // Drops the search and the poll from the record, so the list below holds just what follows
    // from CANCEL.
    home.forget();
    press('CANCEL');
    const id = JSON.stringify({ device_id: STORED_SWITCH });
    // The order is part of the check: the scanned device is deleted, the pairing cancelled, and
    // the device deleted once more as the wizard closes.
    await eventually(() =>
      expect(sent()).toEqual([
        `device/deletescanneddevice ${id}`,
        `device/cancel ${id}`,
        `device/deletescanneddevice ${id}`,
      ]),
    );
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('the 30-second search', () => {
  it('retries failed polls while it runs, then shows "nothing found" and stops polling', async () => {
    await openWizard({ mode: 'never' });
    // Faked after the wizard is open, so the database read and the rendering before it ran on real
    // time.
    startFakeClock();
    press('SCAN FOR DEVICE');
    expect(screen.getByText(SCANNING)).toBeTruthy();
    // The first poll leaves without any time passing, which puts poll n at n - 1 seconds.
    await settle(() => polls() === 1);
    // Each failure comes after the gateway's hold of 1 s; the next poll follows it at once.
    for (let n = 2; n <= 30; n++) {
      await advance(1000);
      await settle(() => polls() === n);
    }
    // The clock stands at 29 s with the 30th poll still held, so the search must not have given up
    // yet.
    expect(screen.queryByText(NO_DEVICE_FOUND)).toBeNull();
    // This second completes the 30: the last held poll fails and the limit is reached together.
    await advance(1000);
    expect(await screen.findByText(NO_DEVICE_FOUND)).toBeTruthy();
    expect(
      screen.getByText(
        "Long press the device switch to be added to the room for 3 seconds. Let's try again.",
      ),
    ).toBeTruthy();
    await advance(5000);
    await settle(() => true);
    // Five more seconds brought no 31st poll, so the retry loop really ended with the search.
    expect(polls()).toBe(30);
  });

  it('takes an empty device list as "nothing yet": polls at most once a second until the end', async () => {
    await openWizard({ mode: 'empty' });
    startFakeClock();
    press('SCAN FOR DEVICE');
    await settle(() => polls() === 1);
    // The gateway answers an empty list without failing, so here the wizard itself must space the
    // polls. At 999 ms there is still one, and the next millisecond releases the second.
    await advance(999);
    await settle(() => true);
    expect(polls()).toBe(1);
    await advance(1);
    await settle(() => polls() === 2);
    // Poll 2 went out at 1 s, so the loop leaves the clock at 29 s with 30 polls sent.
    for (let n = 3; n <= 30; n++) {
      await advance(1000);
      await settle(() => polls() === n);
    }
    await advance(1000);
    expect(await screen.findByText(NO_DEVICE_FOUND)).toBeTruthy();
    expect(polls()).toBe(30);
  });

  it('SCAN AGAIN clears the name and a late find after an earlier one still ends on "nothing found"', async () => {
    await scanUntilFound({ mode: 'found', afterMs: 0, device_type: 'bell' });
    fireEvent.changeText(screen.getByLabelText('Device Name'), 'Door');
    press('ADD');
    // A bell cannot be controlled from the room: nothing found.
    expect(await screen.findByText(NO_DEVICE_FOUND)).toBeTruthy();
    // The bell was turned down before any request, although a valid name was typed and ADD
    // pressed.
    expect(sent().filter((s) => s.startsWith('device/add'))).toEqual([]);
    home.sim.control.scriptPairing('GW1', { mode: 'never' });
    startFakeClock();
    press('SCAN AGAIN');
    expect(screen.getByText(SCANNING)).toBeTruthy();
    // The second search gets its own full 30 seconds, whatever the first one used.
    await advance(30_000);
    expect(await screen.findByText(NO_DEVICE_FOUND)).toBeTruthy();
    home.sim.control.scriptPairing('GW1', { mode: 'found', afterMs: 0, device_type: 'led' });
    press('SCAN AGAIN');
    expect(await screen.findByText('New led found.')).toBeTruthy();
    // "Door" was typed for the bell; the field must be empty for the led, or the old name could be
    // given to the new device.
    expect(screen.getByLabelText('Device Name').props.value).toBe('');
  });
});

describe('ADD', () => {
  it('refuses a blank name and a name the room has, with the loader off again', async () => {
    await scanUntilFound({ mode: 'found', afterMs: 0, device_type: 'switch' });
    // Three spaces are not empty text, so this shows that the name is trimmed before it is
    // checked.
    fireEvent.changeText(screen.getByLabelText('Device Name'), '   ');
    press('ADD');
    await eventually(() => expect(shownToasts()).toEqual([ENTER_DEVICE_NAME]));
    // Trimmed, this is "Lamp", a name the room already has; the surrounding spaces must not get it
    // past the check.
    fireEvent.changeText(screen.getByLabelText('Device Name'), ' Lamp ');
    press('ADD');
    await eventually(() => expect(shownToasts()).toEqual([ENTER_DEVICE_NAME, DEVICE_NAME_TAKEN]));
    // Both refusals have to switch the loading state off again, or the wizard would stay covered
    // by its loader.
    expect(appStore.isLoading).toBe(false);
    expect(screen.queryByTestId('add-device-loader')).toBeNull();
    expect(sent().filter((s) => s.startsWith('device/add'))).toEqual([]);
  });

  it('adds the trimmed name, closes, and then stops the scan for the device it just added', async () => {
    await scanUntilFound({ mode: 'found', afterMs: 0, device_type: 'switch', device_id: 'GW1-N0900' });
    fireEvent.changeText(screen.getByLabelText('Device Name'), '  Desk Lamp ');
    press('ADD');
    await eventually(() => closed);
    expect(shownToasts()).toEqual([DEVICE_ADDED_SHORTLY]);
    const id = JSON.stringify({ device_id: 'GW1-N0900' });
    await eventually(() =>
      expect(sent().slice(2)).toEqual([
        `device/add {"device_id":"GW1-N0900","device_name":"Desk Lamp"}`,
        `device/cancel ${id}`,
        `device/deletescanneddevice ${id}`,
      ]),
    );
    // The clean-up leaves the device the gateway just added.
    expect(home.sim.control.gateway('GW1').device('GW1-N0900')).toMatchObject({ device_name: 'Desk Lamp' });
  });

  it('shows a refusal of the gateway and stays on the device', async () => {
    await scanUntilFound({ mode: 'found', afterMs: 0, device_type: 'switch' });
    // Applies to the next add request and answers it with a body whose status is false; the
    // message in that body becomes the toast.
    home.sim.control.failNext('GW1', 'device/add', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    fireEvent.changeText(screen.getByLabelText('Device Name'), 'Porch');
    press('ADD');
    await eventually(() => expect(shownToasts()).toEqual(['Hub busy']));
    // The title is unchanged, so the user can press ADD again without a new scan.
    expect(screen.getByText('New Switch found.')).toBeTruthy();
    expect(appStore.isLoading).toBe(false);
  });

  it('ADD & SCAN FOR ANOTHER DEVICE adds, then searches again with the name kept', async () => {
    await scanUntilFound({ mode: 'found', afterMs: 0, device_type: 'switch' });
    fireEvent.changeText(screen.getByLabelText('Device Name'), 'Porch');
    // The switch has already been found, so this script affects only the scan that ADD & SCAN
    // starts.
    home.sim.control.scriptPairing('GW1', { mode: 'found', afterMs: 0, device_type: '30Aswitch' });
    press('ADD & SCAN FOR ANOTHER DEVICE');
    expect(await screen.findByText('New Power Switch found.')).toBeTruthy();
    expect(screen.getByLabelText('Device Name').props.value).toBe('Porch');
    const paths = sent().map((s) => s.split(' ')[0]);
    // The add comes before the second search, and no cancel or delete is sent between the two
    // scans.
    expect(paths).toEqual(['device/search', 'device/poll', 'device/add', 'device/search', 'device/poll']);
    expect(shownToasts()).toEqual([DEVICE_ADDED_SHORTLY]);
  });
});

describe('leaving', () => {
  it('CANCEL while searching with nothing found sends nothing more and closes after 500 ms', async () => {
    await openWizard({ mode: 'never' });
    startFakeClock();
    press('SCAN FOR DEVICE');
    await settle(() => polls() === 1);
    press('CANCEL');
    // The clock has not moved since CANCEL, so the wizard is still open at 499 ms and gone at
    // exactly 500.
    await advance(499);
    expect(openDialogs()).toHaveLength(1);
    await advance(1);
    expect(openDialogs()).toHaveLength(0);
    // Runs past the one-second hold of the poll that was under way, whose failure would otherwise
    // set off another poll.
    await advance(2000);
    await settle(() => true);
    expect(sent().map((s) => s.split(' ')[0])).toEqual(['device/search', 'device/poll']);
  });

  it('ADD DEVICES LATER closes at once without a request', async () => {
    await openWizard({ mode: 'never' });
    press('ADD DEVICES LATER');
    await closed;
    // No scan was started, so there is nothing to release on the gateway and not even a cancel is
    // sent.
    expect(sent()).toEqual([]);
  });
});
