// Sensors and IR appliances in a fresh browser against the development gateway: sign in and
// register the demo's master home through the real pages, then, from the living room's sensors,
// pair a new motion sensor with the add-sensor wizard, and associate the ceiling light's switch
// with a television through the IR blaster's settings and press a key of its remote.

import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { DEMO_ACCOUNT, demoHome } from '../sim/scenarios/demoHome';
import type { Scenario } from '../sim/scenarios/Scenario';
import { ROOT, startWebApp, type WebApp } from '../scripts/webApp';
import { openSignIn, signIn, waitForRoute } from './accountPages';
import { describeWithBrowser, keepScreenshot, openPhoneBrowser, type PhoneBrowser } from './browser';

jest.setTimeout(300_000);

const WAIT = { timeout: 30_000 };
const GROUND_FLOOR = 'ZRV100001';
const MASTER_ID = 'VILLA7Q1766300000000';
// The registration form takes passwords of 6 characters or more.
const HUB_PASSWORD = '123456';
const DEMO_WITH_LONG_PASSWORDS: Scenario = {
  ...demoHome,
  build: (addresses) =>
    demoHome.build(addresses).map((gw) => {
      if (gw.password !== null) gw.password = HUB_PASSWORD;
      return gw;
    }),
};
// The sweep's probes of addresses where no hub listens are refused; the page logs each one.
const REFUSED = 'Failed to load resource: net::ERR_CONNECTION_REFUSED';
// Long enough for a press to count as a long press.
const LONG_PRESS_MS = 900;

