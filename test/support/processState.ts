// The one reset of the process-wide objects between tests: the app store back to a fresh start
// (signed out, no gateway, no network), the gateway search store empty, the broker link down, the
// supervision flags, app events, pinned-certificate client, build settings and the hooks the
// shell installs all as a fresh process has them. Beds call it first and then set their own scene.

import { runInAction } from 'mobx';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayScanMode, GatewayStatus } from '../../src/config/Enums';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import { resetHttpOverrides } from '../../src/network/HttpOverridesInstallCertificate';
import { setMqttCommandChannel } from '../../src/network/MqttCommandChannel';
import { setSignOutShell } from '../../src/network/SignOutShell';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { resetAppEvents } from '../../src/utils/AppEvents';

// Read when the first test of a file loads this module, before any test changed them.
const originalSettings = { ...BuildSettings };
const freshSupervision = { ...GatewaySupervisionState };

export async function resetProcessState(): Promise<void> {
  applyBuildSettings(originalSettings);
  resetHttpOverrides();
  resetAppEvents();
  // As loading the MQTT store leaves it: commands go over its link.
  setMqttCommandChannel(mqttManagerStore);
  setSignOutShell(undefined);
  Object.assign(GatewaySupervisionState, freshSupervision);
  runInAction(() => {
    Object.assign(appStore, {
      isCurrentlyOnGatewaySearchScreen: false,
      masterGateway: null,
      isNotificationOn: true,
      isDarkMode: false,
      isLoading: false,
      connectivityResult: 'none',
      isLoggedIn: false,
      isAdminRole: false,
      userFullName: '',
      userEmail: '',
      userPassword: '',
      userId: '',
      token: '',
      isPollRunning: true,
      gatewayStatus: GatewayStatus.Unidentified,
      currentGateway: null,
      roomIsChanging: false,
    });
  });
  gatewayDataStore.removeAllGateways();
  gatewayDataStore.setIsGatewayScanning(false);
  gatewayDataStore.setGatewayScanMode(GatewayScanMode.Stopped);
  await mqttManagerStore.disconnect();
}
