// The operations of the gateway supervision and of the MQTT link that the HTTP layer, the app
// store and the shared helpers call. They are looked up at the time of the call, because those
// modules in turn import the HTTP layer and the store; each registers itself when it loads.

import type { GatewayModel } from '../models/GatewayModel';

export interface GatewayServicesTable {
  /** Looks for the current gateway on the local network (not awaited by callers). */
  findGateway(): Promise<void>;
  /** The search after a reply outside 200-206: skipped while one runs or within a tick of the last. */
  findGatewayAfterFailedReply(): Promise<void>;
  /** The stored gateway row of the id, or null. */
  getMasterGateway(gatewayId: string): Promise<GatewayModel | null>;
  /** The first member of a master home that has a stored row, or null. */
  getMasterSlaveGateway(master: GatewayModel): Promise<GatewayModel | null>;
  /** The stored members of a master home, in the order of its member ids. */
  getMasterSlaveGateways(master: GatewayModel): Promise<GatewayModel[]>;
  setGatewayTimer(): void;
  cancelGatewayTimer(): void;
  /** Drops the MQTT connection. */
  disconnectMqtt(): Promise<void>;
}

function missing(name: string): never {
  throw new Error(`${name} is not available yet`);
}

const table: GatewayServicesTable = {
  findGateway: async () => missing('findGateway'),
  findGatewayAfterFailedReply: async () => missing('findGatewayAfterFailedReply'),
  getMasterGateway: async () => missing('getMasterGateway'),
  getMasterSlaveGateway: async () => missing('getMasterSlaveGateway'),
  getMasterSlaveGateways: async () => missing('getMasterSlaveGateways'),
  setGatewayTimer: () => missing('setGatewayTimer'),
  cancelGatewayTimer: () => missing('cancelGatewayTimer'),
  disconnectMqtt: async () => missing('disconnectMqtt'),
};

/** Called by the modules that own these operations when they load (and by tests). */
export function registerGatewayServices(services: Partial<GatewayServicesTable>): void {
  Object.assign(table, services);
}

export const GatewayServices: Readonly<GatewayServicesTable> = table;
