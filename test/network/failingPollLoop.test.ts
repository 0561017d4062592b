// A gateway that answers its probe but fails every poll with an error status and a JSON body:
// the search that such a reply starts must not probe and poll again at once, without end.
// Fake timers (sockets and files keep theirs); every wait is for the app's own work to end.

import type { ServerResponse } from 'node:http';

import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import { GatewayServices } from '../../src/network/GatewayServices';
import * as PollHelper from '../../src/network/PollHelper';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import type { RecordedRequest, RecordingServer } from '../helpers/servers';
import { openSupervisionBed, SERVER_PATH, type SupervisionBed } from './supervisionBed';
import { settle } from '../support/settle';

let bed: SupervisionBed;
let hub: RecordingServer;
let polls: jest.SpyInstance;
let searches: jest.SpyInstance;
let failing: boolean;

const isProbe = (r: RecordedRequest) => r.url.startsWith(`${SERVER_PATH}?`);
const isPoll = (r: RecordedRequest) => r.url.startsWith(`${SERVER_PATH}/poll/`);
const probes = () => hub.requests.filter(isProbe).length;
const pollRequests = () => hub.requests.filter(isPoll).length;

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Waits until every poll and search that was started has ended and none started meanwhile. */
async function quiet(): Promise<void> {
  const started = () => polls.mock.calls.length + searches.mock.calls.length;
  for (let round = 0; round < 20; round++) {
    const seen = started();
    const work = [...polls.mock.results, ...searches.mock.results].map((r) => r.value as Promise<unknown>);
    await Promise.allSettled(work);
    for (let i = 0; i < 10; i++) await settle();
    if (started() === seen) return;
  }
  throw new Error(`The requests do not stop: ${pollRequests()} polls, ${probes()} probes`);
}

async function tick(): Promise<void> {
  await jest.advanceTimersByTimeAsync(4000);
  await quiet();
}

beforeEach(async () => {
  bed = await openSupervisionBed();
  bed.useRealPoll();
  failing = true;
  hub = await bed.gateway('127.0.0.9', (req, res) => {
    if (isProbe(req)) reply(res, 200, { status: true });
    else if (failing) reply(res, 500, { status: false, message: 'Internal error' });
    else reply(res, 200, { status: true, message: '', server_data: {} });
  });
  await appStore.setCurrentGateway(
    new GatewayModel({ gateway_id: 'HUB9', gateway_name: 'House', gateway_ip: '127.0.0.9' }),
  );
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  // The broker is not part of this; a good poll only asks for it.
  jest.spyOn(mqttManagerStore, 'connectIfNotConnected').mockResolvedValue(undefined);
  polls = jest.spyOn(PollHelper, 'pollRequest');
  searches = jest.spyOn(GatewayServices, 'findGatewayAfterFailedReply');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
});

afterEach(async () => {
  GatewayHelper.cancelGatewayTimer();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await bed.close();
});

it('a few requests in 10 s while the polls fail, and normal polls once the gateway recovers', async () => {
  GatewayHelper.setGatewayTimer();
  // Each tick: its poll fails, the search probes (good) and forces a poll, which fails too; the
  // search that this second failure asks for comes within a tick of the first and is skipped.
  await tick();
  expect([pollRequests(), probes()]).toEqual([2, 1]);
  await tick();
  expect([pollRequests(), probes()]).toEqual([4, 2]);
  await jest.advanceTimersByTimeAsync(2000);
  await quiet();
  expect([pollRequests(), probes()]).toEqual([4, 2]);
  expect(searches).toHaveBeenCalledTimes(4);
  expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);

  failing = false;
  await tick();
  await tick();
  expect([pollRequests(), probes()]).toEqual([6, 2]);
  expect(searches).toHaveBeenCalledTimes(4);
  await expect(polls.mock.results[polls.mock.results.length - 1].value).resolves.toBeUndefined();
});
