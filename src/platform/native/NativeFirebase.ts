// Firebase messaging and crash reporting. The native modules exist only in a build that was given
// a Firebase configuration file; without one both services stand idle instead of failing.

import type { CrashReportingPlatform } from '../CrashReportingPlatform';
import {
  toPushMessage,
  type ForegroundPresentationOptions,
  type PushMessage,
  type PushMessagingPlatform,
} from '../PushMessagingPlatform';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

/**
 * Turns a throwing require into undefined. It runs while this module is loaded, so without the
 * catch a build lacking the native part would fail at import.
 */
function load<T>(loader: () => T): T | undefined {
  try {
    return loader();
  } catch {
    return undefined;
  }
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const messagingModule = load(() => require('@react-native-firebase/messaging') as MessagingModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const crashlyticsModule = load(() => require('@react-native-firebase/crashlytics') as CrashlyticsModule);

/**
 * Calls that need Firebase fail with an error when messaging is missing, while the two listener
 * registrations quietly do nothing, so startup code can register without asking isAvailable first.
 */
export class NativePushMessaging implements PushMessagingPlatform {
  constructor(readonly isAvailable: boolean) {}

  /**
   * Both conditions count: the flag passed in and a module that really loaded. The instance is
   * fetched on each call, so constructing the class does not touch Firebase yet.
   */
  private messaging() {
    if (!this.isAvailable || !messagingModule) throw new Error('Push messaging is not part of this build');
    return { m: messagingModule, instance: messagingModule.getMessaging() };
  }

  async initialize(): Promise<void> {
    // Nothing needs setting up; the call only makes initialization reject when messaging is not
    // available.
    this.messaging();
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    const { m, instance } = this.messaging();
    await m.setAutoInitEnabled(instance, enabled);
  }

  // Firebase Messaging on Android has no presentation options: a foreground message reaches
  // onMessage and the app shows it as a local notification, which the notification handler
  // presents with banner and sound.
  async setForegroundPresentationOptions(_options: ForegroundPresentationOptions): Promise<void> {
    this.messaging();
  }

  async requestPermission(): Promise<boolean> {
    const { m, instance } = this.messaging();
    const status = await m.requestPermission(instance);
    // Provisional permission counts as granted; denied and not yet determined both give false.
    return status === m.AuthorizationStatus.AUTHORIZED || status === m.AuthorizationStatus.PROVISIONAL;
  }

  getToken(): Promise<string> {
    const { m, instance } = this.messaging();
    return m.getToken(instance);
  }

  deleteToken(): Promise<void> {
    const { m, instance } = this.messaging();
    return m.deleteToken(instance);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    // The empty function lets the caller unsubscribe in the same way whether or not messaging
    // exists.
    if (!this.isAvailable || !messagingModule) return () => {};
    const { m, instance } = this.messaging();
    return m.onMessage(instance, (raw) => listener(toPushMessage(raw)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    if (!this.isAvailable || !messagingModule) return;
    const { m, instance } = this.messaging();
    // The handler's promise goes back to the library, which waits for it before it regards the
    // background work as finished.
    m.setBackgroundMessageHandler(instance, (raw) => handler(toPushMessage(raw)));
  }
}

/**
 * In contrast to push messaging, every method here does nothing when the service is missing, so
 * callers may report errors without a check.
 */
export class NativeCrashReporting implements CrashReportingPlatform {
  constructor(private readonly isAvailable: boolean) {}

  /**
   * Gives the module only if it is both enabled and loaded; callers test the result once and then
   * use it.
   */
  private crashlytics() {
    return this.isAvailable && crashlyticsModule ? crashlyticsModule : undefined;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const c = this.crashlytics();
    if (c) await c.setCrashlyticsCollectionEnabled(c.getCrashlytics(), enabled);
  }

  recordError(error: Error): void {
    const c = this.crashlytics();
    if (c) c.recordError(c.getCrashlytics(), error);
  }

  log(message: string): void {
    const c = this.crashlytics();
    if (c) c.log(c.getCrashlytics(), message);
  }

  /**
   * Puts crash reporting in front of the global handler already installed. Call it once: a second
   * call would wrap the first wrapper and record each error twice.
   */
  recordFrameworkErrors(): void {
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
    if (!errorUtils || !this.crashlytics()) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      try {
        // JavaScript can throw any value, but recordError() takes an Error, so a thrown "x" is
        // recorded as Error("x").
        this.recordError(error instanceof Error ? error : new Error(String(error)));
      } catch {
        // Reporting must never hide the error itself.
      }
      // Stands outside the try, so the earlier handler gets the original error and its fatal flag
      // even if recording failed.
      previous(error, isFatal);
    });
  }
}

/** React Native's global error hook. */
interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
