// One UdpSocket over the datagram socket shape that node:dgram and the phone's UDP package share.

import type { UdpRemote, UdpSocket } from './UdpPlatform';

type Listener = (...args: any[]) => void;

/** The part of a node:dgram-style socket this adapter uses. */
export interface DgramLikeSocket {
  bind(port: number, callback: () => void): unknown;
  address(): { port: number };
  setBroadcast(flag: boolean): void;
  send(
    msg: Uint8Array,
    offset: number,
    length: number,
    port: number,
    address: string,
    callback: (error?: Error | null) => void,
  ): void;
  close(callback?: () => void): unknown;
  on(event: string, listener: Listener): unknown;
  once(event: string, listener: Listener): unknown;
  removeListener(event: string, listener: Listener): unknown;
}

export function adaptDgramSocket(socket: DgramLikeSocket): UdpSocket {
  let closed = false;
  return {
    bind(port = 0) {
      return new Promise((resolve, reject) => {
        const failed = (error: Error) => reject(error);
        // A bind failure, such as a port already in use, arrives as an 'error' event and not
        // through the callback, so this listener is what rejects.
        socket.once('error', failed);
        socket.bind(port, () => {
          // Left in place, it would silently take the first later error, since rejecting a settled
          // promise does nothing.
          socket.removeListener('error', failed);
          // With port 0 the system picks a free port, so the real number is read back here.
          resolve(socket.address().port);
        });
      });
    },
    setBroadcast(enabled) {
      socket.setBroadcast(enabled);
    },
    send(data, port, address) {
      return new Promise((resolve, reject) => {
        socket.send(data, 0, data.byteLength, port, address, (error) => (error ? reject(error) : resolve()));
      });
    },
    onMessage(listener) {
      // Copies the bytes into a plain Uint8Array with its own memory; the wrapper is kept in a
      // variable because removeListener needs the same function.
      const handler = (message: Uint8Array, remote: UdpRemote) =>
        listener(new Uint8Array(message), { address: remote.address, port: remote.port });
      socket.on('message', handler);
      return () => socket.removeListener('message', handler);
    },
    onError(listener) {
      socket.on('error', listener);
      return () => socket.removeListener('error', listener);
    },
    close() {
      // A node:dgram socket throws when closed twice; a repeated call resolves at once, even while
      // the first close is pending.
      if (closed) return Promise.resolve();
      closed = true;
      return new Promise((resolve) => socket.close(() => resolve()));
    },
  };
}
