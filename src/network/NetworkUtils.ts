// Every request to the cloud or a gateway goes through buildHttpResponse and handleResponse. A
// relative path goes to the current gateway while it answers on the local network, otherwise to
// the cloud with the same path.

import { BuildSettings } from '../config/BuildSettings';
import { GatewayStatus, HttpMethod } from '../config/Enums';
import type { HttpMethodName } from '../platform/HttpPlatform';
import { getPlatform } from '../platform/Platform';
import { appStore } from '../store/appStoreGlobal';
import { updateDevicesData } from '../utils/Common';
import { formatLogTimestamp, generateNoteOnSD, ignoreFailure } from '../utils/LogService';
import { ApiError, ErrorTexts, TokenException } from './ApiError';
import type { GatewayModel } from '../models/GatewayModel';
import { isEmptyText } from '../models/JsonReaders';
import { GatewayServices } from './GatewayServices';
import { GatewaySupervisionState } from './GatewaySupervisionState';
import { currentHttpClient } from './HttpOverridesInstallCertificate';
import { Timings } from './Timings';

/**
 * Both API paths end in a slash, so buildBaseUrl can append a relative path that has no leading
 * slash of its own.
 */
export const GATEWAY_API_PATH = '/rarizodazuzi/web/index.php/api/';
export const CLOUD_API_PATH = '/zarvocloud/index.php/api/';
const LOG_RULE = '\n----------';

/** A reply as the request layer hands it on: any status, the body text and the request URL. */
export interface NetworkReply {
  status: number;
  body: string;
  /**
   * The absolute URL after routing, which handleResponse needs for its log lines because it never
   * sees the original path.
   */
  url: string;
}

export type JsonObject = Record<string, unknown>;

/**
 * Leaves the port out when it is the scheme's default: port 80 with default 80 gives just the
 * host, while 8080 gives "host:8080".
 */
function hostPort(host: string, port: number, defaultPort: number): string {
  return port === defaultPort ? host : `${host}:${port}`;
}

/** "http://<ip>[:port]/rarizodazuzi/web/index.php/api/", or the HTTPS form on the HTTPS port. */
export function gatewayApiBase(ip: string, options: { secure?: boolean } = {}): string {
  return options.secure
    ? `${BuildSettings.gatewayHttpsScheme}://${hostPort(ip, BuildSettings.gatewayHttpsPort, 443)}${GATEWAY_API_PATH}`
    : `http://${hostPort(ip, BuildSettings.gatewayHttpPort, 80)}${GATEWAY_API_PATH}`;
}

/** "https://<cloud host>[:port]/zarvocloud/index.php/api/". */
export function cloudApiBase(): string {
  // The default follows the scheme, so port 443 is left out under https but written out under
  // http.
  const defaultPort = BuildSettings.cloudScheme === 'http' ? 80 : 443;
  return `${BuildSettings.cloudScheme}://${hostPort(BuildSettings.cloudHost, BuildSettings.cloudHttpsPort, defaultPort)}${CLOUD_API_PATH}`;
}

/**
 * Built anew for each request, so a login, logout or changed token takes effect with the next one.
 * Without a login there is no authorization header at all.
 */
export function buildHeaderTokens(): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    accept: 'application/json; charset=utf-8',
  };
  if (appStore.isLoggedIn) headers.authorization = `Bearer ${appStore.token}`;
  return headers;
}

/**
 * An absolute path is returned untouched. The gateway argument counts only while the app is
 * connected to a gateway; its IP then takes the place of the current gateway's. In cloud mode it
 * has no effect on the URL.
 */
export function buildBaseUrl(path: string, gateway: GatewayModel | null | undefined): string {
  if (path.startsWith('http')) return path;
  if (appStore.isConnectedToGateway) {
    const ip = gateway ? (gateway.gateway_ip ?? '') : appStore.currentGatewayIP;
    return `${gatewayApiBase(ip)}${path}`;
  }
  return `${cloudApiBase()}${path}`;
}

function refreshIfCurrentGateway(): void {
  if (appStore.currentGateway) updateDevicesData();
}

/**
 * Relies on enum values of the form "HttpMethod.PUT", from which it cuts the prefix to leave
 * "PUT". The cast is unchecked, so a value without that prefix would lose its first eleven
 * characters.
 */
function methodName(method: HttpMethod): HttpMethodName {
  return method.slice('HttpMethod.'.length) as HttpMethodName;
}

export interface BuildHttpResponseOptions {
  method?: HttpMethod;
  request?: unknown;
  gatewayId?: string;
}

/**
 * Failure and timeout are values here, not rejections, so the race below resolves in every case
 * and one place decides what to throw.
 */
type PostOutcome = { kind: 'reply'; reply: NetworkReply } | { kind: 'error' } | { kind: 'timeout' };

/**
 * Resolves with a reply of any status; judging it is left to handleResponse. Only POST has a time
 * limit and turns transport failures into ApiError. With other methods a rejection from the client
 * reaches the caller unchanged.
 */
