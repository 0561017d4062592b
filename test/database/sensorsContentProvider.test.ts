/*
 * Runs the sensor provider against a database opened before each test, and checks results through
 * the provider's own readers and through direct SQL. The shared seed builds two gateways: G1 has
 * room R1 with D1, D2, S1, M1, E1 and K1, and G2 has room R2 with D9, S9, M9, E9 and K9. A
 * statement that reaches past its gateway therefore shows up as a change in the 9-rows. Tests add
 * their own child rows on top of this seed. The blaster tests also call the remote provider,
 * because one merge is split over both modules and depends on the order of its steps.
 */
import * as RemoteContentProvider from '../../src/database/RemoteContentProvider';
import * as SensorsContentProvider from '../../src/database/SensorsContentProvider';
import { IREmitterModel } from '../../src/models/IREmitterModel';
import { RemoteMappingRequestModel } from '../../src/models/RemoteMappingRequestModel';
import { ScheduleMotionSensorMapping } from '../../src/models/ScheduleMotionSensorMapping';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { countRows, seedRows, TWO_GATEWAYS } from './seedRows';

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep its
 * connection.
 */
let t: TestDatabase;

// G1 is made the current gateway, which calls without a gateway argument rely on. Rows go in one
// by one, so the rooms must precede the devices, scenes and sensors that name them.
beforeEach(async () => {
  t = await openTestDatabase();
  resetAppContext({ currentGatewayID: 'G1' });
  await seedRows(t.db, [
    ...TWO_GATEWAYS,
    [
      'devices',
      { device_id: 'D1', room_id: 'R1', device_name: 'Lamp', device_type: 'switch', device_src: 'user.svg' },
    ],
    [
      'devices',
      { device_id: 'D2', room_id: 'R1', device_name: 'Tv', device_type: 'virtual_ir', device_src: 'x' },
    ],
    [
      'devices',
      { device_id: 'D9', room_id: 'R2', device_name: 'Other', device_type: 'virtual_ir', device_src: 'x' },
    ],
    ['scenes', { scene_id: 'S1', room_id: 'R1', scene_name: 'Evening' }],
    ['scenes', { scene_id: 'S9', room_id: 'R2', scene_name: 'Away' }],
    ['schedule', { schedule_id: 'P1' }],
    ['sensors', { device_id: 'M1', room_id: 'R1', device_type: 'motion_sensor', device_name: 'Pir' }],
    ['sensors', { device_id: 'E1', room_id: 'R1', device_type: 'ir_emitter', device_name: 'Blaster' }],
    ['sensors', { device_id: 'K1', room_id: 'R1', device_type: 'remote', device_name: 'Remote' }],
    ['sensors', { device_id: 'M9', room_id: 'R2', device_type: 'motion_sensor', device_name: 'Pir 2' }],
    ['sensors', { device_id: 'E9', room_id: 'R2', device_type: 'ir_emitter', device_name: 'Blaster 2' }],
    ['sensors', { device_id: 'K9', room_id: 'R2', device_type: 'remote', device_name: 'Remote 2' }],
  ]);
});

afterEach(() => t.close());

const sensor = (device_id: string, room_id: string, device_type: string, device_name: string) =>
  ZarvoSensor.fromJson({ device_id, room_id, device_type, device_name });

/**
 * The target fills both id fields, so one helper serves scene keys and device keys; the provider
 * method called decides which table is written.
 */
const remoteMap = (remote_id: string, target: string, remote_key: string) =>
  new RemoteMappingRequestModel({ remote_id, scene_id: target, device_id: target, remote_key });

