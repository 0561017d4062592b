// The operations of the gateway supervision and of the MQTT link that the HTTP layer, the app
// store and the shared helpers call. They are looked up at the time of the call, because those
// modules in turn import the HTTP layer and the store; each registers itself when it loads.

/** The fields of a gateway record that these callers read. */
export interface GatewayRecord {
  gateway_id?: string | null;
  gateway_name?: string | null;
  gateway_ip?: string | null;
  gateway_password?: string | null;
  master_id?: string | null;
  gateway_ids?: string | null;
}

export interface GatewayServicesTable {
  /** Looks for the current gateway on the local network (not awaited by callers). */
  findGateway(): Promise<void>;
  /** The stored gateway row of the id, or null. */
  getMasterGateway(gatewayId: string): Promise<GatewayRecord | null>;
  /** The first member of a master home that has a stored row, or null. */
  getMasterSlaveGateway(master: GatewayRecord): Promise<GatewayRecord | null>;
  /** The stored members of a master home, in the order of its member ids. */
  getMasterSlaveGateways(master: GatewayRecord): Promise<GatewayRecord[]>;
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
