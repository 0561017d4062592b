import type { CloudService } from './cloud/CloudService';
import type { PairingScript, SimGateway } from './gateway/SimGateway';
import type { Listener } from './http/Listener';
import type { CommandLog, ReceivedCommand } from './mqtt/CommandLog';
import type { Fault, ReceivedRequest, RequestLog } from './http/RequestLog';
import type { HomeTables, Row } from './model/Row';
import type { VersionTable } from './model/tables';
import type { SimBroker } from './mqtt/SimBroker';

interface Parts {
  gateways: SimGateway[];
  log: RequestLog;
  commands: CommandLog;
  cloud: CloudService;
  cloudBroker: SimBroker;
  brokers: Map<string, SimBroker>;
  httpListeners: Map<string, Listener[]>;
  gatewayPorts: () => { http: number; https: number };
}

/** What a test may do to the sim beyond what the app can. */
export class SimControl {
  constructor(private readonly parts: Parts) {}

  gateway(id: string): SimGateway {
    const gw = this.parts.gateways.find((g) => g.id === id);
    if (!gw) throw new Error(`no gateway ${id}`);
    return gw;
  }

  /** A copy of a hub's tables and versions. */
  home(gatewayId: string): { tables: HomeTables; versions: Record<VersionTable, number> } {
    const gw = this.gateway(gatewayId);
    return structuredClone({ tables: gw.tables, versions: gw.versions });
  }

  /** Changes a device as if from its wall switch: the hub's state, its version, and a push. */
  setDevice(
    gatewayId: string,
    deviceId: string,
    change: { device_state?: string; device_intensity?: number },
  ): Row {
    const gw = this.gateway(gatewayId);
    const device = gw.device(deviceId);
    if (!device) throw new Error(`no device ${deviceId} on ${gatewayId}`);
    if (change.device_state !== undefined) device.device_state = change.device_state;
    if (change.device_intensity !== undefined) device.device_intensity = change.device_intensity;
    gw.bump('devices');
    gw.pushDevices([deviceId]);
    return structuredClone(device);
  }

  /** Offline: the hub's ports refuse, its presence reads "0" and the cloud cannot reach it. */
  async setGatewayOnline(gatewayId: string, online: boolean): Promise<void> {
    const gw = this.gateway(gatewayId);
    if (gw.online === online) return;
    gw.online = online;
    const listeners = this.parts.httpListeners.get(gatewayId) ?? [];
    const broker = this.parts.brokers.get(gatewayId);
    const presence = this.parts.cloudBroker.publish(`gateway/status/${gatewayId}`, online ? '1' : '0', {
      qos: 1,
      retain: true,
    });
    if (online) {
      const ports = this.parts.gatewayPorts();
      await listeners[0]?.start(ports.http);
      await listeners[1]?.start(ports.https);
      await broker?.start();
    } else {
      // The hub's last will on its own broker, then the hub goes.
      await broker?.publish(`gateway/status/${gatewayId}`, '0', { qos: 1, retain: true });
      for (const l of listeners) await l.stop();
      await broker?.stop();
    }
    await presence;
  }

  /** Stops a hub's broker (or the cloud's with "cloud"); HTTP keeps answering. */
  async stopBroker(which: string): Promise<void> {
    await this.broker(which).stop();
  }

  async startBroker(which: string): Promise<void> {
    await this.broker(which).start();
  }

  /** Clients connected to a hub's broker (or the cloud's with "cloud") right now. */
  brokerClients(which: string): number {
    return this.broker(which).connectedClients;
  }

  private broker(which: string): SimBroker {
    const b = which === 'cloud' ? this.parts.cloudBroker : this.parts.brokers.get(which);
    if (!b) throw new Error(`no broker ${which}`);
    return b;
  }

  /** The next request to `target` ("cloud", a hub id or "*") whose path starts with `pathPrefix` meets `fault`. */
  failNext(target: string, pathPrefix: string, fault: Fault): void {
    this.parts.log.arm(target, pathPrefix, fault);
  }

  requests(filter: { target?: string; pathPrefix?: string } = {}): ReceivedRequest[] {
    return this.parts.log.entries.filter(
      (r) =>
        (filter.target === undefined || r.target === filter.target) &&
        (filter.pathPrefix === undefined || r.path.startsWith(filter.pathPrefix)),
    );
  }

  clearRequests(): void {
    this.parts.log.entries.length = 0;
    this.parts.commands.entries.length = 0;
  }

  /** The messages published on hubs' command topics (through either broker), oldest first. */
  commands(filter: { target?: string; type?: string } = {}): ReceivedCommand[] {
    return this.parts.commands.entries.filter(
      (c) =>
        (filter.target === undefined || c.target === filter.target) &&
        (filter.type === undefined || c.type === filter.type),
    );
  }

  /** How the next pairing on a hub goes: found after some time (any kind, or an id already stored), or never. */
  scriptPairing(gatewayId: string, script: PairingScript): void {
    this.gateway(gatewayId).pairingScript = script;
  }

  /** A fan joins the network and reports the magic key, as after a provisioning; its device id. */
  announceWifiFan(magicKey: string, network = { ssid: 'ZarvoHome', bssid: '02:5a:52:56:4f:01' }): string {
    return this.parts.gateways[0].provisionedFans.report(magicKey, network).deviceId;
  }

  lastOtp(userId: string): string | undefined {
    return this.parts.cloud.lastOtp(userId);
  }

  pushRegistrations() {
    return [...this.parts.cloud.pushRegistrations.values()];
  }
}
