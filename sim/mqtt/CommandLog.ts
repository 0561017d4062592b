/** One message a client published on a hub's command topic, as the sim received it. */
export interface ReceivedCommand {
  /** The hub named by the topic. */
  target: string;
  /** The broker it came through: "cloud" or the hub's own id. */
  broker: string;
  /** The message's "type" and "data"; undefined for a message that is no command. */
  type?: string;
  data?: Record<string, unknown>;
  payload: string;
  at: number;
}

export class CommandLog {
  readonly entries: ReceivedCommand[] = [];

  add(target: string, broker: string, payload: Buffer): void {
    const text = payload.toString('latin1');
    const entry: ReceivedCommand = { target, broker, payload: text, at: Date.now() };
    try {
      const message: unknown = JSON.parse(text);
      if (typeof message === 'object' && message !== null) {
        const { type, data } = message as { type?: unknown; data?: unknown };
        if (typeof type === 'string') entry.type = type;
        if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
          entry.data = data as Record<string, unknown>;
        }
      }
    } catch {
      // kept with its payload only
    }
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.shift();
  }
}
