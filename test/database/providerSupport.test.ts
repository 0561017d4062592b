/*
 * Pins down the helpers that the providers share for preparing values, names and pieces of SQL.
 * They need no database, so inputs and results are compared directly.
 */
import {
  asText,
  checkColumnMap,
  encodeEntryId,
  likePrefix,
  secretEntryName,
  sortByName,
  withoutSecrets,
} from '../../src/database/ProviderSupport';

describe('provider helpers', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['', ''],
    [5, '5'],
    ['abc', 'abc'],
  ])('asText(%p) is %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('names key-store entries with the characters the phone accepts, one name per id', () => {
    // 'GW_1', 'GW 1' and 'GW/1' differ in one character. Replacing a refused character by a fixed
    // filler would give two gateways the same entry, which the size of the set rules out.
    const ids = ['GW-1.a', 'GW_1', 'GW 1', 'GW/1', 'gw_005f1'];
    const names = ids.map((id) => secretEntryName('gateway_data', id, 'gateway_password'));
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(names).size).toBe(ids.length);
    expect(encodeEntryId('GW-1.a')).toBe('GW-1.a');
  });

  // A null is a valid value and passes through, while true becomes 1 because SQLite has no boolean
  // type.
  it.each([
    [
      { gateway_name: 'Home', master_id: null },
      { gateway_name: 'Home', master_id: null },
    ],
    [{ gateway_name: true }, { gateway_name: 1 }],
  ])('keeps the columns of a column map %p', (map, checked) => {
    expect(checkColumnMap('gateway_data', map)).toEqual(checked);
  });

  // Refused are a key made of SQL, a column of another table, an empty map, which would leave
  // nothing to set, and an object, which cannot be bound as a value.
  it.each([
    [{ 'gateway_name = 1; DROP TABLE rooms; --': 'x' }],
    [{ room_id: 'R' }],
    [{}],
    [{ gateway_name: { nested: 1 } }],
  ])('refuses the column map %p', (map) => {
    expect(() => checkColumnMap('gateway_data', map)).toThrow();
  });

  it('blanks the credential columns of a row form only', () => {
    expect(
      withoutSecrets('users', { user_id: 'U', user_token: 't', user_password: 'p', user_name: 'n' }),
    ).toEqual({
      user_id: 'U',
      user_token: '',
      user_password: '',
      user_name: 'n',
    });
  });

  it('escapes LIKE wildcards of a prefix', () => {
    // The wildcards inside the prefix are escaped and the last % is the real one. SQLite has no
    // default escape character, so a query using this has to name the backslash with ESCAPE.
    expect(likePrefix('GW_1%')).toBe('GW\\_1\\%%');
  });

  it('sorts by lower-cased name, an absent name as the empty text', () => {
    // 'A' and 'a' compare as equal, and the stable sort leaves them in the order of the input.
    const list = [{ n: 'b' }, { n: undefined }, { n: 'A' }, { n: 'a' }];
    expect(sortByName(list, (x) => x.n).map((x) => x.n)).toEqual([undefined, 'A', 'a', 'b']);
  });
});
