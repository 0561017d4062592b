// The endpoints' world: a current gateway and a second stored gateway on two loopback addresses
// (one HTTP port, one HTTPS port with a pinned gateway certificate), a cloud over HTTPS with a
// pinned cloud certificate, and the app's database in a real SQLite file.

import { setAppContext } from '../../../src/database/AppContext';
import { appStoreContext } from '../../../src/store/appStoreContext';
import { applyBuildSettings } from '../../../src/config/BuildSettings';
import { GatewayStatus } from '../../../src/config/Enums';
import { DatabaseHelper } from '../../../src/database/DatabaseHelper';
import * as GatewayContentProvider from '../../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../../src/database/UserContentProvider';
import { getMasterSlaveGateways, setSlaveGatewaysLookup } from '../../../src/database/GatewayContentProvider';
import { GatewayModel } from '../../../src/models/GatewayModel';
import { registerGatewayServices } from '../../../src/network/GatewayServices';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
  resetHttpOverrides,
} from '../../../src/network/HttpOverridesInstallCertificate';
import { setMqttCommandChannel } from '../../../src/network/MqttCommandChannel';
import { appStore } from '../../../src/store/appStoreGlobal';
import { resetAppEvents } from '../../../src/utils/AppEvents';
import { generateNoteOnSD } from '../../../src/utils/LogService';
import { makeSelfSigned, type TestCertificate } from '../../helpers/certificates';
import { startRecordingServer, type RecordingServer } from '../../helpers/servers';
import { installTestPlatform, type TestPlatform } from '../../helpers/testPlatform';
import { resetProcessState } from '../../support/processState';

/**
 * startApiWorld starts the servers but signs nobody in and stores no gateway. That is the work of
 * reset, which has to run before a test relies on the user, the current gateway or the default
 * replies.
 */
