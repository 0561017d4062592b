// Room management against the development gateway: the plain list, reordering into the
// dashboard's tab order, deleting a room, and back in reorder mode.

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import {
  ReorderRoomList,
  FROZEN_ROOM_TEXT,
  ROOM_DELETE_SENT,
} from '../../src/screens/room/components/ReorderRoomWidget';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { NOT_AUTHORISED } from '../../src/actions/guards';
import * as NavigationService from '../../src/navigation/NavigationService';
import { currentToast, shownToasts } from '../../src/utils/ToastQueue';
import { FIRST_FLOOR, GROUND_FLOOR, signInAndRegister, until } from '../support/homeWorld';
import { renderScreen } from '../support/renderScreen';
import { setUpDemoHomeTestBed } from '../support/roomTestBed';
import type { TestDatabase } from '../support/testDatabase';

const bed = setUpDemoHomeTestBed(['127.0.0.81', '127.0.0.82', '127.0.0.83'], { brokersDownOnce: true });

/** The dashboard of the whole master home, then room management pushed from the tab strip. */
async function openRoomManagement(
  options: { admin?: boolean; before?: (t: TestDatabase) => Promise<unknown> } = {},
) {
  // The page is kept on the bed, and the cases reach its database through bed.page.
  bed.page = await renderScreen(
    Routes.dashboard,
    { isFromSignIn: false },
    {
      // The order matters: the rows must be registered before a case's own `before` can change
      // them. Only an explicit `admin: false` makes a user; leaving it out gives an admin.
      before: async (t) => {
        await signInAndRegister(bed.sim, t.platform, [FIRST_FLOOR, GROUND_FLOOR]);
        await appStore.setAdminRole(options.admin === false ? 'user' : 'admin');
        await options.before?.(t);
      },
    },
  );
  await screen.findByRole('tab', { name: 'KITCHEN' });
  // The timer is cancelled before the status is set by hand, so the cases start from a connected
  // gateway. A case that needs later data from a hub has to ask for it.
  GatewayHelper.cancelGatewayTimer();
  act(() => appStore.setGatewayStatus(GatewayStatus.ConnectedGateway));
  fireEvent.press(screen.getByRole('button', { name: 'Room Management' }));
  await screen.findByText('Room Management');
  await screen.findByText('LIVING ROOM');
  // Done last, so the log a case reads holds only what it caused itself, not the traffic of
  // signing in and registering.
  bed.sim.control.clearRequests();
  return bed.page;
}

