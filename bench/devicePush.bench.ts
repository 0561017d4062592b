// The time from a device push published on a real broker (aedes on 127.0.0.1) until the app has
// merged it and raised "refreshAllDevices", beside the broker's own publish-to-receive time on a
// topic the app does not hear, measured in turns in the same run; then the same push arriving
// while a poll's re-merge of the large home runs, which it must not wait for.
// Run: npx tsx bench/devicePush.bench.ts

import { connectAsync, type MqttClient } from 'mqtt';
import { performance } from 'node:perf_hooks';

import { applyBuildSettings } from '../src/config/BuildSettings';
import { ServerData } from '../src/models/ServerData';
import { updateServerData } from '../src/network/PollMerge';
import { DEVICE_PUSH_TOPIC } from '../src/store/MQTTManagerStore';
import { mqttManagerStore } from '../src/store/mqttManagerStoreGlobal';
import { appStore } from '../src/store/appStoreGlobal';
import { resetAppEvents, subscribeAppEvent } from '../src/utils/AppEvents';
import { makeSelfSigned } from '../test/helpers/certificates';
import { startAedesBroker } from '../test/support/testBrokers';
import { median, reportRatio } from './support/bounds';
import { openBenchDatabase } from './support/benchDatabase';
import { GATEWAY_IP, pointAtBenchGateway } from './support/benchGateway';
import { changedHomeData, GATEWAY_ID, largeHomeData } from './support/largeHome';

/**
 * Rounds 0 to 9 run in full but their times are dropped, so the two timing lists hold rounds 10 to
 * 59.
 */
const WARM_UP = 10;
const ROUNDS = 50;
const MAX_RATIO = 1.5;
const BUSY_ROUNDS = 20;
const TIMEOUT_MS = 5000;
const account = { username: 'bench-gw', password: 'bench-secret' };
const APP_TOPIC = `${DEVICE_PUSH_TOPIC}${GATEWAY_ID}`;
const BROKER_TOPIC = `${DEVICE_PUSH_TOPIC}BENCH-ONLY`;

/**
 * Fails a wait that would otherwise hang the benchmark when a message is lost. The timer is
 * cleared on either outcome, because a pending timeout would keep the process alive for up to 5
 * seconds after the work is done. The losing promise is not cancelled.
 */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not arrive within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Looks at the condition before the deadline, so one that already holds returns without a sleep.
 * Later looks are about 10 ms apart, which is too coarse for timing and is used just for the
 * set-up.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The target, D005 in R000, is a row that largeHomeData creates (index 5, room floor(5 / 20) = 0).
 * The state flips with the round's parity, so consecutive pushes carry different states: round 0
 * sends "on" over the stored "off", round 59 sends "off" with intensity 59.
 */
function push(round: number): string {
  return JSON.stringify({
    devices: [
      {
        device_id: 'D005',
        room_id: 'R000',
        device_name: 'Device 5',
        device_type: 'switch',
        device_state: round % 2 === 0 ? 'on' : 'off',
        device_intensity: round % 100,
        device_frozen: 0,
      },
    ],
  });
}

