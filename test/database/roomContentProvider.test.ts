/*
 * Runs the room reads and writes against a test database that is opened and seeded again before
 * each test. The app context decides how wide a read goes: with a master gateway set, rooms,
 * scenes and schedules of the member gateways are merged, and without one the current gateway
 * stands alone. Tests that need another context reset it before calling the provider, since the
 * provider takes no context argument. Expected lists are compared in order, so sorting is part of
 * what is checked, along with merging, pruning and the timed wait of the room-with-devices read.
 */
import { GatewayStatus } from '../../src/config/Enums';
import type { AppContext } from '../../src/database/AppContext';
import * as RoomContentProvider from '../../src/database/RoomContentProvider';
import * as RoomRecords from '../../src/database/RoomRecords';
import { DeviceModel } from '../../src/models/DeviceModel';
import { RoomModel } from '../../src/models/RoomModel';
import { SceneModel } from '../../src/models/SceneModel';
import { WiFiDeviceModel } from '../../src/models/WiFiDeviceModel';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { countRows, seedRows } from './seedRows';
import { settle } from '../support/settle';

// A master home of gateways A (the master) and B, each with its master room and two rooms, and a
// gateway C on its own without a master room.
const MA = 'A-000000000000000';
const MB = 'B-000000000000000';
const SWITCH_ON = '{"state":"on","intensity":"1"}';

/**
 * The masterGateway entry is what turns merging on. Its gateway_ids names A and B, so rooms of C
 * stay out of the merged lists.
 */
const MASTER_HOME: Partial<AppContext> = {
  currentGatewayID: 'A',
  currentGatewayName: 'Alpha',
  masterGateway: { gateway_id: 'A', gateway_name: 'Our home', gateway_ids: 'A,B', master_id: 'A' },
  masterGatewayName: 'Our home',
};
/**
 * Without masterGateway the reads stay on gateway A, even though the seeded gateway_data rows
 * still describe a master home. The master room then takes the name Alpha.
 */
const GATEWAY_A_ALONE: Partial<AppContext> = {
  currentGatewayID: 'A',
  currentGatewayName: 'Alpha',
  masterGatewayName: 'Alpha',
};

/**
 * Builds one [table, row] entry for seedRows; "as const" keeps it a two-part tuple instead of an
 * array of mixed items. Schedules with the same master_id are copies of one another, and null
 * marks a schedule that belongs to one gateway alone.
 */
const schedule = (schedule_id: string, master_id: string | null = null) =>
  [
    'schedule',
    { schedule_id, master_id, start_time: '07:00:00', duration: '00:00', type: 'device', is_enabled: 1 },
  ] as const;

let t: TestDatabase;