export interface ApiWorld {
  platform: TestPlatform;
  /** The current gateway's local API over HTTP. */
  gateway: RecordingServer;
  /** The current gateway's local API over HTTPS (pinned gateway certificate). */
  secureGateway: RecordingServer;
  /**
   * Listens on the address of GW2 at the same port as the first gateway, because the build
   * settings hold a single HTTP port for gateways.
   */
  otherGateway: RecordingServer;
  otherSecureGateway: RecordingServer;
  cloud: RecordingServer;
  gatewayCertificate: TestCertificate;
  cloudCertificate: TestCertificate;
  reset(): Promise<void>;
  /**
   * Changes only the gateway status, and the next reset sets it back to the local connection.
   */
  routeThroughCloud(): void;
  makeMasterHome(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The addresses of GW1 and GW2 must match the hosts the servers are started on, or requests to
 * these gateways reach no server.
 */
export const GW1 = GatewayModel.fromJson({
  gateway_id: 'GW1',
  gateway_ip: '127.0.0.2',
  gateway_name: 'Home',
});
export const GW2 = GatewayModel.fromJson({
  gateway_id: 'GW2',
  gateway_ip: '127.0.0.3',
  gateway_name: 'Annex',
});

async function storedGateway(id: string): Promise<GatewayModel | null> {
  // Checks for the row first, so an id that is not stored gives null and getGatewayById is asked
  // only for ids that exist.
  return (await GatewayContentProvider.isGatewayExists(id))
    ? GatewayContentProvider.getGatewayById(id)
    : null;
}

export async function startApiWorld(): Promise<ApiWorld> {
  const platform = installTestPlatform();
  await resetProcessState();
  await DatabaseHelper.instance.database;
  setAppContext(appStoreContext);
  setSlaveGatewaysLookup();
  // The search, timer and MQTT services do nothing here, so no background supervision disturbs the
  // recorded requests. The master and slave lookups still read the real database.
  registerGatewayServices({
    findGateway: async () => {},
    findGatewayAfterFailedReply: async () => {},
    getMasterGateway: storedGateway,
    getMasterSlaveGateways: getMasterSlaveGateways,
    // Takes the first gateway of the master's list, or null when the list is empty.
    getMasterSlaveGateway: async (master) => (await getMasterSlaveGateways(master))[0] ?? null,
    setGatewayTimer: () => {},
    cancelGatewayTimer: () => {},
    disconnectMqtt: async () => {},
  });

  const [cloudCert, gatewayCert] = await Promise.all([
    makeSelfSigned('cloud.zarvo.invalid'),
    makeSelfSigned('gateway.zarvo.invalid'),
  ]);
  const gateway = await startRecordingServer({ host: '127.0.0.2' });
  // Reuses the port the first server was given, so that server has to be listening first. Two
  // servers can share a port because their loopback addresses differ.
  const otherGateway = await startRecordingServer({ host: '127.0.0.3', port: gateway.port });
  const secureGateway = await startRecordingServer({ host: '127.0.0.2', tls: gatewayCert });
  const otherSecureGateway = await startRecordingServer({
    host: '127.0.0.3',
    port: secureGateway.port,
    tls: gatewayCert,
  });
  const cloud = await startRecordingServer({ host: '127.0.0.1', tls: cloudCert });
  // The ports are known only once the servers listen, so the settings are applied after all five
  // have started.
  applyBuildSettings({
    cloudHost: '127.0.0.1',
    cloudScheme: 'https',
    cloudHttpsPort: cloud.port,
    gatewayHttpPort: gateway.port,
    gatewayHttpsScheme: 'https',
    gatewayHttpsPort: secureGateway.port,
  });
  resetHttpOverrides();
  // Pin files may carry blank lines around the certificate.
  installHttpOverrides(
    new HttpOverridesInstallCertificate(`\n${cloudCert.cert}\n`, `${gatewayCert.cert}\n\n`, ''),
  );

  const world: ApiWorld = {
    platform,
    gateway,
    secureGateway,
    otherGateway,
    otherSecureGateway,
    cloud,
    gatewayCertificate: gatewayCert,
    cloudCertificate: cloudCert,
    async reset() {
      resetAppEvents();
      setMqttCommandChannel(undefined);
      platform.connectivity.setKind('wifi');
      for (const s of [gateway, secureGateway, otherGateway, otherSecureGateway, cloud]) {
        // Empties the array in place, so the server keeps recording into the same one.
        s.requests.length = 0;
        s.respond = (_req, res) => res.end('{"status":true}');
      }
      await appStore.setUserId('U1');
      await appStore.setLoggedIn(true);
      await appStore.setToken('T0K');
      // The mapping calls name no user, so U1 is set before them. A mapping is added only where
      // none exists, which lets reset run again before each test without adding duplicates.
      for (const g of [GW1, GW2]) {
        await GatewayContentProvider.addGatewayDB(g);
        const id = g.gateway_id ?? '';
        if (!(await GatewayContentProvider.isGatewayAvailableForUser(id))) {
          await UserContentProvider.addUserGatewayMap(id);
        }
      }
      await appStore.setCurrentGateway(GW1);
      await appStore.setMasterGateway(null);
      appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
    },
    routeThroughCloud() {
      appStore.setGatewayStatus(GatewayStatus.ConnectedCloud);
    },
    async makeMasterHome() {
      // MISSING sits between two stored ids on purpose: reset stores only GW1 and GW2, so code
      // walking this list meets an id without a row and must still reach GW2.
      await appStore.setMasterGateway(
        GatewayModel.fromJson({ gateway_id: 'M1', master_id: 'M1', gateway_ids: 'GW1,MISSING,GW2' }),
      );
    },
    async stop() {
      await generateNoteOnSD('');
      // The servers close before the state, the database and the platform, so no request can still
      // arrive while those are being taken down.
      await Promise.all(
        [gateway, secureGateway, otherGateway, otherSecureGateway, cloud].map((s) => s.close()),
      );
      await resetProcessState();
      await DatabaseHelper.instance.close();
      platform.dispose();
    },
  };
  return world;
}
