// The merge of a data set into a real database file through the real providers.

import { ServerData } from '../../src/models/ServerData';
import { updateDevices, updateServerData } from '../../src/network/PollMerge';
import { countRows, seedRows } from '../database/seedRows';
import { G1_FULL, STORED_ROWS } from './serverDataFixture';
import { openSyncTestBed, type SyncTestBed } from './syncTestBed';

/**
 * Feeds parsed data sets to the merge and compares the resulting rows and the recorded refresh
 * events with fixed lists. Every test starts from the same stored rows of two gateways, with G1 as
 * the current one. G1's rows show what is written and pruned, while G2's rows act as a control
 * that must come through unchanged. The event list also reveals how far a merge got, since an
 * announcement follows the step it belongs to.
 */
let bed: SyncTestBed;

beforeEach(async () => {
  bed = await openSyncTestBed();
  await seedRows(bed.db, STORED_ROWS);
  // Being the current gateway is what earns G1 the final refreshAllDevices; one test below
  // switches to G2 to take that away.
  await bed.setCurrentGateway('G1', '127.0.0.2');
  bed.events.length = 0;
});

afterEach(async () => {
  await bed.restore();
});

const data = (json: object) => ServerData.fromJson(json);
/**
 * Joins the selected columns with '|' in the order of the SELECT, so scene_id T2 and device_id E1
 * become 'T2|E1'. A null column turns into an empty part. Queries that can return several rows
 * need an ORDER BY, as the lists are compared in order.
 */
const ids = async (sql: string) => (await bed.rows(sql)).map((r) => Object.values(r).join('|'));

/**
 * Rooms, devices, scenes and sensors are selected by gateway or room, so a row wrongly added to G2
 * would show as well as a lost one. The other four are selected by their seeded id and reveal only
 * the loss or doubling of that row.
 */
async function g2Rows() {
  return {
    rooms: await ids("SELECT room_id FROM rooms WHERE gateway_id = 'G2'"),
    devices: await ids("SELECT device_id FROM devices WHERE room_id = 'R2'"),
    scenes: await ids("SELECT scene_id FROM scenes WHERE room_id = 'R2'"),
    sceneMappings: await ids("SELECT scene_id, device_id FROM scene_device_mapping WHERE scene_id = 'T2'"),
    sensors: await ids("SELECT device_id FROM sensors WHERE room_id = 'R2'"),
    triggers: await ids("SELECT device_id FROM motion_sensor_trigger WHERE device_id = 'N1'"),
    schedules: await ids("SELECT schedule_id FROM schedule WHERE schedule_id = 'SX'"),
    reminders: await ids("SELECT reminder_id FROM reminders WHERE reminder_id = 'TX'"),
  };
}

const G2_UNTOUCHED = {
  rooms: ['R2'],
  devices: ['E1'],
  scenes: ['T2'],
  sceneMappings: ['T2|E1'],
  sensors: ['N1'],
  triggers: ['N1'],
  schedules: ['SX'],
  reminders: ['TX'],
};

/**
 * The order is part of the expectation, and two names occur twice because separate steps announce
 * them. refreshAllDevices must stay last, since the test for another gateway cuts it off with
 * slice(0, -1).
 */
const FULL_EVENTS = [
  'refreshRoomTabs',
  'refreshDeviceCounts',
  'refreshRGBWSettings',
  'refreshRemoteConfig',
  'refreshSceneSelector',
  'refreshRemoteConfig',
  'refreshSwitchDevice',
  'refreshDeviceCounts',
  'refreshReminders',
  'refreshPermissionPoll',
  'refreshAllDevices',
];

