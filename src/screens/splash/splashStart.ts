// What the splash page does once drawn: open the database and choose the first page.

import { PrefKeys } from '../../config/PrefKeys';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { moveLegacySecrets } from '../../database/ProviderSupport';
import { getPlatform } from '../../platform/Platform';
import { appStore } from '../../store/appStoreGlobal';
import { generateNoteOnSD } from '../../utils/LogService';
import { Routes, type NextPage } from '../../navigation/routes';

export async function runSplashStart(): Promise<NextPage> {
  const db = await DatabaseHelper.instance.database;
  // Not awaited: the connection runs its statements in order, so later reads see it applied.
  db.execute('PRAGMA foreign_keys=ON').catch((error: unknown) => {
    void generateNoteOnSD(`Foreign keys could not be switched on: ${String(error)}`);
  });
  // Credentials an older file still holds in its columns go to the key store, once per start.
  await moveLegacySecrets().catch((error: unknown) => {
    void generateNoteOnSD(`Stored credentials could not be moved to the key store: ${String(error)}`);
  });
  if (!appStore.isLoggedIn) return { name: Routes.login };
  const gatewayId = getPlatform().preferences.getString(PrefKeys.CURRENT_GATEWAY_ID) ?? '';
  if (await GatewayContentProvider.isGatewayExists(gatewayId)) {
    await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(gatewayId));
    return { name: Routes.dashboard, params: { isFromSignIn: false } };
  }
  return { name: Routes.gatewaySearch, params: { isFromDrawer: false } };
}
