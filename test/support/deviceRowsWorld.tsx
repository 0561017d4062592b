// The room page of one room with its device section, against a hub of the development gateway:
// a real database file filled by the app's own poll, the real stores, the hosts of dialogs and
// toasts, and the navigator with every route.

import { render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { GatewayStatus } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import { RoomModel } from '../../src/models/RoomModel';
import * as PollHelper from '../../src/network/PollHelper';
import { ZarvoRoomFragment } from '../../src/screens/room/ZarvoRoomFragment';
import { RootStack } from '../../src/screens/RootStack';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { resetAppEvents } from '../../src/utils/AppEvents';
import { resetToasts } from '../../src/utils/ToastQueue';
import type { ReceivedRequest } from '../../sim/http/RequestLog';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import { startSim, type SimHandle } from '../../sim/startSim';
import { deviceRowsHome, HUB, ROWS } from './deviceRowsHome';
import { signedOut } from './signedOut';
import { closeMounted } from './closeMounted';
import { openTestDatabase, type TestDatabase } from './testDatabase';

export { HUB, ROWS };

export interface RowsHub {
  sim: SimHandle;
  /** What the hub received on paths starting with the prefix, oldest first. */
  requests(pathPrefix: string): ReceivedRequest[];
  /** The bodies of those requests. */
  bodies(pathPrefix: string): unknown[];
  stop(): Promise<void>;
}

/** Each suite gives its own hub address, so that no two suites' hubs share one. */
export async function startRowsHub(address: string): Promise<RowsHub> {
  const original = { ...BuildSettings };
  const sim = await startSim({ scenario: deviceRowsHome, ephemeralPorts: true, gatewayAddresses: [address] });
  const [hub] = sim.gateways;
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudScheme: 'http',
    cloudHttpsPort: sim.cloud.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsScheme: 'http',
    gatewayHttpsPort: hub.httpPort,
    gatewayBrokerPort: hub.brokerPort,
  });
  const requests = (pathPrefix: string) => sim.control.requests({ target: HUB, pathPrefix });
  return {
    sim,
    requests,
    bodies: (pathPrefix) => requests(pathPrefix).map((r) => r.body),
    async stop() {
      await sim.stop();
      applyBuildSettings(original);
    },
  };
}

export interface OpenRoom extends RenderResult {
  hub: RowsHub;
  database: TestDatabase;
  close(): Promise<void>;
}

export interface OpenRoomOptions {
  admin?: boolean;
  status?: GatewayStatus;
  /** Whether the section starts open (default: open). */
  expanded?: boolean;
  roomId?: string;
  /** Changes the hub's home before the phone polls it. */
  before?: (hub: RowsHub) => void;
  /**
   * Whether the hub's broker runs (default: stopped). While the app's broker link is up, device
   * commands go over it instead of HTTP, and a poll brings the link up.
   */
  broker?: boolean;
}

/**
 * Starts a fresh hub on the address, leaves the phone signed in and registered on it as the
 * pages do, polls it into a fresh database and shows the room.
 */
export async function openRoom(address: string, options: OpenRoomOptions = {}): Promise<OpenRoom> {
  const hub = await startRowsHub(address);
  if (!options.broker) await hub.sim.control.stopBroker(HUB);
  options.before?.(hub);
  const roomId = options.roomId ?? ROWS.room;
  await signedOut();
  resetAppEvents();
  resetToasts();
  const database = await openTestDatabase({
    preferences: options.expanded === false ? {} : { [PrefKeys.DEVICE_EXPANDED_ + roomId]: true },
  });
  const gateway = new GatewayModel({ gateway_id: HUB, gateway_name: 'Row Hub', gateway_ip: address });
  await GatewayContentProvider.addGatewayDB(gateway);
  runInAction(() => {
    Object.assign(appStore, {
      isLoggedIn: true,
      userId: DEMO_ACCOUNT.user_id,
      isAdminRole: options.admin ?? true,
    });
  });
  await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(HUB));
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  await PollHelper.pollRequest({ forceRefresh: true, gatewayId: HUB });
  appStore.setGatewayStatus(options.status ?? GatewayStatus.ConnectedGateway);
  // The app is in front: the room page reads the room again on every device update.
  appStore.setIsPollRunning(true);
  hub.sim.control.clearRequests();
  const result = render(
    <AppThemeProvider dark={false}>
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <RootStack initialRoute={Routes.timerList} />
        <View>
          <ZarvoRoomFragment room={new RoomModel({ room_id: roomId, gateway_id: HUB })} />
        </View>
      </AppNavigationContainer>
      <UiHosts />
    </AppThemeProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('device-section')).toBeTruthy());
  return {
    ...result,
    hub,
    database,
    async close() {
      await closeMounted(result, database.platform);
      await mqttManagerStore.disconnect();
      resetToasts();
      resetAppEvents();
      appStore.setIsPollRunning(false);
      await appStore.setCurrentGateway(null);
      await database.close();
      await hub.stop();
    },
  };
}