describe('merge of a data set', () => {
  it('writes every list within the polled gateway, then prunes only what a later set lacks', async () => {
    await updateServerData(data(G1_FULL), 'G1');
    expect(bed.events).toEqual(FULL_EVENTS);
    // R9 was stored for G1 but is not in the set, so it is gone. R1 arrives with gateway id OTHER
    // and is still stored under G1, the gateway being polled.
    expect(
      await ids("SELECT room_id, gateway_id FROM rooms WHERE gateway_id = 'G1' ORDER BY room_id"),
    ).toEqual(['G1-000000000000000|G1', 'R1|G1', 'R3|G1']);
    expect(
      await ids("SELECT device_id FROM devices WHERE room_id IN ('R1','R3') ORDER BY device_id"),
    ).toEqual(['D1', 'D2', 'D3']);
    expect(await ids('SELECT device_id, red_intensity FROM rgbw')).toEqual(['D2|10']);
    // SW1 is both stored and sent, yet it is missing here because a sensor of kind "switch" is not
    // kept.
    expect(
      await ids("SELECT device_id FROM sensors WHERE room_id IN ('R1','R3') ORDER BY device_id"),
    ).toEqual(['IR1', 'M1', 'RM1']);
    // S1 and S3 come from the set and T2 from the other gateway: the mapping table is shared, so
    // pruning has to stay within G1's scenes.
    expect(await ids('SELECT scene_id, device_id FROM scene_device_mapping ORDER BY scene_id')).toEqual([
      'S1|D1',
      'S3|D3',
      'T2|E1',
    ]);
    expect(await ids('SELECT scene_id, wifi_device_id FROM scene_wifi_mapping')).toEqual(['S1|W1']);
    expect(await ids('SELECT remote_id, device_id, remote_key FROM remote_device_mapping')).toEqual([
      'RM1|D1|1',
    ]);
    expect(await ids('SELECT remote_id, scene_id, remote_key FROM remote_scene_mapping')).toEqual([
      'RM1|S1|scene_a',
    ]);
    expect(await ids('SELECT device_id FROM motion_sensor_trigger ORDER BY device_id')).toEqual(['M1', 'N1']);
    expect(await ids('SELECT associated_device_id, device_id FROM ir_emitter_device_mapping')).toEqual([
      'D3|IR1',
    ]);
    // SX is not in the set either, but it survives because it is G2's schedule.
    expect(await ids('SELECT schedule_id FROM schedule ORDER BY schedule_id')).toEqual(['SC1', 'SC2', 'SX']);
    expect(
      await ids('SELECT reminder_id, device_id FROM reminders_device_mapping ORDER BY reminder_id'),
    ).toEqual(['T1|D1', 'TX|E1']);
    expect(await ids('SELECT password_id, room_id FROM restricted_room_password_mapping')).toEqual(['P1|R1']);
    expect(await g2Rows()).toEqual(G2_UNTOUCHED);

    // Second set: some lists absent, some empty, some reduced.
    bed.events.length = 0;
    // An absent list means no news and leaves its table alone, whereas an empty one removes all of
    // G1's rows. Here rooms shrink from three to two and devices from three to one, scenes are
    // emptied, and schedules are not mentioned.
    await updateServerData(
      data({
        rooms: G1_FULL.rooms.slice(0, 2),
        devices: G1_FULL.devices.slice(0, 1),
        scenes: [],
        motion_sensor_trigger: [],
        reminders: [],
        ir_emitters: [{ device_id: 'IR1', associated_device_id: '', device_type: 'tv' }],
      }),
      'G1',
    );
    // Shorter than the full list: steps without a list in this set, such as the rgbw one, announce
    // nothing.
    expect(bed.events).toEqual([
      'refreshRoomTabs',
      'refreshDeviceCounts',
      'refreshSwitchDevice',
      'refreshReminders',
      'refreshAllDevices',
    ]);
    expect(await ids("SELECT room_id FROM rooms WHERE gateway_id = 'G1' ORDER BY room_id")).toEqual([
      'G1-000000000000000',
      'R1',
    ]);
    expect(await ids("SELECT device_id FROM devices WHERE room_id = 'R1'")).toEqual(['D1']);
    expect(await countRows(bed.db, 'scenes', "room_id <> 'R2'")).toBe(0);
    expect(await ids('SELECT device_id FROM motion_sensor_trigger')).toEqual(['N1']);
    expect(await countRows(bed.db, 'reminders', "reminder_id = 'T1'")).toBe(0);
    // Absent lists left their tables alone.
    expect(await ids('SELECT schedule_id FROM schedule ORDER BY schedule_id')).toEqual(['SC1', 'SC2', 'SX']);
    expect(await ids('SELECT wifi_device_id FROM wifi_devices')).toEqual(['W1']);
    expect(await countRows(bed.db, 'restricted_access_password', "password_id = 'P1'")).toBe(1);
    expect(await g2Rows()).toEqual(G2_UNTOUCHED);
  });

  it('merges another gateway than the current one without the final refresh, pruning in its scope', async () => {
    // Makes G2 current while G1 is merged, so the scope must come from the gateway id passed in
    // and not from the current gateway.
    await bed.setCurrentGateway('G2', '127.0.0.3');
    bed.events.length = 0;
    await updateServerData(data(G1_FULL), 'G1');
    expect(bed.events).toEqual(FULL_EVENTS.slice(0, -1));
    expect(await g2Rows()).toEqual(G2_UNTOUCHED);
  });

  // Each case merges a set with a single list into the stored rows and reads back one query. SW1
  // is among those stored rows, so its empty result proves a removal and not just a skipped
  // insert.
  it.each([
    [
      'a room carrying another gateway id is stored under the polled one',
      { rooms: [{ room_id: 'R1', gateway_id: 'OTHER', room_name: 'HALL' }] },
      "SELECT gateway_id FROM rooms WHERE room_id = 'R1'",
      ['G1'],
    ],
    [
      'a sensor of kind "switch" is not stored and its stored row goes',
      { sensors: [{ device_id: 'SW1', room_id: 'R1', device_type: 'switch' }] },
      "SELECT device_id FROM sensors WHERE device_id = 'SW1'",
      [],
    ],
    [
      'room mappings without passwords change nothing',
      { restricted_access_rooms_mapping: [{ password_id: 'P1', room_id: 'R1' }] },
      'SELECT password_id FROM restricted_room_password_mapping',
      [],
    ],
  ])('%s', async (_name, json, sql, expected) => {
    await updateServerData(data(json), 'G1');
    expect(await ids(sql)).toEqual(expected);
  });

  it('gives the lamp icon back to an appliance whose blaster lost it', async () => {
    await updateServerData(data(G1_FULL), 'G1');
    // Guards the test itself: D3 must have a different icon while IR1 controls it, or the check
    // after the second merge would prove nothing.
    expect(await ids("SELECT device_src FROM devices WHERE device_id = 'D3'")).not.toEqual([
      'assets/deviceIcons/ic_device_lamp.png',
    ]);
    // IR1 is still sent but no longer names D3, so the mapping goes and D3 falls back to the lamp
    // icon.
    await updateServerData(
      data({ ir_emitters: [{ device_id: 'IR1', associated_device_id: '', device_type: 'tv' }] }),
      'G1',
    );
    expect(await ids("SELECT device_src FROM devices WHERE device_id = 'D3'")).toEqual([
      'assets/deviceIcons/ic_device_lamp.png',
    ]);
    expect(await countRows(bed.db, 'ir_emitter_device_mapping')).toBe(0);
  });

  // The merge is not undone as a whole. Scenes and sensors are handled before schedules and keep
  // their new rows, although refreshSceneSelector has not been announced; remote mappings and wifi
  // devices come after and stay empty.
  it('stops at an element without its key: earlier steps stay, later ones neither run nor announce', async () => {
    const broken = { ...G1_FULL, schedules: [{ schedule_name: 'No id' }] };
    await expect(updateServerData(data(broken), 'G1')).rejects.toThrow(
      'schedules: an element has no "schedule_id"',
    );
    expect(bed.events).toEqual(['refreshRoomTabs', 'refreshDeviceCounts', 'refreshRGBWSettings']);
    expect(await countRows(bed.db, 'scenes', "scene_id = 'S1'")).toBe(1);
    expect(await countRows(bed.db, 'sensors', "device_id = 'M1'")).toBe(1);
    expect(await countRows(bed.db, 'remote_device_mapping')).toBe(0);
    expect(await countRows(bed.db, 'wifi_devices')).toBe(0);
  });

  // The same empty list in a full merge would delete G1's devices. With updateQuery set, both
  // seeded devices, D9 and E1, remain and only the counts are announced.
  it('a broker push upserts devices and prunes nothing', async () => {
    await updateDevices(data({ devices: [] }), 'G1', { updateQuery: true });
    expect(bed.events).toEqual(['refreshDeviceCounts']);
    expect(await countRows(bed.db, 'devices')).toBe(2);
  });
});
