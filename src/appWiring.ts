// The late-bound seams of the app, connected in one place. Modules that would import each other
// in a cycle (stores, HTTP layer, supervision, providers, records) reach each other through these
// seams at run time; each is set here, once at start-up, and by tests through the same call.

import { appFrameShell } from './appShell/AppFrame';
import { setAppContext } from './database/AppContext';
import { getAllDevicesByRoomId } from './database/DeviceContentProvider';
import { setSlaveGatewaysLookup } from './database/GatewayContentProvider';
import { RoomModel } from './models/RoomModel';
import { maybePop } from './navigation/NavigationService';
import { gatewaySupervisionServices } from './network/GatewayHelper';
import { registerGatewayServices } from './network/GatewayServices';
import { setMqttCommandChannel } from './network/MqttCommandChannel';
import { setSignOutShell } from './network/SignOutShell';
import { setPlatform, type ZarvoPlatform } from './platform/Platform';
import { appStoreContext } from './store/appStoreContext';
import { mqttManagerStore } from './store/mqttManagerStoreGlobal';
import { pressBackOnDialogs } from './utils/DialogQueue';
import { closeTopMenu } from './utils/OpenMenus';
import { setThemePresenter, setTimePickerPresenter } from './utils/UiHost';
import { applyUiKitColors } from './utils/UiKitSettings';

export function connectAppSeams(platform: ZarvoPlatform): void {
  setPlatform(platform);
  setAppContext(appStoreContext);
  setSignOutShell(appFrameShell);
  setMqttCommandChannel(mqttManagerStore);
  registerGatewayServices({
    ...gatewaySupervisionServices,
    disconnectMqtt: () => mqttManagerStore.disconnect(),
  });
  setSlaveGatewaysLookup();
  RoomModel.setDevicesLoader(getAllDevicesByRoomId);
  setThemePresenter(applyUiKitColors);
  setTimePickerPresenter((request) => platform.timePicker.pickTime(request));
  platform.systemBack.setRoute?.(appBackRoute);
}

/** The back key's way past the handlers where the platform does not route it itself. */
export const appBackRoute = {
  beforeHandlers: () => closeTopMenu() || pressBackOnDialogs(),
  afterHandlers: maybePop,
};
