// The console's lines act as the home: `set` changes a device at its hub as the wall switch does,
// and the change reaches the app as every change does, on the hub's push topic and in its poll.

import type { MqttClient } from 'mqtt';
import { PassThrough } from 'node:stream';

import { readBuildSettings } from '../src/config/BuildSettings';
import { eventually } from '../test/support/eventually';
import { attachConsole, CONSOLE_HELP, runConsoleLine } from './HomeConsole';
import { FIXTURE_USER_ID, smallHome, twoHubHome } from './scenarios/smallScenarios';
import { startSim, type SimHandle } from './startSim';
import { mqttClient } from './testClients';

/**
 * Read from an empty environment rather than process.env, so nothing set in the shell is handed
 * in. The sim and the broker logins below share these values.
 */
const settings = readBuildSettings({});

/**
 * Connects to the hub's own broker as a client and collects what the hub pushes. It resolves once
 * the subscription is acknowledged, so a change made afterwards is not missed. The caller has to
 * end the client.
 */
async function pushes(
  sim: SimHandle,
  gatewayId: string,
): Promise<{ client: MqttClient; received: string[] }> {
  const gw = sim.gateways.find((g) => g.id === gatewayId)!;
  const client = await mqttClient(gw.brokerUrl, {
    username: settings.gatewayBrokerUser,
    password: settings.gatewayBrokerPassword,
  });
  const received: string[] = [];
  // The handler is attached before subscribing, so the first message cannot slip past it.
  // `received` keeps growing after the return, which is why callers wait on its length.
  client.on('message', (_topic, payload) => received.push(payload.toString('latin1')));
  await client.subscribeAsync(`rarizodazuzi_pub/${gatewayId}`, { qos: 1 });
  return { client, received };
}

/**
 * Reads the version over the hub's HTTP poll instead of through sim.control, so the test sees what
 * a polling client is told.
 */
