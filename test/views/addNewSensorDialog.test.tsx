// The add-sensor wizard against a hub of the development gateway whose pairing is scripted: the
// mode and kind table, a device already stored, the name checks, ADD and ADD & SCAN, the clean-up
// on closing, step 2's CANCEL, and (on a fake clock) the 30 s limit, polls a second apart and a
// reply that comes after the limit.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as RoomRecords from '../../src/database/RoomRecords';
import { Routes } from '../../src/navigation/routes';
import type { AddSensorMode } from '../../src/screens/sensors/addSensorSteps';
import { showAddNewSensorDialog } from '../../src/screens/sensors/components/AddNewSensorDialog';
import { appStore } from '../../src/store/appStoreGlobal';
import { openDialogs } from '../../src/utils/DialogQueue';
import { clearToasts, shownToasts } from '../../src/utils/ToastQueue';
import { PAIRING_HOLD_MS } from '../../sim/gateway/deviceCommands';
import type { PairingScript } from '../../sim/gateway/SimGateway';
import type { SimHandle } from '../../sim/startSim';
import { GROUND_FLOOR, quietApp, signInAndRegister, startHomeSim, stopHomeSim } from '../support/homeWorld';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';
import { advance as advanceClock, startFakeClock } from '../support/settle';

let sim: SimHandle;
let page: RenderedScreen | undefined;
/**
 * The value before this suite changes it, put back in afterAll because the object is shared by
 * whoever imports it.
 */
const hold = PAIRING_HOLD_MS.value;

beforeAll(async () => {
  // With a hold of 10 ms a fruitless poll fails almost at once, so the second between polls seen
  // below is kept by the wizard and not by the gateway.
  PAIRING_HOLD_MS.value = 10;
  sim = await startHomeSim(['127.0.0.144', '127.0.0.145', '127.0.0.146']);
});
afterAll(async () => {
  PAIRING_HOLD_MS.value = hold;
  await stopHomeSim(sim);
});
beforeEach(async () => {
  await sim.control.stopBroker(GROUND_FLOOR);
  // Emptied as the last step, so each test counts its own requests from zero.
  sim.control.clearRequests();
});
afterEach(async () => {
  // Real timers are restored before the awaits below, which could otherwise wait on a clock that
  // nobody advances.
  jest.useRealTimers();
  await quietApp();
  await page?.close();
  // Cleared so that a test failing before it renders does not close the previous page a second
  // time.
  page = undefined;
});

/**
 * Read afresh on each call, so a sensor added during a test shows up in the next lookup.
 */
const tables = () => sim.control.home(GROUND_FLOOR).tables;
/**
 * Ids are looked up by name in the simulated home, so the tests do not depend on how its ids are
 * numbered.
 */
const livingId = () => String(tables().rooms.find((r) => r.room_name === 'LIVING ROOM')!.room_id);
const sensorId = (name: string) => String(tables().sensors.find((s) => s.device_name === name)!.device_id);
/**
 * Gives the bodies sent to one device path of this gateway; requests made while signing in go to
 * other paths or are left out by the prefix.
 */
const sent = (resource: string) =>
  sim.control.requests({ target: GROUND_FLOOR, pathPrefix: `device/${resource}/` }).map((r) => r.body);
const script = (s: PairingScript) => sim.control.scriptPairing(GROUND_FLOOR, s);

