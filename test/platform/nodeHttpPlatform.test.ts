/*
 * Runs the Node HTTP client against real loopback servers to show which certificates it accepts
 * and when it refuses. The role of a peer follows from its address: the configured cloud host is
 * checked against the cloud pin, another address against the remaining pins. A peer may also pass
 * through the injected trust store. The three HTTPS servers are shared by the cases, so request
 * and connection counts are compared with their values before the call.
 */
import { CertificateRefusedError, type PinnedCertificates } from '../../src/platform/HttpPlatform';
import { createNodeHttpPlatform } from '../../src/platform/node/NodeHttpPlatform';
import { makeCaSigned, makeSelfSigned, type TestCertificate } from '../helpers/certificates';
import { startRecordingServer, type RecordingServer } from '../helpers/servers';

const CLOUD = '127.0.0.1';
const GATEWAY = '127.0.0.2';

let cloudCert: TestCertificate;
let gatewayCert: TestCertificate;
let strangerCert: TestCertificate;
let cloud: RecordingServer;
let gateway: RecordingServer;
let stranger: RecordingServer;

beforeAll(async () => {
  [cloudCert, gatewayCert, strangerCert] = await Promise.all([
    makeSelfSigned('cloud.zarvo.invalid'),
    makeSelfSigned('gateway.zarvo.invalid'),
    makeSelfSigned('stranger.invalid'),
  ]);
  cloud = await startRecordingServer({ host: CLOUD, tls: cloudCert });
  gateway = await startRecordingServer({ host: GATEWAY, tls: gatewayCert });
  // Same address as the gateway but its own port and certificate, so a refusal can come only from
  // the certificate and not from the host.
  stranger = await startRecordingServer({ host: GATEWAY, tls: strangerCert });
}, 60000);

afterAll(async () => {
  await Promise.all([cloud.close(), gateway.close(), stranger.close()]);
});

/**
 * Builds a client with the right cloud and gateway pins unless the caller overrides them. The
 * returned list fills with the refused hosts as requests run. Without trusted certificates the
 * store is empty, so only a pin can let a peer in.
 */
function client(pins: Partial<PinnedCertificates> = {}, trustedCertificates?: string[]) {
  const refused: string[] = [];
  const http = createNodeHttpPlatform({ trustedCertificates: trustedCertificates ?? [] }).createClient({
    // Pin files may carry a Windows line end and surrounding blank lines.
    pins: {
      cloud: `\n  ${cloudCert.cert.replace(/\n/g, '\r\n')}  \n\n`,
      gateway: `\n${gatewayCert.cert}\n\n`,
      zarvo: '',
      ...pins,
    },
    cloudHost: CLOUD,
    onCertificateRefused: (host) => refused.push(host),
  });
  return { http, refused };
}

const post = (server: RecordingServer) => ({
  method: 'POST' as const,
  url: `https://${server.host}:${server.port}/api/x/`,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{"secret":"s"}',
});

describe('node HTTPS client', () => {
  it('accepts the pinned certificate of each role and sends the request', async () => {
    const { http, refused } = client();
    // Matches the whole reply, which shows that the server's answer came through and not just that
    // the handshake passed.
    await expect(http.send(post(cloud))).resolves.toEqual({ status: 200, body: '{"status":true}' });
    await expect(http.send(post(gateway))).resolves.toMatchObject({ status: 200 });
    expect(cloud.requests.at(-1)?.body).toBe('{"secret":"s"}');
    expect(refused).toEqual([]);
  });

  // Servers and pins are wrapped in functions because this table is built while the tests are
  // being declared, before beforeAll has assigned them. The second and third rows put a
  // certificate that would match under the wrong role.
  it.each([
    ['an unpinned certificate', () => stranger, () => ({})],
    ['the cloud pin at a gateway address', () => gateway, () => ({ cloud: gatewayCert.cert, gateway: '' })],
    [
      'a gateway pin at the cloud host',
      () => cloud,
      () => ({ cloud: '', gateway: cloudCert.cert, zarvo: cloudCert.cert }),
    ],
  ])('refuses %s before sending a byte', async (_name, server, pinsOf) => {
    const target = server();
    const pins = pinsOf();
    const { http, refused } = client(pins);
    const before = target.requests.length;
    const connectionsBefore = target.connections;
    await expect(http.send(post(target))).rejects.toBeInstanceOf(CertificateRefusedError);
    expect(refused).toEqual([target.host]);
    // The peer was reached exactly once, yet its request count stays the same, so the refusal fell
    // after connecting and before the body with the secret was sent.
    expect(target.connections).toBe(connectionsBefore + 1);
    expect(target.requests.length).toBe(before);
  });

  // The leaf is signed by a test authority and matches no pin. The authority in the trust store is
  // therefore the only reason to accept it, and the second client, which lacks it, is refused by
  // the same server.
  it('accepts a peer the injected trust store accepts, without any pin', async () => {
    const { ca, leaf } = await makeCaSigned(CLOUD);
    const server = await startRecordingServer({ host: CLOUD, tls: leaf });
    try {
      const { http } = client({ cloud: '', gateway: '' }, [ca.cert]);
      await expect(http.send(post(server))).resolves.toMatchObject({ status: 200 });
      const untrusting = client({ cloud: '', gateway: '' }).http;
      await expect(untrusting.send(post(server))).rejects.toBeInstanceOf(CertificateRefusedError);
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the port open.
      await server.close();
    }
  }, 30000);
});

describe('node HTTP client', () => {
  // A 500 is a normal reply for this layer: the promise resolves, and judging the status is left
  // to the caller.
  it('returns any status with its body and sends headers', async () => {
    const server = await startRecordingServer({
      respond: (_req, res) => {
        res.writeHead(500, { 'content-type': 'text/html' });
        res.end('<html>oops</html>');
      },
    });
    try {
      const { http } = client();
      const reply = await http.send({
        method: 'GET',
        url: `http://127.0.0.1:${server.port}/p?q=1`,
        headers: { 'cache-control': 'no-cache' },
      });
      expect(reply).toEqual({ status: 500, body: '<html>oops</html>' });
      expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/p?q=1', body: '' });
      expect(server.requests[0].headers['cache-control']).toBe('no-cache');
    } finally {
      await server.close();
    }
  });

  it('rejects when nothing listens', async () => {
    // Starting and closing a server yields a port number that was just released, so the connection
    // is expected to be refused.
    const server = await startRecordingServer();
    const port = server.port;
    await server.close();
    await expect(
      client().http.send({ method: 'POST', url: `http://127.0.0.1:${port}/`, headers: {}, body: '{}' }),
    ).rejects.toThrow();
  });
});
