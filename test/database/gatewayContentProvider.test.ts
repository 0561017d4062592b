/*
 * Exercises the gateway and user providers against a fresh database file and the platform's key
 * store. The tests write through the providers and check the outcome through them or by raw SQL
 * with t.rows, which shows what a column holds as opposed to what a provider hands back. The app
 * context is shared module state from which the providers take the user and the master gateway, so
 * some tests reset it midway. The USER_ROLE preference supplies the role that is stored with a
 * user's gateway mapping.
 */
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../src/database/UserContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import { UserData } from '../../src/models/UserData';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';

let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase({ preferences: { USER_ROLE: 'admin' } });
  // openTestDatabase resets the context to signed-out itself, so the user and the gateway have to
  // be set after it; in the other order they would be lost.
  resetAppContext({ userId: 'U1', currentGatewayID: 'A' });
});
afterEach(() => t.close());

/**
 * The extra fields are spread last and win over the defaults: gateway('M', { gateway_name: 'New'
 * }) is named 'New', not 'Name M'.
 */
const gateway = (id: string, extra: Partial<GatewayModel> = {}) =>
  new GatewayModel({ gateway_id: id, gateway_name: `Name ${id}`, gateway_ip: '10.0.0.2', ...extra });

describe('GatewayContentProvider', () => {
  it('overwrites a stored gateway in place and keeps what refers to it', async () => {
    await GatewayContentProvider.addGatewayDB(gateway('M', { master_id: 'M' }));
    await GatewayContentProvider.addGatewayDB(gateway('A', { master_id: 'M' }));
    // The room, the version row and the mapping all refer to M. If the second add replaced M by a
    // delete and an insert, foreign-key cascades could take them along, and the counts below would
    // drop to 0.
    await t.exec("INSERT INTO rooms (room_id, gateway_id, room_name) VALUES ('R', 'M', 'Hall')");
    await t.exec("INSERT INTO version (gateway_id, table_name, gw_vno) VALUES ('M', 'rooms', 3)");
    await UserContentProvider.addUserGatewayMap('M');

    expect(
      await GatewayContentProvider.addGatewayDB(gateway('M', { master_id: 'M', gateway_name: 'New' })),
    ).toBe(true);

    expect((await GatewayContentProvider.getGatewayById('M')).gateway_name).toBe('New');
    expect(await t.rows('SELECT room_id FROM rooms')).toHaveLength(1);
    expect(await t.rows('SELECT id FROM version')).toHaveLength(1);
    // The role 'admin' was copied from the USER_ROLE preference when M was mapped; a single row
    // shows that the overwrite neither removed nor doubled the mapping.
    expect(await t.rows('SELECT user_role FROM user_gateway_mapping')).toEqual([{ user_role: 'admin' }]);
    expect((await GatewayContentProvider.getGatewayById('A')).master_id).toBe('M');
  });

  it('keeps credentials in the key store, never in a column, and removes them with the row', async () => {
    await GatewayContentProvider.addGatewayDB(
      gateway('A', { gateway_password: 'pw-A', gateway_token: 'tok-A' }),
    );
    // The map names the password but not the token, so the token has to stay as stored: the read
    // below gives 'pw-2' together with the old 'tok-A'.
    await GatewayContentProvider.updateGatewayDB({ gateway_password: 'pw-2', gateway_name: 'Renamed' }, 'A');
    await UserContentProvider.addUserDB(
      UserData.fromJson({ user_id: 'U1', token: 'user-tok', user_password: 'user-pw', email_id: 'u@x' }),
    );
    // No id is passed: the row is that of the context's user, U1, which is why the entry checked
    // below is named user.U1.user_password.
    expect(await UserContentProvider.updateUserDB({ user_password: 'user-pw2' })).toBe(true);

    // Read by plain SQL, because getGatewayById fills the credentials back in and would hide what
    // the columns hold. They are expected as empty text, not NULL.
    const rows = [
      ...(await t.rows('SELECT gateway_password AS a, gateway_token AS b FROM gateway_data')),
      ...(await t.rows('SELECT user_password AS a, user_token AS b FROM users')),
    ];
    expect(rows).toEqual([
      { a: '', b: '' },
      { a: '', b: '' },
    ]);
    const read = await GatewayContentProvider.getGatewayById('A');
    expect([read.gateway_password, read.gateway_token, read.gateway_name]).toEqual([
      'pw-2',
      'tok-A',
      'Renamed',
    ]);
    expect(await t.platform.secureStore.get('user.U1.user_password')).toBe('user-pw2');

    // The key store lies outside the database, so no foreign-key cascade reaches it; the provider
    // has to clear the entries along with the row.
    await GatewayContentProvider.deleteGatewayDB('A');
    expect(await t.platform.secureStore.get('gw.A.gateway_password')).toBeNull();
    expect(await t.platform.secureStore.get('gw.A.gateway_token')).toBeNull();
  });

  it('moves a legacy clear-text credential into the key store when the row is read', async () => {
    // Inserted by SQL, since addGatewayDB would put the password into the key store at once and
    // leave nothing to move.
    await t.exec("INSERT INTO gateway_data (gateway_id, gateway_password) VALUES ('A', 'legacy')");
    expect((await GatewayContentProvider.getGatewayById('A')).gateway_password).toBe('legacy');
    // The read above has a side effect: it blanks the column. The next read can therefore get
    // 'legacy' from the key store alone, which shows that the value was moved and not just
    // dropped.
    expect(await t.rows('SELECT gateway_password FROM gateway_data')).toEqual([{ gateway_password: '' }]);
    expect((await GatewayContentProvider.getAllGateways())[0].gateway_password).toBe('legacy');
  });

  // Map keys end up as column names, which SQL cannot bind as parameters, so they have to match
  // the table's own columns. The first key is a piece of SQL; room_id is a real column, but of
  // other tables.
  it.each([[{ 'gateway_name = gateway_name; --': 'x' }], [{ room_id: 'R' }]])(
    'refuses a column map with an unknown key %p',
    async (map) => {
      // The row has to exist, so that the refusal can come from the key and not from a missing
      // row.
      await GatewayContentProvider.addGatewayDB(gateway('A'));
      await expect(GatewayContentProvider.updateGatewayDB(map, 'A')).rejects.toThrow('Unknown column');
    },
  );

  it('answers false for an update of a row that is not there, and writes no credential for it', async () => {
    // The credential may be stored once the row is known to exist; otherwise an entry would remain
    // that belongs to no gateway.
    expect(await GatewayContentProvider.updateGatewayDB({ gateway_password: 'p' }, 'X')).toBe(false);
    expect(await UserContentProvider.updateUserDB({ user_password: 'p' })).toBe(false);
    expect(await t.platform.secureStore.get('gw.X.gateway_password')).toBeNull();
    expect(await t.platform.secureStore.get('user.U1.user_password')).toBeNull();
  });

  it('lists each mapped gateway once, however often it was mapped, and members only through their master', async () => {
    await GatewayContentProvider.addGatewayDB(gateway('A'));
    await GatewayContentProvider.addGatewayDB(gateway('B'));
    // B was stored without a master_id. Adding M with B as its member is what takes B off the
    // getGateways list below.
    await GatewayContentProvider.addMasterGatewayDB(gateway('M', { master_id: 'M', gateway_ids: 'B' }), [
      'B',
    ]);
    // C is stored but not mapped to the user, so it has to stay out of all the lists and count as
    // unavailable.
    await GatewayContentProvider.addGatewayDB(gateway('C'));
    for (const id of ['A', 'A', 'B', 'M']) await UserContentProvider.addUserGatewayMap(id);

    // A was mapped twice and appears once. B is left out here because it is reached through M,
    // while the lists for the user and of the ids still contain it.
    expect((await GatewayContentProvider.getGateways()).map((g) => g.gateway_id)).toEqual(['A', 'M']);
    expect((await GatewayContentProvider.getAllGatewayForUser('U1')).map((g) => g.gateway_id)).toEqual([
      'A',
      'B',
      'M',
    ]);
    expect(await GatewayContentProvider.getAllGatewayIds()).toBe('A,B,M');
    expect(await GatewayContentProvider.isGatewayAvailableForUser('A')).toBe(true);
    expect(await GatewayContentProvider.isGatewayAvailableForUser('C')).toBe(false);
    resetAppContext({ userId: 'nobody' });
    // A user without mappings gets empty text, not null or an error.
    expect(await GatewayContentProvider.getAllGatewayIds()).toBe('');
  });

  it('fails a lookup of a missing gateway', async () => {
    // The two lookups differ on a missing id: getGatewayById rejects, while isGatewayExists
    // answers false and suits a check beforehand.
    await expect(GatewayContentProvider.getGatewayById('X')).rejects.toThrow('No gateway found');
    expect(await GatewayContentProvider.isGatewayExists('X')).toBe(false);
  });

  it('removes a master home: members, master, their mappings and credentials', async () => {
    // The member Z has no row at any time, so the removal has to cope with an id that leads
    // nowhere. A and B are added afterwards and name M as their master themselves.
    await GatewayContentProvider.addMasterGatewayDB(
      gateway('M', { master_id: 'M', gateway_ids: 'A,Z,B' }),
      [],
    );
    await GatewayContentProvider.addGatewayDB(gateway('A', { master_id: 'M', gateway_password: 'pa' }));
    await GatewayContentProvider.addGatewayDB(gateway('B', { master_id: 'M' }));
    await GatewayContentProvider.addGatewayDB(gateway('C'));
    for (const id of ['M', 'A', 'B', 'C']) await UserContentProvider.addUserGatewayMap(id);

    // The removal needs masterGateway in the app context, which is not set yet, so the first call
    // rejects. The second call succeeds once the context holds M with its member ids.
    await expect(GatewayContentProvider.removeMasterGatewayDB('M')).rejects.toThrow();
    resetAppContext({ userId: 'U1', masterGateway: gateway('M', { master_id: 'M', gateway_ids: 'A,Z,B' }) });
    await GatewayContentProvider.removeMasterGatewayDB('M');

    expect(await t.rows('SELECT gateway_id FROM gateway_data')).toEqual([{ gateway_id: 'C' }]);
    expect(await t.rows('SELECT gateway_id FROM user_gateway_mapping')).toEqual([{ gateway_id: 'C' }]);
    expect(await t.platform.secureStore.get('gw.A.gateway_password')).toBeNull();
  });

  it('reads the role of a user on a gateway from the newest mapping', async () => {
    await GatewayContentProvider.addGatewayDB(gateway('A'));
    await GatewayContentProvider.addGatewayDB(gateway('B'));
    await UserContentProvider.addUserGatewayMap('A');
    // The role is taken from the preference at the time of mapping. A is mapped as 'admin'; B
    // first as 'user' and then as 'admin', so the later one has to win.
    await t.platform.preferences.setString('USER_ROLE', 'user');
    await UserContentProvider.addUserGatewayMap('B');
    await t.platform.preferences.setString('USER_ROLE', 'admin');
    await UserContentProvider.addUserGatewayMap('B');
    expect(await UserContentProvider.getUserGatewayRole('U1', 'A')).toBe('admin');
    expect(await UserContentProvider.getUserGatewayRole('U1', 'B')).toBe('admin');
    // Turns just the row with the highest rowid, the last one inserted, to 'user'. The answer for
    // B follows it, so the newest mapping decides and not the strongest role.
    await t.exec(
      "UPDATE user_gateway_mapping SET user_role = 'user' WHERE rowid = (SELECT max(rowid) FROM user_gateway_mapping)",
    );
    expect(await UserContentProvider.getUserGatewayRole('U1', 'B')).toBe('user');
    // An unknown user and an unmapped gateway both give empty text as the role.
    expect(await UserContentProvider.getUserGatewayRole('U2', 'A')).toBe('');
    expect(await UserContentProvider.getUserGatewayRole('U1', 'C')).toBe('');
  });
});
