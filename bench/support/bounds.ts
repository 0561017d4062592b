// Prints a measured figure beside its floor as a ratio, and fails the run when it is over its bound.

import { performance } from 'node:perf_hooks';

/** The median of a few runs: one slow run on a busy machine does not decide. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;

/** "<what>: <measured> vs <floor name> <floor> = <ratio>x (bound <max>x) ok|OVER". */
export function reportRatio(
  what: string,
  measured: number,
  floorName: string,
  floor: number,
  maxRatio: number,
): boolean {
  const ratio = measured / floor;
  const ok = ratio <= maxRatio;
  console.log(
    `${what}: ${ms(measured)} vs ${floorName} ${ms(floor)} = ${ratio.toFixed(2)}x ` +
      `(bound ${maxRatio}x) ${ok ? 'ok' : 'OVER'}`,
  );
  if (!ok) process.exitCode = 1;
  return ok;
}

/** A count that must not exceed its bound, printed as a ratio of the count to its total if given. */
export function reportCount(what: string, count: number, max: number, total?: number): boolean {
  const ok = count <= max;
  console.log(
    `${what}: ${total === undefined ? count : `${count}/${total}`} (bound ${max}) ${ok ? 'ok' : 'OVER'}`,
  );
  if (!ok) process.exitCode = 1;
  return ok;
}
