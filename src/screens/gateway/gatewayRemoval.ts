// Removing the current gateway, or the whole current master home, from the phone; with
// "DELETE_PERMANENT" every member hub is also released from the master home. Then the app goes on
// with another stored gateway, or with the gateway search when none is left.

import { GatewayScanMode, GatewayStatus } from '../../config/Enums';
import * as GatewayContentProvider from '../../database/GatewayContentProvider';
import * as ReminderContentProvider from '../../database/ReminderContentProvider';
import * as ScheduleContentProvider from '../../database/ScheduleContentProvider';
import { renewGlobalKey } from '../../globals';
import type { GatewayModel } from '../../models/GatewayModel';
import { errorText } from '../../utils/errorText';
import * as GatewayHelper from '../../network/GatewayHelper';
import * as RestApis from '../../network/RestApis';
import { Routes } from '../../navigation/routes';
import { appStore } from '../../store/appStoreGlobal';
import { setRoleOfCurrentGateway } from '../../store/currentGatewayRole';
import { gatewayDataStore } from '../../store/gatewayDataStoreGlobal';
import { replaceZarvoRoomStore } from '../../store/zarvoRoomStoreGlobal';
import { passesAdmin } from '../../actions/guards';
import * as Common from '../../utils/Common';
import { generateNoteOnSD } from '../../utils/LogService';
import * as NavigationService from '../../navigation/NavigationService';

export type RemovalAction = 'DELETE_ACCOUNT' | 'DELETE_PERMANENT';

/** Tells every member to leave the master home, one after another; the first failure throws. */
async function releaseMembers(master: GatewayModel, members: readonly GatewayModel[]): Promise<void> {
  const body = { master_id: master.gateway_id ?? '', gateway_ids: '-1' };
  for (const member of members) await RestApis.updateMasterGateway(body, member);
}

/** The ids whose rows go: the current gateway, or every member and then the master. */
async function rowsToRemove(action: RemovalAction): Promise<string[] | null> {
  const master = appStore.masterGateway;
  if (!master) return [appStore.currentGatewayID];
  const members = (await GatewayHelper.getSlaveGateways())?.gateways ?? [];
  if (action === 'DELETE_PERMANENT') {
    if (!passesAdmin()) return null;
    // Nothing is forgotten unless every hub has let go, so the phone never lists a half-dissolved home.
    await releaseMembers(master, members);
  }
  return [...members.map((m) => m.gateway_id ?? ''), master.gateway_id ?? ''];
}

async function forgetRows(ids: readonly string[]): Promise<void> {
  // Timers are found through the gateways' devices, so they go while the devices are stored.
  for (const id of ids) await ReminderContentProvider.deleteRemindersData(id);
  for (const id of ids) await GatewayContentProvider.deleteGatewayDB(id);
  // The cascades took the schedules' device and scene mappings; the schedules left bare go now.
  await ScheduleContentProvider.deleteScheduleNotExist();
}

async function clearCurrentGateway(): Promise<void> {
  await appStore.setCurrentGateway(null);
  await appStore.setMasterGateway(null);
  appStore.setGatewayStatus(GatewayStatus.Unidentified);
  gatewayDataStore.setIsGatewayScanning(false);
  gatewayDataStore.removeAllGateways();
  gatewayDataStore.setGatewayScanMode(GatewayScanMode.Stopped);
}

function openSearch(): void {
  NavigationService.newTask(Routes.gatewaySearch, { isFromDrawer: false }, { transition: 'slideFromBottom' });
}

async function continueWithNextGateway(): Promise<void> {
  const left = await GatewayContentProvider.getAllGateways();
  if (left.length === 0) {
    // No gateway is current: no role is left either.
    await setRoleOfCurrentGateway();
    openSearch();
    return;
  }
  await appStore.setCurrentGateway(left[0]);
  await setRoleOfCurrentGateway();
  appStore.setGatewayStatus(GatewayStatus.Unidentified);
  renewGlobalKey();
  replaceZarvoRoomStore();
  Common.updateRooms();
  await GatewayHelper.findGateway();
  if (!NavigationService.pop()) {
    NavigationService.newTask(Routes.dashboard, { isFromSignIn: false }, { transition: 'slideFromBottom' });
  }
}

/**
 * The removal itself. A failed release toasts its text and changes nothing on the phone; any
 * failure after the current gateway was cleared leads to the gateway search.
 */
export async function removeGatewayAction(action: RemovalAction = 'DELETE_ACCOUNT'): Promise<void> {
  let ids: string[] | null;
  try {
    ids = await rowsToRemove(action);
  } catch (error) {
    Common.showToast(errorText(error));
    return;
  }
  if (!ids) return;
  try {
    await forgetRows(ids);
  } catch (error) {
    // The rows may be half gone: the current gateway is let go of below all the same.
    void generateNoteOnSD(`Removing the gateway rows failed: ${errorText(error)}`);
  }
  try {
    await clearCurrentGateway();
    await continueWithNextGateway();
  } catch (error) {
    void generateNoteOnSD(`Going on after the gateway removal failed: ${errorText(error)}`);
    openSearch();
  }
}
