/*
 * Checks how restricted access passwords and table versions are stored and read per gateway,
 * against a fresh database file for each test. A password row holds no gateway here; it belongs to
 * one through the rooms it is mapped to, so the tests vary those mappings and watch what is
 * listed, found or deleted. Gateway A is current throughout, and B is there to show that its rows
 * stay untouched unless it is named.
 */
import * as PermissionContentProvider from '../../src/database/PermissionContentProvider';
import * as VersionContentProvider from '../../src/database/VersionContentProvider';
import { RestrictedAccessPasswordModel } from '../../src/models/RestrictedAccessPasswordModel';
import { RestrictedAccessRoomMapping } from '../../src/models/RestrictedAccessRoomMapping';
import { VersionModel } from '../../src/models/VersionModel';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
  // Both rooms of A are called Hall, so a list of distinct names has one entry where the list of
  // ids has two.
  for (const sql of [
    "INSERT INTO gateway_data (gateway_id) VALUES ('A'), ('B')",
    "INSERT INTO rooms (room_id, gateway_id, room_name) VALUES ('RA1', 'A', 'Hall'), ('RA2', 'A', 'Hall'), ('RB', 'B', 'Den')",
  ]) {
    await t.exec(sql);
  }
  resetAppContext({ currentGatewayID: 'A' });
});
afterEach(() => t.close());

/**
 * Stores a password and maps it to the rooms, which must exist already. An empty list leaves the
 * password without a gateway.
 */
async function givePassword(id: string, password: string, rooms: string[]) {
  await PermissionContentProvider.addPasswordDB(
    RestrictedAccessPasswordModel.fromJson({ password_id: id, password_hash: password }),
  );
  for (const room of rooms) {
    await PermissionContentProvider.addPasswordRoomMappingDB(
      new RestrictedAccessRoomMapping({ password_id: id, room_id: room }),
    );
  }
}

/**
 * Gives each mapping as "P,R" text, the same form of key that the prune and delete functions take.
 */
const mappings = async () =>
  (await t.rows('SELECT password_id, room_id FROM restricted_room_password_mapping')).map(
    (r) => `${r.password_id},${r.room_id}`,
  );

describe('PermissionContentProvider', () => {
  it('groups the current gateway passwords with distinct room ids and names', async () => {
    await givePassword('P1', 'one', ['RA1', 'RA2', 'RB']);
    // Repeating the password and one mapping must not repeat RA1 in the grouped result. RB is
    // missing there because it belongs to B, and P2 because RB is its only room.
    await givePassword('P1', 'one', ['RA1']);
    await givePassword('P2', 'two', ['RB']);
    const list = await PermissionContentProvider.getRestrictedAccessList();
    expect(
      list.map((p) => [p.password_id, p.password, p.restricted_access, p.access_name, p.gateway_id]),
    ).toEqual([['P1', 'one', 'RA1,RA2', 'Hall', 'A']]);
    expect(await PermissionContentProvider.isPasswordExist('A', 'two')).toBe(false);
    expect(await PermissionContentProvider.isPasswordExist('B', 'two')).toBe(true);
  });

  it('lists the passwords of several gateways, each with its own rooms, and finds a password by its text', async () => {
    await givePassword('P1', 'one', ['RA1', 'RA2']);
    await givePassword('P2', 'two', ['RB']);
    const list = await PermissionContentProvider.getRestrictedAccessList(['A', 'B']);
    expect(list.map((p) => [p.password_id, p.restricted_access, p.access_name, p.gateway_id])).toEqual([
      ['P1', 'RA1,RA2', 'Hall', 'A'],
      ['P2', 'RB', 'Den', 'B'],
    ]);
    expect(await PermissionContentProvider.getRestrictedAccessList(['B'])).toHaveLength(1);
    expect(await PermissionContentProvider.findPasswordId('B', 'two')).toBe('P2');
    expect(await PermissionContentProvider.findPasswordId('A', 'two')).toBeNull();
  });

  // P1 goes because its room is in A. P2 is mapped to B and P3 to no room, so neither counts as a
  // password of A, even with an empty keep list.
  it('deleteAccess with [] deletes only the passwords mapped to the gateway', async () => {
    await givePassword('P1', 'one', ['RA1']);
    await givePassword('P2', 'two', ['RB']);
    await givePassword('P3', 'three', []);
    await PermissionContentProvider.deleteAccess([], 'A');
    expect(await t.rows('SELECT password_id FROM restricted_access_password ORDER BY password_id')).toEqual([
      { password_id: 'P2' },
      { password_id: 'P3' },
    ]);
  });

  // In the first case P1,RA1 is kept, so A loses P1,RA2 while P2,RB is outside its reach. In the
  // second nothing is kept, yet only the mapping of B goes.
  it.each([
    ['the current gateway', undefined, ['P1,RA1', 'P2,RB']],
    ['the merged gateway B while A is current', 'B', ['P1,RA1', 'P1,RA2']],
  ])('prunes the mappings of %s only', async (_name, gatewayId, left) => {
    await givePassword('P1', 'one', ['RA1', 'RA2']);
    await givePassword('P2', 'two', ['RB']);
    await PermissionContentProvider.deleteNonExistingPermissionRoomMapping(
      gatewayId ? [] : ['P1,RA1'],
      gatewayId,
    );
    expect(await mappings()).toEqual(left);
  });

  // The mappings left share either the password or the room with the deleted one, so matching on
  // one half of the key would remove too much.
  it('deletes exactly the pair of a "P,R" key', async () => {
    await givePassword('P1', 'one', ['RA1', 'RA2']);
    await givePassword('P2', 'two', ['RA1']);
    await PermissionContentProvider.deletePermissionRoomMapping('P1,RA1');
    expect(await mappings()).toEqual(['P1,RA2', 'P2,RA1']);
  });
});

describe('VersionContentProvider', () => {
  // The JSON used here has no gateway, so gateway_id is set on the model afterwards.
  const version = (table: string, v: string) =>
    Object.assign(VersionModel.fromGatewayJson({ table_name: table, gateway_version: v }), {
      gateway_id: 'A',
    });

  it('reads -1 without a row and 0 for NULL, updates a stored pair and inserts a new one', async () => {
    expect(await VersionContentProvider.getGatewayVersion('rooms')).toBe(-1);
    // A row with a NULL version reads as 0, which keeps it apart from the -1 of a missing row.
    await t.exec("INSERT INTO version (gateway_id, table_name, gw_vno) VALUES ('A', 'scenes', NULL)");
    expect(await VersionContentProvider.getGatewayVersion('scenes', 'A')).toBe(0);

    expect(await VersionContentProvider.addVersionDB(version('rooms', '4'))).toBe(true);
    expect(await VersionContentProvider.addVersionDB(version('rooms', '7'))).toBe(true);
    // The single row shows that the second call replaced 4 with 7, and that the version given as
    // text is stored as a number.
    expect(await t.rows("SELECT gw_vno FROM version WHERE table_name = 'rooms'")).toEqual([{ gw_vno: 7 }]);

    // The count covers the rooms and scenes rows of A; the reset takes rooms from 7 back to 0, not
    // to -1, because the row stays.
    expect(await VersionContentProvider.updateVersionForAll('A')).toBe(2);
    expect(await VersionContentProvider.getGatewayVersion('rooms')).toBe(0);
  });
});
