/*
 * Checks how a slow gateway request ends: a POST is rejected after 30 seconds, while a GET waits
 * on. A loopback server holds the response open, the test moves a fake clock, lets the real
 * sockets catch up and then reads the recorded outcome. The server and the list of unhandled
 * rejections last for the whole run, while the bed, the current gateway and the fake timers are
 * set up anew for each test.
 */
import type { ServerResponse } from 'node:http';

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus, HttpMethod } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { errorText } from '../../src/utils/errorText';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import * as NetworkUtils from '../../src/network/NetworkUtils';
import { appStore } from '../../src/store/appStoreGlobal';
import { startRecordingServer, type RecordingServer } from '../helpers/servers';
import { setUpTestBed, tearDownTestBed, type TestBed } from './networkTestBed';
import { settle } from '../support/settle';

let server: RecordingServer;
let bed: TestBed;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startRecordingServer({ host: '127.0.0.5' });
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});

beforeEach(async () => {
  bed = await setUpTestBed();
  applyBuildSettings({ gatewayHttpPort: server.port });
  await appStore.setCurrentGateway(new GatewayModel({ gateway_id: 'GW1', gateway_ip: '127.0.0.5' }));
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  // Only the timers of the request layer are faked; sockets and files keep theirs.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
});

afterEach(async () => {
  // Real timers come back before the tear-down, which would otherwise wait forever on any timeout
  // it awaits.
  jest.useRealTimers();
  await tearDownTestBed(bed);
});

/** The next request's response, held open until the test answers it. */
function holdNextRequest(): Promise<ServerResponse> {
  // The responder has to be in place before the request is sent. It stays installed, and a second
  // request through it would get no answer, as the promise has already resolved.
  return new Promise((resolve) => {
    server.respond = (_req, res) => resolve(res);
  });
}

/**
 * Handles both endings, so a rejection is kept as text and not reported as unhandled. The outcome
 * stays undefined while the promise is pending.
 */
function track(p: Promise<unknown>) {
  const state: { outcome?: string } = {};
  p.then(
    () => (state.outcome = 'resolved'),
    (e) => (state.outcome = errorText(e)),
  );
  return state;
}

async function socketsSettle(): Promise<void> {
  // A reply crosses several callbacks and promise steps, so one round may not be enough. Checks
  // that nothing happened rely on this count.
  for (let i = 0; i < 20; i++) await settle();
}

describe('time limits', () => {
  it.each([
    ['a late reply', (res: ServerResponse) => res.end('{"status":true}')],
    ['a late transport failure', (res: ServerResponse) => res.socket?.destroy()],
  ])('a POST gives up after 30 s, and %s changes nothing', async (_name, lateAnswer) => {
    const held = holdNextRequest();
    const state = track(NetworkUtils.buildHttpResponse('x/', { method: HttpMethod.POST, request: { a: 1 } }));
    const res = await held;
    // 29,999 ms plus 1 ms makes exactly 30,000 ms: still pending just before the limit, rejected
    // on it.
    jest.advanceTimersByTime(29_999);
    await socketsSettle();
    expect(state.outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await socketsSettle();
    expect(state.outcome).toBe('Request Timeout');
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(GatewaySupervisionState.isLastResponseSuccess).toBe(true);
    expect(bed.refreshes()).toBe(1);

    // The request has already settled, so a late answer must not add a second refresh, change the
    // status or leave a rejection without a handler.
    lateAnswer(res);
    await socketsSettle();
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(GatewaySupervisionState.isLastResponseSuccess).toBe(true);
    expect(bed.refreshes()).toBe(1);
    expect(unhandled).toEqual([]);
  });

  it('does not cut off a GET', async () => {
    const held = holdNextRequest();
    const reply = NetworkUtils.buildHttpResponse('server');
    const state = track(reply);
    const res = await held;
    // Four times the limit of a POST.
    jest.advanceTimersByTime(120_000);
    await socketsSettle();
    expect(state.outcome).toBeUndefined();
    res.end('{"status":true}');
    await expect(reply).resolves.toMatchObject({ status: 200, body: '{"status":true}' });
    expect(bed.refreshes()).toBe(0);
  });

  it('passes a GET transport failure on unchanged, with no status change or event', async () => {
    const held = holdNextRequest();
    const reply = NetworkUtils.buildHttpResponse('server');
    (await held).socket?.destroy();
    // Either wording can reach the client when the server drops the socket before answering.
    await expect(reply).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(bed.refreshes()).toBe(0);
  });
});
