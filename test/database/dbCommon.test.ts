/*
 * Checks the builders of random text and of SQL statements, first by what they return and then by
 * running the statements on real tables. The SQL builders return a text with placeholders and the
 * matching parameters, and the tests pass that pair on to the database. The groups that touch
 * tables open and seed a database before each test and close it afterwards, so writes do not reach
 * the next test.
 */
import {
  asUpdate,
  asUpsert,
  asWhereInList,
  asWhereInSet,
  getRandomString,
} from '../../src/database/DBCommon';
import type { SqlStatement } from '../../src/database/DBCommon';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

describe('getRandomString', () => {
  it.each([0, 5, 7, 300])('gives %i characters from A-Z and 0-9', (length) => {
    const text = getRandomString(length);
    expect(text).toHaveLength(length);
    expect(text).toMatch(/^[A-Z0-9]*$/);
  });

  it('draws every character of the alphabet and differs between calls', () => {
    // The alphabet has 26 letters and 10 digits, 36 in all. With even draws, 5000 characters give
    // each about 139 occurrences, so a missing one points to the generator and not to chance.
    const seen = new Set(getRandomString(5000));
    expect(seen.size).toBe(36);
    expect(getRandomString(16)).not.toEqual(getRandomString(16));
  });

  it('refuses a negative or fractional length', () => {
    expect(() => getRandomString(-1)).toThrow(RangeError);
    expect(() => getRandomString(1.5)).toThrow(RangeError);
  });
});

describe('asWhereInList / asWhereInSet', () => {
  it('gives one placeholder per id, in order', () => {
    expect(asWhereInList(['b', 'a', 'c'])).toEqual({ sql: '(?, ?, ?)', params: ['b', 'a', 'c'] });
    expect(asWhereInSet(new Set(['x', 'y']))).toEqual({ sql: '(?, ?)', params: ['x', 'y'] });
  });

  it('turns an empty list or set into the empty text', () => {
    // Even an empty list keeps one placeholder and one parameter, so the two still match in number
    // and the text after IN stays in its usual form.
    expect(asWhereInList([])).toEqual({ sql: '(?)', params: [''] });
    expect(asWhereInSet(new Set())).toEqual({ sql: '(?)', params: [''] });
  });

  describe('on a real table', () => {
    let t: TestDatabase;
    beforeEach(async () => {
      t = await openTestDatabase();
      // R1 and R2 belong to G1 and R3 to G2, so a deletion that ignores the gateway would show up
      // as a missing R3.
      await t.db.execute(`
        INSERT INTO gateway_data (gateway_id) VALUES ('G1'), ('G2');
        INSERT INTO rooms (room_id, gateway_id) VALUES ('R1', 'G1'), ('R2', 'G1'), ('R3', 'G2');
      `);
    });
    afterEach(() => t.close());

    const rooms = async () =>
      (await t.db.queryAll<{ room_id: string }>('SELECT room_id FROM rooms')).map((r) => r.room_id);

    it.each([
      [[], []],
      [['R2'], ['R2']],
      [
        ['R1', 'R2', 'R9'],
        ['R1', 'R2'],
      ],
    ])('IN %j matches %j', async (ids, expected) => {
      const list = asWhereInList(ids);
      const rows = await t.db.queryAll<{ room_id: string }>(
        `SELECT room_id FROM rooms WHERE room_id IN ${list.sql}`,
        list.params,
      );
      expect(rows.map((r) => r.room_id)).toEqual(expected);
    });

    it.each([
      [[], ['R3']],
      [['R2'], ['R2', 'R3']],
    ])('a pruning NOT IN %j of one gateway keeps %j', async (kept, expected) => {
      const list = asWhereInList(kept);
      // The gateway's placeholder comes first in the text, so 'G1' must come before the list's
      // parameters. An empty list protects nothing and both G1 rooms go; with R2 kept, only R1
      // goes.
      await t.db.run(`DELETE FROM rooms WHERE gateway_id = ? AND room_id NOT IN ${list.sql}`, [
        'G1',
        ...list.params,
      ]);
      expect(await rooms()).toEqual(expected);
    });
  });
});

