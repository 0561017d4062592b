/*
 * Starts simulated homes on free ports and checks from outside how their hubs, brokers and cloud
 * answer over HTTP, HTTPS and MQTT. Each group starts a sim from one scenario, takes the addresses
 * from its handle, sends requests as an app would, and then compares the replies with the hub
 * state read through the sim's control. Groups whose tests change the home start a fresh sim per
 * test; the others share one sim and stop it at the end. Fixed ids such as GW1-D0002 come from the
 * order in which a scenario adds its things, so reordering a scenario breaks expectations here.
 */
import { request as httpsRequest } from 'node:https';

import { readBuildSettings } from '../src/config/BuildSettings';
import { PAIRING_HOLD_MS } from './gateway/deviceCommands';
import { hubsToFind, LAKE_HOUSE, NEW_HUB_ID, STUDY_HUB, TWIN_COTTAGE } from './scenarios/hubsToFind';
import { HARBOUR_HOME, hubsToJoin, JOIN_PASSWORD, STANDALONE_HUBS } from './scenarios/hubsToJoin';
import {
  COTTAGE,
  cottageHome,
  emptyHub,
  smallHome,
  twoHubHome,
  FIXTURE_USER_ID,
} from './scenarios/smallScenarios';
import { startSim, type SimHandle } from './startSim';
import { mqttClient, nextMessage, post } from './testClients';
import { VERSION_TABLES } from './model/tables';

/**
 * The sims and the MQTT clients take their settings from this one object, so the broker accounts
 * that the clients log in with are the ones the sims were started with.
 */
const settings = readBuildSettings({});
const UID = FIXTURE_USER_ID;

const gatewayAccount = { username: settings.gatewayBrokerUser, password: settings.gatewayBrokerPassword };

