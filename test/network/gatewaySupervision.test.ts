// The supervision timer, the probe of the current gateway, the manual check and the resume poll,
// on fake timers (sockets and files keep theirs) against a real gateway server on loopback.

import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import type { RecordingServer } from '../helpers/servers';
import {
  answer,
  holding,
  openSupervisionBed,
  SERVER_PATH,
  setStoredKind,
  TOKEN,
  type SupervisionBed,
} from './supervisionBed';
import { advance as advanceClock, settle } from '../support/settle';

let bed: SupervisionBed;
let hub: RecordingServer;
/**
 * Holds back the server's replies, so a test can look at the state while a probe is still waiting
 * and then choose the answer.
 */
let held: ReturnType<typeof holding>;

async function socketsSettle(): Promise<void> {
  for (let i = 0; i < 30; i++) await settle();
}
const advance = (ms: number) => advanceClock(ms, { turns: 30 });

beforeEach(async () => {
  bed = await openSupervisionBed();
  held = holding();
  hub = await bed.gateway('127.0.0.9', held.respond);
  await appStore.setCurrentGateway(
    new GatewayModel({ gateway_id: 'HUB9', gateway_name: 'House', gateway_ip: '127.0.0.9' }),
  );
  // A known starting point that is neither of the connected statuses, so a test that ends in one
  // of those shows a real change.
  appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);
  // Turned on last, so the bed and the server start on real timers. The functions named here stay
  // real because sockets and files need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
});

afterEach(async () => {
  // The cancel comes while the fake timers are still in force, since the timer was made by them.
  // Real timers are back before the bed closes its servers.
  GatewayHelper.cancelGatewayTimer();
  jest.useRealTimers();
  await bed.close();
});

/** Starts the probe and hands back its answer once the server has been answered. */
async function probeWith(body: unknown): Promise<boolean> {
  // The probe is not awaited yet: it waits for a reply that is sent only by the next line, so an
  // await here would hang.
  const probe = GatewayHelper.checkGatewayConnection();
  answer(await held.next(), body);
  return probe;
}

describe('the tick', () => {
  // Each row gives the platform's network kind, the kind held in the store, the status before the
  // tick and the expected outcome.
  it.each<
    [
      string,
      ConnectivityKind,
      ConnectivityKind,
      GatewayStatus,
      { polls: number; probes: number; rearmed: boolean; status: GatewayStatus },
    ]
  >([
    [
      'no network: status from the stored kind, no re-arm',
      'none',
      'none',
      GatewayStatus.ConnectedGateway,
      { polls: 0, probes: 0, rearmed: false, status: GatewayStatus.Unidentified },
    ],
    [
      'platform none while the store still says Wi-Fi',
      'none',
      'wifi',
      GatewayStatus.GatewayNotConnected,
      { polls: 0, probes: 0, rearmed: false, status: GatewayStatus.ConnectedCloud },
    ],
    [
      'platform Wi-Fi, store "other": re-arm only',
      'wifi',
      'other',
      GatewayStatus.GatewayNotConnected,
      { polls: 0, probes: 0, rearmed: true, status: GatewayStatus.GatewayNotConnected },
    ],
    [
      'mobile data: poll',
      'mobile',
      'mobile',
      GatewayStatus.ConnectedCloud,
      { polls: 1, probes: 0, rearmed: true, status: GatewayStatus.ConnectedCloud },
    ],
    [
      'Wi-Fi reaching the gateway: poll',
      'wifi',
      'wifi',
      GatewayStatus.ConnectedGateway,
      { polls: 1, probes: 0, rearmed: true, status: GatewayStatus.ConnectedGateway },
    ],
    [
      'Wi-Fi through the cloud: look for the gateway',
      'wifi',
      'wifi',
      GatewayStatus.ConnectedCloud,
      { polls: 0, probes: 1, rearmed: true, status: GatewayStatus.ConnectedCloud },
    ],
  ])('%s', async (_name, platformKind, storedKind, status, expected) => {
    // The two kinds are set apart because the tick uses both. With the platform at none it stops
    // without a re-arm, yet the status follows the store: none gives Unidentified, Wi-Fi gives
    // ConnectedCloud.
    bed.platform.connectivity.setKind(platformKind);
    setStoredKind(storedKind);
    appStore.setGatewayStatus(status);
    GatewayHelper.setGatewayTimer();
    // 3999 ms must bring nothing and one more must bring the tick, which fixes the period at 4000
    // ms.
    await advance(3999);
    expect(bed.polls).not.toHaveBeenCalled();
    await advance(1);
    expect(bed.polls).toHaveBeenCalledTimes(expected.polls);
    // The server holds its reply, so in the last row the probe is still open here and the status
    // has not yet moved from ConnectedCloud.
    expect(hub.requests).toHaveLength(expected.probes);
    expect(GatewayHelper.isGatewayTimerPending()).toBe(expected.rearmed);
    expect(appStore.gatewayStatus).toBe(expected.status);
  });

  it('ticks every 4 s and does not wait for its polls', async () => {
    // A poll that never ends. If the tick waited for it, 12 s would bring one poll instead of
    // 12000 / 4000 = 3.
    bed.polls.mockImplementation(() => new Promise(() => {}));
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    GatewayHelper.setGatewayTimer();
    await advance(12_000);
    expect(bed.polls).toHaveBeenCalledTimes(3);
  });

  it('a cancel while the tick waits for the platform is not undone by its re-arm', async () => {
    let release: (kind: ConnectivityKind) => void = () => {};
    // Holds only the next question about the network kind, so the tick stops halfway until
    // `release` is called.
    jest
      .spyOn(bed.platform.connectivity, 'currentKind')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    GatewayHelper.setGatewayTimer();
    await advance(4000);
    // The tick has already fired, so there is no pending timer left to clear. The cancel must also
    // be noticed by the tick when it goes on.
    GatewayHelper.cancelGatewayTimer();
    expect(bed.disconnects).toHaveBeenCalledTimes(1);
    release('wifi');
    // Two further periods: a timer that had been armed again would have polled by now.
    await advance(8000);
    expect(GatewayHelper.isGatewayTimerPending()).toBe(false);
    expect(bed.polls).not.toHaveBeenCalled();
  });
});

