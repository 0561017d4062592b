/*
 * Exercises the storing, reading and pruning of schedules on a database with two gateways. The
 * seeded schedule rows name no gateway: which one a schedule belongs to follows from its mapping
 * to a device, Wi-Fi device, scene, temperature profile or motion sensor. That is why the setup
 * stores these targets first and the schedules with their mappings second. The write tests check
 * that a schedule keeps one target, the read tests cover the room list and the scene query, and
 * the pruning tests check that cleaning up one gateway leaves the other alone.
 */
import * as ScheduleContentProvider from '../../src/database/ScheduleContentProvider';
import { ScheduleDeviceMapping } from '../../src/models/ScheduleDeviceMapping';
import { ScheduleModel } from '../../src/models/ScheduleModel';
import { ScheduleRGBWMapping } from '../../src/models/ScheduleRGBWMapping';
import { ScheduleSceneMapping } from '../../src/models/ScheduleSceneMapping';
import { ScheduleWifiDeviceMapping } from '../../src/models/ScheduleWifiDeviceMapping';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { countRows, seedRows, TWO_GATEWAYS } from './seedRows';

let t: TestDatabase;

const SWITCH = '{"state":"on","intensity":"1"}';

// G1 is current and no master gateway is set, so calls without a gateway id work on G1. Ids ending
// in 9, and SB and PSB, belong to G2.
beforeEach(async () => {
  t = await openTestDatabase();
  resetAppContext({ currentGatewayID: 'G1' });
  await seedRows(t.db, [
    ...TWO_GATEWAYS,
    ['rooms', { room_id: 'R1B', gateway_id: 'G1', room_name: 'Bedroom' }],
    ['devices', { device_id: 'D1', room_id: 'R1', device_name: 'Lamp', device_type: 'switch' }],
    ['devices', { device_id: 'D2', room_id: 'R1', device_name: 'Strip', device_type: 'rgbw' }],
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
    ['scenes', { scene_id: 'SA', room_id: 'G1-000000000000000', scene_name: 'All', master_id: 'MS' }],
    ['scenes', { scene_id: 'SB', room_id: 'G2-000000000000000', scene_name: 'All', master_id: 'MS' }],
    ['sensors', { device_id: 'M1', room_id: 'R1', device_type: 'motion_sensor', device_name: 'Pir' }],
    ['sensors', { device_id: 'M9', room_id: 'R2', device_type: 'motion_sensor', device_name: 'Pir 2' }],
    ['motion_sensors', { device_id: 'M1', armed: 1 }],
    ['motion_sensors', { device_id: 'M9', armed: 1 }],
    [
      'temperature_profiles',
      { temperature_profile_id: 'T1', temperature_profile_name: 'Warm', gateway_id: 'G1' },
    ],
    [
      'temperature_profiles',
      { temperature_profile_id: 'T9', temperature_profile_name: 'Cool', gateway_id: 'G2' },
    ],
  ]);
  // The extra fields are spread last, so they override the defaults, as the type does for kinds
  // other than 'device'. Only Monday is set, which lets a read show how the other days come out.
  const schedule = (id: string, extra: Record<string, string> = {}) =>
    [
      'schedule',
      {
        schedule_id: id,
        start_time: '07:00:00',
        duration: '00:00',
        type: 'device',
        is_enabled: 1,
        monday: 1,
        ...extra,
      },
    ] as const;
  // Both gateways have a schedule for each of the five kinds of target. PRGB is special in having
  // two rows, a device mapping and a colour mapping, both for D2. PSA and PSB are copies of one
  // schedule, joined by master_id MP.
  await seedRows(t.db, [
    schedule('PD1'),
    schedule('PRGB'),
    schedule('PW1', { type: 'wifi_device' }),
    schedule('PS1', { type: 'scene' }),
    schedule('PSA', { type: 'scene', master_id: 'MP' }),
    schedule('PSB', { type: 'scene', master_id: 'MP' }),
    schedule('PM1', { type: 'motion_Sensor' }),
    schedule('PT1', { type: 'temperature' }),
    schedule('PD9'),
    schedule('PW9', { type: 'wifi_device' }),
    schedule('PM9', { type: 'motion_Sensor' }),
    schedule('PT9', { type: 'temperature' }),
    [
      'schedule_device_mapping',
      { schedule_id: 'PD1', device_id: 'D1', device_state: 'on', device_intensity: 1 },
    ],
    [
      'schedule_device_mapping',
      { schedule_id: 'PRGB', device_id: 'D2', device_state: 'on', device_intensity: 40 },
    ],
    [
      'schedule_rgbw_mapping',
      { schedule_id: 'PRGB', device_id: 'D2', rgbw_mode: 'fade', rgbw_speed: 2, red_intensity: 9 },
    ],
    ['schedule_wifi_mapping', { schedule_id: 'PW1', wifi_device_id: 'W1', wifi_device_attributes: SWITCH }],
    ['schedule_scene_mapping', { schedule_id: 'PS1', scene_id: 'S1' }],
    ['schedule_scene_mapping', { schedule_id: 'PSA', scene_id: 'SA' }],
    ['schedule_scene_mapping', { schedule_id: 'PSB', scene_id: 'SB' }],
    ['schedule_motion_sensor_mapping', { schedule_id: 'PM1', device_id: 'M1', armed: 1 }],
    ['schedule_temperature_mapping', { schedule_id: 'PT1', temperature_profile_id: 'T1', room_id: 'R1' }],
    [
      'schedule_device_mapping',
      { schedule_id: 'PD9', device_id: 'D9', device_state: 'on', device_intensity: 1 },
    ],
    ['schedule_wifi_mapping', { schedule_id: 'PW9', wifi_device_id: 'W9', wifi_device_attributes: SWITCH }],
    ['schedule_motion_sensor_mapping', { schedule_id: 'PM9', device_id: 'M9', armed: 0 }],
    ['schedule_temperature_mapping', { schedule_id: 'PT9', temperature_profile_id: 'T9', room_id: 'R2' }],
  ]);
});

