/*
 * Starts a local HTTP or HTTPS server that keeps each fully received request and lets a test
 * choose the reply. The handler, the connection counter and the returned object share one state
 * object, so a test sees new requests, and can swap the responder, while the server runs.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';

import type { TestCertificate } from './certificates';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Responder = (req: RecordedRequest, res: http.ServerResponse) => void;

export interface RecordingServer {
  requests: RecordedRequest[];
  /** TCP connections the server accepted. */
  connections: number;
  port: number;
  host: string;
  respond: Responder;
  close(): Promise<void>;
}

const jsonOk: Responder = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end('{"status":true}');
};

/** An HTTP (or, given a certificate, HTTPS) server on a loopback address that records every request. */
export async function startRecordingServer(
  options: { host?: string; port?: number; tls?: TestCertificate; respond?: Responder } = {},
): Promise<RecordingServer> {
  const host = options.host ?? '127.0.0.1';
  const state = {
    requests: [] as RecordedRequest[],
    connections: 0,
    respond: options.respond ?? jsonOk,
  };
  const handler: http.RequestListener = (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The body may arrive in several chunks, so it is decoded once, after joining; a multi-byte
    // character split between chunks stays intact. Recording comes before the reply, so a client
    // that has its answer can already find its request in the list.
    req.on('end', () => {
      const rec = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      state.requests.push(rec);
      state.respond(rec, res);
    });
  };
  const server = options.tls
    ? https.createServer({ cert: options.tls.cert, key: options.tls.key }, handler)
    : http.createServer(handler);
  // Counts TCP connections, not requests: a kept-alive connection adds one however many requests
  // it carries, and over TLS it counts before the handshake.
  server.on('connection', () => {
    state.connections += 1;
  });
  // Port 0 makes the system pick a free port, which is why the real one is read only after
  // listening starts.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    get requests() {
      return state.requests;
    },
    // A getter is needed because a plain property would copy the number once and stay at 0.
    get connections() {
      return state.connections;
    },
    get respond() {
      return state.respond;
    },
    set respond(r: Responder) {
      state.respond = r;
    },
    port,
    host,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are dropped first, since close calls back only when none remain.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
