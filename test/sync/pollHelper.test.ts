// The poll against a poll server double on 127.0.0.2 that answers from fixtures, with a real
// database file, the real providers and merge, and an aedes broker for the link the poll starts.

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { PollResponse } from '../../src/models/PollResponse';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { getPollRequest, pollRequest, versionUpdate } from '../../src/network/PollHelper';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { makeCaSigned } from '../helpers/certificates';
import { startRecordingServer, type RecordingServer } from '../helpers/servers';
import { countRows, seedRows } from '../database/seedRows';
import { eventually } from '../support/eventually';
import { startAedesBroker, type TestBroker } from '../support/testBrokers';
import { G1_FULL, STORED_ROWS } from './serverDataFixture';
import { openSyncTestBed, type SyncTestBed } from './syncTestBed';

const GATEWAY_IP = '127.0.0.2';
const account = { username: 'gw', password: 'gw-pass' };
let server: RecordingServer;
let broker: TestBroker;
let bed: SyncTestBed;
/**
 * The server reads this on each request, so a test sets it before it polls. Nothing puts it back
 * between tests, so each polling test must assign its own reply.
 */
let reply: object = { status: true };

/**
 * Marks the link online just for the write, then puts the earlier flag back, so that a test can
 * pick a count with no link up. Offline the count is held at 10, as the last test below shows.
 */
function setCounter(value: number): void {
  const online = mqttManagerStore.isSubscriberOnline;
  mqttManagerStore.setSubscriberState(true);
  mqttManagerStore.setUpdatedWaitingTimeCount(value);
  mqttManagerStore.setSubscriberState(online);
}

/**
 * Ordered by id rather than by name, so the rows come in the order in which they were stored; the
 * merge test below checks that order.
 */
const versionRows = () => bed.rows('SELECT table_name, gw_vno FROM version ORDER BY id');
const VERSIONS = [
  { table_name: 'rooms', gateway_version: '3' },
  { table_name: 'devices', gateway_version: '7' },
  { table_name: 'wifi_devices', gateway_version: '2' },
];

beforeAll(async () => {
  server = await startRecordingServer({
    host: GATEWAY_IP,
    // Answers whatever path is asked for with status 200, so a wrong URL does not fail here; the
    // merge test checks the URL itself.
    respond: (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply));
    },
  });
  broker = await startAedesBroker({
    accounts: [account],
    tls: (await makeCaSigned('127.0.0.1')).leaf,
    gatewayHost: GATEWAY_IP,
  });
});

afterAll(async () => {
  await server.close();
  await broker.stop();
});

beforeEach(async () => {
  bed = await openSyncTestBed();
  applyBuildSettings({
    gatewayHttpPort: server.port,
    gatewayBrokerPort: broker.tcpPort,
    gatewayBrokerUser: account.username,
    gatewayBrokerPassword: account.password,
  });
  await seedRows(bed.db, STORED_ROWS);
  await bed.setCurrentGateway('G1', GATEWAY_IP);
  registerGatewayServices({
    getMasterGateway: async (id) => new GatewayModel({ gateway_id: id, gateway_ip: GATEWAY_IP }),
  });
  // The server and the broker live through the whole run, so their records are emptied before each
  // test. Checks such as `requests[0]` or a connect count of 1 depend on this.
  server.requests.length = 0;
  broker.connects.length = 0;
  // At 10 the device tables are due, which is the starting point of each test; those that need
  // them not due lower the count themselves.
  setCounter(10);
  // Emptied in place and last: the bed's recorder keeps pushing into this same array, and events
  // raised by the set-up must not count.
  bed.events.length = 0;
});

afterEach(async () => {
  // A good poll starts the link without waiting for it, so a test may end in the middle of a
  // connect. The connect is left to finish and the link is ended before the bed closes its
  // database.
  await eventually(() => !mqttManagerStore.isMQTTConnecting, { what: 'the link to settle' });
  await mqttManagerStore.disconnect();
  await bed.restore();
});

