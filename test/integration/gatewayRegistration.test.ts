// Registration of a found hub or master home against the development gateway's hubs on
// loopback: the real sweep fills the found list, the real requests, poll and merge run into a
// real database file. A fresh sim and database per test, as every registration changes the hubs.

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
} from '../../src/network/HttpOverridesInstallCertificate';
import * as RestApis from '../../src/network/RestApis';
import type { SqlRow } from '../../src/platform/DatabasePlatform';
import {
  REGISTERED_MESSAGE,
  registerFoundGateway,
  registerGatewayRequest,
} from '../../src/screens/gateway/gatewayRegistration';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { subscribeAppEvent } from '../../src/utils/AppEvents';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import { hubsToFind, LAKE_HOUSE, NEW_HUB_ID, STUDY_HUB, TWIN_COTTAGE } from '../../sim/scenarios/hubsToFind';
import { startSim, type SimHandle } from '../../sim/startSim';
import { eventually } from '../support/eventually';
import { resetProcessState } from '../support/processState';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

// Addresses of their own, so that no other suite's hub shares the hubs' port numbers.
const ADDRESSES = Array.from({ length: 7 }, (_, i) => `127.0.0.${141 + i}`);
const UID = DEMO_ACCOUNT.user_id;
/**
 * The order of this list matters: it gives each member its address, decides which one is last, and
 * ranks the failures.
 */
const LAKE_IDS = LAKE_HOUSE.gateway_ids.split(',');

let sim: SimHandle;
let t: TestDatabase;
/**
 * Counts the 'refreshRoomTabs' events since the start of the current test.
 */
let roomTabEvents = 0;

beforeEach(async () => {
  // The stores are module-wide objects that outlive a test, so they are reset before the new sim
  // and database are set up.
  await resetProcessState();
  sim = await startSim({ scenario: hubsToFind, ephemeralPorts: true, gatewayAddresses: ADDRESSES });
  const hub = sim.gateways[0];
  // The ports are chosen when the sim starts, so the settings can be applied only now. There is
  // one setting for each kind of port, so the first hub's numbers serve all the hubs, which differ
  // by address.
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudHttpsPort: sim.cloud.port,
    cloudBrokerHost: sim.cloud.address,
    cloudBrokerPort: sim.cloudBroker.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsPort: hub.httpsPort,
    gatewayBrokerPort: hub.brokerPort,
  });
  t = await openTestDatabase();
  const pem = sim.certificatePem;
  // The sim has one certificate, which fills all three pinned places.
  installHttpOverrides(new HttpOverridesInstallCertificate(pem, pem, pem));
  roomTabEvents = 0;
  subscribeAppEvent('refreshRoomTabs', () => (roomTabEvents += 1));
  t.platform.connectivity.setKind('wifi');
  t.platform.wifiInfo.setRouterAddress(ADDRESSES[0]);
  await appStore.setConnectionState('wifi');
  GatewayHelper.cancelGatewayTimer();
  await RestApis.login({ user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password });
  await GatewayHelper.searchGateway();
  // Seven hubs, one for each address, and the two master homes, Lake House and Twin Cottage, make
  // nine entries. Registration looks hubs up in this list, so the tests must not begin before it
  // is complete.
  await eventually(() => expect(gatewayDataStore.searchGatewayList).toHaveLength(9));
  gatewayDataStore.setIsGatewayScanning(false);
  // Drops the requests of the sign-in and the search; the tests compare complete request lists,
  // and one expects none at all.
  sim.control.clearRequests();
});

afterEach(async () => {
  GatewayHelper.cancelGatewayTimer();
  // The database and the sim are optional here because beforeEach may have failed before it
  // created them.
  await t?.close();
  await sim?.stop();
  await resetProcessState();
});

/**
 * Returns the entry of the store itself, not a copy: tests that clear its name change what the
 * registration then reads.
 */
function found(id: string): GatewayModel {
  const entry = gatewayDataStore.searchGatewayList.find((g) => g.gateway_id === id);
  if (!entry) throw new Error(`${id} was not found`);
  return entry;
}

/**
 * The whole found list goes along because a master home's members are looked up in it.
 */
function register(id: string, name: string, password: string) {
  return registerFoundGateway(found(id), { name, password }, gatewayDataStore.searchGatewayList);
}

/**
 * Reads the tables directly, past the content provider, so a test sees what is really stored, such
 * as the empty password column.
 */
function rows(sql: string, params: string[] = []): Promise<SqlRow[]> {
  return t.db.queryAll<SqlRow>(sql, params);
}

/**
 * The prefix is matched from the start of the path, so a versioned request such as
 * "v1/server/login" is not among these.
 */
const loginRequests = () => sim.control.requests({ pathPrefix: 'server/login' });

