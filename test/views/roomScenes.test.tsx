// The scenes section of a room page and its room options against a three-hub master home of the
// development gateway: what a tap and a long press send, and what is shown.

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GatewayStatus } from '../../src/config/Enums';
import { appStore } from '../../src/store/appStoreGlobal';
import { shownToasts } from '../../src/utils/ToastQueue';
import { eventually } from '../support/eventually';
import { setUpRoomTestBed } from '../support/roomTestBed';
import { settle } from '../support/settle';

const MASTER_ROOM = 'HUB1-000000000000000';
const HALL = 'HUB1-R0003';

const bed = setUpRoomTestBed(['127.0.0.81', '127.0.0.82', '127.0.0.83']);

// The store is global and outlives a case, so the status is put back for the next one. Real timers
// are restored here too, because a case that fails halfway would otherwise leave the faked ones in
// place.
afterEach(() => {
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  jest.useRealTimers();
});

/** "hub path scene_id" of each scene run the hubs received. */
function runs(): string[] {
  // Sorted because the hubs of a master scene may receive their copies in any order; without it
  // the comparison of three runs would depend on timing.
  return bed.home
    .requests('scene/set/')
    .map((r) => `${r.target} ${r.path} ${(r.body as { scene_id: string }).scene_id}`)
    .sort();
}

/**
 * Flattening merges a style array into one object, with later entries winning. The value read is
 * that of the text's own style, not of a parent.
 */
function opacityOf(name: string): number {
  return StyleSheet.flatten(screen.getByText(name).props.style).opacity as number;
}

/**
 * A press toggles the section, so this may be called only while it is collapsed; on an open
 * section it would close it and then wait in vain for the expanded state.
 */
async function openSection(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Scenes' }));
  await screen.findByRole('button', { name: 'Scenes', expanded: true });
}

describe('a tap on a scene', () => {
  it('runs a scene without a master id once, on the gateway of its room', async () => {
    await bed.renderRoom(HALL);
    await openSection();
    fireEvent.press(screen.getByRole('button', { name: 'Hall Evening' }));
    await eventually(() => expect(runs()).toEqual(['HUB1 scene/set/1001/HUB1 HUB1-S0011']));
    expect(bed.home.requests('scene/set/')[0].body).toEqual({ scene_id: 'HUB1-S0011' });
    expect(shownToasts()).toEqual([]);
  });

  it('runs a master scene listed once on each of the 3 hubs with its own copy, dimmed for 2 s', async () => {
    await bed.renderRoom(MASTER_ROOM);
    await openSection();
    // Three hubs each hold a copy of the scene, but the page lists it once.
    expect(screen.getAllByText('All Off')).toHaveLength(1);
    // Installed after the section is open and before the press, so that the timer behind the
    // dimming is a faked one. The four exceptions stay real because network answers and promise
    // callbacks still have to get through while the clock stands still.
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'All Off' }));
    expect(opacityOf('All Off')).toBe(0.2);
    await settle(() => runs().length === 3);
    expect(runs()).toEqual([
      'HUB1 scene/set/1001/HUB1 HUB1-S0001',
      'HUB2 scene/set/1001/HUB2 HUB2-S0001',
      'HUB3 scene/set/1001/HUB3 HUB3-S0001',
    ]);
    // The faked clock has not been advanced since the press, so the 2 s count from here: at 1999
    // ms the scene is still at 0.2, and one more millisecond brings it back to 1.
    act(() => jest.advanceTimersByTime(1999));
    expect(opacityOf('All Off')).toBe(0.2);
    act(() => jest.advanceTimersByTime(1));
    expect(opacityOf('All Off')).toBe(1);
  });

  it('shows the error of a copy that failed, while the other copies run', async () => {
    // Armed for HUB2 only, so the copies on HUB1 and HUB3 are answered as usual.
    bed.home.sim.control.failNext('HUB2', 'scene/set/', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    await bed.renderRoom(MASTER_ROOM);
    await openSection();
    fireEvent.press(screen.getByRole('button', { name: 'All Off' }));
    // The refused request counts as well: `runs` lists what the hubs received, not what they
    // accepted.
    await eventually(() => expect(runs()).toHaveLength(3));
    await eventually(() => expect(shownToasts()).toEqual(['Hub busy']));
  });

  it('runs for a user who is not an admin, whose long press on the header is refused', async () => {
    await appStore.setAdminRole('user');
    await bed.renderRoom(HALL);
    fireEvent(screen.getByRole('button', { name: 'Scenes' }), 'longPress');
    // The refusal appears within the press itself, so no wait is needed before looking for the
    // options.
    expect(shownToasts()).toEqual(['You are not authorised for this operation.']);
    expect(screen.queryByRole('button', { name: 'Add new scene to the room' })).toBeNull();
    await openSection();
    fireEvent.press(screen.getByRole('button', { name: 'Hall Evening' }));
    await eventually(() => expect(runs()).toEqual(['HUB1 scene/set/1001/HUB1 HUB1-S0011']));
  });
});

