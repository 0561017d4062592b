// The few app-state values that the content providers read. The app store implements this
// read-only view and hands it in once at start-up (setAppContext); tests hand in their own.

import { GatewayStatus } from '../config/Enums';

/** The fields of a gateway that the providers read from the app state. */
export interface AppContextGateway {
  readonly gateway_id?: string;
  readonly gateway_name?: string;
  readonly gateway_ids?: string;
  readonly master_id?: string;
}

export interface AppContext {
  /** Id of the current gateway, '' when none is current. */
  readonly currentGatewayID: string;
  /** Name of the current gateway, '' when none is current. */
  readonly currentGatewayName: string;
  /** Id of the signed-in user, '' when signed out. */
  readonly userId: string;
  /** Master gateway of the current home, undefined outside a master home. */
  readonly masterGateway: AppContextGateway | undefined;
  /** Name of the master gateway; the current gateway's name without a master. */
  readonly masterGatewayName: string;
  /** How the gateway is reached now (the cloud, the local network, ...). */
  readonly gatewayStatus: GatewayStatus;
  readonly isDarkMode: boolean;
}

export const emptyAppContext: AppContext = Object.freeze({
  currentGatewayID: '',
  currentGatewayName: '',
  userId: '',
  masterGateway: undefined,
  masterGatewayName: '',
  gatewayStatus: GatewayStatus.Unidentified,
  isDarkMode: false,
});

let current: AppContext = emptyAppContext;

export function setAppContext(context: AppContext): void {
  current = context;
}

/** The app-state values as they are now; read at the time of use, never cached. */
export function appContext(): AppContext {
  return current;
}
