// Runs every benchmark in order, each in its own process so that none inherits another's state,
// and fails when any of them fails or exceeds its bound. Run: npm run bench

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const BENCHMARKS = [
  'roomPage.bench.ts',
  'syncMerge.bench.ts',
  'webMerge.bench.ts',
  'unchangedPoll.bench.ts',
  'devicePush.bench.ts',
  'firstLoad.bench.ts',
];
const TIME_LIMIT_MS = 300_000;

const failed: string[] = [];
for (const name of BENCHMARKS) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, name)], {
    stdio: 'inherit',
    timeout: TIME_LIMIT_MS,
  });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nfailed or over a bound: ${failed.join(', ')}`);
  process.exitCode = 1;
} else {
  console.log('\nevery benchmark within its bounds');
}
