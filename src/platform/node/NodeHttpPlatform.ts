// Real HTTP and HTTPS over node sockets. For HTTPS the TLS handshake completes and the peer is
// checked before the request is handed the socket, so a refused peer never sees a request byte.

import * as http from 'node:http';
import * as net from 'node:net';
import * as tls from 'node:tls';

import {
  CertificateRefusedError,
  isPinnedCertificate,
  type HttpClient,
  type HttpClientOptions,
  type HttpPlatform,
  type HttpReply,
  type HttpRequest,
} from '../HttpPlatform';

export interface NodeHttpOptions {
  /** CA certificates (PEM) the platform trusts; Node's bundled roots when absent. */
  trustedCertificates?: string[];
}

/**
 * PEM is base64 in lines of at most 64 characters between two marker lines: 100 bytes become 136
 * characters, in lines of 64, 64 and 8.
 */
function derToPem(der: Buffer): string {
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`;
}

/**
 * Resolves with a connected socket in two cases: Node's own check of chain and host name passed,
 * or the peer's certificate is pinned. Otherwise the socket is destroyed and the refusal is
 * reported before the promise rejects.
 */
function openCheckedTls(
  host: string,
  port: number,
  options: HttpClientOptions,
  trusted: string[] | undefined,
): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    // rejectUnauthorized is off so that the handshake completes and its verdict can be read from
    // socket.authorized below; without that, a pinned certificate Node does not trust would fail
    // first. An IP address gets no servername, since SNI carries only host names.
    const socket = tls.connect({
      host,
      port,
      servername: net.isIP(host) ? undefined : host,
      rejectUnauthorized: false,
      ca: trusted,
    });
    const fail = (err: Error) => reject(err);
    socket.once('error', fail);
    socket.once('secureConnect', () => {
      // From here on errors belong to whoever holds the socket; the promise is settled by the
      // certificate check alone.
      socket.off('error', fail);
      if (socket.authorized) return resolve(socket);
      const peer = socket.getPeerCertificate();
      const pem = peer?.raw ? derToPem(peer.raw) : '';
      if (isPinnedCertificate(pem, options.pins, host, options.cloudHost)) return resolve(socket);
      socket.destroy();
      options.onCertificateRefused(host);
      reject(new CertificateRefusedError(host));
    });
  });
}

class NodeHttpClient implements HttpClient {
  constructor(
    private readonly options: HttpClientOptions,
    private readonly trusted: string[] | undefined,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') throw new Error(`Unsupported URL scheme: ${url.protocol}`);
    // URL keeps the brackets of an IPv6 host, so "[::1]" becomes "::1", the form net.isIP() and
    // the connect calls understand.
    const host = url.hostname.replace(/^\[|\]$/g, '');
    // URL leaves the port empty when it is the scheme's default, and Number('') is 0, so https
    // falls back to 443; ":8443" stays 8443.
    const port = Number(url.port) || (secure ? 443 : 80);
    const socket = secure ? await openCheckedTls(host, port, this.options, this.trusted) : undefined;
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    const headers: Record<string, string | number> = { ...request.headers };
    // The length counts bytes, not characters: "é" is 2. It is set on a copy, so the caller's
    // headers stay unchanged.
    if (body) headers['content-length'] = body.length;

    return new Promise<HttpReply>((resolve, reject) => {
      // For HTTPS the request runs over the socket already checked, so no second connection is
      // made. Neither branch pools connections, so each request has its own.
      const req = http.request(
        {
          host,
          port,
          method: request.method,
          path: `${url.pathname}${url.search}`,
          headers,
          ...(socket ? { createConnection: () => socket } : { agent: false }),
        },
        (res) => {
          // Chunks are joined before decoding, since a UTF-8 character may be split between two of
          // them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          // Any complete reply resolves, a 404 or 500 too; only connection and stream errors
          // reject.
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }
}

export function createNodeHttpPlatform(nodeOptions: NodeHttpOptions = {}): HttpPlatform {
  return {
    // The trusted roots are shared by all clients of this platform, while pins and the refusal
    // callback come with each client's options.
    createClient: (options) => new NodeHttpClient(options, nodeOptions.trustedCertificates),
  };
}
