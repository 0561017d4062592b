// The hub's side of the device rows: what it takes from the switch, slider, curtain, air
// conditioner, remote and Wi-Fi controls, what it refuses, and its log of broker commands.

import { connect, type MqttClient } from 'mqtt';

import { readBuildSettings } from '../src/config/BuildSettings';
import { DEMO_ACCOUNT, demoHome } from './scenarios/demoHome';
import type { Row } from './model/Row';
import { startSim, type SimHandle } from './startSim';

/**
 * The same settings start the sim and supply the broker logins in `client` below, so the two sides
 * agree.
 */
const settings = readBuildSettings({});
const UID = DEMO_ACCOUNT.user_id;
const HUB = 'ZRV100001';
const STUDY_HUB = 'ZRV100002';

/**
 * One sim serves the whole file, so changes made by a test are still there for the next; tests
 * therefore read their starting values first.
 */
let sim: SimHandle;

beforeAll(async () => {
  sim = await startSim({
    scenario: demoHome,
    ephemeralPorts: true,
    settings,
    gatewayAddresses: ['127.0.0.71', '127.0.0.72', '127.0.0.73'],
  });
});
afterAll(() => sim.stop());
// Empties the request log before each test, which lets the remote key test compare the whole
// filtered log with just its own two requests.
beforeEach(() => sim.control.clearRequests());

function hub(id = HUB) {
  return sim.control.gateway(id);
}

/**
 * Looks the row up afresh on each call, so calling it again after a request shows the hub's
 * current state. A name missing from the scenario fails here with a clear message.
 */
function deviceNamed(name: string, id = HUB): Row {
  const row = hub(id)
    .rows('devices')
    .find((d) => d.device_name === name);
  if (!row) throw new Error(`no device ${name}`);
  return row;
}

function wifiNamed(name: string): Row {
  const row = hub()
    .rows('wifi_devices')
    .find((d) => d.wifi_device_name === name);
  if (!row) throw new Error(`no Wi-Fi device ${name}`);
  return row;
}

/**
 * Goes over real HTTP to the hub's own API, not through the cloud. `resource` must end in a slash:
 * "device/change/" becomes "device/change/", the user id, then "/ZRV100001". Only the JSON body is
 * returned, so refusals are judged by `status`.
 */
