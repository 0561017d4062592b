// Moving a test on without waiting for wall time: turns of the event loop until what a step
// started has happened, and the fake clock for the app's own timers (a wizard's 30 s, a poll a
// second). The sockets' own scheduling stays real under the fake clock, so loopback replies
// still arrive, and they arrive within a few turns however busy the machine is: the hubs answer
// in this process. In view tests, the redraws a step causes are part of the step (act).

import { act } from 'react';

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

function asStep(run: () => Promise<void>): Promise<void> {
  return scope.IS_REACT_ACT_ENVIRONMENT ? act(run) : run();
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

// Far more turns than any reply on loopback takes; a check still false after them has failed.
const MOST_TURNS = 2000;

/** One turn of the event loop; with a check, turns until it holds (and fails if it never does). */
export async function settle(check?: () => boolean): Promise<void> {
  await asStep(turn);
  if (!check) return;
  for (let i = 0; i < MOST_TURNS && !check(); i++) await asStep(turn);
  expect(check()).toBe(true);
}

/** Fakes the timers; promise jobs and immediates stay real. */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/**
 * Moves the fake clock on by `ms`: at once, or in steps of `step` ms with `turns` turns after
 * each, for the replies a step's timers asked for to arrive before the next step.
 */
export async function advance(ms: number, { step = ms, turns = 0 } = {}): Promise<void> {
  for (let moved = 0; moved < ms; moved += step) {
    await asStep(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, ms - moved));
      for (let i = 0; i < turns; i++) await turn();
    });
  }
}

/** Runs every pending fake timer (a page transition's), inside act. */
export function runAllTimers(): Promise<void> {
  return asStep(async () => void jest.runAllTimers());
}
