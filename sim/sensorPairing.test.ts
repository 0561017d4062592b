// The hub's side of pairing sensors and of IR links: a search that answers good polls without a
// device, a bell that pairs as a control of the room, the harmless clean-up after an add, and a
// switch's link dropped by a blaster other than the one that holds it.

import { readBuildSettings } from '../src/config/BuildSettings';
import { PAIRING_HOLD_MS } from './gateway/deviceCommands';
import { DEMO_ACCOUNT, demoHome } from './scenarios/demoHome';
import type { Row } from './model/Row';
import { startSim, type SimHandle } from './startSim';

const UID = DEMO_ACCOUNT.user_id;
const HUB = 'ZRV100001';

let sim: SimHandle;
/**
 * PAIRING_HOLD_MS is a shared object, so its first value is kept here and put back once the tests
 * are done.
 */
const hold = PAIRING_HOLD_MS.value;

// One simulator serves the whole file, so sensors paired in one test are still there in the next.
// That is why the tests look up what they paired by its id and compare counts taken just before.
beforeAll(async () => {
  PAIRING_HOLD_MS.value = 10;
  sim = await startSim({
    scenario: demoHome,
    ephemeralPorts: true,
    settings: readBuildSettings({}),
    gatewayAddresses: ['127.0.0.141', '127.0.0.142', '127.0.0.143'],
  });
});
afterAll(async () => {
  PAIRING_HOLD_MS.value = hold;
  await sim.stop();
});

const hub = () => sim.control.gateway(HUB);
const rows = (table: Parameters<ReturnType<typeof hub>['rows']>[0]) => hub().rows(table);
/**
 * A room that is missing from the scenario makes this throw here, rather than send an undefined id
 * to the hub.
 */
const roomNamed = (name: string) => String(rows('rooms').find((r) => r.room_name === name)!.room_id);
const deviceNamed = (name: string): Row => rows('devices').find((d) => d.device_name === name)!;

/**
 * Without the gateway the path ends in the user id and a slash, the form used here for search and
 * add; poll and the clean-up calls carry the hub id as well.
 */
async function post(resource: string, body: unknown, withGateway = true) {
  const gw = sim.gateways.find((g) => g.id === HUB)!;
  const res = await fetch(`${gw.httpUrl}${resource}${UID}/${withGateway ? HUB : ''}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The order matters: the script is set before the search, the poll delivers the id, and the add
 * turns that id into a stored sensor. The add answers its status as the text 'true', unlike the
 * boolean of the clean-up calls.
 */
async function pairOne(roomId: string, kind: string, name: string): Promise<string> {
  sim.control.scriptPairing(HUB, { mode: 'found', afterMs: 0, device_type: kind });
  await post('device/search/', { room_id: roomId }, false);
  const found = await post('device/poll/', { room_id: roomId });
  const id = (found.device_data as { device_id: string }[])[0].device_id;
  expect((await post('device/add/', { device_id: id, device_name: name }, false)).status).toBe('true');
  return id;
}

describe('pairing', () => {
  it('answers good polls without a device while the script says "empty", and no device is stored', async () => {
    const kitchen = roomNamed('KITCHEN');
    // Both tables are counted together, since a paired item may land in sensors or in devices.
    const before = rows('sensors').length + rows('devices').length;
    sim.control.scriptPairing(HUB, { mode: 'empty' });
    await post('device/search/', { room_id: kitchen }, false);
    // Polling twice shows that the empty answer repeats and does not end the search with a
    // failure.
    for (let i = 0; i < 2; i++)
      expect(await post('device/poll/', { room_id: kitchen })).toEqual({
        status: 'true',
        message: 'Searching',
        device_data: [],
      });
    expect(rows('sensors').length + rows('devices').length).toBe(before);
  });

  it('stores a paired bell as a control of the room, not as a wired device', async () => {
    const kitchen = roomNamed('KITCHEN');
    const id = await pairOne(kitchen, 'bell', 'Front Bell');
    expect(rows('sensors').find((s) => s.device_id === id)).toMatchObject({
      device_type: 'bell',
      device_name: 'Front Bell',
      room_id: kitchen,
    });
    expect(rows('devices').some((d) => d.device_id === id)).toBe(false);
  });

  it('keeps the added sensor through the clean-up the phone sends after the add', async () => {
    const living = roomNamed('LIVING ROOM');
    const id = await pairOne(living, 'motion_sensor', 'Porch Motion');
    // Both clean-up calls report success although they remove nothing here: the id belongs to a
    // sensor that has already been added. A motion sensor has rows in two tables, and both are
    // checked.
    expect((await post('device/cancel/', { device_id: id })).status).toBe(true);
    expect((await post('device/deletescanneddevice/', { device_id: id })).status).toBe(true);
    expect(rows('sensors').find((s) => s.device_id === id)).toMatchObject({ device_name: 'Porch Motion' });
    expect(rows('motion_sensors').some((m) => m.device_id === id)).toBe(true);
  });
});

describe('IR links', () => {
  it('drops the link of a switch held by another blaster of the hub when a blaster asks', async () => {
    const living = roomNamed('LIVING ROOM');
    const second = await pairOne(living, 'ir_emitter', 'Second Blaster');
    const ac = String(deviceNamed('Air Conditioner').device_id);
    const holder = String(rows('ir_emitters').find((r) => r.associated_device_id === ac)!.device_id);
    // Guards the point of the test: if the new blaster already held the link, dropping it would
    // say nothing about links of other blasters.
    expect(holder).not.toBe(second);
    // The asking blaster goes in device_id, yet the link is found by the switch alone. The reply
    // is a success even though the row carries the holder's id.
    const body = { device_id: second, associated_device_id: ac };
    expect(await post('iremitter/deleteiremitterdevice/', body)).toEqual({
      status: true,
      message: 'IR appliance removed',
    });
    expect(rows('ir_emitters').some((r) => r.associated_device_id === ac)).toBe(false);
    // The holder keeps its element, now without an appliance.
    expect(rows('ir_emitters').filter((r) => r.device_id === holder).length).toBeGreaterThan(0);
  });

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has started the simulator; the ids can be looked up only once a test runs.
  it.each([
    [
      'a switch without a link',
      () => ({ device_id: blasterId(), associated_device_id: String(deviceNamed('Fan').device_id) }),
    ],
    [
      'a sender that is no blaster',
      () => ({ device_id: String(deviceNamed('Fan').device_id), associated_device_id: tvId() }),
    ],
    ['an empty switch id', () => ({ device_id: blasterId(), associated_device_id: '' })],
  ])('refuses to drop a link for %s', async (_what, body) => {
    // Counted inside the test, as an earlier one has already changed the links on this shared hub.
    const links = rows('ir_emitters').length;
    expect((await post('iremitter/deleteiremitterdevice/', body())).status).toBe(false);
    expect(rows('ir_emitters').length).toBe(links);
  });
});

/**
 * The exact name matters: 'Second Blaster' may have been paired by then, and it must not be taken
 * for the scenario's own blaster.
 */
function blasterId(): string {
  return String(rows('sensors').find((s) => s.device_name === 'IR Blaster')!.device_id);
}
function tvId(): string {
  return String(deviceNamed('Television').device_id);
}