// Opens a new database for every test, so one that deletes or renames rows cannot affect the next.
// The context is reset here too, which undoes the override of an earlier test.
beforeEach(async () => {
  t = await openTestDatabase();
  resetAppContext(MASTER_HOME);
  // Rows are listed parent first: gateways, rooms, devices and scenes, then the mappings that
  // refer to them, so a foreign key finds its target. D4 and S3 have no name on purpose, and A2,
  // B2 and C1 have no room_order, to cover absent values in sorting.
  await seedRows(t.db, [
    ['gateway_data', { gateway_id: 'A', gateway_name: 'Alpha', master_id: 'A', gateway_ids: 'A,B' }],
    ['gateway_data', { gateway_id: 'B', gateway_name: 'Beta', master_id: 'A' }],
    ['gateway_data', { gateway_id: 'C', gateway_name: 'Gamma' }],
    ['rooms', { room_id: MA, gateway_id: 'A', room_name: 'A home' }],
    ['rooms', { room_id: 'A1', gateway_id: 'A', room_name: 'Kitchen', room_order: 1 }],
    ['rooms', { room_id: 'A2', gateway_id: 'A', room_name: 'bath' }],
    ['rooms', { room_id: MB, gateway_id: 'B', room_name: 'B home' }],
    ['rooms', { room_id: 'B1', gateway_id: 'B', room_name: 'Attic', room_order: 1 }],
    ['rooms', { room_id: 'B2', gateway_id: 'B', room_name: 'Bath' }],
    ['rooms', { room_id: 'C1', gateway_id: 'C', room_name: 'Porch' }],
    [
      'devices',
      { device_id: 'D1', room_id: 'A1', device_name: 'lamp', device_state: 'on', device_frozen: 0 },
    ],
    [
      'devices',
      { device_id: 'D2', room_id: 'A1', device_name: 'Fan', device_state: 'off', device_frozen: 0 },
    ],
    ['devices', { device_id: 'D3', room_id: 'A1', device_name: 'zed', device_state: 'on', device_frozen: 0 }],
    ['devices', { device_id: 'D4', room_id: 'A1', device_name: null, device_state: 'off', device_frozen: 0 }],
    [
      'devices',
      { device_id: 'D5', room_id: 'A2', device_name: 'Bulb', device_state: 'off', device_frozen: 1 },
    ],
    ['devices', { device_id: 'D9', room_id: 'B1', device_name: 'Heater', device_frozen: 0 }],
    [
      'wifi_devices',
      {
        wifi_device_id: 'W1',
        room_id: 'A1',
        wifi_device_name: 'Plug',
        wifi_device_type: 'switch',
        wifi_device_attributes: SWITCH_ON,
      },
    ],
    ['scenes', { scene_id: 'S1', room_id: 'A1', scene_name: 'beta' }],
    ['scenes', { scene_id: 'S2', room_id: 'A1', scene_name: 'Alpha' }],
    ['scenes', { scene_id: 'S3', room_id: 'A1', scene_name: null }],
    ['scenes', { scene_id: 'SA', room_id: MA, scene_name: 'All', master_id: 'MS' }],
    ['scenes', { scene_id: 'SB', room_id: MB, scene_name: 'All', master_id: 'MS' }],
    ['scenes', { scene_id: 'SB2', room_id: MB, scene_name: 'Night' }],
    ['scene_device_mapping', { scene_id: 'S1', device_id: 'D1', device_state: 'off', device_intensity: '0' }],
    ['scene_device_mapping', { scene_id: 'SB', device_id: 'D9', device_state: 'on', device_intensity: '1' }],
    ['scene_wifi_mapping', { scene_id: 'S1', wifi_device_id: 'W1', wifi_device_attributes: SWITCH_ON }],
    ['sensors', { device_id: 'Z1', room_id: 'A1', device_type: 'gas_sensor', device_name: 'pir' }],
    ['sensors', { device_id: 'Z2', room_id: 'A1', device_type: 'gas_sensor', device_name: 'Door' }],
    // H1 switches D1; HA and HB are the copies of one master-home schedule; HB2 is B's own.
    schedule('H1'),
    schedule('HA', 'MSCH'),
    schedule('HB', 'MSCH'),
    schedule('HB2'),
    ['schedule_device_mapping', { schedule_id: 'H1', device_id: 'D1', device_state: 'on' }],
    ['schedule_scene_mapping', { schedule_id: 'HA', scene_id: 'SA' }],
    ['schedule_scene_mapping', { schedule_id: 'HB', scene_id: 'SB' }],
    ['schedule_scene_mapping', { schedule_id: 'HB2', scene_id: 'SB' }],
    ['reminders', { reminder_id: 'T1', enable: 1 }],
    ['reminders', { reminder_id: 'T2', enable: 1 }],
    ['reminders', { reminder_id: 'T5', enable: 1 }],
    ['reminders_device_mapping', { reminder_id: 'T1', device_id: 'D1', device_state: 'on' }],
    ['reminders_device_mapping', { reminder_id: 'T2', device_id: 'D2', device_state: 'on' }],
    ['reminders_device_mapping', { reminder_id: 'T5', device_id: 'D5', device_state: 'on' }],
  ]);
});

afterEach(async () => {
  // Restores the real clock before the await below, also after a test that failed while timers
  // were faked. Left in place, the fake clock would carry over into closing the database and the
  // next test.
  jest.useRealTimers();
  await t.close();
});

/**
 * Joins id and shown name, because the master room keeps its id while its name is replaced on
 * reading.
 */
const listed = (rooms: RoomModel[]) => rooms.map((r) => `${r.room_id}:${r.room_name}`);
/**
 * An undefined list counts as empty, so a check through this helper cannot tell a list that was
 * not filled from one without items.
 */