describe('the probe of the current gateway', () => {
  it('asks the stored address with the id and the HTTP layer headers; true gives ConnectedGateway', async () => {
    expect(await probeWith({ status: true })).toBe(true);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
    expect(hub.requests[0].url).toBe(`${SERVER_PATH}?gateway_id=HUB9`);
    expect(hub.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // No master home is set here, so there is no member list to compare and no event is raised.
    expect(bed.refreshGatewayEvents()).toBe(0);
  });

  // Member lists are compared without regard to order: 'HUB10,HUB9' equals the stored
  // 'HUB9,HUB10'. A missing list or a missing home counts as a difference.
  it.each([
    ['the same members in another order', { master_gateway: { gateway_ids: 'HUB10,HUB9' } }, 0],
    ['another member list', { master_gateway: { gateway_ids: 'HUB9' } }, 1],
    ['no member list', { master_gateway: { master_id: 'M1' } }, 1],
    ['no master home in the reply', {}, 1],
  ])('in a master home, %s raises "refreshGateway" as many times as told', async (_name, extra, perProbe) => {
    await appStore.setMasterGateway(
      new GatewayModel({ gateway_id: 'M1', master_id: 'M1', gateway_ids: 'HUB9,HUB10' }),
    );
    // Probing twice shows that a difference is reported at each probe and not just at the first: 2
    // × 1 = 2 events.
    await probeWith({ status: true, ...extra });
    await probeWith({ status: true, ...extra });
    expect(bed.refreshGatewayEvents()).toBe(2 * perProbe);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
  });

  // Only the boolean false is taken as a refusal. After a failed last reply it gives Unidentified,
  // while a malformed body gives GatewayNotConnected. After a successful one, both kinds lead to
  // ConnectedCloud.
  it.each([
    ['"status" false', { status: false }, true, GatewayStatus.ConnectedCloud],
    ['"status" false, the last reply failed', { status: false }, false, GatewayStatus.Unidentified],
    ['"status" as text', { status: 'true' }, false, GatewayStatus.GatewayNotConnected],
    ['no "status"', { gateway_id: 'HUB9' }, false, GatewayStatus.GatewayNotConnected],
    ['a JSON array', [true], false, GatewayStatus.GatewayNotConnected],
    ['a body that is no object, the last reply succeeded', 'oops', true, GatewayStatus.ConnectedCloud],
  ])('%s: the probe answers false and sets the status', async (_name, body, lastSuccess, status) => {
    // Has to be set before the probe, whose failure branch reads it to choose the status.
    GatewaySupervisionState.isLastResponseSuccess = lastSuccess;
    expect(await probeWith(body)).toBe(false);
    expect(appStore.gatewayStatus).toBe(status);
  });

  it('gives up after 5 s, and a true reply that comes later still connects', async () => {
    GatewaySupervisionState.isLastResponseSuccess = false;
    const probe = GatewayHelper.checkGatewayConnection();
    const res = await held.next();
    let result: boolean | undefined;
    // The result is noted on the side and not awaited, so undefined means that the probe is still
    // waiting.
    void probe.then((r) => (result = r));
    await advance(4999);
    // The limit is exact: still open at 4999 ms, false at 5000 ms.
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toBe(false);
    expect(appStore.gatewayStatus).toBe(GatewayStatus.GatewayNotConnected);
    await advance(1000);
    // This reply comes 6 s after the start. The caller has already been told false, but the late
    // answer is still handled and lifts the status.
    answer(res, { status: true });
    await socketsSettle();
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedGateway);
  });
});

