// The signed-in user's role is the role on the current gateway: whenever another gateway becomes
// current, the role is read again from the user's stored mapping of it. A member of a master home
// takes the home's own mapping, which the registration of the home made admin; a hub without a
// home, or a home without a mapping, takes the hub's.

import * as UserContentProvider from '../database/UserContentProvider';
import { appStore } from './appStoreGlobal';

/** The stored role of the signed-in user on the current home; '' when none is mapped. */
async function roleOfCurrentGateway(): Promise<string> {
  const userId = appStore.userId;
  const masterId = appStore.masterGateway?.gateway_id ?? '';
  const homeRole = masterId ? await UserContentProvider.getUserGatewayRole(userId, masterId) : '';
  if (homeRole) return homeRole;
  const currentId = appStore.currentGatewayID;
  return currentId ? UserContentProvider.getUserGatewayRole(userId, currentId) : '';
}

/** Sets `isAdminRole` (and the stored role) from the mapping of the gateway now current. */
export async function setRoleOfCurrentGateway(): Promise<void> {
  await appStore.setAdminRole(await roleOfCurrentGateway());
}
