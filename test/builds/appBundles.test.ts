// The phone's and the browser's bundles, built by `expo export` as a release build would be.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_SETTING_ENV_NAMES } from '../../src/config/readBuildSettings';
import { buildWeb, exportBundle } from '../../scripts/webApp';
import { makeTempDir } from '../support/tempDir';

// A cold export transforms every module of the app and React Native.
jest.setTimeout(300_000);

const dir = makeTempDir('zarvo-bundles-');
afterAll(() => dir.remove());

function bundleFiles(outputDir: string, platform: string): string[] {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder).map((name) => join(folder, name));
}

/** The cloud ports in the build settings that a web bundle carries (inlined app config). */
function carriedCloudPorts(outputDir: string): number[] {
  const text = bundleFiles(outputDir, 'web')
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return [...text.matchAll(/\\"cloudHttpsPort\\":(\d+)/g)].map((m) => Number(m[1]));
}

it('the Android bundle builds: no web-only import and no missing module', async () => {
  const out = join(dir.path, 'android');
  await exportBundle('android', out, process.env);
  const bundles = bundleFiles(out, 'android').filter((file) => file.endsWith('.hbc'));
  expect(bundles).toHaveLength(1);
  expect(statSync(bundles[0]).size).toBeGreaterThan(1_000_000);
});

it('each web build carries the settings it was made with', async () => {
  const portName = BUILD_SETTING_ENV_NAMES.cloudHttpsPort;
  const first = join(dir.path, 'web-41111');
  const second = join(dir.path, 'web-42222');
  await buildWeb(first, { ...process.env, [portName]: '41111' });
  await buildWeb(second, { ...process.env, [portName]: '42222' });
  expect(carriedCloudPorts(first)).toEqual([41111]);
  expect(carriedCloudPorts(second)).toEqual([42222]);
});
