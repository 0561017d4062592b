// The phone's adapters in Node, over stand-ins of the packages they wrap: the kind of connection
// from NetInfo, the key store's name check, and expo-sqlite's parameter binding on a real file.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import type { SqlConnection, SqlParam } from '../../src/platform/DatabasePlatform';
import { NativeConnectivity } from '../../src/platform/native/NativeConnectivity';
import { createExpoSecureStore } from '../../src/platform/native/ExpoSecureStore';
import { createExpoSqliteDatabase } from '../../src/platform/shared/ExpoSqliteDatabase';
import { makeTempDir } from '../support/tempDir';
import { opened } from './support/fakeExpoSqlite';

interface NetState {
  type: string;
  isConnected: boolean | null;
}

const mockNet: { state: NetState; listeners: ((s: NetState) => void)[] } = {
  state: { type: 'unknown', isConnected: null },
  listeners: [],
};
const mockSecrets = new Map<string, string>();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  // The package's own values of the connection types.
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  default: {
    // Replacing the state changes what the next fetch returns but tells no listener. A test that
    // wants a change heard has to call the listeners itself.
    fetch: async () => mockNet.state,
    addEventListener: (listener: (s: NetState) => void) => {
      mockNet.listeners.push(listener);
      return () => mockNet.listeners.splice(mockNet.listeners.indexOf(listener), 1);
    },
  },
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockSecrets.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecrets.delete(key);
  },
}));

jest.mock('expo-sqlite', () => jest.requireActual('./support/fakeExpoSqlite'));

describe('the kind of connection from NetInfo', () => {
  // A connection reported as false gives none whatever the type, and the type none wins even over
  // true. Not yet known (null) does not count as disconnected: wifi with null stays wifi.
  it.each<[string, boolean | null, ConnectivityKind]>([
    ['wifi', true, 'wifi'],
    ['wifi', null, 'wifi'],
    ['wifi', false, 'none'],
    ['cellular', true, 'mobile'],
    ['cellular', false, 'none'],
    ['none', true, 'none'],
    ['unknown', null, 'none'],
    ['ethernet', true, 'other'],
    ['vpn', true, 'other'],
    ['bluetooth', true, 'other'],
    ['wimax', true, 'other'],
    ['other', true, 'other'],
  ])('%s, connected %s, is %s', async (type, isConnected, kind) => {
    mockNet.state = { type, isConnected };
    const connectivity = new NativeConnectivity();
    expect(await connectivity.currentKind()).toBe(kind);
    expect(await connectivity.hasNetwork()).toBe(kind !== 'none');
  });

  it('passes on changes of the kind only, starting from the kind last read', async () => {
    mockNet.state = { type: 'wifi', isConnected: true };
    const connectivity = new NativeConnectivity();
    // This read sets the starting kind to wifi, so the first wifi event below is no change and
    // stays silent.
    await connectivity.currentKind();
    const heard: ConnectivityKind[] = [];
    const off = connectivity.onKindChange((k) => heard.push(k));
    const states: NetState[] = [
      { type: 'wifi', isConnected: true },
      { type: 'cellular', isConnected: true },
      { type: 'cellular', isConnected: true },
      { type: 'cellular', isConnected: false },
      { type: 'none', isConnected: false },
      { type: 'wifi', isConnected: true },
    ];
    // Of the six states three are heard: cellular gives mobile, its loss gives none, and wifi
    // returns. The repeated cellular and the step from a lost connection to type none keep the
    // same kind. The listeners are copied so that one leaving during the loop would not shift the
    // others.
    for (const s of states) for (const l of [...mockNet.listeners]) l(s);
    expect(heard).toEqual(['mobile', 'none', 'wifi']);
    off();
    expect(mockNet.listeners).toHaveLength(0);
  });
});

describe("the phone key store's names", () => {
  beforeEach(() => mockSecrets.clear());

  it.each(['TOKEN', 'CURRENT_GATEWAY_PASSWORD', 'gateway.ZRV1-pass_2'])('keeps %s', async (name) => {
    const store = createExpoSecureStore();
    await store.set(name, 'v');
    expect(await store.get(name)).toBe('v');
    await store.remove(name);
    // An empty map shows that remove used the same key as set.
    expect(mockSecrets.size).toBe(0);
  });

  it.each(['', 'two words', 'a/b', 'key:1', 'Schlüssel', 'TOKEN\n'])(
    'refuses %j before the store sees it',
    async (name) => {
      const store = createExpoSecureStore();
      // The entry goes straight into the map, past the adapter. If a refused call got through, set
      // would change the value to v and remove would delete it, so the last check would notice
      // either.
      mockSecrets.set(name, 'stored');
      await expect(store.set(name, 'v')).rejects.toThrow('Invalid key store name');
      await expect(store.get(name)).rejects.toThrow('Invalid key store name');
      await expect(store.remove(name)).rejects.toThrow('Invalid key store name');
      expect(mockSecrets.get(name)).toBe('stored');
    },
  );
});

