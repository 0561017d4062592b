// The app's start-up, before the root view draws. Plain code, so that Node tests run it against
// the Node platform. Steps that are started but not awaited log their failure and go on.

import { connectAppSeams } from './appWiring';
import { PrefKeys } from './config/PrefKeys';
import { installPinnedCertificates } from './network/PinnedCertificates';
import type { ZarvoPlatform } from './platform/Platform';
import type { PreferencesPlatform } from './platform/PreferencesPlatform';
import { appStore } from './store/appStoreGlobal';
import { generateNoteOnSD } from './utils/LogService';

export interface StartAppOptions {
  /** Sets up push messages and crash reports; started, not awaited. */
  initializeFirebase?: () => Promise<void>;
  /**
   * Loads the pinned certificates and installs the HTTP client that carries them; awaited.
   * Default: the three certificates from the platform's assets.
   */
  installCertificates?: () => Promise<void>;
  /** The clock of the day-of-use counter. */
  now?: () => Date;
}

function started(step: string, work: () => Promise<unknown>): void {
  let running: Promise<unknown>;
  try {
    running = work();
  } catch (error) {
    running = Promise.reject(error);
  }
  running.catch((error: unknown) => {
    console.warn(`Start-up step "${step}" failed`, error);
    void generateNoteOnSD(`Start-up step "${step}" failed: ${String(error)}`);
  });
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Counts the days on which the app was opened: a start on another local calendar date than the
 * last counted one adds one. The first start only stores its time, so the count starts at once.
 */
export async function countDayOfUse(preferences: PreferencesPlatform, now: Date): Promise<void> {
  const stored = preferences.getInt(PrefKeys.LAST_APP_OPEN_DATE_TIMESTAMP);
  if (stored !== null && sameLocalDate(new Date(stored), now)) return;
  await preferences.setInt(PrefKeys.LAST_APP_OPEN_DATE_TIMESTAMP, now.getTime());
  if (stored === null) return;
  const days = preferences.getInt(PrefKeys.DAYS_APP_INSTALLED) ?? 0;
  await preferences.setInt(PrefKeys.DAYS_APP_INSTALLED, days + 1);
}

/** Removes the remembered expanded sections of the room pages, one key after another. */
export async function removeExpansionKeys(preferences: PreferencesPlatform): Promise<void> {
  const keys = preferences.keys().filter((key) => PrefKeys.isExpansionKey(key));
  for (const key of keys) await preferences.remove(key);
}

async function restoreSignedInUser(platform: ZarvoPlatform): Promise<void> {
  const prefs = platform.preferences;
  const text = (key: string) => prefs.getString(key) ?? '';
  // The key store answers asynchronously; its two values are read before the setters run, so that
  // the first request after start already carries the token.
  // A key store that cannot be read must not keep the app from starting: the value reads empty.
  const secret = (key: string) =>
    platform.secureStore.get(key).catch((error: unknown) => {
      console.warn(`Start-up could not read "${key}" from the key store`, error);
      void generateNoteOnSD(`Start-up could not read "${key}" from the key store: ${String(error)}`);
      return null;
    });
  const [password, token] = await Promise.all([secret(PrefKeys.PASSWORD), secret(PrefKeys.TOKEN)]);
  const initializing = { isInitializing: true };
  started('setLoggedIn', () => appStore.setLoggedIn(prefs.getBool(PrefKeys.IS_LOGGED_IN) ?? false));
  started('setUserId', () => appStore.setUserId(text(PrefKeys.USER_ID), initializing));
  started('setUserFullName', () => appStore.setUserFullName(text(PrefKeys.FULL_NAME), initializing));
  started('setUserEmail', () => appStore.setUserEmail(text(PrefKeys.USER_EMAIL), initializing));
  started('setUserPassword', () => appStore.setUserPassword(password ?? '', initializing));
  started('setAdminRole', () => appStore.setAdminRole(text(PrefKeys.USER_ROLE), initializing));
  started('setToken', () => appStore.setToken(token ?? '', initializing));
  appStore.setIsPollRunning(true);
}

/** Prepares everything the root view needs; the caller draws the root view when it resolves. */
export async function startApp(platform: ZarvoPlatform, options: StartAppOptions = {}): Promise<void> {
  connectAppSeams(platform);
  const prefs = platform.preferences;
  await prefs.load();

  if (options.initializeFirebase) started('initializeFirebase', options.initializeFirebase);
  started('lockPortrait', () => platform.orientation.lockPortrait());
  await (options.installCertificates ?? installPinnedCertificates)();

  await restoreSignedInUser(platform);
  started('removeExpansionKeys', () => removeExpansionKeys(prefs));
  started('countDayOfUse', () => countDayOfUse(prefs, options.now?.() ?? new Date()));
  started('removeRefreshGateway', () => prefs.remove(PrefKeys.IS_REFRESH_GATEWAY));

  const themeMode = prefs.getInt(PrefKeys.THEME_MODE_INDEX) ?? 0;
  if (themeMode === 1) started('setDarkMode', () => appStore.setDarkMode(false));
  else if (themeMode === 2) started('setDarkMode', () => appStore.setDarkMode(true));
}
