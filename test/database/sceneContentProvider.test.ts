/*
 * Checks how scenes and their device mappings are stored, pruned and read back, on a database
 * seeded again for each test. Scenes live in one table, and their wired, Wi-Fi and RGBW mappings
 * are written separately, so a write to one kind is checked for leaving the others alone. Rows of
 * the second gateway, G2, serve as the control that shows how far a prune reaches. The later
 * groups cover a master home, where copies of a scene share a master_id, and the editor reads,
 * which lay a scene's stored states over the devices of a room.
 */
import * as RoomRecords from '../../src/database/RoomRecords';
import * as SceneContentProvider from '../../src/database/SceneContentProvider';
import { RoomModel } from '../../src/models/RoomModel';
import { SceneDeviceMappingModel } from '../../src/models/SceneDeviceMappingModel';
import { SceneModel } from '../../src/models/SceneModel';
import { SceneRGBWMappingModel } from '../../src/models/SceneRGBWMappingModel';
import { SceneWifiDeviceMappingModel } from '../../src/models/SceneWifiDeviceMappingModel';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { seedRows, TWO_GATEWAYS } from './seedRows';

let t: TestDatabase;

const SWITCH = '{"state":"on","intensity":"1"}';

beforeEach(async () => {
  t = await openTestDatabase();
  // No masterGateway is given, so reads stay within G1 unless a test sets a wider context.
  resetAppContext({ currentGatewayID: 'G1' });
  // R1 belongs to G1 and R2 to G2. Each gateway has wired and Wi-Fi mappings, so a prune that goes
  // too far or hits the wrong table shows up in the pairs that remain.
  await seedRows(t.db, [
    ...TWO_GATEWAYS,
    [
      'devices',
      { device_id: 'D1', room_id: 'R1', device_name: 'Lamp', device_type: 'switch', device_state: 'off' },
    ],
    [
      'devices',
      { device_id: 'D2', room_id: 'R1', device_name: 'Strip', device_type: 'rgbw', device_state: 'off' },
    ],
    [
      'devices',
      { device_id: 'D3', room_id: 'R1', device_name: 'Fan', device_type: 'fan', device_state: 'on' },
    ],
    ['devices', { device_id: 'D9', room_id: 'R2', device_name: 'Other', device_type: 'switch' }],
    ['rgbw', { device_id: 'D2', rgbw_mode: 'static', rgbw_speed: 1 }],
    [
      'wifi_devices',
      { wifi_device_id: 'W1', room_id: 'R1', wifi_device_type: 'switch', wifi_device_attributes: SWITCH },
    ],
    [
      'wifi_devices',
      { wifi_device_id: 'W9', room_id: 'R2', wifi_device_type: 'switch', wifi_device_attributes: SWITCH },
    ],
    ['scenes', { scene_id: 'S1', room_id: 'R1', scene_name: 'Evening' }],
    ['scenes', { scene_id: 'S2', room_id: 'R1', scene_name: 'Morning' }],
    ['scenes', { scene_id: 'S9', room_id: 'R2', scene_name: 'Away' }],
    ['scene_device_mapping', { scene_id: 'S1', device_id: 'D1', device_state: 'on', device_intensity: '1' }],
    ['scene_device_mapping', { scene_id: 'S2', device_id: 'D3', device_state: 'on', device_intensity: '4' }],
    ['scene_device_mapping', { scene_id: 'S9', device_id: 'D9', device_state: 'on', device_intensity: '1' }],
    ['scene_wifi_mapping', { scene_id: 'S1', wifi_device_id: 'W1', wifi_device_attributes: SWITCH }],
    ['scene_wifi_mapping', { scene_id: 'S9', wifi_device_id: 'W9', wifi_device_attributes: SWITCH }],
  ]);
});

// The promise is returned so that Jest waits for the database to close before the next test opens
// its own.
afterEach(() => t.close());

const wired = (scene_id: string, device_id: string, device_state = 'on') =>
  new SceneDeviceMappingModel({ scene_id, device_id, device_state, device_intensity: '1' });
const wifi = (scene_id: string, wifi_device_id: string) =>
  SceneWifiDeviceMappingModel.fromJson({
    scene_id,
    wifi_device_id,
    wifi_device_type: 'switch',
    wifi_device_attributes: SWITCH,
  });

