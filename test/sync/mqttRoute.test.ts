// The MQTT link follows the route while the supervision runs on real timers: a hub with its own
// HTTP API and broker on 127.0.0.71, the cloud's API on 127.0.0.1 and its broker there over TLS,
// trusted through the test CA only. Poll replies are held across changes of connectivity, and
// pushes of the route that was left must not reach the database.

import type { ServerResponse } from 'node:http';

import { when } from 'mobx';
import { connectAsync, type MqttClient } from 'mqtt';

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus, MQTTConnectionState } from '../../src/config/Enums';
import { setAppContext } from '../../src/database/AppContext';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import * as PollHelper from '../../src/network/PollHelper';
import { GatewayTimer } from '../../src/network/GatewayTimer';
import { getPlatform, setPlatform } from '../../src/platform/Platform';
import type { MqttClientHandle, MqttPlatform } from '../../src/platform/MqttPlatform';
import { createNodeMqttPlatform } from '../../src/platform/node/NodeMqtt';
import { appStore } from '../../src/store/appStoreGlobal';
import { appStoreContext } from '../../src/store/appStoreContext';
import { mqttManagerStore as store } from '../../src/store/mqttManagerStoreGlobal';
import { seedRows } from '../database/seedRows';
import { makeCaSigned, type TestCertificate } from '../helpers/certificates';
import { startRecordingServer, type RecordingServer, type Responder } from '../helpers/servers';
import { startAedesBroker, type BrokerAccount, type TestBroker } from '../support/testBrokers';
import { answer, openSupervisionBed, type SupervisionBed } from '../network/supervisionBed';
import { eventually, WAIT_BOUND_MS } from '../support/eventually';
import { passingOn } from './syncTestBed';

const CLOUD = '127.0.0.1';
const HUB_IP = '127.0.0.71';
const gatewayAccount: BrokerAccount = { username: 'gw-user', password: 'gw-secret' };
const cloudAccount: BrokerAccount = { username: 'cloud-user', password: 'cloud-secret' };
/**
 * Carries no devices, so a poll changes no device row and a state of 'on' in the database can only
 * come from a push.
 */
const GOOD_POLL = { status: true, server_data: {} };
const PUSH_TOPIC = 'rarizodazuzi_pub/G1';

/** A gateway or cloud API whose next poll can be held until the test answers it. */
interface ApiDouble {
  respond: Responder;
  holdNextPoll(): void;
  /** Resolves with the held poll once it has arrived. */
  heldPoll(): Promise<ServerResponse>;
  /** Answers every request by breaking its connection. */
  refuse(): void;
}

/**
 * Builds an API double whose state lives in this closure. A held poll is handed over in either
 * order: if it arrives first it is parked in held, and if the test asks first, its resolver waits
 * in wanted.
 */
function apiDouble(): ApiDouble {
  let holdNext = false;
  let refusing = false;
  let held: ServerResponse | undefined;
  let wanted: ((res: ServerResponse) => void) | undefined;
  return {
    respond: (req, res) => {
      if (refusing) {
        // Destroying the socket gives the caller a broken connection rather than an HTTP error
        // status, as from a hub that has stopped answering.
        res.socket?.destroy();
        return;
      }
      // Requests other than polls are answered at once even while a poll is held, so they do not
      // stall with it.
      if (!req.url.includes('/server/poll/')) return answer(res, { status: true });
      if (!holdNext) return answer(res, GOOD_POLL);
      // One request uses up the hold. Polls of later ticks get the normal reply while the held one
      // is still open.
      holdNext = false;
      if (wanted) wanted(res);
      else held = res;
    },
    holdNextPoll: () => {
      holdNext = true;
    },
    heldPoll: () =>
      held ? Promise.resolve(held) : new Promise<ServerResponse>((resolve) => (wanted = resolve)),
    refuse: () => {
      refusing = true;
    },
  };
}

/** The listeners the store gave each client, to replay what a transport hands over late. */
interface ClientListeners {
  client: MqttClientHandle;
  connected?: () => void;
  message?: (topic: string, payload: Uint8Array) => void;
}