describe('expo-sqlite parameter binding', () => {
  let dir: ReturnType<typeof makeTempDir>;
  let db: SqlConnection;

  beforeEach(async () => {
    // A new directory and database for each test, so row ids start at 1 again, as the expected
    // results assume.
    dir = makeTempDir('zarvo-expo-sqlite-');
    opened.length = 0;
    db = await createExpoSqliteDatabase(dir.path).open({
      path: join(dir.path, 'zarvo.db'),
      version: 1,
      // Columns a and b have no declared type, so SQLite keeps each value in the type it was bound
      // with and the tests see the binding itself.
      onCreate: (created) => created.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, a, b)'),
      onUpgrade: async () => {},
    });
  });
  afterEach(async () => {
    // The database is closed before its directory goes, since some systems refuse to delete an
    // open file.
    await db.close();
    dir.remove();
  });

  it('opens the file at the path it is given', async () => {
    expect(opened).toEqual([{ directory: dir.path, name: 'zarvo.db' }]);
    expect(existsSync(join(dir.path, 'zarvo.db'))).toBe(true);
  });

  // SQLite has no boolean type, so true and false are stored as 1 and 0, and undefined is stored
  // as NULL.
  it.each<[string, SqlParam, unknown]>([
    ['text', 'Küche ☀', 'Küche ☀'],
    ['an empty text', '', ''],
    ['an integer', 42, 42],
    ['a negative real', -1.5, -1.5],
    ['null', null, null],
    ['undefined', undefined, null],
    ['true', true, 1],
    ['false', false, 0],
    ['bytes', new Uint8Array([0, 1, 255]), new Uint8Array([0, 1, 255])],
  ])('binds %s as the only parameter', async (_what, param, stored) => {
    const result = await db.run('INSERT INTO t (a) VALUES (?)', [param]);
    expect(result).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.queryFirst('SELECT a FROM t WHERE id = ?', [1])).toEqual({ a: stored });
    // IS is used because "a = NULL" matches no row in SQL, while "a IS NULL" does. One query thus
    // serves every case of the table.
    expect(await db.queryAll('SELECT a FROM t WHERE a IS ?', [stored as SqlParam])).toEqual([{ a: stored }]);
  });

  it('binds several parameters in order and reports changes and the last row id', async () => {
    await db.run('INSERT INTO t (a, b) VALUES (?, ?)', ['x', 1]);
    await db.run('INSERT INTO t (a, b) VALUES (?, ?)', ['y', null]);
    expect(await db.run('INSERT INTO t (a, b) VALUES (?, ?)', ['z', 3])).toEqual({
      changes: 1,
      lastInsertRowId: 3,
    });
    // Rows x and z differ from y, which makes two changes. An update inserts nothing, so the last
    // row id remains 3 from the insert before.
    expect(await db.run('UPDATE t SET b = ? WHERE a <> ?', [9, 'y'])).toEqual({
      changes: 2,
      lastInsertRowId: 3,
    });
    // Rows x and z match by b = 9 and row y by its name. With the two parameters swapped no row
    // would match, so the result also proves their order.
    expect(await db.queryAll('SELECT a, b FROM t WHERE b = ? OR a = ? ORDER BY id', [9, 'y'])).toEqual([
      { a: 'x', b: 9 },
      { a: 'y', b: null },
      { a: 'z', b: 9 },
    ]);
    expect(await db.queryFirst('SELECT a FROM t WHERE a = ?', ['none'])).toBeNull();
  });

  it('treats a parameter text as a value, never as SQL', async () => {
    // Pasted into the statement, this text would end the string and drop the table. Bound as a
    // parameter it comes back unchanged from a table that still exists.
    const hostile = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (a) VALUES (?)', [hostile]);
    expect(await db.queryAll('SELECT a FROM t')).toEqual([{ a: hostile }]);
  });
});
