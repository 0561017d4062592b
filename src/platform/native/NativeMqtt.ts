// MQTT on the phone: MQTT.js over react-native-tcp-socket (TCP, or TLS with the system's trust),
// bridged into the duplex stream MQTT.js reads and writes.

import { Buffer } from 'buffer';
import { Duplex } from 'readable-stream';
import TcpSocket from 'react-native-tcp-socket';

import { createStreamMqttClient } from '../MqttJsClient';
import type { MqttConnectOptions, MqttPlatform } from '../MqttPlatform';

type RnSocket = ReturnType<typeof TcpSocket.createConnection>;

/**
 * The stream is built before the socket because the socket's handlers push into it. Its methods
 * look up the socket variable only when called, which is why it is assigned afterwards.
 */
function openSocket(options: MqttConnectOptions): Duplex {
  let socket: RnSocket | undefined;
  const stream = new Duplex({
    // Nothing to fetch on demand: the data handler below pushes bytes as they arrive.
    read() {},
    write(chunk: Buffer, _encoding: string, done: (error?: Error | null) => void) {
      if (!socket) return done(new Error('Socket closed'));
      // done runs from the socket's own callback, so the stream holds back the next chunk until
      // this one is written or has failed.
      socket.write(chunk, undefined, (error?: Error) => done(error ?? null));
    },
    final(done: (error?: Error | null) => void) {
      socket?.end();
      done();
    },
    destroy(error: Error | null, done: (error: Error | null) => void) {
      socket?.destroy();
      done(error);
    },
  });
  const target = { host: options.host, port: options.port };
  socket = options.tls ? TcpSocket.connectTLS(target) : TcpSocket.createConnection(target, () => {});
  socket.on('data', (data: Buffer | string) => {
    stream.push(typeof data === 'string' ? Buffer.from(data) : data);
  });
  // Destroying the stream also destroys the socket, through the destroy hook above.
  socket.on('error', (error: Error) => stream.destroy(error));
  socket.on('close', () => {
    // null ends the readable side; destroy() then makes the stream emit "close", from which
    // MQTT.js learns that the connection is gone.
    stream.push(null);
    stream.destroy();
  });
  return stream;
}

export function createNativeMqttPlatform(): MqttPlatform {
  return {
    // Passes a function instead of a stream, so each call of it opens a fresh socket.
    createClient: (options) => createStreamMqttClient(options, () => openSocket(options) as never),
  };
}