const ids = <T>(list: T[] | undefined, id: (item: T) => string | undefined) => (list ?? []).map(id);

// Rooms seeded without room_order come before those with 1, and equal orders fall back to a
// case-sensitive name comparison. So 'Bath' of B2 precedes 'bath' of A2, capitals having the lower
// character codes, and 'Attic' precedes 'Kitchen' even though it belongs to the second gateway.
describe('getAllRoomsByGateway', () => {
  it.each([
    {
      name: 'a master home: the merged master room in capitals, then order and binary name',
      context: MASTER_HOME,
      query: {},
      rooms: [`${MA}:OUR HOME`, 'B2:Bath', 'A2:bath', 'B1:Attic', 'A1:Kitchen'],
    },
    {
      name: 'a master home without the master room',
      context: MASTER_HOME,
      query: { includeMasterRoom: false },
      rooms: ['B2:Bath', 'A2:bath', 'B1:Attic', 'A1:Kitchen'],
    },
    {
      name: 'a given member gateway: its own master room, renamed, and its rooms',
      context: MASTER_HOME,
      query: { gatewayId: 'B' },
      rooms: [`${MB}:OUR HOME`, 'B2:Bath', 'B1:Attic'],
    },
    {
      name: 'no master gateway: the current gateway, its master room named after it',
      context: GATEWAY_A_ALONE,
      query: {},
      rooms: [`${MA}:ALPHA`, 'A2:bath', 'A1:Kitchen'],
    },
    {
      name: 'a gateway without a master room keeps its room names',
      context: MASTER_HOME,
      query: { gatewayId: 'C' },
      rooms: ['C1:Porch'],
    },
  ])('$name', async ({ context, query, rooms }) => {
    // Replaces the context set in beforeEach; it has to happen before the read, which looks up the
    // current and master gateway by itself.
    resetAppContext(context);
    expect(listed(await RoomContentProvider.getAllRoomsByGateway(query))).toEqual(rooms);
  });

  it('fills the wired and the Wi-Fi devices of every room when asked', async () => {
    const rooms = await RoomRecords.getAllRoomsWithDevices({
      gatewayId: 'A',
      includeMasterRoom: false,
    });
    // A2 holds just D5 and comes first for lack of an order; A1 holds D1 to D4.
    expect(rooms.map((r) => [r.room_id, ids(r.deviceList, (d) => d.device_id).length])).toEqual([
      ['A2', 1],
      ['A1', 4],
    ]);
    // Index 1 is A1, the one room with a Wi-Fi device.
    expect(ids(rooms[1].wifiDeviceList, (w) => w.wifi_device_id)).toEqual(['W1']);
  });
});

