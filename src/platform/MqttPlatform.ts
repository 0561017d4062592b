// The MQTT 3.1.1 client as the app sees it: one connection to one broker, created unconnected.
// Each platform builds it on its own transport (TCP/TLS sockets, or WebSocket in a browser).

export type MqttQos = 0 | 1 | 2;

export interface MqttConnectOptions {
  host: string;
  port: number;
  /** TLS with the platform's default trust; plain TCP otherwise. */
  tls: boolean;
  clientId: string;
  username: string;
  password: string;
  keepaliveSeconds: number;
}

export interface MqttClientHandle {
  readonly host: string;
  readonly port: number;
  readonly clientId: string;
  /** True between the broker's acceptance and the end of the link. */
  readonly connected: boolean;
  /** Opens the link; resolves once the broker accepted it, rejects when it could not be made. */
  connect(): Promise<void>;
  /** Called when the broker accepted the connection. */
  onConnect(listener: () => void): void;
  /** Called after every end of the link, also after a connection that never came up. */
  onClose(listener: () => void): void;
  onMessage(listener: (topic: string, payload: Uint8Array) => void): void;
  subscribe(topic: string, qos: MqttQos): Promise<void>;
  /** Publishes and answers the message id; throws when the link is not up (nothing is queued). */
  publish(topic: string, payload: Uint8Array, options: { qos: MqttQos; retain: boolean }): number;
  /** Ends the link (a no-op when it is not up) and waits for it to close. */
  end(): Promise<void>;
}

export interface MqttPlatform {
  createClient(options: MqttConnectOptions): MqttClientHandle;
}

/** A client that never connects (the store's initial client). */
export function placeholderMqttClient(host: string, clientId: string, port: number): MqttClientHandle {
  return {
    host,
    port,
    clientId,
    connected: false,
    connect: () => Promise.reject(new Error('This client never connects')),
    onConnect() {},
    onClose() {},
    onMessage() {},
    subscribe: () => Promise.reject(new Error('Not connected')),
    publish() {
      throw new Error('Not connected');
    },
    end: () => Promise.resolve(),
  };
}
