// Locating a found hub by its LED: "on" to the hub (or each member of a master home, one after
// another), the dialog while it blinks, and "off" once the dialog has closed however it closed.

import type { GatewayModel } from '../../models/GatewayModel';
import { isEmptyText } from '../../models/JsonReaders';
import { errorText } from '../../utils/errorText';
import * as RestApis from '../../network/RestApis';
import { appStore } from '../../store/appStoreGlobal';
import { noteFailure } from '../../utils/LogService';
import { showToast } from '../../utils/ToastQueue';
import { withStoredName } from './foundEntries';
import { memberIds } from './gatewayRegistration';

/** Closes the dialog by itself after this long. */
export const LED_DIALOG_MS = 30_000;

export function ledBlinkingText(gateway: GatewayModel): string {
  const name = isEmptyText(gateway.gateway_name) ? (gateway.gateway_id ?? '') : gateway.gateway_name;
  return `LED on Smart Hub ${name} is now blinking`;
}

/** Sends "on" or "off" to the hub's address. Never throws: a failure is shown as a toast. */
export async function blinkGateway(gateway: GatewayModel, on: boolean): Promise<void> {
  try {
    await RestApis.blinkGatewayLEDAPI(gateway.gateway_ip ?? '', on);
  } catch (error) {
    appStore.setLoading(false);
    showToast(errorText(error));
  }
}

/** One member after another; a member that the search did not find ends the run there. */
async function blinkMembers(
  master: GatewayModel,
  on: boolean,
  found: readonly GatewayModel[],
): Promise<void> {
  for (const id of memberIds(master)) {
    const member = found.find((g) => g.gateway_id === id);
    if (!member) return;
    await blinkGateway(member, on);
  }
}

/** The LED button of a search row; `showDialog` resolves once the blink dialog has closed. */
export async function locateGateway(
  entry: GatewayModel,
  found: readonly GatewayModel[],
  showDialog: (entry: GatewayModel) => Promise<unknown>,
): Promise<void> {
  appStore.setLoading(true);
  // The dialog names a stored hub or home as its row does; the found entry stays as found.
  const shown = await withStoredName(entry).catch((error: unknown) => {
    noteFailure(`Reading the stored name of ${entry.gateway_id ?? ''}`)(error);
    return entry;
  });
  if (entry.isMaster()) {
    // Neither run is waited for: closing the dialog early lets both run side by side.
    void blinkMembers(entry, true, found);
    appStore.setLoading(false);
    await showDialog(shown);
    void blinkMembers(entry, false, found);
    return;
  }
  await blinkGateway(entry, true);
  appStore.setLoading(false);
  await showDialog(shown);
  await blinkGateway(entry, false);
}
