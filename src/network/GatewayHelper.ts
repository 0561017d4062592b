// Keeps the app connected to the current gateway while it is in the foreground: the 4-second
// supervision timer, the probe of the stored address, the rescan of the Wi-Fi network, the
// search for the search screens, the manual check, the status line and icon, and the lookups of
// the gateways of a master home.

import { GatewayScanMode, GatewayStatus } from '../config/Enums';
import { getIPList } from '../config/StaticDataProvider';
import * as GatewayContentProvider from '../database/GatewayContentProvider';
import { isEmptyText, isJsonMap, type JsonMap } from '../models/JsonReaders';
import { GatewayModel, type SlaveGatewayModel } from '../models/GatewayModel';
import type { HttpReply } from '../platform/HttpPlatform';
import { getPlatform } from '../platform/Platform';
import { appStore } from '../store/appStoreGlobal';
import { gatewayDataStore } from '../store/gatewayDataStoreGlobal';
import { raiseAppEvent } from '../utils/AppEvents';
import { generateNoteOnSD, ignoreFailure } from '../utils/LogService';
import { GatewayServices } from './GatewayServices';
import { gatewayStatusIcon, gatewayStatusText, type GatewayStatusIcon } from './GatewayStatusDisplay';
import { GatewaySupervisionState } from './GatewaySupervisionState';
import { GatewayTimer } from './GatewayTimer';
import { currentHttpClient } from './HttpOverridesInstallCertificate';
import { buildHeaderTokens, gatewayApiBase } from './NetworkUtils';
import * as PollHelper from './PollHelper';
import { Timings } from './Timings';

export type { GatewayStatusIcon } from './GatewayStatusDisplay';

const SERVER_PATH = 'server';

/**
 * Resolves after `ms`; the wait ends a wait, never the request being waited for. A failure of the
 * work counts as no answer: callers treat both alike, so it needs no handler of its own.
 */
function waitAtMost<T>(work: Promise<T>, ms: number): Promise<{ done: true; value: T } | { done: false }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<{ done: false }>((resolve) => {
    timer = setTimeout(() => resolve({ done: false }), ms);
  });
  const finished = work.then(
    (value) => ({ done: true as const, value }),
    () => ({ done: false as const }),
  );
  return Promise.race([finished, limit]).finally(() => clearTimeout(timer));
}

function serverUrl(ip: string): string {
  return `${gatewayApiBase(ip)}${SERVER_PATH}`;
}

function getServer(url: string, headers: Record<string, string>): Promise<HttpReply> {
  return currentHttpClient().send({ method: 'GET', url, headers });
}

/** Headers for addresses of the network that are not known to be ours: no bearer token. */
function discoveryHeaders(): Record<string, string> {
  const headers = buildHeaderTokens();
  delete headers.authorization;
  return headers;
}

