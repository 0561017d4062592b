// Waits on real timers for an effect that a call starts without waiting for it: retries the check
// until it returns anything but false without throwing, and fails with the last error (or `what`)
// once WAIT_BOUND_MS have passed. A check that answers false is cheap to retry: a failed `expect`
// on a rendered element first prints the element, which can take seconds on a large tree.

/**
 * The one bound of every wait of the tests (this helper's and, in the views, the testing
 * library's): a wait ends as soon as what it waits for has happened, and the bound only turns a
 * wait for something that never happens into a failure. A reply or a redraw on a busy machine
 * takes many times its usual time; the bound is far above that, and below a test's time-out.
 */
export const WAIT_BOUND_MS = 20_000;

const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

export async function eventually(check: () => unknown, options: { what?: string } = {}): Promise<void> {
  // In view tests, what the app draws during the wait (answers, animation frames) comes as it does
  // on a phone, as during the testing library's own waits, rather than inside a test step.
  const inActScope = actScope.IS_REACT_ACT_ENVIRONMENT === true;
  if (inActScope) actScope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await retry(check, options.what ?? 'condition');
    // Work the last answer started (a render, an effect) ends before the test goes on.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    if (inActScope) actScope.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

async function retry(check: () => unknown, what: string) {
  const deadline = Date.now() + WAIT_BOUND_MS;
  for (;;) {
    let failure: unknown;
    try {
      if ((await check()) !== false) return;
      failure = new Error(`Timed out waiting for ${what}`);
    } catch (error) {
      failure = error;
    }
    if (Date.now() > deadline) throw failure;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