export async function buildHttpResponse(
  path: string,
  options: BuildHttpResponseOptions = {},
): Promise<NetworkReply> {
  const method = options.method ?? HttpMethod.GET;
  if (!(await getPlatform().connectivity.hasNetwork())) {
    GatewaySupervisionState.gatewayReconnectCurrentTryCount = 0;
    void generateNoteOnSD(`No gateway is selected${LOG_RULE}`);
    refreshIfCurrentGateway();
    throw new ApiError(ErrorTexts.noInternet);
  }
  const headers = buildHeaderTokens();
  const gateway = options.gatewayId ? await GatewayServices.getMasterGateway(options.gatewayId) : null;
  const url = buildBaseUrl(path, gateway);
  // JSON.stringify(undefined) yields undefined instead of text, so a missing request is turned
  // into null and sent as "null".
  const requestText = JSON.stringify(options.request ?? null);
  const client = currentHttpClient();

  let reply: NetworkReply;
  if (method === HttpMethod.POST) {
    // The catch is attached before the race, so a send that fails after the timeout has won does
    // not surface as an unhandled rejection.
    const sending: Promise<PostOutcome> = client
      .send({ method: 'POST', url, headers, body: requestText })
      .then((r) => ({ kind: 'reply' as const, reply: { ...r, url } }))
      .catch(() => ({ kind: 'error' as const }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The wait ends at the limit; the request is not aborted, and whatever comes later is dropped.
    const timeout = new Promise<PostOutcome>((resolve) => {
      timer = setTimeout(() => resolve({ kind: 'timeout' }), Timings.postTimeoutMs);
    });
    const outcome = await Promise.race([sending, timeout]);
    // Without this, a quick reply would leave the timer pending until the limit.
    clearTimeout(timer);
    if (outcome.kind === 'timeout') {
      // Unlike a transport error, a timeout leaves the gateway status and isLastResponseSuccess as
      // they were.
      refreshIfCurrentGateway();
      throw new ApiError(ErrorTexts.requestTimeout);
    }
    if (outcome.kind === 'error') {
      GatewaySupervisionState.isLastResponseSuccess = false;
      appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);
      refreshIfCurrentGateway();
      throw new ApiError(ErrorTexts.somethingWentWrong);
    }
    reply = outcome.reply;
  } else {
    const r = await client.send({
      method: methodName(method),
      url,
      headers,
      ...(method === HttpMethod.GET ? {} : { body: requestText }),
    });
    reply = { ...r, url };
  }

  // Statuses 200 to 206 count as success, so 207 is logged as a failure. The reply is still
  // returned either way.
  if (reply.status < 200 || reply.status > 206) {
    void generateNoteOnSD(`Request URL: ${url}`);
    void generateNoteOnSD(`Request Body: ${requestText}`);
    void generateNoteOnSD(`Response: ${reply.body}${LOG_RULE}`);
  }
  return reply;
}

/**
 * Turns a reply into its JSON object or throws. The order matters: 401 is tested before parsing,
 * so an expired token is reported whatever the body holds.
 */
export async function handleResponse(reply: NetworkReply): Promise<JsonObject> {
  if (!(await getPlatform().connectivity.hasNetwork())) {
    refreshIfCurrentGateway();
    throw new ApiError(ErrorTexts.noInternet);
  }
  if (reply.status === 401) throw new TokenException(ErrorTexts.tokenExpired);

  const decoded: unknown = JSON.parse(reply.body);
  // typeof gives "object" for null and arrays too, so both need their own test.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(
      `Expected a JSON object, got ${Array.isArray(decoded) ? 'an array' : typeof decoded}`,
    );
  }
  const obj = decoded as JsonObject;

  // Only the key's presence counts, not its value. Standing before the status test, it also acts
  // on error replies.
  if ('connection_failed' in obj) appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected);

  if (reply.status < 200 || reply.status > 206) {
    if (appStore.isConnectedToGateway) {
      // Not awaited, so the caller gets its error without waiting for the search to end.
      ignoreFailure(GatewayServices.findGatewayAfterFailedReply(), 'The search for the gateway');
    }
    throw new ApiError(ErrorTexts.somethingWentWrong);
  }

  // Accepts both the boolean true and the text "true"; 1 or "TRUE" counts as a refusal.
  const good = String(obj.status) === 'true';
  GatewaySupervisionState.isLastResponseSuccess = good;
  if (good) return obj;

  const time = formatLogTimestamp(new Date());
  void generateNoteOnSD(`${time} - Request URL: ${reply.url}`);
  void generateNoteOnSD(`${time} - Response: ${reply.body}${LOG_RULE}`);
  // A message that is not text is shown as JSON, so an object {code: 5} becomes {"code":5}.
  if ('message' in obj) {
    refreshIfCurrentGateway();
    const message = obj.message;
    // Absent, empty and "null" all mean that the reply says nothing.
    throw new ApiError(
      isEmptyText(message)
        ? ErrorTexts.somethingWentWrong
        : typeof message === 'string'
          ? message
          : JSON.stringify(message),
    );
  }
  throw new ApiError(ErrorTexts.somethingWentWrong);
}
