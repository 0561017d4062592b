// Waits on real timers for an effect that a call starts without waiting for it: retries the check
// until it returns anything but false without throwing, and fails with the last error (or `what`)
// once the time is up.
export async function eventually(
  check: () => unknown,
  options: { timeoutMs?: number; what?: string } | number = {},
): Promise<void> {
  const { timeoutMs = 5000, what = 'condition' } =
    typeof options === 'number' ? { timeoutMs: options } : options;
  const deadline = Date.now() + timeoutMs;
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
