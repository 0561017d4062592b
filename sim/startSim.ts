import { readBuildSettings, type BuildSettingsValues } from '../src/config/BuildSettings';
import { ActivityLog } from './ActivityLog';
import { keptCertificate, makeCertificate, writePinnedCertificate } from './certificate';
import { CloudService } from './cloud/CloudService';
import { SimControl } from './SimControl';
import { handleGatewayCommand, handleGatewayRequest } from './gateway/GatewayApi';
import type { SimGateway } from './gateway/SimGateway';
import { createApiHandler } from './http/apiHandler';
import { CLOUD_API_PREFIX, GATEWAY_API_PREFIX } from './http/apiPrefixes';
import { Listener } from './http/Listener';
import { RequestLog } from './http/RequestLog';
import { CommandLog } from './mqtt/CommandLog';
import { freePort } from '../scripts/freePort';
import { SimBroker } from './mqtt/SimBroker';
import { EspTouchListener } from './wifi/EspTouchListener';
import { ProvisionedFans } from './wifi/ProvisionedFans';
import { demoHome } from './scenarios/demoHome';
import type { Scenario } from './scenarios/Scenario';

export { CLOUD_API_PREFIX, GATEWAY_API_PREFIX };

export interface SimOptions {
  /** Default: the demo home. */
  scenario?: Scenario;
  /** Ports and broker accounts; default: the build settings of the environment. */
  settings?: BuildSettingsValues;
  /** Every port chosen by the system (tests). The hubs still share one port number per kind. */
  ephemeralPorts?: boolean;
  /** Default "127.0.0.1". */
  cloudAddress?: string;
  /** Default 127.0.0.2, 127.0.0.3, ... one per hub of the scenario. */
  gatewayAddresses?: string[];
  /** Where the certificate's PEM is written under the pinned names; default: not written. */
  certificateDir?: string;
  /**
   * Where the TLS key and certificate are kept between starts (made at the first); default: a new
   * pair at every start, in memory only.
   */
  identityDir?: string;
  /** A directory served on the cloud's address (the web build), with cross-origin isolation. */
  webRoot?: string;
  /** False: no MQTT brokers, only the hubs' and the cloud's HTTP APIs (view tests). Default true. */
  mqtt?: boolean;
  /** Lines for a person watching (one-time codes); default: none. */
  log?: (line: string) => void;
  /**
   * One line per command received and per request that changes a hub's home (not polls, probes
   * or look-ups); default: none, as in tests.
   */
  activity?: (line: string) => void;
}

/**
 * Where a client reaches one hub. The four port numbers are the same for every hub of a run; only
 * the IP tells the hubs apart.
 */
export interface SimGatewayAddresses {
  id: string;
  name: string;
  ip: string;
  httpUrl: string;
  httpsUrl: string;
  brokerUrl: string;
  brokerWsUrl: string;
  httpPort: number;
  httpsPort: number;
  brokerPort: number;
  brokerWsPort: number;
}

export interface SimHandle {
  scenario: string;
  cloud: { address: string; port: number; httpsUrl: string; httpUrl: string };
  cloudBroker: { url: string; wsUrl: string; port: number; wsPort: number };
  gateways: SimGatewayAddresses[];
  /** The PEM of the certificate every TLS listener presents. */
  certificatePem: string;
  /**
   * Empty unless certificateDir was given.
   */
  certificateFiles: string[];
  accounts: Scenario['accounts'];
  /** Plays the Wi-Fi fans in configuration mode: the ESP-Touch packets go to this UDP port. */
  espTouch: { address: string; port: number; listener: EspTouchListener };
  control: SimControl;
  /**
   * Resolves once every listener and broker has been stopped, one after the other.
   */
  stop(): Promise<void>;
}

function wsEndpoint(url: string): { host: string; port: number } {
  const u = new URL(url);
  return { host: u.hostname, port: Number(u.port) || 80 };
}

