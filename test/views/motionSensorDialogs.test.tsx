// A motion sensor's settings and trigger action dialogs, opened from the sensor's options against
// a hub of the development gateway: the real stores, a real database file filled by the hub's
// poll, and the request log of the hub and of the cloud that relays to it.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { GatewayStatus } from '../../src/config/Enums';
import * as RoomRecords from '../../src/database/RoomRecords';
import { Routes } from '../../src/navigation/routes';
import { SensorItemOptionDialog } from '../../src/screens/sensors/components/SensorItemOptionDialog';
import { appStore } from '../../src/store/appStoreGlobal';
import { openDialogs, showDialog } from '../../src/utils/DialogQueue';
import { shownToasts } from '../../src/utils/ToastQueue';
import type { SimHandle } from '../../sim/startSim';
import { GROUND_FLOOR, quietApp, signInAndRegister, startHomeSim, stopHomeSim } from '../support/homeWorld';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';
import type { TestDatabase } from '../support/testDatabase';

/**
 * One simulated home serves the whole suite, so what a test saves on the hub is still there for
 * the next one. Tests that depend on stored values therefore write them first.
 */
let sim: SimHandle;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  sim = await startHomeSim(['127.0.0.197', '127.0.0.198', '127.0.0.199']);
});

afterAll(async () => {
  await stopHomeSim(sim);
});

// The page is missing when rendering failed, hence the optional call. Setting it back to undefined
// keeps a later test that fails before rendering from closing the same page twice.
afterEach(async () => {
  await quietApp();
  await page?.close();
  page = undefined;
});

/**
 * Looked up on each call, because the simulator does not exist until beforeAll has run.
 */
const hub = () => sim.control.gateway(GROUND_FLOOR);

/**
 * Takes an id from the hub's own table by the name shown to the user, so no id is fixed in the
 * tests. Where two rows share a name, the first wins. A missing row throws here, which names the
 * cause better than a later comparison with the text "undefined" would.
 */
function idOf(table: 'rooms' | 'scenes' | 'devices' | 'sensors', key: string, name: string): string {
  const row = hub()
    .rows(table)
    .find((r) => r[key] === name);
  if (!row) throw new Error(`no ${name} in ${table}`);
  // Rooms and scenes have their own id columns, while devices and sensors share device_id. The id
  // is made text because the bodies are later compared as JSON, where 5 and "5" differ.
  return String(table === 'rooms' ? row.room_id : table === 'scenes' ? row.scene_id : row.device_id);
}

/**
 * These are functions rather than constants because the module is evaluated before beforeAll
 * starts the hub they read.
 */
const MOTION = () => idOf('sensors', 'device_name', 'Hall Motion');
const LAMP = () => idOf('devices', 'device_name', 'Floor Lamp');
const CEILING = () => idOf('devices', 'device_name', 'Ceiling Light');
const EVENING = () => idOf('scenes', 'scene_name', 'Evening');

/** What the hub received on the path, directly or relayed by the cloud. */
function sent(path: string): unknown[] {
  return sim.control.requests({ pathPrefix: path }).map((r) => r.body);
}

/**
 * Draws a plain screen as the background, signs in, lets the caller change the database, then
 * shows the options dialog for Hall Motion and presses the entry named. It returns right after the
 * press, so the caller must wait for the dialog it expects.
 */
async function openOptions(
  entry: 'PIR Sensor Settings' | 'Set Action',
  seed?: (db: TestDatabase) => Promise<void>,
): Promise<void> {
  page = await renderScreen(Routes.aboutApp, undefined, {
    before: async (db) => {
      await signInAndRegister(sim, db.platform);
      // The seed follows the registration, since it changes rows that have to exist by then. The
      // request log is cleared last, so the tests count what the dialogs send and not the traffic
      // of signing in.
      await seed?.(db);
      sim.control.clearRequests();
    },
  });
  // Read from the database after the seed has run, so the room and sensor handed to the dialog are
  // real records and not objects made up by the test.
  const room = await RoomRecords.getRoomsDataById(idOf('rooms', 'room_name', 'LIVING ROOM'));
  const sensor = room.sensorList!.find((s) => s.device_name === 'Hall Motion')!;
  // The void drops whatever showDialog returns, which keeps act synchronous.
  act(() => void showDialog(() => <SensorItemOptionDialog sensor={sensor} room={room} />, { padded: false }));
  fireEvent.press(await screen.findByRole('button', { name: entry }));
}