describe('a hub', () => {
  let sim: SimHandle;
  let api: string;
  // A fresh sim per test, because the tests switch devices, add schedules and pair sensors, and
  // several of them expect exact row counts or fixed ids.
  beforeEach(async () => {
    sim = await startSim({ scenario: smallHome, ephemeralPorts: true, settings });
    api = sim.gateways[0].httpUrl;
  });
  afterEach(() => sim.stop());

  // Reads the version list out of a forced poll and turns its digit text into numbers, keyed by
  // table name. The result has the shape of a poll body, so it can be sent back as what the client
  // already has. The poll must be forced, because an up-to-date one answers without a version
  // list.
  async function currentVersions(): Promise<Record<string, number>> {
    const { json } = await post(`${api}server/poll/${UID}/GW1`, { rooms: -1, devices: 0, wifi_devices: 0 });
    const list = (json.server_data as { version: { table_name: string; gateway_version: string }[] }).version;
    return Object.fromEntries(list.map((v) => [v.table_name, Number(v.gateway_version)]));
  }

  it('answers a forced poll with every list and all versions as digit text, and an up-to-date poll with none', async () => {
    const { json } = await post(`${api}server/poll/${UID}/GW1`, { rooms: -1, devices: 0, wifi_devices: 0 });
    expect(json.status).toBe(true);
    const data = json.server_data as Record<string, unknown[]>;
    expect(data.rooms).toContainEqual(
      expect.objectContaining({ room_id: 'GW1-000000000000000', gateway_id: 'GW1' }),
    );
    // The lamp and the strip. The fan of this home is added as a Wi-Fi device and does not count
    // here.
    expect(data.devices).toHaveLength(2);
    // The comparison covers the order too: the versions come in the order of VERSION_TABLES, with
    // none missing and none extra.
    expect(
      (data.version as { table_name: string; gateway_version: unknown }[]).map((v) => v.table_name),
    ).toEqual([...VERSION_TABLES]);
    expect(
      (data.version as { gateway_version: unknown }[]).every((v) => typeof v.gateway_version === 'string'),
    ).toBe(true);

    const versions = await currentVersions();
    // Sending back the versions just read means nothing is newer on the hub, so the reply has an
    // empty object and not a set of empty lists.
    const same = await post(`${api}server/poll/${UID}/GW1`, versions);
    expect(same.json).toEqual({ status: true, message: 'No change', server_data: {} });
  });

  it('applies a command, bumps exactly the tables it changed and pushes the full device record', async () => {
    const before = await currentVersions();
    const client = await mqttClient(sim.gateways[0].brokerUrl, gatewayAccount);
    await client.subscribeAsync('rarizodazuzi_pub/GW1', { qos: 1 });
    // The wait starts before the command is sent; a push that came before anyone listened would be
    // missed and the test would hang on it.
    const pushed = nextMessage(client, 'rarizodazuzi_pub/GW1');

    const { json } = await post(`${api}device/change/${UID}/GW1`, {
      device_id: 'GW1-D0002',
      device_state: 'on',
      device_intensity: 255,
      gateway_id: 'GW1',
    });
    expect(json.status).toBe(true);
    const push = JSON.parse(await pushed) as { devices: Record<string, unknown>[] };
    // The command named only the id, state and intensity. The type, room and frozen flag show that
    // the hub pushes its whole record and does not echo the command, and the list holds just the
    // one changed device.
    expect(push.devices).toEqual([
      expect.objectContaining({
        device_id: 'GW1-D0002',
        device_state: 'on',
        device_intensity: 255,
        device_type: 'switch',
        room_id: 'GW1-R0001',
        device_frozen: 0,
      }),
    ]);

    const after = await currentVersions();
    // Compares the versions table by table, so a command that also bumped a table it did not touch
    // would fail here.
    const bumped = Object.keys(after).filter((t) => after[t] !== before[t]);
    expect(bumped).toEqual(['devices']);
    // With the versions from before the command only the devices entry is behind, so the reply
    // carries that list and the new versions and leaves out the unchanged tables.
    const poll = await post(`${api}server/poll/${UID}/GW1`, { ...before, devices: before.devices });
    expect(Object.keys(poll.json.server_data as object).sort()).toEqual(['devices', 'version']);
    client.end(true);
  });

  it('takes commands on its command topic and keeps a retained presence', async () => {
    const client = await mqttClient(sim.gateways[0].brokerUrl, gatewayAccount);
    // The listener is set up before subscribing because a broker sends a retained message as soon
    // as the subscription is made.
    const presence = nextMessage(client, 'gateway/status/GW1');
    await client.subscribeAsync(['gateway/status/GW1', 'rarizodazuzi_pub/GW1'], { qos: 1 });
    expect(await presence).toBe('1');
    // Created before the publish below, for the same reason as the presence listener: the push may
    // follow at once.
    const pushed = nextMessage(client, 'rarizodazuzi_pub/GW1');
    // A topic has no path to name the user, so the command carries the user id in its data, where
    // the HTTP call has it in the address.
    const command = {
      type: 'device_update',
      data: {
        device_id: 'GW1-D0002',
        device_state: 'on',
        device_intensity: 100,
        gateway_id: 'GW1',
        user_id: UID,
      },
    };
    await client.publishAsync('rarizodazuzi_sub/GW1', JSON.stringify(command), { qos: 2 });
    expect(JSON.parse(await pushed)).toEqual({
      devices: [
        expect.objectContaining({ device_id: 'GW1-D0002', device_state: 'on', device_intensity: 100 }),
      ],
    });
    // The push alone would not prove that the state was kept, so the hub's own record is read as
    // well.
    expect(sim.control.gateway('GW1').device('GW1-D0002')).toMatchObject({ device_state: 'on' });
    client.end(true);
  });

  it('refuses a broker client with the wrong account', async () => {
    await expect(mqttClient(sim.gateways[0].brokerUrl, { username: 'x', password: 'y' })).rejects.toThrow();
  });

  it('answers CORS preflight on any path and serves HTTPS with the certificate it made, plain HTTP on the same port too', async () => {
    // The path belongs to no route, which shows that the preflight is answered before any route is
    // looked up. The origin and the requested headers come back in the reply, as a browser needs
    // before it sends the real request.
    const pre = await fetch(`${api}anything/at/all`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'authorization,cache-control',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization');
    expect(pre.headers.get('access-control-allow-headers')).toContain('cache-control');

    const gw = sim.gateways[0];
    // Node's own https request is used because it takes the sim's certificate as its authority;
    // the standard fetch options have no place for one.
    const time = await new Promise<Record<string, unknown>>((done, failed) => {
      const req = httpsRequest(
        `${gw.httpsUrl}server/getgatewaytime/${UID}/GW1`,
        { ca: sim.certificatePem },
        (res) => {
          let text = '';
          // A body may arrive in several pieces, so the text is gathered and parsed only at the
          // end.
          res.on('data', (c) => (text += c));
          res.on('end', () => done(JSON.parse(text)));
        },
      );
      req.on('error', failed);
      req.end();
    });
    expect(time).toMatchObject({
      status: true,
      time: expect.stringMatching(/^\d{2}-\d{2}-\d{4} (0[1-9]|1[0-2]):\d{2}:\d{2}$/),
    });
    // The same port number as the HTTPS request above, now with plain HTTP.
    const plain = await fetch(`http://${gw.ip}:${gw.httpsPort}/rarizodazuzi/web/index.php/api/server`);
    expect(((await plain.json()) as { gateway_id: string }).gateway_id).toBe('GW1');
  });

  it('scripts pairing: found after a while, or never', async () => {
    // The value sits in an imported object and not in the sim, so a new sim is not what sets it;
    // each test that depends on the short time sets it before its first search.
    PAIRING_HOLD_MS.value = 10;
    // The script must be in place before the search starts. With no delay the first poll already
    // finds the sensor.
    sim.control.scriptPairing('GW1', { mode: 'found', afterMs: 0, device_type: 'motion_sensor' });
    await post(`${api}device/search/${UID}/`, { room_id: 'GW1-R0001' });
    const found = await post(`${api}device/poll/${UID}/GW1`, { room_id: 'GW1-R0001' });
    // The pairing calls answer with status as the text 'true' or 'false', unlike the boolean of
    // the server and scheduler calls, so these expectations must not be changed to booleans.
    expect(found.json).toMatchObject({
      status: 'true',
      device_data: [{ device_type: 'motion_sensor', room_id: 'GW1-R0001' }],
    });
    // The hub makes up the id when it finds the device, so the add call has to take it from the
    // poll's reply.
    const id = (found.json.device_data as { device_id: string }[])[0].device_id;
    expect((await post(`${api}device/add/${UID}/`, { device_id: id, device_name: 'Hall' })).json.status).toBe(
      'true',
    );
    expect(sim.control.gateway('GW1').find('motion_sensors', 'device_id', id)).toMatchObject({ armed: '1' });

    // Replaces the script of the same hub, and a new search begins a second pairing in the same
    // sim.
    sim.control.scriptPairing('GW1', { mode: 'never' });
    await post(`${api}device/search/${UID}/`, { room_id: 'GW1-R0001' });
    expect((await post(`${api}device/poll/${UID}/GW1`, { room_id: 'GW1-R0001' })).json).toEqual({
      status: 'false',
      message: 'No device found',
    });
  });

  // Each row is the duration sent, whether it is accepted, and the stored text. The limit lies at
  // 24:00: one minute more is refused, and so is a minute part of 60.
  it.each([
    ['05:30', true, '05:30:00'],
    ['00:00', true, '00:00:00'],
    // 00:00 to 00:00 is the whole day.
    ['24:00', true, '24:00:00'],
    ['24:01', false, undefined],
    ['25:00', false, undefined],
    ['10:60', false, undefined],
  ])('takes a schedule duration of %s: %s', async (duration, accepted, stored) => {
    const { json } = await post(`${api}scheduler/save/${UID}/GW1`, {
      schedule_id: '-1',
      motion_sensor_id: 'GW1-X0005',
      motion_sensor_armed: '1',
      duration,
      schedule_motion_disabled: 1,
      start_time: '00:00',
    });
    expect(json.status).toBe(accepted);
    // This home has no schedules of its own and the sim is new for each row, so a refused save
    // must leave the table empty and an accepted one exactly one row.
    const rows = sim.control.home('GW1').tables.schedules as unknown as Record<string, unknown>[];
    // The stored text gains seconds: 05:30 is kept as 05:30:00.
    expect(rows.map((r) => r.duration)).toEqual(stored === undefined ? [] : [stored]);
  });

  it('keeps the master id of a schedule that an edit does not name', async () => {
    // The given body is spread last, so it overrides the defaults: the edit below sends 08:00
    // although 07:00 stands here.
    const save = (body: Record<string, unknown>) =>
      post(`${api}scheduler/save/${UID}/GW1`, { scene_id: 'GW1-S0006', start_time: '07:00', ...body });
    expect((await save({ schedule_id: '-1', master_id: 'SHARED1' })).json.status).toBe(true);
    const rows = () => sim.control.home('GW1').tables.schedules as unknown as Record<string, unknown>[];
    const id = String(rows()[0].schedule_id);
    // The edit leaves out master_id altogether. Were a missing field written as empty, the
    // schedule would lose its tie to the master home.
    expect((await save({ schedule_id: id, start_time: '08:00' })).json.status).toBe(true);
    // A single row with the old id shows that the save changed the schedule in place and did not
    // add a second one.
    expect(rows()).toEqual([
      expect.objectContaining({ schedule_id: id, start_time: '08:00:00', master_id: 'SHARED1' }),
    ]);
  });

  it('scripts a pairing that answers an empty device list at once', async () => {
    sim.control.scriptPairing('GW1', { mode: 'empty' });
    await post(`${api}device/search/${UID}/`, { room_id: 'GW1-R0001' });
    // This differs from a pairing that never finds anything: the status is 'true' with an empty
    // list and the message 'Searching', where the other answers 'false' and has no list.
    expect((await post(`${api}device/poll/${UID}/GW1`, { room_id: 'GW1-R0001' })).json).toEqual({
      status: 'true',
      message: 'Searching',
      device_data: [],
    });
  });

  it('keeps a paired bell with the sensors; the scan clean-up leaves a paired device in place', async () => {
    PAIRING_HOLD_MS.value = 10;
    const gw = sim.control.gateway('GW1');
    // The copy keeps the counts of this moment, so they can be compared later even if the hub
    // counts up in the same object.
    const versions = { ...gw.versions };
    sim.control.scriptPairing('GW1', { mode: 'found', afterMs: 0, device_type: 'bell' });
    await post(`${api}device/search/${UID}/`, { room_id: 'GW1-R0001' });
    const found = await post(`${api}device/poll/${UID}/GW1`, { room_id: 'GW1-R0001' });
    const id = (found.json.device_data as { device_id: string }[])[0].device_id;
    await post(`${api}device/add/${UID}/`, { device_id: id, device_name: 'Door' });
    expect(gw.find('sensors', 'device_id', id)).toMatchObject({ device_type: 'bell', device_name: 'Door' });
    expect(gw.device(id)).toBeUndefined();
    // The whole pairing, from search to add, may raise these two versions by one only, and must
    // not touch the version of the devices, since a bell is no row there.
    expect(gw.versions.sensors).toBe(versions.sensors + 1);
    expect(gw.versions.bells).toBe(versions.bells + 1);
    expect(gw.versions.devices).toBe(versions.devices);
    // Both clean-up calls name the id of a device that has already been added, which is the case
    // where they must not delete it.
    for (const path of ['device/cancel/', 'device/deletescanneddevice/'])
      await post(`${api}${path}${UID}/GW1`, { device_id: id });
    expect(gw.find('sensors', 'device_id', id)).toBeDefined();
  });

  it('makes the next reply of a path fail as armed, then answers normally', async () => {
    // The fault is armed for one reply: the first poll gets the 500 and uses it up, the second
    // gets 200.
    sim.control.failNext('GW1', 'server/poll', { kind: 'status', status: 500 });
    expect((await post(`${api}server/poll/${UID}/GW1`, {})).status).toBe(500);
    expect((await post(`${api}server/poll/${UID}/GW1`, {})).status).toBe(200);
    // The request that was made to fail is logged too, hence two entries.
    expect(sim.control.requests({ target: 'GW1', pathPrefix: 'server/poll' })).toHaveLength(2);
  });
});

describe('the cloud', () => {
  let sim: SimHandle;
  beforeEach(async () => {
    // Each test gets its own two hubs and cloud, since they take a hub offline and register
    // accounts.
    sim = await startSim({ scenario: twoHubHome, ephemeralPorts: true, settings });
  });
  afterEach(() => sim.stop());

  // Signs in with the scenario's seeded account and returns the token that the cloud wants as a
  // bearer header on home paths.
  async function signIn(): Promise<string> {
    const [account] = sim.accounts;
    const { json } = await post(`${sim.cloud.httpUrl}user/login`, {
      user_emailid: account.email,
      user_password: account.password,
    });
    expect(json).toMatchObject({ status: true, user_id: UID, token: expect.any(String) });
    expect(json).not.toHaveProperty('user_password');
    return String(json.token);
  }

  it('relays a home path to the hub named in it, and answers connection_failed once that hub is offline', async () => {
    const auth = { authorization: `Bearer ${await signIn()}` };
    // The last part of the path names the hub, and that is what the cloud relays by.
    const url = `${sim.cloud.httpUrl}device/change/${UID}/GW2`;
    // Ids count up within a hub across kinds: its room takes 0001, so the lamp is D0002. GW2 in
    // front keeps it apart from the lamp of GW1.
    const relayed = await post(
      url,
      { device_id: 'GW2-D0002', device_state: 'on', device_intensity: 255, gateway_id: 'GW2' },
      auth,
    );
    expect(relayed.json.status).toBe(true);
    expect(sim.control.gateway('GW2').device('GW2-D0002')).toMatchObject({ device_state: 'on' });
    expect(sim.control.gateway('GW1').device('GW2-D0002')).toBeUndefined();

    // The cloud's broker has its own account and is reached with the sim's certificate, unlike the
    // hubs' brokers above.
    const watcher = await mqttClient(sim.cloudBroker.url, {
      username: settings.cloudBrokerUser,
      password: settings.cloudBrokerPassword,
      ca: sim.certificatePem,
    });
    await watcher.subscribeAsync('gateway/status/GW2', { qos: 1 });
    const offlinePresence = new Promise<string>((done) =>
      watcher.on('message', (_t, p) => p.toString() === '0' && done('0')),
    );
    await sim.control.setGatewayOnline('GW2', false);
    // Waiting for the announced '0' makes sure that the next request is sent after the hub is
    // known to be offline.
    expect(await offlinePresence).toBe('0');
    const refused = await post(
      url,
      { device_id: 'GW2-D0002', device_state: 'off', device_intensity: 0, gateway_id: 'GW2' },
      auth,
    );
    expect(refused.json).toMatchObject({ status: false, connection_failed: 1 });
    // The hub's own address must be dead as well, so the fetch fails at the connection and gives
    // no reply.
    await expect(fetch(`${sim.gateways[1].httpUrl}server`)).rejects.toThrow();
    watcher.end(true);

    // Coming back online is enough for the same address and token to work again.
    await sim.control.setGatewayOnline('GW2', true);
    expect(
      (
        await post(
          url,
          { device_id: 'GW2-D0002', device_state: 'off', device_intensity: 0, gateway_id: 'GW2' },
          auth,
        )
      ).json.status,
    ).toBe(true);
  });

  it('gives each new account an id of its own, never a seeded one', async () => {
    const register = (email: string) =>
      post(`${sim.cloud.httpUrl}user/register`, {
        user_id: '-1',
        user_fname: 'New',
        user_lname: 'User',
        user_emailid: email,
        user_password: 'secret1',
        gender: 'female',
      });
    const first = (await register('new1@example.com')).json;
    const second = (await register('new2@example.com')).json;
    expect(first).toMatchObject({ status: true, user_name: 'New User', token: expect.any(String) });
    const ids = [first.user_id, second.user_id];
    // Two new ids and the seeded one make a set of three only if all differ; one reused id would
    // leave two.
    expect(new Set([...ids, UID]).size).toBe(3);
    // The first address again, so the refusal is about the email and not about the other fields,
    // which are the same in each call.
    expect((await register('new1@example.com')).json).toEqual({
      status: false,
      message: 'Email already registered',
    });
  });

  it('answers 401 to a home path without a valid token', async () => {
    // The hub named here is online, so the 401 comes from the token check and not from a failed
    // relay.
    const res = await post(
      `${sim.cloud.httpUrl}server/poll/${UID}/GW1`,
      {},
      { authorization: 'Bearer nope' },
    );
    expect(res.status).toBe(401);
  });
});

describe('registration on a new hub', () => {
  let sim: SimHandle;
  beforeAll(async () => {
    sim = await startSim({ scenario: emptyHub, ephemeralPorts: true, settings });
  });
  afterAll(() => sim.stop());

  it('makes the first user admin, later users with the same password users, and refuses a wrong password', async () => {
    const api = sim.gateways[0].httpUrl;
    // The order of the three logins matters: this hub starts with no password, so whatever the
    // first user types becomes the password that the next two are measured against.
    const first = await post(`${api}server/login/u1`, { master_password: 'secret' });
    expect(first.json).toMatchObject({
      status: true,
      first_user: 1,
      user_role: 'admin',
      token: expect.any(String),
    });
    const later = await post(`${api}server/login/u2`, { master_password: 'secret' });
    expect(later.json).toMatchObject({ status: true, first_user: 0, user_role: 'user' });
    const wrong = await post(`${api}server/login/u3`, { master_password: 'guess' });
    expect(wrong.json).toEqual({ status: false, message: 'Incorrect password' });

    // A plain GET without any user, as a search on the network sends it. The reply must identify
    // the hub but leave out its password and token; a hub outside a master home also leaves out
    // the master fields entirely.
    const probe = (await (await fetch(`${api}server`)).json()) as Record<string, unknown>;
    expect(probe).toMatchObject({ status: true, gateway_id: 'ZRV900001' });
    expect(probe).not.toHaveProperty('gateway_password');
    expect(probe).not.toHaveProperty('gateway_token');
    expect(probe).not.toHaveProperty('master_id');
    expect(probe).not.toHaveProperty('master_gateway');
  });
});

describe('a network of hubs nobody has registered on', () => {
  let sim: SimHandle;
  beforeAll(async () => {
    sim = await startSim({ scenario: hubsToFind, ephemeralPorts: true, settings });
  });
  afterAll(() => sim.stop());

  const probe = async (i: number) =>
    (await (await fetch(`${sim.gateways[i].httpUrl}server`)).json()) as Record<string, unknown>;

  it('has two standalone hubs and two master homes, of three hubs and of two', async () => {
    // The replies keep the order of the gateways however fast each one answers, so the expected
    // list can be written in scenario order: two standalone hubs, then three, then two.
    const replies = await Promise.all(sim.gateways.map((_, i) => probe(i)));
    expect(
      replies.map((r) => [r.gateway_id, (r.master_gateway as { master_id?: string })?.master_id]),
    ).toEqual([
      [NEW_HUB_ID, undefined],
      [STUDY_HUB.id, undefined],
      ...LAKE_HOUSE.gateway_ids.split(',').map((id) => [id, LAKE_HOUSE.master_id]),
      ...TWIN_COTTAGE.gateway_ids.split(',').map((id) => [id, TWIN_COTTAGE.master_id]),
    ]);
    // Index 2 is the first hub after the two standalone ones, a member of the three-hub home. It
    // lists the ids of the whole home, its own included.
    expect(replies[2].master_gateway).toEqual({
      master_id: LAKE_HOUSE.master_id,
      master_name: 'Lake House',
      gateway_ids: LAKE_HOUSE.gateway_ids,
    });
    for (const r of replies) {
      expect(r).not.toHaveProperty('gateway_password');
      expect(r).not.toHaveProperty('gateway_token');
    }
  });

  it('blinks its LED for anyone on the network, whatever id ends the path, but keeps its home to its users', async () => {
    // The first gateway is the new hub, as the order checked in the test above shows.
    const hall = sim.gateways[0];
    // Posts JSON over HTTPS with the sim's certificate and resolves with the parsed reply. A
    // connection error rejects the promise, so a failed call does not leave the test waiting.
    const https = (path: string, body: unknown) =>
      new Promise<Record<string, unknown>>((done, failed) => {
        const req = httpsRequest(
          `${hall.httpsUrl}${path}`,
          { method: 'POST', ca: sim.certificatePem, headers: { 'content-type': 'application/json' } },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => done(JSON.parse(text) as Record<string, unknown>));
          },
        );
        req.on('error', failed);
        req.end(JSON.stringify(body));
      });
    expect(await https('server/blinkgatewayled/stranger/', { blink_status: 'on' })).toMatchObject({
      status: true,
    });
    expect(sim.control.gateway(NEW_HUB_ID).ledOn).toBe(true);
    // The first call ended without a hub id and this one names another hub; both act on the hub
    // that receives them. Turning the LED on and then off shows that each call took effect.
    expect(await https('server/blinkgatewayled/stranger/OTHERHUB', { blink_status: 'off' })).toMatchObject({
      status: true,
    });
    expect(sim.control.gateway(NEW_HUB_ID).ledOn).toBe(false);
    // The same unknown user as above, now asking for the home: the refusal is a normal reply with
    // status false.
    const poll = await post(`${hall.httpUrl}server/poll/stranger/${NEW_HUB_ID}`, { rooms: -1 });
    expect(poll.json).toEqual({ status: false, message: 'User is not registered on this gateway' });
  });
});

