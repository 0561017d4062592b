// Taking one hub out of the current master home: every member, the leaving one too, gets the new
// member list first; only then does the phone store it and forget the hub.

import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import { GatewayModel } from '../../models/GatewayModel';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import { Timings } from '../../network/Timings';
import { appStore } from '../../store/appStoreGlobal';
import { setRoleOfCurrentGateway } from '../../store/currentGatewayRole';
import * as Common from '../../utils/Common';
import { ignoreFailure } from '../../utils/LogService';

export const TOO_FEW_MEMBERS = 'At least two smart hubs must be connected to Master Hub.';
export const MEMBER_REMOVED = 'Smart Hub deleted successfully.';
export const REMOVE_MEMBER_UNLOCK = 'To Remove Gateway enter your account password!';

/** The master's member ids without every occurrence of `removedId`, joined with ",". */
export function membersWithout(gatewayIds: string | undefined, removedId: string): string {
  return (gatewayIds ?? '')
    .split(',')
    .filter((id) => id !== removedId)
    .join(',');
}

/**
 * Sends the new list to every stored member in turn (the first failure throws, nothing stored),
 * then stores it on the master's row and in memory, deletes the hub's row and makes the master
 * home current again.
 */
export async function removeMember(removed: GatewayModel): Promise<void> {
  const master = appStore.masterGateway;
  if (!master) throw new Error('No master home is set');
  const masterId = master.gateway_id ?? '';
  const newList = membersWithout(master.gateway_ids, removed.gateway_id ?? '');
  const members = (await GatewayHelper.getSlaveGateways())?.gateways ?? [];
  const body = { master_id: masterId, gateway_ids: newList };
  for (const member of members) await RestApis.updateMasterGateway(body, member);
  await GatewayContentProvider.updateGatewayDB({ gateway_ids: newList }, masterId);
  await GatewayContentProvider.deleteGatewayDB(removed.gateway_id ?? '');
  // The record in memory takes the new list, or the next removal would send the old one back.
  const updated = new GatewayModel({ ...master, gateway_ids: newList });
  ignoreFailure(
    appStore.setCurrentGateway(updated).then(setRoleOfCurrentGateway),
    'Making the master home current after a removal',
  );
  setTimeout(() => Common.updateRooms(), Timings.roomTabsRefreshDelayMs);
}
