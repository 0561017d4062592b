// Restricted passwords in a master home of three hubs: one made on a member that is not the
// current hub is listed once its hub has answered, and is edited and deleted on that hub.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GatewayStatus } from '../../src/config/Enums';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../src/database/UserContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as PollHelper from '../../src/network/PollHelper';
import * as RestApis from '../../src/network/RestApis';
import { NO_DATA } from '../../src/screens/restrictedAccess/RestrictedAccessScreen';
import { appStore } from '../../src/store/appStoreGlobal';
import { HARBOUR_HOME, HARBOUR_NAMES, hubsToJoin, STANDALONE_HUBS } from '../../sim/scenarios/hubsToJoin';
import { DEMO_ACCOUNT } from '../support/accountCloud';
import { editor, onList, press, setUpRestrictedAccessBed } from './restrictedAccessBed';

/**
 * Maps each last octet to a loopback address, so '221' becomes 127.0.0.221. The bed hands the
 * whole list to the cloud it starts in beforeAll.
 */
const ADDRESSES = ['221', '222', '223', '224', '225', '226', '227'].map((n) => `127.0.0.${n}`);
/**
 * Takes the first and the third id of the comma-separated list and skips the second. HARBOUR_NAMES
 * is matched to the same list by position, so the order of the ids matters here and in storeHomes.
 */
const [NORTH, , PIER] = HARBOUR_HOME.gateway_ids.split(',');
const KITCHEN = STANDALONE_HUBS[0];
const bed = setUpRestrictedAccessBed(ADDRESSES, hubsToJoin);

/**
 * Reads the address from the running cloud, so it can only be called once beforeAll has started
 * it; before that the bed's cloud getter throws. Without a masterId the record stands for a hub
 * outside any master home.
 */
const hubRecord = (id: string, name: string, masterId?: string) =>
  new GatewayModel({
    gateway_id: id,
    gateway_name: name,
    gateway_ip: bed.cloud.gateway(id).ip,
    gateway_password: HARBOUR_HOME.password,
    master_id: masterId,
  });

/** The phone as the registrations leave it: Harbour Home (its first hub current) and a hub of its own. */
async function storeHomes(): Promise<void> {
  await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
  await appStore.setAdminRole('admin');
  const { password, master_id, master_name, gateway_ids } = HARBOUR_HOME;
  // The master record carries its own id three times: as gateway_id, as master_id and in place of
  // an address. Its members are tied to it by gateway_ids here and by master_id in their own
  // records.
  const master = new GatewayModel({
    gateway_id: master_id,
    master_id,
    gateway_ids,
    gateway_name: master_name,
    gateway_password: password,
    gateway_ip: master_id,
  });
  await GatewayContentProvider.addMasterGatewayDB(master, []);
  await UserContentProvider.addUserGatewayMap(master_id);
  // Names are paired with ids by index: the third id takes HARBOUR_NAMES[2]. The kitchen hub is
  // added without a master id, so the phone also holds a hub that the editor must leave out.
  const hubs = [
    ...gateway_ids.split(',').map((id, i) => hubRecord(id, HARBOUR_NAMES[i], master_id)),
    hubRecord(KITCHEN.id, KITCHEN.name),
  ];
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  // One hub at a time: its record is stored before the poll that looks it up by id.
  for (const hub of hubs) {
    await GatewayContentProvider.addGatewayDB(hub);
    await PollHelper.pollRequest({ forceRefresh: true, gatewayId: hub.gateway_id });
    await UserContentProvider.addUserGatewayMap(hub.gateway_id ?? '');
  }
  await appStore.setCurrentGateway(master);
}

/**
 * Reads the hub's own table, not the phone's, so it shows what a save or a delete really did on
 * the hub.
 */
const pierPasswords = () =>
  bed.cloud
    .gateway(PIER)
    .rows('restricted_access_passwords')
    .map((r) => [r.password_id, r.password_hash]);

it('a password made for a member that is not current is listed, edited and deleted on that member', async () => {
  await bed.openList(storeHomes);
  // The case depends on this: with Pier as the current hub, a request sent to the current hub by
  // mistake would go unnoticed.
  expect(appStore.currentGatewayID).toBe(NORTH);
  expect(await screen.findByText(NO_DATA)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Add restricted password' }));
  await editor().findByRole('radio', { name: 'HARBOUR PIER' });
  // Only the gateways of the current home, whose passwords the list shows.
  expect(
    editor()
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['HARBOUR HOME', ...HARBOUR_NAMES.map((n) => n.toUpperCase())]);
  fireEvent.press(editor().getByRole('radio', { name: 'HARBOUR PIER' }));
  press('NEXT');
  fireEvent.press(await editor().findByRole('checkbox', { name: 'HARBOUR PIER ROOM' }));
  press('NEXT');
  fireEvent.changeText(editor().getByLabelText('Password'), 'pier-guest');
  press('SAVE');
  await onList();
  // The hub gives the new password its id. The edit and the delete below must both carry it.
  const [[madeId]] = pierPasswords();
  expect(pierPasswords()).toEqual([[madeId, 'pier-guest']]);
  // The save went to the chosen member and not to the current hub.
  expect(bed.cloud.hubRequests(NORTH, 'restricted')).toEqual([]);

  fireEvent.press(await screen.findByText('pier-guest'));
  // The tick for the stored room can come after the editor opens, so the case waits for it before
  // NEXT. It also shows that the room was read back from what Pier answered.
  await waitFor(() =>
    expect(
      editor().getByRole('checkbox', { name: 'HARBOUR PIER ROOM' }).props.accessibilityState.checked,
    ).toBe(true),
  );
  press('NEXT');
  fireEvent.changeText(editor().getByLabelText('Password'), 'pier-guest-2');
  press('SAVE');
  await onList();
  // The log holds both saves in order. A new password goes out with the id '-1', the edit with the
  // id Pier gave, so the second changes the row instead of adding one.
  expect(bed.cloud.hubRequests(PIER, 'restricted/access').map((r) => r.body)).toEqual([
    { password_id: '-1', room_id: expect.any(String), room_password: 'pier-guest' },
    { password_id: madeId, room_id: expect.any(String), room_password: 'pier-guest-2' },
  ]);
  fireEvent.press(await screen.findByText('pier-guest-2'));

  await editor().findByText('REMOVE ACCOUNT');
  press('REMOVE ACCOUNT');
  fireEvent.press(await screen.findByText('Delete'));
  await onList();
  expect(bed.cloud.hubRequests(PIER, 'restricted/delete').map((r) => r.body)).toEqual([
    { password_id: madeId },
  ]);
  expect(pierPasswords()).toEqual([]);
  expect(await screen.findByText(NO_DATA)).toBeTruthy();
  // Checked again at the end because the edit and the delete must have kept away from the current
  // hub too.
  expect(bed.cloud.hubRequests(NORTH, 'restricted')).toEqual([]);
});
