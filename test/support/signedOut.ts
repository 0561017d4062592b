// Puts the one app store back to a signed-out phone between view tests (the store outlives them).

import { runInAction } from 'mobx';

import { GatewayStatus } from '../../src/config/Enums';
import { appStore } from '../../src/store/appStoreGlobal';

export async function signedOut(): Promise<void> {
  runInAction(() => {
    Object.assign(appStore, {
      isLoggedIn: false,
      isAdminRole: false,
      isLoading: false,
      userId: '',
      userFullName: '',
      userEmail: '',
      userPassword: '',
      token: '',
      currentGateway: null,
      masterGateway: null,
      gatewayStatus: GatewayStatus.Unidentified,
    });
  });
}
