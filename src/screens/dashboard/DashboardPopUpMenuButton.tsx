// The dashboard's overflow menu: the gateway's settings behind the account password, and the
// timers for admins.

import { Routes } from '../../navigation/routes';
import { appStore } from '../../store/appStoreGlobal';
import { ifAdmin } from '../../actions/guards';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';
import { showAccountUnlockDialog } from '../../components/AccountUnlockDialog';
import type { MenuEntry } from '../../components/AnchoredMenu';
import { PopupMenuButton } from '../../components/PopupMenuButton';

/**
 * Offers two entries and routes the chosen one by its number, each behind its own guard. The
 * constants link the entry list to onSelected, so a new entry needs a value here, a row in the
 * list and a branch in the handler; a value without a branch does nothing.
 */
const GATEWAY_SETTING = 0;
const TIMERS = 1;

export const DASHBOARD_MENU: readonly MenuEntry<number>[] = [
  { value: GATEWAY_SETTING, label: 'Gateway Setting' },
  { value: TIMERS, label: 'Timers' },
];

/** Only the account password stands before the settings: no admin check. */
export async function openGatewaySetting(): Promise<void> {
  // The password is passed as a getter, so it is read from the store when the dialog asks for it.
  const unlocked = await showAccountUnlockDialog({ getUserPassword: () => appStore.userPassword });
  // Only an exact true opens the settings; any other result leaves the user on the dashboard.
  if (unlocked === true) NavigationService.push(Routes.gatewaySetting, { isFirstSetup: false });
}

function onSelected(value: number): void {
  if (value === GATEWAY_SETTING) {
    // The handler returns nothing to wait on, so a rejection is caught here and logged instead of
    // going unhandled.
    openGatewaySetting().catch((error: unknown) =>
      generateNoteOnSD(`The gateway settings could not be opened: ${String(error)}`),
    );
  } else if (value === TIMERS) {
    ifAdmin(() => NavigationService.push(Routes.timerList));
  }
}

export function DashboardPopUpMenuButton() {
  return <PopupMenuButton entries={DASHBOARD_MENU} onSelected={onSelected} accessibilityLabel="More options" />;
}
