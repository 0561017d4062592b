// Points the app state at the large home's gateway on a loopback address, reached on the local
// network, as the sync benchmarks need it.

import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { appStore } from '../../src/store/appStoreGlobal';
import { GATEWAY_ID } from './largeHome';

// Not 127.0.0.1, which the development build settings give to the cloud.
export const GATEWAY_IP = '127.0.0.2';

export async function pointAtBenchGateway(): Promise<void> {
  const gateway = new GatewayModel({ gateway_id: GATEWAY_ID, gateway_ip: GATEWAY_IP, gateway_name: 'Bench' });
  await appStore.setCurrentGateway(gateway);
  appStore.setGatewayStatus(GatewayStatus.ConnectedGateway);
  registerGatewayServices({ getMasterGateway: async () => gateway });
}
