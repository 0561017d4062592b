// One short line for a person watching the development gateway: each command received on a
// hub's command topic, and each request to a hub that is not a read (polls, probes and look-ups
// stay silent), with the thing it names and the values it sets, then how the hub answered.

import type { ApiResult } from './gateway/GatewayApi';
import { parsePath } from './gateway/GatewayApi';
import type { Reply } from './gateway/replies';
import type { SimGateway } from './gateway/SimGateway';
import { isObject, type Body } from './model/Row';

/** Paths that only read, or locate a hub for the search: silent. */
const READS = new Set([
  'server',
  'server/poll',
  'device/poll',
  'server/getgatewaytime',
  'server/blinkgatewayled',
  'iremitter/type',
  'iremitter/brand',
  'iremitter/model',
  'wifi-device/scan',
]);

/** Ids that name a thing of the hub, and where its name is. */
const NAMED: [key: string, lookup: (gw: SimGateway, id: string) => unknown][] = [
  ['device_id', (gw, id) => gw.device(id)?.device_name ?? gw.find('sensors', 'device_id', id)?.device_name],
  ['wifi_device_id', (gw, id) => gw.find('wifi_devices', 'wifi_device_id', id)?.wifi_device_name],
  ['scene_id', (gw, id) => gw.find('scenes', 'scene_id', id)?.scene_name],
  ['room_id', (gw, id) => gw.find('rooms', 'room_id', id)?.room_name],
];
const NOISE = new Set(['gateway_id', 'master_id', 'user_id', 'type_id']);
const PREFIXES = /^(wifi_device_|device_|room_|scene_|rgbw_)/;
const MAX_LINE = 200;

function isSubject(key: string): boolean {
  return NAMED.some(([k]) => k === key);
}

/** "Ceiling Light", or the id where the hub has no such thing (yet). */
function subject(gw: SimGateway, body: Body): string[] {
  const out: string[] = [];
  for (const [key, lookup] of NAMED) {
    const value = body[key];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    for (const id of String(value).split(',').filter(Boolean)) {
      const name = lookup(gw, id);
      out.push(typeof name === 'string' && name !== '' ? name : id);
    }
  }
  return out;
}

/** "state=on intensity=255": what the body sets, passwords masked. */
function values(body: Body): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (isSubject(key) || NOISE.has(key)) continue;
    const name = key.replace(PREFIXES, '') || key;
    if (key.includes('password')) out.push(`${name}=***`);
    else if (Array.isArray(value)) out.push(`${name}=[${value.length}]`);
    else if (isObject(value)) out.push(`${name}={...}`);
    else if (value !== null && value !== undefined && value !== '') out.push(`${name}=${String(value)}`);
  }
  return out;
}

function outcome(reply: Reply | null): string {
  if (reply === null) return ' - ignored, not a command';
  const ok = reply.status === true || reply.status === 'true';
  return ok ? '' : ` - refused: ${String(reply.message ?? 'no reason given')}`;
}

/** One line, whatever the values held. */
function shortened(text: string): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length <= MAX_LINE ? line : `${line.slice(0, MAX_LINE - 3)}...`;
}

export class ActivityLog {
  /** Without `print` it says nothing. */
  constructor(private readonly print?: (line: string) => void) {}

  private tell(gw: SimGateway, label: string, named: string[], body: Body, reply: Reply | null): void {
    const parts = [...named, ...values(body)].join(' ');
    this.print?.(shortened(`${gw.id} ${label}${parts ? `: ${parts}` : ''}${outcome(reply)}`));
  }

  /** Runs a request of a hub's API (`via` "cloud" when the cloud relays it) and tells of it. */
  async request(
    gw: SimGateway,
    relPath: string,
    body: Body,
    via: 'hub' | 'cloud',
    run: () => Promise<ApiResult>,
  ): Promise<ApiResult> {
    const { resource } = parsePath(relPath);
    if (!this.print || READS.has(relPath.replace(/\/$/, '')) || READS.has(resource)) return run();
    // Names are read first: a deleted thing has none afterwards.
    const before = { ...body };
    const named = subject(gw, before);
    const result = await run();
    this.tell(gw, `HTTP ${resource}${via === 'cloud' ? ' via cloud' : ''}`, named, before, result.body);
    return result;
  }

  /** Runs a message of a hub's command topic (through the hub's broker or the cloud's) and tells of it. */
  command(gw: SimGateway, payload: Buffer, via: 'hub' | 'cloud', run: () => Reply | null): Reply | null {
    if (!this.print) return run();
    let message: unknown;
    try {
      message = JSON.parse(payload.toString('latin1'));
    } catch {
      message = null;
    }
    const type = isObject(message) && typeof message.type === 'string' ? message.type : '?';
    const data = isObject(message) && isObject(message.data) ? { ...message.data } : {};
    const named = subject(gw, data);
    const reply = run();
    this.tell(gw, `MQTT ${type}${via === 'cloud' ? ' via cloud' : ''}`, named, data, reply);
    return reply;
  }
}
