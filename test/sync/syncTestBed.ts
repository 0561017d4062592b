// Shared set-up of the sync tests: a real database file with the real providers, the app store
// pointed at a gateway, the platform's MQTT client trusting a test CA, a recorder of events, fake
// timers that leave the sockets alone, and a client handle for transports that watch the real one.

import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { createNodeMqttPlatform } from '../../src/platform/node/NodeMqtt';
import type { MqttClientHandle, MqttPlatform } from '../../src/platform/MqttPlatform';
import { setPlatform } from '../../src/platform/Platform';
import { appStore } from '../../src/store/appStoreGlobal';
import { subscribeAppEvent, type AppEventName } from '../../src/utils/AppEvents';
import { openTestDatabase, resetAppContext, type TestDatabase } from '../database/fixture';
import { resetProcessState } from '../support/processState';
import { WAIT_BOUND_MS } from '../support/eventually';

/**
 * Names the recorder subscribes to. An event missing from this list is neither put in `events` nor
 * able to resolve `nextEvent`, which would then time out, so a new event that a sync test waits
 * for has to be added here.
 */
export const EVENT_NAMES: readonly AppEventName[] = [
  'refreshRoomTabs',
  'refreshGateway',
  'refreshAllDevices',
  'refreshDeviceCounts',
  'refreshSwitchDevice',
  'refreshRGBWSettings',
  'refreshReminders',
  'refreshPermissionPoll',
  'refreshRemoteConfig',
  'refreshSceneSelector',
];

export interface SyncTestBed extends TestDatabase {
  /** Every event raised since the bed was set up (or since `events.length = 0`). */
  events: AppEventName[];
  /** Resolves when the event is next raised. */
  nextEvent(name: AppEventName): Promise<void>;
  setCurrentGateway(id: string, ip: string, status?: GatewayStatus): Promise<void>;
  restore(): Promise<void>;
}

export async function openSyncTestBed(
  options: { trustedCertificates?: string[]; mqtt?: MqttPlatform } = {},
): Promise<SyncTestBed> {
  const opened = await openTestDatabase();
  setPlatform({
    ...opened.platform,
    mqtt: options.mqtt ?? createNodeMqttPlatform({ trustedCertificates: options.trustedCertificates }),
  });
  await resetProcessState();
  const events: AppEventName[] = [];
  const waiters: { name: AppEventName; resolve: () => void }[] = [];
  let recording = false;
  for (const name of EVENT_NAMES) {
    subscribeAppEvent(name, () => {
      if (!recording) return;
      events.push(name);
      for (const w of waiters.filter((x) => x.name === name)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    });
  }
  recording = true;
  return {
    ...opened,
    events,
    nextEvent(name) {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`"${name}" was not raised`)), WAIT_BOUND_MS);
        waiters.push({
          name,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    async setCurrentGateway(id, ip, status = GatewayStatus.ConnectedGateway) {
      await appStore.setCurrentGateway(
        new GatewayModel({ gateway_id: id, gateway_ip: ip, gateway_name: id }),
      );
      appStore.setGatewayStatus(status);
      resetAppContext({ currentGatewayID: id, currentGatewayName: id, gatewayStatus: status });
    },
    async restore() {
      await resetProcessState();
      await opened.close();
    },
  };
}

/** Fakes the app's timers; the sockets' own scheduling and the clock (Date) stay real. */
export function fakeTimersBesideSockets(): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
      'Date',
    ],
  });
}

/** A handle that passes every call on to the real client, but for the calls given in `own`. */
export function passingOn(
  client: MqttClientHandle,
  own: Partial<Omit<MqttClientHandle, 'host' | 'port' | 'clientId' | 'connected'>> = {},
): MqttClientHandle {
  return {
    host: client.host,
    port: client.port,
    clientId: client.clientId,
    get connected() {
      return client.connected;
    },
    connect: () => client.connect(),
    onConnect: (listener) => client.onConnect(listener),
    onClose: (listener) => client.onClose(listener),
    onMessage: (listener) => client.onMessage(listener),
    subscribe: (topic, qos) => client.subscribe(topic, qos),
    publish: (topic, payload, publishOptions) => client.publish(topic, payload, publishOptions),
    end: () => client.end(),
    ...own,
  };
}
