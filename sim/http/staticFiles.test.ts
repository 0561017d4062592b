// The web build as the sim serves it over real HTTP on loopback: compressed as the browser's
// Accept-Encoding allows, cross-origin isolated, and revalidated with a 304 on a reload.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { makeTempDir } from '../../test/support/tempDir';
import { smallHome } from '../scenarios/smallScenarios';
import { startSim, type SimHandle } from '../startSim';
import { precompressTree } from './precompress';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends one GET through node:http, which adds no Accept-Encoding of its own and never
 * decompresses, so a test sees the headers and bytes as they were sent. It resolves for any
 * status, 304, 400 and 403 included, and rejects only when the request itself fails.
 */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the reply names and returns the body as it is when none is named. A body that
 * does not match its content-encoding makes zlib throw, so comparing the result with the source
 * also checks the header against the bytes.
 */
function decoded(reply: Reply): Buffer {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body);
  if (encoding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
}

/**
 * Two thousand nearly equal lines, so both codings come out far below the quarter of the size that
 * the test of the codings asks for.
 */
const APP_JS = Array.from({ length: 2000 }, (_, i) => `function row${i}(){return "device ${i}";}`).join('\n');
const PAGE = `<!doctype html><html><head><title>Zarvo</title></head><body>${'<div></div>'.repeat(100)}</body></html>`;

let dir: ReturnType<typeof makeTempDir>;
let cacheDir: ReturnType<typeof makeTempDir>;
let sim: SimHandle;
let port: number;

// The order matters: the files are written first, then the copies, as a copy with an earlier
// modification time than its file is passed over. The sim starts last, on a free port, so the port
// has to be read from its handle.
beforeEach(async () => {
  dir = makeTempDir('zarvo-web-root-');
  cacheDir = makeTempDir('zarvo-web-cache-');
  mkdirSync(join(dir.path, 'static'));
  writeFileSync(join(dir.path, 'index.html'), PAGE);
  writeFileSync(join(dir.path, 'static', 'app.js'), APP_JS);
  // Random bytes do not shrink, but .wasm is among the extensions that are tried. This file is
  // therefore compressed and then turned down: 20,000 bytes would have to come to 18,000 or fewer
  // to be kept.
  writeFileSync(join(dir.path, 'static', 'noise.wasm'), randomBytes(20_000));
  // Neither .png nor .woff2 is an extension that gets compressed, so these two are passed over
  // without being tried.
  writeFileSync(join(dir.path, 'static', 'logo.png'), randomBytes(500));
  writeFileSync(join(dir.path, 'static', 'face.woff2'), randomBytes(2_000));
  await precompressTree(dir.path, cacheDir.path);
  sim = await startSim({ scenario: smallHome, ephemeralPorts: true, mqtt: false, webRoot: dir.path });
  port = sim.cloud.port;
});
afterEach(async () => {
  await sim.stop();
  dir.remove();
  cacheDir.remove();
});

// Of two equal weights brotli wins, because it is looked at first and a later copy must weigh
// strictly more: "*" gives both 1, so br stays. With "gzip;q=1, br;q=0.5" br is taken at 0.5 and
// then replaced by gzip at 1. A weight of 0, given or by absence, never beats the starting 0, so
// the plain file goes out.
it.each([
  ['br, gzip, deflate', 'br'],
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  [undefined, undefined],
])('sends the file to Accept-Encoding %p as %p, whole and cross-origin isolated', async (accept, coding) => {
  const reply = await get(port, '/static/app.js', accept === undefined ? {} : { 'accept-encoding': accept });
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(coding);
  expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
  // The length has to be that of the copy that is sent, not of app.js; a wrong one would leave the
  // browser waiting or cut the body short.
  expect(reply.headers['content-length']).toBe(String(reply.body.length));
  expect(reply.headers.vary).toBe('accept-encoding');
  expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(reply.headers['cross-origin-embedder-policy']).toBe('require-corp');
  expect(decoded(reply).toString()).toBe(APP_JS);
  if (coding) expect(reply.body.length).toBeLessThan(APP_JS.length / 4);
});

