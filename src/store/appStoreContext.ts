// The app store seen as the app-state view the content providers read; each value is read from
// the store at the time of the call.

import type { AppContext } from '../database/AppContext';
import { appStore } from './appStoreGlobal';

export const appStoreContext: AppContext = {
  get currentGatewayID() {
    return appStore.currentGatewayID;
  },
  get currentGatewayName() {
    return appStore.currentGatewayName;
  },
  get userId() {
    return appStore.userId;
  },
  get masterGateway() {
    return appStore.masterGateway ?? undefined;
  },
  get masterGatewayName() {
    return appStore.masterGatewayName;
  },
  get gatewayStatus() {
    return appStore.gatewayStatus;
  },
  get isDarkMode() {
    return appStore.isDarkMode;
  },
};
