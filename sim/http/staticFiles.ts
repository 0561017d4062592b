// The web build served from a directory, cross-origin isolated as its SQLite needs. A file goes
// out as its brotli or gzip copy when the browser takes one (the copies are made with the build),
// and with validators, so that a reload asks whether it changed and gets a 304 when it did not.

import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { COMPRESSED_COPIES } from './precompress';

const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The weight (q) the header gives each coding; an absent header takes none but identity. */
function acceptedCodings(header: string | undefined): (coding: string) => number {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0);
  }
  return (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
}

interface Representation {
  file: string;
  stats: Stats;
  encoding?: string;
}

function statOrNull(file: string): Stats | null {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

/** The file itself or its best copy that the browser takes and that is not older than the file. */
function chooseRepresentation(
  file: string,
  stats: Stats,
  acceptEncoding: string | undefined,
): Representation {
  const weight = acceptedCodings(acceptEncoding);
  let best: Representation = { file, stats };
  let bestWeight = 0;
  for (const { encoding, suffix } of COMPRESSED_COPIES) {
    const q = weight(encoding);
    if (q <= bestWeight) continue;
    const copy = statOrNull(file + suffix);
    if (!copy?.isFile() || copy.mtimeMs < stats.mtimeMs) continue;
    best = { file: file + suffix, stats: copy, encoding };
    bestWeight = q;
  }
  return best;
}

function entityTag(r: Representation): string {
  return `"${r.encoding ?? 'id'}-${r.stats.size.toString(36)}-${Math.floor(r.stats.mtimeMs).toString(36)}"`;
}

/** True when the request's validators still match what would be sent. */
function notModified(req: IncomingMessage, etag: string, modified: Stats): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.mtimeMs / 1000) * 1000 <= since;
}

/** The file a path names under the root, with its stats; the page for any path that names none (null
 * stats when even that is missing). Null: outside the root. */
function fileFor(base: string, urlPath: string): { file: string; stats: Stats | null } | null {
  const file = resolve(join(base, urlPath));
  if (file !== base && !file.startsWith(base + sep)) return null;
  const stats = statOrNull(file);
  if (stats?.isFile()) return { file, stats };
  if (stats?.isDirectory()) {
    const index = join(file, 'index.html');
    const indexStats = statOrNull(index);
    if (indexStats?.isFile()) return { file: index, stats: indexStats };
  }
  const page = join(base, 'index.html');
  return { file: page, stats: statOrNull(page) };
}

/** Answers a GET for a file of the web build under `root`. */
export function serveStatic(root: string, req: IncomingMessage, pathname: string, res: ServerResponse): void {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, ISOLATION_HEADERS).end();
    return;
  }
  const base = resolve(root);
  const found = fileFor(base, urlPath);
  if (!found?.stats) {
    res.writeHead(found ? 404 : 403, ISOLATION_HEADERS).end();
    return;
  }
  const { file, stats } = found;
  const chosen = chooseRepresentation(file, stats, req.headers['accept-encoding']);
  const etag = entityTag(chosen);
  const headers: Record<string, string> = {
    ...ISOLATION_HEADERS,
    etag,
    'last-modified': stats.mtime.toUTCString(),
    // Kept, but asked about at every use: a reload costs a 304 instead of the file.
    'cache-control': 'no-cache',
    vary: 'accept-encoding',
  };
  if (notModified(req, etag, stats)) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': String(chosen.stats.size),
    ...(chosen.encoding ? { 'content-encoding': chosen.encoding } : {}),
  });
  createReadStream(chosen.file)
    .on('error', () => res.destroy())
    .pipe(res);
}