afterEach(() => t.close());

const scheduleIds = async () =>
  (await t.db.queryAll<{ schedule_id: string }>('SELECT schedule_id FROM schedule ORDER BY 1')).map(
    (r) => r.schedule_id,
  );

describe('writes', () => {
  // PD1 is seeded as enabled and set for Monday, so the zeros prove that the text '0' was stored
  // as the number 0 and overwrote the old values. Its device mapping must survive, which it would
  // not if the row were deleted and inserted again.
  it('stores a schedule from its text form and overwrites it in place', async () => {
    const schedule = ScheduleModel.fromJson({
      schedule_id: 'PD1',
      is_enabled: '0',
      monday: '0',
      duration: '01:30',
    });
    expect(await ScheduleContentProvider.addScheduleDB(schedule)).toBe(true);
    expect(
      await t.db.queryFirst("SELECT is_enabled, monday, duration FROM schedule WHERE schedule_id = 'PD1'"),
    ).toEqual({
      is_enabled: 0,
      monday: 0,
      duration: '01:30',
    });
    expect(await countRows(t.db, 'schedule_device_mapping', "schedule_id = 'PD1'")).toBe(1);
  });

  // The mapping tables allow one row per schedule, not one per pair of schedule and target: giving
  // PD1 the device D2 drops D1. Each case passes a function, because the table is built before any
  // database is open and the call must wait until the test runs.
  it.each([
    [
      'device',
      () =>
        ScheduleContentProvider.addScheduleDeviceMappingDB(
          new ScheduleDeviceMapping({
            schedule_id: 'PD1',
            device_id: 'D2',
            device_state: 'off',
            device_intensity: '3',
          }),
        ),
      'schedule_device_mapping',
      'device_id',
      'D2',
    ],
    [
      'scene',
      () =>
        ScheduleContentProvider.addScheduleSceneMappingDB(
          new ScheduleSceneMapping({ schedule_id: 'PS1', scene_id: 'SA' }),
        ),
      'schedule_scene_mapping',
      'scene_id',
      'SA',
    ],
    [
      'Wi-Fi',
      () =>
        ScheduleContentProvider.addScheduleWifiDeviceMappingDB(
          ScheduleWifiDeviceMapping.fromJson({
            schedule_id: 'PW1',
            wifi_device_id: 'W9',
            wifi_device_type: 'switch',
            wifi_device_attributes: SWITCH,
          }),
        ),
      'schedule_wifi_mapping',
      'wifi_device_id',
      'W9',
    ],
  ])(
    'a second %s mapping of a schedule replaces the first, whatever its target',
    async (_kind, add, table, column, target) => {
      expect(await add()).toBe(true);
      // One query serves all three cases, since each table holds rows of just one of these
      // schedules. Seeded rows of other schedules, such as PD9 or PSA, are left out of the
      // comparison.
      const rows = await t.db.queryAll<Record<string, string>>(
        `SELECT ${column} AS id FROM ${table} WHERE schedule_id IN ('PD1', 'PS1', 'PW1')`,
      );
      expect(rows.map((r) => r.id)).toEqual([target]);
    },
  );

  it('keeps one RGBW row per schedule and reads it back; none is an empty failure', async () => {
    const colours = new ScheduleRGBWMapping({
      schedule_id: 'PRGB',
      device_id: 'D2',
      rgbw_mode: 'smooth',
      rgbw_speed: 5,
      red_intensity: 1,
      green_intensity: 2,
      blue_intensity: 3,
      white_intensity: 4,
    });
    await ScheduleContentProvider.addScheduleRGBWMapping(colours);
    // The seed already holds a colour row for PRGB, so a total of 1 means that it was overwritten.
    expect(await countRows(t.db, 'schedule_rgbw_mapping')).toBe(1);
    const stored = await ScheduleContentProvider.getScheduleRgbwDetails('PRGB');
    expect([stored.rgbw_mode, stored.rgbw_speed, stored.blue_intensity]).toEqual(['smooth', 5, 3]);
    // PD1 has a device mapping but no colour row. The read then rejects instead of returning an
    // empty model, so callers must catch it.
    await expect(ScheduleContentProvider.getScheduleRgbwDetails('PD1')).rejects.toThrow(new Error(''));
  });
});