describe('sensors', () => {
  it('re-adding a stored sensor overwrites its row and keeps every row that hangs on it', async () => {
    // One row for each table that refers to a sensor: four hang on M1, two on K1 and two on E1.
    // SQLite's INSERT OR REPLACE deletes the old parent row first, so a rewrite done that way
    // could lose cascading children.
    await seedRows(t.db, [
      ['motion_sensors', { device_id: 'M1', armed: 1, duration: 30 }],
      ['motion_sensor_trigger', { device_id: 'M1', trigger_type: 'device', trigger_device_id: 'D1' }],
      ['schedule_motion_sensor_mapping', { schedule_id: 'P1', device_id: 'M1', armed: 1 }],
      ['bells', { device_id: 'M1' }],
      ['remote_scene_mapping', { remote_id: 'K1', scene_id: 'S1', remote_key: 'scene_a' }],
      ['remote_device_mapping', { remote_id: 'K1', device_id: 'D1', remote_key: '1' }],
      ['ir_emitters', { device_id: 'E1', temperature: 21 }],
      ['ir_emitter_device_mapping', { associated_device_id: 'D2', device_id: 'E1', device_type: 'tv' }],
    ]);
    // Promise.all keeps the order of the table names, so the two count arrays can be compared
    // position by position.
    const children = async () =>
      Promise.all(
        [
          'motion_sensors',
          'motion_sensor_trigger',
          'schedule_motion_sensor_mapping',
          'bells',
          'remote_scene_mapping',
          'remote_device_mapping',
          'ir_emitters',
          'ir_emitter_device_mapping',
        ].map((table) => countRows(t.db, table)),
      );
    const before = await children();

    for (const [id, type] of [
      ['M1', 'motion_sensor'],
      ['K1', 'remote'],
      ['E1', 'ir_emitter'],
    ]) {
      await SensorsContentProvider.addSensorDB(sensor(id, 'R1', type, `Renamed ${id}`));
    }

    expect(await children()).toEqual(before);
    // Equal counts alone would also pass if addSensorDB wrote nothing; the new name proves that
    // the row was updated.
    const row = await t.db.queryFirst('SELECT device_name FROM sensors WHERE device_id = ?', ['M1']);
    expect(row).toEqual({ device_name: 'Renamed M1' });
  });

  it('completes blasters with their temperature and motion sensors with their first action', async () => {
    // E1 has a row with a null temperature and E9 a real one, which separates the default from a
    // stored value. M1 gets two actions, scene first, so the reader has to choose between them.
    await seedRows(t.db, [
      ['ir_emitters', { device_id: 'E1', temperature: null }],
      ['ir_emitters', { device_id: 'E9', temperature: 23.5 }],
      ['motion_sensor_trigger', { device_id: 'M1', trigger_type: 'scene', trigger_scene_id: 'S1' }],
      ['motion_sensor_trigger', { device_id: 'M1', trigger_type: 'device', trigger_device_id: 'D1' }],
    ]);
    const [blaster] = (await SensorsContentProvider.getAllSensorsByRoomId('R1')).filter(
      (s) => s.device_id === 'E1',
    );
    const [pir] = (await SensorsContentProvider.getAllSensorsByRoomId('R1')).filter(
      (s) => s.device_id === 'M1',
    );
    const [other] = (await SensorsContentProvider.getAllSensorsByRoomId('R2')).filter(
      (s) => s.device_id === 'E9',
    );

    // A null temperature reads as the number 0, while 23.5 passes through unchanged.
    expect(blaster.irTemperature).toBe(0);
    expect(other.irTemperature).toBe(23.5);
    // Only the first action is taken: S1 appears and D1 from the second row does not. Absent ids
    // come back as the text 'null', so a check for a real null would miss them.
    expect([pir.triggerDeviceId, pir.triggerSceneId, pir.triggerEndSceneId]).toEqual(['null', 'S1', 'null']);
  });

  it('prunes only the sensors of the given rooms', async () => {
    // The first list limits the rooms and the second names the sensors to keep. M1 and E1 are in
    // R1 and not kept, so they go; M9, E9 and K9 are not kept either but survive because R2 is not
    // listed.
    await SensorsContentProvider.deleteNonExistingEntry(['G1-000000000000000', 'R1'], ['K1']);
    expect(await SensorsContentProvider.getAllOtherDeviceIds(['R1', 'R2'])).toEqual(['K1', 'M9', 'E9', 'K9']);
    // An empty room list yields no ids; it does not mean every room.
    expect(await SensorsContentProvider.getAllOtherDeviceIds([])).toEqual([]);
  });
});

