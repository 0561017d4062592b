/*
 * Exercises the sending and the judging of HTTP replies against real servers on loopback: a cloud
 * over TLS and two gateways over plain HTTP. Before each test a fresh test bed is set up, the
 * build settings are pointed at these servers and the cloud's certificate is pinned. The
 * connection status and current gateway in appStore steer where buildHttpResponse sends;
 * handleResponse then turns a reply into a result or an error. Tests check both the outcome and
 * the side effects: the status, the supervision flags, the refresh count and the notes written.
 */
import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus, HttpMethod } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { TokenException } from '../../src/network/ApiError';
import { errorText } from '../../src/utils/errorText';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
} from '../../src/network/HttpOverridesInstallCertificate';
import * as NetworkUtils from '../../src/network/NetworkUtils';
import { appStore } from '../../src/store/appStoreGlobal';
import { makeSelfSigned, type TestCertificate } from '../helpers/certificates';
import { startRecordingServer, type RecordingServer } from '../helpers/servers';
import { setUpTestBed, tearDownTestBed, type TestBed } from './networkTestBed';

const CLOUD_IP = '127.0.0.1';
const GATEWAY_IP = '127.0.0.3';
const OTHER_GATEWAY_IP = '127.0.0.4';

let cloudCert: TestCertificate;
/**
 * Presented by the impostor server and not pinned, so a connection to it has to fail.
 */
let strangerCert: TestCertificate;
let cloud: RecordingServer;
let gateway: RecordingServer;
let otherGateway: RecordingServer;
let bed: TestBed;

const currentGateway = new GatewayModel({
  gateway_id: 'GW1',
  gateway_name: 'Home',
  gateway_ip: GATEWAY_IP,
  master_id: '',
});

// The certificates come first because the cloud server needs its own to start. The second gateway
// takes the port the first one was given: the settings hold a single gateway port, so the two can
// differ by address alone, and a request that reaches the wrong one shows a wrong choice of
// gateway.
beforeAll(async () => {
  [cloudCert, strangerCert] = await Promise.all([
    makeSelfSigned('cloud.zarvo.invalid'),
    makeSelfSigned('x.invalid'),
  ]);
  cloud = await startRecordingServer({ host: CLOUD_IP, tls: cloudCert });
  gateway = await startRecordingServer({ host: GATEWAY_IP });
  otherGateway = await startRecordingServer({ host: OTHER_GATEWAY_IP, port: gateway.port });
}, 60000);

afterAll(async () => {
  await Promise.all([cloud.close(), gateway.close(), otherGateway.close()]);
});

// The servers live for the whole file while the bed is new for each test. Applying the settings
// again also undoes a port changed by an earlier test, such as the impostor's.
beforeEach(async () => {
  bed = await setUpTestBed();
  applyBuildSettings({
    cloudHost: CLOUD_IP,
    cloudScheme: 'https',
    cloudHttpsPort: cloud.port,
    gatewayHttpPort: gateway.port,
  });
  // The pin file may carry blank lines around the certificate.
  installHttpOverrides(new HttpOverridesInstallCertificate(`\n\n${cloudCert.cert}\n  `, '', ''));
  // Empties the arrays in place, so the servers go on recording into the same ones. The connection
  // counters are not reset here, which is why the offline test compares them before and after.
  for (const s of [cloud, gateway, otherGateway]) s.requests.length = 0;
});

afterEach(() => tearDownTestBed(bed));

/**
 * Turns an expected failure into the text errorText gives for it. The throw stands after the try
 * block on purpose: inside it, the catch would take it and return its text as if the call had
 * failed.
 */
async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  throw new Error('expected a failure');
}

