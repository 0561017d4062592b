// The hub's side of the sensor options and the virtual switch page: renames, deletes of every
// kind (with what names them), room deletes, and new virtual switches with what it refuses.

import { readBuildSettings } from '../src/config/BuildSettings';
import { DEMO_ACCOUNT } from './scenarios/demoHome';
import { threeHubMasterHome } from './scenarios/smallScenarios';
import { startSim, type SimHandle } from './startSim';

const settings = readBuildSettings({});
const UID = DEMO_ACCOUNT.user_id;
const HUB = 'HUB1';
const HALL = 'HUB1-R0003';
const BLASTER = 'HUB1-X0007';
const REMOTE = 'HUB1-X0008';
const MOTION = 'HUB1-X0015';

/**
 * Assigned anew before each test, so the deletes of one test never reach the next.
 */
let sim: SimHandle;

beforeEach(async () => {
  sim = await startSim({
    scenario: threeHubMasterHome,
    ephemeralPorts: true,
    settings,
    gatewayAddresses: ['127.0.0.175', '127.0.0.176', '127.0.0.177'],
  });
});
afterEach(() => sim.stop());

/**
 * A function rather than a constant, since sim changes with each test; rows() goes through it and
 * reads the hub's tables directly instead of over HTTP.
 */
const hub = () => sim.control.gateway(HUB);
const rows = (table: Parameters<ReturnType<typeof hub>['rows']>[0]) => hub().rows(table);

/**
 * The resource has to end in a slash, because the user and hub ids follow it directly. The HTTP
 * status is not looked at: a refusal shows in the status field of the JSON reply.
 */
async function post(resource: string, body: unknown) {
  const gw = sim.gateways.find((g) => g.id === HUB)!;
  const res = await fetch(`${gw.httpUrl}${resource}${UID}/${HUB}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: unknown; message: string };
}

it('renames a sensor and refuses a blank name or an unknown one', async () => {
  expect(
    await post('server/renameEntity/', { name: ' Porch Motion ', type: 'sensor', type_id: MOTION }),
  ).toEqual(expect.objectContaining({ status: true }));
  // Sent with a space at both ends, stored without them. The same trimming explains why a name of
  // two spaces counts as blank below.
  expect(rows('sensors').find((s) => s.device_id === MOTION)?.device_name).toBe('Porch Motion');
  expect((await post('server/renameEntity/', { name: '  ', type: 'sensor', type_id: MOTION })).status).toBe(
    false,
  );
  expect((await post('server/renameEntity/', { name: 'X', type: 'sensor', type_id: 'nope' })).status).toBe(
    false,
  );
});

it('deletes a remote with its key mappings and a blaster with its IR links', async () => {
  // The check for leftover mappings would prove nothing without a row that names the remote, so
  // one is put in first.
  rows('remote_device_mapping').push({ device_id: 'HUB1-D0004', remote_id: REMOTE, remote_key: '1' });
  expect((await post('remote/delete/', { device_id: REMOTE })).status).toBe(true);
  expect(rows('sensors').some((s) => s.device_id === REMOTE)).toBe(false);
  expect(rows('remote_device_mapping').some((m) => m.remote_id === REMOTE)).toBe(false);

  expect((await post('remote/delete/', { device_id: BLASTER })).status).toBe(true);
  expect(rows('ir_emitters').some((r) => r.device_id === BLASTER)).toBe(false);
  // A repeated delete is refused, as the blaster's row went with the first one.
  expect((await post('remote/delete/', { device_id: BLASTER })).status).toBe(false);
});

it('deletes a room with its sensors', async () => {
  expect((await post('room/delete/', { room_id: HALL })).status).toBe(true);
  expect(rows('rooms').some((r) => r.room_id === HALL)).toBe(false);
  expect(rows('sensors').some((s) => s.room_id === HALL)).toBe(false);
});

describe('a virtual switch', () => {
  // A valid request, which the refused cases below spoil in one field each.
  const body = {
    device_id: BLASTER,
    add_virtual_device: 1,
    virtual_device_name: ' Hall TV ',
    device_type: 'tv',
    brand: 'Vistar',
    model: 'V43',
  };

  it("is a new device of the blaster's room, linked to the blaster with its commands file", async () => {
    expect((await post('iremitter/saveV1/', body)).status).toBe(true);
    const added = rows('devices').find((d) => d.device_name === 'Hall TV')!;
    expect(added.room_id).toBe(HALL);
    // The link row names the blaster as device_id and the new switch as associated_device_id. Its
    // commands file is joined from type, brand and model: tv, Vistar and V43 give tv/Vistar/V43.
    expect(rows('ir_emitters').find((r) => r.associated_device_id === added.device_id)).toEqual(
      expect.objectContaining({ device_id: BLASTER, device_type: 'tv', ir_commands_file: 'tv/Vistar/V43' }),
    );
  });

  // REMOTE is a real sensor row but no blaster, so an id that merely exists is not enough. The
  // last case keeps the brand Vistar and asks for type ac.
  it.each([
    ['an unknown blaster', { device_id: REMOTE }],
    ['a blank name', { virtual_device_name: '  ' }],
    ['a brand of another type', { device_type: 'ac' }],
  ])('is refused for %s, and nothing is added', async (_what, change) => {
    // Taken per case, as a refusal has to leave the device count where it was.
    const before = rows('devices').length;
    expect((await post('iremitter/saveV1/', { ...body, ...change })).status).toBe(false);
    expect(rows('devices')).toHaveLength(before);
  });
});
