// The browser's back button in the web build: it does what the phone's back key does. A pushed
// page closes onto the page below, and on the dashboard the dashboard's own rule answers; the
// browser stays on the app, although the tab has a page of its own history before it.

import type { Page } from 'playwright-core';

import { waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED } from './browser';
import { enterDemoHome, openMoodLightSettings, WAIT } from './homePages';

jest.setTimeout(300_000);

const HUB = 'ZRV100001';

describeWithBrowser("the browser's back button", () => {
  const bed = journeyBed('back');

  /** Still the app's page: its address, and the app drawn in it. */
  async function stillInApp(page: Page) {
    expect(new URL(page.url()).origin).toBe(new URL(bed.app.url).origin);
    await waitForRoute(page, 'ZarvoDashboardScreen');
  }

  it('closes a pushed page onto the dashboard and never leaves the app', async () => {
    const browser = await bed.openBrowser();
    const { page } = browser;
    await bed.onScreen('journey', async () => {
      // A page of the tab's own before the app: a back that left the app would land on it.
      await page.goto('data:text/html,<title>Before the app</title>');
      await enterDemoHome(page, bed.app.url);

      const living = bed.app.sim.control.home(HUB).tables.rooms.find((r) => r.room_name === 'LIVING ROOM')!;
      const room = await openMoodLightSettings(page, String(living.room_id));

      // Back closes the RGBW page: the living room's page is there again, on the dashboard.
      await page.goBack();
      await page.getByText('MOOD LIGHT Settings').waitFor({ state: 'detached', ...WAIT });
      await stillInApp(page);
      await room.getByRole('button', { name: 'Mood Light', exact: true }).waitFor(WAIT);
      await keepScreenshot(page, 'back-to-dashboard');

      // On the dashboard: the first back asks for a second, which a page cannot act on.
      await page.goBack();
      await page.getByText('Press back again to exit the app').waitFor(WAIT);
      await page.goBack();
      await stillInApp(page);
      expect(await page.title()).not.toBe('Before the app');
    });
    expect(browser.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