describe('the motion sensor settings', () => {
  const timeout = () => screen.getByRole('combobox', { name: 'Set Timeout' });
  const armed = () => screen.getByRole('checkbox', { name: 'Armed' });

  // Without stored values the sensor's row is left as registration filled it, which suits the
  // tests that look at the sending and not at the values.
  async function openSettings(stored?: { duration: string; armed: string }): Promise<void> {
    await openOptions('PIR Sensor Settings', async (db) => {
      if (stored)
        await db.db.run('UPDATE motion_sensors SET duration = ?, armed = ? WHERE device_id = ?', [
          stored.duration,
          stored.armed,
          MOTION(),
        ]);
    });
    await screen.findByRole('combobox', { name: 'Set Timeout' });
  }

  // A duration of 120 seconds is on the list and shows as "2 Minutes". 45 is not on it and an
  // empty text is no number, and both fall back to "15 Seconds". For armed, "1" ticks the box,
  // while "0" and "2" leave it clear.
  it.each([
    [{ duration: '120', armed: '1' }, '2 Minutes', true],
    [{ duration: '45', armed: '0' }, '15 Seconds', false],
    [{ duration: '', armed: '2' }, '15 Seconds', false],
  ])('opens the stored %j with "%s" chosen, armed %s', async (stored, label, ticked) => {
    await openSettings(stored);
    // The combobox can be on the screen before the stored values have reached it, so the tick is
    // waited for rather than read once.
    await waitFor(() => (ticked ? expect(armed()).toBeChecked() : expect(armed()).not.toBeChecked()));
    expect(timeout()).toHaveAccessibilityValue({ text: label });
  });

  it('on the gateway network closes at once and sends the settings in order', async () => {
    await openSettings({ duration: '30', armed: '1' });
    // Waiting for the stored 30 seconds makes sure that loading is over. Values arriving later
    // could otherwise replace the choice made below.
    await waitFor(() => expect(timeout()).toHaveAccessibilityValue({ text: '30 Seconds' }));
    fireEvent.press(timeout());
    fireEvent.press(await screen.findByRole('menuitem', { name: '10 Minutes' }));
    expect(timeout()).toHaveAccessibilityValue({ text: '10 Minutes' });
    fireEvent.press(armed());
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    await waitFor(() => expect(sent('sensor/setmotionsensorV1')).toHaveLength(1));
    // Compared as text because toEqual ignores the order of keys, and the order is part of what is
    // checked. "10 Minutes" becomes the number 600, and the box, ticked from "1", becomes false
    // after one press, while retrigger and sensitivity travel as text.
    expect(JSON.stringify(sent('sensor/setmotionsensorV1')[0])).toBe(
      JSON.stringify({ device_id: MOTION(), duration: 600, retrigger: '0', sensitivity: '1', armed: false }),
    );
    // The hub keeps the duration as text, though it was sent as a number. If the row is not found,
    // the optional access gives undefined and the wait tries again.
    await waitFor(() => expect(hub().find('motion_sensors', 'device_id', MOTION())?.duration).toBe('600'));
  });

  it('over the cloud stays open under the loader and shows the reply', async () => {
    await openSettings();
    // Switched after the dialog is open, so signing in and loading run as usual and the save is
    // what takes the cloud route.
    appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
    // The reply is held a little, so that the loader can be seen.
    sim.control.failNext('cloud', 'sensor/setmotionsensorV1', { kind: 'stall', ms: 600 });
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByTestId('save-cancel-loader')).toBeTruthy();
    await waitFor(() => expect(shownToasts()).toEqual(['Motion sensor settings saved']));
    expect(appStore.isLoading).toBe(false);
    expect(screen.queryByTestId('save-cancel-loader')).toBeNull();
    expect(timeout()).toBeTruthy();
    // The log is read directly here because sent() drops the target. A single "cloud" entry shows
    // that the save went out once and that its relay to the hub is not counted as a second
    // request.
    expect(sim.control.requests({ pathPrefix: 'sensor/setmotionsensorV1' }).map((r) => r.target)).toEqual([
      'cloud',
    ]);
  });

  it('over the cloud shows a refusal and stays open', async () => {
    await openSettings();
    appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
    // A refusal is an ordinary reply with status false, not a failed connection, and its message
    // is what the toast shows.
    sim.control.failNext('cloud', 'sensor/setmotionsensorV1', {
      kind: 'body',
      body: { status: false, message: 'Gateway is busy' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Gateway is busy']));
    expect(appStore.isLoading).toBe(false);
    expect(timeout()).toBeTruthy();
  });

  it('sends nothing on CANCEL', async () => {
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    expect(sent('sensor/setmotionsensorV1')).toEqual([]);
  });

  it('clears the loading flag when the cloud replies after CANCEL, and shows nothing', async () => {
    await openSettings();
    appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
    // The delay has to outlast the loader appearing, the press of CANCEL and the closing of the
    // dialog. With a quick reply the flag could be cleared before the check that it is still set.
    sim.control.failNext('cloud', 'sensor/setmotionsensorV1', { kind: 'stall', ms: 800 });
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await screen.findByTestId('save-cancel-loader');
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    // CANCEL closes the dialog but does not call the request back. The flag stays set until the
    // reply arrives, and the log still holds the one save.
    expect(appStore.isLoading).toBe(true);
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(shownToasts()).toEqual([]);
    expect(sent('sensor/setmotionsensorV1')).toHaveLength(1);
  });
});

describe('the motion sensor trigger action', () => {
  const tab = (name: string) => screen.getByRole('tab', { name });
  const radio = (name: string) => screen.getByRole('radio', { name });

  /** Opens with the stored trigger given (the demo's Floor Lamp by default), whatever earlier saves left. */
  async function openAction(stored?: { device: string | null; start: string | null; end: string | null }) {
    await openOptions('Set Action', async (db) => {
      const trigger = stored ?? { device: LAMP(), start: null, end: null };
      // Deleting first leaves exactly one trigger row for the sensor, whether registration brought
      // one or none. An UPDATE alone would change nothing where no row exists.
      await db.db.run('DELETE FROM motion_sensor_trigger WHERE device_id = ?', [MOTION()]);
      await db.db.run(
        'INSERT INTO motion_sensor_trigger (device_id, trigger_device_id, trigger_scene_id, ' +
          'trigger_end_scene_id) VALUES (?, ?, ?, ?)',
        [MOTION(), trigger.device, trigger.start, trigger.end],
      );
    });
    await screen.findByRole('tab', { name: 'Devices' });
  }

  // Moves the pager as a finger would, with the start of the drag before the new offset. Pages are
  // one window wide, so in a window of 400 index 1 scrolls to x = 400.
  function swipeTo(index: number): void {
    // Other scroll views may be on the screen, so the pager is picked by being both horizontal and
    // paged.
    const pages = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((s) => s.props.horizontal === true && s.props.pagingEnabled === true)!;
    fireEvent(pages, 'scrollBeginDrag');
    const x = index * Dimensions.get('window').width;
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
  }

  // Gives undefined when nothing was sent, so a comparison with an expected body then fails.
  const lastAction = () => sent('sensor/setactionmotionsensorV1').at(-1);

  it('opens on Devices with the stored device chosen', async () => {
    await openAction();
    expect(tab('Devices')).toBeSelected();
    await waitFor(() => expect(radio('Floor Lamp')).toBeChecked());
    expect(radio('<None>')).not.toBeChecked();
  });

  it.each([
    ['a start scene', 'Start Scene', 'start'],
    ['an end scene only', 'End Scene', 'end'],
  ])('with %s stored opens on %s with it chosen', async (_, shown, which) => {
    // The computed key overrides one of the nulls: "start" gives a trigger whose start is the
    // Evening id and whose device and end stay null. The id is read inside the test, when the hub
    // is running.
    await openAction({ device: null, start: null, end: null, [which]: EVENING() });
    await waitFor(() => expect(tab(shown)).toBeSelected());
    await waitFor(() => expect(radio('Evening')).toBeChecked());
  });

  it('sends only the tab shown: a device chosen, then a swipe to an empty Start Scene, is refused', async () => {
    await openAction({ device: null, start: null, end: null });
    fireEvent.press(await screen.findByRole('radio', { name: 'Ceiling Light' }));
    swipeTo(1);
    // SAVE goes by the selected tab, so the swipe must have taken effect first. The Ceiling Light
    // chosen on Devices is then left out, and the refusal speaks of scenes.
    await waitFor(() => expect(tab('Start Scene')).toBeSelected());
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Please Select Start or End Scene']));
    expect(sent('sensor/setactionmotionsensorV1')).toEqual([]);
  });

  it('refuses Devices with nothing chosen', async () => {
    await openAction({ device: null, start: null, end: null });
    // A trigger with no device is not the same as <None> being chosen: the row is offered but not
    // selected, so SAVE asks for a device. Waiting for it also makes sure the list is drawn.
    await screen.findByRole('radio', { name: '<None>' });
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Please Select Device']));
    expect(sent('sensor/setactionmotionsensorV1')).toEqual([]);
  });

  it('sends <None> on Devices as an empty action, and closes on success', async () => {
    await openAction();
    fireEvent.press(await screen.findByRole('radio', { name: '<None>' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Motion sensor action removed']));
    // Choosing <None> sends a list with one empty object, not an empty list. The text comparison
    // pins that shape.
    expect(JSON.stringify(lastAction())).toBe(JSON.stringify({ device_id: MOTION(), trigger_actions: [{}] }));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
  });

  it('sends the start scene chosen on Start Scene, and closes on success', async () => {
    await openAction();
    fireEvent.press(tab('Start Scene'));
    fireEvent.press(await screen.findByRole('radio', { name: 'Evening' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Motion sensor action saved']));
    expect(JSON.stringify(lastAction())).toBe(
      JSON.stringify({
        device_id: MOTION(),
        trigger_actions: [{ trigger_type: 'scene', trigger_scene_id: EVENING() }],
      }),
    );
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    // Looks at the hub's table as well as the request, to show that the save was applied.
    // toMatchObject leaves the other columns of the row unchecked.
    expect(
      hub()
        .rows('motion_sensor_trigger')
        .find((r) => r.device_id === MOTION()),
    ).toMatchObject({
      trigger_scene_id: EVENING(),
    });
  });

  it('keeps the dialog and the choices when the gateway refuses', async () => {
    await openAction();
    // The failure is set on the hub and not on the cloud, because this save goes to the gateway
    // directly. The refused request is still logged, so its body can be checked below.
    sim.control.failNext(GROUND_FLOOR, 'sensor/setactionmotionsensorV1', {
      kind: 'body',
      body: { status: false, message: 'Device not found' },
    });
    fireEvent.press(await screen.findByRole('radio', { name: 'Ceiling Light' }));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(shownToasts()).toEqual(['Device not found']));
    expect(openDialogs()).toHaveLength(1);
    expect(radio('Ceiling Light')).toBeChecked();
    expect(lastAction()).toEqual({
      device_id: MOTION(),
      trigger_actions: [{ trigger_type: 'device', trigger_device_id: CEILING() }],
    });
  });
});