describe('reads', () => {
  it('lists a room: device, Wi-Fi, scene, then motion-sensor schedules', async () => {
    const list = await ScheduleContentProvider.getAllSchedulesByRoomId('R1');
    // The groups follow the kind of target. W1 has no name in the seed, and its targetName becomes
    // the text 'null', not a null value. For a scene schedule the target id is the room's, R1,
    // while the name is the scene's, and the scene id has its own field. PT1 is mapped to this
    // room too, but temperature schedules are not part of this list.
    expect(list.map((s) => [s.schedule_id, s.targetId, s.targetName, s.device_id, s.scene_id])).toEqual([
      ['PD1', 'D1', 'Lamp', 'D1', undefined],
      ['PRGB', 'D2', 'Strip', 'D2', undefined],
      ['PW1', 'W1', 'null', 'W1', undefined],
      ['PS1', 'R1', 'Evening', undefined, 'S1'],
      ['PM1', 'M1', 'Pir', 'M1', undefined],
    ]);
    // The gaps skip PRGB and PS1, so the names refer to PD1, PW1 and PM1. This relies on the order
    // checked just above.
    const [device, , wifi, , sensor] = list;
    // Tuesday was never seeded and reads as 0, so an unset day counts as off and not as undefined.
    expect([
      device.device_state,
      device.device_intensity,
      device.is_enabled,
      device.monday,
      device.tuesday,
    ]).toEqual(['on', 1, 1, 1, 0]);
    expect([device.room_id, device.room_name, device.master_id]).toEqual(['R1', 'Hall', undefined]);
    expect(wifi.wifiAttributes).toEqual(expect.objectContaining({ state: 'on' }));
    // A motion-sensor schedule has no device state, and the read fills in the text 'null' and the
    // number 0.
    expect([sensor.device_state, sensor.device_intensity]).toEqual(['null', 0]);
    expect(await ScheduleContentProvider.getAllSchedulesByRoomId('R1B')).toEqual([]);
    // R2 lies in G2, which is not the current gateway, so the gateway is named in the options.
    expect(
      (await ScheduleContentProvider.getAllSchedulesByRoomId('R2', { gatewayId: 'G2' })).map(
        (s) => s.schedule_id,
      ),
    ).toEqual(['PD9', 'PW9', 'PM9']);
  });

  // Unless isGateway is false, the query is limited to one gateway, the current one when none is
  // given. So master id MP alone finds just PSA of G1, and with the limit lifted it finds both
  // copies. Asking for G2 gives PSB, the only scene schedule there.
  it.each([
    [
      { isGateway: false, scheduleMasterId: 'MP' },
      [
        ['PSA', 'G1'],
        ['PSB', 'G2'],
      ],
    ],
    [{ scheduleMasterId: 'MP' }, [['PSA', 'G1']]],
    [{ gatewayId: 'G2' }, [['PSB', 'G2']]],
    [{ isGateway: false, scheduleId: 'PS1' }, [['PS1', 'G1']]],
  ])('the scene query %p finds %p', async (options, expected) => {
    // Building and running are separate steps: the first turns the options into a query, the
    // second executes it and returns the rows.
    const rows = await ScheduleContentProvider.runScheduleQuery(
      ScheduleContentProvider.buildScheduleForGatewayRoomSceneQuery(options),
    );
    expect(rows.map((r) => [r.schedule_id, r.gateway_id])).toEqual(expected);
  });

  // The mapping of D1 says 'on' in both of its cases, so the enabled flag alone changes the
  // answer. D9X matches no mapping and gives false rather than an error.
  it.each([
    ['a device whose schedule is enabled', 'D1', 1, true],
    ['a device whose schedule is disabled', 'D1', 0, false],
    ['a device without a schedule', 'D9X', 1, false],
  ])('isScheduleDeviceStateOn for %s', async (_case, deviceId, enabled, expected) => {
    await t.db.run("UPDATE schedule SET is_enabled = ? WHERE schedule_id = 'PD1'", [enabled]);
    expect(await ScheduleContentProvider.isScheduleDeviceStateOn(deviceId)).toBe(expected);
  });
});

