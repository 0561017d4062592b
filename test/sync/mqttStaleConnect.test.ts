// A connect of the MQTT link that a sign-out or a change of the current gateway overtakes: the
// sign-out (the app's own, against a cloud API on loopback) or the change lands at every point of
// the connect's pause and after it, against a real broker (aedes: the hub's plain TCP listener on
// 127.0.0.74, the cloud's TLS listener on 127.0.0.1). The pause runs on fake timers; the points
// after it wait on the link's own events. The app's transport records what each client asks the
// broker for, so that "nothing after the stop" is checked where it is caused, and the broker's
// records confirm it.

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus, MQTTConnectionState } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as RestApis from '../../src/network/RestApis';
import { Timings } from '../../src/network/Timings';
import type { MqttClientHandle, MqttPlatform } from '../../src/platform/MqttPlatform';
import { createNodeMqttPlatform } from '../../src/platform/node/NodeMqtt';
import { getPlatform, setPlatform } from '../../src/platform/Platform';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore as store } from '../../src/store/mqttManagerStoreGlobal';
import { seedRows } from '../database/seedRows';
import { makeCaSigned, type TestCertificate } from '../helpers/certificates';
import { startRecordingServer, type RecordingServer } from '../helpers/servers';
import { answer, holding } from '../network/supervisionBed';
import { resetProcessState } from '../support/processState';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';
import { startAedesBroker, type BrokerAccount, type TestBroker } from '../support/testBrokers';
import { fakeTimersBesideSockets, passingOn } from './syncTestBed';

const CLOUD = '127.0.0.1';
const HUB_IP = '127.0.0.74';
const gatewayAccount: BrokerAccount = { username: 'gw-user', password: 'gw-secret' };
const cloudAccount: BrokerAccount = { username: 'cloud-user', password: 'cloud-secret' };
// Both hubs answer at one address here, so that the link to the second one uses the same broker.
const G1 = { gateway_id: 'G1', gateway_name: 'Home', gateway_ip: HUB_IP };
const G2 = { gateway_id: 'G2', gateway_name: 'Annex', gateway_ip: HUB_IP };
const PAUSE = Timings.mqttRebuildPauseMs;

/** One client the store made, as the app's transport saw it. */
interface SeenClient {
  client: MqttClientHandle;
  /** Topics the store subscribed to, in order, and the broker's acknowledgements of them. */
  topics: string[];
  subscribed: Promise<void>[];
  /** Resolves when the broker has accepted the connection. */
  accepted: Promise<void>;
  /** Resolves when the link has ended (also one that never came up). */
  closed: Promise<void>;
}

/** The real transport, recording every client and subscription; it can hold back acceptances. */
class RecordingTransport implements MqttPlatform {
  readonly clients: SeenClient[] = [];
  /** While true, the broker's acceptance reaches the store only at `deliverAcceptances`. */
  holdAcceptance = false;
  private held: (() => void)[] = [];

  constructor(private readonly inner: MqttPlatform) {}

  createClient(options: Parameters<MqttPlatform['createClient']>[0]): MqttClientHandle {
    const client = this.inner.createClient(options);
    let accept = () => {};
    let close = () => {};
    const seen: SeenClient = {
      client,
      topics: [],
      subscribed: [],
      accepted: new Promise<void>((resolve) => (accept = resolve)),
      closed: new Promise<void>((resolve) => (close = resolve)),
    };
    client.onConnect(() => accept());
    client.onClose(() => close());
    this.clients.push(seen);
    const hold = this.holdAcceptance;
    return passingOn(client, {
      onConnect: (listener) =>
        client.onConnect(() => {
          if (hold) this.held.push(listener);
          else listener();
        }),
      subscribe(topic, qos) {
        seen.topics.push(topic);
        const done = client.subscribe(topic, qos);
        seen.subscribed.push(done.catch(() => {}));
        return done;
      },
    });
  }

  /** Hands the held acceptances to the store, as a transport that delivers them late does. */
  deliverAcceptances(): void {
    for (const listener of this.held.splice(0)) listener();
  }

  topics(): string[] {
    return this.clients.flatMap((c) => c.topics);
  }
}

