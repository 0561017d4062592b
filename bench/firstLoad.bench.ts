// The first load of the web app as a newcomer meets it: the web build served by the development
// gateway as `npm start` serves it, opened in Chromium at a phone's size with a cold profile. It
// bounds the bytes that cross the wire before the sign-in page is usable, and prints the time to
// that page beside the time to the first paint of the same load (not bounded).
// Run: npx tsx bench/firstLoad.bench.ts

import { join } from 'node:path';

import { chromiumPath, openPhoneBrowser } from '../e2e/browser';
import { isFree } from '../scripts/freePort';
import { ROOT, startWebApp, webBuildEnvironment, type WebApp } from '../scripts/webApp';
import { readBuildSettings } from '../src/config/BuildSettings';
import { median, reportCount } from './support/bounds';
import { loadOnce, type FirstLoad } from './support/firstLoad';

const MAX_BYTES = 700_000;
const LOADS = 3;
const OUTPUT_DIR = join(ROOT, 'dist', 'bench-first-load');

/** The ports of `npm start`'s settings, where its build (and Metro's cache of it) can be reused. */
async function startPortsFree(): Promise<boolean> {
  const s = readBuildSettings(await webBuildEnvironment(process.env, false));
  const ports = [
    s.cloudHttpsPort,
    s.cloudBrokerPort,
    s.gatewayHttpPort,
    s.gatewayHttpsPort,
    s.gatewayBrokerPort,
    s.gatewayBrokerWsPort,
    Number(new URL(s.cloudBrokerWsUrl).port),
  ];
  for (const port of ports) if (!(await isFree(port))) return false;
  return true;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function printLoad(load: FirstLoad): void {
  const byKind = new Map<string, number>();
  for (const r of load.responses) byKind.set(r.kind, (byKind.get(r.kind) ?? 0) + r.bytes);
  const kinds = [...byKind].sort((a, b) => b[1] - a[1]).map(([kind, bytes]) => `${kind} ${kb(bytes)}`);
  console.log(
    `before the sign-in page was usable: ${load.responses.length} responses, ${kb(load.bytes)} ` +
      `(${kinds.join(', ')}); encodings: ${[...new Set(load.responses.map((r) => r.encoding))].join(', ')}`,
  );
}

async function main(): Promise<void> {
  if (!chromiumPath) {
    console.log('first load: skipped, no Chromium found on PATH or in ZARVO_CHROMIUM');
    if (process.env.CI === 'true') process.exitCode = 1;
    return;
  }
  // With `npm start`'s settings the build shares its cache; if they are taken, free ports.
  const freePorts = !(await startPortsFree());
  console.log(`building the web app (${freePorts ? 'free ports' : "npm start's settings"})...`);
  const app: WebApp = await startWebApp({ outputDir: OUTPUT_DIR, freePorts });
  const loads: FirstLoad[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const browser = await openPhoneBrowser();
      try {
        loads.push(await loadOnce(browser.page, app.url));
        if (browser.errors.length > 0)
          throw new Error(`the page reported errors: ${browser.errors.join('; ')}`);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await app.stop();
  }
  printLoad(loads[0]);
  console.log(
    `time to first paint ${ms(median(loads.map((l) => l.firstPaintMs)))}, to first contentful paint ` +
      `${ms(median(loads.map((l) => l.firstContentfulPaintMs)))}, to a usable sign-in page ` +
      `${ms(median(loads.map((l) => l.usableMs)))} (median of ${LOADS} cold loads; printed, not bounded)`,
  );
  reportCount(
    'first-load bytes before the sign-in page is usable',
    Math.max(...loads.map((l) => l.bytes)),
    MAX_BYTES,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