/** Starts the hubs and the cloud of a scenario on loopback. */
export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const scenario = options.scenario ?? demoHome;
  const settings = options.settings ?? readBuildSettings(process.env);
  // Test ports come from the shared picker rather than the system's, which may hand another suite's
  // hub the same number on another loopback address, where a sweep of the subnet would find it.
  const port = async (p: number) => (options.ephemeralPorts ? await freePort() : p);
  const cloudAddress = options.cloudAddress ?? '127.0.0.1';
  const mqtt = options.mqtt ?? true;
  const addresses =
    options.gatewayAddresses ?? Array.from({ length: scenario.hubCount }, (_, i) => `127.0.0.${i + 2}`);
  if (addresses.length < scenario.hubCount)
    throw new Error(`the scenario needs ${scenario.hubCount} gateway addresses`);
  for (const a of [cloudAddress, ...addresses]) {
    if (!a.startsWith('127.')) throw new Error(`the sim listens on loopback only, not ${a}`);
  }

  const gateways: SimGateway[] = scenario.build(addresses);
  const byId = (id: string) => gateways.find((g) => g.id === id);
  const log = new RequestLog();
  const activity = new ActivityLog(options.activity);
  const commands = new CommandLog();
  const tls = options.identityDir
    ? await keptCertificate(options.identityDir, [cloudAddress, ...addresses])
    : await makeCertificate([cloudAddress, ...addresses]);
  const certificateFiles = options.certificateDir
    ? writePinnedCertificate(options.certificateDir, tls.cert)
    : [];
  const fans = new ProvisionedFans();
  for (const gw of gateways) gw.provisionedFans = fans;
  const cloud = new CloudService(() => gateways);
  for (const a of scenario.accounts) cloud.addAccount(a);
  cloud.onOtp = (email, code) => options.log?.(`One-time code for ${email}: ${code}`);
  cloud.runOnHub = (gw, relPath, query, body) =>
    activity.request(gw, relPath, body, 'cloud', () => handleGatewayRequest(gw, relPath, query, body));

  const cloudWs = wsEndpoint(settings.cloudBrokerWsUrl);
  const presence = (gw: SimGateway) => (gw.online ? '1' : '0');
  const cloudBroker = new SimBroker({
    name: 'cloud',
    host: cloudAddress,
    port: await port(settings.cloudBrokerPort),
    wsHost: cloudWs.host === 'localhost' ? cloudAddress : cloudWs.host,
    wsPort: await port(cloudWs.port),
    account: { user: settings.cloudBrokerUser, password: settings.cloudBrokerPassword },
    tls,
    onCommand: (id, payload) => {
      const gw = byId(id);
      if (!gw?.online) return;
      commands.add(id, 'cloud', payload);
      activity.command(gw, payload, 'cloud', () => handleGatewayCommand(gw, payload));
    },
    onStarted: async () => {
      for (const gw of gateways)
        await cloudBroker.publish(`gateway/status/${gw.id}`, presence(gw), { qos: 1, retain: true });
    },
  });

  const brokers = new Map<string, SimBroker>();
  const httpListeners = new Map<string, Listener[]>();
  let gwPorts = {
    http: await port(settings.gatewayHttpPort),
    https: await port(settings.gatewayHttpsPort),
    broker: await port(settings.gatewayBrokerPort),
    ws: await port(settings.gatewayBrokerWsPort),
  };
  for (const gw of gateways) {
    gw.peers = () => gateways;
    const handler = createApiHandler({
      target: gw.id,
      prefix: GATEWAY_API_PREFIX,
      log,
      handle: (relPath, query, body) =>
        activity.request(gw, relPath, body, 'hub', () => handleGatewayRequest(gw, relPath, query, body)),
    });
    const listeners = [new Listener(gw.ip, handler), new Listener(gw.ip, handler, tls)];
    const broker: SimBroker = new SimBroker({
      name: gw.id,
      host: gw.ip,
      port: gwPorts.broker,
      wsHost: gw.ip,
      wsPort: gwPorts.ws,
      account: { user: settings.gatewayBrokerUser, password: settings.gatewayBrokerPassword },
      onCommand: (id, payload) => {
        if (id !== gw.id) return;
        commands.add(id, gw.id, payload);
        activity.command(gw, payload, 'hub', () => handleGatewayCommand(gw, payload));
      },
      onStarted: (): Promise<void> =>
        broker.publish(`gateway/status/${gw.id}`, '1', { qos: 1, retain: true }),
    });
    gw.onDevicesChanged = (records) => {
      if (!gw.online) return;
      const payload = JSON.stringify({ devices: records });
      void broker.publish(`rarizodazuzi_pub/${gw.id}`, payload, { qos: 1, retain: false });
      void cloudBroker.publish(`rarizodazuzi_pub/${gw.id}`, payload, { qos: 1, retain: false });
    };
    const http = await listeners[0].start(gwPorts.http);
    const https = await listeners[1].start(gwPorts.https);
    if (mqtt) await broker.start();
    // Every hub listens on the same ports, as the app knows one port per kind.
    gwPorts = { http, https, broker: broker.port, ws: broker.wsPort };
    brokers.set(gw.id, broker);
    httpListeners.set(gw.id, listeners);
  }

  const cloudListener = new Listener(
    cloudAddress,
    createApiHandler({
      target: 'cloud',
      prefix: CLOUD_API_PREFIX,
      log,
      webRoot: options.webRoot,
      handle: (relPath, query, body, authorization) => cloud.handle(relPath, query, body, authorization),
    }),
    tls,
  );
  const cloudPort = await cloudListener.start(await port(settings.cloudHttpsPort));
  const espTouch = new EspTouchListener({
    address: cloudAddress,
    port: await port(settings.espTouchTargetPort),
    provisioningKey: settings.provisioningKey,
    answerPort: settings.espTouchListenPort,
    fans,
  });
  await espTouch.start();
  if (mqtt) await cloudBroker.start();

  const control = new SimControl({
    gateways,
    log,
    commands,
    cloud,
    cloudBroker,
    brokers,
    httpListeners,
    gatewayPorts: () => gwPorts,
  });

  const gatewayAddresses = (gw: SimGateway): SimGatewayAddresses => ({
    id: gw.id,
    name: gw.name,
    ip: gw.ip,
    httpUrl: `http://${gw.ip}:${gwPorts.http}${GATEWAY_API_PREFIX}`,
    httpsUrl: `https://${gw.ip}:${gwPorts.https}${GATEWAY_API_PREFIX}`,
    brokerUrl: `mqtt://${gw.ip}:${gwPorts.broker}`,
    brokerWsUrl: `ws://${gw.ip}:${gwPorts.ws}`,
    httpPort: gwPorts.http,
    httpsPort: gwPorts.https,
    brokerPort: gwPorts.broker,
    brokerWsPort: gwPorts.ws,
  });

  return {
    scenario: scenario.name,
    cloud: {
      address: cloudAddress,
      port: cloudPort,
      httpsUrl: `https://${cloudAddress}:${cloudPort}${CLOUD_API_PREFIX}`,
      httpUrl: `http://${cloudAddress}:${cloudPort}${CLOUD_API_PREFIX}`,
    },
    cloudBroker: {
      url: `mqtts://${cloudAddress}:${cloudBroker.port}`,
      wsUrl: `ws://${cloudAddress}:${cloudBroker.wsPort}`,
      port: cloudBroker.port,
      wsPort: cloudBroker.wsPort,
    },
    gateways: gateways.map(gatewayAddresses),
    certificatePem: tls.cert,
    certificateFiles,
    accounts: scenario.accounts,
    espTouch: { address: cloudAddress, port: espTouch.port, listener: espTouch },
    control,
    stop: async () => {
      await espTouch.stop();
      await cloudListener.stop();
      await cloudBroker.stop();
      for (const gw of gateways) {
        for (const l of httpListeners.get(gw.id) ?? []) await l.stop();
        await brokers.get(gw.id)?.stop();
      }
    },
  };
}
