import { describeWithBrowser, journeyBed, keepScreenshot, type PhoneBrowser } from './browser';

describeWithBrowser('a fresh browser opening the app', () => {
  const bed = journeyBed('web');
  let browser: PhoneBrowser;

  beforeAll(async () => {
    browser = await bed.openBrowser();
  });

  it('opens the web database on the splash page and routes to the sign-in page', async () => {
    const { page } = browser;
    await page.goto(bed.app.url);
    // The web database needs a cross-origin-isolated page.
    expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
    // The splash page routes only once the database has opened (else it shows its error line).
    await page.getByTestId('route-LoginScreen').waitFor({ timeout: 30_000 });
    await keepScreenshot(page, 'splash-to-sign-in');
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    expect(browser.errors).toEqual([]);
  });
});
