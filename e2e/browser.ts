// Finds the Chromium that drives the journeys and opens it at a phone's size. Where none is
// found the journeys are skipped, except under CI, where a missing browser is a failure.

import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { ROOT, startWebApp, type WebApp, type WebAppOptions } from '../scripts/webApp';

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
export async function explainFailure<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    await keepScreenshot(page, `${name}-failed`);
    throw new Error(`${String(error)}\n${await page.innerText('body')}`);
  }
}

// The sweep's probes of addresses where no hub listens are refused; the page logs each one.
export const REFUSED = 'Failed to load resource: net::ERR_CONNECTION_REFUSED';

/** Waits on the test's side until the check holds. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 30_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Long enough for a press to count as a long press. */
export const LONG_PRESS = { delay: 1000 };

/** Holds a press on the element long enough to open its options. */
export async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click(LONG_PRESS);
}

export interface JourneyBed {
  /** The web build and the development gateway, up once the file's first test runs. */
  readonly app: WebApp;
  /** The page of the browser opened last. */
  readonly page: Page;
  /** Opens a fresh phone browser; it is closed after the file's tests or by `closeBrowsers`. */
  openBrowser(): Promise<PhoneBrowser>;
  /** Every browser opened so far, in order, closed or not (their errors stay readable). */
  readonly browsers: readonly PhoneBrowser[];
  /** Closes the browsers still open and gives them. */
  closeBrowsers(): Promise<PhoneBrowser[]>;
  /** Runs a step on the last page; when it fails, keeps a screenshot named after the journey. */
  onScreen<T>(what: string, step: () => Promise<T>): Promise<T>;
}

/**
 * Starts the web app against the development gateway before the file's tests, and closes the
 * browsers and stops it after them. `name` names the build's folder and the screenshots.
 */
export function journeyBed(
  name: string,
  options: Omit<WebAppOptions, 'freePorts' | 'outputDir'> = {},
): JourneyBed {
  let app: WebApp | undefined;
  const browsers: PhoneBrowser[] = [];
  const open: PhoneBrowser[] = [];
  // The web build comes first; on a busy machine it takes minutes.
  beforeAll(async () => {
    app = await startWebApp({ ...options, freePorts: true, outputDir: join(ROOT, 'dist', `e2e-${name}`) });
  }, 600_000);
  const closeBrowsers = async () => {
    const closing = open.splice(0);
    for (const browser of closing) await browser.close();
    return closing;
  };
  afterAll(async () => {
    await closeBrowsers();
    await app?.stop();
  });
  const bed: JourneyBed = {
    get app() {
      if (!app) throw new Error('The web app is not up');
      return app;
    },
    get page() {
      const last = browsers[browsers.length - 1];
      if (!last) throw new Error('No browser is open');
      return last.page;
    },
    browsers,
    openBrowser: async () => {
      const browser = await openPhoneBrowser();
      browsers.push(browser);
      open.push(browser);
      return browser;
    },
    closeBrowsers,
    onScreen: (what, step) => explainFailure(bed.page, `${name}-${what}`, step),
  };
  return bed;
}