/** The wizard of the living room, opened over a page as the room's sensor options open it. */
async function openWizard(mode: AddSensorMode = 'sensor') {
  // The wizard lies over an ordinary page, so the page has to be open before the dialog is shown.
  // Sign-in and the admin role are handed over in the before hook.
  page = await renderScreen(Routes.timerList, undefined, {
    before: async (t) => {
      await signInAndRegister(sim, t.platform);
      await appStore.setAdminRole('admin');
    },
  });
  await page.opened();
  const room = await RoomRecords.getRoomsDataById(livingId());
  // The result is dropped on purpose with void; the tests learn about closing from the dialog
  // queue, through wizardOpen.
  act(() => void showAddNewSensorDialog(room, mode));
  await screen.findByText('Add a device to the LIVING ROOM');
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const wizardOpen = () => openDialogs().length > 0;

/** Moves the fake clock in small steps, letting the loopback requests run between them. */
const advance = (ms: number) => advanceClock(ms, { step: 100, turns: 6 });

describe('the add-sensor wizard', () => {
  it('shows the instruction, and ADD DEVICES LATER closes it sending nothing', async () => {
    await openWizard();
    expect(
      screen.getByText(
        "Long press the device switch to be added to the room for 3 seconds. Let's start scanning for the Device.",
      ),
    ).toBeTruthy();
    press('ADD DEVICES LATER');
    await waitFor(() => expect(wizardOpen()).toBe(false));
    expect(sim.control.requests({ target: GROUND_FLOOR, pathPrefix: 'device/' })).toEqual([]);
  });

  // The mode decides which kinds are accepted. A remote is fine in remote mode, whereas a
  // scene_selector there, or a switch in scene_selector mode, ends on the "No expected devices"
  // step. A repeater in repeater mode is shown as nothing found.
  it.each<[AddSensorMode, string, string, string]>([
    ['sensor', 'gas_sensor', 'New gas_sensor found.', 'Add gas_sensor to your LIVING ROOM'],
    ['sensor', 'motion_sensor', 'New PIR Sensor found.', 'Add PIR Sensor to your LIVING ROOM'],
    ['sensor', 'vdp', 'New Video Door Phone found.', 'Add Video Door Phone to your LIVING ROOM'],
    ['remote', 'remote', 'New remote found.', 'Add remote to your LIVING ROOM'],
    [
      'remote',
      'scene_selector',
      'Sorry, No expected devices found.',
      'Device is not completable for current frame. Please try to add device on suitable screen',
    ],
    [
      'scene_selector',
      'switch',
      'Sorry, No expected devices found.',
      'Device is not completable for current frame. Please try to add device on suitable screen',
    ],
    [
      'repeater',
      'repeater',
      'Sorry, No device found.',
      "Long press the device switch to be added to the room for 3 seconds. Let's try again.",
    ],
  ])('mode %s with a found %s shows "%s"', async (mode, kind, title, text) => {
    script({ mode: 'found', afterMs: 0, device_type: kind });
    await openWizard(mode);
    press('SCAN FOR DEVICE');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A refused kind does not start a new search by itself: one request is sent whatever the
    // outcome.
    expect(sent('search')).toEqual([{ room_id: livingId() }]);
  });

  it('names its own room and the gateway for a device that is already a sensor', async () => {
    // The id of a sensor the home already has turns the find into a duplicate, whatever type is
    // announced with it.
    script({ mode: 'found', afterMs: 0, device_type: 'gas_sensor', device_id: sensorId('Gas Detector') });
    await openWizard();
    press('SCAN FOR DEVICE');
    expect(
      await screen.findByText('Sorry, device already exist in room LIVING ROOM of Ground Floor gateway.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Please first remove device from LIVING ROOM then you will be able to add it in this room.',
      ),
    ).toBeTruthy();
  });

  it('checks the name: spaces only, a name the room has, 33 characters at most; ADD sends it trimmed and closes', async () => {
    script({ mode: 'found', afterMs: 0, device_type: 'motion_sensor' });
    await openWizard();
    press('SCAN FOR DEVICE');
    await screen.findByText('New PIR Sensor found.');
    const field = screen.getByLabelText('Device Name');
    expect(field.props.maxLength).toBe(33);
    fireEvent.changeText(field, '   ');
    press('ADD');
    // Checked without waiting: the blank name is refused during the press itself.
    expect(shownToasts()).toEqual(['Please enter device name']);
    // Each check starts from an empty toast list, so an earlier message cannot satisfy a later
    // expectation.
    act(() => clearToasts());
    // The trailing space has to be trimmed before the comparison, or this would pass as a new
    // name.
    fireEvent.changeText(field, 'Ceiling Light ');
    press('ADD');
    await waitFor(() =>
      expect(shownToasts()).toContain('This device name is exist in the room. Please choose different name'),
    );
    expect(sent('add')).toEqual([]);
    act(() => clearToasts());

    // The gateway chose this id, so it is read while the found device is still its candidate,
    // before ADD uses it up.
    const id = sim.control.gateway(GROUND_FLOOR).candidate!.device_id;
    fireEvent.changeText(field, ' Hall PIR ');
    press('ADD');
    await waitFor(() => expect(wizardOpen()).toBe(false));
    expect(sent('add')).toEqual([{ device_id: id, device_name: 'Hall PIR' }]);
    expect(shownToasts()).toContain('Device will be added shortly');
    // Closing still releases the device it found, also after adding it.
    await waitFor(() => expect(sent('deletescanneddevice')).toEqual([{ device_id: id }]));
    expect(sent('cancel')).toEqual([{ device_id: id }]);
    // The clean-up requests above carry the same id as the add, yet the sensor must remain in the
    // home's table.
    expect(tables().sensors.find((s) => s.device_id === id)).toMatchObject({ device_name: 'Hall PIR' });
    expect(appStore.isLoading).toBe(false);
  });

  it('ADD & SCAN FOR ANOTHER DEVICE adds, then scans again with an empty field', async () => {
    script({ mode: 'found', afterMs: 0, device_type: 'bell' });
    await openWizard();
    press('SCAN FOR DEVICE');
    await screen.findByText('New bell found.');
    // Set before the press, so the second scan finds nothing at first and the "Scanning" text
    // stays long enough to be seen.
    script({ mode: 'empty' });
    fireEvent.changeText(screen.getByLabelText('Device Name'), 'Front Bell');
    press('ADD & SCAN FOR ANOTHER DEVICE');
    expect(await screen.findByText('Scanning for devices....')).toBeTruthy();
    expect(shownToasts()).toContain('Device will be added shortly');
    await waitFor(() => expect(sent('search')).toHaveLength(2));
    expect(sent('add')).toHaveLength(1);
    // A new scan, so the field is empty when the next device is found.
    script({ mode: 'found', afterMs: 0, device_type: 'gas_sensor' });
    // The script was changed while the scan was running, so one of its later polls picks up the
    // sensor without another press.
    expect(await screen.findByText('New gas_sensor found.')).toBeTruthy();
    // Unlike the device wizard, which keeps the name after ADD & SCAN, this one must not carry
    // "Front Bell" over.
    expect(screen.getByLabelText('Device Name').props.value).toBe('');
  });

  it('keeps a failed add on step 5 with the name, the failure shown', async () => {
    script({ mode: 'found', afterMs: 0, device_type: 'gas_sensor' });
    await openWizard();
    press('SCAN FOR DEVICE');
    await screen.findByText('New gas_sensor found.');
    // The status is the text "false", not a boolean, and still has to count as a failure whose
    // message is shown.
    sim.control.failNext('*', 'device/add', {
      kind: 'body',
      body: { status: 'false', message: 'Pairing refused' },
    });
    fireEvent.changeText(screen.getByLabelText('Device Name'), 'Kitchen Gas');
    press('ADD');
    await waitFor(() => expect(shownToasts()).toContain('Pairing refused'));
    expect(screen.getByText('New gas_sensor found.')).toBeTruthy();
    // The typed name survives the refusal, so the user can try again at once.
    expect(screen.getByLabelText('Device Name').props.value).toBe('Kitchen Gas');
    expect(appStore.isLoading).toBe(false);
  });

  it('CANCEL while the first scan runs sends nothing more and closes after 500 ms', async () => {
    script({ mode: 'empty' });
    await openWizard();
    startFakeClock();
    press('SCAN FOR DEVICE');
    await advance(300);
    press('CANCEL');
    // 400 ms after CANCEL the wizard is still open; the next 200 bring it to 600, past the 500 ms
    // delay.
    await advance(400);
    expect(wizardOpen()).toBe(true);
    await advance(200);
    expect(wizardOpen()).toBe(false);
    // The scan had found nothing yet, so there is no device id to cancel or delete.
    expect([sent('cancel'), sent('deletescanneddevice'), sent('add')]).toEqual([[], [], []]);
  });

  it.each<[string, PairingScript]>([
    ['good replies without a device', { mode: 'empty' }],
    ['failed polls', { mode: 'never' }],
  ])(
    'keeps polling a second apart on %s, and shows "Sorry, No device found." after 30 s',
    async (_what, s) => {
      script(s);
      await openWizard();
      startFakeClock();
      press('SCAN FOR DEVICE');
      await advance(10_000);
      expect(screen.getByText('Scanning for devices....')).toBeTruthy();
      const early = sent('poll').length;
      // Ten seconds with polls a second apart allow at most 11, counting the one at 0 s. The lower
      // bound of 8 leaves room for the time each reply takes on top of the pause.
      expect(early).toBeGreaterThanOrEqual(8);
      expect(early).toBeLessThanOrEqual(11);
      // Together with the first 10,000 ms this makes 30,100, just past the limit.
      await advance(20_100);
      expect(screen.getByText('Sorry, No device found.')).toBeTruthy();
      const atEnd = sent('poll').length;
      await advance(3_000);
      // Comparing with the count at the limit shows that polling stopped, without fixing how many
      // polls there were.
      expect(sent('poll').length).toBe(atEnd);
    },
  );

  it('moves on when a device comes after the 30 s; CANCEL on step 5 releases it', async () => {
    script({ mode: 'found', afterMs: 0, device_type: 'remote' });
    await openWizard('remote');
    startFakeClock();
    sim.control.failNext(GROUND_FLOOR, 'device/poll', {
      kind: 'body',
      body: { status: 'false', message: 'Busy' },
    });
    // The two failures are used up in turn. The first poll is answered "Busy", and the second,
    // sent about a second later, is held for 29.5 s, so its reply arrives at roughly 30.5 s, after
    // the limit.
    sim.control.failNext(GROUND_FLOOR, 'device/poll', { kind: 'stall', ms: 29_500 });
    press('SCAN FOR DEVICE');
    await advance(30_100);
    expect(screen.getByText('Sorry, No device found.')).toBeTruthy();
    // The clock now reads 31.1 s: the late reply has come in and replaces the "nothing found" step
    // with the found device.
    await advance(1_000);
    expect(screen.getByText('New remote found.')).toBeTruthy();
    const id = sim.control.gateway(GROUND_FLOOR).candidate!.device_id;
    press('CANCEL');
    await advance(100);
    expect(wizardOpen()).toBe(false);
    // The device is deleted twice around a single cancel, once for CANCEL itself and once more
    // when the wizard closes.
    expect(sent('deletescanneddevice')).toEqual([{ device_id: id }, { device_id: id }]);
    expect(sent('cancel')).toEqual([{ device_id: id }]);
  });

  it('SCAN AGAIN after a device of the wrong kind shows "Sorry, No device found." when nothing comes', async () => {
    script({ mode: 'found', afterMs: 0, device_type: 'scene_selector' });
    await openWizard('remote');
    startFakeClock();
    press('SCAN FOR DEVICE');
    await advance(300);
    expect(screen.getByText('Sorry, No expected devices found.')).toBeTruthy();
    // Changed before SCAN AGAIN, so the new search cannot meet the scene_selector again.
    script({ mode: 'never' });
    press('SCAN AGAIN');
    await advance(300);
    expect(screen.getByText('Scanning for devices....')).toBeTruthy();
    // With the 300 ms above, the second search is past its own 30 s. It must end on "No device
    // found", not on the "No expected devices" text of the first scan.
    await advance(30_000);
    expect(screen.getByText('Sorry, No device found.')).toBeTruthy();
    expect(sent('search')).toHaveLength(2);
  });
});