describe('room rows', () => {
  it('keeps the order set on the phone when the merge stores the room again', async () => {
    // Built without room_order, as the same object is stored twice and must not carry the order
    // itself.
    const room = new RoomModel({
      gateway_id: 'A',
      room_id: 'A3',
      room_name: 'Study',
      room_night_mode: 'off',
    });
    expect(await RoomContentProvider.addRoomDB(room)).toBe(true);
    // The order is written through a separate model, so `room` still knows nothing of the 7 when
    // it is stored again below.
    expect(await RoomContentProvider.updateRoomOrderDB(new RoomModel({ room_id: 'A3', room_order: 7 }))).toBe(
      true,
    );
    room.room_name = 'Office';
    expect(await RoomContentProvider.addRoomDB(room)).toBe(true);
    // The name comes from the second store and the order from the update between them. An upsert
    // that also wrote room_order would lose the 7 here.
    expect(await t.rows('SELECT room_name, room_order FROM rooms WHERE room_id = ?', ['A3'])).toEqual([
      { room_name: 'Office', room_order: 7 },
    ]);
  });

  it('keeps what hangs on a room that is stored again (foreign keys on)', async () => {
    await RoomContentProvider.addRoomDB(
      new RoomModel({ gateway_id: 'A', room_id: 'A1', room_name: 'Kitchen' }),
    );
    // Replacing the row by delete and insert would let foreign keys act on its children. The four
    // devices and three scenes of A1 still being there shows that the row is updated in place.
    expect(await countRows(t.db, 'devices', 'room_id = ?', ['A1'])).toBe(4);
    expect(await countRows(t.db, 'scenes', 'room_id = ?', ['A1'])).toBe(3);
  });

  // The first argument lists the rooms to keep, not those to delete. An empty list for B therefore
  // removes B-000000000000000, B1 and B2, while gateways A and C are untouched. Keeping the master
  // room takes naming it, as the third case does.
  it.each([
    { kept: [], gateway: 'B', left: [MA, 'A1', 'A2', 'C1'] },
    { kept: ['B1'], gateway: 'B', left: [MA, 'A1', 'A2', 'B1', 'C1'] },
    { kept: [MA, 'A2'], gateway: 'A', left: [MA, 'A2', MB, 'B1', 'B2', 'C1'] },
  ])(
    'deleteRooms($kept, $gateway) prunes that gateway only, its master room too',
    async ({ kept, gateway, left }) => {
      await RoomContentProvider.deleteRooms(kept, gateway);
      const rows = await t.rows('SELECT room_id FROM rooms ORDER BY room_id');
      // The expected ids are copied before sorting because sort() changes an array in place. For
      // these plain ASCII ids it gives the same order as SQLite, with '-' before '1', so the
      // master room leads its gateway.
      expect(rows.map((r) => r.room_id)).toEqual([...left].sort());
      // Devices of a deleted room must go as well: D9 with B1 in the first case, D1 to D4 with A1
      // in the third.
      expect(await countRows(t.db, 'devices', 'room_id NOT IN (SELECT room_id FROM rooms)')).toBe(0);
    },
  );

  it('getAllRoomIds lists the rooms of one gateway, the current one when absent', async () => {
    expect(await RoomContentProvider.getAllRoomIds()).toEqual([MA, 'A1', 'A2']);
    expect(await RoomContentProvider.getAllRoomIds('B')).toEqual([MB, 'B1', 'B2']);
  });

  it('fails to read a room that is not stored', async () => {
    // A missing room rejects the promise instead of giving undefined, so callers need to handle
    // the error. Both the plain read and the full room page behave this way.
    await expect(RoomContentProvider.getRoom('nope')).rejects.toThrow('No room found');
    await expect(RoomRecords.getRoomsDataById('nope')).rejects.toThrow('No room found');
  });

  // Names are compared without regard to case and as they are shown. The stored 'A home' is free
  // because the master room reads as 'Our home' in this context, which makes 'our HOME' taken.
  it.each([
    { name: 'KITCHEN', taken: true },
    { name: 'our HOME', taken: true },
    { name: 'A home', taken: false },
    { name: 'Garage', taken: false },
  ])('isRoomNameExist($name) is $taken, a nameless room read as ""', async ({ name, taken }) => {
    // Puts a null name among the rooms compared, so the check also proves that such a row does not
    // break the comparison.
    await t.exec("INSERT INTO rooms (room_id, gateway_id, room_name) VALUES ('A3', 'A', NULL)");
    expect(await RoomContentProvider.isRoomNameExist(name)).toBe(taken);
  });
});