async function main(): Promise<void> {
  const broker = await startAedesBroker({
    accounts: [account],
    tls: await makeSelfSigned(),
    host: GATEWAY_IP,
  });
  const bench = await openBenchDatabase();
  const clients: MqttClient[] = [];
  try {
    // The home goes in before any push, so that a push updates an existing device in a large
    // database.
    await updateServerData(ServerData.fromJson(largeHomeData()), GATEWAY_ID);
    // The broker's port is known only once it has started, and the app has to have it before it
    // connects below.
    applyBuildSettings({
      gatewayBrokerPort: broker.tcpPort,
      gatewayBrokerUser: account.username,
      gatewayBrokerPassword: account.password,
    });
    await pointAtBenchGateway();
    await mqttManagerStore.connectIfNotConnected();
    // A broker does not hand an ordinary message to a client that subscribes later, so publishing
    // before this point could lose the first push and end in a timeout.
    await until(() => broker.subscriptions.some((s) => s.startsWith(APP_TOPIC)), 'the app to subscribe');

    const url = `mqtt://${GATEWAY_IP}:${broker.tcpPort}`;
    // A period of 0 turns off the client's automatic reconnect, so a dropped connection shows up
    // as a failure and not as one slow round.
    const options = { ...account, reconnectPeriod: 0 };
    const publisher = await connectAsync(url, options);
    const watcher = await connectAsync(url, options);
    clients.push(publisher, watcher);
    await watcher.subscribeAsync(BROKER_TOPIC, { qos: 1 });

    resetAppEvents();
    let onRefresh: (() => void) | undefined;
    // The push handler zeroes the counter just before it raises the event; a merge leaves it.
    const PUSH_PENDING = 99;
    subscribeAppEvent('refreshAllDevices', () => {
      // An event that finds the counter still at 99 did not come from a push and must not end the
      // round's wait. This matters in the second loop, where a merge and a push overlap.
      if (mqttManagerStore.updatedWaitingTimeCount === PUSH_PENDING) return;
      onRefresh?.();
    });
    let onWatched: (() => void) | undefined;
    watcher.on('message', () => onWatched?.());

    const appTimes: number[] = [];
    const brokerTimes: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const payload = push(round);

      // Set again in each round, since the previous push has zeroed it; without this the filter
      // above would let a merge's event through.
      mqttManagerStore.setUpdatedWaitingTimeCount(PUSH_PENDING);
      // The promise's executor runs at once, so the callback is in place before the publish below.
      // The end time is read inside the callback, which keeps the delay of resuming the await out
      // of the figure.
      const refreshed = new Promise<number>((resolve) => (onRefresh = () => resolve(performance.now())));
      const appStart = performance.now();
      publisher.publish(APP_TOPIC, payload, { qos: 1 });
      const appMs = (await within(refreshed, '"refreshAllDevices"')) - appStart;

      // The broker's own turn starts only after the app's push has been seen, so the two never
      // share the line, and it sends the same payload to keep the sizes equal.
      const watched = new Promise<number>((resolve) => (onWatched = () => resolve(performance.now())));
      const brokerStart = performance.now();
      publisher.publish(BROKER_TOPIC, payload, { qos: 1 });
      const brokerMs = (await within(watched, 'the watched message')) - brokerStart;

      if (round >= WARM_UP) {
        appTimes.push(appMs);
        brokerTimes.push(brokerMs);
      }
    }
    const state = await bench.db.queryFirst<{ device_state: string }>(
      "SELECT device_state FROM devices WHERE device_id = 'D005'",
    );
    // The last round is 10 + 50 - 1 = 59, which is odd, so the row must read "off". This ties the
    // timed event to data that was really stored.
    const expected = (WARM_UP + ROUNDS - 1) % 2 === 0 ? 'on' : 'off';
    if (state?.device_state !== expected) throw new Error(`the last push did not reach the devices table`);
    // The same push while a poll's merge of the changed (then the first) home runs.
    const busyTimes: number[] = [];
    const mergeTimes: number[] = [];
    for (let round = 0; round < BUSY_ROUNDS; round += 1) {
      // Even rounds merge the changed home and odd rounds the first one. The file starts with the
      // first home, so each merge finds rows to rewrite.
      const home = ServerData.fromJson(round % 2 === 0 ? changedHomeData() : largeHomeData());
      mqttManagerStore.setUpdatedWaitingTimeCount(PUSH_PENDING);
      const refreshed = new Promise<number>((resolve) => (onRefresh = () => resolve(performance.now())));
      const mergeStart = performance.now();
      // Deliberately not awaited here: the push has to be published while the merge is still under
      // way.
      const merged = updateServerData(home, GATEWAY_ID).then(() => performance.now() - mergeStart);
      const pushStart = performance.now();
      publisher.publish(APP_TOPIC, push(round), { qos: 1 });
      busyTimes.push((await within(refreshed, '"refreshAllDevices" during a merge')) - pushStart);
      // The merge is finished before the next round starts, so two merges never overlap and each
      // time belongs to one.
      mergeTimes.push(await merged);
    }

    console.log(`device push through aedes (median of ${ROUNDS}):`);
    // Only this idle ratio has a bound. The times taken during a merge are printed for reading and
    // cannot fail the run.
    reportRatio(
      'idle push to "refreshAllDevices"',
      median(appTimes),
      'broker publish-to-receive',
      median(brokerTimes),
      MAX_RATIO,
    );
    console.log(
      `  the same push during a re-merge (median of ${BUSY_ROUNDS}): ${median(busyTimes).toFixed(2)} ms ` +
        `(slowest ${Math.max(...busyTimes).toFixed(2)} ms), beside the merge's ${median(mergeTimes).toFixed(1)} ms`,
    );
  } finally {
    // The broker stops last, so that the clients and the app can still close their connections
    // against it.
    for (const client of clients) await client.endAsync();
    await mqttManagerStore.disconnect();
    await appStore.setCurrentGateway(null);
    await bench.close();
    await broker.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