describe('pruning', () => {
  // The ids are gathered kind by kind: device, Wi-Fi, scene, temperature, motion sensor. PSB is
  // found through its scene SB, which sits in the master room of G2.
  it('lists the schedules of a gateway through each kind of target', async () => {
    expect(await ScheduleContentProvider.getAllScheduleIdsForGateway('G2')).toEqual([
      'PD9',
      'PW9',
      'PSB',
      'PT9',
      'PM9',
    ]);
  });

  it('an empty kept list removes the gateway schedules with their mappings, and no other', async () => {
    // The list names the schedules to keep. G1 has seven, so six go and PW1 stays beside the five
    // of G2. The colour row goes with PRGB, and the one device mapping left is that of PD9.
    await ScheduleContentProvider.deleteNonExistingSchedules(['PW1'], 'G1');
    expect(await scheduleIds()).toEqual(['PD9', 'PM9', 'PSB', 'PT9', 'PW1', 'PW9']);
    expect(await countRows(t.db, 'schedule_rgbw_mapping')).toBe(0);
    expect(await countRows(t.db, 'schedule_device_mapping')).toBe(1);

    // With nothing to keep, the five schedules of G2 are removed as well. PW1 belongs to G1 and is
    // not touched.
    await ScheduleContentProvider.deleteNonExistingSchedules([], 'G2');
    expect(await scheduleIds()).toEqual(['PW1']);
  });

  it('after a gateway is removed, removes only the schedules that lost their target', async () => {
    // A schedule without any mapping has no target either, so the cleanup must remove it along
    // with those of the deleted gateway.
    await t.db.run("INSERT INTO schedule (schedule_id) VALUES ('ORPHAN')");
    // Deleting the gateway row takes its rooms, targets and mappings along through the foreign
    // keys, but the schedule rows stay behind. The cleanup must therefore run after this, when a
    // schedule can be judged by whether a mapping is left.
    await t.db.run("DELETE FROM gateway_data WHERE gateway_id = 'G1'");
    await ScheduleContentProvider.deleteScheduleNotExist();
    expect(await scheduleIds()).toEqual(['PD9', 'PM9', 'PSB', 'PT9', 'PW9']);
  });
});
