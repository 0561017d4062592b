// The schedules section of a room page against a three-hub master home of the development
// gateway: the rows' lines, the switch with its timer question, and the copies it switches.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { currentRoute } from '../../src/navigation/NavigationService';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';
import { eventually } from '../support/eventually';
import { setUpRoomTestBed } from '../support/roomTestBed';

/**
 * The room id that stands for the whole home: its schedule "All Off" has a copy on each of the
 * three hubs, where the hall's schedule lives on HUB1 alone.
 */
const MASTER_ROOM = 'HUB1-000000000000000';
const HALL = 'HUB1-R0003';
const FAN_SCHEDULE = 'HUB1-T0012';

/**
 * One loopback address per hub. They differ from the ones the sensors page test uses; Jest may run
 * test files in parallel workers, so a new file should take addresses of its own.
 */
const bed = setUpRoomTestBed(['127.0.0.84', '127.0.0.85', '127.0.0.86']);

// The store is global to the module, so the tab index 1 set by the last master-room test would
// otherwise carry over to whatever runs after it.
beforeEach(() => {
  getZarvoRoomStore().setSelectedIndex(0);
});

/** "hub path schedule_id schedule_set" of each switch the hubs received, in order. */
function switched(): string[] {
  // The path filter drops the page's other requests. A disabled fan schedule yields "HUB1
  // scheduler/set/1001/HUB1 HUB1-T0012 0", one string that pins target, path, id and new state
  // together.
  return bed.home.requests('scheduler/set/').map((r) => {
    const body = r.body as { schedule_id: string; schedule_set: string };
    return `${r.target} ${r.path} ${body.schedule_id} ${body.schedule_set}`;
  });
}

/**
 * Whatever must hold while the page is drawn, such as the tab index or an armed failure, is set
 * before this call.
 */
async function openSection(roomId: string): Promise<void> {
  await bed.renderRoom(roomId);
  fireEvent.press(screen.getByRole('button', { name: 'Schedules' }));
  // Makes sure the section is open before a test looks for rows, so that a row not found is not
  // simply hidden in a closed section.
  await screen.findByRole('button', { name: 'Schedules', expanded: true });
}

/**
 * Functions rather than stored elements: each use looks the element up again and so reads the
 * props of the latest render.
 */
const fanSwitch = () => screen.getByLabelText('Enable Hall Fan');
const fanRow = () => screen.getByRole('button', { name: 'Schedule Hall Fan' });