describe('motion sensors', () => {
  it.each([
    ['the only disarmed sensor belongs to another gateway', 'M9', true],
    ['a sensor of the current gateway is disarmed', 'M1', false],
  ])('isAllMotionSensorEnabled when %s', async (_case, disarmed, expected) => {
    // Exactly one of the two sensors is stored with armed 0. With G1 current, a disarmed M9 is
    // ignored and the result is true, whereas a disarmed M1 makes it false.
    await seedRows(t.db, [
      ['motion_sensors', { device_id: 'M1', armed: disarmed === 'M1' ? 0 : 1 }],
      ['motion_sensors', { device_id: 'M9', armed: disarmed === 'M9' ? 0 : 1 }],
    ]);
    expect(await SensorsContentProvider.isAllMotionSensorEnabled()).toBe(expected);
  });

  it('upserts the settings by sensor and reads them back as text', async () => {
    const settings = ZarvoSensor.fromMotionSensorJson({
      device_id: 'M1',
      armed: 1,
      duration: 30,
      sensitivity: 'high',
    });
    expect(await SensorsContentProvider.addMotionSensorDB(settings)).toBe(true);
    // The same object is saved again with one field changed, so the second call has to take the
    // update path; the row count of 1 below confirms it.
    settings.armed = '0';
    expect(await SensorsContentProvider.addMotionSensorDB(settings)).toBe(true);

    expect(await countRows(t.db, 'motion_sensors')).toBe(1);
    const stored = await SensorsContentProvider.getMotionSensor('M1');
    // The numbers 1 and 30 went in, but the model holds text. The field triggered was never given
    // and reads as 'null'.
    expect([stored.armed, stored.duration, stored.sensitivity, stored.triggered]).toEqual([
      '0',
      '30',
      'high',
      'null',
    ]);
    // M9 is a stored sensor without a settings row, so the lookup rejects for missing settings
    // even though the sensor exists.
    await expect(SensorsContentProvider.getMotionSensor('M9')).rejects.toThrow('No Motion Sensor Found');
    const byRoom = await SensorsContentProvider.getMotionSensorByRoom('R1');
    // The settings carried no name, so 'Pir' can only come from the sensors row joined to them.
    expect(byRoom.map((s) => [s.device_id, s.device_name, s.armed])).toEqual([['M1', 'Pir', '0']]);
  });

  it('keeps one motion sensor per schedule: the second mapping replaces the first', async () => {
    const map = (device_id: string) =>
      new ScheduleMotionSensorMapping({ schedule_id: 'P1', device_id, armed: '1', disabled: '0' });
    // The sensors differ and even belong to different gateways, so the conflict rests on
    // schedule_id alone: (P1, M1) gives way to (P1, M9).
    await SensorsContentProvider.addScheduleMotionSensorMapping(map('M1'));
    await SensorsContentProvider.addScheduleMotionSensorMapping(map('M9'));
    expect(await t.db.queryAll('SELECT schedule_id, device_id FROM schedule_motion_sensor_mapping')).toEqual([
      { schedule_id: 'P1', device_id: 'M9' },
    ]);
  });

  it('removes the actions of one gateway only', async () => {
    await seedRows(t.db, [
      ['motion_sensor_trigger', { device_id: 'M1', trigger_type: 'device', trigger_device_id: 'D1' }],
      ['motion_sensor_trigger', { device_id: 'M9', trigger_type: 'scene', trigger_scene_id: 'S9' }],
    ]);
    // The seeded action rows hold no gateway id; it has to be reached through the sensor's room,
    // M1 to R1 to G1. M9 leads to G2 and keeps its action.
    await SensorsContentProvider.deleteMotionSensorsMap('G1');
    expect(await t.db.queryAll('SELECT device_id FROM motion_sensor_trigger')).toEqual([{ device_id: 'M9' }]);
  });
});

