// The merge's steps as transactions: what a failing row leaves behind, and other callers of the
// database while a merge runs.

import { database } from '../../src/globals';
import { ServerData } from '../../src/models/ServerData';
import { updateDevices, updateServerData } from '../../src/network/PollMerge';
import { seedRows } from '../database/seedRows';
import { G1_FULL, STORED_ROWS } from './serverDataFixture';
import { openSyncTestBed, type SyncTestBed } from './syncTestBed';

let bed: SyncTestBed;

beforeEach(async () => {
  bed = await openSyncTestBed();
  await seedRows(bed.db, STORED_ROWS);
  await bed.setCurrentGateway('G1', '127.0.0.2');
  // Emptied after the seeding and the gateway choice, so that the tests' checks on the events see
  // just what their own merges announce.
  bed.events.length = 0;
});

afterEach(async () => {
  await bed.restore();
});

const data = (json: object) => ServerData.fromJson(json);
/**
 * Flattens each row to its values joined with '|' in the order of the select list, so a row of D1
 * and New 1 compares as 'D1|New 1'.
 */
const ids = async (sql: string) => (await bed.rows(sql)).map((r) => Object.values(r).join('|'));

const device = (id: string, roomId: string, name: string) => ({
  device_id: id,
  room_id: roomId,
  device_type: 'switch',
  device_state: 'on',
  device_name: name,
  device_frozen: 0,
});

describe('a failure in the middle of a step', () => {
  beforeEach(async () => {
    // Two devices of the step stored already: one the step changes before the failure, one after.
    await updateServerData(
      data({ rooms: G1_FULL.rooms, devices: [device('D2', 'R1', 'Old 2'), device('D4', 'R1', 'Old 4')] }),
      'G1',
    );
    // This hook runs after the outer one, and its own merge announces steps too, so the list is
    // emptied once more.
    bed.events.length = 0;
  });

  it.each([
    ['a row whose room does not exist', device('D3', 'NO-ROOM', 'New 3'), /FOREIGN KEY constraint failed/],
    [
      'an element without its key',
      { room_id: 'R1', device_name: 'No id' },
      'devices: an element has no "device_id"',
    ],
  ])('%s leaves exactly the rows before it, commits them and stops the merge', async (_name, bad, error) => {
    // The bad element stands third. D1 and D2 are handled before it and D4 after it, which lets
    // one query show where the step stopped.
    const list = [device('D1', 'R1', 'New 1'), device('D2', 'R1', 'New 2'), bad, device('D4', 'R1', 'New 4')];
    await expect(
      updateServerData(data({ rooms: G1_FULL.rooms, devices: list, scenes: G1_FULL.scenes }), 'G1'),
    ).rejects.toThrow(error);
    // Rolling back the whole step would show 'Old 2' and no 'New 1', while skipping the bad
    // element and going on would show 'New 4'. The expected mix holds only if the step stops at
    // the failure and commits what came before it.
    expect(
      await ids("SELECT device_id, device_name FROM devices WHERE room_id = 'R1' ORDER BY device_id"),
    ).toEqual(['D1|New 1', 'D2|New 2', 'D4|Old 4']);
    expect(await ids("SELECT device_id FROM devices WHERE device_id = 'D3'")).toEqual([]);
    // The rooms step before it announced itself; the failing step and the ones after it did not.
    expect(bed.events).toEqual(['refreshRoomTabs']);
    expect(await ids("SELECT scene_id FROM scenes WHERE scene_id = 'S1'")).toEqual([]);
    // Nothing of the failed step is left open: the next write goes through.
    await database.run("UPDATE devices SET device_name = 'Later' WHERE device_id = 'D4'");
    expect(await ids("SELECT device_name FROM devices WHERE device_id = 'D4'")).toEqual(['Later']);
  });

  it('in a table without a key of its own keeps the rows before it', async () => {
    // The devices and reminders are stored first, so that the unknown device in T2's mapping is
    // the one reference that can fail.
    await updateServerData(
      data({
        devices: G1_FULL.devices,
        reminders: [{ reminder_id: 'T1' }, { reminder_id: 'T2' }, { reminder_id: 'T3' }],
      }),
      'G1',
    );
    // T3 names a known device, so its absence at the end comes from the stop at T2 and not from a
    // fault of its own.
    const mappings = [
      { reminder_id: 'T1', device_id: 'D1', device_state: 'on', device_intensity: '1' },
      { reminder_id: 'T2', device_id: 'NO-DEVICE', device_state: 'on', device_intensity: '2' },
      { reminder_id: 'T3', device_id: 'D2', device_state: 'on', device_intensity: '3' },
    ];
    await expect(updateServerData(data({ reminder_device_mapping: mappings }), 'G1')).rejects.toThrow(
      /FOREIGN KEY constraint failed/,
    );
    expect(
      await ids(
        "SELECT reminder_id, device_id FROM reminders_device_mapping WHERE reminder_id IN ('T1', 'T2', 'T3') ORDER BY reminder_id",
      ),
    ).toEqual(['T1|D1']);
  });
});

describe('other callers during a merge', () => {
  it('run after the step they were issued during, in their order, and are not lost', async () => {
    // The merge is deliberately not awaited here: the update and the query below are issued in the
    // same synchronous stretch, before the merge has had a chance to finish.
    const merge = updateServerData(data(G1_FULL), 'G1');
    // Issued while the rooms step holds the database: R1 does not exist before it.
    const moved = database.run("UPDATE rooms SET room_order = 7 WHERE room_id = 'R1'");
    const seen = database.queryAll<{ room_id: string }>(
      "SELECT room_id FROM rooms WHERE gateway_id = 'G1' ORDER BY room_id",
    );
    await merge;
    // One changed row shows that the update ran after the rooms step had inserted R1; run ahead of
    // it, the update would have matched nothing and reported 0.
    expect((await moved).changes).toBe(1);
    expect((await seen).map((r) => r.room_id)).toEqual(['G1-000000000000000', 'R1', 'R3']);
    // The merge never writes the order, so the change survives it.
    expect(await ids("SELECT room_order FROM rooms WHERE room_id = 'R1'")).toEqual(['7']);
  });

  it('let a device push in between two steps, so that it does not wait for the whole merge', async () => {
    const order: string[] = [];
    const merge = updateServerData(data(G1_FULL), 'G1').then(() => order.push('merge'));
    const push = updateDevices(data({ devices: [device('D1', 'R1', 'Pushed')] }), 'G1', {
      updateQuery: true,
    }).then(() => order.push('push'));
    await Promise.all([merge, push]);
    // Each name is added when its promise settles. The merge was issued first, so a merge that
    // kept the database through all its steps would give 'merge' before 'push'.
    expect(order).toEqual(['push', 'merge']);
  });
});
