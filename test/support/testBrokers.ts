// Real MQTT brokers on 127.0.0.1 for the tests: aedes in-process (TCP, TLS, WebSocket, both
// broker accounts checked, every CONNECT recorded) and Mosquitto as a child process with a
// temporary configuration and password file, when it is installed.

import { Aedes, type Client } from 'aedes';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';
import { createWebSocketStream, WebSocketServer } from 'ws';

import type { TestCertificate } from '../helpers/certificates';
import { freePort } from './freePort';
import { makeTempDir } from './tempDir';

export const MOSQUITTO_BIN = '/usr/sbin/mosquitto';
export const MOSQUITTO_PASSWD_BIN = '/usr/bin/mosquitto_passwd';

export interface BrokerAccount {
  username: string;
  password: string;
}

/**
 * `clean` is recorded as false, and `keepalive` and `protocolVersion` as -1, when the packet
 * leaves them out, so -1 never stands for a value the client sent.
 */
export interface ConnectRecord {
  clientId: string;
  username: string | undefined;
  clean: boolean;
  keepalive: number;
  protocolVersion: number;
}

export interface TestBroker {
  readonly kind: 'aedes' | 'mosquitto';
  readonly host: string;
  readonly gatewayHost: string;
  readonly tcpPort: number;
  readonly tlsPort: number;
  readonly wsPort: number;
  /** CONNECT packets the broker accepted (aedes only; empty for Mosquitto). */
  readonly connects: ConnectRecord[];
  /** Subscriptions as "topic@qos" (aedes only). */
  readonly subscriptions: string[];
  /** The client id of each delivery that its receiver acknowledged (aedes only). */
  readonly acks: string[];
  /** Drops every client connection (the broker stays up). */
  dropClients(): Promise<void>;
  stop(): Promise<void>;
}

export interface BrokerOptions {
  accounts: BrokerAccount[];
  /** Certificate of the TLS listener. */
  tls: TestCertificate;
  /** Address of the TLS listener (the cloud broker). Default 127.0.0.1. */
  host?: string;
  /** Address of the TCP and WebSocket listeners (a gateway's broker). Default: `host`. */
  gatewayHost?: string;
}

/**
 * Binds to port 0, so the system picks a free port, and resolves with the number read back once
 * the server is listening. A failed bind, such as an address the machine lacks, rejects instead.
 */
function listen(server: Server | HttpServer, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Node runs the close callback only after every open connection has ended, so the caller has to
 * destroy the live sockets first or this can wait on an idle client.
 */
function closeServer(server: Server | HttpServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

export async function startAedesBroker(options: BrokerOptions): Promise<TestBroker> {
  const host = options.host ?? '127.0.0.1';
  const gatewayHost = options.gatewayHost ?? host;
  const connects: ConnectRecord[] = [];
  const subscriptions: string[] = [];
  const aedes = await Aedes.createBroker({
    // Name and password must match within the same account. The password comes as bytes, hence the
    // `toString`; a client that sends none compares as undefined and is refused.
    authenticate: (_client, username, password, done) => {
      const ok = options.accounts.some((a) => a.username === username && a.password === password?.toString());
      if (ok) return done(null, true);
      done(Object.assign(new Error('Bad user name or password'), { returnCode: 4 as const }), false);
    },
    preConnect: (_client, packet, done) => {
      if (packet.cmd === 'connect') {
        connects.push({
          clientId: packet.clientId,
          username: packet.username,
          clean: packet.clean ?? false,
          keepalive: packet.keepalive ?? -1,
          protocolVersion: packet.protocolVersion ?? -1,
        });
      }
      done(null, true);
    },
  });
  // One SUBSCRIBE packet can carry several topics, and each gets its own entry: topics `a` at QoS
  // 0 and `b` at QoS 1 add `a@0` and `b@1`.
  aedes.on('subscribe', (subs) => {
    for (const s of subs) subscriptions.push(`${s.topic}@${s.qos}`);
  });
  const acks: string[] = [];
  aedes.on('ack', (_packet, client) => {
    acks.push(client.id);
  });
  // Open sockets of all three listeners, kept so that `stop` can cut them. The error handler also
  // matters: a socket error with no listener would be thrown and end the test process.
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const tcp = createNetServer((s) => aedes.handle(s));
  tcp.on('connection', track);
  // The callback gets the decrypted stream after the handshake, while the `connection` event below
  // gives the raw TCP socket, so a client still in its handshake is tracked too.
  const tlsServer = createTlsServer({ key: options.tls.key, cert: options.tls.cert }, (s) => aedes.handle(s));
  tlsServer.on('connection', track);
  const http = createHttpServer();
  http.on('connection', track);
  const wss = new WebSocketServer({ server: http });
  // The broker reads a byte stream, so each WebSocket is wrapped as a duplex stream before it is
  // handed over.
  wss.on('connection', (ws, req) => aedes.handle(createWebSocketStream(ws) as never, req));

  const tcpPort = await listen(tcp, gatewayHost);
  const tlsPort = await listen(tlsServer, host);
  const wsPort = await listen(http, gatewayHost);
  return {
    kind: 'aedes',
    host,
    gatewayHost,
    tcpPort,
    tlsPort,
    wsPort,
    connects,
    subscriptions,
    acks,
    async dropClients() {
      // The broker's client table is not in its public types, hence the cast. `Object.values`
      // copies it into an array, so clients leaving the table during the loop do not disturb it.
      const clients = Object.values((aedes as unknown as { clients: Record<string, Client> }).clients);
      for (const c of clients) c.close();
    },
    async stop() {
      // Sockets go first so that the listeners can finish closing. Closing the WebSocket server
      // leaves the HTTP server it was attached to open, so that one is closed with the others, and
      // the broker itself goes last.
      for (const s of sockets) s.destroy();
      wss.close();
      await Promise.all([closeServer(tcp), closeServer(tlsServer), closeServer(http)]);
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
    },
  };
}

export function isMosquittoInstalled(): boolean {
  return existsSync(MOSQUITTO_BIN) && existsSync(MOSQUITTO_PASSWD_BIN);
}

/** Whether the Mosquitto variants run: always under CI (where a missing binary fails them). */
export function shouldRunMosquitto(): boolean {
  return process.env.CI === 'true' || isMosquittoInstalled();
}

/**
 * Resolves once Mosquitto says it runs, which it says after it has opened every listener; fails
 * when it exits first (a port taken, a bad configuration).
 */
function untilRunning(child: ChildProcess, log: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onData = () => {
      if (!/mosquitto version \S+ running/.test(log())) return;
      child.off('exit', onExit);
      child.stderr?.off('data', onData);
      resolve();
    };
    const onExit = () => {
      child.stderr?.off('data', onData);
      reject(new Error(`mosquitto exited: ${log()}`));
    };
    child.once('exit', onExit);
    child.stderr?.on('data', onData);
    onData();
  });
}

