/*
 * Runs one MQTT broker behind a plain TCP or TLS listener and a WebSocket listener, both feeding
 * the same aedes instance. A client's message on a hub's command topic leaves through onCommand,
 * and publish() sends messages the other way. One field, the aedes instance, tells whether the
 * broker runs: start() sets it once both listeners are up, and stop() clears it first. Each start
 * builds a new instance, so onStarted has to publish retained messages again.
 */
import type { Aedes } from 'aedes';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createNetServer, type Server, type Socket } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';
import { createWebSocketStream, WebSocketServer } from 'ws';

import type { TlsIdentity } from '../http/Listener';

export interface BrokerAccount {
  user: string;
  password: string;
}

export interface BrokerOptions {
  name: string;
  host: string;
  /** TCP port (TLS when `tls` is given). */
  port: number;
  wsHost: string;
  wsPort: number;
  account: BrokerAccount;
  tls?: TlsIdentity;
  /** A client's publish on a hub's command topic. */
  onCommand: (gatewayId: string, payload: Buffer) => void;
  /** Run after every start, e.g. to publish retained presence. */
  onStarted?: () => Promise<void>;
}

/**
 * The group takes everything after the slash as the hub's id: "rarizodazuzi_sub/GW1" gives "GW1".
 */
const COMMAND_TOPIC = /^rarizodazuzi_sub\/(.+)$/;

function close(server: Server | HttpServer | null): Promise<void> {
  return new Promise((done) => (server ? server.close(() => done()) : done()));
}

/** One MQTT broker (aedes) with a TCP or TLS listener and a WebSocket listener, stoppable and restartable. */
export class SimBroker {
  private aedes: Aedes | null = null;
  private tcp: Server | null = null;
  private http: HttpServer | null = null;
  private wss: WebSocketServer | null = null;
  private readonly sockets = new Set<Socket>();
  port: number;
  wsPort: number;

  constructor(private readonly opts: BrokerOptions) {
    // With port 0 the system picks a free port; start() then stores the real number here, so a
    // restart listens on the same port as before.
    this.port = opts.port;
    this.wsPort = opts.wsPort;
  }

  get running(): boolean {
    return this.aedes !== null;
  }

  /** Clients connected right now (0 while stopped). */
  get connectedClients(): number {
    return this.aedes?.connectedClients ?? 0;
  }

  async start(): Promise<void> {
    if (this.aedes) return;
    const { account } = this.opts;
    // Loaded only when a broker starts, so that the hubs' HTTP side also runs where this ES module cannot load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Aedes: Broker } = require('aedes') as typeof import('aedes');
    const aedes = await Broker.createBroker({
      authenticate: (_client, username, password, done) => {
        // A client that sends no password gives undefined here and is refused. Return code 4 is
        // MQTT 3.1.1's "bad user name or password".
        if (username === account.user && password?.toString() === account.password) return done(null, true);
        const error = Object.assign(new Error('Bad user name or password'), { returnCode: 4 as const });
        done(error, false);
      },
    });
    aedes.on('publish', (packet, client) => {
      // The broker's own publishes arrive here without a client, so what the sim sends is never
      // taken for a command.
      const m = client ? COMMAND_TOPIC.exec(packet.topic) : null;
      if (m) this.opts.onCommand(m[1], Buffer.from(packet.payload));
    });
    const track = (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    };
    const tcp = this.opts.tls
      ? createTlsServer({ key: this.opts.tls.key, cert: this.opts.tls.cert }, (s) => aedes.handle(s))
      : createNetServer((s) => aedes.handle(s));
    // On a TLS server this event gives the raw TCP socket before the handshake, so stop() also
    // ends connections that never finished it.
    tcp.on('connection', track);
    const http = createHttpServer();
    http.on('connection', track);
    const wss = new WebSocketServer({ server: http });
    wss.on('connection', (ws, req) => aedes.handle(createWebSocketStream(ws), req));
    await new Promise<void>((done, failed) => {
      tcp.once('error', failed);
      tcp.listen(this.port, this.opts.host, () => done());
    });
    await new Promise<void>((done, failed) => {
      http.once('error', failed);
      http.listen(this.wsPort, this.opts.wsHost, () => done());
    });
    const portOf = (s: Server | HttpServer) => {
      const a = s.address();
      return typeof a === 'object' && a ? a.port : 0;
    };
    this.port = portOf(tcp);
    this.wsPort = portOf(http);
    this.aedes = aedes;
    this.tcp = tcp;
    this.http = http;
    this.wss = wss;
    // Runs after the fields are set, because publish() drops messages while aedes is null.
    await this.opts.onStarted?.();
  }

  /** Stops the broker: its ports refuse and its retained messages are gone, as after a reboot. */
  async stop(): Promise<void> {
    const aedes = this.aedes;
    if (!aedes) return;
    this.aedes = null;
    // Open sockets go first: a server's close calls back only when its last connection has ended,
    // so the wait below would otherwise last until the clients left.
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
    this.wss?.close();
    await Promise.all([close(this.tcp), close(this.http)]);
    await new Promise<void>((done) => aedes.close(() => done()));
    this.tcp = this.http = null;
    this.wss = null;
  }

  /**
   * Resolves without sending while the broker is stopped. Latin-1 writes one byte per character,
   * so "é" goes out as the single byte 0xE9, not as UTF-8's two.
   */
  publish(topic: string, payload: string, opts: { qos: 0 | 1 | 2; retain: boolean }): Promise<void> {
    const aedes = this.aedes;
    if (!aedes) return Promise.resolve();
    return new Promise((done) =>
      aedes.publish(
        {
          cmd: 'publish',
          topic,
          payload: Buffer.from(payload, 'latin1'),
          qos: opts.qos,
          retain: opts.retain,
          dup: false,
        },
        () => done(),
      ),
    );
  }
}
