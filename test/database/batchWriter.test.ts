// Rows written in few statements end as they would written one at a time, on a real file.

import { StoredKeys, writeBatch, type WriteOp } from '../../src/database/BatchWriter';
import type { SqlExecutor } from '../../src/platform/DatabasePlatform';
import { openTestDatabase, type TestDatabase } from './fixture';

let t: TestDatabase;

// Parents go in before the rows that refer to them, because foreign keys are enforced. T1 starts
// with a mapping row and T2 without one, so the cases below meet both an update and an insert.
beforeEach(async () => {
  t = await openTestDatabase();
  await t.exec("INSERT INTO gateway_data (gateway_id) VALUES ('G')");
  await t.exec("INSERT INTO rooms (room_id, gateway_id) VALUES ('R', 'G')");
  await t.exec(
    "INSERT INTO devices (room_id, device_id, device_name, device_src) VALUES ('R', 'D0', 'Stored', 'mine.png')",
  );
  await t.exec("INSERT INTO reminders (reminder_id) VALUES ('T1'), ('T2')");
  await t.exec(
    "INSERT INTO reminders_device_mapping (reminder_id, device_id, device_state) VALUES ('T1', 'D0', 'stored')",
  );
});

afterEach(() => t.close());

/**
 * device_src is written when the row is new but kept when it is stored: D0 stays at "mine.png"
 * while a new D1 gets "default.png".
 */
const device = (id: string, name: string): WriteOp => ({
  kind: 'upsert',
  table: 'devices',
  key: ['device_id'],
  row: { device_id: id, room_id: 'R', device_name: name, device_src: 'default.png' },
  keep: ['device_src'],
});

/** The same writes on the Node driver (short statements) and as one driver of dear calls would. */
const executors = (tx: SqlExecutor): [string, SqlExecutor][] => [
  ['cheap calls', tx],
  ['dear calls', { ...tx, cheapCalls: false }],
];

// The cheapCalls flag must not change the outcome, so each case holds the same expectations with
// the driver's own setting and with false.
describe.each(['cheap calls', 'dear calls'])('writeBatch with %s', (which) => {
  // The executor is picked inside the transaction because it has to wrap that transaction's tx.
  // The build step gets the same one, so stored keys are read in the transaction that then writes.
  const run = (build: (tx: SqlExecutor) => Promise<WriteOp[]>) =>
    t.db.transaction(async (tx) => {
      const executor = executors(tx).find(([name]) => name === which)![1];
      await writeBatch(executor, await build(executor));
    });

  it('upserts in place, keeping the kept columns of stored rows; a later write of a key wins', async () => {
    await run(async () => [device('D1', 'First'), device('D0', 'Renamed'), device('D1', 'Second')]);
    // D1 comes twice in one batch and was not stored before it, so the second write has to win
    // over a row that the batch itself brings.
    expect(await t.rows('SELECT device_id, device_name, device_src FROM devices ORDER BY device_id')).toEqual(
      [
        { device_id: 'D0', device_name: 'Renamed', device_src: 'mine.png' },
        { device_id: 'D1', device_name: 'Second', device_src: 'default.png' },
      ],
    );
  });

  it('updates stored rows of a table without a key and inserts new ones once, the last write winning', async () => {
    await run(async (tx) => {
      // Read before any write, so that each write can become an update or an insert. T2 is unknown
      // at this point and written twice, yet must end as one row holding "second".
      const stored = await StoredKeys.read(tx, 'reminders_device_mapping', ['reminder_id']);
      return [
        { reminder_id: 'T2', device_id: 'D0', device_state: 'first' },
        { reminder_id: 'T1', device_id: 'D0', device_state: 'updated' },
        { reminder_id: 'T2', device_id: 'D0', device_state: 'second' },
      ].map((row) => stored.write(row));
    });
    // Ordering by rowid shows that T1 was updated in place and T2 added after it.
    expect(
      await t.rows('SELECT reminder_id, device_state FROM reminders_device_mapping ORDER BY rowid'),
    ).toEqual([
      { reminder_id: 'T1', device_state: 'updated' },
      { reminder_id: 'T2', device_state: 'second' },
    ]);
  });

  it('on a failing row keeps exactly the writes before it, in list order', async () => {
    // Outside a transaction each statement commits, so what the failure leaves shows.
    const executor = executors(t.db).find(([name]) => name === which)![1];
    const stored = await StoredKeys.read(executor, 'reminders_device_mapping', ['reminder_id']);
    // The third write names a device that does not exist. The two before it go to different tables
    // and both must stay; D2 must be missing, so joining rows of one table into a statement may
    // not carry it past the failing row.
    await expect(
      writeBatch(executor, [
        stored.write({ reminder_id: 'T1', device_id: 'D0', device_state: 'updated' }),
        device('D1', 'Before'),
        stored.write({ reminder_id: 'T2', device_id: 'NO-DEVICE', device_state: 'bad' }),
        device('D2', 'After'),
      ]),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
    expect(await t.rows('SELECT reminder_id, device_state FROM reminders_device_mapping')).toEqual([
      { reminder_id: 'T1', device_state: 'updated' },
    ]);
    expect(await t.rows('SELECT device_id FROM devices ORDER BY device_id')).toEqual([
      { device_id: 'D0' },
      { device_id: 'D1' },
    ]);
  });
});

describe('writeBatch names', () => {
  // The first write of each case leaves the text of a statement of like shape to be found again.
  it.each([
    [
      'a column whose name joins two others',
      { device_id: 'D3', 'room_id,device_name': 'R', device_src: 'x.png' },
      'devices',
    ],
    [
      'a table name with SQL in it',
      { device_id: 'D3', room_id: 'R', device_name: 'N', device_src: 'x.png' },
      'devices; DROP TABLE rooms',
    ],
  ])('fail on %s, also after a like write was made', async (_, row, table) => {
    // This leaves a statement for the columns room_id and device_name. In the first case below a
    // single name contains both with a comma, so a lookup by joined names would take the two for
    // the same and pass over the name check.
    await writeBatch(t.db, [device('D1', 'First')]);
    await expect(
      writeBatch(t.db, [{ kind: 'upsert', table, key: ['device_id'], row, keep: ['device_src'] }]),
    ).rejects.toThrow(/Invalid SQL name/);
    expect(await t.rows('SELECT device_id FROM devices ORDER BY device_id')).toEqual([
      { device_id: 'D0' },
      { device_id: 'D1' },
    ]);
    // The rooms table still answers with its row, so the DROP TABLE inside the table name was not
    // run.
    expect(await t.rows('SELECT room_id FROM rooms')).toEqual([{ room_id: 'R' }]);
  });
});
