// What the development gateway tells a person watching it: one line per command on a command
// topic and per request that changes a hub, none for polls and probes, and nothing at all when it
// is started in-process without being asked to.

import type { MqttClient } from 'mqtt';

import { readBuildSettings } from '../src/config/BuildSettings';
import { eventually } from '../test/support/eventually';
import { FIXTURE_USER_ID, smallHome } from './scenarios/smallScenarios';
import { startSim, type SimHandle } from './startSim';
import { mqttClient, post } from './testClients';

const settings = readBuildSettings({});
const UID = FIXTURE_USER_ID;
const LAMP = 'GW1-D0002';
const EVENING = 'GW1-S0006';

/**
 * The shape ActivityLog.command reads: `type` becomes the label of the line, `data` supplies the
 * names and values.
 */
const command = (type: string, data: Record<string, unknown>) => JSON.stringify({ type, data });

describe('the gateway console', () => {
  let sim: SimHandle;
  let lines: string[];
  let clients: MqttClient[];
  beforeEach(async () => {
    // A new array for each case; the activity callback below looks up `lines` on each call, so it
    // fills the current one.
    lines = [];
    clients = [];
    sim = await startSim({
      scenario: smallHome,
      ephemeralPorts: true,
      settings,
      activity: (line) => lines.push(line),
    });
  });
  afterEach(async () => {
    // Clients go before the sim, so none is still connected when its brokers stop.
    for (const c of clients) await c.endAsync(true);
    await sim.stop();
  });

  it('tells each command and change in one line, and stays silent on polls and probes', async () => {
    const hub = sim.gateways[0].httpUrl;
    await fetch(`${hub}server?gateway_id=GW1`);
    await post(`${hub}server/poll/${UID}/GW1`, { rooms: -1, devices: 0 });
    await post(`${hub}device/poll/${UID}/GW1`, {});
    // Checked before any change is made, so a line from one of the three reads cannot hide among
    // the later ones.
    expect(lines).toEqual([]);

    // device_id is replaced by the device's name, gateway_id is left out as noise, and the device_
    // prefix is cut from the other keys, giving "Lamp state=on intensity=200".
    await post(`${hub}device/change/${UID}/GW1`, {
      device_id: LAMP,
      device_state: 'on',
      device_intensity: 200,
      gateway_id: 'GW1',
    });
    // The hub has no such device, so the line falls back to the id and ends with the hub's
    // refusal.
    await post(`${hub}device/change/${UID}/GW1`, { device_id: 'GW1-D9999', device_state: 'on' });
    // A key containing "password" is printed with its value masked.
    await post(`${hub}server/login/${UID}/GW1`, { master_password: '1234' });

    const local = await mqttClient(sim.gateways[0].brokerUrl, {
      username: settings.gatewayBrokerUser,
      password: settings.gatewayBrokerPassword,
    });
    // The cloud's broker is reached over TLS, so this client is given the sim's certificate as its
    // authority.
    const cloud = await mqttClient(sim.cloudBroker.url, {
      username: settings.cloudBrokerUser,
      password: settings.cloudBrokerPassword,
      ca: sim.certificatePem,
    });
    clients.push(local, cloud);
    await local.publishAsync(
      'rarizodazuzi_sub/GW1',
      command('device_update', { device_id: LAMP, device_state: 'off', device_intensity: 0 }),
      { qos: 1 },
    );
    // Three lines came from the HTTP requests, and this is the fourth. Waiting here before the
    // next publish, which goes through another broker, keeps the order of the lines fixed.
    await eventually(() => lines.length === 4);
    await cloud.publishAsync('rarizodazuzi_sub/GW1', command('set_scene', { scene_id: EVENING }), { qos: 1 });
    await eventually(() => lines.length === 5);

    // A relayed request names the scene it deletes, read before it goes.
    const { token } = (
      await post(`${sim.cloud.httpUrl}user/login`, {
        user_emailid: sim.accounts[0].email,
        user_password: sim.accounts[0].password,
      })
    ).json;
    // No wait is needed afterwards: a request's line is told before its result is handed back.
    await post(
      `${sim.cloud.httpUrl}scene/delete/${UID}/GW1`,
      { scene_id: EVENING },
      { authorization: `Bearer ${String(token)}` },
    );

    expect(lines).toEqual([
      'GW1 HTTP device/change: Lamp state=on intensity=200',
      'GW1 HTTP device/change: GW1-D9999 state=on - refused: Device not found',
      'GW1 HTTP server/login: master_password=***',
      'GW1 MQTT device_update: Lamp state=off intensity=0',
      'GW1 MQTT set_scene via cloud: Evening',
      'GW1 HTTP scene/delete via cloud: Evening',
    ]);
  });

  it('keeps what a request sets to one line of 200 characters at most', async () => {
    // type_id counts as noise and no key here names a thing, so the line goes straight to the
    // values. The line break in the name becomes a space.
    await post(`${sim.gateways[0].httpUrl}server/renameEntity/${UID}/GW1`, {
      type: 'device',
      type_id: LAMP,
      name: `Desk\nLamp ${'x'.repeat(300)}`,
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GW1 HTTP server\/renameEntity: type=device name=Desk Lamp x+\.\.\.$/);
    // 197 characters of the text plus the three dots.
    expect(lines[0]).toHaveLength(200);
  });

  it('tells a message on the command topic that is no command', async () => {
    const local = await mqttClient(sim.gateways[0].brokerUrl, {
      username: settings.gatewayBrokerUser,
      password: settings.gatewayBrokerPassword,
    });
    clients.push(local);
    // The payload does not parse, so the type shows as "?" with no names or values, and the hub's
    // null reply gives the "ignored" ending.
    await local.publishAsync('rarizodazuzi_sub/GW1', 'not json', { qos: 1 });
    await eventually(() => lines.length === 1);
    expect(lines).toEqual(['GW1 MQTT ? - ignored, not a command']);
  });
});

it('prints nothing when started in-process without a console', async () => {
  const printed: unknown[] = [];
  // Installed before the sim starts, so output during start-up is caught as well.
  const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args) => printed.push(args)),
  );
  const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    printed.push(chunk);
    return true;
  });
  const sim = await startSim({ scenario: smallHome, ephemeralPorts: true, settings, mqtt: false });
  try {
    // The same kind of request that gives a line when an activity callback is set.
    await post(`${sim.gateways[0].httpUrl}device/change/${UID}/GW1`, { device_id: LAMP, device_state: 'on' });
    await post(`${sim.cloud.httpUrl}user/requestnewpassword`, { user_emailid: sim.accounts[0].email });
  } finally {
    // Stopped while the spies are still in place, so shutdown output counts too. They are restored
    // before the expectation, so a failure can be reported normally.
    await sim.stop();
    for (const spy of [...spies, write]) spy.mockRestore();
  }
  expect(printed).toEqual([]);
});