describe('remote keys', () => {
  // Runs after the outer beforeEach, so K1, K9, S1 and S9 already exist when the keys refer to
  // them.
  beforeEach(async () => {
    for (const m of [
      remoteMap('K1', 'S1', 'scene_a'),
      remoteMap('K1', 'S1', 'scene_b'),
      remoteMap('K9', 'S9', 'scene_a'),
    ]) {
      await SensorsContentProvider.addRemoteSceneMap(m);
    }
  });

  it('lists, upserts by remote and key, and prunes within one gateway', async () => {
    // Each mapping is listed as one text, "remote, target, key". The pruning and deleting calls
    // below take the same form, so a change of separator would affect them all.
    expect(await SensorsContentProvider.getAllRemoteSceneMap('G1')).toEqual([
      'K1, S1, scene_a',
      'K1, S1, scene_b',
    ]);
    // The same key again moves to another scene instead of adding a row.
    await SensorsContentProvider.addRemoteSceneMap(remoteMap('K1', 'S9', 'scene_b'));
    expect(await SensorsContentProvider.getRemoteSceneMapList('K1')).toEqual([
      { remote_key: 'scene_a', scene_id: 'S1' },
      { remote_key: 'scene_b', scene_id: 'S9' },
    ]);

    // K1 now holds scene_a on S1 and scene_b on S9. Only the second is in the keep list, so
    // scene_a goes; K9's key is not listed either but stays, being outside G1.
    await SensorsContentProvider.deleteNonExistingRemoteSceneMap(['K1, S9, scene_b'], 'G1');
    expect(await SensorsContentProvider.getAllSceneOfRemote('K1')).toEqual(['S9']);
    expect(await SensorsContentProvider.getAllSceneOfRemote('K9')).toEqual(['S9']);

    // An empty keep list clears the whole gateway, which removes K1's last key and leaves the
    // single row of K9.
    await SensorsContentProvider.deleteNonExistingRemoteSceneMap([], 'G1');
    expect(await countRows(t.db, 'remote_scene_mapping')).toBe(1);
  });

  // The number of comma-separated parts decides the scope: three parts name one key, and two parts
  // name all keys of that remote for that scene. One part or four parts delete nothing. The second
  // case has no space after the comma and still matches both rows.
  it.each([
    ['K1, S1, scene_a', 1, ['scene_b']],
    ['K1,S1', 2, []],
    ['K1', 0, ['scene_a', 'scene_b']],
    ['K1, S1, scene_a, x', 0, ['scene_a', 'scene_b']],
  ])('deleteRemoteSceneMap(%p) deletes %p rows', async (key, deleted, left) => {
    expect(await SensorsContentProvider.deleteRemoteSceneMap(key)).toBe(deleted);
    const rows = await SensorsContentProvider.getRemoteSceneMapList('K1');
    expect(rows.map((r) => r.remote_key)).toEqual(left);
  });

  it('keeps device keys apart from scene keys', async () => {
    await SensorsContentProvider.addRemoteDeviceMap(remoteMap('K1', 'D1', '1'));
    // Key '1' is stored for a device only, so the scene lookup for the same remote and key must
    // stay false.
    expect(await SensorsContentProvider.isRemoteDeviceMapExist('K1', '1')).toBe(true);
    expect(await SensorsContentProvider.isRemoteSceneMapExist('K1', '1')).toBe(false);
    expect(await SensorsContentProvider.getAllRemoteDeviceMap('G1')).toEqual(['K1, D1, 1']);
    expect(await SensorsContentProvider.getRemoteDeviceMapList('K1')).toEqual([
      { remote_key: '1', device_id: 'D1' },
    ]);
    expect(await SensorsContentProvider.deleteRemoteDeviceMap('K1, D1, 1')).toBe(1);
    expect(await SensorsContentProvider.getAllDeviceOfRemote('K1')).toEqual([]);
  });
});

