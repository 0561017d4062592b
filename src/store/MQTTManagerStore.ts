// The app's one broker link: the broker inside the current gateway while the phone reaches it on
// the local network, the cloud broker otherwise. Device states and the gateway's presence arrive
// over it; commands go out over it while the subscriber is online. It also owns the counter that
// tells the poll when to ask for the device tables again.

import { Buffer } from 'buffer';
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { BuildSettings } from '../config/BuildSettings';
import { MQTTConnectionState } from '../config/Enums';
import { getRandomString } from '../database/DBCommon';
import { lenientInt } from '../models/JsonReaders';
import { ServerData } from '../models/ServerData';
import type { MqttCommandChannel } from '../network/MqttCommandChannel';
import { updateDevices } from '../network/PollMerge';
import { Timings } from '../network/Timings';
import { placeholderMqttClient, type MqttClientHandle } from '../platform/MqttPlatform';
import { getPlatform } from '../platform/Platform';
import { updateDevicesData } from '../utils/Common';
import { ignoreFailure } from '../utils/LogService';
import { appStore } from './appStoreGlobal';

export const DEVICE_PUSH_TOPIC = 'rarizodazuzi_pub/';
export const STATUS_TOPIC = 'gateway/status/';
export const COMMAND_TOPIC = 'rarizodazuzi_sub/';
export const KEEPALIVE_SECONDS = 60;
/** The counter while the subscriber is offline: every poll asks for the device tables. */
export const OFFLINE_WAITING_COUNT = 10;

const STATUS_PREFIX = 'gateway/status';

/** The gateway id a topic ends with ("" when the topic has no "/"). */
function topicGatewayId(topic: string): string {
  const slash = topic.lastIndexOf('/');
  return slash < 0 ? '' : topic.slice(slash + 1);
}

export class MQTTManagerStore implements MqttCommandChannel {
  mqttClient: MqttClientHandle = placeholderMqttClient('localhost', 'ZARVO-APP', 1883);
  isSubscriberOnline = false;
  isMQTTConnecting = false;
  updatedWaitingTimeCount = OFFLINE_WAITING_COUNT;
  mqttConnectionState: MQTTConnectionState = MQTTConnectionState.Disconnected;

  private readonly stopFollowingGateway: IReactionDisposer;
  private readonly stopFollowingRoute: IReactionDisposer;
  /** Whether the current client was built for the hub's broker; null before the first connect. */
  private linkOnGateway: boolean | null = null;
  /**
   * Raised by every disconnect. A connect started before a disconnect (a stop of the supervision,
   * a sign-out, a change of gateway, route or connectivity) is stale and builds no link.
   */
  private disconnects = 0;
  /** Ends the pause of the connect under way early (a disconnect gives that connect up). */
  private wakePause: (() => void) | undefined;

  constructor() {
    makeObservable(
      this,
      {
        mqttClient: observable.ref,
        isSubscriberOnline: observable,
        isMQTTConnecting: observable,
        updatedWaitingTimeCount: observable,
        mqttConnectionState: observable,
        setUpdatedWaitingTimeCount: action,
        setSubscriberState: action,
        setMQTTConnectionState: action,
        connect: action,
        connectIfNotConnected: action,
      },
      { name: '_MQTTManagerStore' },
    );
    // The topics name one gateway: a link built for another one is dropped, and the next good
    // poll builds it for the gateway that is current then.
    this.stopFollowingGateway = reaction(
      () => appStore.currentGatewayID,
      () => {
        ignoreFailure(this.disconnect(), 'Dropping the MQTT link of the former gateway');
      },
    );
    // The same for the route: a link on the other broker is dropped when the phone starts or stops
    // reaching the gateway on the local network, and the next good poll builds it on the right one.
    this.stopFollowingRoute = reaction(
      () => appStore.isConnectedToGateway,
      (onGateway) => {
        if (this.linkOnGateway === null || this.linkOnGateway === onGateway) return;
        ignoreFailure(this.disconnect(), 'Dropping the MQTT link of the former route');
      },
    );
  }

  /** Stops following the current gateway and the route (tests that make several stores). */
  dispose(): void {
    this.stopFollowingGateway();
    this.stopFollowingRoute();
  }

  setUpdatedWaitingTimeCount(value: number): void {
    this.updatedWaitingTimeCount = this.isSubscriberOnline ? value : OFFLINE_WAITING_COUNT;
  }

  setSubscriberState(online: boolean): void {
    this.isSubscriberOnline = online;
  }

  setMQTTConnectionState(state: MQTTConnectionState): void {
    this.mqttConnectionState = state;
  }

  /** Builds the link for the current gateway unless it is usable or being built. */
  async connectIfNotConnected(): Promise<void> {
    if (this.isMQTTConnecting || this.isSubscriberOnline) return;
    const ending = this.disconnect();
    const started = this.disconnects;
    const gatewayId = appStore.currentGatewayID;
    runInAction(() => {
      this.isMQTTConnecting = true;
    });
    try {
      await ending;
      // Without a gateway there are no topics to listen to.
      if (!gatewayId) return;
      await this.rebuildPause();
      // Stopped or moved on during the pause: the next good poll builds the link that is wanted then.
      if (this.disconnects !== started || appStore.currentGatewayID !== gatewayId) return;
      if (appStore.isConnectedToGateway) {
        await this.connect({ server: appStore.currentGatewayIP, port: BuildSettings.gatewayBrokerPort });
      } else {
        await this.connect();
      }
    } finally {
      // A disconnect meanwhile has already given this connect up, and another may be under way.
      if (this.disconnects === started) {
        runInAction(() => {
          this.isMQTTConnecting = false;
        });
      }
    }
  }

