// The merge of the large home in the web build's SQLite driver (expo-sqlite on wa-sqlite, in its
// worker, on the browser's origin-private storage), run in Chromium beside a floor measured in the
// same page: the same rows as one multi-row insert per table in one transaction. The page is the
// app's own code bundled for the browser; it is served on 127.0.0.1 with the cross-origin
// isolation headers the web build is served with. Run: npx tsx bench/webMerge.bench.ts

import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromiumPath, openPhoneBrowser } from '../e2e/browser';
import { median, reportRatio } from './support/bounds';
import type { WebMergeResult } from './web/mergePage';

const ROUNDS = 5;
const MAX_RATIO = 3;
const TIMEOUT_MS = 240_000;
const ROOT = join(__dirname, '..');

/** The page and the driver's worker, as the web build resolves them. */
async function bundle(dir: string): Promise<void> {
  await build({
    entryPoints: {
      index: join(__dirname, 'web', 'mergePage.ts'),
      // expo-sqlite starts its worker from "./worker" beside the page.
      worker: join(ROOT, 'node_modules', 'expo-sqlite', 'web', 'worker.ts'),
    },
    outdir: dir,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    publicPath: '/',
    logLevel: 'error',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    // What the web build's bundler does too: React Native as react-native-web, and the expo
    // package's module registry from expo-modules-core.
    alias: { expo: 'expo-modules-core', 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    loader: { '.wasm': 'file' },
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script src="/index.js"></script>',
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    const name = path === '/' ? 'index.html' : path === '/worker' ? 'worker.js' : path.slice(1);
    const file = normalize(join(dir, name));
    let body: Buffer;
    try {
      if (!file.startsWith(dir)) throw new Error('outside');
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

async function main(): Promise<void> {
  if (!chromiumPath) {
    console.log('web merge: skipped, no Chromium found on PATH or in ZARVO_CHROMIUM');
    if (process.env.CI === 'true') process.exitCode = 1;
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-web-bench-'));
  await bundle(dir);
  const { server, url } = await serve(dir);
  const browser = await openPhoneBrowser();
  try {
    const { page } = browser;
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(url);
    if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) {
      throw new Error('the page is not cross-origin isolated');
    }
    await page.waitForFunction(() => 'runWebMergeBench' in globalThis);
    const result = await page.evaluate(
      (rounds) =>
        (
          globalThis as unknown as { runWebMergeBench(rounds: number): Promise<WebMergeResult> }
        ).runWebMergeBench(rounds),
      ROUNDS,
    );
    if (browser.errors.length > 0) throw new Error(`the page reported errors: ${browser.errors.join('; ')}`);
    console.log(
      `large home in Chromium's web driver: ${result.rows} rows, journal mode ${result.journalMode}, ` +
        `${result.mergeCalls} driver calls per merge (median of ${ROUNDS})`,
    );
    reportRatio(
      'web merge',
      median(result.mergeMs),
      'floor (one multi-row insert per table, one transaction)',
      median(result.floorMs),
      MAX_RATIO,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
