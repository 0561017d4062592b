/*
 * Runs the device and room record queries against a real database file and checks both the
 * returned values and the rows left behind. Each test gets its own file, seeded with two gateways
 * whose devices differ in type, icon and frozen state, so a query that ignores the gateway or room
 * shows up as an extra id. Functions called without a gateway read it from the app context, which
 * has to be set once the database is open. Expected lists rely on these seed rows, so changing one
 * row affects several tests.
 */
import type { AppContext } from '../../src/database/AppContext';
import * as DeviceContentProvider from '../../src/database/DeviceContentProvider';
import * as RoomRecords from '../../src/database/RoomRecords';
import { SExt } from '../../src/extensions/StringExt';
import { DeviceModel } from '../../src/models/DeviceModel';
import { RoomModel } from '../../src/models/RoomModel';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { countRows, seedRows, TWO_GATEWAYS } from './seedRows';

/**
 * Room ids built from a gateway id and a run of zeros; the frozen room tests use them as the
 * master rooms of G1 and G2.
 */
const M1 = 'G1-000000000000000';
const M2 = 'G2-000000000000000';
const SWITCH = '{"state":"on","intensity":"1"}';

let t: TestDatabase;

// The context is set after opening because openTestDatabase resets it to signed-out values, which
// would wipe currentGatewayID.
beforeEach(async () => {
  t = await openTestDatabase();
  resetAppContext({ currentGatewayID: 'G1' });
  // Parent rows are listed ahead of the rows that refer to them, since foreign keys are on. D2 is
  // the one frozen device and has its own icon and an unreadable intensity; D4 has a null frozen
  // value; D9 sits in R2, under the other gateway. The socket W1 is a Wi-Fi device, kept in
  // another table, so it must not turn up in the device lists.
  await seedRows(t.db, [
    ...TWO_GATEWAYS,
    ['rooms', { room_id: 'R1B', gateway_id: 'G1', room_name: 'Bedroom' }],
    [
      'devices',
      { device_id: 'D1', room_id: 'R1', device_name: 'Lamp', device_type: 'switch', device_frozen: 0 },
    ],
    [
      'devices',
      {
        device_id: 'D2',
        room_id: 'R1',
        device_name: 'Strip',
        device_type: 'rgbw',
        device_frozen: 1,
        device_src: 'my/icon.svg',
        device_intensity: 'abc',
      },
    ],
    [
      'devices',
      { device_id: 'D3', room_id: 'R1', device_name: 'Plug', device_type: '30Aswitch', device_frozen: 0 },
    ],
    [
      'devices',
      { device_id: 'D4', room_id: 'R1B', device_name: 'Fan', device_type: 'fan', device_frozen: null },
    ],
    [
      'devices',
      { device_id: 'D9', room_id: 'R2', device_name: 'Other', device_type: 'switch', device_frozen: 0 },
    ],
    ['rgbw', { device_id: 'D2', rgbw_mode: 'static', rgbw_speed: 1, red_intensity: 10 }],
    [
      'wifi_devices',
      {
        wifi_device_id: 'W1',
        room_id: 'R1',
        wifi_device_name: 'Socket',
        wifi_device_type: 'switch',
        wifi_device_attributes: SWITCH,
      },
    ],
    ['scenes', { scene_id: 'S1', room_id: 'R1', scene_name: 'Evening' }],
    ['scenes', { scene_id: 'S2', room_id: 'R1', scene_name: 'Morning' }],
  ]);
});

afterEach(() => t.close());

/**
 * A device record with defaults for room R1; init is spread last, so a test can override any of
 * them, such as the room. No icon is set, which lets the tests see where device_src comes from.
 */
const device = (init: ConstructorParameters<typeof DeviceModel>[0]) =>
  new DeviceModel({ room_id: 'R1', device_state: 'off', device_intensity: 0, device_frozen: 0, ...init });

