// The MQTT link against real brokers on loopback: aedes in-process, and Mosquitto when installed
// (always under CI). The gateway's broker listens on 127.0.0.2, the cloud broker (TLS) on 127.0.0.1.

import { when } from 'mobx';
import { connectAsync, type MqttClient } from 'mqtt';

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus, MQTTConnectionState } from '../../src/config/Enums';
import { DeviceModel } from '../../src/models/DeviceModel';
import * as RestApis from '../../src/network/RestApis';
import { mqttCommandChannel, setMqttCommandChannel } from '../../src/network/MqttCommandChannel';
import { getPlatform, setPlatform } from '../../src/platform/Platform';
import { createWebMqttPlatform } from '../../src/platform/web/WebMqtt';
import { appStore } from '../../src/store/appStoreGlobal';
import { MQTTManagerStore } from '../../src/store/MQTTManagerStore';
import { makeCaSigned, type TestCertificate } from '../helpers/certificates';
import { startRecordingServer } from '../helpers/servers';
import { seedRows, TWO_GATEWAYS } from '../database/seedRows';
import {
  isMosquittoInstalled,
  shouldRunMosquitto,
  startAedesBroker,
  startMosquittoBroker,
  type BrokerAccount,
  type TestBroker,
} from '../support/testBrokers';
import { eventually } from '../support/eventually';
import { fakeTimersBesideSockets, openSyncTestBed, type SyncTestBed } from './syncTestBed';

/**
 * The two roles sit on different loopback addresses, so the host of the store's client is enough
 * to tell which route it took. The test certificate is made for this address.
 */
const CLOUD = '127.0.0.1';
const GATEWAY_IP = '127.0.0.2';
const gatewayAccount: BrokerAccount = { username: 'gw-user', password: 'gw-secret' };
const cloudAccount: BrokerAccount = { username: 'cloud-user', password: 'cloud-secret' };
/**
 * Five capitals or digits, then exactly 13 digits: `ZARVO-APP-A1B2C-1700000000000` matches, while
 * a lower-case letter or a 12-digit tail does not.
 */
const CLIENT_ID = /^ZARVO-APP-[A-Z0-9]{5}-\d{13}$/;

const kinds: ('aedes' | 'mosquitto')[] = ['aedes'];
if (shouldRunMosquitto()) kinds.push('mosquitto');
// Shown among the skipped tests rather than as a warning.
else it.skip('MQTT link against mosquitto (Mosquitto is not installed)', () => {});

let ca: TestCertificate;
let leaf: TestCertificate;
// Made once for both broker kinds: the broker presents `leaf`, and the bed trusts `ca`, which
// signed it.
beforeAll(async () => {
  ({ ca, leaf } = await makeCaSigned(CLOUD));
});