/** The real transport, with the listeners of each client kept. */
function listenerKeeping(inner: MqttPlatform, kept: ClientListeners[]): MqttPlatform {
  return {
    createClient(options) {
      const client = inner.createClient(options);
      const entry: ClientListeners = { client };
      kept.push(entry);
      return passingOn(client, {
        onConnect(listener) {
          entry.connected = listener;
          client.onConnect(listener);
        },
        onMessage(listener) {
          entry.message = listener;
          client.onMessage(listener);
        },
      });
    },
  };
}

let certs: { ca: TestCertificate; leaf: TestCertificate };
let bed: SupervisionBed;
let hubBroker: TestBroker;
let cloudBroker: TestBroker;
let cloudApi: RecordingServer;
let hub: ApiDouble;
let cloud: ApiDouble;
const watchers: MqttClient[] = [];
let clients: ClientListeners[] = [];

beforeAll(async () => {
  certs = await makeCaSigned(CLOUD);
});

beforeEach(async () => {
  bed = await openSupervisionBed();
  bed.useRealPoll();
  clients = [];
  // Only the test CA is trusted, so the TLS link to the cloud broker comes about only with the
  // certificate made above.
  const transport = createNodeMqttPlatform({ trustedCertificates: [certs.ca.cert] });
  // Replaces the MQTT part and keeps everything else of the platform that the bed installed.
  setPlatform({ ...getPlatform(), mqtt: listenerKeeping(transport, clients) });
  registerGatewayServices({ disconnectMqtt: () => store.disconnect() });
  setAppContext(appStoreContext);
  const accounts = [gatewayAccount, cloudAccount];
  // Both brokers accept both accounts, so a wrong choice of account is not hidden as a refused
  // connect; it shows in the recorded user names.
  hubBroker = await startAedesBroker({ accounts, tls: certs.leaf, host: HUB_IP });
  cloudBroker = await startAedesBroker({ accounts, tls: certs.leaf, host: CLOUD });
  hub = apiDouble();
  cloud = apiDouble();
  await bed.gateway(HUB_IP, hub.respond);
  cloudApi = await startRecordingServer({ host: CLOUD, respond: cloud.respond });
  // The ports are known only once the servers run, so the settings follow them, and they precede
  // the gateway choice below.
  applyBuildSettings({
    cloudScheme: 'http',
    cloudHost: CLOUD,
    cloudHttpsPort: cloudApi.port,
    cloudBrokerHost: CLOUD,
    cloudBrokerPort: cloudBroker.tlsPort,
    cloudBrokerUser: cloudAccount.username,
    cloudBrokerPassword: cloudAccount.password,
    gatewayBrokerPort: hubBroker.tcpPort,
    gatewayBrokerUser: gatewayAccount.username,
    gatewayBrokerPassword: gatewayAccount.password,
  });
  // All three devices start switched off and have fixed roles. D3 proves that the first link
  // merges pushes, D1 is pushed over the route that was left and must stay off, and D2 proves the
  // new link.
  const device = (id: string) => ({
    device_id: id,
    room_id: 'R1',
    device_type: 'switch',
    device_state: 'off',
    device_name: id,
    device_frozen: 0,
  });
  await seedRows(bed.t.db, [
    ['gateway_data', { gateway_id: 'G1', gateway_name: 'Home', gateway_ip: HUB_IP }],
    ['rooms', { room_id: 'G1-000000000000000', gateway_id: 'G1', room_name: 'Home' }],
    ['rooms', { room_id: 'R1', gateway_id: 'G1', room_name: 'Hall' }],
    ['devices', device('D1')],
    ['devices', device('D2')],
    ['devices', device('D3')],
  ]);
  await appStore.setUserId('U1');
  // Comes last, so whatever the change of gateway sets off finds the stored rows and the loopback
  // addresses in place.
  await appStore.setCurrentGateway(
    new GatewayModel({ gateway_id: 'G1', gateway_name: 'Home', gateway_ip: HUB_IP }),
  );
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.close();
  await eventually(() => !store.isMQTTConnecting, { what: 'the link to settle' });
  await store.disconnect();
  for (const w of watchers.splice(0)) await w.endAsync(true);
  await Promise.all([hubBroker.stop(), cloudBroker.stop(), cloudApi.close()]);
  await appStore.setUserId('');
  await appStore.setCurrentGateway(null);
});