describe('getRoomsDataById', () => {
  it('reads the room page: lists sorted in lower case (absent names as "") but sensors, wired on-count', async () => {
    const room = await RoomRecords.getRoomsDataById('A1');
    expect(ids(room.deviceList, (d) => d.device_name ?? '')).toEqual(['', 'Fan', 'lamp', 'zed']);
    expect(ids(room.wifiDeviceList, (w) => w.wifi_device_id)).toEqual(['W1']);
    // S3 has no name and sorts as "", then 'alpha' (S2) comes before 'beta' (S1).
    expect(ids(room.sceneList, (s) => s.scene_id)).toEqual(['S3', 'S2', 'S1']);
    // Sensors in table order.
    expect(ids(room.sensorList, (s) => s.device_name)).toEqual(['pir', 'Door']);
    // A schedule row names no room; H1 is found through its mapping to D1, which is in A1. The
    // others are mapped to scenes of the master rooms.
    expect(ids(room.scheduleList, (s) => s.schedule_id)).toEqual(['H1']);
    // The Wi-Fi device that is on does not count here.
    expect([room.devicesOnCount, room.isAnyDeviceOn]).toEqual([2, true]);
  });

  // SA and SB share master_id MS, as HA and HB share MSCH, so one of each pair is listed, the
  // current gateway's copy. SB2 and HB2 have no master_id and appear in their own right. HB2 stays
  // listed even when SA stands in for SB, the scene it is mapped to.
  it.each([
    {
      name: 'in a master home it gathers the home, a shared scene and schedule once',
      context: MASTER_HOME,
      scenes: ['SA', 'SB2'],
      schedules: ['HA', 'HB2'],
    },
    {
      name: 'with the second member current, its copies stand for the shared scene and schedule',
      context: { ...MASTER_HOME, currentGatewayID: 'B', currentGatewayName: 'Beta' },
      scenes: ['SB', 'SB2'],
      schedules: ['HB', 'HB2'],
    },
    {
      name: 'without a master gateway it is that room alone',
      context: GATEWAY_A_ALONE,
      scenes: ['SA'],
      schedules: ['HA'],
    },
  ])('the master room: $name', async ({ context, scenes, schedules }) => {
    resetAppContext(context);
    const room = await RoomRecords.getRoomsDataById(MA);
    expect(ids(room.sceneList, (s) => s.scene_id)).toEqual(scenes);
    expect(ids(room.scheduleList, (s) => s.schedule_id)).toEqual(schedules);
    // The master rooms hold no devices, so the count is 0 even though devices in other rooms of
    // the home are on.
    expect([room.devicesOnCount, room.isAnyDeviceOn]).toEqual([0, false]);
  });
});

describe('getRoomWithDevices', () => {

  // D4, the device without a name, is what makes A1 wait: with it dropped, the third case answers
  // at once. The wait is 3000 ms on the cloud and 2000 ms on the gateway. The count of 3 is D1, D3
  // and the Wi-Fi device W1, unlike the 2 of getRoomsDataById. Room B2 has no devices and still
  // counts as all frozen.
  it.each([
    { room: 'A1', status: GatewayStatus.ConnectedCloud, waitMs: 3000, onCount: 3, allFrozen: false },
    { room: 'A1', status: GatewayStatus.ConnectedGateway, waitMs: 2000, onCount: 3, allFrozen: false },
    { room: 'A1', status: GatewayStatus.ConnectedCloud, waitMs: 0, onCount: 3, allFrozen: false, drop: 'D4' },
    { room: 'A2', status: GatewayStatus.ConnectedCloud, waitMs: 0, onCount: 0, allFrozen: true },
    { room: 'B2', status: GatewayStatus.ConnectedCloud, waitMs: 0, onCount: 0, allFrozen: true },
  ])(
    '$room while $status answers after $waitMs ms with $onCount on',
    async ({ room, status, waitMs, onCount, allFrozen, drop }) => {
      if (drop) await t.exec('DELETE FROM devices WHERE device_id = ?', [drop]);
      resetAppContext({ ...MASTER_HOME, gatewayStatus: status });
      // Faked only after the database and context are prepared. setImmediate stays real, so work
      // queued through it still runs while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      let answer: RoomModel | undefined;
      // Not awaited, because in the waiting cases the promise cannot resolve until the test itself
      // moves the clock; an await here would hang.
      void RoomRecords.getRoomWithDevices(room).then((r) => (answer = r));
      // Gives the reads time to reach their timer. Moving the clock before the timer is set would
      // not count towards the wait.
      await settle();
      if (waitMs > 0) {
        expect(answer).toBeUndefined();
        // Stops one millisecond short, then takes the last one: 2999 and 1 for a wait of 3000.
        // This pins the exact length, since an earlier answer fails the check between the two
        // steps.
        jest.advanceTimersByTime(waitMs - 1);
        await settle();
        expect(answer).toBeUndefined();
        jest.advanceTimersByTime(1);
        await settle();
      }
      expect(answer).toBeDefined();
      expect([answer?.devicesOnCount, answer?.isAnyDeviceOn, answer?.areAllDevicesFrozen]).toEqual([
        onCount,
        onCount > 0,
        allFrozen,
      ]);
    },
  );
});

