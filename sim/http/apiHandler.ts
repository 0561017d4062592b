/*
 * Builds the HTTP handler that stands between a listener and the gateway or cloud logic. A request
 * passes through fixed stages: preflight, prefix check, body reading, logging, armed faults, body
 * validation, and last the handle callback, whose result is sent as JSON. The order matters,
 * because logging comes before faults and validation, so requests that are failed on purpose or
 * malformed are still recorded. Requests outside the API prefix leave early, for the static site
 * or a 404, and are neither logged nor matched against faults.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiResult } from '../gateway/GatewayApi';
import { isObject, type Body } from '../model/Row';
import type { RequestLog } from './RequestLog';
import { serveStatic } from './staticFiles';

export interface ApiHandlerOptions {
  /** "cloud" or the hub's id, as written to the request log. */
  target: string;
  /** e.g. "/rarizodazuzi/web/index.php/api/". */
  prefix: string;
  log: RequestLog;
  /**
   * Receives the path without the prefix and a body already known to be an object. A rejection
   * becomes a 500 reply.
   */
  handle: (
    relPath: string,
    query: URLSearchParams,
    body: Body,
    authorization: string | undefined,
  ) => Promise<ApiResult>;
  /** A directory served as a web site (the web build) for paths outside the API. */
  webRoot?: string;
}

const MAX_BODY = 1024 * 1024;

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'authorization, cache-control, content-type, accept',
  'access-control-max-age': '600',
  // Lets a cross-origin-isolated page load the replies.
  'cross-origin-resource-policy': 'cross-origin',
};

/**
 * Collects the body up to MAX_BODY bytes; exactly 1048576 pass, one more rejects. The chunks are
 * joined before decoding, so a character whose bytes are split across two chunks still reads
 * correctly.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, failed) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        failed(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', failed);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown, cors: Record<string, string>): void {
  res.writeHead(status, {
    ...cors,
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

/** The request handler of one listener: CORS on every path, the request log, armed faults, JSON replies. */
export function createApiHandler(opts: ApiHandlerOptions) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origin = req.headers.origin;
    // The caller's origin is echoed when there is one, and "vary" tells caches that the reply
    // depends on it.
    const cors: Record<string, string> = {
      ...CORS_HEADERS,
      'access-control-allow-origin': origin ?? '*',
      vary: 'origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    // The request line normally carries only a path, so a base is needed to parse it; the host
    // name is not used.
    const url = new URL(req.url ?? '/', 'http://sim');
    if (!url.pathname.startsWith(opts.prefix)) {
      if (opts.webRoot && req.method === 'GET') serveStatic(opts.webRoot, req, url.pathname, res);
      else sendJson(res, 404, { status: false, message: 'Not found' }, cors);
      return;
    }
    const relPath = url.pathname.slice(opts.prefix.length);
    let raw = '';
    try {
      raw = await readBody(req);
    } catch {
      sendJson(res, 413, { status: false, message: 'Request too large' }, cors);
      return;
    }
    // A blank body counts as an empty object, so requests without one reach the handler.
    let parsed: unknown = {};
    let malformed = false;
    if (raw.trim() !== '') {
      try {
        parsed = JSON.parse(raw);
      } catch {
        malformed = true;
      }
    }
    const headers: Record<string, string> = {};
    // Headers that Node delivers as arrays, such as set-cookie, are left out of the log.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
    opts.log.add({
      target: opts.target,
      method: req.method ?? '',
      path: relPath,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: malformed ? raw : parsed,
      at: Date.now(),
    });

    // Taking a fault removes it, so each armed fault affects one request. A stall with a time only
    // delays: the request then goes on to its normal answer.
    const fault = opts.log.take(opts.target, relPath);
    if (fault?.kind === 'reset') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'stall') {
      if (fault.ms === undefined) return; // never answers; the socket closes when the sim stops
      await new Promise((r) => setTimeout(r, fault.ms));
    }
    if (fault?.kind === 'status') {
      sendJson(res, fault.status, fault.body ?? { status: false, message: 'Server error' }, cors);
      return;
    }
    if (fault?.kind === 'body') {
      res.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      // A string is sent exactly as given, which lets a fault deliver text that is not valid JSON;
      // other values are serialised.
      res.end(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body));
      return;
    }
    if (malformed || !isObject(parsed)) {
      sendJson(res, 400, { status: false, message: 'Malformed request body' }, cors);
      return;
    }
    try {
      const result = await opts.handle(relPath, url.searchParams, parsed, req.headers.authorization);
      // The client may have gone while the handler was waiting, in which case there is nobody left
      // to answer.
      if (!res.destroyed) sendJson(res, result.httpStatus, result.body, cors);
    } catch (e) {
      sendJson(res, 500, { status: false, message: `Server error: ${(e as Error).message}` }, cors);
    }
  };
}
