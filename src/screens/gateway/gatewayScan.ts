// The scan behind "SCAN FOR GATEWAY >" (and the master home page's "SCAN"): off Wi-Fi it says so
// and sends nothing; otherwise it sweeps the network and leaves the mode the rows call for.

import { GatewayScanMode } from '../../config/Enums';
import { errorText } from '../../utils/errorText';
import * as GatewayHelper from '../../network/GatewayHelper';
import { appStore } from '../../store/appStoreGlobal';
import { gatewayDataStore } from '../../store/gatewayDataStoreGlobal';
import { generateNoteOnSD } from '../../utils/LogService';
import { showToast } from '../../utils/ToastQueue';

export const CONNECT_TO_WIFI = 'Please connect to WiFi';

/** Resolves when the sweep has tried every address; a tap while one runs does nothing. */
export async function scanForGateways(): Promise<void> {
  const store = gatewayDataStore;
  if (store.isScanning) return;
  if (!appStore.isWiFiConnected) {
    store.setGatewayScanMode(GatewayScanMode.NotFound);
    showToast(CONNECT_TO_WIFI);
    return;
  }
  store.setGatewayScanMode(GatewayScanMode.Scanning);
  try {
    await GatewayHelper.searchGateway();
    if (store.gatewayScanMode !== GatewayScanMode.Add) {
      store.setGatewayScanMode(
        store.searchGatewayList.length > 0 ? GatewayScanMode.Found : GatewayScanMode.NotFound,
      );
    }
  } catch (error) {
    // A failed sweep changes no mode; the rows found so far stay.
    void generateNoteOnSD(`The search for gateways failed: ${errorText(error)}`);
  } finally {
    store.setIsGatewayScanning(false);
  }
}
