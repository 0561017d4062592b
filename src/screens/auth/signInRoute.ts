// Where a signed-in user goes: the gateway search without a stored gateway, else the dashboard
// on the first one, made current (a master home resolves to its first member) with the role the
// user was given on it.

import * as UserContentProvider from '../../database/UserContentProvider';
import type { GatewayModel } from '../../models/GatewayModel';
import { appStore } from '../../store/appStoreGlobal';
import { Routes, type NextPage } from '../../navigation/routes';

export async function enterAfterSignIn(gateways: readonly GatewayModel[]): Promise<NextPage> {
  const [first] = gateways;
  if (!first) return { name: Routes.gatewaySearch, params: { isFromDrawer: false } };
  await appStore.setCurrentGateway(first);
  await appStore.setAdminRole(await roleOn(first));
  return { name: Routes.dashboard, params: { isFromSignIn: true } };
}

// The member made current has its own mapping; a master record may carry the home's.
async function roleOn(chosen: GatewayModel): Promise<string> {
  const userId = appStore.userId;
  const current = appStore.currentGatewayID;
  const role = current ? await UserContentProvider.getUserGatewayRole(userId, current) : '';
  return role || UserContentProvider.getUserGatewayRole(userId, chosen.gateway_id ?? '');
}
