// One cold load of the app's address in a page: it waits until the sign-in page is usable (its
// page in view, the user name field and "Sign In" drawn) and reads, at that moment and in the page,
// the responses finished so far with their bytes on the wire, and the paint times.

import type { Page } from 'playwright-core';

export interface LoadedResponse {
  url: string;
  /** script, document, font, ... (from the initiator and the name). */
  kind: string;
  /** Bytes on the wire: the encoded body and the header. */
  bytes: number;
  /** The Content-Encoding it came in, "identity" when none. */
  encoding: string;
}

export interface FirstLoad {
  bytes: number;
  responses: LoadedResponse[];
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  /** From the start of the navigation to the sign-in page being usable. */
  usableMs: number;
}

const TIMEOUT_MS = 120_000;

export async function loadOnce(page: Page, url: string): Promise<FirstLoad> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      // No named helpers in here: the runner would wrap them in a function the page lacks.
      const form = Array.from(document.querySelectorAll('[data-testid="route-LoginScreen"]')).pop();
      const field = form?.querySelector('input[aria-label="Username"]');
      const button = form?.querySelector('[role="button"][aria-label="Sign In"]');
      for (const el of [field, button]) {
        const r = el?.getBoundingClientRect();
        if (!r || r.width === 0 || r.height === 0) return false;
        if (r.left < 0 || r.top < 0 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) return false;
      }
      const at = performance.now();
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const responses = entries
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= at && e.transferSize > 0)
        .map((e) => ({
          url: e.name,
          kind:
            e.entryType === 'navigation'
              ? 'document'
              : /\.(ttf|otf|woff2?)$/.test(e.name)
                ? 'font'
                : e.initiatorType,
          bytes: e.transferSize,
          // Chromium names the coding; a body smaller than its decoded size was compressed at least.
          encoding:
            (e as PerformanceResourceTiming & { contentEncoding?: string }).contentEncoding ||
            (e.encodedBodySize < e.decodedBodySize ? 'compressed' : 'identity'),
        }));
      return {
        bytes: responses.reduce((n, r) => n + r.bytes, 0),
        responses,
        firstPaintMs: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        firstContentfulPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        usableMs: at,
      };
    },
    undefined,
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as FirstLoad;
}