describe('poll body', () => {
  it('asks for every table with -1 on a first poll while the device tables are due', async () => {
    const body = await getPollRequest(false, 'G1');
    expect(Object.keys(body)).toHaveLength(36);
    expect(Object.keys(body).slice(0, 4)).toEqual(['rooms', 'devices', 'wifi_devices', 'rgbw']);
    expect(Object.keys(body).slice(-2)).toEqual(['schedule_temperature_mapping', 'stack']);
    expect(new Set(Object.values(body))).toEqual(new Set([-1]));
  });

  // Two fewer than the 36 of a first poll. The filter lists each table other than rooms whose
  // value is not 0, so a failure names the table.
  it('a forced poll with the counter at 0 on the local network sends 34 fixed values', async () => {
    setCounter(0);
    const body = await getPollRequest(true, 'G1');
    expect(Object.keys(body)).toHaveLength(34);
    expect(body.rooms).toBe(-1);
    expect(Object.entries(body).filter(([k, v]) => k !== 'rooms' && v !== 0)).toEqual([]);
  });

  it.each([
    [4, false],
    [6, true],
  ])('through the cloud with the counter at %i the device tables are due: %s', async (count, due) => {
    // The set-up puts the app on the local route, so the route is changed before the body is
    // built. Only the counts 4 and 6 are pinned; 5 is left open.
    appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
    setCounter(count);
    expect('devices' in (await getPollRequest(false, 'G1'))).toBe(due);
  });
});

describe('version exchange', () => {
  const response = (version: object[]) => PollResponse.fromJson({ status: true, server_data: { version } });

  // The reply names three tables, yet 30 come back: the list follows the tables the app knows, not
  // those in the reply. '12a' is read as 0 and not as 12, and "devices", which the reply lacks,
  // gets -1.
  it('reads versions leniently, ignores unknown tables and counts a missing "devices" as changed', async () => {
    const change = await versionUpdate(
      response([
        { table_name: 'rooms', gateway_version: '12a' },
        { table_name: 'users', gateway_version: '9' },
        { table_name: 'stack', gateway_version: '9' },
      ]),
      'G1',
    );
    expect(change?.versions).toHaveLength(30);
    expect(change?.versions.find(([t]) => t === 'rooms')?.[1]).toBe(0);
    expect(change?.versions.find(([t]) => t === 'devices')?.[1]).toBe(-1);
    expect(change?.versions.some(([t]) => t === 'users' || t === 'stack')).toBe(false);
  });

  // VERSIONS gives "devices" as 7, but with the counter at 0 it is left out, making 28 entries
  // instead of 30. Storing 7 without merging the devices would make them look up to date at a
  // later poll.
  it('leaves the device tables unstored while they are not due', async () => {
    setCounter(0);
    const change = await versionUpdate(response(VERSIONS), 'G1');
    expect(change?.versions.map(([t]) => t)).not.toContain('devices');
    expect(change?.versions).toHaveLength(28);
  });
});