describe('pinned certificates', () => {
  it('sends a POST to a cloud that presents the pinned certificate', async () => {
    const reply = await NetworkUtils.buildHttpResponse('user/login/', {
      method: HttpMethod.POST,
      request: { user_emailid: 'a@b.c' },
    });
    expect(reply.status).toBe(200);
    expect(cloud.requests[0]).toMatchObject({
      method: 'POST',
      url: '/zarvocloud/index.php/api/user/login/',
      body: '{"user_emailid":"a@b.c"}',
    });
  });

  // The impostor has the cloud's address and its own port, so redirecting cloudHttpsPort is enough
  // to reach it. The settings are restored by the next beforeEach, and the server is closed even
  // if an assertion fails.
  it('refuses an unpinned cloud certificate: nothing is received, the status drops, the note is written', async () => {
    const impostor = await startRecordingServer({ host: CLOUD_IP, tls: strangerCert });
    try {
      applyBuildSettings({ cloudHttpsPort: impostor.port });
      await appStore.setCurrentGateway(currentGateway);
      appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
      const text = await failureOf(
        NetworkUtils.buildHttpResponse('user/login/', {
          method: HttpMethod.POST,
          request: { password: 'p' },
        }),
      );
      expect(text).toBe('Something Went Wrong');
      // One connection but no request: the client reaches the server and gives up on the
      // certificate before any HTTP is sent, so the password in the body does not leave the app.
      expect(impostor.connections).toBe(1);
      expect(impostor.requests).toHaveLength(0);
      expect(appStore.gatewayStatus).toBe(GatewayStatus.GatewayNotConnected);
      expect(GatewaySupervisionState.isLastResponseSuccess).toBe(false);
      expect(bed.refreshes()).toBe(1);
      expect(await bed.notes()).toEqual(['X509Certificate Not Matched']);
    } finally {
      await impostor.close();
    }
  });
});

describe('routing and headers', () => {
  // Runs after the outer beforeEach, so the bed exists. GW2 is stored but not current, which lets
  // the table tell a gateway named by id from the current one.
  beforeEach(async () => {
    bed.gateways.set('GW2', new GatewayModel({ gateway_id: 'GW2', gateway_ip: OTHER_GATEWAY_IP }));
    await appStore.setCurrentGateway(currentGateway);
  });

  // A gateway id counts only while connected to a gateway: GW2 goes to the cloud in the third row,
  // where the status is not connected, and to its own address in the last. An id that is not
  // stored, NOPE, falls back to the current gateway. The two kinds of target also have different
  // path prefixes.
  it.each([
    [
      'the current gateway while connected to it',
      GatewayStatus.ConnectedGateway,
      'room/list/',
      undefined,
      'gateway',
      '/rarizodazuzi/web/index.php/api/room/list/',
    ],
    [
      'the cloud otherwise',
      GatewayStatus.ConnectedCloud,
      'room/list/',
      undefined,
      'cloud',
      '/zarvocloud/index.php/api/room/list/',
    ],
    [
      'the cloud when not connected',
      GatewayStatus.GatewayNotConnected,
      'room/list/',
      'GW2',
      'cloud',
      '/zarvocloud/index.php/api/room/list/',
    ],
    [
      'the current gateway for an unknown gateway id',
      GatewayStatus.ConnectedGateway,
      'a/',
      'NOPE',
      'gateway',
      '/rarizodazuzi/web/index.php/api/a/',
    ],
    [
      'the named gateway for a stored id',
      GatewayStatus.ConnectedGateway,
      'a/',
      'GW2',
      'otherGateway',
      '/rarizodazuzi/web/index.php/api/a/',
    ],
  ])('sends to %s', async (_name, status, path, gatewayId, target, url) => {
    appStore.setGatewayStatus(status);
    await NetworkUtils.buildHttpResponse(path, { method: HttpMethod.POST, request: {}, gatewayId });
    const servers = { cloud, gateway, otherGateway };
    // Looks at all three servers, so a request sent twice or to an additional target fails the
    // test as well.
    for (const [name, server] of Object.entries(servers)) {
      expect(server.requests.map((r) => r.url)).toEqual(name === target ? [url] : []);
    }
  });

  // No options are given, so this also fixes GET as the default method. The address is used
  // without the API prefix and wins over the current gateway.
  it('sends a whole URL unchanged while connected to the gateway', async () => {
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    await NetworkUtils.buildHttpResponse(`http://${OTHER_GATEWAY_IP}:${gateway.port}/server`);
    expect(otherGateway.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/server']]);
    expect(gateway.requests).toHaveLength(0);
  });

  // A stored token is not sent while signed out. Signed in with no token, the header is still
  // there, as Bearer and a blank.
  it.each([
    [false, 'tok', undefined],
    [true, '', 'Bearer '],
    [true, 'abc', 'Bearer abc'],
  ])('signed in %s with token "%s" sends authorization %s', async (signedIn, token, header) => {
    await appStore.setLoggedIn(signedIn);
    await appStore.setToken(token);
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    await NetworkUtils.buildHttpResponse('x/');
    // The exact value, trailing blank included, can be checked only here, before it goes over the
    // wire.
    expect(NetworkUtils.buildHeaderTokens().authorization).toBe(header);
    const headers = gateway.requests[0].headers;
    // The server's parser trims the value's trailing blank.
    expect(headers.authorization).toBe(header?.trimEnd());
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers.accept).toBe('application/json; charset=utf-8');
    expect(headers['cache-control']).toBe('no-cache');
  });

  // 207 is the first status above the range. buildHttpResponse passes such a reply on, and it is
  // handleResponse that fails it, as the 207 row further down shows. The expected notes also fix
  // that the password is masked in the logged body.
  it('logs three notes for a status outside 200..206 and still returns the reply', async () => {
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    gateway.respond = (_req, res) => {
      res.writeHead(207);
      res.end('{"status":true}');
    };
    try {
      const reply = await NetworkUtils.buildHttpResponse('x/', {
        method: HttpMethod.POST,
        request: { gateway_password: 'g' },
      });
      expect(reply.status).toBe(207);
      const url = `http://${GATEWAY_IP}:${gateway.port}/rarizodazuzi/web/index.php/api/x/`;
      expect(await bed.notes()).toEqual([
        'Response: {"status":true}\n----------',
        'Request Body: {"gateway_password":"********"}',
        `Request URL: ${url}`,
      ]);
    } finally {
      // The gateway server is shared by later tests, so a plain success reply is put back even
      // when an assertion fails.
      gateway.respond = (_req, res) => res.end('{"status":true}');
    }
  });
});