describe('addDeviceDB', () => {
  // A known type takes the icon path of its type, while a type without an icon gets an empty
  // string and is still stored.
  it.each([
    { type: 'curtain', icon: SExt.getDeviceIconPath('curtain') },
    { type: 'hologram', icon: '' },
  ])('gives a new $type device the icon "$icon"', async ({ type, icon }) => {
    const record = device({ device_id: 'N1', device_type: type });
    expect(await DeviceContentProvider.addDeviceDB(record)).toBe(true);
    // The icon is written into the record passed in as well as into the row, so a caller can go on
    // using its own object.
    expect(record.device_src).toBe(icon);
    expect(await t.rows('SELECT device_src FROM devices WHERE device_id = ?', ['N1'])).toEqual([
      { device_src: icon },
    ]);
  });

  // Deleting and inserting the device again could remove the rows that refer to it, or be refused
  // by the foreign keys, so the stored row must be updated.
  it('updates a stored device in place: icon and every row that refers to it stay (foreign keys on)', async () => {
    // Together with the rgbw row from the shared seed, this gives D2 one row in each of the six
    // tables checked below. The schedule and the reminder come before their mappings because the
    // mappings refer to them.
    await seedRows(t.db, [
      ['scene_device_mapping', { scene_id: 'S1', device_id: 'D2', device_state: 'on' }],
      ['scene_rgbw_mapping', { scene_id: 'S1', device_id: 'D2', rgbw_speed: 2 }],
      ['schedule', { schedule_id: 'H1', start_time: '07:00:00' }],
      ['schedule_device_mapping', { schedule_id: 'H1', device_id: 'D2', device_state: 'on' }],
      ['schedule_rgbw_mapping', { schedule_id: 'H1', device_id: 'D2', rgbw_speed: 3 }],
      ['reminders', { reminder_id: 'T1', enable: 1 }],
      ['reminders_device_mapping', { reminder_id: 'T1', device_id: 'D2', device_state: 'on' }],
    ]);
    // This record has no device_src, so the my/icon.svg expected below can come only from the
    // stored row, even though the type changes from rgbw to led.
    const again = device({ device_id: 'D2', device_type: 'led', device_name: 'Strip 2', device_frozen: 1 });
    expect(await DeviceContentProvider.addDeviceDB(again)).toBe(true);
    expect(
      await t.rows('SELECT device_type, device_name, device_src FROM devices WHERE device_id = ?', ['D2']),
    ).toEqual([{ device_type: 'led', device_name: 'Strip 2', device_src: 'my/icon.svg' }]);
    for (const table of [
      'rgbw',
      'scene_device_mapping',
      'scene_rgbw_mapping',
      'schedule_device_mapping',
      'schedule_rgbw_mapping',
      'reminders_device_mapping',
    ]) {
      // The table name is part of the compared value so that a failure tells which table lost or
      // doubled its row.
      expect([table, await countRows(t.db, table, 'device_id = ?', ['D2'])]).toEqual([table, 1]);
    }
  });

  // The foreign key on the room makes the call reject instead of returning false, and the second
  // check shows that no row was left behind.
  it('refuses a device of a room that is not stored', async () => {
    await expect(
      DeviceContentProvider.addDeviceDB(
        device({ device_id: 'N2', room_id: 'nowhere', device_type: 'switch' }),
      ),
    ).rejects.toThrow();
    expect(await DeviceContentProvider.isDeviceExist('N2')).toBe(false);
  });
});

describe('pruning and gateway lists', () => {
  // The first argument holds the ids to keep, and only devices of the given gateway are deleted.
  // With D3 and D9 kept for G1, the devices D1, D2 and D4 go; an empty list clears the whole
  // gateway, but leaves the other one alone.
  it.each([
    { kept: [], gateway: 'G2', left: ['D1', 'D2', 'D3', 'D4'] },
    { kept: [], gateway: 'G1', left: ['D9'] },
    { kept: ['D3', 'D9'], gateway: 'G1', left: ['D3', 'D9'] },
  ])('deleteDevices($kept, $gateway) leaves $left', async ({ kept, gateway, left }) => {
    await DeviceContentProvider.deleteDevices(kept, gateway);
    expect(
      (await t.rows('SELECT device_id FROM devices ORDER BY device_id')).map((r) => r.device_id),
    ).toEqual(left);
  });

  // The context names G1, so the list spans both of its rooms (D4 is in R1B) and leaves out D9.
  // Naming G2 overrides the context.
  it('lists the devices and ids of the current gateway when no gateway is given', async () => {
    expect(await DeviceContentProvider.getAllDeviceIdsString()).toEqual(['D1', 'D2', 'D3', 'D4']);
    const other = await DeviceContentProvider.getAllDevicesByGateway({ gatewayId: 'G2' });
    expect(other.map((d) => d.device_id)).toEqual(['D9']);
  });
});