describe('findGateway', () => {
  it('an answered probe makes a forced poll and starts no rescan', async () => {
    const pass = GatewayHelper.findGateway();
    await socketsSettle();
    // Both flags are up while the probe waits. They make the second call return at once, which is
    // why the server sees one request in all.
    expect(gatewayDataStore.isScanning).toBe(true);
    expect(GatewaySupervisionState.isFindGatewayIdle).toBe(false);
    // A second pass meanwhile does nothing.
    await GatewayHelper.findGateway();
    answer(await held.next(), { status: true });
    await pass;
    // The full call list is compared, so a second poll or one without the option would fail.
    expect(bed.polls.mock.calls).toEqual([[{ forceRefresh: true }]]);
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
    expect(gatewayDataStore.isScanning).toBe(false);
    expect(GatewaySupervisionState.isFindGatewayIdle).toBe(true);
    expect(hub.requests).toHaveLength(1);
  });

  // The starting state allows a pass, as the test above shows, so each of these conditions must be
  // enough by itself to stop it.
  it.each<[string, () => void]>([
    ['polls are stopped', () => appStore.setIsPollRunning(false)],
    ['a search runs', () => gatewayDataStore.setIsGatewayScanning(true)],
    ['the search screen is open', () => appStore.setCurrentScreenGatewaySearch(true)],
    ['there is no network', () => setStoredKind('none')],
  ])('does nothing while %s', async (_name, arrange) => {
    arrange();
    await GatewayHelper.findGateway();
    expect(hub.requests).toHaveLength(0);
    expect(bed.polls).not.toHaveBeenCalled();
  });

  it('off Wi-Fi it neither probes nor polls', async () => {
    setStoredKind('mobile');
    await GatewayHelper.findGateway();
    expect(hub.requests).toHaveLength(0);
    expect(bed.polls).not.toHaveBeenCalled();
    // The idle flag must be true again even though nothing was done, or every later pass would be
    // refused.
    expect(GatewaySupervisionState.isFindGatewayIdle).toBe(true);
  });
});

describe('manual check and resume poll', () => {
  it('on Wi-Fi while connected to the gateway: a forced poll and the count reset', async () => {
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    // Starts at 1 so that the reset to 0 can be seen.
    GatewaySupervisionState.gatewayReconnectCurrentTryCount = 1;
    await GatewayHelper.checkConnectionManually();
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
    expect(bed.polls.mock.calls).toEqual([[{ forceRefresh: true }]]);
    expect(hub.requests).toHaveLength(0);
  });

  // A rejection and a poll that never ends must lead to the same result, so the caller needs no
  // error handling for either.
  it.each<[string, () => Promise<void>]>([
    ['fails', () => Promise.reject(new Error('down'))],
    ['takes more than 10 s', () => new Promise(() => {})],
  ])('a resume poll that %s sets the status from the connection', async (_name, poll) => {
    bed.polls.mockImplementation(poll);
    // Not awaited here, because the 10 s limit runs on the fake clock and passes only with the
    // next line.
    const done = GatewayHelper.pollGateway();
    await advance(10_000);
    await done;
    // The status was GatewayNotConnected before the call, so this value was set by the failed
    // poll.
    expect(appStore.gatewayStatus).toBe(GatewayStatus.ConnectedCloud);
  });
});
