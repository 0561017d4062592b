// Push messaging for tests: the script delivers messages in the foreground or background.

import type {
  ForegroundPresentationOptions,
  PushMessage,
  PushMessagingPlatform,
} from '../PushMessagingPlatform';

export class ScriptedPushMessaging implements PushMessagingPlatform {
  readonly isAvailable = true;
  token = 'test-push-token';
  initializeError: Error | undefined;
  initializeCount = 0;
  deletedTokens = 0;
  autoInitEnabled = false;
  foregroundPresentation: ForegroundPresentationOptions | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize(): Promise<void> {
    this.initializeCount += 1;
    // Thrown after the count is raised, so failed attempts count too. The error stays set until
    // the script clears it, and every call before that rejects.
    if (this.initializeError) throw this.initializeError;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    // A shallow copy, so a caller that later reassigns fields of its own object does not alter the
    // record.
    this.foregroundPresentation = { ...options };
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    // Only counts: `getToken` still answers the same token until the script assigns another.
    this.deletedTokens += 1;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // One handler at a time; a later registration replaces the earlier one.
    this.backgroundHandler = handler;
  }

  deliverForeground(message: PushMessage): void {
    // Loops over a copy, so listeners added or removed during delivery do not change who hears
    // this message. A listener that throws stops the rest.
    for (const l of [...this.listeners]) l(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler registered');
    // Awaited so that the script resumes once the handler has finished and sees its rejection.
    await this.backgroundHandler(message);
  }
}