describe.each(kinds)('MQTT link against %s', (kind) => {
  let broker: TestBroker;
  let bed: SyncTestBed;
  let store: MQTTManagerStore;
  // Every client opened by `watcher` is kept here, so that afterEach can end it even when the test
  // failed halfway.
  const watchers: MqttClient[] = [];

  // A second client beside the app's, standing in for the gateway: it logs in with the gateway
  // account over plain TCP. A `reconnectPeriod` of 0 turns off the MQTT library's own
  // reconnecting, so it does not come back once its broker is stopped.
  async function watcher(): Promise<MqttClient> {
    const client = await connectAsync(`mqtt://${GATEWAY_IP}:${broker.tcpPort}`, {
      ...gatewayAccount,
      reconnectPeriod: 0,
    });
    watchers.push(client);
    return client;
  }

  // One broker plays both roles: it knows both accounts and has a listener for each route. The
  // username and host of a connection therefore show which role the store addressed.
  async function startBroker(): Promise<TestBroker> {
    const options = {
      accounts: [gatewayAccount, cloudAccount],
      tls: leaf,
      host: CLOUD,
      gatewayHost: GATEWAY_IP,
    };
    // Reached when Mosquitto was asked for but is not there: the suite then fails instead of
    // passing without having tried that broker.
    if (kind === 'mosquitto' && !isMosquittoInstalled()) throw new Error('CI needs Mosquitto installed');
    return kind === 'aedes' ? startAedesBroker(options) : startMosquittoBroker(options);
  }

  // The ports are known only once a broker runs, so this follows `startBroker`. The cloud's
  // WebSocket URL names the gateway address and the shared WebSocket port, so over WebSocket it is
  // the account, not the address, that separates the two routes.
  function pointSettingsAt(b: TestBroker): void {
    applyBuildSettings({
      cloudHost: CLOUD,
      cloudBrokerHost: CLOUD,
      cloudBrokerPort: b.tlsPort,
      gatewayBrokerPort: b.tcpPort,
      gatewayBrokerWsPort: b.wsPort,
      cloudBrokerWsUrl: `ws://${GATEWAY_IP}:${b.wsPort}`,
      gatewayBrokerUser: gatewayAccount.username,
      gatewayBrokerPassword: gatewayAccount.password,
      cloudBrokerUser: cloudAccount.username,
      cloudBrokerPassword: cloudAccount.password,
    });
  }

  beforeEach(async () => {
    broker = await startBroker();
    bed = await openSyncTestBed({ trustedCertificates: [ca.cert] });
    pointSettingsAt(broker);
    await seedRows(bed.db, TWO_GATEWAYS);
    await bed.setCurrentGateway('G1', GATEWAY_IP);
    // Created last, when the settings, the seeded gateways and the current gateway G1 are in
    // place. It is not connected yet; each test decides when and on which route.
    store = new MQTTManagerStore();
  });

  // Clients go before the broker, so that stopping it is not what ends their connections. The
  // command channel is module-wide and is cleared because some tests register this store there.
  afterEach(async () => {
    store.dispose();
    await store.disconnect();
    setMqttCommandChannel(undefined);
    // `splice(0)` empties the list while handing over its clients, so the next test starts with
    // none. `endAsync(true)` closes at once without waiting for messages in flight.
    for (const w of watchers.splice(0)) await w.endAsync(true);
    await broker.stop();
    await bed.restore();
  });

  it('goes to the gateway over plain TCP with the gateway account and subscribes to its topics', async () => {
    await store.connectIfNotConnected();
    expect(store.mqttConnectionState).toBe(MQTTConnectionState.Connected);
    expect(store.isSubscriberOnline).toBe(true);
    expect(store.isMQTTConnecting).toBe(false);
    expect(store.mqttClient.host).toBe(GATEWAY_IP);
    expect(store.mqttClient.port).toBe(broker.tcpPort);
    expect(store.mqttClient.clientId).toMatch(CLIENT_ID);
    if (kind === 'aedes') {
      // `connectIfNotConnected` resolves without waiting for the subscriptions, so they are polled
      // for. Only the in-process broker's records are checked here.
      await eventually(() => broker.subscriptions.length >= 2, { what: 'subscriptions' });
      // Comparing the whole list also proves that there was a single connection. `clean: true`
      // means the broker keeps no session, so every new link has to subscribe again.
      expect(broker.connects).toEqual([
        {
          clientId: store.mqttClient.clientId,
          username: gatewayAccount.username,
          clean: true,
          keepalive: 60,
          protocolVersion: 4,
        },
      ]);
      expect(broker.subscriptions).toEqual(['rarizodazuzi_pub/G1@1', 'gateway/status/G1@1']);
    }
  });

  it('goes to the cloud host over TLS with the cloud account', async () => {
    // Only the route changes; the current gateway and its address stay set. The cloud host below
    // therefore comes from the status, not from a missing gateway.
    appStoreStatus(GatewayStatus.ConnectedCloud);
    await store.connectIfNotConnected();
    expect(store.isSubscriberOnline).toBe(true);
    expect(store.mqttClient.host).toBe(CLOUD);
    expect(store.mqttClient.port).toBe(broker.tlsPort);
    if (kind === 'aedes') expect(broker.connects.map((c) => c.username)).toEqual([cloudAccount.username]);
  });

  it('a refused account leaves the link down without an error', async () => {
    // Overrides this one setting; `pointSettingsAt` puts the right password back before the next
    // test.
    applyBuildSettings({ gatewayBrokerPassword: 'wrong' });
    // A refusal does not reject, so a caller learns of it only from the store's state.
    await expect(store.connectIfNotConnected()).resolves.toBeUndefined();
    expect(store.mqttConnectionState).toBe(MQTTConnectionState.Disconnected);
    expect(store.isSubscriberOnline).toBe(false);
    expect(store.isMQTTConnecting).toBe(false);
  });

  it('merges a device push (UTF-8 names) after dropping a payload that is not JSON', async () => {
    await seedRows(bed.db, [
      [
        'devices',
        {
          device_id: 'D1',
          room_id: 'R1',
          device_type: 'switch',
          device_state: 'off',
          device_name: 'Lamp',
          device_frozen: 0,
        },
      ],
      [
        'devices',
        {
          device_id: 'D2',
          room_id: 'R1',
          device_type: 'switch',
          device_state: 'off',
          device_name: 'Fan',
          device_frozen: 0,
        },
      ],
    ]);
    await store.connectIfNotConnected();
    const pusher = await watcher();
    bed.events.length = 0;
    // Asked for before anything is published, so that the event cannot pass unseen.
    const merged = bed.nextEvent('refreshAllDevices');
    // Awaited, so the broken payload is sent ahead of the good one. The merge that follows shows
    // that it neither ended the link nor held up later messages.
    await pusher.publishAsync('rarizodazuzi_pub/G1', 'not json {', { qos: 1 });
    const push = {
      devices: [
        {
          device_id: 'D1',
          room_id: 'R1',
          device_type: 'switch',
          device_state: 'on',
          device_name: 'Küche',
          device_frozen: 0,
        },
      ],
    };
    await pusher.publishAsync('rarizodazuzi_pub/G1', JSON.stringify(push), { qos: 1 });
    await merged;
    // Exactly one pair of events: the broken payload raised none.
    expect(bed.events).toEqual(['refreshDeviceCounts', 'refreshAllDevices']);
    expect(store.updatedWaitingTimeCount).toBe(0);
    // D2 is not in the push and keeps its row, so a push updates the devices it names and does not
    // replace the table. The `ü` takes two bytes in UTF-8 and would come out as two characters if
    // each byte were read as one.
    expect(
      await bed.rows('SELECT device_id, device_state, device_name FROM devices ORDER BY device_id'),
    ).toEqual([
      { device_id: 'D1', device_state: 'on', device_name: 'Küche' },
      { device_id: 'D2', device_state: 'off', device_name: 'Fan' },
    ]);

    bed.events.length = 0;
    const again = bed.nextEvent('refreshAllDevices');
    // An empty list still raises both events but deletes nothing: both rows are there afterwards.
    await pusher.publishAsync('rarizodazuzi_pub/G1', '{"devices":[]}', { qos: 1 });
    await again;
    expect(bed.events).toEqual(['refreshDeviceCounts', 'refreshAllDevices']);
    expect(await bed.rows('SELECT device_id FROM devices')).toHaveLength(2);
  });

  it('stores a burst of pushes in turn and acknowledges every one', async () => {
    await store.connectIfNotConnected();
    const pusher = await watcher();
    bed.events.length = 0;
    // More than Mosquitto sends to a client that leaves them unacknowledged.
    const count = 30;
    // All pushes hit the same row with intensities 1 to 30. The row ends at 30 only if the last
    // push was also stored last; a merge overtaking another could leave, say, 29.
    const pushes = Array.from({ length: count }, (_, i) =>
      JSON.stringify({
        devices: [
          {
            device_id: 'D1',
            room_id: 'R1',
            device_type: 'dimmer',
            device_state: 'on',
            device_intensity: i + 1,
            device_name: 'Lamp',
            device_frozen: 0,
          },
        ],
      }),
    );
    await Promise.all(pushes.map((push) => pusher.publishAsync('rarizodazuzi_pub/G1', push, { qos: 1 })));
    await eventually(() => bed.events.filter((e) => e === 'refreshAllDevices').length === count, {
      what: `${count} merged pushes`,
    });
    expect(await bed.rows('SELECT device_id, device_intensity FROM devices')).toEqual([
      { device_id: 'D1', device_intensity: count },
    ]);
    if (kind === 'aedes') {
      const app = store.mqttClient.clientId;
      // Filtered by the app's client id, so acknowledgements from other clients do not count.
      await eventually(() => broker.acks.filter((id) => id === app).length === count, { what: 'the acks' });
    }
  });

  it('follows the presence messages and rebuilds the link on the next connect', async () => {
    setMqttCommandChannel(store);
    await store.connectIfNotConnected();
    const firstId = store.mqttClient.clientId;
    const gateway = await watcher();
    // Presence and connection are separate states: "0" says the gateway is away, while the link to
    // the broker stays Connected.
    await publishUntil(gateway, '0', () => !store.isSubscriberOnline);
    expect(mqttCommandChannel().isSubscriberOnline).toBe(false);
    expect(store.mqttConnectionState).toBe(MQTTConnectionState.Connected);
    // With the gateway away, the setter does not keep the number it is given: 3 is passed and 10
    // is read back.
    store.setUpdatedWaitingTimeCount(3);
    expect(store.updatedWaitingTimeCount).toBe(10);

    // The connection is still up, yet this call builds a new client because the gateway counts as
    // offline. The changed client id proves it.
    await store.connectIfNotConnected();
    expect(store.mqttClient.clientId).not.toBe(firstId);
    expect(store.isSubscriberOnline).toBe(true);
    if (kind === 'aedes') expect(broker.connects.map((c) => c.clientId)).toContain(store.mqttClient.clientId);

    // The new link's subscriptions are not waited for: repeat until the broker delivers.
    await publishUntil(gateway, '0', () => !store.isSubscriberOnline);
    await publishUntil(gateway, '1', () => store.isSubscriberOnline);
    expect(mqttCommandChannel().isSubscriberOnline).toBe(true);
  });

  it('after a presence "0" the next command goes over HTTP; a later "1" brings MQTT back', async () => {
    const http = await startRecordingServer({ host: GATEWAY_IP });
    try {
      applyBuildSettings({ gatewayHttpPort: http.port });
      await appStore.setUserId('U1');
      setMqttCommandChannel(store);
      await store.connectIfNotConnected();
      const gateway = await watcher();
      // Awaited before any command is sent, because a message that is not retained never reaches a
      // later subscriber.
      await gateway.subscribeAsync('rarizodazuzi_sub/G1', { qos: 2 });
      const commands: string[] = [];
      gateway.on('message', (topic, payload) => {
        if (topic === 'rarizodazuzi_sub/G1') commands.push(payload.toString('utf8'));
      });
      const lamp = (state: string) =>
        new DeviceModel({ device_id: 'D1', device_state: state, device_intensity: 5 });

      await publishUntil(gateway, '0', () => !store.isSubscriberOnline);
      expect((await RestApis.deviceStateChangeApi(lamp('on'))).status).toBe(true);
      expect(http.requests.map((r) => [r.method, r.url])).toEqual([
        ['POST', '/rarizodazuzi/web/index.php/api/device/change/U1/G1'],
      ]);
      // Over HTTP the user is named in the path only; over MQTT the same fields are wrapped in
      // `type` and `data`, and `user_id` joins them.
      expect(JSON.parse(http.requests[0].body)).toEqual({
        device_id: 'D1',
        device_state: 'on',
        device_intensity: 5,
        gateway_id: 'G1',
      });

      await publishUntil(gateway, '1', () => store.isSubscriberOnline);
      await RestApis.deviceStateChangeApi(lamp('off'));
      await eventually(() => commands.length === 1, { what: 'the command on the broker' });
      expect(JSON.parse(commands[0])).toEqual({
        type: 'device_update',
        data: { device_id: 'D1', device_state: 'off', device_intensity: 5, gateway_id: 'G1', user_id: 'U1' },
      });
      // Still the one request from before: the second command did not go out over both ways.
      expect(http.requests).toHaveLength(1);
    } finally {
      // `appStore` is shared by all tests, so the user id must not stay behind.
      await appStore.setUserId('');
      await http.close();
    }
  });

  it('publishes a command as UTF-8 on the command topic at QoS 2, not retained', async () => {
    await store.connectIfNotConnected();
    const gateway = await watcher();
    // A broker delivers at the lower of the publishing and the subscribed QoS. Subscribing at less
    // than 2 would hide the QoS the store used.
    await gateway.subscribeAsync('rarizodazuzi_sub/G1', { qos: 2 });
    const received = new Promise<{ payload: string; qos: number; retain: boolean }>((resolve) =>
      gateway.on('message', (_t, payload, packet) =>
        resolve({ payload: payload.toString('utf8'), qos: packet.qos, retain: packet.retain }),
      ),
    );
    const command = '{"type":"device_update","data":{"device_name":"Küche ☀"}}';
    const id = store.publish(command);
    expect(typeof id).toBe('number');
    expect(await received).toEqual({ payload: command, qos: 2, retain: false });
  });

  it('starts one connection for two concurrent calls', async () => {
    // Both calls start before either has finished, so the second meets a connection that is still
    // being made and must not open another.
    await Promise.all([store.connectIfNotConnected(), store.connectIfNotConnected()]);
    expect(store.isSubscriberOnline).toBe(true);
    if (kind === 'aedes') expect(broker.connects).toHaveLength(1);
  });

  it('goes Disconnected when the broker goes away, reconnects by itself never, and publish then throws', async () => {
    await store.connectIfNotConnected();
    // The clock is fake from here: a reconnection, however late, would show as a pending timer.
    fakeTimersBesideSockets();
    try {
      await broker.stop();
      // Without a timeout, MobX's `when` sets no timer; it reacts to the state change itself and
      // so works under the fake clock.
      await when(() => store.mqttConnectionState === MQTTConnectionState.Disconnected);
      expect(store.isSubscriberOnline).toBe(false);
      expect(() => store.publish('{"type":"set_scene","data":{}}')).toThrow();
      // One hour, 3,600,000 ms. Any timer due in that time runs, and the count after it must be
      // zero, which also rules out one set for later.
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(jest.getTimerCount()).toBe(0);
      expect(store.isMQTTConnecting).toBe(false);
      expect(store.mqttConnectionState).toBe(MQTTConnectionState.Disconnected);
    } finally {
      jest.useRealTimers();
    }
    // afterEach stops `broker` again, so it is given a running one.
    broker = await startBroker();
  });

  it('ignores a late close of a replaced client', async () => {
    const first = await store.connect({ server: GATEWAY_IP, port: broker.tcpPort });
    const second = await store.connect({ server: GATEWAY_IP, port: broker.tcpPort });
    // The store holds the newest client, so a close reported by `first` must not change the state
    // that now belongs to `second`.
    expect(store.mqttClient).toBe(second);
    // The end resolves after the close listeners ran.
    await first.end();
    expect(store.isSubscriberOnline).toBe(true);
    expect(store.mqttConnectionState).toBe(MQTTConnectionState.Connected);
  });

  it('drops the link when the current gateway changes, and ignores messages of another gateway', async () => {
    await store.connectIfNotConnected();
    // Handed straight to the store, since its link subscribes to G1's topics only and the broker
    // would not deliver these. Awaiting each call means the checks run after it has been handled.
    await store.handleMessage('gateway/status/G2', new TextEncoder().encode('0'));
    expect(store.isSubscriberOnline).toBe(true);
    await store.handleMessage(
      'rarizodazuzi_pub/G2',
      new TextEncoder().encode('{"devices":[{"device_id":"X","room_id":"R2","device_frozen":0}]}'),
    );
    expect(await bed.rows("SELECT device_id FROM devices WHERE device_id = 'X'")).toEqual([]);

    await bed.setCurrentGateway('G2', '127.0.0.3');
    // Nothing here calls `disconnect`: the store reacts to the gateway change by itself, some time
    // after it, hence the wait.
    await eventually(() => store.mqttConnectionState === MQTTConnectionState.Disconnected, { what: 'drop' });
    expect(store.isSubscriberOnline).toBe(false);
  });

  it('reaches both brokers over WebSocket with the web transport', async () => {
    // The database stays; only the MQTT transport changes.
    setPlatform({ ...getPlatform(), mqtt: createWebMqttPlatform() });
    // Built after the transport is swapped. The store from beforeEach stays unconnected, so the
    // broker sees only this one's connections.
    const web = new MQTTManagerStore();
    try {
      await web.connectIfNotConnected();
      expect(web.isSubscriberOnline).toBe(true);
      appStoreStatus(GatewayStatus.ConnectedCloud);
      await web.disconnect();
      await web.connectIfNotConnected();
      expect(web.isSubscriberOnline).toBe(true);
      if (kind === 'aedes') {
        expect(broker.connects.map((c) => c.username)).toEqual([
          gatewayAccount.username,
          cloudAccount.username,
        ]);
      }
    } finally {
      // afterEach takes care of `store` only, so this second one is closed here, even when an
      // expectation fails.
      web.dispose();
      await web.disconnect();
    }
  });
});

/**
 * Tests `done` before each publish, so nothing is sent if it already holds. The comma expression
 * yields false after publishing, which leaves success to a later round: the first sends "0" and
 * returns false, and the next finds the store offline and stops. A message lost before the store
 * has subscribed is thus simply repeated.
 */
async function publishUntil(client: MqttClient, presence: string, done: () => boolean): Promise<void> {
  await eventually(
    async () => done() || (await client.publishAsync('gateway/status/G1', presence, { qos: 1 }), false),
    { what: `presence "${presence}"` },
  );
}

/**
 * The store takes its route from the app-wide `appStore`, so setting the status there chooses the
 * broker for the next connect.
 */
function appStoreStatus(status: GatewayStatus): void {
  appStore.setGatewayStatus(status);
}
