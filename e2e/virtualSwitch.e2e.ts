// A user signs in, finds and registers a master home of three hubs, opens the options of the
// hall's IR blaster and makes a virtual switch for a television: the hub adds the switch, and the
// poll brings it to the hall's devices.

import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { threeHubMasterHome, TRIO_PASSWORD } from '../sim/scenarios/smallScenarios';
import { ROOT, startWebApp, type WebApp } from '../scripts/webApp';
import { openSignIn, signIn, waitForRoute } from './accountPages';
import { describeWithBrowser, keepScreenshot, openPhoneBrowser, type PhoneBrowser } from './browser';

jest.setTimeout(300_000);

const WAIT = { timeout: 30_000 };
const TRIO = 'TRIO3HB1766300000000';
const HALL = 'HUB1-R0003';
const BLASTER = 'HUB1-X0007';
// The gateway search's sweep is refused by every address without a hub.
const REFUSED = 'Failed to load resource: net::ERR_CONNECTION_REFUSED';

async function waitUntil(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeWithBrowser('making a virtual switch', () => {
  let app: WebApp;
  let browser: PhoneBrowser | undefined;
  let page: Page;

  beforeAll(async () => {
    app = await startWebApp({
      freePorts: true,
      outputDir: join(ROOT, 'dist', 'e2e-virtual-switch'),
      scenario: threeHubMasterHome,
    });
  }, 600_000);

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  const devices = () => app.sim.control.home('HUB1').tables.devices as unknown as Row[];

  async function onScreen(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await keepScreenshot(page, `virtual-switch-failed-${what}`);
      throw new Error(`${String(error)}\n${await page.innerText('body')}`);
    }
  }

  /** Opens a drop-down and picks the entry. */
  async function choose(menu: string, entry: string): Promise<void> {
    await page.getByRole('combobox', { name: menu }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    await page.getByTestId('page-loader').waitFor({ state: 'detached', ...WAIT });
  }

  it('signs in and registers the master home', async () => {
    browser = await openPhoneBrowser();
    page = browser.page;
    await openSignIn(page, app.url);
    await signIn(page, { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    await page.getByTestId('gateway-search-screen').waitFor(WAIT);
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).click();
    await page.getByRole('button', { name: `Add ${TRIO}` }).click(WAIT);
    await page.getByText('Set Your Master Hub!').waitFor(WAIT);
    await page.getByLabel('Gateway Name').fill('Trio');
    await page.getByLabel('Gateway Password').fill(TRIO_PASSWORD);
    await page.getByRole('button', { name: 'DONE' }).click();
    await onScreen('dashboard', () => waitForRoute(page, 'ZarvoDashboardScreen'));
  });

  it("opens the hall's IR blaster options and its virtual switch page", async () => {
    await page.getByRole('tab', { name: 'HALL' }).click();
    const hall = page.getByTestId(`room-page-${HALL}`);
    await onScreen('hall', () => hall.getByRole('button', { name: 'Sensors & Controls' }).click(WAIT));
    // A long press opens the options.
    await onScreen('options', async () => {
      await hall.getByRole('button', { name: 'IR Blaster', exact: true }).click({ delay: 1000 });
      await page.getByLabel('Rename IR Blaster').waitFor(WAIT);
    });
    await page.getByRole('button', { name: 'Create Virtual Switch' }).click();
    await onScreen('page', () => waitForRoute(page, 'CreateVirtualSwitchScreen'));
    await keepScreenshot(page, 'virtual-switch-page');
  });

  it('asks for what is missing, then sends the switch and closes', async () => {
    app.sim.control.clearRequests();
    await page.getByLabel('Switch Name').fill('  Hall TV ');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await onScreen('type-missing', () => page.getByText('Please select device type').waitFor(WAIT));
    await onScreen('cascade', async () => {
      await choose('Device Type', 'Television');
      await choose('Brand', 'Vistar');
      await choose('Model number', 'V43');
    });
    await keepScreenshot(page, 'virtual-switch-chosen');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await onScreen('saved', () => page.getByText('Device will be added shortly').waitFor(WAIT));
    await onScreen('closed', () => waitForRoute(page, 'ZarvoDashboardScreen'));
    // By the local network or through the cloud, the path names the hub.
    const saves = app.sim.control.requests({ pathPrefix: 'iremitter/saveV1/' });
    expect(saves.map((r) => r.path)).toEqual(['iremitter/saveV1/1001/HUB1']);
    expect(saves.map((r) => r.body)).toEqual([
      {
        device_id: BLASTER,
        add_virtual_device: 1,
        virtual_device_name: 'Hall TV',
        device_type: 'tv',
        brand: 'Vistar',
        model: 'V43',
      },
    ]);
    await waitUntil(() => devices().some((d) => d.device_name === 'Hall TV'), 'the hub to add the switch');
  });

  it("lists the new switch among the hall's devices once the poll brings it", async () => {
    const added = devices().find((d) => d.device_name === 'Hall TV')!;
    expect(added.room_id).toBe(HALL);
    const hall = page.getByTestId(`room-page-${HALL}`);
    await onScreen('devices', () => hall.getByRole('button', { name: 'Devices', exact: true }).click(WAIT));
    await onScreen('row', () => hall.getByTestId(`device-row-${String(added.device_id)}`).waitFor(WAIT));
    await keepScreenshot(page, 'virtual-switch-listed');
    expect(browser!.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
