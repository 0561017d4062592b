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

/** Whole URL of a path of the local API of the gateway at `ip`, bypassing the routing. */
export function gatewayUrl(ip: string, path: string, options: { secure: boolean }): string {
  return gatewayApiBase(ip, options) + path;
}

/** "<resource><user id>/<gateway id>" with the given gateway id, else the current one. */
export function routedPath(resource: string, gatewayId?: string): string {
  return `${resource}${appStore.userId}/${gatewayId || appStore.currentGatewayID}`;
}

/** "<resource><user id>/": the paths that carry no gateway id. */
export function userPath(resource: string): string {
  return `${resource}${appStore.userId}/`;
}
