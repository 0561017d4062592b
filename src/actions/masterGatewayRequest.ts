// A request to the whole home: once on the current gateway, or, in a master home, once per stored
// member in turn.

import type { GatewayModel } from '../models/GatewayModel';
import { GatewayServices } from '../network/GatewayServices';
import { appStore } from '../store/appStoreGlobal';

/**
 * Without a master home: `send()` once, its answer passed on. In a master home: `send(member)`
 * for each stored member in turn; the first failure stops the loop and is passed on.
 */
export async function masterGatewayRequest<R>(send: (member?: GatewayModel) => Promise<R>): Promise<R | undefined> {
  const master = appStore.masterGateway;
  if (!master) return send();
  const members = await GatewayServices.getMasterSlaveGateways(master);
  for (const member of members) await send(member);
  return undefined;
}