function decodeObject(body: string): JsonMap | undefined {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

function readGateway(json: unknown): GatewayModel | undefined {
  try {
    return GatewayModel.fromJson(json);
  } catch {
    return undefined;
  }
}

function routerAddress(): Promise<string | null> {
  return getPlatform().wifiInfo.getRouterAddress();
}

// ---- the timer ----

const timer = new GatewayTimer((generation) => {
  void tick(generation);
});

async function tick(generation: number): Promise<void> {
  const kind = await getPlatform()
    .connectivity.currentKind()
    .catch(() => 'none' as const);
  // Cancelled or armed anew while the platform answered: this tick is superseded.
  if (!timer.isCurrent(generation)) return;
  if (kind === 'none') {
    setGatewayStatusBasedOnConnection();
    return;
  }
  setGatewayTimer();
  if (appStore.isMobileConnected) {
    ignoreFailure(PollHelper.pollRequest(), 'The poll of the supervision');
  } else if (appStore.isWiFiConnected) {
    if (appStore.gatewayStatus === GatewayStatus.ConnectedGateway)
      ignoreFailure(PollHelper.pollRequest(), 'The poll of the supervision');
    else ignoreFailure(findGateway(), 'The search for the gateway');
  }
}

/** Cancels a pending timer and arms a new one whose expiry runs the tick. */
export function setGatewayTimer(): void {
  timer.arm();
}

/** Stops the supervision and drops the broker link. */
export function cancelGatewayTimer(): void {
  timer.cancel();
  ignoreFailure(GatewayServices.disconnectMqtt(), 'Dropping the MQTT link');
}

/** Whether the supervision timer is pending. */
export function isGatewayTimerPending(): boolean {
  return timer.isPending;
}

// ---- looking for the current gateway ----

/** One pass: probe the stored address, poll, and once per reset of the try count rescan. */
export async function findGateway(): Promise<void> {
  const ready =
    appStore.isNetworkConnected &&
    appStore.isPollRunning &&
    !gatewayDataStore.isScanning &&
    GatewaySupervisionState.isFindGatewayIdle &&
    !appStore.isCurrentlyOnGatewaySearchScreen;
  if (!ready) return;
  GatewaySupervisionState.isFindGatewayIdle = false;
  GatewaySupervisionState.lastFindGatewayStartedAt = Date.now();
  try {
    if (appStore.isWiFiConnected) {
      gatewayDataStore.setIsGatewayScanning(true);
      if (await checkGatewayConnection()) {
        ignoreFailure(PollHelper.pollRequest({ forceRefresh: true }), 'The forced poll after the probe');
      } else {
        ignoreFailure(PollHelper.pollRequest(), 'The poll after the failed probe');
        if (GatewaySupervisionState.gatewayReconnectCurrentTryCount < 1) {
          GatewaySupervisionState.gatewayReconnectCurrentTryCount += 1;
          ignoreFailure(scanIPGateways(), 'The rescan of the network');
        }
      }
    }
  } finally {
    gatewayDataStore.setIsGatewayScanning(false);
    GatewaySupervisionState.isFindGatewayIdle = true;
  }
}

/**
 * The search that a reply outside 200-206 starts. A good probe is followed by a forced poll, and a
 * gateway that fails every poll would otherwise be probed and polled again at once, without end:
 * so it is skipped while a search runs or within one tick of the last one (a clock set back counts
 * as a tick gone by). The supervision's own ticks are not limited.
 */
export function findGatewayAfterFailedReply(): Promise<void> {
  if (!GatewaySupervisionState.isFindGatewayIdle) return Promise.resolve();
  const since = Date.now() - GatewaySupervisionState.lastFindGatewayStartedAt;
  if (since >= 0 && since < Timings.gatewayTickMs) return Promise.resolve();
  return findGateway();
}

function sortedIds(ids: string): string[] {
  return ids.split(',').sort();
}

function memberListChanged(reply: JsonMap, master: GatewayModel): boolean {
  const replied = reply.master_gateway;
  if (!isJsonMap(replied) || typeof replied.gateway_ids !== 'string') return true;
  const a = sortedIds(replied.gateway_ids);
  const b = sortedIds(master.gateway_ids ?? '');
  return a.length !== b.length || a.some((id, i) => id !== b[i]);
}

/** Step 3 of the probe; throws for a reply that is not an object with a boolean "status". */
function handleProbeReply(reply: HttpReply): boolean {
  const obj = decodeObject(reply.body);
  if (!obj || typeof obj.status !== 'boolean') throw new TypeError('Invalid reply of the server endpoint');
  if (obj.status) {
    const master = appStore.masterGateway;
    if (master && memberListChanged(obj, master)) raiseAppEvent('refreshGateway');
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    return true;
  }
  if (appStore.gatewayStatus !== GatewayStatus.ConnectedCloud) {
    appStore.setGatewayStatus(GatewayStatus.Unidentified);
    setGatewayStatusBasedOnConnection();
  }
  return false;
}

/** Probes the current gateway at its stored address; true when it answered with "status" true. */
export async function checkGatewayConnection(): Promise<boolean> {
  const url = `${serverUrl(appStore.currentGatewayIP)}?gateway_id=${encodeURIComponent(appStore.currentGatewayID)}`;
  // A reply after the limit is still handled: it may set the status after the answer was false.
  const handled = getServer(url, buildHeaderTokens()).then(handleProbeReply);
  const outcome = await waitAtMost(handled, Timings.probeTimeoutMs);
  if (outcome.done) return outcome.value;
  appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);
  setGatewayStatusBasedOnConnection();
  return false;
}

/** The status from the kind of network, while the last reply of the APIs succeeded. */
export function setGatewayStatusBasedOnConnection(): void {
  if (!GatewaySupervisionState.isLastResponseSuccess) return;
  if (!appStore.isNetworkConnected) appStore.setGatewayStatus(GatewayStatus.Unidentified);
  else if (appStore.isMobileConnected || appStore.isWiFiConnected)
    appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
}

async function handleRescanReply(ip: string, reply: HttpReply): Promise<void> {
  const obj = decodeObject(reply.body);
  const found = obj && readGateway(obj);
  if (!found || isEmptyText(found.gateway_id)) return;
  const id = found.gateway_id as string;
  found.gateway_ip = ip;
  if (id === appStore.currentGatewayID) {
    if (ip === appStore.currentGatewayIP) {
      appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
      return;
    }
    // Issued before the read below, which the database runs after it.
    ignoreFailure(
      GatewayContentProvider.updateGatewayDB({ gateway_ip: ip }, id),
      'Storing the gateway address',
    );
    const stored = await getMasterGateway(id);
    // Without a stored row the current gateway is kept rather than cleared.
    if (!stored) return;
    await appStore.setCurrentGateway(stored);
    appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    return;
  }
  ignoreFailure(
    GatewayContentProvider.updateGatewayDB({ gateway_ip: ip }, id),
    'Storing the gateway address',
  );
  setGatewayStatusBasedOnConnection();
}

/** Walks the Wi-Fi network for the current gateway until it is reached; always answers true. */
export async function scanIPGateways(): Promise<boolean> {
  if (!appStore.isNetworkConnected || !appStore.isLoggedIn) return true;
  const addresses = await getIPList(routerAddress);
  for (const ip of addresses) {
    const walking =
      appStore.isNetworkConnected &&
      (timer.isPending || !timer.wasEverArmed) &&
      appStore.gatewayStatus !== GatewayStatus.ConnectedGateway;
    if (!walking) continue;
    const handled = getServer(serverUrl(ip), discoveryHeaders()).then((reply) =>
      handleRescanReply(ip, reply),
    );
    await waitAtMost(handled, Timings.addressStepMs);
  }
  return true;
}

