// The schedule wizard against a three-hub master home of the development gateway, opened the ways
// a user opens it: from a room's action row, from a schedule row and with a device's seed. What
// the hubs receive is read from their request log; the times come from a scripted picker.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../src/components/navigation/AppNavigationContainer';
import * as RoomRecords from '../../src/database/RoomRecords';
import * as SceneContentProvider from '../../src/database/SceneContentProvider';
import * as ScheduleContentProvider from '../../src/database/ScheduleContentProvider';
import type { NodePlatform } from '../../src/platform/node';
import { getPlatform } from '../../src/platform/Platform';
import { scheduleSeed } from '../../src/screens/devices/components/DeviceOptionDialog';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';
import { currentRoute } from '../../src/navigation/NavigationService';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { threeHubMasterHome, TRIO_PASSWORD } from '../../sim/scenarios/smallScenarios';
import { eventually } from '../support/eventually';
import { collapseAllSections, renderRoom, type RenderedRoom } from '../support/renderRoom';
import { startSimHome, type SimHome } from '../support/simHome';

/**
 * The room that stands for the whole master home. It offers no devices or sensors, just scenes
 * with a copy on each hub, so saving or deleting there can mean one request per hub.
 */
const MASTER_ROOM = 'HUB1-000000000000000';
const HALL = 'HUB1-R0003';
const PORCH = 'HUB1-R0017';
const HALL_LAMP = 'HUB1-D0004';
const PORCH_LIGHT = 'HUB1-D0018';
const FAN_SCHEDULE = 'HUB1-T0012';
/**
 * The master id that ties together the copies of the master scene and also those of its schedule.
 * Both order helpers select by it.
 */
const TRIO = 'TRIO3HB1766300000000';

let home: SimHome;
let page: RenderedRoom | undefined;

beforeAll(async () => {
  home = await startSimHome(threeHubMasterHome, ['127.0.0.211', '127.0.0.212', '127.0.0.213'], TRIO_PASSWORD);
});

afterAll(async () => {
  await home?.stop();
});

beforeEach(async () => {
  // fromRow presses the Schedules heading to open that section, so it counts on the section being
  // closed when a case begins.
  await collapseAllSections();
  // A case may delete a schedule on the hubs.
  home.restoreHubs();
  home.forget();
  resetToasts();
  // The selected tab decides how far a delete reaches, so each case starts from the first one; the
  // case that needs another tab sets it itself.
  getZarvoRoomStore().setSelectedIndex(0);
});

afterEach(() => {
  page?.close();
  page = undefined;
  // The wizard turns polling off while it is open, and some cases end with it still open. Without
  // this the next case would start with the poll held.
  appStore.setIsPollRunning(true);
});

/** The hubs of the master scene's copies, in the order the phone stores them. */
async function copyOrder(): Promise<string[]> {
  // A new master-scene schedule goes out in the order of the stored scene copies. The expected
  // order is read from the database, so the cases do not depend on how the rows happened to be
  // stored.
  const rows = await SceneContentProvider.getScenesWithGatewayId('', { masterId: TRIO });
  return rows.map((row) => String(row.gateway_id));
}

/** The hubs of the master scene schedule's copies, in the order the phone stores them. */
async function scheduleCopyOrder(): Promise<string[]> {
  // Edits and deletes follow the schedule copies instead of the scene copies, and the two orders
  // need not agree, hence a second query.
  const rows = await ScheduleContentProvider.runScheduleQuery(
    ScheduleContentProvider.buildScheduleForGatewayRoomSceneQuery({
      isGateway: false,
      scheduleMasterId: TRIO,
    }),
  );
  return rows.map((row) => String(row.gateway_id));
}

/**
 * Looked up at each call and not kept, so it is the picker of whichever platform is installed at
 * that moment.
 */
const picker = () => (getPlatform() as NodePlatform).timePicker;

/** The bodies of the saves the hubs received, as "hub path body-json", oldest first. */
const saves = () =>
  home.requests('scheduler/save/').map((r) => `${r.target} ${r.path} ${JSON.stringify(r.body)}`);

