// Firebase messaging and crash reporting. The native modules exist only in a build that was given
// a Firebase configuration file; without one both services stand idle instead of failing.

import type { CrashReportingPlatform } from '../CrashReportingPlatform';
import { toPushMessage, type PushMessage, type PushMessagingPlatform } from '../PushMessagingPlatform';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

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

export class NativePushMessaging implements PushMessagingPlatform {
  constructor(readonly isAvailable: boolean) {}

  private messaging() {
    if (!this.isAvailable || !messagingModule) throw new Error('Push messaging is not part of this build');
    return { m: messagingModule, instance: messagingModule.getMessaging() };
  }

  async initialize(): Promise<void> {
    this.messaging();
  }

  async requestPermission(): Promise<boolean> {
    const { m, instance } = this.messaging();
    const status = await m.requestPermission(instance);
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
    if (!this.isAvailable || !messagingModule) return () => {};
    const { m, instance } = this.messaging();
    return m.onMessage(instance, (raw) => listener(toPushMessage(raw)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    if (!this.isAvailable || !messagingModule) return;
    const { m, instance } = this.messaging();
    m.setBackgroundMessageHandler(instance, (raw) => handler(toPushMessage(raw)));
  }
}

export class NativeCrashReporting implements CrashReportingPlatform {
  constructor(private readonly isAvailable: boolean) {}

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
}
