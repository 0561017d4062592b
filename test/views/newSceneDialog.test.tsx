// The new-scene dialog and its two warnings, opened from a room page as a user would, against a
// three-hub master home of the development gateway.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import { appStore } from '../../src/store/appStoreGlobal';
import { shownToasts } from '../../src/utils/ToastQueue';
import { eventually } from '../support/eventually';
import { setUpRoomTestBed } from '../support/roomTestBed';

/**
 * A master room's id is the hub's id, a dash and a row of zeros. The master save below expects the
 * same form with each hub's own id in front.
 */
const MASTER_ROOM = 'HUB1-000000000000000';
const HALL = 'HUB1-R0003';
const EMPTY = 'HUB1-R0014';
const PORCH = 'HUB1-R0017';
const FROZEN_WARNING =
  'When scene will be executed, frozen device state will not be changed as long as device is frozen.';

const bed = setUpRoomTestBed(['127.0.0.87', '127.0.0.88', '127.0.0.89']);

// Some tests leave the app on the cloud or without a connection. Going back to the gateway here
// lets the next test open its room in the usual state.
afterEach(() => {
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
});

/**
 * The path goes on with further parts and ends in the hub's id, so the prefix gathers the saves
 * sent to all three hubs.
 */
const saves = () => bed.home.requests('scene/save/');

async function openNewScene(roomId: string): Promise<void> {
  await bed.renderRoom(roomId);
  fireEvent.press(screen.getByRole('button', { name: 'New Scene' }));
}

/**
 * Types the name and presses SAVE without waiting for an outcome, since that may be a refusal, a
 * warning or a closed dialog. The text replaces what the field held, so a test can call this twice
 * on one dialog.
 */
async function save(name: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText('Scene Name'), name);
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
}

describe('the new-scene dialog', () => {
  it('refuses a name of spaces and sends a padded name trimmed, at once where nothing is frozen', async () => {
    await openNewScene(PORCH);
    expect(await screen.findByText('Save Scene for PORCH with the current settings.')).toBeTruthy();
    await save('   ');
    expect(await screen.findByText('Please Enter Scene Name')).toBeTruthy();
    expect(saves()).toEqual([]);

    // The refusal left the dialog open, so the second name goes into the same field. It is sent as
    // "Porch Night", without the two spaces on either side.
    await save('  Porch Night  ');
    await eventually(() => expect(screen.queryByLabelText('Scene Name')).toBeNull());
    // An ordinary room is saved on its own hub alone. The exact list rules out a second request,
    // and the body carries no master_id.
    await eventually(() =>
      expect(saves().map((r) => [r.target, r.path, r.body])).toEqual([
        [
          'HUB1',
          'scene/save/1001/HUB1',
          { scene_id: -1, scene_name: 'Porch Night', gateway_id: 'HUB1', room_id: PORCH },
        ],
      ]),
    );
    expect(screen.queryByText(FROZEN_WARNING)).toBeNull();
    await eventually(() => expect(appStore.isLoading).toBe(false));
    expect(shownToasts()).toEqual([]);
  });

  it('warns of a frozen device; CANCEL on the warning closes both dialogs and sends nothing', async () => {
    await openNewScene(HALL);
    await save('Late');
    expect(await screen.findByText('WARNING!!')).toBeTruthy();
    expect(screen.getByText(FROZEN_WARNING)).toBeTruthy();
    expect(screen.getByText('Do you want to proceed')).toBeTruthy();
    // The warning is the topmost dialog, over the new-scene dialog.
    fireEvent.press(screen.getAllByRole('button', { name: 'CANCEL' }).at(-1)!);
    // A single CANCEL has to take away the warning and the dialog beneath it, so both are checked,
    // the name field first.
    await eventually(() => expect(screen.queryByLabelText('Scene Name')).toBeNull());
    expect(screen.queryByText('WARNING!!')).toBeNull();
    expect(saves()).toEqual([]);
  });

  it('saves the master scene on each of the 3 hubs with its master room and one new master id', async () => {
    await openNewScene(MASTER_ROOM);
    await save('Holiday');
    // The current hub's frozen lamp counts for the master room.
    fireEvent.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await eventually(() => expect(saves()).toHaveLength(3));
    // Joins the target and path with the fields of the body, then sorts by hub, because the order
    // in which the three requests are logged is not part of what is tested.
    const sent = saves()
      .map((r): Record<string, unknown> & { target: string } => ({
        target: r.target,
        path: r.path,
        ...(r.body as object),
      }))
      .sort((a, b) => a.target.localeCompare(b.target));
    // Taken from the HUB1 request, which is first after sorting, and then expected in all three.
    // This shows that the hubs share one id without the test knowing it beforehand.
    const masterId = sent[0].master_id as string;
    // Seven capital letters or digits followed by thirteen digits, twenty characters in all, as in
    // AB12CD31234567890123.
    expect(masterId).toMatch(/^[A-Z0-9]{7}\d{13}$/);
    // The room, gateway and path differ by hub, while the name and master id are the same: HUB2
    // gets scene/save/1001/HUB2 and its own master room.
    expect(sent).toEqual(
      ['HUB1', 'HUB2', 'HUB3'].map((hub) => ({
        target: hub,
        path: `scene/save/1001/${hub}`,
        scene_id: -1,
        scene_name: 'Holiday',
        room_id: `${hub}-000000000000000`,
        gateway_id: hub,
        master_id: masterId,
      })),
    );
  });

  it('clears the loader at once for a master scene, while a member hub has not answered', async () => {
    // The hub takes the save and answers only after a long while, as one hardly reachable.
    bed.home.sim.control.failNext('HUB2', 'scene/save/', { kind: 'stall', ms: 3000 });
    await openNewScene(MASTER_ROOM);
    await save('Guests');
    fireEvent.press(await screen.findByRole('button', { name: 'PROCEED' }));
    const hubs = () => saves().map((r) => r.target);
    // A request is logged before its answer is given, so all three targets show up while HUB2 is
    // still holding its reply.
    await eventually(() => expect([...hubs()].sort()).toEqual(['HUB1', 'HUB2', 'HUB3']));
    // Reads HUB2's own table, which tells a request that was merely received from a scene that was
    // stored.
    const hubTwoHolds = () =>
      bed.home.sim.control.home('HUB2').tables.scenes.some((scene) => scene.scene_name === 'Guests');
    // This check comes first to prove that HUB2 has not stored the scene yet. The cleared loader
    // and closed dialog checked next therefore do not depend on its answer.
    expect(hubTwoHolds()).toBe(false);
    expect(appStore.isLoading).toBe(false);
    expect(screen.queryByLabelText('Scene Name')).toBeNull();
    // The late answer is a success, and nothing shows it.
    await eventually(hubTwoHolds, { what: 'the late save on HUB2' });
    expect(shownToasts()).toEqual([]);
  });

  it("shows a member hub's refusal when it comes", async () => {
    bed.home.sim.control.failNext('HUB3', 'scene/save/', {
      kind: 'body',
      body: { status: false, message: 'Hub full' },
    });
    await openNewScene(MASTER_ROOM);
    await save('Visitors');
    fireEvent.press(await screen.findByRole('button', { name: 'PROCEED' }));
    await eventually(() => expect(shownToasts()).toEqual(['Hub full']));
    // The refusal of one hub does not stop the others: all three are asked, and the single toast
    // carries the message from HUB3.
    expect(saves()).toHaveLength(3);
    expect(appStore.isLoading).toBe(false);
  });

  it.each([
    ['a user who is not an admin', 'You are not authorised for this operation.'],
    ['no connection', 'Your internet is not working'],
  ])('stays open and sends nothing for %s', async (what, refusal) => {
    await openNewScene(PORCH);
    // The state is changed after the dialog has opened, so the refusal comes from saving and not
    // from opening.
    if (what === 'no connection') act(() => appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected));
    else await act(() => appStore.setAdminRole('user'));
    await save('Porch Dawn');
    await eventually(() => expect(shownToasts()).toEqual([refusal]));
    expect(screen.getByLabelText('Scene Name')).toBeTruthy();
    expect(saves()).toEqual([]);
  });
});

