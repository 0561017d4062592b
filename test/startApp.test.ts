/*
 * Runs startApp on a Node platform with a temporary data folder and checks what it leaves in the
 * app store, the preferences, the key store and the database. Most cases seed the platform first,
 * start the app, and then read the store or the preference log. The data folder and the imported
 * appStore are shared by the tests, so values set by one start are still there when the next
 * begins. The splash and database case needs startApp to have run first, since that installs the
 * platform they work on. Day counting is also tested on its own, with an explicit clock.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PrefKeys } from '../src/config/PrefKeys';
import { appContext } from '../src/database/AppContext';
import { DatabaseHelper } from '../src/database/DatabaseHelper';
import { secretEntryName } from '../src/database/ProviderSupport';
import { GatewayServices } from '../src/network/GatewayServices';
import { runSplashStart } from '../src/screens/splash/splashStart';
import { createNodePlatform, type NodePlatform, type PreferenceValue } from '../src/platform/node';
import { getPlatform } from '../src/platform/Platform';
import { appStore } from '../src/store/appStoreGlobal';
import { countDayOfUse, startApp } from '../src/startApp';
import { stopLogWriter } from '../src/utils/LogService';
import { makeTempDir } from './support/tempDir';

const dir = makeTempDir('zarvo-start-');
// A note still on its way would bring the folder back.
afterAll(async () => {
  await stopLogWriter();
  dir.remove();
});

/**
 * A zero timeout fires after the pending promise callbacks, which gives start-up steps that
 * startApp does not await a chance to settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Seeds preferences and secrets before startApp, because the restore reads them during the start.
 * The clock is fixed at noon on 5 March 2026 (months count from 0), so the day count does not
 * depend on the real date. The certificate step is replaced by an empty one, so no asset files are
 * needed.
 */
async function start(preferences: Record<string, PreferenceValue>, secrets: Record<string, string> = {}) {
  const platform = createNodePlatform({ dataDir: dir.path, preferences });
  for (const [k, v] of Object.entries(secrets)) await platform.secureStore.set(k, v);
  await startApp(platform, { now: () => new Date(2026, 2, 5, 12), installCertificates: async () => {} });
  await flush();
  return platform;
}

/**
 * Only keys are kept, in the order of the log. Seeded preferences do not show up here, so what is
 * left was written by the start itself.
 */
const writes = (p: NodePlatform) => p.preferences.log.filter((e) => e.op === 'set').map((e) => e.key);
const removals = (p: NodePlatform) => p.preferences.log.filter((e) => e.op === 'remove').map((e) => e.key);

// Also undoes the spies on appStore and console, which would otherwise carry over, as both objects
// outlive a test.
afterEach(() => jest.restoreAllMocks());

