// The MQTT client of every platform: MQTT.js over a stream that the platform opens. Protocol
// 3.1.1, clean session, no automatic reconnection; publishing never queues while offline.

import { Buffer } from 'buffer';
import { MqttClient, type IClientOptions, type IStream } from 'mqtt';

import type { MqttClientHandle, MqttConnectOptions, MqttQos } from './MqttPlatform';

/** How long the client waits for the broker's acceptance. */
const CONNECT_TIMEOUT_MS = 10_000;

export function mqttJsOptions(options: MqttConnectOptions): IClientOptions {
  return {
    protocolVersion: 4,
    clean: true,
    keepalive: options.keepaliveSeconds,
    reconnectPeriod: 0,
    connectTimeout: CONNECT_TIMEOUT_MS,
    clientId: options.clientId,
    username: options.username,
    password: options.password,
    manualConnect: true,
    queueQoSZero: false,
  };
}

/**
 * Where the event loop has a next turn to wait for (not in a browser), a received message is
 * acknowledged in it rather than in the turn it arrived in: the app's handling of the message,
 * which its listener starts, then goes first, and a device push is stored and shown without
 * waiting behind the acknowledgement and the client's bookkeeping of its stream.
 */
function acknowledgeNextTurn(client: MqttClient): void {
  if (typeof setImmediate !== 'function') return;
  client.handleMessage = (_packet, acknowledge) => {
    setImmediate(acknowledge);
  };
}

/** Wraps an MQTT.js client that was made with `manualConnect`. */
export function wrapMqttJsClient(client: MqttClient, options: MqttConnectOptions): MqttClientHandle {
  // A refused connection or a socket error arrives as 'error'; 'close' follows and reports it.
  client.on('error', () => {});
  acknowledgeNextTurn(client);
  let started: Promise<void> | undefined;

  return {
    host: options.host,
    port: options.port,
    clientId: options.clientId,
    get connected() {
      return client.connected;
    },
    connect() {
      started ??= new Promise<void>((resolve, reject) => {
        const onConnect = () => {
          client.removeListener('close', onClose);
          resolve();
        };
        const onClose = () => {
          client.removeListener('connect', onConnect);
          reject(new Error(`MQTT connection to ${options.host}:${options.port} failed`));
        };
        client.once('connect', onConnect);
        client.once('close', onClose);
        client.connect();
      });
      return started;
    },
    onConnect(listener) {
      client.on('connect', () => listener());
    },
    onClose(listener) {
      client.on('close', () => listener());
    },
    onMessage(listener) {
      // A view of the payload, not a copy: nothing writes to it.
      client.on('message', (topic, payload) =>
        listener(topic, new Uint8Array(payload.buffer, payload.byteOffset, payload.byteLength)),
      );
    },
    async subscribe(topic: string, qos: MqttQos) {
      await client.subscribeAsync(topic, { qos });
    },
    publish(topic, payload, { qos, retain }) {
      if (!client.connected) throw new Error('MQTT client is not connected');
      client.publish(topic, Buffer.from(payload), { qos, retain }, () => {});
      return client.getLastMessageId() ?? 0;
    },
    async end() {
      if (!started) return;
      await client.endAsync(true).catch(() => {});
    },
  };
}

/** A client over the stream that `openStream` opens for each connection. */
export function createStreamMqttClient(
  options: MqttConnectOptions,
  openStream: () => IStream,
): MqttClientHandle {
  const client = new MqttClient(() => openStream(), mqttJsOptions(options));
  return wrapMqttJsClient(client, options);
}
