// Where a signed-in user goes: the gateway search without a stored gateway, else the dashboard
// on the first one, made current (a master home resolves to its first member) with the role the
// user was given on it.

import type { GatewayModel } from '../../models/GatewayModel';
import { appStore } from '../../store/appStoreGlobal';
import { Routes, type NextPage } from '../../navigation/routes';
import { setRoleOfCurrentGateway } from '../../store/currentGatewayRole';

export async function enterAfterSignIn(gateways: readonly GatewayModel[]): Promise<NextPage> {
  const [first] = gateways;
  if (!first) return { name: Routes.gatewaySearch, params: { isFromDrawer: false } };
  await appStore.setCurrentGateway(first);
  await setRoleOfCurrentGateway();
  return { name: Routes.dashboard, params: { isFromSignIn: true } };
}
