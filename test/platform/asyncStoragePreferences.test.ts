/*
 * Checks preferences kept in AsyncStorage: loading takes only sound entries under their own key
 * prefix, and writes show in memory at once while storage follows in call order. Each test starts
 * from an emptied mock storage and awaits load before it reads or writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStoragePreferences } from '../../src/platform/shared/AsyncStoragePreferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('preferences in AsyncStorage (phone and web)', () => {
  it('loads its own entries whole, skipping damaged ones and other libraries’ keys', async () => {
    await AsyncStorage.multiSet([
      ['zarvo.pref.USER_ID', '"u1"'],
      ['zarvo.pref.IS_LOGGED_IN', 'true'],
      ['zarvo.pref.DAYS_APP_INSTALLED', '4'],
      ['zarvo.pref.BROKEN', '{not json'],
      ['zarvo.pref.OBJECT', '{"a":1}'],
      ['other-library', '"x"'],
    ]);
    const preferences = createAsyncStoragePreferences();
    await preferences.load();
    expect(preferences.keys().sort()).toEqual(['DAYS_APP_INSTALLED', 'IS_LOGGED_IN', 'USER_ID']);
    expect(preferences.getString('USER_ID')).toBe('u1');
    expect(preferences.getBool('IS_LOGGED_IN')).toBe(true);
    expect(preferences.getInt('DAYS_APP_INSTALLED')).toBe(4);
    // The stored 4 was loaded as a number, and a getter of another type gives null instead of
    // converting it to text.
    expect(preferences.getString('DAYS_APP_INSTALLED')).toBeNull();
  });

  it('applies writes to memory at once and persists them in order', async () => {
    const preferences = createAsyncStoragePreferences();
    await preferences.load();
    // The calls are not awaited one by one, so set, remove and set are under way together.
    const writes = [
      preferences.setString('FULL_NAME', 'Ann'),
      preferences.remove('FULL_NAME'),
      preferences.setString('FULL_NAME', 'Bea'),
      preferences.setBool('DARK', false),
    ];
    expect(preferences.getString('FULL_NAME')).toBe('Bea');
    await Promise.all(writes);

    // A new instance knows only what was stored, so reading Bea shows that the earlier remove did
    // not land last.
    const reloaded = createAsyncStoragePreferences();
    await reloaded.load();
    expect(reloaded.getString('FULL_NAME')).toBe('Bea');
    expect(reloaded.getBool('DARK')).toBe(false);
  });
});