describe('IR blasters', () => {
  const TV_ICON = 'assets/deviceIcons/ic_device_tv.svg';
  const LAMP_ICON = SensorsContentProvider.UNLINKED_APPLIANCE_ICON;

  // Leaving out the second argument stands for a blaster reported without an appliance.
  const blaster = (device_id: string, associated_device_id?: string, device_type = 'tv') =>
    IREmitterModel.fromJson({ device_id, associated_device_id, device_type, ir_commands_file: 'cmd' });

  /** The three steps of the merge, in their order. */
  async function mergeBlasters(list: IREmitterModel[], gatewayId = 'G1') {
    // The sets start empty and are handed to the second step, then the last step prunes against
    // them. Pruning earlier would see two empty sets, which is how an empty list removes the
    // gateway's blasters.
    await RemoteContentProvider.deleteIREmitterMappingEntry(list);
    const emitterIds = new Set<string>();
    const applianceIds = new Set<string>();
    await SensorsContentProvider.addIREmitterWithMappingDB(list, emitterIds, applianceIds);
    await RemoteContentProvider.deleteNonExistingIREmitterAndMapping(emitterIds, applianceIds, gatewayId);
  }

  // ORDER BY 2 sorts on associated_device_id, so the link of D2 precedes that of D9. The icon is
  // D2's alone.
  const state = async () => ({
    emitters: (
      await t.db.queryAll<{ device_id: string }>('SELECT device_id FROM ir_emitters ORDER BY device_id')
    ).map((r) => r.device_id),
    links: await t.db.queryAll(
      'SELECT device_id, associated_device_id FROM ir_emitter_device_mapping ORDER BY 2',
    ),
    icon: (
      await t.db.queryFirst<{ device_src: string }>('SELECT device_src FROM devices WHERE device_id = ?', [
        'D2',
      ])
    )?.device_src,
  });

  it('follows successive gateway lists, leaving another gateway alone', async () => {
    // G2 is merged first, so that each later merge for G1 has a foreign blaster and link it could
    // wrongly remove.
    await mergeBlasters([blaster('E9', 'D9')], 'G2');
    const other = [{ device_id: 'E9', associated_device_id: 'D9' }];

    // D2 was seeded with the icon 'x', so TV_ICON shows that a new link sets the icon from the
    // appliance type.
    await mergeBlasters([blaster('E1', 'D2')]);
    expect(await state()).toEqual({
      emitters: ['E1', 'E9'],
      links: [{ device_id: 'E1', associated_device_id: 'D2' }, ...other],
      icon: TV_ICON,
    });

    // The same list again does not set the icon again: the user's choice stays.
    await t.db.run("UPDATE devices SET device_src = 'mine.svg' WHERE device_id = 'D2'");
    await mergeBlasters([blaster('E1', 'D2')]);
    expect((await state()).icon).toBe('mine.svg');
    // Still one link each for D2 and D9: the repeated list added no duplicate.
    expect((await state()).links).toHaveLength(2);

    // Reported without an appliance: unlinked, lamp icon, blaster kept.
    await mergeBlasters([blaster('E1')]);
    expect(await state()).toEqual({ emitters: ['E1', 'E9'], links: other, icon: LAMP_ICON });

    // Omitted: the blaster goes with its link and the appliance gets the lamp icon back.
    await mergeBlasters([blaster('E1', 'D2')]);
    // A custom icon is set again to show that losing the link overwrites even the user's choice,
    // unlike repeating the link.
    await t.db.run("UPDATE devices SET device_src = 'mine.svg' WHERE device_id = 'D2'");
    await mergeBlasters([]);
    expect(await state()).toEqual({ emitters: ['E9'], links: other, icon: LAMP_ICON });
  });

  it('finds the blaster of an appliance, and none without a link', async () => {
    await mergeBlasters([blaster('E1', 'D2', 'ac')]);
    const found = await SensorsContentProvider.getIrEmitterByAssociatedDevice('D2');
    // The type 'ac' is the one given with the link, not the 'ir_emitter' of the sensors row.
    expect([found?.device_id, found?.device_type, found?.ir_commands_file]).toEqual(['E1', 'ac', 'cmd']);
    // An appliance without a link gives undefined; this lookup does not reject as getMotionSensor
    // does.
    expect(await SensorsContentProvider.getIrEmitterByAssociatedDevice('D1')).toBeUndefined();
    expect(await SensorsContentProvider.isIrEmitterAssocDeviceId('D2')).toBe(true);
  });

  it('fails a link to an unknown appliance', async () => {
    // NOPE has no devices row, so the database refuses the link and the error passes through the
    // merge to its caller.
    await expect(mergeBlasters([blaster('E1', 'NOPE')])).rejects.toThrow(/FOREIGN KEY/);
  });

  // The icon name need not equal the type: 'hi-fi' uses the speaker file. Matching is
  // case-sensitive, so 'TV' finds no icon and an empty text is stored.
  it.each([
    ['ac', 'assets/deviceIcons/ic_device_ac.svg'],
    ['hi-fi', 'assets/deviceIcons/ic_device_speaker.svg'],
    ['TV', ''],
  ])('updateDeviceIconVirtual(%p) sets %p', async (type, icon) => {
    await SensorsContentProvider.updateDeviceIconVirtual('D2', type);
    expect((await state()).icon).toBe(icon);
  });
});
