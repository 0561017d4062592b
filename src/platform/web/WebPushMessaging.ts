// The browser build receives no push messages; a development hook can still inject one.

import type { PushMessage, PushMessagingPlatform } from '../PushMessagingPlatform';

export class WebPushMessaging implements PushMessagingPlatform {
  readonly isAvailable = false;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {}

  async setAutoInitEnabled(): Promise<void> {}

  async setForegroundPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string> {
    return '';
  }

  async deleteToken(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setBackgroundMessageHandler(): void {}

  /** Development hook: delivers a message as if it came in the foreground. */
  inject(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
