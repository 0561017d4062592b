// The three gateway calls that go over HTTPS straight to a gateway's address: the clock read,
// the LED blink and the clock update, against HTTPS servers on loopback whose certificate was
// made at test time and is accepted only as the pinned gateway certificate.

import { errorText } from '../../src/utils/errorText';
import * as RestApis from '../../src/network/RestApis';
import { appStore } from '../../src/store/appStoreGlobal';
import { makeSelfSigned, type TestCertificate } from '../helpers/certificates';
import { startRecordingServer } from '../helpers/servers';
import { diagnosticNotes } from '../support/diagnosticLog';
import { GW2, startApiWorld, type ApiWorld } from './support/apiWorld';

let world: ApiWorld;
let stranger: TestCertificate;

beforeAll(async () => {
  // Both certificates and servers are ready before the first test runs. The 60000 ms limit
  // replaces Jest's default hook timeout, which key generation and server start-up could exceed.
  [world, stranger] = await Promise.all([startApiWorld(), makeSelfSigned('stranger.invalid')]);
}, 60000);
afterAll(() => world.stop());
beforeEach(async () => {
  await world.reset();
  // These calls bypass the routing: they reach the gateway even while the app talks to the cloud.
  world.routeThroughCloud();
});

const API = '/rarizodazuzi/web/index.php/api/';

describe('reading the gateway clock', () => {
  it('GETs the current gateway over HTTPS and keeps the time under "GATEWAY_SYNC_TIME"', async () => {
    world.secureGateway.respond = (_req, res) => res.end('{"status":true,"time":"03-02-2024 17:05:09"}');
    const reply = await RestApis.syncGatewayTime();
    expect(reply.time).toBe('03-02-2024 17:05:09');
    expect(world.secureGateway.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${API}server/getgatewaytime/U1/GW1`, ''],
    ]);
    expect(world.platform.preferences.getString('GATEWAY_SYNC_TIME')).toBe('03-02-2024 17:05:09');
    // Looking at the last log entry shows that the write of the time was also the final preference
    // operation of the call.
    expect(world.platform.preferences.log.at(-1)).toEqual({
      op: 'set',
      key: 'GATEWAY_SYNC_TIME',
      value: '03-02-2024 17:05:09',
    });
    // The cloud routing chosen in beforeEach would lead a routed call here, so an empty list shows
    // that the clock read ignored it.
    expect(world.cloud.requests).toHaveLength(0);
  });

  it('passes a refused reply on and keeps the stored time', async () => {
    // A known earlier value is stored first, so that "kept" can be told apart from "overwritten"
    // once the reply has been refused.
    await world.platform.preferences.setString('GATEWAY_SYNC_TIME', 'before');
    world.secureGateway.respond = (_req, res) => res.end('{"status":false,"message":"Clock busy"}');
    await expect(RestApis.syncGatewayTime()).rejects.toThrow('Clock busy');
    expect(world.platform.preferences.getString('GATEWAY_SYNC_TIME')).toBe('before');
  });

  it('fails without a current gateway and connects to nobody', async () => {
    await appStore.setCurrentGateway(null);
    // Connections are counted rather than requests, because a socket opened without sending
    // anything must fail this test too. Comparing with the earlier sum avoids assuming that the
    // counters start at zero.
    const before = world.secureGateway.connections + world.gateway.connections;
    expect(errorText(await RestApis.syncGatewayTime().catch((e: unknown) => e))).toBe(
      'You are not connected to Gateway',
    );
    expect(world.secureGateway.connections + world.gateway.connections).toBe(before);
  });
});

describe('blinking the gateway LED', () => {
  it.each([
    [true, '{"blink_status":"on"}'],
    [false, '{"blink_status":"off"}'],
  ])('on=%s POSTs %s to the given address', async (on, body) => {
    const reply = await RestApis.blinkGatewayLEDAPI('127.0.0.3', on);
    expect(reply.status).toBe(true);
    // The path carries the current gateway's id whatever address is blinked.
    expect(world.otherSecureGateway.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${API}server/blinkgatewayled/U1/GW1`, body],
    ]);
    // The current gateway stays silent: the address argument alone picks the receiver, while the
    // id in the path still comes from the current gateway.
    expect(world.secureGateway.requests).toHaveLength(0);
  });
});

describe('setting the gateway clock', () => {
  beforeEach(() => {
    // Only the clock is faked: the sockets need real timers.
    jest.useFakeTimers({
      now: new Date(2024, 1, 3, 17, 5, 9),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('POSTs the local time on the 12-hour clock (17:05 reads 05:05) to the current gateway', async () => {
    world.secureGateway.respond = (_req, res) =>
      res.end('{"status":true,"message":"Time updated","time":"03-02-2024 17:05:09"}');
    const reply = await RestApis.updateGatewayTime();
    expect(reply.message).toBe('Time updated');
    // Hour 17 is sent as 05 with no morning or afternoon marker, so 05:05:09 and 17:05:09 produce
    // the same body.
    expect(world.secureGateway.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${API}server/updategatewaytime/U1/GW1`, '{"datetime":"03-02-2024 05:05:09"}'],
    ]);
  });

  it('addresses a member gateway by its own address and id', async () => {
    await RestApis.updateGatewayTime({ gateway: GW2 });
    expect(world.otherSecureGateway.requests.map((r) => r.url)).toEqual([
      `${API}server/updategatewaytime/U1/GW2`,
    ]);
    expect(world.secureGateway.requests).toHaveLength(0);
  });
});

describe('a gateway that does not present the pinned gateway certificate', () => {
  // The certificates are wrapped in functions because this table is evaluated while tests are
  // being collected, before beforeAll has assigned stranger and world.
  it.each([
    ['an unknown certificate', '127.0.0.4', () => stranger],
    ['the cloud certificate', '127.0.0.5', () => world.cloudCertificate],
  ])('is refused when it presents %s, before any request is sent', async (_case, ip, cert) => {
    // The call takes an address but no port, so the impostor has to listen on the secure gateway's
    // port. Its own loopback address keeps the two listeners from clashing.
    const impostor = await startRecordingServer({ host: ip, port: world.secureGateway.port, tls: cert() });
    const refusals = async () =>
      (await diagnosticNotes(world.platform.paths.documentsDir)).filter((n) =>
        n.includes('X509Certificate Not Matched'),
      ).length;
    // The log may already hold such a note, for instance from the previous row, so the test checks
    // for an increase of one instead of a fixed count.
    const refusalsBefore = await refusals();
    try {
      const failure = await RestApis.blinkGatewayLEDAPI(ip, true).catch((e: unknown) => e);
      expect(errorText(failure)).toBe('Something Went Wrong');
      expect(impostor.requests).toHaveLength(0);
      // One connection with no request means that the client reached the server and gave up at the
      // certificate, without trying a second time.
      expect(impostor.connections).toBe(1);
      expect(await refusals()).toBe(refusalsBefore + 1);
    } finally {
      // Closing in finally frees the address and port even when an expectation above has failed.
      await impostor.close();
    }
  });
});