/** The wizard from the room's action row. */
async function fromRoom(roomId: string): Promise<void> {
  // The room page comes first, since the wizard is reached from its action row. The pattern stops
  // before the room's name, which lets one helper serve each room.
  page = await renderRoom(roomId);
  fireEvent.press(screen.getByRole('button', { name: 'New Schedule' }));
  await screen.findByText(/^Select what you like to schedule for your /);
}

/** The wizard from the row of a schedule, in the room's schedules section. */
async function fromRow(roomId: string, name: string): Promise<void> {
  page = await renderRoom(roomId);
  fireEvent.press(screen.getByRole('button', { name: 'Schedules' }));
  fireEvent.press(await screen.findByRole('button', { name: `Schedule ${name}` }));
  await eventually(() => expect(currentRoute()?.name).toBe(Routes.createSchedule));
}

/**
 * The answer has to be in place before the press opens the picker. The last argument is the text
 * the button should end up with, which need not be the chosen time: an end that is refused shows
 * "Pick Time".
 */
async function pick(label: string, hour: number, minute: number, shown: string): Promise<void> {
  picker().answer({ hour, minute });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await eventually(() =>
    expect(within(screen.getByRole('button', { name: label })).getByText(shown)).toBeTruthy(),
  );
}

function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('opened from a room', () => {
  it('starts at step 2; back goes to step 1, and again closes it; the poll is held while open', async () => {
    await fromRoom(PORCH);
    // The room is already known, so step 1 is skipped on the way in, yet back still leads there
    // before it closes the wizard.
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('Select what you like to schedule for your PORCH')).toBeTruthy();
    // Polling is held for as long as the wizard is open, step changes included, and resumes after
    // the page has closed.
    expect(appStore.isPollRunning).toBe(false);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('1/3')).toBeTruthy();
    expect(screen.getByText('For which room you want to create a schedule?')).toBeTruthy();
    // The master room first, named after the master home.
    expect(screen.getByRole('button', { name: 'TRIO' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
    await eventually(() => expect(appStore.isPollRunning).toBe(true));
  });

  it('refuses NEXT without a target; step 3 BACK drops the target', async () => {
    await fromRoom(PORCH);
    press('NEXT');
    expect(shownToasts()).toEqual(['Please select any one device, scene, or motion sensor']);
    fireEvent.press(screen.getByRole('radio', { name: 'Porch Light' }));
    press('NEXT');
    expect(await screen.findByText('What do you want Porch Light to do?')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    press('BACK');
    expect(await screen.findByText('2/3')).toBeTruthy();
    // Going back from step 3 clears the choice itself and not just its effect: the radio is
    // unchecked, and NEXT asks for a target again.
    expect(screen.getByRole('radio', { name: 'Porch Light' }).props.accessibilityState.checked).toBe(false);
    // Empties the toast list so that the same message, shown a second time, can be told from the
    // first.
    act(() => resetToasts());
    press('NEXT');
    expect(shownToasts()).toEqual(['Please select any one device, scene, or motion sensor']);
  });

  // Both ways of leaving step 2 must clear the target. Otherwise NEXT in HALL would go on with the
  // Porch Light, a device of another room.
  it.each([
    ['the page BACK', () => press('BACK')],
    // What the phone's back key and the browser's back do.
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('forgets the target of the room left by %s: NEXT in another room asks for one', async (_, goBack) => {
    await fromRoom(PORCH);
    fireEvent.press(screen.getByRole('radio', { name: 'Porch Light' }));
    goBack();
    fireEvent.press(await screen.findByRole('button', { name: 'HALL' }));
    expect(await screen.findByText('Select what you like to schedule for your HALL')).toBeTruthy();
    press('NEXT');
    expect(shownToasts()).toEqual(['Please select any one device, scene, or motion sensor']);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('offers no devices or sensors in the master room, its scenes, and inert chevrons at the ends', async () => {
    await fromRoom(MASTER_ROOM);
    expect(screen.getByText('No device found in the room')).toBeTruthy();
    const previous = screen.getByRole('button', { name: 'Previous tab' });
    expect(previous.props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled, to show that the press has no effect: the first tab stays
    // selected. The last tab is checked the same way with the other chevron.
    fireEvent.press(previous);
    expect(screen.getByRole('tab', { name: 'Devices' }).props.accessibilityState.selected).toBe(true);
    press('Next tab');
    expect(await screen.findByRole('radio', { name: 'All Off' })).toBeTruthy();
    press('Next tab');
    expect(await screen.findByText('No sensor found in the room')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next tab' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Next tab' }));
    expect(screen.getByRole('tab', { name: 'Motion Sensors' }).props.accessibilityState.selected).toBe(true);
  });

  it('keeps a mark per tab, and the last choice: a device, then a scene, makes a scene schedule', async () => {
    await fromRoom(HALL);
    fireEvent.press(screen.getByRole('radio', { name: 'Hall Fan' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Scenes' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Hall Evening' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Devices' }));
    // The fan keeps its mark although the scene was chosen later. NEXT goes by the last choice
    // made, not by the tab on view, so step 3 shows Hall Evening with the Devices tab in front.
    expect(screen.getByRole('radio', { name: 'Hall Fan' }).props.accessibilityState.checked).toBe(true);
    press('NEXT');
    expect(await screen.findByText('Set Schedule')).toBeTruthy();
    expect(screen.getByText('Hall Evening')).toBeTruthy();
    // A scene has no end.
    expect(screen.queryByRole('button', { name: 'End Time' })).toBeNull();
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
    // The id "-1" marks a new schedule. No start time was picked, so the default 00:00 is sent,
    // and a scene's body has no duration.
    expect(saves()).toEqual([
      'HUB1 scheduler/save/1001/HUB1 {"schedule_id":"-1","scene_id":"HUB1-S0011","start_time":"00:00"}',
    ]);
  });

  it('sends a frozen switch on from 18:00 to 23:30 on Mondays and Fridays once its warning is accepted', async () => {
    await fromRoom(HALL);
    fireEvent.press(screen.getByRole('radio', { name: 'Hall Lamp' }));
    press('NEXT');
    await screen.findByText('What do you want Hall Lamp to do?');
    await pick('Start Time', 18, 0, '06:00 PM');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Turn Off At' }));
    // Switching the end on shows midnight until a time is picked.
    expect(within(screen.getByRole('button', { name: 'End Time' })).getByText('12:00 AM')).toBeTruthy();
    await pick('End Time', 23, 30, '11:30 PM');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Repeat' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Monday' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Friday' }));
    press('SAVE');
    // SAVE alone sends nothing for this device; the request goes out once the warning is accepted
    // with PROCEED.
    expect(await screen.findByText('WARNING!!')).toBeTruthy();
    press('PROCEED');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
    // The end travels as a duration: 18:00 to 23:30 is 330 minutes, so "05:30". With Repeat on,
    // the body names all seven days, and those not ticked are false.
    expect(saves()).toEqual([
      `HUB1 scheduler/save/1001/HUB1 ${JSON.stringify({
        schedule_id: '-1',
        device_state: 'on',
        device_intensity: 255,
        duration: '05:30',
        device_id: HALL_LAMP,
        start_time: '18:00',
        sunday: false,
        monday: true,
        tuesday: false,
        wednesday: false,
        thursday: false,
        friday: true,
        saturday: false,
      })}`,
    ]);
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
    await eventually(() => expect(appStore.isPollRunning).toBe(true));
  });

  it('refuses a device schedule that ends at 00:00, and an end before the start; sends a motion sensor ending at 00:00', async () => {
    await fromRoom(PORCH);
    fireEvent.press(screen.getByRole('radio', { name: 'Porch Light' }));
    press('NEXT');
    await pick('Start Time', 20, 0, '08:00 PM');
    // The end is switched on but not picked, so it stands at 00:00. For a device that lies before
    // the 20:00 start and SAVE refuses it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Turn On At' }));
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['End time should not extend to next day.']));

    act(() => resetToasts());
    await pick('End Time', 19, 0, 'Pick Time');
    // The picker's refusal has no full stop, while the one from SAVE ends with one. The exact
    // texts tell which of the two checks spoke.
    expect(shownToasts()).toEqual(['End time should not extend to next day']);
    press('SAVE');
    // The picker's toast is still in the list, so this looks for the SAVE message among the toasts
    // and does not compare the whole list.
    await eventually(() => expect(shownToasts()).toContain('End time should not extend to next day.'));
    expect(saves()).toEqual([]);

    // Another report after the refusal reads "no end" again.
    act(() => resetToasts());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Repeat' }));
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
    // A duration of "00:00" means no end here: the refused 19:00 was dropped, and the start of
    // 20:00 is kept.
    expect(home.requests('scheduler/save/')[0].body).toMatchObject({
      duration: '00:00',
      start_time: '20:00',
    });

    // The second half opens another wizard in the same case, so the page, the request log and the
    // toasts are cleared by hand, as the hooks do between cases.
    page?.close();
    home.forget();
    resetToasts();
    await fromRoom(HALL);
    fireEvent.press(screen.getByRole('tab', { name: 'Motion Sensors' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Stair Motion' }));
    press('NEXT');
    expect(
      await screen.findByText('When would you like to schedule motion sensor trigger disable?'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start Time' })).toBeNull();
    await pick('Disable at', 21, 15, '09:15 PM');
    // The end picked while its switch is off shows once it is on.
    picker().answer({ hour: 0, minute: 0 });
    // Pressed directly and not through pick, which would wait for the button to show the time;
    // that happens only after Resume at is switched on.
    press('End Time');
    // Waits until the picker has no open request, so the answer has been taken before the switch
    // is pressed.
    await eventually(() => expect(picker().openRequests).toBe(0));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Resume at' }));
    expect(within(screen.getByRole('button', { name: 'End Time' })).getByText('12:00 AM')).toBeTruthy();
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
    // For a motion sensor, an end of 00:00 counts as the coming midnight: 24:00 minus 21:15 is 165
    // minutes, so "02:45". The same end is refused for a device.
    expect(saves()).toEqual([
      `HUB1 scheduler/save/1001/HUB1 ${JSON.stringify({
        schedule_id: '-1',
        motion_sensor_id: 'HUB1-X0016',
        motion_sensor_armed: '1',
        duration: '02:45',
        schedule_motion_disabled: 1,
        start_time: '21:15',
      })}`,
    ]);
  });

  it('schedules a master-room scene on every hub, one after another, with one new master id', async () => {
    await fromRoom(MASTER_ROOM);
    press('Next tab');
    fireEvent.press(await screen.findByRole('radio', { name: 'All Off' }));
    press('NEXT');
    await pick('Start Time', 6, 45, '06:45 AM');
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
    const sent = home.requests('scheduler/save/');
    // The log keeps the order of arrival, so equal lists show that each hub got one save and that
    // they followed the stored order.
    expect(sent.map((r) => r.target)).toEqual(await copyOrder());
    const masterId = (sent[0].body as { master_id: string }).master_id;
    // Seven capitals or digits followed by thirteen digits. The id is new for each schedule, so
    // its value is taken from the first request and then expected in the others.
    expect(masterId).toMatch(/^[A-Z0-9]{7}\d{13}$/);
    expect(masterId).not.toBe(TRIO);
    // The hubs share the master id and the time, but each gets its own scene id, built from its
    // own prefix.
    expect(saves()).toEqual(
      (await copyOrder()).map(
        (hub) =>
          `${hub} scheduler/save/1001/${hub} ${JSON.stringify({
            schedule_id: '-1',
            scene_id: `${hub}-S0001`,
            start_time: '06:45',
            master_id: masterId,
          })}`,
      ),
    );
  });

  it('stops at the first hub that refuses, and stays open with its values', async () => {
    // HUB2 answers its next save with a refusal in the body, and its message is what the user
    // sees.
    home.sim.control.failNext('HUB2', 'scheduler/save/', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    await fromRoom(MASTER_ROOM);
    press('Next tab');
    fireEvent.press(await screen.findByRole('radio', { name: 'All Off' }));
    press('NEXT');
    await pick('Start Time', 6, 45, '06:45 AM');
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Hub busy']));
    const order = await copyOrder();
    // The expected list ends with the refusing hub. With the order HUB1, HUB2, HUB3 the slice
    // gives HUB1 and HUB2, and HUB3 must receive nothing.
    expect(home.requests('scheduler/save/').map((r) => r.target)).toEqual(
      order.slice(0, order.indexOf('HUB2') + 1),
    );
    // The wizard stays open after a failure with the picked time still set, so the user can try
    // again; the poll therefore stays held.
    expect(currentRoute()?.name).toBe(Routes.createSchedule);
    expect(within(screen.getByRole('button', { name: 'Start Time' })).getByText('06:45 AM')).toBeTruthy();
    expect(appStore.isPollRunning).toBe(false);
  });
});

describe('opened from a schedule row', () => {
  it('edits the schedule: its title, its times, DELETE on the left and the "updated" toast', async () => {
    await fromRow(HALL, 'Hall Fan');
    expect(await screen.findByText('UPDATE SCHEDULE FOR HALL')).toBeTruthy();
    expect(await screen.findByText('What do you want Hall Fan to do?')).toBeTruthy();
    // The stored times come back as a start and an end, although the request carries a duration:
    // 06:30 plus 01:15 gives the 07:45 expected below.
    expect(within(screen.getByRole('button', { name: 'Start Time' })).getByText('06:30 AM')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Turn Off At' }).props.accessibilityState.checked).toBe(true);
    expect(within(screen.getByRole('button', { name: 'End Time' })).getByText('07:45 AM')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Wednesday' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('button', { name: 'DELETE' })).toBeTruthy();
    // An edit starts at step 3 with DELETE where a new schedule has BACK, so there is no way to
    // the earlier steps.
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be updated shortly']));
    // Saved without changes, so the body must repeat the stored schedule, including its own id in
    // place of "-1" and the fan's intensity of 3.
    expect(saves()).toEqual([
      `HUB1 scheduler/save/1001/HUB1 ${JSON.stringify({
        schedule_id: FAN_SCHEDULE,
        device_state: 'on',
        device_intensity: 3,
        duration: '01:15',
        device_id: 'HUB1-D0005',
        start_time: '06:30',
        sunday: false,
        monday: true,
        tuesday: false,
        wednesday: true,
        thursday: false,
        friday: true,
        saturday: false,
      })}`,
    ]);
  });

  it('closes at once on back', async () => {
    await fromRow(HALL, 'Hall Fan');
    await screen.findByText('What do you want Hall Fan to do?');
    // Unlike a schedule begun from a room, an edit has no earlier step to return to, so one press
    // closes the wizard.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
    await eventually(() => expect(appStore.isPollRunning).toBe(true));
  });

  it('edits a master-room scene schedule on each hub with that hub own schedule id, and no new master id', async () => {
    await fromRow(MASTER_ROOM, 'All Off');
    expect(await screen.findByText('Set Schedule')).toBeTruthy();
    await pick('Start Time', 7, 30, '07:30 AM');
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be updated shortly']));
    // Each hub is addressed with its own schedule id and scene id. The body carries no master_id,
    // and the repeat days pass through unchanged while the start moves to 07:30.
    expect(saves()).toEqual(
      (await scheduleCopyOrder()).map(
        (hub) =>
          `${hub} scheduler/save/1001/${hub} ${JSON.stringify({
            schedule_id: `${hub}-T0002`,
            scene_id: `${hub}-S0001`,
            start_time: '07:30',
            sunday: true,
            monday: false,
            tuesday: false,
            wednesday: false,
            thursday: false,
            friday: false,
            saturday: true,
          })}`,
      ),
    );
    // Each hub kept its copy, with the shared master id.
    for (const hub of ['HUB1', 'HUB2', 'HUB3'])
      expect(home.sim.control.home(hub).tables.schedules).toContainEqual(
        expect.objectContaining({
          schedule_id: `${hub}-T0002`,
          start_time: '07:30:00',
          master_id: 'TRIO3HB1766300000000',
        }),
      );
  });

  it('deletes after the question, on the current hub only from another tab, and closes without a toast', async () => {
    // Leaves the first tab, so that the delete is checked for the hub that owns the schedule and
    // not across the home.
    getZarvoRoomStore().setSelectedIndex(1);
    await fromRow(HALL, 'Hall Fan');
    press('DELETE');
    expect(await screen.findByText('Are you sure to delete this schedule?')).toBeTruthy();
    press('Cancel');
    await eventually(() => screen.queryByText('Are you sure to delete this schedule?') === null);
    // Cancel must leave the hubs untouched. The same wizard is then used for the real delete, so
    // the later list of one request also covers this step.
    expect(home.requests('scheduler/delete/')).toEqual([]);
    press('DELETE');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
    expect(home.requests('scheduler/delete/').map((r) => `${r.target} ${JSON.stringify(r.body)}`)).toEqual([
      `HUB1 {"schedule_id":"${FAN_SCHEDULE}"}`,
    ]);
    expect(shownToasts()).toEqual([]);
  });
});

describe('deleting a master-room scene schedule on the first tab', () => {
  it('deletes each hub copy with its own id, one after another', async () => {
    // Read before the delete, because the rows that give the order belong to the very schedule
    // being removed.
    const order = await scheduleCopyOrder();
    await fromRow(MASTER_ROOM, 'All Off');
    press('DELETE');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.timerList));
    // One confirmation leads to one request per hub, each naming that hub's own copy, in the
    // stored order.
    expect(home.requests('scheduler/delete/').map((r) => `${r.target} ${JSON.stringify(r.body)}`)).toEqual(
      order.map((hub) => `${hub} {"schedule_id":"${hub}-T0002"}`),
    );
  });
});

describe('opened with a device seed', () => {
  it('starts at step 3 without a left button, sends "-1" once however often SAVE is pressed, and says "added"', async () => {
    // The room is drawn first, which gives the wizard a page to open over and a filled database
    // for the room record read next.
    page = await renderRoom(PORCH);
    const porch = await RoomRecords.getRoomsDataById(PORCH);
    const light = porch.deviceList!.find((d) => d.device_id === PORCH_LIGHT)!;
    // Opened through the navigation service with the params that the device dialog would hand
    // over: a seed built from the device and its room.
    act(
      () =>
        void NavigationService.push(Routes.createSchedule, {
          schedule: scheduleSeed(light, porch),
          fromOptionDialog: true,
          room: porch,
        }),
    );
    expect(await screen.findByText('What do you want Porch Light to do?')).toBeTruthy();
    // The title reads as an update, yet the seed is a new schedule: it is saved with the id "-1"
    // and the toast says "added".
    expect(screen.getByText('UPDATE SCHEDULE FOR PORCH')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'DELETE' })).toBeNull();
    press('SAVE');
    // The second press must not lead to a second save; the list below holds a single request.
    press('SAVE');
    await eventually(() => expect(shownToasts()).toEqual(['Schedule will be added shortly']));
    // The untouched seed gives an "off" schedule at 00:00 with no end. Repeat is not on, so the
    // body has no day fields.
    expect(saves()).toEqual([
      `HUB1 scheduler/save/1001/HUB1 ${JSON.stringify({
        schedule_id: '-1',
        device_state: 'off',
        device_intensity: 0,
        duration: '00:00',
        device_id: PORCH_LIGHT,
        start_time: '00:00',
      })}`,
    ]);
  });
});
