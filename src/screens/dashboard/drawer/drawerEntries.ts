// What the drawer's entries do, as plain code: each closes the drawer first (given as `close`).

import { BuildSettings } from '../../../config/BuildSettings';
import { errorText } from '../../../utils/errorText';
import * as GatewayHelper from '../../../network/GatewayHelper';
import * as RestApis from '../../../network/RestApis';
import { getPlatform } from '../../../platform/Platform';
import { Routes } from '../../../navigation/routes';
import { appStore } from '../../../store/appStoreGlobal';
import { ifAdmin } from '../../../actions/guards';
import { showConfirmDialog } from '../../../utils/DialogQueue';
import * as NavigationService from '../../../navigation/NavigationService';
import { showToast } from '../../../utils/ToastQueue';
import { showAccountUnlockDialog } from '../../../components/AccountUnlockDialog';
import { exportDatabase, sendLogs } from './diagnostics';

/**
 * Navigation option shared by the entries that open a page.
 */
const slide = { transition: 'slide' } as const;

/** A failure of an entry that nobody waits for reaches the user as its text. */
function reported(work: Promise<unknown>): void {
  // The callers return without awaiting, so a rejection not caught here would go unhandled.
  work.catch((error: unknown) => showToast(errorText(error)));
}

export function addGateway(close: () => void): void {
  // The search page re-arms the supervision when it closes.
  GatewayHelper.cancelGatewayTimer();
  // Closed before the push, so the drawer is not still open over the dashboard when the user comes
  // back.
  close();
  NavigationService.push(Routes.gatewaySearch, { isFromDrawer: true }, slide);
}

/**
 * Stops the supervision timer before leaving, as addGateway does.
 */
export function addMasterHome(close: () => void): void {
  GatewayHelper.cancelGatewayTimer();
  close();
  NavigationService.push(Routes.masterGatewayAdd, { isAddToMaster: false }, slide);
}

/**
 * The drawer closes inside the guarded callback, so it stays as it is when ifAdmin does not run
 * it.
 */
export function openRestrictedAccess(close: () => void): void {
  ifAdmin(async () => {
    close();
    // The password is passed as a function, so it is read from the store when the dialog asks for
    // it.
    const unlocked = await showAccountUnlockDialog({ getUserPassword: () => appStore.userPassword });
    // Only an explicit true opens the page; a dialog closed with any other result leaves the user
    // on the dashboard.
    if (unlocked === true) NavigationService.push(Routes.restrictedAccess, undefined, slide);
  });
}

export function openAccount(close: () => void): void {
  close();
  NavigationService.push(Routes.userSetting, undefined, slide);
}

export function openHelp(close: () => void): void {
  close();
  reported(getPlatform().urlOpener.openUrl(`${BuildSettings.helpUrl}/contact`));
}

export function openAbout(close: () => void): void {
  close();
  NavigationService.push(Routes.aboutApp, undefined, slide);
}

export function openAppLogs(close: () => void): void {
  close();
  showToast('TODO');
}

export function shareLogs(close: () => void): void {
  close();
  reported(sendLogs());
}

/**
 * The files are shared one after another, so a failed share ends the run and its text is shown.
 */
export function shareDatabase(close: () => void): void {
  close();
  reported(exportDatabase());
}

/**
 * The confirmation is passed in as a callback, which leaves the wording and the moment of the
 * question to RestApis.logout.
 */
export function logout(close: () => void): void {
  close();
  reported(RestApis.logout({ confirm: (message) => showConfirmDialog({ message }) }));
}
