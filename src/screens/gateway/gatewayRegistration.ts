// Registering the signed-in user with a found hub, or with every member of a found master home:
// the request to each hub, storing its row, making it current, the forced poll and the user's
// mapping. The search page uses the plain path; the master home page uses "v1/".

import { GatewayStatus } from '../../config/Enums';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import * as UserContentProvider from '../../database/UserContentProvider';
import { renewGlobalKey } from '../../globals';
import { GatewayModel } from '../../models/GatewayModel';
import { errorText } from '../../utils/errorText';
import * as GatewayHelper from '../../network/GatewayHelper';
import type { JsonObject } from '../../network/NetworkUtils';
import * as PollHelper from '../../network/PollHelper';
import * as RestApis from '../../network/RestApis';
import { Timings } from '../../network/Timings';
import { appStore } from '../../store/appStoreGlobal';
import { setRoleOfCurrentGateway } from '../../store/currentGatewayRole';
import { replaceZarvoRoomStore } from '../../store/zarvoRoomStoreGlobal';
import * as Common from '../../utils/Common';
import { generateNoteOnSD } from '../../utils/LogService';
import { withStoredName } from './foundEntries';

export const REGISTERED_MESSAGE = 'User Registered with Gateway.';

/** The registration path's version: "" on the search page, "v1/" for master homes built on the phone. */
export type RegistrationVersion = '' | 'v1/';

export interface RegistrationOptions {
  version?: RegistrationVersion;
}

/** What one hub's registration gave; a failure carries the error's text. */
export interface HubRegistrationResult {
  status: boolean;
  isFirstUser: number;
  gatewayId: string;
  message: string;
}

/** The outcome of a whole registration, one hub or a master home. */
export interface RegistrationOutcome {
  status: boolean;
  isFirstUser: number;
  message: string;
}