async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = WAIT.timeout,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeWithBrowser('sensors and IR appliances', () => {
  let app: WebApp;
  let browser: PhoneBrowser | undefined;
  let page: Page;
  let living: Locator;

  beforeAll(async () => {
    app = await startWebApp({
      freePorts: true,
      outputDir: join(ROOT, 'dist', 'e2e-sensors'),
      scenario: DEMO_WITH_LONG_PASSWORDS,
    });
  }, 600_000);
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  const home = () => app.sim.control.home(GROUND_FLOOR).tables;
  const deviceId = (name: string) =>
    String((home().devices.find((d) => d.device_name === name) as Row).device_id);
  const sensorId = (name: string) =>
    String((home().sensors.find((s) => s.device_name === name) as Row).device_id);

  async function onScreen(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await keepScreenshot(page, `sensors-failed-${what}`);
      throw new Error(`${String(error)}\n${await page.innerText('body')}`);
    }
  }

  async function choose(menu: string, entry: string): Promise<void> {
    await page.getByTestId('page-loader').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('combobox', { name: menu }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    await page.getByTestId('page-loader').waitFor({ state: 'detached', ...WAIT });
  }

  it('signs in, registers the master home and opens the living room sensors', async () => {
    browser = await openPhoneBrowser();
    page = browser.page;
    await openSignIn(page, app.url);
    await signIn(page, { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    await page
      .getByTestId('gateway-search-screen')
      .last()
      .waitFor({ state: 'visible', ...WAIT });
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).click();
    await page.getByRole('button', { name: `Add ${MASTER_ID}` }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Logout' }).waitFor(WAIT);
    await page.getByRole('button', { name: `Add ${MASTER_ID}` }).click();
    await page.getByText('Set Your Master Hub!').waitFor(WAIT);
    await page.getByLabel('Gateway Name').fill('Villa');
    await page.getByLabel('Gateway Password').fill(HUB_PASSWORD);
    await page.getByRole('button', { name: 'DONE' }).click();
    await waitForRoute(page, 'ZarvoDashboardScreen');

    const livingId = String(home().rooms.find((r) => r.room_name === 'LIVING ROOM')?.room_id);
    await page.getByRole('tab', { name: 'LIVING ROOM' }).click();
    living = page.getByTestId(`room-page-${livingId}`);
    const sensors = living.getByRole('button', { name: 'Sensors & Controls', exact: true });
    await onScreen('sensors', () => sensors.waitFor(WAIT));
    await sensors.click();
    await onScreen('blaster', () =>
      living.getByRole('button', { name: 'IR Blaster', exact: true }).waitFor(WAIT),
    );
  });

  it('pairs a motion sensor with the add-sensor wizard', async () => {
    const control = app.sim.control;
    control.scriptPairing(GROUND_FLOOR, { mode: 'found', afterMs: 2000, device_type: 'motion_sensor' });
    control.clearRequests();
    await living
      .getByRole('button', { name: 'Sensors & Controls', exact: true })
      .click({ delay: LONG_PRESS_MS });
    await onScreen('room-options', () => page.getByRole('button', { name: 'Add a Sensor' }).click(WAIT));
    await page.getByText('Add a device to the LIVING ROOM').waitFor(WAIT);
    await page.getByRole('button', { name: 'SCAN FOR DEVICE' }).click();
    await page.getByText('Scanning for devices....').waitFor(WAIT);
    await onScreen('found', () => page.getByText('New PIR Sensor found.').waitFor(WAIT));
    await page.getByLabel('Device Name').fill(' Porch Motion ');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByText('Device will be added shortly').waitFor(WAIT);
    await page.getByText('New PIR Sensor found.').waitFor({ state: 'detached', ...WAIT });

    const added = () => home().sensors.find((s) => s.device_name === 'Porch Motion');
    await until(() => added() !== undefined, 'the hub to add the sensor');
    const id = String(added()!.device_id);
    expect(added()).toMatchObject({ device_type: 'motion_sensor' });
    expect(control.requests({ pathPrefix: 'device/add/' }).map((r) => r.body)).toEqual([
      { device_id: id, device_name: 'Porch Motion' },
    ]);
    // Closing releases the device it found; the hub keeps the sensor it added.
    await until(
      () => control.requests({ pathPrefix: 'device/deletescanneddevice/' }).length === 1,
      'the clean-up',
    );
    // The poll brings the new sensor to the room.
    await onScreen('listed', () =>
      living.getByRole('button', { name: 'Porch Motion', exact: true }).waitFor(WAIT),
    );
    await keepScreenshot(page, 'sensors-paired');
  });

  it('associates the ceiling light with a television and presses a key of its remote', async () => {
    const control = app.sim.control;
    control.clearRequests();
    const light = deviceId('Ceiling Light');
    const blaster = sensorId('IR Blaster');
    await living.getByRole('button', { name: 'IR Blaster', exact: true }).click({ delay: LONG_PRESS_MS });
    await onScreen('blaster-options', () =>
      page.getByRole('button', { name: 'IR Blaster Settings' }).click(WAIT),
    );
    await waitForRoute(page, 'IRBlasterSettingScreen');
    await choose('Switch', 'Ceiling Light');
    await choose('Device Type', 'Television');
    await choose('Brand', 'Lumo');
    await choose('Model number', 'L-1');
    await keepScreenshot(page, 'sensors-ir-settings');
    await page.getByRole('button', { name: 'SAVE', exact: true }).click();
    await page.getByText('IR appliance configured').waitFor(WAIT);
    await waitForRoute(page, 'ZarvoDashboardScreen');
    expect(control.requests({ pathPrefix: 'iremitter/save/' }).map((r) => r.body)).toEqual([
      { device_id: blaster, associated_device_id: light, device_type: 'tv', brand: 'Lumo', model: 'L-1' },
    ]);
    expect(home().ir_emitters.find((r) => r.associated_device_id === light)).toMatchObject({
      device_id: blaster,
      device_type: 'tv',
      ir_commands_file: 'tv/Lumo/L-1',
    });

    // Once the poll has brought the link, the light's row opens the television's remote.
    const devices = living.getByRole('button', { name: 'Devices', exact: true });
    await devices.click();
    const row = living.getByRole('button', { name: 'Ceiling Light', exact: true });
    const remote = page.getByTestId('remote-tv');
    await until(async () => {
      if (!(await remote.isVisible())) await row.click();
      return remote.isVisible();
    }, 'the television remote of the ceiling light');
    await remote.getByRole('button', { name: 'Mute', exact: true }).click();
    const keys = () => control.requests({ target: GROUND_FLOOR, pathPrefix: 'iremitter/saveiraction/' });
    await until(() => keys().length === 1, 'the remote key');
    expect(keys()[0].body).toEqual({ ir_device_id: blaster, ir_asso_device_id: light, ir_action: 'mute' });
    await keepScreenshot(page, 'sensors-tv-remote');
    await remote.getByRole('button', { name: 'Back', exact: true }).click();
    expect(browser!.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
