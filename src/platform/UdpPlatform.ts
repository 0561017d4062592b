// UDP sockets (IPv4), for the Wi-Fi provisioning broadcast and its answers.

export interface UdpRemote {
  address: string;
  port: number;
}

export interface UdpSocket {
  /** Binds to the port (0 or absent: any free port) on all addresses; resolves with the bound port. */
  bind(port?: number): Promise<number>;
  /** Allows sending to broadcast addresses; call after `bind`. */
  setBroadcast(enabled: boolean): void;
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  /** Calls the listener with every datagram received; returns the unsubscribe. */
  onMessage(listener: (data: Uint8Array, from: UdpRemote) => void): () => void;
  /** Calls the listener with a failure of the socket after it was bound; returns the unsubscribe. */
  onError(listener: (error: Error) => void): () => void;
  close(): Promise<void>;
}

export interface UdpPlatform {
  /** False where the platform has no UDP (the browser); `createSocket` then fails. */
  readonly available: boolean;
  createSocket(): Promise<UdpSocket>;
}

export const UDP_NOT_AVAILABLE = 'UDP sockets are not available on this platform';
