// The send-and-read step that every endpoint function shares, and the path forms they use.

import { HttpMethod } from '../config/Enums';
import { appStore } from '../store/appStoreGlobal';
import {
  buildHttpResponse,
  cloudApiBase,
  gatewayApiBase,
  handleResponse,
  type JsonObject,
} from './NetworkUtils';

/** POST of `request` to a path or whole URL; the reply's JSON object when it is good. */
export async function postJson(path: string, request: unknown, gatewayId?: string): Promise<JsonObject> {
  const reply = await buildHttpResponse(path, { method: HttpMethod.POST, request, gatewayId });
  return handleResponse(reply);
}

export async function getJson(path: string): Promise<JsonObject> {
  const reply = await buildHttpResponse(path, { method: HttpMethod.GET });
  return handleResponse(reply);
}

/** Whole URL of a cloud account path: these never go to a gateway. */
export function cloudUrl(path: string): string {
  return cloudApiBase() + path;
}

/**
 * The endpoints called on a hub's own address, bypassing the routing, and whether each goes over
 * TLS. The hubs take registration and the master password change over plain HTTP only, so the
 * gateway password crosses the LAN in clear there; moving an endpoint to HTTPS is a change here.
 */
export const GATEWAY_ENDPOINT_TLS = {
  'server/login/': false,
  'server/changemasterpassword/': false,
  'server/getgatewaytime/': true,
  'server/updategatewaytime/': true,
  'server/blinkgatewayled/': true,
} as const;

export type GatewayEndpoint = keyof typeof GATEWAY_ENDPOINT_TLS;

/** Whole URL of an endpoint of the hub at `ip`: `version`, the endpoint, then `rest`. */
export function gatewayUrl(ip: string, endpoint: GatewayEndpoint, rest: string, version = ''): string {
  return gatewayApiBase(ip, { secure: GATEWAY_ENDPOINT_TLS[endpoint] }) + version + endpoint + rest;
}

/** "<resource><user id>/<gateway id>" with the given gateway id, else the current one. */
export function routedPath(resource: string, gatewayId?: string): string {
  return `${resource}${appStore.userId}/${gatewayId || appStore.currentGatewayID}`;
}

/** "<resource><user id>/": the paths that carry no gateway id. */
export function userPath(resource: string): string {
  return `${resource}${appStore.userId}/`;
}