async function devicesVersion(sim: SimHandle): Promise<number> {
  const res = await fetch(`${sim.gateways[0].httpUrl}server/poll/${FIXTURE_USER_ID}/GW1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rooms: -1, devices: 0 }),
  });
  const json = (await res.json()) as {
    server_data: { version: { table_name: string; gateway_version: string }[] };
  };
  // Converted to a number so that `before + 1` in the caller adds instead of joining text.
  return Number(json.server_data.version.find((v) => v.table_name === 'devices')?.gateway_version);
}

describe('on a hub with a lamp and a strip', () => {
  let sim: SimHandle;
  // A new sim for each case, as the cases switch devices and compare versions.
  beforeEach(async () => {
    sim = await startSim({ scenario: smallHome, ephemeralPorts: true, settings });
  });
  afterEach(() => sim.stop());

  it('switches a device by its name as the wall switch does, and pushes the new state', async () => {
    const { client, received } = await pushes(sim, 'GW1');
    try {
      const before = await devicesVersion(sim);
      // The line is trimmed and split on blanks into set, lamp, ON, 120. The trailing number is
      // taken off first, then the state in lower case, and what is left is the name, matched
      // without regard to case. The answer shows the hub's own spelling, "Lamp".
      expect(runConsoleLine(sim, '  set   lamp ON 120 ')).toBe(
        'GW1: GW1-D0002  Lamp (switch, LIVING ROOM): on 120, pushed to the app',
      );
      expect(sim.control.gateway('GW1').device('GW1-D0002')).toMatchObject({
        device_state: 'on',
        device_intensity: 120,
      });
      // The push travels through the broker, so it arrives some time after runConsoleLine has
      // returned.
      await eventually(() => received.length === 1);
      // The list holds exactly one entry: the changed lamp is pushed, the untouched strip is not.
      expect(JSON.parse(received[0])).toEqual({
        devices: [
          expect.objectContaining({ device_id: 'GW1-D0002', device_state: 'on', device_intensity: 120 }),
        ],
      });
      // State and intensity changed together, yet the version goes up by one, because setDevice
      // bumps the table once per call.
      expect(await devicesVersion(sim)).toBe(before + 1);
      // By its id, and without an intensity, which stays as it was.
      runConsoleLine(sim, 'set GW1-D0002 off');
      expect(sim.control.gateway('GW1').device('GW1-D0002')).toMatchObject({
        device_state: 'off',
        device_intensity: 120,
      });
    } finally {
      // In `finally`, so a failed expectation still closes the connection before afterEach stops
      // the sim.
      await client.endAsync(true);
    }
  });

  // Each line is stopped by a check that comes before the device is touched. "set Lamp" has its
  // only word taken as the state, which leaves no name, hence the usage. "set Lamp on 256" passes
  // the name and state checks and is refused only for 256 > 255.
  it.each([
    ['set', 'Usage: set <device> <state> [intensity]'],
    ['set Lamp', 'Usage: set <device> <state> [intensity]'],
    ['set Sofa on', 'No device "Sofa". Type "devices" to list them.'],
    ['set Lamp dim', 'Lamp takes on, off, not "dim".'],
    ['set Lamp on 256', 'The intensity goes from 0 to 255.'],
    ['set Lamp open', 'Lamp takes on, off, not "open".'],
    ['switch Lamp on', 'Unknown command "switch". Type "help" for the commands.'],
  ])('answers %p with %p and changes nothing', (line, answer) => {
    // home() returns a deep copy, so this snapshot cannot change along with the hub. It includes
    // the versions, so a bump without a visible change would fail the comparison too.
    const before = sim.control.home('GW1');
    expect(runConsoleLine(sim, line)).toBe(answer);
    expect(sim.control.home('GW1')).toEqual(before);
  });

  it('lists the devices, all or those matching a text, and says how it is used', () => {
    expect(runConsoleLine(sim, 'devices').split('\n')).toEqual([
      'GW1-D0002  Lamp (switch, LIVING ROOM): off 0',
      'GW1-D0003  Strip (rgbw, LIVING ROOM): on 20',
    ]);
    // The text may be any part of the name, id or room, in any case: "str" is found in "Strip".
    expect(runConsoleLine(sim, 'devices str')).toBe('GW1-D0003  Strip (rgbw, LIVING ROOM): on 20');
    expect(runConsoleLine(sim, 'devices porch')).toBe('No device matches "porch".');
    expect(runConsoleLine(sim, 'help')).toBe(CONSOLE_HELP);
    // A blank line gives an empty answer, which attachConsole does not print.
    expect(runConsoleLine(sim, '   ')).toBe('');
  });

  it('answers the lines typed on its input, one answer per line', async () => {
    const input = new PassThrough();
    const answers: string[] = [];
    attachConsole(sim, input, (text) => answers.push(text));
    // One chunk carrying three lines: an empty one, which gets no answer, a valid command and an
    // unknown one. That makes two answers.
    input.write('\nset Strip off 0\nfrobnicate\n');
    await eventually(() => answers.length === 2);
    expect(answers).toEqual([
      'GW1: GW1-D0003  Strip (rgbw, LIVING ROOM): off 0, pushed to the app',
      'Unknown command "frobnicate". Type "help" for the commands.',
    ]);
    input.end();
  });
});

// Outside the describe block, so it starts and stops its own sim. The brokers are not needed, as
// the states are read through sim.control.
it('asks for the id of a device whose name two hubs share', async () => {
  const sim = await startSim({ scenario: twoHubHome, ephemeralPorts: true, settings, mqtt: false });
  try {
    // No id equals "lamp", so the names are tried, and both hubs have a match. The answer lists
    // the candidates with the ids to choose from.
    expect(runConsoleLine(sim, 'set Lamp on').split('\n')).toEqual([
      'More than one device is called "Lamp"; give its id:',
      'GW1-D0002  Lamp (switch, ROOM): off 0',
      'GW2-D0002  Lamp (switch, ROOM): off 0',
    ]);
    expect(sim.control.gateway('GW1').device('GW1-D0002')?.device_state).toBe('off');
    // Ids are tried before names, so this finds one device, and the lamp of the same name on GW1
    // stays off.
    runConsoleLine(sim, 'set GW2-D0002 on');
    expect(sim.control.gateway('GW2').device('GW2-D0002')?.device_state).toBe('on');
    expect(sim.control.gateway('GW1').device('GW1-D0002')?.device_state).toBe('off');
  } finally {
    await sim.stop();
  }
});