describe('asUpsert / asUpdate', () => {
  let t: TestDatabase;
  beforeEach(async () => {
    t = await openTestDatabase();
    // Gateway, room and device form a chain of parents and children. room_order and device_src
    // hold values that the upserts do not mention, so losing them would be noticed.
    await t.db.execute(`
      INSERT INTO gateway_data (gateway_id, gateway_name) VALUES ('G1', 'Old');
      INSERT INTO rooms (room_id, gateway_id, room_name, room_order) VALUES ('R1', 'G1', 'HALL', 4);
      INSERT INTO devices (room_id, device_id, device_name, device_src) VALUES ('R1', 'D1', 'Lamp', 'custom.svg');
    `);
  });
  afterEach(() => t.close());

  const run = (s: SqlStatement) => t.db.run(s.sql, s.params);

  it('changes a stored row in place: its children and the columns left out stay', async () => {
    const upsert = asUpsert('gateway_data', ['gateway_id'], { gateway_id: 'G1', gateway_name: 'New' });
    // REPLACE deletes the old row before it inserts the new one. That would reset the columns left
    // out and, with foreign keys on, run the delete actions on the children.
    expect(upsert.sql).not.toMatch(/REPLACE/);
    expect((await run(upsert)).changes).toBe(1);
    expect(
      (await run(asUpsert('rooms', ['room_id'], { room_id: 'R1', gateway_id: 'G1', room_name: 'LOBBY' })))
        .changes,
    ).toBe(1);
    expect(await t.db.queryAll('SELECT gateway_name FROM gateway_data')).toEqual([{ gateway_name: 'New' }]);
    expect(await t.db.queryAll('SELECT room_name, room_order FROM rooms')).toEqual([
      { room_name: 'LOBBY', room_order: 4 },
    ]);
    expect(await t.db.queryAll('SELECT device_id, device_src FROM devices')).toEqual([
      { device_id: 'D1', device_src: 'custom.svg' },
    ]);
  });

  it('inserts a new row and reports its id', async () => {
    // An undefined value is accepted and reads back as NULL.
    const result = await run(
      asUpsert('gateway_data', ['gateway_id'], { gateway_id: 'G2', gateway_name: undefined }),
    );
    expect(result.changes).toBe(1);
    expect(result.lastInsertRowId).toBeGreaterThanOrEqual(1);
    expect(await t.db.queryFirst("SELECT gateway_name FROM gateway_data WHERE gateway_id = 'G2'")).toEqual({
      gateway_name: null,
    });
  });

  it('counts a change for a stored row of key columns only', async () => {
    await t.db.execute('CREATE TABLE pairs (a TEXT, b TEXT, PRIMARY KEY (a, b))');
    // With key columns only, nothing is left to update on a conflict. The second run must still
    // report 1, whereas a conflict that did nothing would report 0.
    const upsert = asUpsert('pairs', ['a', 'b'], { a: 'x', b: 'y' });
    expect((await run(upsert)).changes).toBe(1);
    expect((await run(upsert)).changes).toBe(1);
    expect(await t.db.queryAll('SELECT * FROM pairs')).toEqual([{ a: 'x', b: 'y' }]);
  });

  it('updates only the given columns of the keyed rows and reports whether a row matched', async () => {
    expect((await run(asUpdate('devices', { device_name: 'Desk' }, 'device_id', 'D1'))).changes).toBe(1);
    // No device D9 exists, so the count is 0 and no row is inserted, unlike with an upsert.
    expect((await run(asUpdate('devices', { device_name: 'Desk' }, 'device_id', 'D9'))).changes).toBe(0);
    expect(await t.db.queryAll('SELECT device_name, device_src FROM devices')).toEqual([
      { device_name: 'Desk', device_src: 'custom.svg' },
    ]);
  });
});

describe('asUpsert / asUpdate names', () => {
  // Table and column names cannot be bound and become part of the SQL text, so the builders have
  // to throw before a statement exists. The third case lacks its key column and the last has no
  // column to set. Each case is a function so that expect can catch the throw.
  it.each([
    () => asUpsert('gateway_data', ['gateway_id'], { gateway_id: 'G', 'gateway_name = 1; --': 'x' }),
    () => asUpsert('rooms; DROP TABLE rooms', ['room_id'], { room_id: 'R' }),
    () => asUpsert('rooms', ['room_id'], { room_name: 'R' }),
    () => asUpdate('devices', { 'device_name"': 'x' }, 'device_id', 'D1'),
    () => asUpdate('devices', {}, 'device_id', 'D1'),
  ])('refuses names that are not plain identifiers, and rows without their key (%#)', (build) => {
    expect(build).toThrow();
  });
});
