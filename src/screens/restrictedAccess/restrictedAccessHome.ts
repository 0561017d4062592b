// The restricted passwords of the current home: the current gateway's, or in a master home those
// of every member hub the phone holds. The list shows them all and the editor offers only the
// home's gateways, so that every password made on the phone can be found again, edited and
// deleted on its own gateway.

import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import * as PermissionContentProvider from '../../database/PermissionContentProvider';
import type { GatewayModel } from '../../models/GatewayModel';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as PollHelper from '../../network/PollHelper';
import { appStore } from '../../store/appStoreGlobal';
import { ignoreFailure, noteFailure } from '../../utils/LogService';

/** The id a save sends for a password the gateway is to make. */
export const NEW_PASSWORD_ID = '-1';

/** A password the editor made on a gateway; its id is the gateway's, which a poll brings. */
export interface MadePassword {
  gatewayId: string;
  password: string;
}

/** The current gateway, then the other stored members of the current master home. */
export async function homeGatewayIds(): Promise<string[]> {
  const current = appStore.currentGatewayID;
  const members = (await GatewayHelper.getSlaveGateways())?.gateways ?? [];
  const others = members.map((m) => m.gateway_id ?? '').filter((id) => id !== '' && id !== current);
  return current ? [current, ...others] : others;
}

/** The stored gateways of the current home in stored order, the master record among them. */
export async function homeGatewaysToChoose(): Promise<GatewayModel[]> {
  const ids = new Set(await homeGatewayIds());
  const masterId = appStore.masterGateway?.gateway_id;
  if (masterId) ids.add(masterId);
  return (await GatewayContentProvider.getAllGateways()).filter((g) => ids.has(g.gateway_id ?? ''));
}

/**
 * Brings a change made on a member hub to the list: the supervision polls only the current
 * gateway, so another member is polled once here.
 */
export function pollIfNotCurrent(gatewayId: string): void {
  if (gatewayId === '' || gatewayId === appStore.currentGatewayID) return;
  ignoreFailure(PollHelper.pollRequest({ gatewayId }), 'Polling the hub of a changed restricted password');
}

/**
 * The id of a password made on the phone, as the poll of its gateway stored it; the gateway is
 * polled once when the phone does not hold it yet. Null when the gateway does not list it.
 */
export async function madePasswordId(made: MadePassword): Promise<string | null> {
  const stored = await PermissionContentProvider.findPasswordId(made.gatewayId, made.password);
  if (stored !== null) return stored;
  await PollHelper.pollRequest({ gatewayId: made.gatewayId }).catch(
    noteFailure('Polling for the id of a restricted password'),
  );
  return PermissionContentProvider.findPasswordId(made.gatewayId, made.password);
}