describe('startApp', () => {
  it('installs the platform, locks portrait and restores the signed-in user without writing back', async () => {
    const platform = await start(
      {
        [PrefKeys.IS_LOGGED_IN]: true,
        [PrefKeys.USER_ID]: '17',
        [PrefKeys.FULL_NAME]: 'Ada Demo',
        [PrefKeys.USER_EMAIL]: 'ada@zarvo.example',
        [PrefKeys.USER_ROLE]: 'admin',
        [PrefKeys.LAST_APP_OPEN_DATE_TIMESTAMP]: new Date(2026, 2, 5, 8).getTime(),
      },
      { [PrefKeys.PASSWORD]: 'secret', [PrefKeys.TOKEN]: 'tok' },
    );
    expect(getPlatform()).toBe(platform);
    expect(platform.orientation.portraitLocks).toBe(1);
    expect(appStore).toMatchObject({
      isLoggedIn: true,
      userId: '17',
      userFullName: 'Ada Demo',
      userEmail: 'ada@zarvo.example',
      userPassword: 'secret',
      token: 'tok',
      isAdminRole: true,
      isPollRunning: true,
    });
    // Only the signed-in flag is written back (and nothing else: same day, no theme mode).
    expect(writes(platform)).toEqual([PrefKeys.IS_LOGGED_IN]);
  });

  it('restores a signed-out user with empty texts when nothing is stored', async () => {
    // After the test above, the shared store still holds user "17" and token "tok". The start
    // therefore has to overwrite them with empty texts, not merely skip the missing keys.
    await start({});
    expect(appStore).toMatchObject({ isLoggedIn: false, userId: '', token: '', isAdminRole: false });
  });

  it('starts when the key store cannot be read: the user is restored with an empty token', async () => {
    const platform = createNodePlatform({
      dataDir: dir.path,
      preferences: { [PrefKeys.IS_LOGGED_IN]: true },
    });
    jest.spyOn(platform.secureStore, 'get').mockRejectedValue(new Error('key invalidated'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(startApp(platform, { installCertificates: async () => {} })).resolves.toBeUndefined();
    expect(appStore).toMatchObject({ isLoggedIn: true, token: '', userPassword: '', isPollRunning: true });
    // One warning for each of the two secrets, the password and the token. A failed read turns
    // into an empty text and does not stop the start.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('removes the remembered room-page sections and the gateway-update mark, and keeps the rest', async () => {
    // The stored value plays no part: SCENE_EXPANDED_3 is false and goes too. Only the five known
    // prefixes are removed, so X_EXPANDED_1 and FOO_EXPANDED_1 stay although they have the same
    // shape.
    const platform = await start({
      DEVICE_EXPANDED_12: true,
      SCENE_EXPANDED_3: false,
      SENSOR_EXPANDED_4: true,
      SCHEDULE_EXPANDED_5: true,
      ACCESSORIES_EXPANDED_6: true,
      X_EXPANDED_1: true,
      FOO_EXPANDED_1: true,
      [PrefKeys.IS_REFRESH_GATEWAY]: false,
      [PrefKeys.CURRENT_GATEWAY_ID]: 'gw1',
    });
    expect(removals(platform).sort()).toEqual(
      [
        'ACCESSORIES_EXPANDED_6',
        'DEVICE_EXPANDED_12',
        'SCENE_EXPANDED_3',
        'SCHEDULE_EXPANDED_5',
        'SENSOR_EXPANDED_4',
        PrefKeys.IS_REFRESH_GATEWAY,
      ].sort(),
    );
    // The signed-in flag and the last-open time were not seeded: this start wrote them, the flag
    // while restoring the user and the time as on a first start.
    expect(platform.preferences.keys().sort()).toEqual(
      [
        'FOO_EXPANDED_1',
        'X_EXPANDED_1',
        PrefKeys.CURRENT_GATEWAY_ID,
        PrefKeys.IS_LOGGED_IN,
        PrefKeys.LAST_APP_OPEN_DATE_TIMESTAMP,
      ].sort(),
    );
  });

  // Only 1 (light) and 2 (dark) are applied. With no stored mode, or an unknown one such as 7,
  // setDarkMode must not be called, so the store keeps its theme.
  it.each([
    ['absent', undefined, undefined],
    ['1', 1, false],
    ['2', 2, true],
    ['7', 7, undefined],
  ])('theme mode %s', async (_label, mode, expected) => {
    const setDarkMode = jest.spyOn(appStore, 'setDarkMode');
    await start(mode === undefined ? {} : { [PrefKeys.THEME_MODE_INDEX]: mode });
    if (expected === undefined) expect(setDarkMode).not.toHaveBeenCalled();
    else expect(setDarkMode.mock.calls).toEqual([[expected]]);
  });

  it('runs the Firebase set-up without waiting for it and waits for the certificates', async () => {
    const platform = createNodePlatform({ dataDir: dir.path });
    const order: string[] = [];
    await startApp(platform, {
      // This promise never resolves, so startApp would hang here if it awaited the set-up. The
      // push still happens at once, because a promise's executor runs synchronously.
      initializeFirebase: () => new Promise(() => order.push('firebase started')),
      installCertificates: async () => {
        // The delay makes the order meaningful: without an await on this step, "started" would be
        // pushed before "certificates installed".
        await flush();
        order.push('certificates installed');
      },
    });
    order.push('started');
    expect(order).toEqual(['firebase started', 'certificates installed', 'started']);
  });

  it('goes on when a step that is not awaited fails', async () => {
    const platform = createNodePlatform({ dataDir: dir.path });
    jest.spyOn(platform.orientation, 'lockPortrait').mockRejectedValue(new Error('no sensor'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(startApp(platform)).resolves.toBeUndefined();
    // The failed lock is reported from a step nobody waits for, so the warning may arrive only
    // after startApp has resolved.
    await flush();
    expect(warn).toHaveBeenCalledWith('Start-up step "lockPortrait" failed', expect.any(Error));
  });
});

describe('countDayOfUse', () => {
  const at = (month: number, day: number, hour = 12) => new Date(2026, month, day, hour).getTime();
  // The columns are the stored time, the time now, the expected count and the expected stored
  // time; the count starts at 4 when a time is stored. What matters is the calendar date, not the
  // hours passed: 23:00 to 0:00 is one hour and counts, 8:00 to 23:00 is fifteen and does not.
  // Month and year are compared too, so 5 March to 5 April counts. On the same day the old time
  // stays.
  it.each([
    ['first start stores the time and counts nothing', undefined, at(2, 5), 0, at(2, 5)],
    ['same day later on', at(2, 5, 8), at(2, 5, 23), 4, at(2, 5, 8)],
    ['next day of the same month', at(2, 5, 23), at(2, 6, 0), 5, at(2, 6, 0)],
    ['same day of the month in a new month', at(2, 5), at(3, 5), 5, at(3, 5)],
    ['same day and month a year on', new Date(2025, 2, 5, 12).getTime(), at(2, 5), 5, at(2, 5)],
  ])('%s', async (_label, stored, now, days, storedAfter) => {
    const platform = createNodePlatform({
      dataDir: dir.path,
      preferences: {
        ...(stored === undefined
          ? {}
          : { [PrefKeys.LAST_APP_OPEN_DATE_TIMESTAMP]: stored, [PrefKeys.DAYS_APP_INSTALLED]: 4 }),
      },
    });
    await countDayOfUse(platform.preferences, new Date(now));
    // On a first start the counter may be absent, which is taken as 0 here.
    expect(platform.preferences.getInt(PrefKeys.DAYS_APP_INSTALLED) ?? 0).toBe(days);
    expect(platform.preferences.getInt(PrefKeys.LAST_APP_OPEN_DATE_TIMESTAMP)).toBe(storedAfter);
  });
});

describe('start-up wiring', () => {
  function certificateDir(files: Record<string, string>): string {
    // The file names are part of the folder name, so each row gets its own folder. In a shared
    // one, the second row would find the gateway.txt written by the first.
    const assetsDir = join(dir.path, `assets-${Object.keys(files).join('-')}`);
    mkdirSync(join(assetsDir, 'certificate'), { recursive: true });
    for (const [name, pem] of Object.entries(files)) writeFileSync(join(assetsDir, 'certificate', name), pem);
    return assetsDir;
  }

  it.each([
    [
      'all three present',
      { 'cloud.txt': 'CLOUD', 'gateway.txt': 'GATEWAY', 'zarvo.txt': 'ZARVO' },
      { cloud: 'CLOUD', gateway: 'GATEWAY', zarvo: 'ZARVO' },
      0,
    ],
    [
      'the gateway one missing',
      { 'cloud.txt': 'CLOUD', 'zarvo.txt': 'ZARVO' },
      { cloud: 'CLOUD', gateway: '', zarvo: 'ZARVO' },
      1,
    ],
  ])('installs the pinned certificates from the assets: %s', async (_label, files, pins, warnings) => {
    const platform = createNodePlatform({ dataDir: dir.path, assetsDir: certificateDir(files) });
    const createClient = jest.spyOn(platform.http, 'createClient');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startApp(platform);
    expect(createClient).toHaveBeenCalledTimes(1);
    // A missing file gives an empty pin and one warning; the other two pins are still passed on
    // and the client is still created.
    expect(createClient.mock.calls[0][0].pins).toEqual(pins);
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings)
      expect(warn.mock.calls[0][0]).toBe(
        'The pinned certificate "certificate/gateway.txt" could not be loaded',
      );
  });

  it('hands the providers a view of the app store read at the time of use, and registers the supervision', async () => {
    await start({ [PrefKeys.USER_ID]: '17' });
    expect(appContext().userId).toBe('17');
    // Changes the user without another start, so the context can only show "18" if it reads the
    // store when asked instead of keeping a copy from start-up.
    await appStore.setUserId('18', { isInitializing: true });
    expect(appContext().userId).toBe('18');
    expect(appContext().masterGateway).toBeUndefined();
    expect(() => {
      // Both calls need the implementation that the start registers. Cancelling straight after
      // setting keeps a timer from running on into later tests.
      GatewayServices.setGatewayTimer();
      GatewayServices.cancelGatewayTimer();
    }).not.toThrow();
  });

  it('the splash start moves credentials an older file left in the columns into the key store', async () => {
    const platform = createNodePlatform({ dataDir: dir.path });
    await startApp(platform, { installCertificates: async () => {} });
    const db = await DatabaseHelper.instance.database;
    // Plain SQL writes the credentials straight into the columns, which gives the row the state
    // the move has to deal with.
    await db.run(
      "INSERT INTO gateway_data (gateway_id, gateway_password, gateway_token) VALUES ('ZRV1', 'pw', 'tk')",
    );
    // Closed so that the splash start opens the database anew and meets the row as stored data.
    await DatabaseHelper.instance.close();
    try {
      await runSplashStart();
      const reopened = await DatabaseHelper.instance.database;
      // The move has two halves: the columns end up empty, and each value sits in the key store
      // under a name made from table, gateway id and column.
      expect(await reopened.queryAll('SELECT gateway_password, gateway_token FROM gateway_data')).toEqual([
        { gateway_password: '', gateway_token: '' },
      ]);
      expect(
        await platform.secureStore.get(secretEntryName('gateway_data', 'ZRV1', 'gateway_password')),
      ).toBe('pw');
      expect(await platform.secureStore.get(secretEntryName('gateway_data', 'ZRV1', 'gateway_token'))).toBe(
        'tk',
      );
    } finally {
      await DatabaseHelper.instance.close();
    }
  });
});
