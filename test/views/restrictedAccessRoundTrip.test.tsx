// A restricted password made, changed and removed on a hub of the development gateway's demo
// home, each change showing in the list once the poll has brought it back.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as PollHelper from '../../src/network/PollHelper';
import * as RestApis from '../../src/network/RestApis';
import { appStore } from '../../src/store/appStoreGlobal';
import { DEMO_RESTRICTED_PASSWORDS, demoHome } from '../../sim/scenarios/demoHome';
import { DEMO_ACCOUNT } from '../support/accountCloud';
import { eventually } from '../support/eventually';
import { editor, onList, press, setUpRestrictedAccessBed } from './restrictedAccessBed';

/**
 * The first address is also the one openList stores for the hub.
 */
const ADDRESSES = ['127.0.0.91', '127.0.0.92', '127.0.0.93'];
const HUB = 'ZRV100001';
const bed = setUpRestrictedAccessBed(ADDRESSES, demoHome);

/**
 * Wrapped in act so that the screen updates a poll sets off are applied before the case looks at
 * the list.
 */
const poll = () => act(() => PollHelper.pollRequest({ gatewayId: HUB }));
/**
 * What the hub itself holds, in table order. Comparing it with the screen tells a password that is
 * saved from one the phone already knows.
 */
const hubPasswords = () =>
  bed.cloud
    .gateway(HUB)
    .rows('restricted_access_passwords')
    .map((r) => r.password_hash);

/** The list of the hub, signed in and the hub polled as its registration leaves it. */
async function openList() {
  // Everything in this callback runs before the page is shown, so the list opens on rows that are
  // already stored.
  await bed.openList(async () => {
    await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
    const hub = new GatewayModel({
      gateway_id: HUB,
      gateway_name: 'Ground Floor',
      gateway_ip: ADDRESSES[0],
    });
    // The record is stored first, as the poll at the end finds the hub by its id. That forced poll
    // brings the two passwords the first case expects to see.
    await GatewayContentProvider.addGatewayDB(hub);
    await appStore.setCurrentGateway(hub);
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    await PollHelper.pollRequest({ forceRefresh: true, gatewayId: HUB });
  });
}

describe('restricted passwords on a hub of the demo home', () => {
  it('creates, edits and deletes one; the list follows each poll', async () => {
    await openList();
    // The demo home's own two passwords.
    expect(await screen.findByText(DEMO_RESTRICTED_PASSWORDS.kitchen)).toBeTruthy();
    // A password for a single room shows the room's name, one for several rooms shows their
    // number.
    expect(screen.getByRole('button', { name: 'KITCHEN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 Rooms' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add restricted password' }));
    fireEvent.press(await editor().findByRole('radio', { name: 'GROUND FLOOR' }));
    press('NEXT');
    fireEvent.press(await editor().findByRole('checkbox', { name: 'LIVING ROOM' }));
    press('NEXT');
    fireEvent.changeText(editor().getByLabelText('Password'), 'guest-42');
    press('SAVE');
    await onList();
    expect(hubPasswords()).toContain('guest-42');
    // Nothing is written on the phone: the list shows it after the poll.
    expect(screen.queryByText('guest-42')).toBeNull();
    // The hub has had the password since the save; only this poll brings it to the phone, and the
    // row can be pressed after it.
    await poll();
    fireEvent.press(await screen.findByText('guest-42'));

    // Waits until the stored room is ticked. KITCHEN is then added to it, so the edited password
    // covers two rooms.
    await waitFor(() =>
      expect(editor().getByRole('checkbox', { name: 'LIVING ROOM' }).props.accessibilityState.checked).toBe(
        true,
      ),
    );
    fireEvent.press(editor().getByRole('checkbox', { name: 'KITCHEN' }));
    press('NEXT');
    fireEvent.changeText(editor().getByLabelText('Password'), 'guest-43');
    press('SAVE');
    await onList();
    await poll();
    expect(await screen.findByText('guest-43')).toBeTruthy();
    // The old text is gone, so the edit replaced the entry and did not add a second one.
    expect(screen.queryByText('guest-42')).toBeNull();
    // One of the two belongs to the demo home's own password, the other to guest-43, which now
    // covers the living room and the kitchen.
    expect(screen.getAllByRole('button', { name: '2 Rooms' })).toHaveLength(2);

    fireEvent.press(screen.getByText('guest-43'));
    await editor().findByText('REMOVE ACCOUNT');
    press('REMOVE ACCOUNT');
    fireEvent.press(await screen.findByText('Delete'));
    await onList();
    // An exact comparison: only the demo home's own two are left, in their old order.
    expect(hubPasswords()).toEqual([DEMO_RESTRICTED_PASSWORDS.kitchen, DEMO_RESTRICTED_PASSWORDS.house]);
    await poll();
    // The row may leave the screen a little after the poll ends, so its absence is waited for.
    await eventually(() => screen.queryByText('guest-43') === null);
    expect(screen.getByText(DEMO_RESTRICTED_PASSWORDS.kitchen)).toBeTruthy();
  });

  // Each row gives the title, the password shared first, the one saved second, and whether a poll
  // comes between. Same or different, polled or not, makes the four cases.
  it.each([
    ['the same password, before the poll brought it: nothing more is sent', 'guest-40', 'guest-40', false],
    ['the same password, after the poll brought it: nothing more is sent', 'guest-50', 'guest-50', true],
    ['another password, before the poll: the entry made is updated', 'guest-60', 'guest-61', false],
    ['another password, after the poll: the entry made is updated', 'guest-70', 'guest-71', true],
  ])('SAVE after SAVE AND SHARE with %s', async (_what, first, second, polled) => {
    const updates = first !== second;
    await openList();
    await screen.findByText(DEMO_RESTRICTED_PASSWORDS.kitchen);
    // Taken before anything is made, so the last check can tell exactly which row was added.
    const before = hubPasswords();
    fireEvent.press(screen.getByRole('button', { name: 'Add restricted password' }));
    fireEvent.press(await editor().findByRole('radio', { name: 'GROUND FLOOR' }));
    press('NEXT');
    fireEvent.press(await editor().findByRole('checkbox', { name: 'LIVING ROOM' }));
    press('NEXT');
    fireEvent.changeText(editor().getByLabelText('Password'), first);
    press('SAVE AND SHARE');
    // The share happens after the save, so one shared entry means the hub has already stored the
    // first password. The editor stays open for the second SAVE.
    await waitFor(() => expect(bed.page!.database.platform.share.shared).toHaveLength(1));
    // The room id is not known beforehand; it is taken from the first request so that the update
    // can be held to the same room.
    const [made] = bed.cloud
      .hubRequests(HUB, 'restricted/access')
      .map((r) => r.body as Record<string, string>);
    const madeId = bed.cloud
      .gateway(HUB)
      .rows('restricted_access_passwords')
      .find((r) => r.password_hash === first)!.password_id;
    // The supervision's poll, as it comes within seconds.
    if (polled) await poll();

    fireEvent.changeText(editor().getByLabelText('Password'), second);
    press('SAVE');
    await onList();
    const saves = bed.cloud.hubRequests(HUB, 'restricted/access').map((r) => r.body);
    // slice(1) drops the save made by SAVE AND SHARE. For guest-60 then guest-61 one request with
    // the made id remains; for guest-40 twice none does.
    expect(saves.slice(1)).toEqual(
      updates ? [{ password_id: madeId, room_id: made.room_id, room_password: second }] : [],
    );
    // Exactly one row more than before, holding the second password: SAVE must not make a second
    // entry, even when no poll has told the phone about the first.
    expect(hubPasswords()).toEqual([...before, second]);
  });
});