describe('registering a standalone hub', () => {
  it('stores the row with a trimmed name and the password in the key store, maps the user, makes it current and polls the hub', async () => {
    // Kept to compare identity at the end: registration must leave a new store object, not the old
    // one with changed contents.
    const keyBefore = getZarvoRoomStore();
    const outcome = await register(STUDY_HUB.id, '  Study  ', `  ${STUDY_HUB.password}  `);
    expect(outcome).toEqual({ status: true, isFirstUser: 0, message: REGISTERED_MESSAGE });

    // A standalone hub gets the password alone, trimmed like the name, with none of the master
    // home's fields.
    expect(loginRequests().map((r) => [r.target, r.path, r.body])).toEqual([
      [STUDY_HUB.id, `server/login/${UID}`, { master_password: STUDY_HUB.password }],
    ]);
    const [row] = await rows('SELECT * FROM gateway_data WHERE gateway_id = ?', [STUDY_HUB.id]);
    expect(row).toMatchObject({
      gateway_name: 'Study',
      gateway_ip: ADDRESSES[1],
      gateway_password: '',
      master_id: null,
    });
    // The column above is empty, yet the model read through the provider carries the password, so
    // it comes from the key store.
    expect((await GatewayContentProvider.getGatewayById(STUDY_HUB.id)).gateway_password).toBe(
      STUDY_HUB.password,
    );
    expect(await rows('SELECT * FROM user_gateway_mapping')).toEqual([
      { user_id: UID, gateway_id: STUDY_HUB.id, user_role: 'user' },
    ]);
    expect(appStore.currentGatewayID).toBe(STUDY_HUB.id);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(appStore.isAdminRole).toBe(false);
    // The forced poll went to the hub itself, and its rooms are stored.
    expect(sim.control.requests({ pathPrefix: 'server/poll' }).map((r) => [r.target, r.path])).toEqual([
      [STUDY_HUB.id, `server/poll/${UID}/${STUDY_HUB.id}`],
    ]);
    expect(
      await rows('SELECT room_name FROM rooms WHERE gateway_id = ? ORDER BY room_name', [STUDY_HUB.id]),
    ).toEqual([{ room_name: 'ALL DEVICES' }, { room_name: 'STUDY HUB ROOM' }]);
    expect(getZarvoRoomStore()).not.toBe(keyBefore);
    // One from the merge of the poll, one from the registration.
    expect(roomTabEvents).toBe(2);
    // The sync time may be written after the registration has returned, so the check is repeated
    // until the preference holds a digit.
    await eventually(() =>
      expect(t.platform.preferences.getString(PrefKeys.GATEWAY_SYNC_TIME)).toMatch(/\d/),
    );
  });

  it('reports the first user of a new hub, who becomes its admin', async () => {
    const outcome = await register(NEW_HUB_ID, 'Hall', 'hall-secret');
    expect(outcome).toEqual({ status: true, isFirstUser: 1, message: REGISTERED_MESSAGE });
    expect(appStore.isAdminRole).toBe(true);
    expect(
      await rows('SELECT user_role FROM user_gateway_mapping WHERE gateway_id = ?', [NEW_HUB_ID]),
    ).toEqual([{ user_role: 'admin' }]);
  });

  it('stores nothing of a hub that refuses the password, and passes its message on', async () => {
    const outcome = await register(STUDY_HUB.id, 'Study', 'wrong-password');
    expect(outcome).toEqual({ status: false, isFirstUser: 0, message: 'Incorrect password' });
    // The refusal comes at the login, before anything is written, so neither table has a row and
    // no hub becomes current.
    expect(await rows('SELECT gateway_id FROM gateway_data')).toEqual([]);
    expect(await rows('SELECT * FROM user_gateway_mapping')).toEqual([]);
    expect(appStore.currentGateway).toBeNull();
  });

  it("fails with the poll's error when the forced poll fails, keeping the row but no mapping", async () => {
    // Only the poll fails; the login before it is accepted. This shows the order of the steps: the
    // hub's row is stored before the poll, the user mapping only after it.
    sim.control.failNext(STUDY_HUB.id, 'server/poll', {
      kind: 'body',
      body: { status: false, message: 'Busy' },
    });
    const outcome = await register(STUDY_HUB.id, 'Study', STUDY_HUB.password);
    expect(outcome).toEqual({ status: false, isFirstUser: 0, message: 'Busy' });
    expect(await rows('SELECT gateway_id FROM gateway_data')).toEqual([{ gateway_id: STUDY_HUB.id }]);
    expect(await rows('SELECT * FROM user_gateway_mapping')).toEqual([]);
    // Neither source of the event is reached: nothing was merged and the registration did not
    // finish.
    expect(roomTabEvents).toBe(0);
  });

  it('takes the version of the path, for the master home page', async () => {
    // Calls the single-hub request directly, so the result also names the hub. The version carries
    // its own slash and is put straight before the path: "v1/" and "server/login/" give
    // "v1/server/login/".
    const result = await registerGatewayRequest(
      { master_password: STUDY_HUB.password },
      found(STUDY_HUB.id),
      {
        version: 'v1/',
      },
    );
    expect(result).toEqual({
      status: true,
      isFirstUser: 0,
      gatewayId: STUDY_HUB.id,
      message: REGISTERED_MESSAGE,
    });
    expect(loginRequests()).toEqual([]);
    expect(sim.control.requests({ pathPrefix: 'v1/server/login' }).map((r) => r.path)).toEqual([
      `v1/server/login/${UID}`,
    ]);
  });
});

