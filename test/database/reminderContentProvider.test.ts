/*
 * Tests the timers and their device mappings on a fresh database file. A timer reaches its gateway
 * by way of its mapping, the device and the room, and both the lists and the pruning follow that
 * path from the current gateway in the app context, or for pruning from a gateway id passed in.
 * The two differ on the master room: the list leaves its timers out, while pruning takes them too.
 */
import * as ReminderContentProvider from '../../src/database/ReminderContentProvider';
import { ReminderDeviceMappingModel } from '../../src/models/ReminderDeviceMappingModel';
import { ReminderModel } from '../../src/models/ReminderModel';
import { openTestDatabase, resetAppContext, type TestDatabase } from './fixture';
import { countRows, seedRows, TWO_GATEWAYS } from './seedRows';

let t: TestDatabase;

beforeEach(async () => {
  t = await openTestDatabase();
  resetAppContext({ currentGatewayID: 'G1' });
  // T1 is enabled on D1 and T2 disabled on D2, both in room R1; TM sits in the master room of G1,
  // and T9 belongs to G2. R1B has no device. Parents come first because foreign keys are on.
  await seedRows(t.db, [
    ...TWO_GATEWAYS,
    ['rooms', { room_id: 'R1B', gateway_id: 'G1', room_name: 'Bedroom' }],
    ['devices', { device_id: 'D1', room_id: 'R1', device_name: 'Lamp', device_type: 'switch' }],
    ['devices', { device_id: 'D2', room_id: 'R1', device_name: 'Fan', device_type: 'fan' }],
    [
      'devices',
      { device_id: 'DM', room_id: 'G1-000000000000000', device_name: 'Siren', device_type: 'switch' },
    ],
    ['devices', { device_id: 'D9', room_id: 'R2', device_name: 'Other', device_type: 'switch' }],
    ['reminders', { reminder_id: 'T1', duration: 5, notification: 1, enable: 1, trigger_once: 1 }],
    ['reminders', { reminder_id: 'T2', duration: 10, notification: 0, enable: 0 }],
    ['reminders', { reminder_id: 'TM', enable: 1 }],
    ['reminders', { reminder_id: 'T9', enable: 1 }],
    [
      'reminders_device_mapping',
      { reminder_id: 'T1', device_id: 'D1', device_state: 'on', device_intensity: 1 },
    ],
    [
      'reminders_device_mapping',
      { reminder_id: 'T2', device_id: 'D2', device_state: 'off', device_intensity: null },
    ],
    [
      'reminders_device_mapping',
      { reminder_id: 'TM', device_id: 'DM', device_state: 'on', device_intensity: 1 },
    ],
    [
      'reminders_device_mapping',
      { reminder_id: 'T9', device_id: 'D9', device_state: 'on', device_intensity: 1 },
    ],
  ]);
});

afterEach(() => t.close());

/**
 * Sorted as text, so that the expected lists are stable; 'T9' comes before 'TM', as digits sort
 * before letters.
 */
const reminderIds = async () =>
  (await t.db.queryAll<{ reminder_id: string }>('SELECT reminder_id FROM reminders ORDER BY 1')).map(
    (r) => r.reminder_id,
  );

describe('writes', () => {
  it('upserts a timer and its one device mapping in place', async () => {
    const timer = ReminderModel.fromJson({
      reminder_id: 'T1',
      duration: '15',
      enable: '0',
      trigger_once: '0',
    });
    expect(await ReminderContentProvider.addReminderDB(timer)).toBe(true);
    // The seed maps T1 to D1, and D2 already carries T2. The mapping is found by its timer, so T1
    // moves from D1 to D2 instead of getting a second row.
    const mapping = new ReminderDeviceMappingModel({
      reminder_id: 'T1',
      device_id: 'D2',
      device_state: 'off',
      device_intensity: '2',
    });
    expect(await ReminderContentProvider.addReminderDeviceMappingDB(mapping)).toBe(true);
    expect(
      await t.db.queryAll("SELECT device_id FROM reminders_device_mapping WHERE reminder_id = 'T1'"),
    ).toEqual([{ device_id: 'D2' }]);
    // The model holds text, but the columns come back as numbers: '15' is read as 15 and '0' as 0.
    expect(await t.db.queryFirst("SELECT duration, enable FROM reminders WHERE reminder_id = 'T1'")).toEqual({
      duration: 15,
      enable: 0,
    });
  });
});

