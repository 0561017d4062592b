/*
 * Runs the preferences and the key store that createNodePlatform builds over a temporary
 * directory, which is made before each test and removed after it. The preference tests seed a
 * value through the options, load, write and remove, then compare what the getters return with the
 * order of the entries in the log. The key store tests go through the asynchronous set, get and
 * remove, and check which names are refused.
 */
import { createNodePlatform } from '../../src/platform/node';
import { makeTempDir } from '../support/tempDir';

let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => (dir = makeTempDir()));
afterEach(() => dir.remove());

describe('Node preferences', () => {
  it('reads at once what was written, by type, and logs writes and removals in order', async () => {
    const { preferences } = createNodePlatform({ dataDir: dir.path, preferences: { USER_ID: 'u1' } });
    await preferences.load();
    // The promise is kept and not awaited yet, so the next read happens while the write may still
    // be pending. Awaiting here would no longer show that a value is readable at once.
    const write = preferences.setBool('IS_LOGGED_IN', true);
    expect(preferences.getBool('IS_LOGGED_IN')).toBe(true);
    await write;
    await preferences.setInt('DAYS_APP_INSTALLED', 3);
    await preferences.setString('FULL_NAME', 'Ann');
    // USER_ID came in with the seed, so the log ends with its removal but holds no set entry for
    // it.
    await preferences.remove('USER_ID');

    expect(preferences.getInt('DAYS_APP_INSTALLED')).toBe(3);
    expect(preferences.getString('FULL_NAME')).toBe('Ann');
    expect(preferences.getString('USER_ID')).toBeNull();
    // A value of another type reads as missing.
    expect(preferences.getString('IS_LOGGED_IN')).toBeNull();
    expect(preferences.getInt('FULL_NAME')).toBeNull();
    expect(preferences.keys().sort()).toEqual(['DAYS_APP_INSTALLED', 'FULL_NAME', 'IS_LOGGED_IN']);
    expect(preferences.log).toEqual([
      { op: 'set', key: 'IS_LOGGED_IN', value: true },
      { op: 'set', key: 'DAYS_APP_INSTALLED', value: 3 },
      { op: 'set', key: 'FULL_NAME', value: 'Ann' },
      { op: 'remove', key: 'USER_ID' },
    ]);
  });

  it('refuses an integer preference that is not an integer', async () => {
    const { preferences } = createNodePlatform({ dataDir: dir.path });
    // The empty log below shows that 1.5 is refused before anything is recorded.
    await expect(preferences.setInt('N', 1.5)).rejects.toThrow(TypeError);
    expect(preferences.log).toEqual([]);
  });
});

describe('Node key store', () => {
  it('keeps, replaces and removes entries', async () => {
    const { secureStore } = createNodePlatform({ dataDir: dir.path });
    await secureStore.set('gw.G1.password', 'a');
    await secureStore.set('gw.G1.password', 'b');
    expect(await secureStore.get('gw.G1.password')).toBe('b');
    await secureStore.remove('gw.G1.password');
    expect(await secureStore.get('gw.G1.password')).toBeNull();
  });

  it.each(['', 'gw/1', 'a b', 'key:1', 'ü'])('refuses the name %j, as the phone would', async (name) => {
    const { secureStore } = createNodePlatform({ dataDir: dir.path });
    // Writing and reading both check the name, so a bad one gives an error and not a null that
    // looks like a missing entry.
    await expect(secureStore.set(name, 'x')).rejects.toThrow('Invalid key store name');
    await expect(secureStore.get(name)).rejects.toThrow('Invalid key store name');
  });
});