describe('the no-device warning', () => {
  it('comes instead of the new-scene dialog in an empty room, and without the gateway ADD DEVICE only toasts', async () => {
    await bed.renderRoom(EMPTY);
    // The long press leads to the same warning as the "New Scene" button used in the tests below,
    // so both ways in are covered.
    fireEvent(screen.getByRole('button', { name: 'Scenes' }), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Add new scene to the room' }));
    expect(await screen.findByText('You seem to have no Devices set up for your EMPTY ROOM')).toBeTruthy();
    expect(screen.getByText('Would you like to start adding a device to this Room first?')).toBeTruthy();
    expect(screen.queryByLabelText('Scene Name')).toBeNull();

    // The cloud is a working connection, yet not enough for adding a device. Switching once the
    // warning is up makes the button itself meet this state.
    act(() => appStore.setGatewayStatus(GatewayStatus.ConnectedCloud));
    fireEvent.press(screen.getByRole('button', { name: 'ADD DEVICE' }));
    await eventually(() => expect(shownToasts()).toEqual(['Please connect to gateway to add new devices.']));
    expect(screen.queryByText(/You seem to have no Devices/)).toBeNull();
    // With no CANCEL button left, no other dialog has taken the place of the warning.
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
  });

  it('opens the pairing wizard for the room on the gateway network', async () => {
    await bed.renderRoom(EMPTY);
    fireEvent.press(screen.getByRole('button', { name: 'New Scene' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ADD DEVICE' }));
    expect(await screen.findByText('Add a device to the EMPTY ROOM')).toBeTruthy();
    expect(screen.queryByText(/You seem to have no Devices/)).toBeNull();
    // Leaves the wizard by its own button and waits until it is gone, so it does not stay open
    // after the test.
    fireEvent.press(screen.getByRole('button', { name: 'ADD DEVICES LATER' }));
    await eventually(() => screen.queryByText('Add a device to the EMPTY ROOM') === null);
  });

  it('closes on CANCEL', async () => {
    await bed.renderRoom(EMPTY);
    fireEvent.press(screen.getByRole('button', { name: 'New Scene' }));
    fireEvent.press(await screen.findByRole('button', { name: 'CANCEL' }));
    await eventually(() => screen.queryByText(/You seem to have no Devices/) === null);
  });
});