  /** The pause before a rebuild; a disconnect ends it early. */
  private rebuildPause(): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        if (this.wakePause === wake) this.wakePause = undefined;
        resolve();
      };
      const timer = setTimeout(wake, Timings.mqttRebuildPauseMs);
      this.wakePause = wake;
    });
  }

  /**
   * A new client and connection: TLS with the cloud account to the cloud broker, plain TCP with the
   * gateway account to any other server. A failed connection is not reported to the caller; the
   * state falls back to no link.
   */
  async connect({
    server = BuildSettings.cloudBrokerHost,
    port = BuildSettings.cloudBrokerPort,
  }: { server?: string; port?: number } = {}): Promise<MqttClientHandle> {
    const cloud = server === BuildSettings.cloudBrokerHost;
    const client = getPlatform().mqtt.createClient({
      host: server,
      port,
      tls: cloud,
      clientId: `ZARVO-APP-${getRandomString(5)}-${Date.now()}`,
      username: cloud ? BuildSettings.cloudBrokerUser : BuildSettings.gatewayBrokerUser,
      password: cloud ? BuildSettings.cloudBrokerPassword : BuildSettings.gatewayBrokerPassword,
      keepaliveSeconds: KEEPALIVE_SECONDS,
    });
    runInAction(() => {
      this.mqttClient = client;
    });
    this.linkOnGateway = !cloud;
    const gatewayId = appStore.currentGatewayID;
    const started = this.disconnects;
    // A client replaced by a later connect has no say any more (a late close must not take the new
    // link offline).
    const isCurrent = () => this.mqttClient === client;
    // Nor has a client of the other route while it is being dropped: its acceptance, presence and
    // pushes come too late.
    const isOnRoute = () => isCurrent() && !cloud === appStore.isConnectedToGateway;
    // Nor one that was dropped before the broker accepted it, or built for a gateway that is no
    // longer the current one.
    const isWanted = () =>
      isOnRoute() &&
      this.disconnects === started &&
      gatewayId !== '' &&
      appStore.currentGatewayID === gatewayId;
    client.onConnect(() => {
      if (isWanted()) this.onConnected();
      else ignoreFailure(client.end(), 'Ending an MQTT link that is no longer wanted');
    });
    client.onClose(() => {
      if (isCurrent()) this.onDisconnected();
    });
    try {
      await client.connect();
    } catch {
      await client.end();
      return client;
    }
    client.onMessage((topic, payload) => {
      if (!isWanted()) return;
      ignoreFailure(this.handleMessage(topic, payload), `The MQTT message on ${topic}`);
    });
    return client;
  }

  /** Ends the current client's link. */
  async disconnect(): Promise<void> {
    this.disconnects += 1;
    // A connect under way is given up, so that the next good poll can start one at once.
    this.wakePause?.();
    if (this.isMQTTConnecting) {
      runInAction(() => {
        this.isMQTTConnecting = false;
      });
    }
    const client = this.mqttClient;
    await client.end();
    if (this.mqttClient === client && this.mqttConnectionState !== MQTTConnectionState.Disconnected) {
      this.onDisconnected();
    }
  }

  /** Publishes a command on the current gateway's command topic and answers its message id. */
  publish(command: string): number {
    const topic = `${COMMAND_TOPIC}${appStore.currentGatewayID}`;
    return this.mqttClient.publish(topic, new Uint8Array(Buffer.from(command, 'utf8')), {
      qos: 2,
      retain: false,
    });
  }

  onConnected(): void {
    const id = appStore.currentGatewayID;
    const client = this.mqttClient;
    // No topic without its gateway id: a link without a current gateway is dropped unsubscribed.
    if (!id) {
      ignoreFailure(this.disconnect(), 'Dropping an MQTT link without a gateway');
      return;
    }
    this.setMQTTConnectionState(MQTTConnectionState.Connected);
    this.setSubscriberState(true);
    ignoreFailure(client.subscribe(`${DEVICE_PUSH_TOPIC}${id}`, 1), 'The MQTT subscription to device pushes');
    ignoreFailure(client.subscribe(`${STATUS_TOPIC}${id}`, 1), 'The MQTT subscription to the status');
  }

  onDisconnected(): void {
    this.setSubscriberState(false);
    this.setMQTTConnectionState(MQTTConnectionState.Disconnected);
  }

  /**
   * A presence message sets the subscriber state; a device push is merged into the devices table
   * (upsert only). Messages of another gateway than the current one change nothing, and a payload
   * that does not read as a data set is dropped.
   */
  async handleMessage(topic: string, payload: Uint8Array): Promise<void> {
    const text = Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength).toString('utf8');
    const gatewayId = appStore.currentGatewayID;
    if (topicGatewayId(topic) !== gatewayId) return;
    if (topic.startsWith(STATUS_PREFIX)) {
      this.setSubscriberState(lenientInt(text) === 1);
      return;
    }
    let data: ServerData;
    try {
      data = ServerData.fromJson(JSON.parse(text));
    } catch {
      return;
    }
    if (!data.devices) return;
    await updateDevices(data, gatewayId, { updateQuery: true });
    this.setUpdatedWaitingTimeCount(0);
    updateDevicesData();
  }

  toString(): string {
    return [
      `mqttClient: ${this.mqttClient.clientId}@${this.mqttClient.host}:${this.mqttClient.port}`,
      `isSubscriberOnline: ${this.isSubscriberOnline}`,
      `isMQTTConnecting: ${this.isMQTTConnecting}`,
      `updatedWaitingTimeCount: ${this.updatedWaitingTimeCount}`,
      `mqttConnectionState: ${this.mqttConnectionState}`,
    ].join(',\n');
  }
}