/** What had been asked of and seen by the broker when the stop began. */
interface Marks {
  clients: number;
  topics: number;
  connects: number;
  subscriptions: number;
}

let ca: TestCertificate;
let leaf: TestCertificate;
let t: TestDatabase;
let broker: TestBroker;
let cloudApi: RecordingServer;
let cloudHold: ReturnType<typeof holding> | undefined;
let transport: RecordingTransport;

beforeAll(async () => {
  ({ ca, leaf } = await makeCaSigned(CLOUD));
});

beforeEach(async () => {
  t = await openTestDatabase();
  await resetProcessState();
  transport = new RecordingTransport(createNodeMqttPlatform({ trustedCertificates: [ca.cert] }));
  setPlatform({ ...getPlatform(), mqtt: transport });
  broker = await startAedesBroker({
    accounts: [gatewayAccount, cloudAccount],
    tls: leaf,
    host: CLOUD,
    gatewayHost: HUB_IP,
  });
  cloudHold = undefined;
  cloudApi = await startRecordingServer({
    host: CLOUD,
    respond: (req, res) => (cloudHold ? cloudHold.respond(req, res) : answer(res, { status: true })),
  });
  applyBuildSettings({
    cloudScheme: 'http',
    cloudHost: CLOUD,
    cloudHttpsPort: cloudApi.port,
    cloudBrokerHost: CLOUD,
    cloudBrokerPort: broker.tlsPort,
    cloudBrokerUser: cloudAccount.username,
    cloudBrokerPassword: cloudAccount.password,
    gatewayBrokerPort: broker.tcpPort,
    gatewayBrokerUser: gatewayAccount.username,
    gatewayBrokerPassword: gatewayAccount.password,
  });
  await seedRows(t.db, [
    ['gateway_data', G1],
    ['gateway_data', G2],
  ]);
  t.platform.connectivity.setKind('wifi');
  await appStore.setConnectionState('wifi');
  await appStore.setLoggedIn(true);
  await appStore.setUserId('U1');
  await appStore.setToken('token-1');
  await appStore.setCurrentGateway(new GatewayModel(G1));
});

afterEach(async () => {
  jest.useRealTimers();
  await resetProcessState();
  await broker.stop();
  await cloudApi.close();
  await t.close();
});

type Route = 'hub' | 'cloud';

function takeRoute(route: Route): void {
  appStore.setGatewayStatus(route === 'hub' ? GatewayStatus.ConnectedGateway : GatewayStatus.ConnectedCloud);
}

function marks(): Marks {
  return {
    clients: transport.clients.length,
    topics: transport.topics().length,
    connects: broker.connects.length,
    subscriptions: broker.subscriptions.length,
  };
}

/** A stop that overtakes the connect: the app's sign-out, or a change of the current gateway. */
interface Stop {
  name: string;
  /** Starts the stop; resolves when it has finished. */
  begin(): Promise<unknown>;
}

const signOut: Stop = {
  name: 'a sign-out',
  begin: () => RestApis.logout({ confirm: async () => true }),
};
const gatewayChange: Stop = {
  name: 'a change of the current gateway',
  begin: () => appStore.setCurrentGateway(new GatewayModel(G2)),
};

/** Where the stop lands; each drives the connect to its end and answers the marks of the stop. */
interface Point {
  name: string;
  run(connecting: Promise<void>, stop: Stop): Promise<Marks>;
  /** Whether the point applies to a stop that has nothing to wait for (the change of gateway). */
  needsAWait?: boolean;
}

/** The stop lands `ms` into the pause, and the pause runs out after it. */
function intoThePause(ms: number): Point {
  return {
    name: `${ms} ms into the pause`,
    async run(connecting, stop) {
      await jest.advanceTimersByTimeAsync(ms);
      expect(store.isMQTTConnecting).toBe(true);
      expect(transport.clients).toHaveLength(0);
      const at = marks();
      await stop.begin();
      // The stop gave the connect up at once: the next one may start without waiting for the pause.
      expect(store.isMQTTConnecting).toBe(false);
      await jest.advanceTimersByTimeAsync(PAUSE);
      await connecting;
      return at;
    },
  };
}

