// A page that answers its opener: the opener pushes it with a fresh key and waits; the page
// delivers its result under that key as it closes. A page that closes without one (back)
// delivers undefined, so the opener never waits for ever.

const waiting = new Map<string, (result: unknown) => void>();
let nextKey = 1;

/** A key to push the page with, and its result. */
export function expectPageResult<T>(): { resultKey: string; result: Promise<T | undefined> } {
  const resultKey = `page-result-${nextKey++}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as (result: unknown) => void);
  });
  return { resultKey, result };
}

/** Answers the opener once; later calls for the same key do nothing. */
export function deliverPageResult(resultKey: string, result?: unknown): void {
  const resolve = waiting.get(resultKey);
  if (!resolve) return;
  waiting.delete(resultKey);
  resolve(result);
}