describe('hubs to join into master homes', () => {
  let sim: SimHandle;
  beforeAll(async () => {
    // These checks use HTTP and the control only, so the sim starts without MQTT.
    sim = await startSim({ scenario: hubsToJoin, ephemeralPorts: true, settings, mqtt: false });
  });
  afterAll(() => sim.stop());

  it('renames a standalone hub, or the master home of a member, by the master password change', async () => {
    const [kitchen] = STANDALONE_HUBS;
    const member = HARBOUR_HOME.gateway_ids.split(',')[0];
    // Sends the change to the hub with that id, looked up by id so that the order of the gateways
    // does not matter; an id that is not there throws at once.
    const change = (id: string, body: unknown) =>
      post(`${sim.gateways.find((g) => g.id === id)!.httpUrl}server/changemasterpassword/${UID}/${id}`, body);
    // An empty password means no change of it: the name becomes Pantry while the old password
    // stays.
    expect((await change(kitchen.id, { master_password: '', gateway_name: 'Pantry' })).json.status).toBe(
      true,
    );
    expect(sim.control.gateway(kitchen.id)).toMatchObject({ name: 'Pantry', password: JOIN_PASSWORD });
    // With a master_id the name goes to the master home and not to the hub. So the hub stays
    // Harbour North, its home becomes Lodge, and the password of the hub does change.
    await change(member, {
      master_id: HARBOUR_HOME.master_id,
      master_password: '112233',
      gateway_name: 'Lodge',
    });
    expect(sim.control.gateway(member)).toMatchObject({ name: 'Harbour North', password: '112233' });
    expect(sim.control.gateway(member).master?.master_name).toBe('Lodge');
  });
});

