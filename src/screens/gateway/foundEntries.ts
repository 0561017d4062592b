// The hubs and master homes a search found, as the phone knows them: a stored one goes by its
// stored name. The found entries themselves stay as the search read them.

import { GatewayModel } from '../../models/GatewayModel';
import { isEmptyText } from '../../models/JsonReaders';
import { getMasterGateway as storedRow } from '../../network/GatewayHelper';

/** A copy of the entry under its stored name when it is stored; else the entry as found. */
export async function withStoredName(entry: GatewayModel): Promise<GatewayModel> {
  const stored = await storedRow(entry.gateway_id ?? '');
  return stored ? new GatewayModel({ ...entry, gateway_name: stored.gateway_name }) : entry;
}

/** The stored name in capitals (the id when it is empty), or the id when the gateway is not stored. */
export async function storedTitle(entry: GatewayModel): Promise<string> {
  const id = entry.gateway_id ?? '';
  const stored = await storedRow(id);
  if (!stored) return id.toUpperCase();
  return (isEmptyText(stored.gateway_name) ? id : (stored.gateway_name as string)).toUpperCase();
}