describe('without a network', () => {
  // The refresh depends on there being a current gateway: one with it, none without it.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a current gateway %s: nothing is sent, try count 0, note, %d refresh',
    async (withGateway, refreshes) => {
      if (withGateway) await appStore.setCurrentGateway(currentGateway);
      appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
      // Set after the status, which resets it on its own.
      GatewaySupervisionState.gatewayReconnectCurrentTryCount = 3;
      bed.platform.connectivity.setKind('none');
      // Counting connections, not requests, also catches an attempt that opens a socket and sends
      // nothing.
      const connectionsBefore = gateway.connections + cloud.connections;
      expect(
        await failureOf(NetworkUtils.buildHttpResponse('x/', { method: HttpMethod.POST, request: {} })),
      ).toBe('Your internet is not working');
      expect(gateway.connections + cloud.connections).toBe(connectionsBefore);
      expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
      expect(bed.refreshes()).toBe(refreshes);
      expect(await bed.notes()).toEqual(['No gateway is selected\n----------']);
    },
  );

  // The reply itself is good, status 200 and true, so the failure comes from the network check
  // that handleResponse makes.
  it('fails a reply handled while the network is gone', async () => {
    await appStore.setCurrentGateway(currentGateway);
    bed.platform.connectivity.setNetworkCheckFails(true);
    const text = await failureOf(
      NetworkUtils.handleResponse({ status: 200, body: '{"status":true}', url: 'u' }),
    );
    expect(text).toBe('Your internet is not working');
    expect(bed.refreshes()).toBe(1);
  });
});

