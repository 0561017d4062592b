// The web build served together with the development gateway, on loopback: `npm start` and the
// browser journeys use it. The build's settings point at this sim, so it is built for the ports
// the sim is about to take.

import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildSettings, type BuildSettingsValues } from '../src/config/BuildSettings';
import { BUILD_SETTING_ENV_NAMES } from '../src/config/readBuildSettings';
import { DEVELOPMENT_CERTIFICATE, preparePinnedCertificates } from '../sim/certificate';
import { precompressTree } from '../sim/http/precompress';
import { demoHome } from '../sim/scenarios/demoHome';
import type { Scenario } from '../sim/scenarios/Scenario';
import { startSim, type SimHandle } from '../sim/startSim';

import { freePort } from './freePort';
import { writeWebFonts } from './webFonts';

export const ROOT = join(__dirname, '..');

export interface WebAppOptions {
  /** Where the web export is written; default dist/web. */
  outputDir?: string;
  /**
   * Free ports chosen at start instead of the build settings' ports (tests). Within a journey run
   * these are the run's shared ports and build, and `outputDir` is not used.
   */
  freePorts?: boolean;
  /** Reuse an export already in outputDir instead of building. */
  skipBuild?: boolean;
  scenario?: Scenario;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  /** The development gateway's line per command and change; default: none. */
  activity?: (line: string) => void;
}

export interface WebApp {
  /** The address to open in a browser. */
  url: string;
  sim: SimHandle;
  settings: BuildSettingsValues;
  stop(): Promise<void>;
}

/** The environment of a web build against the sim: plain HTTP on loopback, as a browser cannot pin. */
export async function webBuildEnvironment(
  env: NodeJS.ProcessEnv,
  freePorts: boolean,
): Promise<NodeJS.ProcessEnv> {
  const out: NodeJS.ProcessEnv = {
    ...env,
    ZARVO_CLOUD_SCHEME: env.ZARVO_CLOUD_SCHEME || 'http',
    ZARVO_GATEWAY_HTTPS_SCHEME: env.ZARVO_GATEWAY_HTTPS_SCHEME || 'http',
  };
  if (freePorts) {
    const names = BUILD_SETTING_ENV_NAMES;
    for (const key of [
      'cloudHttpsPort',
      'cloudBrokerPort',
      'gatewayHttpPort',
      'gatewayHttpsPort',
      'gatewayBrokerPort',
      'gatewayBrokerWsPort',
      'espTouchListenPort',
      'espTouchTargetPort',
    ] as const) {
      out[names[key]] = String(await freePort());
    }
    out[names.cloudBrokerWsUrl] = `ws://127.0.0.1:${await freePort()}`;
  }
  return out;
}

/** Runs `expo export` of one platform's bundle with the given environment. */
export function exportBundle(
  platform: 'web' | 'android',
  outputDir: string,
  env: NodeJS.ProcessEnv,
  log?: (line: string) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // Builds run beside each other (the journeys, the bundle tests) on a shared machine: a few
    // bundler workers each, or the system kills one of them for its memory.
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--max-workers', '4'];
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.length > 20000) output = output.slice(-20000);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) {
        log?.(`${platform === 'web' ? 'Web' : 'Android'} build written to ${outputDir}`);
        resolve();
      } else reject(new Error(`expo export failed (exit ${code}):\n${output}`));
    });
  });
}

const JOURNEY_BUILD_DIR = join(ROOT, 'dist', 'e2e-shared');
const JOURNEY_STAMP = 'journey-settings.json';

/**
 * Picks free ports for the journeys of this test run and hands them on in the environment: a web
 * build inlines its settings, so one set of ports for every journey means one build for all.
 */
export async function shareJourneyBuild(): Promise<void> {
  const env = await webBuildEnvironment(process.env, true);
  const settings = Object.fromEntries(
    Object.entries(env).filter(([name, value]) => name.startsWith('ZARVO_') && value !== undefined),
  );
  process.env.ZARVO_JOURNEY_SETTINGS = JSON.stringify(settings);
}

/** The journeys' shared settings, and their build made once (a build of other settings is redone). */
async function sharedJourneyBuild(
  log?: (line: string) => void,
): Promise<{ env: NodeJS.ProcessEnv; dir: string } | undefined> {
  const shared = process.env.ZARVO_JOURNEY_SETTINGS;
  if (!shared) return undefined;
  const env = { ...process.env, ...(JSON.parse(shared) as Record<string, string>) };
  const stamp = join(JOURNEY_BUILD_DIR, JOURNEY_STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== shared) {
    rmSync(JOURNEY_BUILD_DIR, { recursive: true, force: true });
    await buildWeb(JOURNEY_BUILD_DIR, env, log);
    writeFileSync(stamp, shared);
  }
  return { env, dir: JOURNEY_BUILD_DIR };
}

// Compressed copies of earlier builds' files, by content: an unchanged file is not compressed again.
const COMPRESSED_CACHE_DIR = join(ROOT, 'node_modules', '.cache', 'zarvo-web-compressed');
// The web fonts of earlier builds, by their source: an unchanged font is not cut again.
const FONT_CACHE_DIR = join(ROOT, 'node_modules', '.cache', 'zarvo-web-fonts');

/**
 * Runs `expo export --platform web` with the given environment, writes the web fonts beside the
 * bundle, then compresses the build's files.
 */
export async function buildWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  log?: (line: string) => void,
): Promise<void> {
  await exportBundle('web', outputDir, env, log);
  await writeWebFonts(outputDir, FONT_CACHE_DIR);
  await precompressTree(outputDir, COMPRESSED_CACHE_DIR);
}

/** Builds the web app for the sim, then starts the sim serving it on the cloud's address. */
export async function startWebApp(options: WebAppOptions = {}): Promise<WebApp> {
  // The build takes the pins from their files: they are there before it, the same at every start.
  await preparePinnedCertificates();
  const shared = options.freePorts && !options.env ? await sharedJourneyBuild(options.log) : undefined;
  const outputDir = shared?.dir ?? options.outputDir ?? join(ROOT, 'dist', 'web');
  const env =
    shared?.env ?? (await webBuildEnvironment(options.env ?? process.env, options.freePorts ?? false));
  if (!shared && !options.skipBuild) await buildWeb(outputDir, env, options.log);
  const settings = readBuildSettings(env);
  const sim = await startSim({
    scenario: options.scenario ?? demoHome,
    settings,
    certificateDir: DEVELOPMENT_CERTIFICATE.pinnedDir,
    identityDir: DEVELOPMENT_CERTIFICATE.identityDir,
    webRoot: outputDir,
    log: options.log,
    activity: options.activity,
  });
  return { url: `http://${sim.cloud.address}:${sim.cloud.port}/`, sim, settings, stop: () => sim.stop() };
}