describe('the expansion of the section', () => {
  it('is kept in the preference and survives a new page', async () => {
    await bed.renderRoom(HALL);
    expect(within(screen.getByRole('button', { name: 'Scenes' })).getByText('(1)')).toBeTruthy();
    await openSection();
    // The key carries the room id, so each room remembers its own expansion.
    expect(bed.home.database.platform.preferences.getBool(`SCENE_EXPANDED_${HALL}`)).toBe(true);
    // Only the page is closed. The preferences belong to the home's platform, so the second page
    // finds the stored value and opens expanded without a press.
    bed.page?.close();
    await bed.renderRoom(HALL);
    expect(screen.getByRole('button', { name: 'Scenes', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Scenes' }));
    expect(bed.home.database.platform.preferences.getBool(`SCENE_EXPANDED_${HALL}`)).toBe(false);
  });
});

describe("the room's scene options", () => {
  // Needs an admin, since a plain user's long press is refused with a toast. The section itself
  // need not be expanded.
  async function openOptions(roomId: string) {
    await bed.renderRoom(roomId);
    fireEvent(screen.getByRole('button', { name: 'Scenes' }), 'longPress');
  }

  it('offer rename, add and delete in an ordinary room, and no home security', async () => {
    await openOptions(HALL);
    expect(await screen.findByLabelText('Room Name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add new scene to the room' })).toBeTruthy();
    expect(screen.getByText('Set status of devices')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete this room' })).toBeTruthy();
    expect(screen.queryByText(/Home Security/)).toBeNull();
  });

  // One disarmed sensor is enough to offer "Enable", which sends 1. Otherwise "Disable" is offered
  // and 0 is sent, and a home without sensors falls in this group because none of them is
  // disarmed.
  it.each([
    ['no motion sensor', [], 'Disable Home Security', 'All motion sensors will be disarmed', 0],
    [
      'every motion sensor armed',
      ['1', '1'],
      'Disable Home Security',
      'All motion sensors will be disarmed',
      0,
    ],
    ['one motion sensor disarmed', ['1', '0'], 'Enable Home Security', 'All motion sensors will be armed', 1],
  ])(
    'in the master room offer home security by what is stored (%s), and neither rename nor delete',
    async (_what, armed, title, subtitle, armedStatus) => {
      const { db } = bed.home.database;
      // Cleared first so that only the sensors of this row decide the title. For `['1', '0']` the
      // loop then stores HUB1-X0015 as armed and HUB1-X0016 as disarmed.
      await db.run('DELETE FROM motion_sensors');
      for (const [i, flag] of armed.entries()) {
        await db.run('INSERT INTO motion_sensors (device_id, armed) VALUES (?, ?)', [
          `HUB1-X001${5 + i}`,
          flag,
        ]);
      }
      await openOptions(MASTER_ROOM);
      const row = await screen.findByRole('button', { name: title });
      expect(within(row).getByText(subtitle)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Add new scene to the Trio' })).toBeTruthy();
      expect(
        screen.getByText("Save scene for gateway with current state of devices in it's rooms"),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Room Name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Delete this room' })).toBeNull();

      fireEvent.press(row);
      await eventually(() => screen.queryByRole('button', { name: title }) === null);
      // Although the home has three hubs, a single request is expected, and it goes to HUB1.
      expect(bed.home.requests('sensor/setarmedmotionsensor/').map((r) => [r.target, r.body])).toEqual([
        ['HUB1', { armed_status: armedStatus }],
      ]);
      expect(shownToasts()).toEqual([armedStatus === 1 ? 'Home security armed' : 'Home security disarmed']);
    },
  );

  it('keep the dialog open when home security fails, with the error shown', async () => {
    bed.home.sim.control.failNext('HUB1', 'sensor/setarmedmotionsensor/', {
      kind: 'body',
      body: { status: false, message: 'Sensors offline' },
    });
    await openOptions(MASTER_ROOM);
    // The pattern fits both "Enable" and "Disable", since this case does not set the sensors and
    // the title does not matter to it.
    fireEvent.press(await screen.findByRole('button', { name: /Home Security$/ }));
    await eventually(() => expect(shownToasts()).toEqual(['Sensors offline']));
    expect(screen.getByRole('button', { name: /Home Security$/ })).toBeTruthy();
  });

  it('delete the room after the question, with the promise of a toast', async () => {
    await openOptions(HALL);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete this room' }));
    expect(await screen.findByText('Are you sure to delete this Room?')).toBeTruthy();
    // Nothing may be sent while the question is still open; the request leaves only after the
    // confirming press.
    expect(bed.home.requests('room/delete/')).toEqual([]);
    // A string name has to match in full, so this finds the dialog's "Delete" and not "Delete this
    // room".
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await eventually(() =>
      expect(bed.home.requests('room/delete/').map((r) => r.body)).toEqual([{ room_id: HALL }]),
    );
    expect(shownToasts()).toEqual(['Room will be deleted shortly']);
    // The hub has removed it; the page changes only when the poll brings the new room list.
    expect(bed.home.sim.control.home('HUB1').tables.rooms.some((r) => r.room_id === HALL)).toBe(false);
  });
});