describe('timer lists', () => {
  it('lists the current gateway timers as text, leaving out the master room and other gateways', async () => {
    // Without a room, the list covers the current gateway: TM drops out because of the master room
    // and T9 because it belongs to G2.
    const list = await ReminderContentProvider.getRemindersByRoom();
    expect(list.map((r) => r.reminder_id)).toEqual(['T1', 'T2']);
    // The list form turns numbers into text, and a NULL column into the text 'null', not into null
    // or an empty string.
    expect(list[1]).toEqual(
      expect.objectContaining({
        reminder_id: 'T2',
        duration: '10',
        notification: '0',
        enable: '0',
        device_id: 'D2',
        device_state: 'off',
        device_name: 'Fan',
        device_intensity: 'null',
        last_update_time: 'null',
      }),
    );
    // The list leaves trigger_once unset, in contrast to getReminderDetails below, which fills it.
    expect(list[1].trigger_once).toBeUndefined();
  });

  // R1B is empty, the master room gives nothing even when asked for by id, and R2 has a timer but
  // belongs to a gateway that is not current.
  it.each([
    ['R1', ['T1', 'T2']],
    ['R1B', []],
    ['G1-000000000000000', []],
    ['R2', []],
  ])('getRemindersByRoom(%p) gives %p', async (aRoomId, ids) => {
    expect((await ReminderContentProvider.getRemindersByRoom({ aRoomId })).map((r) => r.reminder_id)).toEqual(
      ids,
    );
  });

  it("keeps a room whose id starts with the gateway id, as the development gateway's do", async () => {
    // This id starts with 'G1-', just like the master room's. Leaving out rooms by the gateway
    // prefix alone would lose the timer of an ordinary room.
    await seedRows(t.db, [
      ['rooms', { room_id: 'G1-R0001', gateway_id: 'G1', room_name: 'Hall' }],
      ['devices', { device_id: 'DH', room_id: 'G1-R0001', device_name: 'Hall Lamp' }],
      ['reminders', { reminder_id: 'TH', enable: 1 }],
      ['reminders_device_mapping', { reminder_id: 'TH', device_id: 'DH' }],
    ]);
    expect(
      (await ReminderContentProvider.getRemindersByRoom({ aRoomId: 'G1-R0001' })).map((r) => r.reminder_id),
    ).toEqual(['TH']);
  });

  it('treats "_" and "%" in a gateway id as themselves', async () => {
    // As a LIKE wildcard, the '_' of G_3 would also fit the X of GX3-room. That room is an
    // ordinary one and keeps its timer TX, while TY sits in the real master room and is left out.
    await seedRows(t.db, [
      ['gateway_data', { gateway_id: 'G_3' }],
      ['rooms', { room_id: 'GX3-room', gateway_id: 'G_3', room_name: 'Odd' }],
      ['rooms', { room_id: 'G_3-000000000000000', gateway_id: 'G_3', room_name: 'Home' }],
      ['devices', { device_id: 'DX', room_id: 'GX3-room', device_name: 'X' }],
      ['devices', { device_id: 'DY', room_id: 'G_3-000000000000000', device_name: 'Y' }],
      ['reminders', { reminder_id: 'TX', enable: 1 }],
      ['reminders', { reminder_id: 'TY', enable: 1 }],
      ['reminders_device_mapping', { reminder_id: 'TX', device_id: 'DX' }],
      ['reminders_device_mapping', { reminder_id: 'TY', device_id: 'DY' }],
    ]);
    resetAppContext({ currentGatewayID: 'G_3' });
    expect((await ReminderContentProvider.getRemindersByRoom()).map((r) => r.reminder_id)).toEqual(['TX']);
  });
});

