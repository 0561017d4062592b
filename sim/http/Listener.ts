import { createServer as createHttpServer, type RequestListener } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type Server, type Socket } from 'node:net';

export interface TlsIdentity {
  key: string;
  cert: string;
}

/**
 * One HTTP listener on host:port. With a TLS identity it speaks both HTTPS and plain HTTP on the
 * same port (the first byte tells a TLS handshake), so a web build may point its HTTPS endpoints
 * at plain HTTP on loopback without another port.
 */
export class Listener {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  port = 0;

  constructor(
    readonly host: string,
    private readonly handler: RequestListener,
    private readonly tls?: TlsIdentity,
  ) {}

  async start(port: number): Promise<number> {
    const http = createHttpServer(this.handler);
    const https = this.tls
      ? createHttpsServer({ key: this.tls.key, cert: this.tls.cert }, this.handler)
      : null;
    const server = createNetServer((socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => socket.destroy());
      if (!https) {
        http.emit('connection', socket);
        return;
      }
      socket.once('readable', () => {
        const first: Buffer | null = socket.read(1);
        if (!first) return socket.destroy();
        socket.unshift(first);
        (first[0] === 0x16 ? https : http).emit('connection', socket);
      });
    });
    await new Promise<void>((done, failed) => {
      server.once('error', failed);
      server.listen(port, this.host, () => done());
    });
    server.on('error', () => {});
    this.server = server;
    const address = server.address();
    this.port = typeof address === 'object' && address ? address.port : port;
    return this.port;
  }

  /** Closes the port and drops open connections, so clients see a refusal. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
    if (server) await new Promise<void>((done) => server.close(() => done()));
  }

  get listening(): boolean {
    return this.server !== null;
  }
}
