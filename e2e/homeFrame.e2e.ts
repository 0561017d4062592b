// The home frame in a fresh browser against the development gateway: sign in and register the
// demo's master home through the real pages, the splash page routing to the dashboard on the next
// start, the room tabs with the master room first, a device switched at the hub reaching the
// devices-on counter by its push, and switching gateway from the drawer.

import type { Page } from 'playwright-core';

import { DEMO_GARDEN_PASSWORD } from '../sim/scenarios/demoHome';
import { waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED } from './browser';
import {
  chooseInDrawer,
  enterDemoHome,
  registerFoundHub,
  WAIT,
  waitForSearch,
  waitForTabs,
} from './homePages';

const GROUND_FLOOR = 'ZRV100001';
const GARDEN_HOUSE = 'ZRV200001';

/**
 * Chooses a gateway in the drawer until its tabs show: while the poll of an earlier switch
 * runs, the drawer answers "Please wait" and stays open, as it does for a user.
 */
async function switchTo(page: Page, entry: string, tabs: string[]) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const drawer = page.getByTestId('drawer');
    if ((await drawer.count()) > 0) await drawer.getByRole('button', { name: entry, exact: true }).click();
    try {
      await waitForTabs(page, tabs, 3000);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

describeWithBrowser('the home frame', () => {
  const bed = journeyBed('home');

  it('signs in, registers the master home, and works the dashboard from tabs to drawer', async () => {
    const browser = await bed.openBrowser();
    const { page } = browser;
    await enterDemoHome(page, bed.app.url);

    // The next start: the splash page goes straight to the dashboard.
    await page.reload();
    await waitForRoute(page, 'ZarvoDashboardScreen');
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    await waitForTabs(page, ['VILLA', 'BEDROOM', 'KITCHEN', 'LIVING ROOM', 'STUDY']);
    await page.getByTestId('dashboard-title-text').getByText('VILLA', { exact: true }).waitFor(WAIT);
    await keepScreenshot(page, 'home-dashboard');

    // A device switched at the hub: its push reaches the kitchen's counter.
    await page.getByRole('tab', { name: 'KITCHEN' }).click();
    await page.getByTestId('dashboard-title-text').getByText('VILLA | Ground Floor').waitFor(WAIT);
    await page.getByRole('tab', { name: 'KITCHEN', selected: true }).waitFor(WAIT);
    expect(await page.getByRole('tab', { name: 'VILLA', selected: true }).count()).toBe(0);
    const kitchenId = String(
      bed.app.sim.control.home(GROUND_FLOOR).tables.rooms.find((r) => r.room_name === 'KITCHEN')?.room_id,
    );
    const kitchen = page.getByTestId(`room-page-${kitchenId}`);
    const counter = kitchen.getByRole('switch', { name: 'Devices on' });
    await counter.waitFor(WAIT);
    await kitchen.getByText('Scenes', { exact: false }).first().waitFor(WAIT);
    const oven = bed.app.sim.control
      .home(GROUND_FLOOR)
      .tables.devices.find((d) => d.device_name === 'Oven' && d.room_id === kitchenId);
    expect(oven?.device_state).toBe('off');
    bed.app.sim.control.setDevice(GROUND_FLOOR, String(oven?.device_id), { device_state: 'on' });
    // The count shows only while the switch is on.
    await counter.getByText('1', { exact: true }).waitFor(WAIT);
    await keepScreenshot(page, 'home-counter');

    // A second gateway, added from the drawer: the search closes onto its rooms.
    await chooseInDrawer(page, 'Add Gateway');
    await waitForSearch(page);
    await registerFoundHub(page, { id: GARDEN_HOUSE, name: 'Garden House', password: DEMO_GARDEN_PASSWORD });
    await waitForRoute(page, 'ZarvoDashboardScreen');
    await waitForTabs(page, ['GARDEN HOUSE', 'PORCH']);
    await keepScreenshot(page, 'home-added');

    // The drawer switches between them.
    await switchTo(page, 'Villa', ['VILLA', 'BEDROOM', 'KITCHEN', 'LIVING ROOM', 'STUDY']);
    await switchTo(page, 'Garden House', ['GARDEN HOUSE', 'PORCH']);
    await keepScreenshot(page, 'home-switched');
    expect(browser.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