describe('a restricted password', () => {
  let sim: SimHandle;
  let api: string;
  beforeAll(async () => {
    sim = await startSim({ scenario: cottageHome, ephemeralPorts: true, settings, mqtt: false });
    api = sim.gateways[0].httpUrl;
  });
  afterAll(() => sim.stop());

  // The cottage adds its three rooms before anything else, which gives them 0001 to 0003 and makes
  // the sofa lamp D0004.
  const [LOUNGE, KITCHEN, STUDY] = ['R0001', 'R0002', 'R0003'].map((r) => `${COTTAGE.id}-${r}`);
  type Lists = Record<string, Record<string, unknown>[]>;
  // Polls as the given user. The default versions force a full answer; with versions from an
  // earlier poll the result holds only what is newer and may be an empty object, so a caller must
  // not count on a list being there.
  const listsOf = async (
    uid: string,
    versions: Record<string, unknown> = { rooms: -1, devices: 0, wifi_devices: 0 },
  ) => {
    const { json } = await post(`${api}server/poll/${uid}/${COTTAGE.id}`, versions);
    return json.server_data as Lists;
  };
  // Turns the version list of a reply into the body of the next poll. It needs a reply that
  // carries versions, so not one from an up-to-date poll.
  const versionsOf = (lists: Lists) =>
    Object.fromEntries(lists.version.map((v) => [v.table_name, Number(v.gateway_version)]));
  const save = (body: Record<string, string>) =>
    post(`${api}restricted/access/${UID}/${COTTAGE.id}`, body).then((r) => r.json);

  it('registers a user who sees only its rooms, and what points only at them; the admin keeps the whole home', async () => {
    expect(
      await save({ password_id: '-1', room_id: `${LOUNGE},${KITCHEN}`, room_password: 'guest-22' }),
    ).toMatchObject({
      status: true,
    });
    // The guest logs in by the usual path; the typed password alone decides that access is
    // limited. The demo user is already on the hub, so this is not a first user.
    const guest = await post(`${api}server/login/guest`, { master_password: 'guest-22' });
    expect(guest.json).toMatchObject({ status: true, first_user: 0, user_role: 'user' });
    let lists = await listsOf('guest');
    expect(lists.rooms.map((r) => r.room_name)).toEqual(['LOUNGE', 'KITCHEN']);
    expect(lists.devices.map((d) => d.device_name)).toEqual(['Sofa Lamp', 'Kettle']);
    expect(lists.sensors.map((d) => d.device_name)).toEqual(['Kitchen Gas']);
    expect(lists.scenes.map((d) => d.scene_name)).toEqual(['Reading']);
    // The lounge scene's mapping of the study lamp stays hidden with the lamp.
    expect(lists.scene_device_mapping.map((m) => m.device_id)).toEqual([`${COTTAGE.id}-D0004`]);
    // A password does exist by now, but a restricted user gets neither it nor its room list.
    expect(lists.restricted_access_passwords).toEqual([]);
    expect(lists.restricted_access_rooms_mapping).toEqual([]);
    // The versions are not cut down with the lists, so the guest can send back a complete set at
    // the next poll.
    expect(lists.version).toHaveLength(VERSION_TABLES.length);

    // An edit of the password changes what its user sees at the next poll, though no room changed.
    const seen = versionsOf(lists);
    expect(await listsOf('guest', seen)).toEqual({});
    // The id was made by the hub, so it is read from its tables to make the next save an edit.
    const [{ password_id: id }] = sim.control.home(COTTAGE.id).tables.restricted_access_passwords;
    await save({ password_id: String(id), room_id: STUDY, room_password: 'guest-22' });
    // Uses the versions that gave an empty reply just before, so any list that comes back now is
    // due to the edit.
    lists = await listsOf('guest', seen);
    expect(lists.rooms.map((r) => r.room_name)).toEqual(['STUDY']);
    expect(lists.devices.map((d) => d.device_name)).toEqual(['Desk Lamp']);
    // The Reading scene sets the study's lamp but belongs to the lounge, so it goes away with that
    // room.
    expect(lists.scenes).toEqual([]);

    const admin = await listsOf(UID);
    // Three rooms and the master room, which the guest's list did not have.
    expect(admin.rooms).toHaveLength(4);
    expect(admin.restricted_access_passwords).toHaveLength(1);
    // An admin typing it stays admin of the whole home; a wrong password registers nobody.
    expect((await post(`${api}server/login/${UID}`, { master_password: 'guest-22' })).json).toEqual({
      status: false,
      message: 'Incorrect password',
    });
    expect((await post(`${api}server/login/other`, { master_password: 'guest-23' })).json.status).toBe(false);
    // The hub password afterwards opens the whole home to that user.
    await post(`${api}server/login/guest`, { master_password: COTTAGE.password });
    // The count of four matches the admin's, master room included, so the limit to the study is
    // gone.
    expect((await listsOf('guest')).rooms).toHaveLength(4);
  });
});