const POINTS: Point[] = [
  intoThePause(0),
  intoThePause(1),
  intoThePause(PAUSE / 2),
  intoThePause(PAUSE - 1),
  {
    name: 'within the pause, which runs out while the sign-out waits for the cloud',
    needsAWait: true,
    async run(connecting, stop) {
      cloudHold = holding();
      await jest.advanceTimersByTimeAsync(PAUSE / 2);
      const at = marks();
      const stopping = stop.begin();
      const held = await cloudHold.next();
      await jest.advanceTimersByTimeAsync(PAUSE);
      await connecting;
      answer(held, { status: true });
      await stopping;
      return at;
    },
  },
  {
    name: 'after the pause, once the broker accepted but before the app heard of it',
    async run(connecting, stop) {
      transport.holdAcceptance = true;
      await jest.advanceTimersByTimeAsync(PAUSE);
      expect(transport.clients).toHaveLength(1);
      await transport.clients[0].accepted;
      await connecting;
      const at = marks();
      await stop.begin();
      transport.holdAcceptance = false;
      transport.deliverAcceptances();
      return at;
    },
  },
  {
    name: 'after the link came up and subscribed',
    async run(connecting, stop) {
      await jest.advanceTimersByTimeAsync(PAUSE);
      await connecting;
      expect(store.isSubscriberOnline).toBe(true);
      await Promise.all(transport.clients[0].subscribed);
      const at = marks();
      await stop.begin();
      return at;
    },
  },
];

const CASES = (['hub', 'cloud'] as const).flatMap((route) =>
  [signOut, gatewayChange].flatMap((stop) =>
    POINTS.filter((p) => stop === signOut || !p.needsAWait).map((point) => [
      route,
      stop.name,
      point.name,
      stop,
      point,
    ]),
  ),
) as [Route, string, string, Stop, Point][];

describe('a connect overtaken by a stop', () => {
  it.each(CASES)(
    'on the %s route, %s %s: no connect or subscription after it, no topic without its gateway id',
    async (route, _stopName, _pointName, stop, point) => {
      takeRoute(route);
      fakeTimersBesideSockets();
      const at = await point.run(store.connectIfNotConnected(), stop);

      // Nothing was asked of the broker after the stop began, and the broker saw nothing.
      expect(transport.clients.slice(at.clients).map((c) => c.client.host)).toEqual([]);
      expect(transport.topics().slice(at.topics)).toEqual([]);
      // The drop that the stop started ends (the stop does not wait for it).
      await Promise.all(transport.clients.map((c) => c.closed));
      expect(broker.connects.slice(at.connects)).toEqual([]);
      expect(broker.subscriptions.slice(at.subscriptions)).toEqual([]);
      // What was subscribed before names the gateway that was current then.
      for (const topic of transport.topics())
        expect(topic).toMatch(/^(rarizodazuzi_pub|gateway\/status)\/G1$/);
      // No link is left up: every client of the app is ended.
      expect(store.isSubscriberOnline).toBe(false);
      expect(store.mqttConnectionState).toBe(MQTTConnectionState.Disconnected);
      for (const seen of transport.clients) expect(seen.client.connected).toBe(false);
      expect(store.isMQTTConnecting).toBe(false);

      // The next good poll connects again: for the gateway that is current now, or not at all
      // once signed out.
      if (stop === signOut) takeRoute(route);
      const next = store.connectIfNotConnected();
      await jest.advanceTimersByTimeAsync(PAUSE);
      await next;
      if (stop === signOut) {
        expect(transport.clients.slice(at.clients)).toEqual([]);
      } else {
        expect(store.isSubscriberOnline).toBe(true);
        const latest = transport.clients[transport.clients.length - 1];
        await Promise.all(latest.subscribed);
        expect(latest.topics).toEqual(['rarizodazuzi_pub/G2', 'gateway/status/G2']);
        expect(broker.subscriptions.slice(at.subscriptions)).toEqual([
          'rarizodazuzi_pub/G2@1',
          'gateway/status/G2@1',
        ]);
      }
      for (const subscription of broker.subscriptions) expect(subscription).toMatch(/\/G\d@1$/);
    },
  );
});