describe('registering a found master home', () => {
  it("registers every member with the home's body, writes the master row and the admin mapping, and the last member decides the first user", async () => {
    // Only the last member in the home's order is new.
    sim.control.gateway(LAKE_IDS[2]).password = null;
    // The other two members already have a password, so a result of 1 can come only from the
    // third.
    const outcome = await register(LAKE_HOUSE.master_id, ' Lake ', LAKE_HOUSE.password);
    expect(outcome).toEqual({ status: true, isFirstUser: 1, message: REGISTERED_MESSAGE });

    const body = {
      master_password: LAKE_HOUSE.password,
      master_id: LAKE_HOUSE.master_id,
      master_name: 'Lake',
      gateway_ids: LAKE_HOUSE.gateway_ids,
    };
    // The members register at the same time, so their logins arrive in no fixed order. The default
    // sort compares the entries as text, which begins with the hub's id, and that matches the
    // order of the home's list.
    expect(
      loginRequests()
        .map((r) => [r.target, r.path, r.body])
        .sort(),
    ).toEqual(LAKE_IDS.map((id) => [id, `server/login/${UID}`, body]));
    const stored = await rows(
      'SELECT gateway_id, gateway_name, gateway_ip, master_id, gateway_ids FROM gateway_data',
    );
    // The rows may come in any order. The master row has no address of its own and holds its id as
    // its IP, while the members keep their real ones: the first has ADDRESSES[2], which is
    // 127.0.0.143.
    expect(stored).toEqual(
      expect.arrayContaining([
        {
          gateway_id: LAKE_HOUSE.master_id,
          gateway_name: 'Lake',
          gateway_ip: LAKE_HOUSE.master_id,
          master_id: LAKE_HOUSE.master_id,
          gateway_ids: LAKE_HOUSE.gateway_ids,
        },
        ...LAKE_IDS.map((id, i) =>
          expect.objectContaining({
            gateway_id: id,
            gateway_ip: ADDRESSES[2 + i],
            master_id: LAKE_HOUSE.master_id,
          }),
        ),
      ]),
    );
    // Three members and the home itself. The check above would let extra rows pass; this one does
    // not.
    expect(stored).toHaveLength(4);
    expect((await GatewayContentProvider.getGatewayById(LAKE_HOUSE.master_id)).gateway_password).toBe(
      LAKE_HOUSE.password,
    );
    expect(
      await rows('SELECT user_role FROM user_gateway_mapping WHERE gateway_id = ?', [LAKE_HOUSE.master_id]),
    ).toEqual([{ user_role: 'admin' }]);
    expect(await rows('SELECT gateway_id FROM user_gateway_mapping ORDER BY gateway_id')).toHaveLength(4);
    expect(appStore.masterGateway?.gateway_id).toBe(LAKE_HOUSE.master_id);
    expect(appStore.isAdminRole).toBe(true);
    // The test asks only that one of the members is current, not which.
    expect(LAKE_IDS).toContain(appStore.currentGatewayID);
    // Two for each member (its poll and its registration), and one once the home is stored.
    expect(roomTabEvents).toBe(7);
    // Each member's master room is stored for the merged master room of the dashboard.
    expect(
      await rows(`SELECT gateway_id FROM rooms WHERE room_id LIKE '%-000000000000000' ORDER BY gateway_id`),
    ).toEqual(LAKE_IDS.map((id) => ({ gateway_id: id })));
  });

  it('names members without a name by their place and stores the master row before its members', async () => {
    // Clears the names on the found entries themselves, so the registration has none to store and
    // must number the members, starting from 1.
    for (const id of TWIN_COTTAGE.gateway_ids.split(',')) found(id).gateway_name = undefined;
    const outcome = await register(TWIN_COTTAGE.master_id, 'Twin', TWIN_COTTAGE.password);
    expect(outcome.status).toBe(true);
    // The master row carries its own id as its master id, so the second condition leaves it out
    // and only the members remain.
    expect(
      await rows(
        'SELECT gateway_name FROM gateway_data WHERE master_id = ? AND gateway_id != master_id ORDER BY gateway_id',
        [TWIN_COTTAGE.master_id],
      ),
    ).toEqual([{ gateway_name: 'Smart Hub 1' }, { gateway_name: 'Smart Hub 2' }]);
  });

  it('keeps the stored name of a member the phone already has, and leaves the found entries as found', async () => {
    const [first, second] = TWIN_COTTAGE.gateway_ids.split(',');
    // Stored beforehand without a master id, as a hub registered on its own. The found entry still
    // has its own name, so "Porch" can survive only if the stored name wins over the found one.
    await GatewayContentProvider.addGatewayDB(
      new GatewayModel({ ...found(first), gateway_name: 'Porch', master_id: undefined }),
    );
    // The second member gets the number of its place in the home, "Smart Hub 2", although it is
    // the only one without a name.
    found(second).gateway_name = undefined;
    // Taken as JSON because the entries are live objects: comparing them with themselves would
    // hide a change. The second name is already cleared here, so writing "Smart Hub 2" back into
    // the entry would fail the last check.
    const before = gatewayDataStore.searchGatewayList.map((g) => g.toJson());
    const outcome = await register(TWIN_COTTAGE.master_id, 'Twin', TWIN_COTTAGE.password);
    expect(outcome.status).toBe(true);
    expect(
      await rows(
        'SELECT gateway_id, gateway_name FROM gateway_data WHERE master_id = ? AND gateway_id != master_id',
        [TWIN_COTTAGE.master_id],
      ),
    ).toEqual(
      expect.arrayContaining([
        { gateway_id: first, gateway_name: 'Porch' },
        { gateway_id: second, gateway_name: 'Smart Hub 2' },
      ]),
    );
    expect(gatewayDataStore.searchGatewayList.map((g) => g.toJson())).toEqual(before);
  });

  it('sends nothing when a member was not found, naming the first missing one', async () => {
    // Two members are missing, so the message also shows which one is reported: the earlier in the
    // home's order.
    const list = gatewayDataStore.searchGatewayList.filter(
      (g) => g.gateway_id !== LAKE_IDS[1] && g.gateway_id !== LAKE_IDS[2],
    );
    const outcome = await registerFoundGateway(
      found(LAKE_HOUSE.master_id),
      { name: 'Lake', password: LAKE_HOUSE.password },
      list,
    );
    expect(outcome).toEqual({
      status: false,
      isFirstUser: 0,
      message: `Smart Hub [${LAKE_IDS[1]}] is not connected.`,
    });
    // The first member was in the list and could have been asked, so an empty request list shows
    // that all members are looked up before the first request goes out.
    expect(sim.control.requests()).toEqual([]);
    expect(await rows('SELECT gateway_id FROM gateway_data')).toEqual([]);
  });

  it("shows only the first failure in the home's order; the members that succeeded stay, without a master row", async () => {
    // The third member is refused at once; the second fails later, at its poll after the pause.
    sim.control.failNext(LAKE_IDS[2], 'server/login', {
      kind: 'body',
      body: { status: false, message: 'Refused' },
    });
    sim.control.failNext(LAKE_IDS[1], 'server/poll', {
      kind: 'body',
      body: { status: false, message: 'Busy' },
    });
    const outcome = await register(LAKE_HOUSE.master_id, 'Lake', LAKE_HOUSE.password);
    // The second member's failure is reported although the third failed earlier in time, because
    // the home's order decides. For a master home the message is preceded by the member's id.
    expect(outcome).toEqual({ status: false, isFirstUser: 0, message: `${LAKE_IDS[1]}-Busy` });
    // What was done before each failure stays; the home's row is gone, and the members stand alone.
    expect(await rows('SELECT gateway_id, master_id FROM gateway_data ORDER BY gateway_id')).toEqual([
      { gateway_id: LAKE_IDS[0], master_id: null },
      { gateway_id: LAKE_IDS[1], master_id: null },
    ]);
    // Only the first member got through. The second has a row but no mapping, as its poll failed
    // in between, and the third, refused at the login, has neither.
    expect(await rows('SELECT gateway_id FROM user_gateway_mapping')).toEqual([{ gateway_id: LAKE_IDS[0] }]);
    // The second member is current even though its poll failed, so a hub does not need a good poll
    // to become current.
    expect(appStore.currentGatewayID).toBe(LAKE_IDS[1]);
    // The link to the home is gone from the model in memory too, not only from the table.
    expect(appStore.currentGateway?.master_id).toBeUndefined();
    expect(appStore.masterGateway).toBeNull();
  });
});