async function launchMosquitto(dir: string, passwd: string, host: string, gatewayHost: string) {
  const [tcpPort, tlsPort, wsPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const config = [
    'per_listener_settings false',
    'allow_anonymous false',
    `password_file ${passwd}`,
    'persistence false',
    'log_dest stderr',
    ...(process.getuid?.() === 0 ? ['user root'] : []),
    `listener ${tcpPort} ${gatewayHost}`,
    `listener ${tlsPort} ${host}`,
    `certfile ${join(dir, 'cert.pem')}`,
    `keyfile ${join(dir, 'key.pem')}`,
    `listener ${wsPort} ${gatewayHost}`,
    'protocol websockets',
    '',
  ].join('\n');
  const configFile = join(dir, 'mosquitto.conf');
  writeFileSync(configFile, config);
  const child = spawn(MOSQUITTO_BIN, ['-c', configFile], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => {
    stderr += d.toString();
  });
  try {
    await untilRunning(child, () => stderr);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return { child, tcpPort, tlsPort, wsPort };
}

export async function startMosquittoBroker(options: BrokerOptions): Promise<TestBroker> {
  if (!isMosquittoInstalled()) throw new Error(`Mosquitto is not installed at ${MOSQUITTO_BIN}`);
  const host = options.host ?? '127.0.0.1';
  const gatewayHost = options.gatewayHost ?? host;
  const dir = makeTempDir('zarvo-mosquitto-');
  const passwd = join(dir.path, 'passwd');
  writeFileSync(passwd, '');
  for (const a of options.accounts) {
    const r = spawnSync(MOSQUITTO_PASSWD_BIN, ['-b', passwd, a.username, a.password]);
    if (r.status !== 0) throw new Error(`mosquitto_passwd failed: ${r.stderr.toString()}`);
  }
  writeFileSync(join(dir.path, 'cert.pem'), options.tls.cert);
  writeFileSync(join(dir.path, 'key.pem'), options.tls.key);
  // A port found free can be taken by another test before Mosquitto binds it: try fresh ports.
  let started: Awaited<ReturnType<typeof launchMosquitto>> | undefined;
  for (let attempt = 1; !started; attempt += 1) {
    try {
      started = await launchMosquitto(dir.path, passwd, host, gatewayHost);
    } catch (error) {
      const portTaken = /Unable to create|Address already in use/.test(String(error));
      if (!portTaken || attempt >= 5) {
        dir.remove();
        throw error;
      }
    }
  }
  const { child, tcpPort, tlsPort, wsPort } = started;
  let running = true;
  const stopChild = async () => {
    if (!running) return;
    running = false;
    // A broker that has ended already (killed, or stopped by itself) sends no more 'exit'.
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    // Mosquitto 2.0 acts on SIGTERM only when its network loop next wakes, which for an idle
    // broker may be never. A test broker keeps nothing: it is killed.
    child.kill('SIGKILL');
    await exited;
  };
  return {
    kind: 'mosquitto',
    host,
    gatewayHost,
    tcpPort,
    tlsPort,
    wsPort,
    connects: [],
    subscriptions: [],
    acks: [],
    async dropClients() {
      // Mosquitto cannot drop a client on request: a restart on the same ports does it.
      throw new Error('dropClients is not available for Mosquitto');
    },
    async stop() {
      await stopChild();
      dir.remove();
    },
  };
}