/**
 * Reads a whole mapping table as "scene:device" strings in a fixed order. The table and column
 * names are put into the text because SQL parameters can stand for values but not for identifiers;
 * the callers here pass literals.
 */
const pairs = async (table: string, column: string) =>
  (
    await t.db.queryAll<Record<string, string>>(
      `SELECT scene_id, ${column} AS id FROM ${table} ORDER BY 1, 2`,
    )
  ).map((r) => `${r.scene_id}:${r.id}`);

describe('addSceneDeviceMappingDB', () => {
  // A store also prunes: mappings in reach that are not in the list are deleted. In reach are the
  // scenes of the gateway plus the scenes the list names. In the fourth case S1:D1 and S2:D3 go
  // because they belong to G1, and S9:D9 goes because S9 is named, which leaves S1:D2 and S9:D1.
  // An empty list carries no hint of its kind, so sceneType picks the table, wired by default.
  it.each([
    {
      name: 'an empty wired list empties the wired mappings of the current gateway only',
      list: [],
      options: {},
      wired: ['S9:D9'],
      wifi: ['S1:W1', 'S9:W9'],
    },
    {
      name: 'an empty Wi-Fi list empties only the Wi-Fi table',
      list: [],
      options: { sceneType: 'wifi_device' },
      wired: ['S1:D1', 'S2:D3', 'S9:D9'],
      wifi: ['S9:W9'],
    },
    {
      name: 'a merge of G2 while G1 is current leaves G1 alone',
      list: [wired('S9', 'D9', 'off')],
      options: { gatewayId: 'G2' },
      wired: ['S1:D1', 'S2:D3', 'S9:D9'],
      wifi: ['S1:W1', 'S9:W9'],
    },
    {
      name: 'a scene outside the gateway is upserted and pruned too',
      list: [wired('S1', 'D2'), wired('S9', 'D1')],
      options: {},
      wired: ['S1:D2', 'S9:D1'],
      wifi: ['S1:W1', 'S9:W9'],
    },
    {
      name: 'Wi-Fi mappings go to their own table and prune only it',
      list: [wifi('S2', 'W1')],
      options: { sceneType: 'wifi_device' },
      wired: ['S1:D1', 'S2:D3', 'S9:D9'],
      wifi: ['S2:W1', 'S9:W9'],
    },
  ])('$name', async ({ list, options, wired: wiredLeft, wifi: wifiLeft }) => {
    // The gateway defaults to the current one; a merge for another gateway has to pass gatewayId,
    // or it would prune the mappings of G1.
    await SceneContentProvider.addSceneDeviceMappingDB(list, options);
    expect(await pairs('scene_device_mapping', 'device_id')).toEqual(wiredLeft);
    expect(await pairs('scene_wifi_mapping', 'wifi_device_id')).toEqual(wifiLeft);
  });

  it('updates a stored mapping in place', async () => {
    // S1:D1 was seeded as 'on'. Getting back a single row that says 'off' shows that the pair was
    // updated and not added a second time.
    await SceneContentProvider.addSceneDeviceMappingDB([wired('S1', 'D1', 'off'), wired('S2', 'D3')]);
    expect(
      await t.db.queryAll("SELECT device_state FROM scene_device_mapping WHERE scene_id = 'S1'"),
    ).toEqual([{ device_state: 'off' }]);
  });
});