function failure(gatewayId: string, error: unknown): HubRegistrationResult {
  return { status: false, isFirstUser: 0, gatewayId, message: errorText(error) };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The member ids of a master record, in order; none when it lists none. */
export function memberIds(master: GatewayModel): string[] {
  const ids = master.gateway_ids ?? '';
  return ids === '' ? [] : ids.split(',');
}

/** Makes a registered hub current (its stored copy when there is one) and reaches it on the LAN. */
export async function setCurrentGateway(gateway: GatewayModel): Promise<void> {
  const stored = await GatewayHelper.getMasterGateway(gateway.gateway_id ?? '');
  await appStore.setCurrentGateway(stored ?? gateway);
  // Before the poll, so that the poll is routed to the hub's own address.
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  RestApis.syncGatewayTime().catch((error: unknown) => {
    void generateNoteOnSD(`The clock of the gateway could not be read: ${errorText(error)}`);
  });
}

/**
 * Registers the user with one hub and, once it accepted, stores it, makes it current, polls it and
 * maps it to the user. Never throws: every error becomes a failure result.
 */
export async function registerGatewayRequest(
  body: JsonObject,
  gateway: GatewayModel,
  { loopIndex = 0, version = '' }: RegistrationOptions & { loopIndex?: number } = {},
): Promise<HubRegistrationResult> {
  const gatewayId = gateway.gateway_id ?? '';
  let firstUser: number;
  try {
    const reply = await RestApis.gatewayRegistration(gateway.gateway_ip ?? '', body, { version });
    firstUser = reply.first_user ?? 0;
    // The first member goes on at once, so that its switch and poll come before the others'.
    if (loopIndex !== 0) await pause(Timings.memberRegistrationPauseMs);
    await appStore.setAdminRole(reply.user_role ?? '');
    await GatewayContentProvider.addGatewayDB(gateway);
    await setCurrentGateway(gateway);
    await PollHelper.pollRequest({ forceRefresh: true, gatewayId });
    // The mapping takes the role of this moment; the row it refers to is stored by now.
    await UserContentProvider.addUserGatewayMap(gatewayId);
  } catch (error) {
    return failure(gatewayId, error);
  }
  renewGlobalKey();
  replaceZarvoRoomStore();
  Common.updateRooms();
  return { status: true, isFirstUser: firstUser, gatewayId, message: REGISTERED_MESSAGE };
}

/** The first failure in the members' order as "id-message"; else the last member's result. */
export function combineResults(results: readonly HubRegistrationResult[]): RegistrationOutcome {
  const failed = results.find((r) => !r.status);
  if (failed) return { status: false, isFirstUser: 0, message: `${failed.gatewayId}-${failed.message}` };
  const last = results.at(-1);
  return last
    ? { status: true, isFirstUser: last.isFirstUser, message: last.message }
    : { status: false, isFirstUser: 0, message: NO_MEMBERS_MESSAGE };
}

export const NO_MEMBERS_MESSAGE = 'This master home lists no Smart Hub.';

export function notConnectedMessage(id: string): string {
  return `Smart Hub [${id}] is not connected.`;
}

/** The first id that has no entry in the found list, or null when every member was found. */
export function firstMissingMember(ids: readonly string[], found: readonly GatewayModel[]): string | null {
  return ids.find((id) => !found.some((g) => g.gateway_id === id)) ?? null;
}

/**
 * Registers every member of the master record at once, each with the same body and the master's
 * password, and waits for all of them. A stored member keeps its stored name; members without a
 * name are called "Smart Hub <place>". The found entries are not changed.
 * The caller has checked that every member is in the found list.
 */
export async function registerMembers(
  master: GatewayModel,
  body: JsonObject,
  found: readonly GatewayModel[],
  { version = '' }: RegistrationOptions = {},
): Promise<RegistrationOutcome> {
  const members = await Promise.all(
    memberIds(master).map(async (id, i) => {
      const member = await withStoredName(found.find((g) => g.gateway_id === id) as GatewayModel);
      return new GatewayModel({
        ...member,
        gateway_name: member.gateway_name ?? `Smart Hub ${i + 1}`,
        gateway_password: master.gateway_password,
      });
    }),
  );
  const results = await Promise.all(
    members.map((member, loopIndex) => registerGatewayRequest(body, member, { loopIndex, version })),
  );
  return combineResults(results);
}

/**
 * Once every member accepted: the master home's row, the app's master gateway, the admin mapping
 * and the dashboard's tabs.
 */
export async function storeMasterHome(
  master: GatewayModel,
  membersToPoint: readonly string[],
): Promise<void> {
  // Issued before the mapping below, which refers to the row.
  const stored = GatewayContentProvider.addMasterGatewayDB(master, membersToPoint);
  void appStore.setMasterGateway(master);
  await appStore.setAdminRole('admin');
  await stored;
  await UserContentProvider.addUserGatewayMap(master.gateway_id ?? '');
  await setRoleOfCurrentGateway();
  // The members' own refreshes came before the home was set: the tabs are the home's only now.
  Common.updateRooms();
}

/** After a failed member: a master row written only for this run goes again, and the app lets go of it. */
async function dropNewMasterRow(master: GatewayModel): Promise<void> {
  const masterId = master.gateway_id ?? '';
  // The members' master_id is cleared by the schema when the row goes.
  await GatewayContentProvider.deleteGatewayDB(masterId);
  if (appStore.masterGateway?.gateway_id === masterId || appStore.currentGateway?.master_id === masterId) {
    const current = await GatewayHelper.getMasterGateway(appStore.currentGatewayID);
    await appStore.setCurrentGateway(current);
    await setRoleOfCurrentGateway();
  }
}

async function registerFoundMasterHome(
  master: GatewayModel,
  found: readonly GatewayModel[],
  options: RegistrationOptions,
): Promise<RegistrationOutcome> {
  const ids = memberIds(master);
  if (ids.length === 0) return { status: false, isFirstUser: 0, message: NO_MEMBERS_MESSAGE };
  const missing = firstMissingMember(ids, found);
  if (missing !== null) return { status: false, isFirstUser: 0, message: notConnectedMessage(missing) };
  const body = {
    master_password: master.gateway_password,
    master_id: master.master_id,
    master_name: master.gateway_name,
    gateway_ids: master.gateway_ids,
  };
  // The members' rows carry the master id, which must name a stored row: the master row goes first.
  const isNewRow = !(await GatewayContentProvider.isGatewayExists(master.gateway_id ?? ''));
  if (isNewRow) await GatewayContentProvider.addMasterGatewayDB(master, []);
  const outcome = await registerMembers(master, body, found, options);
  if (outcome.status) await storeMasterHome(master, []);
  else if (isNewRow) await dropNewMasterRow(master);
  return outcome;
}

/**
 * The registration behind the search page's DONE: a copy of the chosen entry with the trimmed name
 * and password registers, one hub or every member of a master home. Never throws.
 */
export async function registerFoundGateway(
  entry: GatewayModel,
  input: { name: string; password: string },
  found: readonly GatewayModel[],
  options: RegistrationOptions = {},
): Promise<RegistrationOutcome> {
  const chosen = new GatewayModel({
    ...entry,
    gateway_name: input.name.trim(),
    gateway_password: input.password.trim(),
  });
  try {
    if (chosen.isMaster()) return await registerFoundMasterHome(chosen, found, options);
    const result = await registerGatewayRequest(
      { master_password: chosen.gateway_password },
      chosen,
      options,
    );
    if (result.status) await setRoleOfCurrentGateway();
    return { status: result.status, isFirstUser: result.isFirstUser, message: result.message };
  } catch (error) {
    // Storing or dropping the master row failed.
    return { status: false, isFirstUser: 0, message: errorText(error) };
  }
}