describe('poll', () => {
  it('merges a changed reply, stores its versions after the merge, and a repeat changes nothing', async () => {
    reply = { status: true, server_data: { ...G1_FULL, version: VERSIONS } };
    await pollRequest();
    expect(server.requests[0].url).toBe('/rarizodazuzi/web/index.php/api/server/poll//G1');
    expect(bed.events.at(-1)).toBe('refreshAllDevices');
    expect(await countRows(bed.db, 'devices', "device_id IN ('D1','D2','D3')")).toBe(3);
    expect(await versionRows()).toHaveLength(30);
    // The reply lists rooms first, but the rows start with the device tables, so the order of
    // storing is not taken from the reply. The text '7' is stored as the number 7.
    expect((await versionRows()).slice(0, 3)).toEqual([
      { table_name: 'devices', gw_vno: 7 },
      { table_name: 'wifi_devices', gw_vno: 2 },
      { table_name: 'rooms', gw_vno: 3 },
    ]);
    await eventually(() => broker.connects.length === 1, { what: 'the broker link' });

    // The missing "devices"-style defaults are stored as 0, so a reply with all 30 equal is quiet.
    const stored = await versionRows();
    // Echoes each stored number back as text, since a version given as a number is refused (see
    // the malformed replies below).
    reply = {
      status: true,
      server_data: {
        version: stored.map((r) => ({ table_name: r.table_name, gateway_version: String(r.gw_vno) })),
      },
    };
    bed.events.length = 0;
    const count = mqttManagerStore.updatedWaitingTimeCount;
    await pollRequest();
    expect(bed.events).toEqual([]);
    expect(mqttManagerStore.updatedWaitingTimeCount).toBe(count);
    expect(await versionRows()).toEqual(stored);
  });

  // The schedule carries only a duration, so the merge throws over its missing schedule_id.
  // Versions are written after the merge, so none of the three in the reply may be found in the
  // table.
  it('keeps the stored versions when the merge fails, so the next poll merges again', async () => {
    reply = { status: true, server_data: { ...G1_FULL, schedules: [{ duration: '1' }], version: VERSIONS } };
    await expect(pollRequest()).rejects.toThrow('schedule_id');
    expect(await versionRows()).toEqual([]);
  });

  it.each([
    ['a list that is not an array', { status: true, server_data: { rooms: {} } }],
    ['a status given as text', { status: 'true', server_data: { rooms: [] } }],
    ['an element field of the wrong type', { status: true, server_data: { rooms: [{ room_id: 5 }] } }],
    [
      'a version given as a number',
      { status: true, server_data: { version: [{ table_name: 'rooms', gateway_version: 5 }] } },
    ],
  ])('fails on %s and changes nothing', async (_name, body) => {
    reply = body;
    // The seeded rooms are read first, so the later comparison shows that they survived, not
    // merely that nothing was added.
    const before = await bed.rows('SELECT room_id FROM rooms ORDER BY room_id');
    await expect(pollRequest()).rejects.toThrow(TypeError);
    expect(await bed.rows('SELECT room_id FROM rooms ORDER BY room_id')).toEqual(before);
    expect(await versionRows()).toEqual([]);
    // A connect marks itself as connecting before its first wait, so this flag shows at once that
    // none was begun. The empty broker record alone could just mean that a connect had not got
    // there yet.
    expect(mqttManagerStore.isMQTTConnecting).toBe(false);
    expect(broker.connects).toEqual([]);
  });

  it('an ordinary poll without server_data fails, a forced one completes without merging', async () => {
    reply = { status: true };
    await expect(pollRequest()).rejects.toThrow('server_data');
    await expect(pollRequest({ forceRefresh: true })).resolves.toBeUndefined();
    expect(bed.events).toEqual([]);
  });

  // The two ordinary polls started together share one request and the forced one sends its own,
  // which makes 2. The fourth poll brings the count to 3, so the guard is let go once a poll ends.
  it('runs one ordinary poll of a gateway at a time; a forced poll still runs', async () => {
    reply = { status: true, server_data: { version: [] } };
    await Promise.all([pollRequest(), pollRequest(), pollRequest({ forceRefresh: true })]);
    expect(server.requests).toHaveLength(2);
    await pollRequest();
    expect(server.requests).toHaveLength(3);
  });

  it('a second good poll while the link is online leaves the link alone', async () => {
    reply = { status: true, server_data: { version: [] } };
    await pollRequest();
    // Waits for both flags, so that a connecting flag seen after the second poll could only come
    // from a new rebuild.
    await eventually(() => mqttManagerStore.isSubscriberOnline && !mqttManagerStore.isMQTTConnecting, {
      what: 'the link',
    });
    const link = mqttManagerStore.mqttClient;
    await pollRequest();
    // A rebuild would have begun at once: it marks itself connecting before its first wait.
    expect(mqttManagerStore.isMQTTConnecting).toBe(false);
    expect(mqttManagerStore.mqttClient).toBe(link);
    expect(link.connected).toBe(true);
    expect(broker.connects).toHaveLength(1);
  });

  // The first poll returns before its link is up, so the count stays at 10. Once online,
  // `setCounter(1)` leaves the link marked online, and one more changed poll takes the count from
  // 1 to 2.
  it('raises the counter per changed poll while online, holds 10 while offline', async () => {
    reply = { status: true, server_data: { rooms: [], version: [] } };
    await pollRequest({ forceRefresh: true });
    expect(mqttManagerStore.updatedWaitingTimeCount).toBe(10);
    await eventually(() => mqttManagerStore.isSubscriberOnline, { what: 'online' });
    setCounter(1);
    await pollRequest({ forceRefresh: true });
    expect(mqttManagerStore.updatedWaitingTimeCount).toBe(2);
  });
});
