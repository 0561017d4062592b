// The drawer's switch to another gateway: a fresh room-tab store, the gateway made current with
// the user's role on it, the tabs rebuilt, then one poll. A second switch while one runs only
// shows "Please wait".

import type { GatewayModel } from '../../../models/GatewayModel';
import * as GatewayHelper from '../../../network/GatewayHelper';
import * as PollHelper from '../../../network/PollHelper';
import { appStore } from '../../../store/appStoreGlobal';
import { replaceZarvoRoomStore } from '../../../store/zarvoRoomStoreGlobal';
import { updateRooms } from '../../../utils/Common';
import { generateNoteOnSD } from '../../../utils/LogService';
import { showToast } from '../../../utils/ToastQueue';
import { setRoleOfCurrentGateway } from '../../../store/currentGatewayRole';

export const PLEASE_WAIT = 'Please wait';

export async function switchGateway(gateway: GatewayModel, closeDrawer: () => void): Promise<void> {
  if (appStore.roomIsChanging) {
    showToast(PLEASE_WAIT);
    return;
  }
  closeDrawer();
  appStore.setRoomIsChanging(true);
  try {
    replaceZarvoRoomStore();
    await appStore.setCurrentGateway(gateway);
    await setRoleOfCurrentGateway();
    updateRooms();
    try {
      await PollHelper.pollRequest();
      GatewayHelper.setGatewayTimer();
    } catch {
      // The switch stays made; the gateway is looked for where it answers.
      await GatewayHelper.findGateway();
    }
  } catch (error) {
    void generateNoteOnSD(`The switch to gateway ${gateway.gateway_id ?? ''} failed: ${String(error)}`);
  } finally {
    // Cleared on every path, so that a failed switch does not refuse the next one.
    appStore.setRoomIsChanging(false);
  }
}
