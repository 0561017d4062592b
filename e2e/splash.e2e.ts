import { join } from 'node:path';

import { ROOT, startWebApp, type WebApp } from '../scripts/webApp';
import { describeWithBrowser, keepScreenshot, openPhoneBrowser, type PhoneBrowser } from './browser';

jest.setTimeout(240_000);

describeWithBrowser('a fresh browser opening the app', () => {
  let app: WebApp;
  let browser: PhoneBrowser;

  beforeAll(async () => {
    app = await startWebApp({ freePorts: true, outputDir: join(ROOT, 'dist', 'e2e-web') });
    browser = await openPhoneBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  it('opens the web database on the splash page and routes to the sign-in page', async () => {
    const { page } = browser;
    await page.goto(app.url);
    // The web database needs a cross-origin-isolated page.
    expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    // The splash page routes only once the database has opened (else it shows its error line).
    await page.getByTestId('route-LoginScreen').waitFor({ timeout: 30_000 });
    await keepScreenshot(page, 'splash-to-sign-in');
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    expect(browser.errors).toEqual([]);
  });
});