describe('room lists', () => {
  // The None entry comes last unless makeNoneOnTop is set. For the master room id the list is
  // wholly empty, without even a None entry.
  it.each([
    { room: 'R1', options: {}, list: ['D1', 'D2', 'D3', 'none'] },
    { room: 'R1', options: { makeNoneOnTop: true }, list: ['none', 'D1', 'D2', 'D3'] },
    { room: M1, options: { makeNoneOnTop: true }, list: [] },
  ])('getAllDevicesByRoomIdWithNoneItem($room, $options)', async ({ room, options, list }) => {
    const devices = await DeviceContentProvider.getAllDevicesByRoomIdWithNoneItem(room, options);
    expect(devices.map((d) => d.device_id)).toEqual(list);
    const none = devices.find((d) => d.device_id === 'none');
    // The entry must equal a model built from id and name alone, so no other field may be filled
    // in. The guard is for the master room case, which has no such entry.
    if (none) expect(none).toEqual(new DeviceModel({ device_id: 'none', device_name: 'None' }));
  });

  // Both switch and 30Aswitch count as switches here, while the RGBW strip D2 is left out.
  it('get3ASwitchesByRoom offers the switches only', async () => {
    expect((await DeviceContentProvider.get3ASwitchesByRoom('R1')).map((d) => d.device_id)).toEqual([
      'D1',
      'D3',
    ]);
  });

  // The match is case-sensitive, stays within the given room and ignores Wi-Fi devices: Socket
  // exists in R1 only as W1, so it is reported as free.
  it.each([
    { name: 'Lamp', room: 'R1', exists: true },
    { name: 'lamp', room: 'R1', exists: false },
    { name: 'Socket', room: 'R1', exists: false },
    { name: 'Fan', room: 'R1', exists: false },
    { name: 'Fan', room: 'R1B', exists: true },
  ])('isDeviceNameExist($name, $room) is $exists', async ({ name, room, exists }) => {
    expect(await DeviceContentProvider.isDeviceNameExist(name, room)).toBe(exists);
  });

  // Only S1 gets a colour mapping for D2. Its values differ from the device's own rgbw row
  // (static, speed 1, red 10), which shows which source was read.
  it('getAllSceneDevicesByRoomId gives an RGBW light the colours of the scene that has them', async () => {
    await seedRows(t.db, [
      [
        'scene_rgbw_mapping',
        {
          scene_id: 'S1',
          device_id: 'D2',
          rgbw_mode: 'fade',
          rgbw_speed: 4,
          red_intensity: 1,
          white_intensity: 9,
        },
      ],
    ]);
    const coloured = await RoomRecords.getAllSceneDevicesByRoomId('R1', 'S1');
    expect(coloured.map((d) => d.device_id)).toEqual(['D1', 'D2', 'D3']);
    const strip = coloured[1];
    expect([strip.rgbw_mode, strip.rgbw_speed, strip.red_intensity, strip.white_intensity]).toEqual([
      'fade',
      4,
      1,
      9,
    ]);
    // S2 has no mapping for D2, so the mode is undefined and the speed 0; the device's own static
    // and 1 must not leak into the scene.
    const plain = (await RoomRecords.getAllSceneDevicesByRoomId('R1', 'S2'))[1];
    expect([plain.rgbw_mode, plain.rgbw_speed]).toEqual([undefined, 0]);
  });
});

describe('single devices', () => {
  it('fails to read a device that is not stored', async () => {
    await expect(DeviceContentProvider.getDevicesById('nope')).rejects.toThrow('No device found');
    await expect(DeviceContentProvider.isDeviceFrozen('nope')).rejects.toThrow('No device found');
  });

  // The stored values are 1 for D2, 0 for D1 and null for D4.
  it.each([
    { id: 'D2', frozen: true },
    { id: 'D1', frozen: false },
    { id: 'D4', frozen: false },
  ])('isDeviceFrozen($id) is $frozen (an absent value is not frozen)', async ({ id, frozen }) => {
    expect(await DeviceContentProvider.isDeviceFrozen(id)).toBe(frozen);
  });

  // An update that matches no row returns false. The later addDeviceDB brings a new type and no
  // icon, and the chosen icon must survive it.
  it('updateDeviceIcon changes the icon, and a later merge keeps it', async () => {
    expect(await DeviceContentProvider.updateDeviceIcon('D1', 'chosen.svg')).toBe(true);
    expect(await DeviceContentProvider.updateDeviceIcon('nope', 'chosen.svg')).toBe(false);
    await DeviceContentProvider.addDeviceDB(device({ device_id: 'D1', device_type: 'fan' }));
    expect((await DeviceContentProvider.getDevicesById('D1')).device_src).toBe('chosen.svg');
  });

  // Types without an entry in this table, including the empty one, are expected to give an empty
  // name.
  it.each(['motion_sensor', 'vdp', 'switch', ''])('getDeviceFullName(%s)', (type) => {
    const names: Record<string, string> = { motion_sensor: 'PIR Sensor', vdp: 'Video Door Phone' };
    expect(DeviceContentProvider.getDeviceFullName(type)).toBe(names[type] ?? '');
  });
});

