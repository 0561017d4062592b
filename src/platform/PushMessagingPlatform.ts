// Push messages from the cloud (Firebase Cloud Messaging on the phone).

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessagingPlatform {
  /** Whether this build can receive push messages at all. */
  readonly isAvailable: boolean;
  /** Sets up the messaging service (the app's Firebase initialisation). */
  initialize(): Promise<void>;
  /** Lets the messaging service fetch its token and register by itself at start. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** How a message that arrives while the app is in the foreground is presented. */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export function toPushMessage(raw: {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw.data ?? {}))
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { messageId: raw.messageId, data, notification: raw.notification };
}
