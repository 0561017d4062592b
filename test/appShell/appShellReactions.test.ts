/*
 * Drives the app shell's reactions to lifecycle and connectivity changes on a Node platform with a
 * fake clock. Setup installs the platform, a fake broker disconnect and spies on the store and the
 * gateway search, then starts the reactions; a second hook lets the first connectivity answer
 * arrive and clears it from the record. A case then changes the lifecycle state or the kind of
 * connection, lets pending promises run and reads the spies. The stores and the gateway timer
 * outlive a case, so the hooks reset the scan flag and cancel the timer.
 */
import { startAppShellReactions } from '../../src/appShell/AppShellReactions';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import type { AppLifecycleState } from '../../src/platform/AppLifecyclePlatform';
import { createNodePlatform, type NodePlatform } from '../../src/platform/node';
import { setPlatform } from '../../src/platform/Platform';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import { stopLogWriter } from '../../src/utils/LogService';
import { makeTempDir } from '../support/tempDir';

const dir = makeTempDir('zarvo-shell-');
afterAll(async () => {
  // A note still on its way would bring the folder back.
  await stopLogWriter();
  dir.remove();
});

let platform: NodePlatform;
let stop: () => void;
let disconnects: jest.Mock;
let setConnectionState: jest.SpyInstance;
let findGateway: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  platform = createNodePlatform({ dataDir: dir.path });
  setPlatform(platform);
  disconnects = jest.fn(async () => {});
  registerGatewayServices({ disconnectMqtt: disconnects });
  setConnectionState = jest.spyOn(appStore, 'setConnectionState').mockResolvedValue();
  findGateway = jest.spyOn(GatewayHelper, 'findGateway').mockResolvedValue();
  gatewayDataStore.setIsGatewayScanning(false);
  // Started last, so that the reactions find the platform, the disconnect service and the spies in
  // place from their first call.
  stop = startAppShellReactions(platform);
});

/**
 * Five microtask turns let chained promise callbacks run without moving the fake clock. A longer
 * chain would still be pending when the expectations run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Starts the reactions afresh, with no call recorded yet. */
function restart(): void {
  stop();
  setConnectionState.mockClear();
  stop = startAppShellReactions(platform);
}

beforeEach(async () => {
  // The kind the app starts with reaches the store first; the cases below start after it.
  await flush();
  setConnectionState.mockClear();
});

afterEach(() => {
  stop();
  // Cancelled while the fake clock is still installed, because the timer was set on that clock;
  // real timers come back last.
  GatewayHelper.cancelGatewayTimer();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('leaving and coming back to the foreground', () => {
  it.each<AppLifecycleState>(['paused', 'inactive', 'detached'])(
    '%s stops the poll, cancels the timer and drops the broker',
    async (state) => {
      GatewayHelper.setGatewayTimer();
      platform.appLifecycle.setState(state);
      await flush();
      expect(appStore.isPollRunning).toBe(false);
      expect(GatewayHelper.isGatewayTimerPending()).toBe(false);
      expect(disconnects).toHaveBeenCalledTimes(1);
      // Nothing of the stopped supervision runs later on.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(findGateway).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no scan running', false, 1],
    ['a scan already running', true, 0],
  ])('resumed with %s re-arms, resets the try count and asks the kind once', async (_l, scanning, finds) => {
    platform.connectivity.setKind('mobile');
    await flush();
    // The change to mobile is cleared from the record, so the single call expected at the end is
    // the one that resuming causes.
    setConnectionState.mockClear();
    platform.appLifecycle.setState('inactive');
    GatewaySupervisionState.gatewayReconnectCurrentTryCount = 3;
    gatewayDataStore.setIsGatewayScanning(scanning);
    const currentKind = jest.spyOn(platform.connectivity, 'currentKind');

    platform.appLifecycle.setState('resumed');
    await flush();
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
    expect(appStore.isPollRunning).toBe(true);
    expect(GatewayHelper.isGatewayTimerPending()).toBe(true);
    expect(findGateway).toHaveBeenCalledTimes(finds);
    expect(currentKind).toHaveBeenCalledTimes(1);
    expect(setConnectionState.mock.calls).toEqual([['mobile']]);
  });

  it('ignores a failed connectivity question on resume', async () => {
    platform.appLifecycle.setState('paused');
    // The rejected question must neither hand a kind to the store nor keep the poll from starting
    // again.
    jest.spyOn(platform.connectivity, 'currentKind').mockRejectedValue(new Error('no answer'));
    platform.appLifecycle.setState('resumed');
    await flush();
    expect(setConnectionState).not.toHaveBeenCalled();
    expect(appStore.isPollRunning).toBe(true);
  });
});

describe('the connectivity listener', () => {
  it('hands the kind the app starts with to the app store once', async () => {
    restart();
    await flush();
    expect(setConnectionState.mock.calls).toEqual([['wifi']]);
  });

  it('drops that first answer when a change came before it', async () => {
    restart();
    // Set without a flush in between, while the first answer is still pending: the late "wifi"
    // must not overwrite the newer "mobile".
    platform.connectivity.setKind('mobile');
    await flush();
    expect(setConnectionState.mock.calls).toEqual([['mobile']]);
  });

  it('hands each change of kind to the app store, drops changes while paused and stops when disposed', async () => {
    platform.connectivity.setKind('mobile');
    platform.connectivity.setKind('none');
    // No flush comes before this, so a change has to reach the store within the setKind call
    // itself.
    expect(setConnectionState.mock.calls).toEqual([['mobile'], ['none']]);

    platform.appLifecycle.setState('paused');
    platform.connectivity.setKind('wifi');
    expect(setConnectionState).toHaveBeenCalledTimes(2);

    platform.appLifecycle.setState('resumed');
    await flush();
    platform.connectivity.setKind('other');
    // The "wifi" set during the pause was dropped then, and arrives as the third call because
    // resuming asks for the current kind.
    expect(setConnectionState.mock.calls.slice(2)).toEqual([['wifi'], ['other']]);

    stop();
    platform.connectivity.setKind('none');
    platform.appLifecycle.setState('paused');
    // Two calls before the pause and two after it make 4; once stopped, neither a new kind nor a
    // pause adds another.
    expect(setConnectionState).toHaveBeenCalledTimes(4);
    expect(platform.appLifecycle.listenerCount).toBe(0);
  });
});