describe('timers, scene editor and scene-controller reads', () => {
  it('getAllRoomReminders lists the rooms that have timers, timers by device name', async () => {
    // T2 comes before T1 because its device is 'Fan' and that of T1 is 'lamp'. Rooms without
    // timers, such as B1 and the master rooms, are left out.
    const rooms = await RoomRecords.getAllRoomReminders();
    expect(rooms.map((r) => [r.room_id, ids(r.reminderList, (m) => m.reminder_id)])).toEqual([
      ['A2', ['T5']],
      ['A1', ['T2', 'T1']],
    ]);
  });

  // The list holds the devices of the room whether or not the scene uses them: S2 has no mappings
  // at all, yet A2 still gives 'Bulb'.
  it.each([
    {
      name: 'an ordinary room with entries',
      scene: 'S1',
      room: 'A1',
      entries: ['', 'Fan', 'lamp', 'Plug', 'zed'],
    },
    {
      name: 'an ordinary room whose devices are not in the scene',
      scene: 'S2',
      room: 'A2',
      entries: ['Bulb'],
    },
  ])('getAllRoomSceneDeviceMapping: $name is that room alone', async ({ scene, room, entries }) => {
    const [only, ...more] = await RoomRecords.getAllRoomSceneDeviceMapping(
      new SceneModel({ scene_id: scene }),
      await RoomContentProvider.getRoom(room),
    );
    expect(more).toEqual([]);
    // The list mixes wired and Wi-Fi models, which keep their names in different fields, so the
    // class decides which one is read.
    const name = (e: unknown) =>
      e instanceof DeviceModel ? (e.device_name ?? '') : (e as WiFiDeviceModel).wifi_device_name;
    // Both kinds are sorted together in lower case. A case-sensitive sort would put 'Plug' ahead
    // of 'lamp'.
    expect(ids(only.sceneDeviceList, name)).toEqual(entries);
  });

  it("getAllRoomSceneDeviceMapping gives an ordinary room a block of its own, leaving the page's record", async () => {
    const room = await RoomContentProvider.getRoom('A1');
    const [block] = await RoomRecords.getAllRoomSceneDeviceMapping(new SceneModel({ scene_id: 'S1' }), room);
    // The block must be a new object: filling the record passed in would change what the room page
    // is still showing. The three undefined lists below check that nothing was written to it.
    expect(block).not.toBe(room);
    expect([block.room_id, block.room_name]).toEqual([room.room_id, room.room_name]);
    expect(block.sceneDeviceList).toHaveLength(5);
    expect([room.sceneDeviceList, room.sceneDeviceModelList, room.sceneWifiDeviceList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('getAllRoomSceneDeviceMapping of the master room walks every copy of the scene', async () => {
    // The master_id leads from SA to its copy SB. The rooms come gateway by gateway, A2 and A1 and
    // then B1, not interleaved by order and name as in getAllRoomsByGateway.
    const rooms = await RoomRecords.getAllRoomSceneDeviceMapping(
      new SceneModel({ scene_id: 'SA', master_id: 'MS' }),
      await RoomContentProvider.getRoom(MA),
    );
    // Rooms without devices (the master rooms, B2) are left out.
    expect(rooms.map((r) => r.room_id)).toEqual(['A2', 'A1', 'B1']);
    // Sorted by name as "", 'Fan', 'lamp', 'zed'. This list has the wired devices alone; W1 is not
    // in it.
    expect(ids(rooms[1].sceneDeviceModelList, (d) => d.device_id)).toEqual(['D4', 'D2', 'D1', 'D3']);
    // B's copy of the scene holds the heater.
    expect(rooms[2].sceneDeviceModelList?.[0].notInScene).toBe(false);
  });

  it.each([
    {
      selected: 'A1',
      rooms: [
        [MA, ['SA', 'SB2']],
        ['A1', ['S3', 'S2', 'S1', 'none']],
      ],
    },
    { selected: 'nope', rooms: [[MA, ['SA', 'SB2']]] },
  ])('getGatewayRoomsAndSelectedRoom($selected)', async ({ selected, rooms }) => {
    // The master room comes first with its merged scenes, and the selected room follows with a
    // closing 'none' entry that the master room does not get. An unknown id adds no room and
    // raises no error, unlike getRoom.
    const result = await RoomRecords.getGatewayRoomsAndSelectedRoom(selected);
    expect(result.map((r) => [r.room_id, ids(r.sceneList, (s) => s.scene_id)])).toEqual(rooms);
  });
});
