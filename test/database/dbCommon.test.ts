import { asWhereInList, asWhereInSet, getRandomString } from '../../src/database/DBCommon';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

describe('getRandomString', () => {
  it.each([0, 5, 7, 300])('gives %i characters from A-Z and 0-9', (length) => {
    const text = getRandomString(length);
    expect(text).toHaveLength(length);
    expect(text).toMatch(/^[A-Z0-9]*$/);
  });

  it('draws every character of the alphabet and differs between calls', () => {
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
    expect(asWhereInList([])).toEqual({ sql: '(?)', params: [''] });
    expect(asWhereInSet(new Set())).toEqual({ sql: '(?)', params: [''] });
  });

  describe('on a real table', () => {
    let t: TestDatabase;
    beforeEach(async () => {
      t = await openTestDatabase();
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
      await t.db.run(`DELETE FROM rooms WHERE gateway_id = ? AND room_id NOT IN ${list.sql}`, [
        'G1',
        ...list.params,
      ]);
      expect(await rooms()).toEqual(expected);
    });
  });
});
