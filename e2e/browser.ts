// Finds the Chromium that drives the journeys and opens it at a phone's size. Where none is
// found the journeys are skipped, except under CI, where a missing browser is a failure.

import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const OUTPUT_DIR = join(__dirname, '..', 'test-output', 'e2e');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** ZARVO_CHROMIUM when set, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.ZARVO_CHROMIUM) return executable(env.ZARVO_CHROMIUM) ? env.ZARVO_CHROMIUM : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return undefined;
}

export const chromiumPath = findChromium();
export const isCI = process.env.CI === 'true';

/** `describe` when a browser is there, else a skip that says why (a failure under CI). */
export function describeWithBrowser(name: string, body: () => void): void {
  if (chromiumPath) {
    describe(name, body);
    return;
  }
  const why = 'no Chromium found on PATH or in ZARVO_CHROMIUM';
  if (isCI) {
    describe(name, () => {
      it('needs a browser', () => {
        throw new Error(`Browser journeys cannot run under CI: ${why}`);
      });
    });
    return;
  }
  console.warn(`Skipping the browser journeys "${name}": ${why}.`);
  describe.skip(name, body);
}

export interface PhoneBrowser {
  context: BrowserContext;
  page: Page;
  /** Errors that reached the page's console, and uncaught page errors. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh browser profile at 390 x 844 with touch. */
export async function openPhoneBrowser(): Promise<PhoneBrowser> {
  if (!chromiumPath) throw new Error('No Chromium found');
  const profile = mkdtempSync(join(tmpdir(), 'zarvo-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Keeps a screenshot of the page under the test output. */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Runs a step; when it fails, keeps a screenshot and adds the page's text to the error. */
export async function explainFailure(page: Page, name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    await keepScreenshot(page, `${name}-failed`);
    throw new Error(`${String(error)}\n${await page.innerText('body')}`);
  }
}