it('answers a reload with a 304 and no body while the file is unchanged', async () => {
  const browser = { 'accept-encoding': 'gzip, deflate, br' };
  const first = await get(port, '/static/app.js', browser);
  const etag = String(first.headers.etag);
  expect(first.headers['cache-control']).toBe('no-cache');
  expect(first.headers['last-modified']).toBeDefined();

  const reload = await get(port, '/static/app.js', { ...browser, 'if-none-match': etag });
  expect(reload.status).toBe(304);
  expect(reload.body.length).toBe(0);
  expect(reload.headers.etag).toBe(etag);
  expect(reload.headers['cross-origin-embedder-policy']).toBe('require-corp');

  // Without If-None-Match the date decides. Last-Modified carries whole seconds, so the file's
  // time is rounded down before the comparison: a file changed at 10:00:00.700 counts as 10:00:00
  // and still matches its own header.
  const bySince = await get(port, '/static/app.js', {
    ...browser,
    'if-modified-since': String(first.headers['last-modified']),
  });
  expect(bySince.status).toBe(304);

  // Another coding is another representation, with its own tag.
  const gzipOnly = await get(port, '/static/app.js', { 'accept-encoding': 'gzip', 'if-none-match': etag });
  // The tag begins with the coding, so the one remembered for br cannot match the gzip copy of the
  // same file.
  expect(gzipOnly.status).toBe(200);
  expect(gzipOnly.headers.etag).not.toBe(etag);
});

it('sends a file changed after its copies were made as it is now, under a new tag', async () => {
  const first = await get(port, '/static/app.js', { 'accept-encoding': 'br' });
  const changed = `${APP_JS}\n// changed`;
  const file = join(dir.path, 'static', 'app.js');
  writeFileSync(file, changed);
  // Five seconds ahead puts the file clearly after its copies; without this, a quick write could
  // share their timestamp and the old copy would still be sent.
  const later = new Date(Date.now() + 5000);
  utimesSync(file, later, later);

  const reload = await get(port, '/static/app.js', {
    'accept-encoding': 'br',
    'if-none-match': String(first.headers.etag),
  });
  expect(reload.status).toBe(200);
  expect(reload.headers['content-encoding']).toBeUndefined();
  expect(reload.body.toString()).toBe(changed);
});

it('sends the page for an address of the app and refuses paths that leave the root or do not decode', async () => {
  const page = await get(port, '/dashboard/room', { 'accept-encoding': 'gzip' });
  expect(page.status).toBe(200);
  expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(decoded(page).toString()).toBe(PAGE);

  // The encoded slashes become real ones when the path is decoded, so joining it to the root
  // climbs two levels above it and the prefix check answers 403.
  expect((await get(port, '/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  // The last escape lacks its second digit, so decodeURIComponent throws, which has to end in a
  // 400 and not in an uncaught error.
  const malformed = await get(port, '/static/%E0%A4%A');
  expect(malformed.status).toBe(400);
  // The sim goes on answering.
  expect((await get(port, '/static/app.js')).status).toBe(200);
});

it('keeps no copy of a file that compression does not shrink', async () => {
  expect(existsSync(join(dir.path, 'static', 'app.js.br'))).toBe(true);
  expect(existsSync(join(dir.path, 'static', 'app.js.gz'))).toBe(true);
  expect(existsSync(join(dir.path, 'static', 'noise.wasm.br'))).toBe(false);
  expect(existsSync(join(dir.path, 'static', 'logo.png.br'))).toBe(false);
  const wasm = await get(port, '/static/noise.wasm', { 'accept-encoding': 'br, gzip' });
  expect(wasm.headers['content-encoding']).toBeUndefined();
  expect(wasm.headers['content-type']).toBe('application/wasm');
  // A WOFF2 font is brotli inside already.
  const font = await get(port, '/static/face.woff2', { 'accept-encoding': 'br, gzip' });
  expect(font.headers['content-encoding']).toBeUndefined();
  expect(font.headers['content-type']).toBe('font/woff2');
});

it('takes the copies of an unchanged file from the cache when the build is made again', async () => {
  const copy = join(dir.path, 'static', 'app.js.br');
  expect(brotliDecompressSync(readFileSync(copy)).toString()).toBe(APP_JS);
  // The cache's entry for this content stands in for a compression.
  const marker = Buffer.from('cached copy');
  // Cache names are hashes, so the entry for app.js is found by having the same bytes as its copy;
  // the page's brotli entry is left alone.
  for (const name of readdirSync(cacheDir.path)) {
    const entry = join(cacheDir.path, name);
    if (name.endsWith('.br') && readFileSync(entry).equals(readFileSync(copy))) writeFileSync(entry, marker);
  }
  // The same text again gives the file a new time but the same hash, so the second run has to find
  // the entry. The marker is not brotli output, so it can reach the copy only by way of the cache.
  writeFileSync(join(dir.path, 'static', 'app.js'), APP_JS);
  await precompressTree(dir.path, cacheDir.path);
  expect(readFileSync(copy)).toEqual(marker);
});