describe('RGBW settings', () => {
  // D1 is stored but has no colours, and the other id has no row at all; both fail with the same
  // message.
  it.each([
    { name: 'no rgbw row', id: 'D1' },
    { name: 'no device', id: 'nope' },
  ])('getRGBWDevice fails with $name', async ({ id }) => {
    await expect(DeviceContentProvider.getRGBWDevice(id)).rejects.toThrow('No RGBW Found');
  });

  it('getRGBWDevice takes the colours from rgbw and name, icon and brightness from the device', async () => {
    const strip = await DeviceContentProvider.getRGBWDevice('D2');
    expect(strip).toMatchObject({
      device_id: 'D2',
      device_name: 'Strip',
      device_src: 'my/icon.svg',
      // Stored as "abc", read leniently.
      device_intensity: 0,
      rgbw_mode: 'static',
      rgbw_speed: 1,
      red_intensity: 10,
      green_intensity: 0,
    });
    // The stored type is rgbw but is not copied to the result. toMatchObject ignores extra fields,
    // so this needs a check of its own.
    expect(strip.device_type).toBeUndefined();
  });

  it('addRGBWDeviceDB inserts, then updates the one row', async () => {
    const colours = {
      rgbw_speed: 5,
      red_intensity: 1,
      green_intensity: 2,
      blue_intensity: 3,
      white_intensity: 4,
    };
    const light = device({ device_id: 'D1', rgbw_mode: 'strobe', ...colours });
    expect(await DeviceContentProvider.isRGBWDeviceExist('D1')).toBe(false);
    expect(await DeviceContentProvider.addRGBWDeviceDB(light)).toBe(true);
    // The same record is sent again with only the mode changed; a second insert would show up as
    // an extra row in the query below.
    light.rgbw_mode = 'flash';
    expect(await DeviceContentProvider.addRGBWDeviceDB(light)).toBe(true);
    expect(await t.rows('SELECT rgbw_mode, blue_intensity FROM rgbw WHERE device_id = ?', ['D1'])).toEqual([
      { rgbw_mode: 'flash', blue_intensity: 3 },
    ]);
  });
});

describe('frozen rooms', () => {
  const masterHome = (currentGatewayID: string): Partial<AppContext> => ({
    currentGatewayID,
    masterGateway: { gateway_id: 'G1', gateway_ids: 'G1,G2', master_id: 'G1' },
    masterGatewayName: 'Home',
  });

  // D2 in R1 is the only frozen device. A master room answers for the current gateway as a whole:
  // M1 is frozen through D2, while M2 is not, because D9, the device of G2, is not frozen.
  it.each([
    { name: 'a room with a frozen device', context: { currentGatewayID: 'G1' }, room: 'R1', frozen: true },
    { name: 'a room without one', context: { currentGatewayID: 'G1' }, room: 'R1B', frozen: false },
    {
      name: 'the master room, a frozen device elsewhere in the gateway',
      context: masterHome('G1'),
      room: M1,
      frozen: true,
    },
    {
      name: 'the master room while the other member is current',
      context: masterHome('G2'),
      room: M2,
      frozen: false,
    },
    { name: 'the master room when no room is listed', context: {}, room: M1, frozen: false },
  ])('isAnyFrozenDevice: $name', async ({ context, room, frozen }) => {
    await t.exec("UPDATE gateway_data SET master_id = 'G1'");
    // Values not named fall back to the signed-out defaults, so the case with an empty context
    // also loses the G1 set before each test.
    resetAppContext(context);
    const record = new RoomModel({ room_id: room });
    expect(await RoomRecords.isAnyFrozenDevice(record)).toBe(frozen);
  });

  it('lets a room record read its own devices', async () => {
    expect(await new RoomModel({ room_id: 'R1' }).hasAnyFrozenDevice()).toBe(true);
    expect(await new RoomModel({ room_id: 'R1B' }).hasAnyFrozenDevice()).toBe(false);
  });
});