// ---- the search for the search screens ----

function handleSearchReply(ip: string, url: string, reply: HttpReply): void {
  const obj = decodeObject(reply.body);
  if (!obj) return;
  const gateway = readGateway(obj);
  if (gateway && !isEmptyText(gateway.gateway_id)) addFound(ip, gateway, obj);
  void generateNoteOnSD(`Gateway Found: ${url} ${reply.body}`);
}

function addFound(ip: string, gateway: GatewayModel, obj: JsonMap): void {
  gateway.gateway_ip = ip;
  if (obj.master_gateway === undefined || obj.master_gateway === null) {
    gatewayDataStore.addGateway(gateway);
  } else {
    let master: GatewayModel;
    try {
      master = GatewayModel.fromMasterJson(obj.master_gateway);
    } catch {
      return;
    }
    // The master home is listed once, under its id in the place of an address.
    master.gateway_ip = master.gateway_id;
    master.master_id = master.gateway_id;
    gatewayDataStore.addGateway(master);
    gateway.master_id = master.gateway_id;
    gatewayDataStore.addGateway(gateway);
  }
  if (gatewayDataStore.gatewayScanMode !== GatewayScanMode.Add) {
    gatewayDataStore.setGatewayScanMode(GatewayScanMode.Found);
  }
}

/**
 * Tries every address of the Wi-Fi network and lists the gateways that answer. Leaves
 * `isScanning` true: the search pages clear it.
 */
export async function searchGateway(): Promise<void> {
  gatewayDataStore.removeAllGateways();
  if (appStore.gatewayStatus !== GatewayStatus.ConnectedGateway) {
    appStore.setGatewayStatus(GatewayStatus.Connecting);
  }
  gatewayDataStore.setIsGatewayScanning(true);
  const addresses = await getIPList(routerAddress);
  for (const ip of addresses) {
    const url = serverUrl(ip);
    const handled = getServer(url, discoveryHeaders()).then((reply) => handleSearchReply(ip, url, reply));
    await waitAtMost(handled, Timings.addressStepMs);
  }
}

// ---- manual check and resume poll ----

export async function checkConnectionManually(): Promise<void> {
  const kind = await getPlatform()
    .connectivity.currentKind()
    .catch(() => 'none' as const);
  const statusBefore = appStore.gatewayStatus;
  ignoreFailure(appStore.setConnectionState(kind), 'The connection change of the manual check');
  GatewaySupervisionState.gatewayReconnectCurrentTryCount = 0;
  if (kind === 'wifi' && statusBefore === GatewayStatus.ConnectedGateway) {
    ignoreFailure(PollHelper.pollRequest({ forceRefresh: true }), 'The poll of the manual check');
  } else {
    ignoreFailure(findGateway(), 'The search for the gateway');
  }
}

/** One poll of the current gateway, waited for at most 10 s. */
export async function pollGateway(): Promise<void> {
  const outcome = await waitAtMost(PollHelper.pollRequest(), Timings.resumePollTimeoutMs);
  if (!outcome.done) setGatewayStatusBasedOnConnection();
}

// ---- status line and icon ----

export function buildGatewayStatusText(): string {
  return gatewayStatusText(appStore.gatewayStatus, appStore.currentGatewayName);
}

/** `online`: `MQTTManagerStore::isSubscriberOnline`. */
export function getGatewayStatusIcon(online: boolean): GatewayStatusIcon {
  return gatewayStatusIcon(appStore.gatewayStatus, online);
}

// ---- master home lookups ----

/** The stored row of the id (any gateway, not only masters), or null. */
export async function getMasterGateway(gatewayId: string): Promise<GatewayModel | null> {
  if (!(await GatewayContentProvider.isGatewayExists(gatewayId))) return null;
  return GatewayContentProvider.getGatewayById(gatewayId);
}

/** The first member, in the order of the master's gateway_ids, that has a stored row. */
export async function getMasterSlaveGateway(master: GatewayModel): Promise<GatewayModel | null> {
  for (const id of (master.gateway_ids ?? '').split(',')) {
    const gateway = id === '' ? null : await getMasterGateway(id);
    if (gateway) return gateway;
  }
  return null;
}

export function getMasterSlaveGateways(master: GatewayModel): Promise<GatewayModel[]> {
  return GatewayContentProvider.getMasterSlaveGateways(master);
}

export function getSlaveGateways(): Promise<SlaveGatewayModel | undefined> {
  return GatewayContentProvider.getSlaveGateways();
}

/** What the supervision serves to the HTTP layer and the stores (connected at start-up). */
export const gatewaySupervisionServices = {
  findGateway,
  findGatewayAfterFailedReply,
  getMasterGateway,
  getMasterSlaveGateway,
  getMasterSlaveGateways,
  setGatewayTimer,
  cancelGatewayTimer,
};