/**
 * Counts the supervision's ticks from now on (each tick first asks its timer whether it is still
 * current), so that "within one tick" is a count of ticks, not a time that a busy machine
 * stretches.
 */
function countTicks(): () => number {
  const spy = jest.spyOn(GatewayTimer.prototype, 'isCurrent');
  const before = spy.mock.calls.length;
  return () => spy.mock.calls.length - before;
}

/** A client of a broker's plain TCP listener, for pushing as the gateway does. */
async function pusher(broker: TestBroker): Promise<MqttClient> {
  // Signs in with the gateway account on the cloud broker as well, which works because each broker
  // was given both accounts.
  const client = await connectAsync(`mqtt://${broker.gatewayHost}:${broker.tcpPort}`, {
    ...gatewayAccount,
    reconnectPeriod: 0,
  });
  watchers.push(client);
  return client;
}

function push(device: string): string {
  return JSON.stringify({
    devices: [
      {
        device_id: device,
        room_id: 'R1',
        device_type: 'switch',
        device_state: 'on',
        device_name: device,
        device_frozen: 0,
      },
    ],
  });
}

async function deviceState(device: string): Promise<unknown> {
  const rows = await bed.t.rows('SELECT device_state FROM devices WHERE device_id = ?', [device]);
  // Undefined when there is no such row, which equals neither 'on' nor 'off' and so fails a check
  // instead of passing by chance.
  return rows[0]?.device_state;
}