async function post(resource: string, body: unknown, gatewayId = HUB) {
  const gw = sim.gateways.find((g) => g.id === gatewayId)!;
  const res = await fetch(`${gw.httpUrl}${resource}${UID}/${gatewayId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: unknown; message: string };
}

describe('the wired device rows', () => {
  it.each([
    ['open', true],
    ['off', true],
    ['close', true],
    ['on', false],
  ])('a curtain takes the state %s: %s', async (state, accepted) => {
    const curtain = deviceNamed('Curtains');
    // Read before the request because the hub may write into the same row. The cases run in order:
    // "close" is accepted third, so the refused "on" must still find "close".
    const before = curtain.device_state;
    const reply = await post('device/change/', {
      device_id: curtain.device_id,
      device_state: state,
      device_intensity: 0,
      gateway_id: HUB,
    });
    expect(reply.status).toBe(accepted);
    expect(deviceNamed('Curtains').device_state).toBe(accepted ? state : before);
  });

  it('refuses a switch state other than on and off, and leaves the device as it was', async () => {
    const lamp = deviceNamed('Ceiling Light');
    const reply = await post('device/change/', {
      device_id: lamp.device_id,
      device_state: 'open',
      device_intensity: 255,
      gateway_id: HUB,
    });
    expect(reply).toEqual({ status: false, message: 'Invalid device state' });
    expect(deviceNamed('Ceiling Light').device_state).toBe(lamp.device_state);
  });

  it('sets an air conditioner named by its blaster and itself, and refuses any other pair', async () => {
    const ac = deviceNamed('Air Conditioner');
    // Each `ir_emitters` row ties a blaster (`device_id`) to an appliance
    // (`associated_device_id`); the request must name both ends of one row.
    const link = hub()
      .rows('ir_emitters')
      .find((r) => r.associated_device_id === ac.device_id)!;
    const body = {
      room_id: ac.room_id,
      room_intensity: 21,
      device_id: link.device_id,
      assoc_device_id: ac.device_id,
    };
    // Naming the appliance as its own blaster must be refused, although the device exists.
    expect(await post('device/settemperature/', { ...body, device_id: ac.device_id })).toEqual({
      status: false,
      message: 'Air conditioner not found',
    });
    // The pair is right here and only the temperature is wrong: 31 is refused, while 21 is
    // accepted next and stored as the intensity.
    expect((await post('device/settemperature/', { ...body, room_intensity: 31 })).status).toBe(false);
    expect((await post('device/settemperature/', body)).status).toBe(true);
    expect(deviceNamed('Air Conditioner').device_intensity).toBe(21);
  });

  it('answers a remote key only for a blaster and the appliance it drives', async () => {
    const stb = deviceNamed('Set-top Box', STUDY_HUB);
    const link = hub(STUDY_HUB)
      .rows('ir_emitters')
      .find((r) => r.associated_device_id === stb.device_id)!;
    expect(link.device_type).toBe('stb');
    const key = { ir_device_id: link.device_id, ir_asso_device_id: stb.device_id, ir_action: 'chnprev' };
    expect((await post('iremitter/saveiraction/', key, STUDY_HUB)).status).toBe(true);
    expect(
      (await post('iremitter/saveiraction/', { ...key, ir_asso_device_id: 'nope' }, STUDY_HUB)).status,
    ).toBe(false);
    // The log holds the refused request as well as the accepted one, in the order they were sent.
    expect(sim.control.requests({ pathPrefix: 'iremitter/saveiraction/' }).map((r) => r.body)).toEqual([
      key,
      { ...key, ir_asso_device_id: 'nope' },
    ]);
  });
});

describe('the Wi-Fi rows', () => {
  it('changes the one value a control sends, bumps the Wi-Fi table and pushes nothing', async () => {
    const fan = wifiNamed('Ceiling Fan');
    // A copy, because the hub may change the attributes object in place and the later comparison
    // needs the starting values.
    const before = { ...(fan.wifi_device_attributes as Record<string, unknown>) };
    const version = hub().versions.wifi_devices;
    const pushes: Row[][] = [];
    const original = hub().onDevicesChanged;
    // Replaces the hub's push callback with a recorder, so a push made during the requests would
    // show up in `pushes`.
    hub().onDevicesChanged = (records) => pushes.push(records);
    try {
      // Zero is a valid speed and must not be taken for a missing value; 16 further down is
      // refused.
      expect(
        (await post('wifi-device/change/', { wifi_device_id: fan.wifi_device_id, speed: 0 })).status,
      ).toBe(true);
      expect(
        (await post('wifi-device/change/', { wifi_device_id: fan.wifi_device_id, direction: 1 })).status,
      ).toBe(true);
      expect(
        (await post('wifi-device/change/', { wifi_device_id: fan.wifi_device_id, speed: 16 })).status,
      ).toBe(false);
    } finally {
      // Restored even when an expectation fails, since later tests use the same hub.
      hub().onDevicesChanged = original;
    }
    expect(wifiNamed('Ceiling Fan').wifi_device_attributes).toEqual({ ...before, speed: 0, direction: 1 });
    // Three requests but only two accepted: a version of 5 would end at 7, because the refused
    // speed must not bump the table.
    expect(hub().versions.wifi_devices).toBe(version + 2);
    expect(pushes).toEqual([]);
  });

  it('switches a Wi-Fi switch by its state', async () => {
    const plug = wifiNamed('Kettle Plug');
    expect(
      (await post('wifi-device/change/', { wifi_device_id: plug.wifi_device_id, state: 'on' })).status,
    ).toBe(true);
    expect(wifiNamed('Kettle Plug').wifi_device_attributes).toMatchObject({ state: 'on' });
  });
});

describe('the command log', () => {
  // `ca` picks the side: with it the client logs in with the cloud broker's account and trusts
  // that certificate, without it with the hub broker's account. A `reconnectPeriod` of 0 turns
  // automatic reconnecting off.
  function client(url: string, ca?: string): Promise<MqttClient> {
    const c = connect(url, {
      username: ca ? settings.cloudBrokerUser : settings.gatewayBrokerUser,
      password: ca ? settings.cloudBrokerPassword : settings.gatewayBrokerPassword,
      ca,
      reconnectPeriod: 0,
      connectTimeout: 3000,
      protocolVersion: 4,
    });
    return new Promise((done, failed) => {
      c.once('connect', () => done(c));
      // Closes the client by force before rejecting, so a failed connection does not stay open
      // behind the test.
      c.once('error', (e) => {
        c.end(true);
        failed(e);
      });
    });
  }

  it('keeps each command with the broker it came through, and what is no command as its text', async () => {
    const lamp = deviceNamed('Floor Lamp');
    const data = {
      device_id: lamp.device_id,
      device_state: 'on',
      device_intensity: 7,
      gateway_id: HUB,
      user_id: UID,
    };
    const local = await client(sim.gateways[0].brokerUrl);
    const cloud = await client(sim.cloudBroker.url, sim.certificatePem);
    expect([sim.control.brokerClients(HUB), sim.control.brokerClients('cloud')]).toEqual([1, 1]);
    try {
      // At QoS 2 the promise resolves after the handshake with the broker, so the local command is
      // through before the cloud one is sent and the log order is predictable.
      await local.publishAsync(`rarizodazuzi_sub/${HUB}`, JSON.stringify({ type: 'device_update', data }), {
        qos: 2,
      });
      await cloud.publishAsync(`rarizodazuzi_sub/${HUB}`, 'not json', { qos: 2 });
    } finally {
      local.end(true);
      cloud.end(true);
    }
    expect(
      sim.control
        .commands()
        .map(({ target, broker, type, data: d, payload }) => [target, broker, type, d, payload]),
    ).toEqual([
      [HUB, HUB, 'device_update', data, JSON.stringify({ type: 'device_update', data })],
      [HUB, 'cloud', undefined, undefined, 'not json'],
    ]);
    // The text message has no type, so filtering by type leaves only the JSON command.
    expect(sim.control.commands({ type: 'device_update' })).toHaveLength(1);
    // Shows that the command was run on the hub and not just logged.
    expect(deviceNamed('Floor Lamp')).toMatchObject({ device_state: 'on', device_intensity: 7 });
  });
});