describe('handleResponse', () => {
  const URL = 'http://127.0.0.3/rarizodazuzi/web/index.php/api/x/';
  // One reply and what must follow from it. A row gives either result, compared in full, or error,
  // a part of the error text. The flag is the expected isLastResponseSuccess, and findGateway
  // tells whether the bed's search is called once or not at all.
  type Case = [
    string,
    number,
    string,
    {
      result?: object;
      error?: string;
      status: GatewayStatus;
      flag: boolean;
      refreshes: number;
      notes: number;
      findGateway: boolean;
    },
  ];
  const G = GatewayStatus.ConnectedGateway;
  const N = GatewayStatus.GatewayNotConnected;
  // Within 200..206 a status that is not true fails with two notes and clears the flag, but a
  // refresh follows only the JSON value false, not the text "false" or a missing status. A message
  // that is null, empty or the text "null" gives the general error. Outside the range the flag
  // stays true and no notes are written; the gateway search starts for 207 and for 500 with JSON,
  // unless connection_failed is set, which drops the status instead. 401 is decided before the
  // body is parsed, so "denied" causes no SyntaxError.
  const cases: Case[] = [
    [
      'JSON true',
      200,
      '{"status":true}',
      { result: { status: true }, status: G, flag: true, refreshes: 0, notes: 0, findGateway: false },
    ],
    [
      'text "true"',
      201,
      '{"status":"true"}',
      { result: { status: 'true' }, status: G, flag: true, refreshes: 0, notes: 0, findGateway: false },
    ],
    [
      'text "false" without message',
      200,
      '{"status":"false"}',
      { error: 'Something Went Wrong', status: G, flag: false, refreshes: 0, notes: 2, findGateway: false },
    ],
    [
      'no status',
      200,
      '{"data":1}',
      { error: 'Something Went Wrong', status: G, flag: false, refreshes: 0, notes: 2, findGateway: false },
    ],
    [
      'false with a null message',
      200,
      '{"status":false,"message":null}',
      { error: 'Something Went Wrong', status: G, flag: false, refreshes: 1, notes: 2, findGateway: false },
    ],
    [
      'false with the text "null" as its message',
      200,
      '{"status":false,"message":"null"}',
      { error: 'Something Went Wrong', status: G, flag: false, refreshes: 1, notes: 2, findGateway: false },
    ],
    [
      'false with an empty message',
      200,
      '{"status":false,"message":""}',
      { error: 'Something Went Wrong', status: G, flag: false, refreshes: 1, notes: 2, findGateway: false },
    ],
    [
      'false with a message',
      206,
      '{"status":false,"message":"Wrong password"}',
      { error: 'Wrong password', status: G, flag: false, refreshes: 1, notes: 2, findGateway: false },
    ],
    [
      'connection_failed',
      200,
      '{"status":true,"connection_failed":1}',
      {
        result: { status: true, connection_failed: 1 },
        status: N,
        flag: true,
        refreshes: 0,
        notes: 0,
        findGateway: false,
      },
    ],
    [
      '207',
      207,
      '{"status":true}',
      { error: 'Something Went Wrong', status: G, flag: true, refreshes: 0, notes: 0, findGateway: true },
    ],
    [
      '500 with JSON',
      500,
      '{"status":false}',
      { error: 'Something Went Wrong', status: G, flag: true, refreshes: 0, notes: 0, findGateway: true },
    ],
    [
      '500 with connection_failed',
      500,
      '{"connection_failed":true}',
      { error: 'Something Went Wrong', status: N, flag: true, refreshes: 0, notes: 0, findGateway: false },
    ],
    [
      '500 with HTML',
      500,
      '<html>err</html>',
      { error: 'SyntaxError', status: G, flag: true, refreshes: 0, notes: 0, findGateway: false },
    ],
    [
      '200 with a JSON array',
      200,
      '[1]',
      { error: 'TypeError', status: G, flag: true, refreshes: 0, notes: 0, findGateway: false },
    ],
    [
      '401 with a non-JSON body',
      401,
      'denied',
      {
        error: 'Token Exception: Token Expired',
        status: G,
        flag: true,
        refreshes: 0,
        notes: 0,
        findGateway: false,
      },
    ],
  ];

  // The current gateway and the connected status are set first, so a drop to not connected can be
  // seen and a refresh has a gateway to work for.
  it.each(cases)('%s (status %d)', async (_name, status, body, expected) => {
    await appStore.setCurrentGateway(currentGateway);
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    const outcome = NetworkUtils.handleResponse({ status, body, url: URL });
    // Only a part of the text is compared, since the wording after SyntaxError or TypeError comes
    // from the JavaScript engine.
    if (expected.result) await expect(outcome).resolves.toEqual(expected.result);
    else expect(await failureOf(outcome)).toContain(expected.error);
    expect(appStore.gatewayStatus).toBe(expected.status);
    expect(GatewaySupervisionState.isLastResponseSuccess).toBe(expected.flag);
    expect(bed.refreshes()).toBe(expected.refreshes);
    expect(bed.findGateway).toHaveBeenCalledTimes(expected.findGateway ? 1 : 0);
    const notes = await bed.notes();
    expect(notes).toHaveLength(expected.notes);
    // With no notes expected there is nothing to index. These notes start with a time down to the
    // millisecond, which the notes expected from buildHttpResponse above do not have.
    if (expected.notes) {
      expect(notes[1]).toMatch(
        /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} - Request URL: http:\/\/127\.0\.0\.3\//,
      );
      expect(notes[0]).toMatch(/ - Response: .*\n----------$/);
    }
  });

  it('raises a TokenException whose text form is fixed', async () => {
    // The catch hands back the error object itself, which the class check needs; failureOf would
    // give only its text. If the call succeeded, the reply would land in err and fail that check.
    const err = await NetworkUtils.handleResponse({ status: 401, body: '', url: URL }).catch((e) => e);
    expect(err).toBeInstanceOf(TokenException);
    expect(String(err)).toBe('Token Exception: Token Expired');
  });
});