describe('a schedule row', () => {
  it('shows its target, time and days, drawn faint while disabled', async () => {
    await openSection(HALL);
    const row = within(fanRow());
    expect(row.getByText('Hall Fan')).toBeTruthy();
    expect(row.getByText('06:30 AM to 07:45 AM')).toBeTruthy();
    expect(row.getByText('Mon, Wed, Fri')).toBeTruthy();
    // The style may be nested arrays, hence the flattening. An enabled row has opacity 1; the
    // switch test below sees 0.5 once the schedule is off.
    expect(StyleSheet.flatten(fanRow().props.style).opacity).toBe(1);
    expect(fanSwitch().props.value).toBe(true);
  });

  it('opens the wizard on the schedule for editing', async () => {
    await openSection(HALL);
    fireEvent.press(fanRow());
    await eventually(() => expect(currentRoute()?.name).toBe(Routes.createSchedule));
    // The cast is unchecked and names just the two fields read here.
    const params = currentRoute()?.params as { schedule: { schedule_id: string }; fromOptionDialog: boolean };
    expect(params.schedule.schedule_id).toBe(FAN_SCHEDULE);
    expect(params.fromOptionDialog).toBe(false);
    // The wizard has read the schedule's device.
    await eventually(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('the switch of a schedule whose device has an enabled timer', () => {
  it('disables without asking, then asks before enabling; Cancel sends nothing, Ok sends', async () => {
    await openSection(HALL);
    fireEvent(fanSwitch(), 'valueChange', false);
    // The new state travels as the string "0" or "1" in schedule_set, not as a boolean.
    await eventually(() => expect(switched()).toEqual([`HUB1 scheduler/set/1001/HUB1 ${FAN_SCHEDULE} 0`]));
    await eventually(() => expect(shownToasts()).toEqual(['Schedule State Changed Successfully']));
    // Looked for after the toast, when the switch has run its course and a question would already
    // have been shown.
    expect(screen.queryByText(/associated timer/)).toBeNull();
    expect(StyleSheet.flatten(fanRow().props.style).opacity).toBe(0.5);

    // Without this the list of requests would still begin with the "0" one, and the exact
    // comparison after Ok would fail.
    bed.home.forget();
    // The toast after enabling has the same text as this one, so a leftover would satisfy the last
    // wait of the test too early.
    act(() => resetToasts());
    fireEvent(fanSwitch(), 'valueChange', true);
    expect(
      await screen.findByText('This device has an associated timer that may conflict with this schedule.'),
    ).toBeTruthy();
    // While the question is open the switch keeps showing the stored state, not the one asked for.
    expect(fanSwitch().props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await eventually(() => screen.queryByText(/associated timer/) === null);
    expect(fanSwitch().props.value).toBe(false);

    // The refused attempt is not remembered: the same question comes up again and must be answered
    // again.
    fireEvent(fanSwitch(), 'valueChange', true);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await eventually(() => expect(switched()).toEqual([`HUB1 scheduler/set/1001/HUB1 ${FAN_SCHEDULE} 1`]));
    expect(fanSwitch().props.value).toBe(true);
    // Only the switch with Ok was sent.
    expect(switched()).toHaveLength(1);
    await eventually(() => expect(shownToasts()).toEqual(['Schedule State Changed Successfully']));
  });
});

describe('the switch of a master-room scene schedule', () => {
  it('switches the 3 copies one after another on the first tab, with one toast after the last', async () => {
    await openSection(MASTER_ROOM);
    expect(screen.getByText('07:05 AM')).toBeTruthy();
    expect(screen.getByText('Sun, Sat')).toBeTruthy();
    fireEvent(screen.getByLabelText('Enable All Off'), 'valueChange', false);
    // The list must equal one toast exactly, so a toast per copy would fail. As it comes after the
    // last copy, the three requests can be counted right away.
    await eventually(() => expect(shownToasts()).toEqual(['Schedule State Changed Successfully']));
    expect(switched()).toHaveLength(3);
    // Sorting pins which copies are switched without fixing which hub comes first.
    expect([...switched()].sort()).toEqual([
      'HUB1 scheduler/set/1001/HUB1 HUB1-T0002 0',
      'HUB2 scheduler/set/1001/HUB2 HUB2-T0002 0',
      'HUB3 scheduler/set/1001/HUB3 HUB3-T0002 0',
    ]);
  });

  it('stops at the first failure and shows it', async () => {
    // Armed for any hub with '*', because the test does not assume which copy is sent first. The
    // reply is an ordinary body with status false, and its message is what the toast must show.
    bed.home.sim.control.failNext('*', 'scheduler/set/', {
      kind: 'body',
      body: { status: false, message: 'Schedule not found' },
    });
    await openSection(MASTER_ROOM);
    fireEvent(screen.getByLabelText('Enable All Off'), 'valueChange', false);
    await eventually(() => expect(shownToasts()).toEqual(['Schedule not found']));
    // The first copy failed: the others were not sent.
    expect(switched()).toHaveLength(1);
    // The \1 back references tie the receiving hub to the hub in the path and in the schedule id:
    // HUB2 with HUB2-T0002 matches, HUB2 with HUB1-T0002 does not.
    expect(switched()[0]).toMatch(/^(HUB\d) scheduler\/set\/1001\/\1 \1-T0002 0$/);
  });

  it('switches the one schedule of the current hub on another tab', async () => {
    // Index 0 addresses the copies of all three hubs, index 1 HUB1 alone, so the copies on HUB2
    // and HUB3 must receive nothing.
    getZarvoRoomStore().setSelectedIndex(1);
    await openSection(MASTER_ROOM);
    fireEvent(screen.getByLabelText('Enable All Off'), 'valueChange', false);
    await eventually(() => expect(shownToasts()).toEqual(['Schedule State Changed Successfully']));
    expect(switched()).toEqual(['HUB1 scheduler/set/1001/HUB1 HUB1-T0002 0']);
  });
});

describe('for a user who is not an admin', () => {
  it('counts the schedules, shows no rows and refuses on opening, keeping it open', async () => {
    await appStore.setAdminRole('user');
    await bed.renderRoom(HALL);
    const header = screen.getByRole('button', { name: 'Schedules' });
    expect(within(header).getByText('(1)')).toBeTruthy();
    fireEvent.press(header);
    // Read without waiting: the refusal has to be there as soon as the press has been handled.
    expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
    expect(screen.getByRole('button', { name: 'Schedules', expanded: true })).toBeTruthy();
    // The expansion is stored per room, under a key ending in the room id, although the user was
    // refused.
    expect(bed.home.database.platform.preferences.getBool(`SCHEDULE_EXPANDED_${HALL}`)).toBe(true);
    // Meaningful only after the check that the header is expanded; in a closed section the row
    // would be absent for an admin too.
    expect(screen.queryByText('Hall Fan')).toBeNull();
  });
});