describe('scenes', () => {
  it('upserts a scene without touching its mappings, and prunes one gateway', async () => {
    await SceneContentProvider.addSceneDB(
      SceneModel.fromJson({ scene_id: 'S1', room_id: 'R1', scene_name: 'Late' }),
    );
    // Storing S1 again with a new name must not remove the row its mappings refer to, or they
    // could be lost with it.
    expect(await pairs('scene_device_mapping', 'device_id')).toContain('S1:D1');
    expect((await SceneContentProvider.getAllScenesByGateway()).map((s) => s.scene_name)).toEqual([
      'Late',
      'Morning',
    ]);

    // The list names what to keep, so S1 goes and S2 stays. S9 is not in the list but survives
    // because it belongs to G2.
    await SceneContentProvider.deleteScenes(['S2'], 'G1');
    expect((await t.db.queryAll('SELECT scene_id FROM scenes ORDER BY 1')).map((r) => r.scene_id)).toEqual([
      'S2',
      'S9',
    ]);
    // The mapping of S1 went together with its scene.
    expect(await pairs('scene_device_mapping', 'device_id')).toEqual(['S2:D3', 'S9:D9']);

    // An empty keep list clears the whole gateway, here just S9, and leaves G1 as it was.
    await SceneContentProvider.deleteScenes([], 'G2');
    expect((await t.db.queryAll('SELECT scene_id FROM scenes')).map((r) => r.scene_id)).toEqual(['S2']);
  });

  it.each([
    [false, ['Evening', 'Morning', 'None']],
    [true, ['None', 'Evening', 'Morning']],
  ])('places "None" (makeNoneOnTop %p), and not in an empty room', async (makeNoneOnTop, names) => {
    // 'None' is an added entry with the id 'none', not a stored scene, and the flag moves it from
    // the end to the front.
    const list = await SceneContentProvider.getAllScenesByRoomIdWithNoneItem('R1', { makeNoneOnTop });
    expect(list.map((s) => s.scene_name)).toEqual(names);
    expect(list.find((s) => s.scene_name === 'None')?.scene_id).toBe('none');
    // This room has no scenes, so the result is empty rather than a list with 'None' alone.
    expect(
      await SceneContentProvider.getAllScenesByRoomIdWithNoneItem('G1-000000000000000', { makeNoneOnTop }),
    ).toEqual([]);
  });
});

describe('master home', () => {
  // Runs after the outer beforeEach, so the tables and seed rows it changes are already there.
  beforeEach(async () => {
    // Without a WHERE clause this covers both gateways, making G2 a member of the home led by G1.
    await t.db.run("UPDATE gateway_data SET master_id = 'G1', gateway_ids = 'G1,G2'");
    await seedRows(t.db, [
      ['scenes', { scene_id: 'A1', room_id: 'G1-000000000000000', scene_name: 'All off', master_id: 'M1' }],
      ['scenes', { scene_id: 'B1', room_id: 'G2-000000000000000', scene_name: 'All off', master_id: 'M1' }],
      ['scenes', { scene_id: 'B2', room_id: 'G2-000000000000000', scene_name: 'Only B' }],
      // A shared scene whose copy G2 lacks.
      ['scenes', { scene_id: 'A3', room_id: 'G1-000000000000000', scene_name: 'Away', master_id: 'M3' }],
    ]);
  });

  // Only the current gateway is polled, so its copy is the one that follows the hubs.
  it.each([
    ['G1', 'G1-000000000000000', ['A1', 'A3', 'B2']],
    ['G2', 'G1-000000000000000', ['B1', 'A3', 'B2']],
    ['G2', 'G2-000000000000000', ['B1', 'A3', 'B2']],
  ])(
    'with %s current, master room %s lists a shared scene once: the current copy, else the first',
    async (current, roomId, listed) => {
      resetAppContext({
        currentGatewayID: current,
        masterGateway: { gateway_id: 'G1', gateway_ids: 'G1,G2' },
      });
      // With G2 current, B1 takes the place of A1 because both carry M1. A3 stays since G2 has no
      // copy of M3, and B2 has no master_id to match. Either master room id gives the same merged
      // list.
      const scenes = await SceneContentProvider.getAllScenesByRoomId(roomId);
      expect(scenes.map((s) => s.scene_id)).toEqual(listed);
    },
  );

  it('reads only the room own scenes without a master gateway', async () => {
    // The rows in gateway_data now describe a master home, but the context has no masterGateway,
    // and that decides: G2's room gives its own two scenes.
    expect(
      (await SceneContentProvider.getAllScenesByRoomId('G2-000000000000000')).map((s) => s.scene_id),
    ).toEqual(['B1', 'B2']);
  });

  it('returns every copy of a shared scene with its own gateway', async () => {
    // The masterId widens the lookup from the one scene to the scenes sharing it. Each row carries
    // the gateway of its own room, so a caller can address each copy at the right gateway.
    const rows = await SceneContentProvider.getScenesWithGatewayId('A1', { masterId: 'M1' });
    expect(rows.map((r) => [r.scene_id, r.gateway_id])).toEqual([
      ['A1', 'G1'],
      ['B1', 'G2'],
    ]);
    const single = await SceneContentProvider.getScenesWithGatewayId('B2');
    expect(single.map((r) => [r.scene_id, r.gateway_id, r.scene_name])).toEqual([['B2', 'G2', 'Only B']]);
  });
});

