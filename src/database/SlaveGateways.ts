// The stored gateways of the current master home. The gateway supervision owns this lookup; the
// providers call it through getSlaveGateways, which tests can swap with setSlaveGatewaysLookup.

import { GatewayModel, SlaveGatewayModel } from '../models/GatewayModel';
import { appContext, type AppContextGateway } from './AppContext';
import * as GatewayContentProvider from './GatewayContentProvider';

/** The stored rows of the master's gateway_ids, in that order; ids without a row are skipped. */
export async function getMasterSlaveGateways(master: AppContextGateway): Promise<GatewayModel[]> {
  const ids = (master.gateway_ids ?? '').split(',');
  const gateways: GatewayModel[] = [];
  for (const id of ids) {
    if (id === '' || !(await GatewayContentProvider.isGatewayExists(id))) continue;
    gateways.push(await GatewayContentProvider.getGatewayById(id));
  }
  return gateways;
}

async function lookUpSlaveGateways(): Promise<SlaveGatewayModel | undefined> {
  const master = appContext().masterGateway;
  if (!master) return undefined;
  const slaves = new SlaveGatewayModel();
  slaves.gateways = await getMasterSlaveGateways(master);
  return slaves;
}

let lookup: () => Promise<SlaveGatewayModel | undefined> = lookUpSlaveGateways;

/** The gateways of the current master home; undefined when no master gateway is set. */
export function getSlaveGateways(): Promise<SlaveGatewayModel | undefined> {
  return lookup();
}

/** Replaces the lookup (tests, or the gateway supervision); no argument restores the stored one. */
export function setSlaveGatewaysLookup(replacement?: () => Promise<SlaveGatewayModel | undefined>): void {
  lookup = replacement ?? lookUpSlaveGateways;
}