/** Pushes the device as switched on until it is merged (a new link's subscriptions are not awaited). */
async function pushUntilMerged(client: MqttClient, device: string): Promise<void> {
  const deadline = Date.now() + WAIT_BOUND_MS;
  while ((await deviceState(device)) !== 'on') {
    if (Date.now() > deadline) throw new Error(`the push of ${device} was never merged`);
    await client.publishAsync(PUSH_TOPIC, push(device), { qos: 1 });
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Online and connected alone could still describe the link of the route that was left, so the host
 * and port must match too.
 */
function linkIsOn(host: string, port: number): boolean {
  return (
    store.isSubscriberOnline &&
    store.mqttConnectionState === MQTTConnectionState.Connected &&
    store.mqttClient.host === host &&
    store.mqttClient.port === port
  );
}
/**
 * The hub is reached on its plain TCP port and the cloud on its TLS port, so each check also pins
 * the kind of listener.
 */
const linkOnHub = () => linkIsOn(HUB_IP, hubBroker.tcpPort);
const linkOnCloud = () => linkIsOn(CLOUD, cloudBroker.tlsPort);

async function changeConnectivity(kind: 'wifi' | 'mobile'): Promise<void> {
  // The platform reports the new kind before the app store is told, so code that asks the platform
  // while handling the change gets the same answer.
  bed.platform.connectivity.setKind(kind);
  await appStore.setConnectionState(kind);
}

describe('the link follows the route', () => {
  it('joining the home Wi-Fi while a cloud poll reply is held: the link moves to the hub', async () => {
    await changeConnectivity('mobile');
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedCloud);
    // The tick's cloud poll, whose reply is slow.
    cloud.holdNextPoll();
    const poll = PollHelper.pollRequest();
    const held = await cloud.heldPoll();
    await changeConnectivity('wifi');
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedCloud);
    answer(held, GOOD_POLL);
    await poll;
    // The reply landed while the route was still the cloud: the link is built there.
    await eventually(linkOnCloud, { what: 'the link on the cloud broker' });
    expect(cloudBroker.connects.map((c) => c.username)).toEqual([cloudAccount.username]);
    const cloudPusher = await pusher(cloudBroker);
    await pushUntilMerged(cloudPusher, 'D3');

    // The next tick's probe finds the hub.
    const ticks = countTicks();
    await when(() => appStore.isConnectedToGateway);
    expect(ticks()).toBeLessThanOrEqual(2);
    await cloudPusher.publishAsync(PUSH_TOPIC, push('D1'), { qos: 1 });
    const ticksAfterProbe = countTicks();
    await eventually(linkOnHub, { what: 'the link on the hub broker' });
    // Within one tick.
    expect(ticksAfterProbe()).toBeLessThanOrEqual(1);
    expect(hubBroker.connects.map((c) => c.username)).toEqual([gatewayAccount.username]);
    await pushUntilMerged(await pusher(hubBroker), 'D2');
    expect(await deviceState('D1')).toBe('off');
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
  });

  it('leaving the home Wi-Fi for mobile data while a hub poll reply is held: the link moves to the cloud', async () => {
    await changeConnectivity('wifi');
    await GatewayHelper.findGateway();
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    await eventually(linkOnHub, { what: 'the link on the hub broker' });
    const hubPusher = await pusher(hubBroker);
    await pushUntilMerged(hubPusher, 'D3');

    // The tick's hub poll, whose reply is slow.
    hub.holdNextPoll();
    const poll = PollHelper.pollRequest();
    const held = await hub.heldPoll();
    const changing = changeConnectivity('mobile');
    await when(() => !appStore.isConnectedToGateway);
    await hubPusher.publishAsync(PUSH_TOPIC, push('D1'), { qos: 1 });
    await changing;
    answer(held, GOOD_POLL);
    await poll;
    const ticks = countTicks();
    await eventually(linkOnCloud, { what: 'the link on the cloud broker' });
    // Within one tick.
    expect(ticks()).toBeLessThanOrEqual(1);
    expect(cloudBroker.connects.map((c) => c.username)).toEqual([cloudAccount.username]);
    await pushUntilMerged(await pusher(cloudBroker), 'D2');
    expect(await deviceState('D1')).toBe('off');
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedCloud);
  });

  it('the hub stops answering on the same Wi-Fi while its broker stays up: the next tick builds the link on the cloud', async () => {
    await changeConnectivity('wifi');
    await GatewayHelper.findGateway();
    await eventually(linkOnHub, { what: 'the link on the hub broker' });
    const hubPusher = await pusher(hubBroker);

    hub.refuse();
    // A tick's hub poll fails and the route leaves the hub; the hub's broker is still there.
    const ticks = countTicks();
    await when(() => !appStore.isConnectedToGateway);
    expect(ticks()).toBeLessThanOrEqual(2);
    await hubPusher.publishAsync(PUSH_TOPIC, push('D1'), { qos: 1 });
    const ticksAfterLeaving = countTicks();
    await eventually(linkOnCloud, { what: 'the link on the cloud broker' });
    // By the next tick.
    expect(ticksAfterLeaving()).toBeLessThanOrEqual(1);
    await pushUntilMerged(await pusher(cloudBroker), 'D2');
    expect(await deviceState('D1')).toBe('off');
    expect(appStore.isConnectedToGateway).toBe(false);
  });

  it('an acceptance, presence or push the client of the old route hands over after the change counts for nothing', async () => {
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    await store.connectIfNotConnected();
    expect(linkOnHub()).toBe(true);
    const old = clients[clients.length - 1];
    expect(old.client.host).toBe(HUB_IP);

    // What a transport may still deliver from its buffers while the link is dropped, and after.
    const replay = () => {
      old.connected?.();
      old.message?.('gateway/status/G1', new TextEncoder().encode('1'));
      old.message?.(PUSH_TOPIC, new TextEncoder().encode(push('D1')));
    };
    appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
    replay();
    await eventually(() => store.mqttConnectionState === MQTTConnectionState.Disconnected, {
      what: 'the drop',
    });
    replay();
    expect(store.isSubscriberOnline).toBe(false);
    expect(store.mqttConnectionState).toBe(MQTTConnectionState.Disconnected);

    await store.connectIfNotConnected();
    expect(linkOnCloud()).toBe(true);
    await pushUntilMerged(await pusher(cloudBroker), 'D2');
    expect(await deviceState('D1')).toBe('off');
  });
});
