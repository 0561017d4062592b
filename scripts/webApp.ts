// The web build served together with the development gateway, on loopback: `npm start` and the
// browser journeys use it. The build's settings point at this sim, so it is built for the ports
// the sim is about to take.

import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { readBuildSettings, type BuildSettingsValues } from '../src/config/BuildSettings';
import { BUILD_SETTING_ENV_NAMES } from '../src/config/readBuildSettings';
import { demoHome } from '../sim/scenarios/demoHome';
import type { Scenario } from '../sim/scenarios/Scenario';
import { startSim, type SimHandle } from '../sim/startSim';

import { freePort } from './freePort';

export const ROOT = join(__dirname, '..');

export interface WebAppOptions {
  /** Where the web export is written; default dist/web. */
  outputDir?: string;
  /** Free ports chosen at start instead of the build settings' ports (tests). */
  freePorts?: boolean;
  /** Reuse an export already in outputDir instead of building. */
  skipBuild?: boolean;
  scenario?: Scenario;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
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

/** Runs `expo export --platform web` with the given environment. */
export function buildWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  log?: (line: string) => void,
): Promise<void> {
  return exportBundle('web', outputDir, env, log);
}

/** Builds the web app for the sim, then starts the sim serving it on the cloud's address. */
export async function startWebApp(options: WebAppOptions = {}): Promise<WebApp> {
  const outputDir = options.outputDir ?? join(ROOT, 'dist', 'web');
  const env = await webBuildEnvironment(options.env ?? process.env, options.freePorts ?? false);
  const settings = readBuildSettings(env);
  if (!options.skipBuild) await buildWeb(outputDir, env, options.log);
  const sim = await startSim({
    scenario: options.scenario ?? demoHome,
    settings,
    certificateDir: join(ROOT, 'assets', 'certificate'),
    webRoot: outputDir,
    log: options.log,
  });
  return { url: `http://${sim.cloud.address}:${sim.cloud.port}/`, sim, settings, stop: () => sim.stop() };
}