describe('one device', () => {
  it('getReminderDetails: none, full, and device fields only without the timer row', async () => {
    expect(await ReminderContentProvider.getReminderDetails('D9X')).toBeUndefined();

    // Here trigger_once is a number, while duration and enable are text. The device name stays
    // unset, though the list form fills it.
    const full = await ReminderContentProvider.getReminderDetails('D1');
    expect(full).toEqual(
      expect.objectContaining({
        reminder_id: 'T1',
        device_state: 'on',
        duration: '5',
        enable: '1',
        trigger_once: 1,
      }),
    );
    expect(full?.device_name).toBeUndefined();

    // SQLite keeps text that is no number even in a numeric column, so such a value can turn up;
    // it is read as 0.
    await t.db.run("UPDATE reminders SET trigger_once = 'x' WHERE reminder_id = 'T2'");
    expect((await ReminderContentProvider.getReminderDetails('D2'))?.trigger_once).toBe(0);

    // With foreign keys on, deleting T2 would take its mapping along. Switching them off leaves a
    // mapping without a timer, so the result has the mapping's fields, while enable and
    // trigger_once stay undefined.
    await t.db.execute('PRAGMA foreign_keys=OFF');
    await t.db.run("DELETE FROM reminders WHERE reminder_id = 'T2'");
    const partial = await ReminderContentProvider.getReminderDetails('D2');
    expect([partial?.reminder_id, partial?.device_intensity, partial?.enable, partial?.trigger_once]).toEqual(
      ['T2', 'null', undefined, undefined],
    );
  });

  // D9X has no mapping at all, which gives false and not an error.
  it.each([
    ['enabled', 'D1', true],
    ['disabled', 'D2', false],
    ['without a timer', 'D9X', false],
  ])('isSetReminder of a device %s', async (_case, deviceId, expected) => {
    expect(await ReminderContentProvider.isSetReminder(deviceId)).toBe(expected);
  });

  it('isSetReminder is false when the mapping has no timer row', async () => {
    // T1 was enabled, so the false comes from the missing row and not from its enable value.
    await t.db.execute('PRAGMA foreign_keys=OFF');
    await t.db.run("DELETE FROM reminders WHERE reminder_id = 'T1'");
    expect(await ReminderContentProvider.isSetReminder('D1')).toBe(false);
  });
});

describe('pruning', () => {
  // Pruning G1 with nothing kept also removes TM, the timer of the master room that the list
  // hides. With 'G2' passed, only T9 goes, although G1 is current.
  it.each([
    ['the current gateway', [], undefined, ['T9']],
    ['the current gateway, one kept', ['T2'], undefined, ['T2', 'T9']],
    ['another gateway merged while G1 is current', [], 'G2', ['T1', 'T2', 'TM']],
  ])('deleteRemindersMappingNotIn for %s', async (_case, kept, gatewayId, left) => {
    await ReminderContentProvider.deleteRemindersMappingNotIn(kept, gatewayId);
    expect(await reminderIds()).toEqual(left);
    // The seed gives each timer one mapping, so equal counts show that no mapping outlived its
    // timer.
    expect(await countRows(t.db, 'reminders_device_mapping')).toBe(left.length);
  });

  it('deletes nothing while the current gateway has no device', async () => {
    // No device belongs to G3. An empty set of devices has to mean that there is nothing to
    // delete; taken as no restriction, it would wipe the timers of the other gateways.
    resetAppContext({ currentGatewayID: 'G3' });
    await ReminderContentProvider.deleteRemindersMappingNotIn([]);
    await ReminderContentProvider.deleteRemindersData();
    expect(await reminderIds()).toEqual(['T1', 'T2', 'T9', 'TM']);
  });

  it('deleteRemindersData removes the current gateway timers, their mappings by cascade', async () => {
    await ReminderContentProvider.deleteRemindersData();
    expect(await reminderIds()).toEqual(['T9']);
    // The one mapping left is that of T9 on gateway G2.
    expect(await countRows(t.db, 'reminders_device_mapping')).toBe(1);
  });
});
