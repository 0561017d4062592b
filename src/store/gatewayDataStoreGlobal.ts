// The one GatewayDataStore of the app, created at its first import and never replaced.

import { GatewayDataStore } from './GatewayDataStore';

export const gatewayDataStore = new GatewayDataStore();
