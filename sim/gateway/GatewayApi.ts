import { isObject, text, type Body } from '../model/Row';
import { changeDevice, deviceCommands, setNightMode, setRoomState } from './deviceCommands';
import { fail, type Command, type Reply } from './replies';
import { applyScene, sceneCommands } from './sceneCommands';
import { scheduleCommands } from './scheduleCommands';
import { sensorCommands } from './sensorCommands';
import { probeReply, serverCommands } from './serverCommands';
import type { SimGateway } from './SimGateway';

const COMMANDS: Record<string, Command<SimGateway>> = {
  ...deviceCommands,
  ...sceneCommands,
  ...scheduleCommands,
  ...sensorCommands,
  ...serverCommands,
};

/** Paths that anyone on the network may call: registering, and the LED that locates a found hub. */
const OPEN_PATHS = new Set(['server/login', 'v1/server/login', 'server/blinkgatewayled']);
/** Paths whose gateway id is the phone's current hub rather than this one. */
const ANY_GATEWAY_ID = new Set(['server/blinkgatewayled']);

export interface ParsedPath {
  /** The command, e.g. "device/change". */
  resource: string;
  uid: string;
  gatewayId: string;
}

/** Splits "device/change/42/GW1" into the command and the two ids. */
export function parsePath(relPath: string): ParsedPath {
  const seg = relPath.split('/');
  const n = seg[0] === 'v1' ? 3 : 2;
  return { resource: seg.slice(0, n).join('/'), uid: seg[n] ?? '', gatewayId: seg[n + 1] ?? '' };
}

export interface ApiResult {
  httpStatus: number;
  body: Reply;
}

/** Runs one request of the hub's local API (also what the cloud relays). */
export async function handleGatewayRequest(
  gw: SimGateway,
  relPath: string,
  query: URLSearchParams,
  body: Body,
): Promise<ApiResult> {
  if (relPath === 'server' || relPath === 'server/') {
    return {
      httpStatus: 200,
      body: probeReply(gw, query.has('gateway_id') ? (query.get('gateway_id') ?? '') : null),
    };
  }
  const path = parsePath(relPath);
  const command = COMMANDS[path.resource];
  if (!command) return { httpStatus: 404, body: fail('Unknown request') };
  if (!OPEN_PATHS.has(path.resource)) {
    if (!gw.isRegistered(path.uid))
      return { httpStatus: 200, body: fail('User is not registered on this gateway') };
    if (!ANY_GATEWAY_ID.has(path.resource) && path.gatewayId !== '' && path.gatewayId !== gw.id) {
      return { httpStatus: 200, body: fail('Wrong gateway') };
    }
  }
  const reply = await command(gw, body, { uid: path.uid, pathGatewayId: path.gatewayId });
  return { httpStatus: 200, body: reply };
}

/** Runs a command received on the hub's command topic. Malformed commands are dropped. */
export function handleGatewayCommand(gw: SimGateway, payload: Buffer): Reply | null {
  let message: unknown;
  try {
    message = JSON.parse(payload.toString('latin1'));
  } catch {
    return null;
  }
  if (!isObject(message) || !isObject(message.data)) return null;
  const data = message.data;
  switch (text(message, 'type')) {
    case 'device_update':
      return changeDevice(gw, data);
    case 'set_room_state':
      return setRoomState(gw, data);
    case 'set_night_mode':
      return setNightMode(gw, data);
    case 'set_scene':
      return applyScene(gw, text(data, 'scene_id'));
    default:
      return null;
  }
}