/**
 * The labels in the order the tabs are drawn, which the reorder case compares.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

it('lists every room of the home with its gateway devices, a room without devices as 0', async () => {
  await openRoomManagement({
    // Only the study's devices are deleted and the room's row stays, so the list must show it with
    // a count of 0 instead of dropping it.
    before: (t) =>
      t.db.run("DELETE FROM devices WHERE room_id IN (SELECT room_id FROM rooms WHERE room_name = 'STUDY')"),
  });
  // getByText throws when a name is missing or found twice, so each room has to be listed exactly
  // once.
  const rows = ['BEDROOM', 'KITCHEN', 'LIVING ROOM', 'STUDY'].map((name) => screen.getByText(name));
  expect(rows).toHaveLength(4);
  // VILLA is the dashboard's first tab, not a room that can be managed.
  expect(screen.queryByText('VILLA')).toBeNull();
  // Wired devices only: the living room's Wi-Fi fan is not counted.
  const wired = await bed.page!.database.db.queryFirst<{ n: number }>(
    "SELECT COUNT(*) AS n FROM devices WHERE room_id IN (SELECT room_id FROM rooms WHERE room_name = 'LIVING ROOM')",
  );
  // The expected count is read from the database instead of being fixed here. Being above 1, it
  // cannot be confused with the study's 0.
  expect(wired!.n).toBeGreaterThan(1);
  expect(screen.getByText(`${wired!.n} device(s)`)).toBeTruthy();
  expect(screen.getByText('0 device(s)')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add Room' })).toBeTruthy();
});

it('stores the new order on the phone only and the dashboard follows it', async () => {
  await openRoomManagement();
  fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
  await screen.findByTestId('reorder-room-list');
  // The first room dropped after the last one.
  await act(async () => screen.UNSAFE_getByType(ReorderRoomList).props.onMove(0, 4));
  // The move counts gaps: with four rooms at 0 to 3, 4 is the place after the last. BEDROOM goes
  // from first to order 4 and the others move up by one. The write is asynchronous, so the table
  // is read until it matches.
  await until(async () => {
    const rows = await bed.page!.database.db.queryAll<{ room_name: string; room_order: number }>(
      "SELECT room_name, room_order FROM rooms WHERE room_id NOT LIKE '%-000000000000000' ORDER BY room_order",
    );
    // Names and orders are compared together, as the right sequence with gaps or repeats in
    // room_order would be wrong too. Ids ending in the row of zeros are left out by the query,
    // which leaves the four rooms of the list.
    return (
      JSON.stringify(rows.map((r) => [r.room_name, r.room_order])) ===
      JSON.stringify([
        ['KITCHEN', 1],
        ['LIVING ROOM', 2],
        ['STUDY', 3],
        ['BEDROOM', 4],
      ])
    );
  }, 'the stored order');
  // Nothing goes to the hubs (the cloud hears the push registration of the dashboard's start).
  expect(bed.sim.control.requests().filter((r) => r.target !== 'cloud')).toEqual([]);
  // Two presses are needed: the first only leaves reorder mode, the second closes the page.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => NavigationService.currentRoute()?.name === Routes.dashboard, 'the dashboard');
  // VILLA keeps its place in front; only the rooms behind it follow the stored order.
  await until(
    () => tabNames().join() === 'VILLA,KITCHEN,LIVING ROOM,STUDY,BEDROOM',
    'the tabs in the new order',
  );
});

it('a room dropped on its own place is stored again and the tabs are rebuilt', async () => {
  await openRoomManagement();
  fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
  await screen.findByTestId('reorder-room-list');
  // From and to are the same place, so no room changes position. The orders must still end as 1 to
  // 4, without a gap or a repeat.
  await act(async () => screen.UNSAFE_getByType(ReorderRoomList).props.onMove(1, 1));
  await until(async () => {
    const rows = await bed.page!.database.db.queryAll<{ room_order: number }>(
      "SELECT room_order FROM rooms WHERE room_id NOT LIKE '%-000000000000000' ORDER BY room_order",
    );
    return rows.map((r) => r.room_order).join() === '1,2,3,4';
  }, 'the orders stored');
});

it('back in reorder mode returns to the plain list; a second back closes the page', async () => {
  await openRoomManagement();
  fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
  await screen.findByTestId('reorder-room-list');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The first back is taken by the page itself: the reorder list goes, but the route stays room
  // management.
  await until(() => screen.queryByTestId('reorder-room-list') === null, 'the plain list');
  expect(screen.getByText('Add Room')).toBeTruthy();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.roomManagement);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await until(() => NavigationService.currentRoute()?.name === Routes.dashboard, 'the dashboard');
});

describe('deleting a room', () => {
  // Passed as `before`, so the oven is already frozen when the page reads the kitchen's devices.
  const freezeOven = (t: TestDatabase) =>
    t.db.run("UPDATE devices SET device_frozen = 1 WHERE device_name = 'Oven'");

  // Both roles get the same toast, so the frozen device is checked before the role: otherwise the
  // user would see the refusal of the next case.
  it.each([
    ['a user', false],
    ['an admin', true],
  ])('a room with a frozen device stays, for %s, with a toast of 3 s', async (_, admin) => {
    await openRoomManagement({ admin, before: freezeOven });
    fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete KITCHEN' }));
    await until(() => currentToast()?.text === FROZEN_ROOM_TEXT, 'the frozen-device toast');
    expect(currentToast()?.durationMs).toBe(3000);
    expect(screen.queryByText('Are you sure want to delete this room?')).toBeNull();
    // The refusal comes before the dialog and before any request, so the hub is never asked.
    expect(bed.sim.control.requests({ pathPrefix: 'room/delete/' })).toEqual([]);
  });

  it('a user without frozen devices is refused', async () => {
    await openRoomManagement({ admin: false });
    fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete LIVING ROOM' }));
    // With nothing frozen in the room, the role decides, and the user is turned away before the
    // dialog opens.
    await until(() => shownToasts().includes(NOT_AUTHORISED), 'the guard toast');
    expect(screen.queryByText('Are you sure want to delete this room?')).toBeNull();
  });

  // Last: the hub deletes the room for good.
  it('an admin confirms, the gateway is asked, and the room stays listed until the next poll', async () => {
    await openRoomManagement();
    fireEvent.press(screen.getByRole('button', { name: 'Reorder rooms' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete LIVING ROOM' }));
    const title = await screen.findByText('Are you sure want to delete this room?');
    expect(title).toHaveStyle({ color: '#CB3F96' });
    // A text name is matched in full, so this finds the dialog's button and not the rows' "Delete
    // LIVING ROOM" and the like.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await until(() => shownToasts().includes(ROOM_DELETE_SENT), 'the toast');
    const living = bed.sim.control.home(GROUND_FLOOR).tables.rooms.length;
    expect(living).toBeGreaterThan(0);
    const sent = bed.sim.control.requests({ target: GROUND_FLOOR, pathPrefix: 'room/delete/' });
    // Exactly one request, sent to the hub that holds the room, although the home has two
    // registered. The room's id differs from run to run, so it only has to be non-empty.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [`room/delete/${appStore.userId}/${GROUND_FLOOR}`, { room_id: expect.stringMatching(/./) }],
    ]);
    // The phone does not remove the room itself; a poll has to bring the change, and none has come
    // here. The search is limited to the list so that the name elsewhere on the screen cannot
    // satisfy it.
    expect(within(screen.getByTestId('reorder-room-list')).getByText('LIVING ROOM')).toBeTruthy();
  });
});