describe('scene editor reads', () => {
  const room = RoomModel.fromJson({ room_id: 'R1', gateway_id: 'G1', room_name: 'Hall' });
  const scene = (scene_id: string) => SceneModel.fromJson({ scene_id, room_id: 'R1' });
  // The numbers are given as strings here and are read back as numbers below, so the conversion is
  // covered too.
  const lightMapping = (scene_id: string) =>
    SceneRGBWMappingModel.fromJson({
      scene_id,
      device_id: 'D2',
      rgbw_mode: 'fade',
      rgbw_speed: '3',
      red_intensity: '10',
      green_intensity: '20',
      blue_intensity: '30',
      white_intensity: '40',
    });

  it('marks the devices a scene holds and copies its states', async () => {
    expect(await SceneContentProvider.addSceneRGBWMappingDB(lightMapping('S1'))).toBe(true);
    // Storing the same mapping twice must succeed both times, and D2 must still appear once in the
    // list below.
    expect(await SceneContentProvider.addSceneRGBWMappingDB(lightMapping('S1'))).toBe(true);

    const devices = await RoomRecords.getSceneDevices(room, scene('S1'));
    // D1 is off in the room but takes 'on' and 1 from the scene. D2 has an RGBW mapping and no
    // wired one, which is enough to count as in the scene, with 'null' and 0 for the missing
    // state. D3 is not in S1 and keeps its own 'on'.
    expect(devices.map((d) => [d.device_id, d.notInScene, d.device_state, d.device_intensity])).toEqual([
      ['D1', false, 'on', 1],
      ['D2', false, 'null', 0],
      ['D3', true, 'on', 0],
    ]);
    // These values come from the scene mapping; the light's own row was seeded with mode 'static'
    // and speed 1.
    const light = devices[1];
    expect([light.rgbw_mode, light.rgbw_speed, light.red_intensity, light.white_intensity]).toEqual([
      'fade',
      3,
      10,
      40,
    ]);
  });

  it('gives no RGBW settings for a light the scene does not colour', async () => {
    await SceneContentProvider.addSceneRGBWMappingDB(lightMapping('S1'));
    // The lookup needs both the device and the scene to match: D2 has settings for S1, but none
    // for S2.
    expect(await SceneContentProvider.getSceneRGBWDevice('D2', 'S2')).toBeUndefined();
    expect((await SceneContentProvider.getSceneRGBWDevice('D2', 'S1'))?.blue_intensity).toBe(30);
    const devices = await RoomRecords.getSceneDevices(room, scene('S2'));
    expect(devices.map((d) => [d.device_id, d.notInScene, d.rgbw_mode === 'fade'])).toEqual([
      ['D1', true, false],
      ['D2', true, false],
      ['D3', false, false],
    ]);
  });

  it('marks the Wi-Fi devices a scene holds', async () => {
    // The mapping was seeded with the same attributes as the device. Switching it to 'off' makes
    // it visible which of the two a read returns.
    await t.db.run(
      'UPDATE scene_wifi_mapping SET wifi_device_attributes = \'{"state":"off","intensity":"0"}\' WHERE scene_id = \'S1\'',
    );
    const [inScene] = await RoomRecords.getSceneWifiDevices(room, scene('S1'));
    const [notInScene] = await RoomRecords.getSceneWifiDevices(room, scene('S2'));
    expect([inScene.notInScene, inScene.wifi_device_attributes]).toEqual([
      false,
      expect.objectContaining({ state: 'off', intensity: '0' }),
    ]);
    // S2 has no Wi-Fi mapping, so W1 is marked as outside the scene and shows its own state, which
    // is still 'on'.
    expect([notInScene.notInScene, notInScene.wifi_device_attributes]).toEqual([
      true,
      expect.objectContaining({ state: 'on' }),
    ]);
  });
});
