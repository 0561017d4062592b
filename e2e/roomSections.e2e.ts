// A user signs in, finds and registers the demo home's master home "Villa", and works the room
// sections of its dashboard: runs the master-home scene (each hub runs its own copy), saves a new
// scene, switches a master-home schedule off and on, and shuts the kitchen's gas valve.

import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { DEMO_ACCOUNT, DEMO_HOME_PASSWORD } from '../sim/scenarios/demoHome';
import { ROOT, startWebApp, type WebApp } from '../scripts/webApp';
import { openSignIn, signIn, waitForRoute } from './accountPages';
import { describeWithBrowser, keepScreenshot, openPhoneBrowser, type PhoneBrowser } from './browser';

jest.setTimeout(300_000);

const WAIT = { timeout: 30_000 };
const GROUND = 'ZRV100001';
const FIRST = 'ZRV100002';
const VILLA = 'VILLA7Q1766300000000';

async function waitUntil(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeWithBrowser('the room sections of a master home', () => {
  let app: WebApp;
  let browser: PhoneBrowser | undefined;

  beforeAll(async () => {
    app = await startWebApp({ freePorts: true, outputDir: join(ROOT, 'dist', 'e2e-rooms') });
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  const tables = (hub: string) => app.sim.control.home(hub).tables as unknown as Record<string, Row[]>;
  const away = (hub: string) => tables(hub).scenes.find((s) => s.scene_name === 'Away')!;
  const awaySchedule = (hub: string) =>
    tables(hub).schedules.find((s) => s.type === 'scene' && s.master_id === VILLA)!;

  /** A device that the hub's copy of "Away" switches on, switched off on the hub beforehand. */
  function switchedOffAwayDevice(hub: string): string {
    const sceneId = away(hub).scene_id;
    const mapping = tables(hub).scene_device_mapping.find(
      (m) =>
        m.scene_id === sceneId &&
        m.device_state === 'on' &&
        Number(app.sim.control.gateway(hub).device(String(m.device_id))?.device_frozen) !== 1,
    )!;
    const id = String(mapping.device_id);
    app.sim.control.setDevice(hub, id, { device_state: 'off', device_intensity: 0 });
    return id;
  }

  let page: Page;
  let masterRoom: Locator;

  it('signs in, registers the master home and opens its master room on the dashboard', async () => {
    browser = await openPhoneBrowser();
    page = browser.page;
    await openSignIn(page, app.url);
    await signIn(page, { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    await page.getByTestId('gateway-search-screen').waitFor(WAIT);
    await page.getByRole('button', { name: 'SCAN FOR GATEWAY >' }).click();
    await page.getByRole('button', { name: `Add ${VILLA}` }).click(WAIT);
    await page.getByText('Set Your Master Hub!').waitFor(WAIT);
    await page.getByLabel('Gateway Name').fill('Villa');
    await page.getByLabel('Gateway Password').fill(DEMO_HOME_PASSWORD);
    await page.getByRole('button', { name: 'DONE' }).click();
    await waitForRoute(page, 'ZarvoDashboardScreen');
    masterRoom = page.getByTestId(/^room-page-ZRV10000\d-000000000000000$/).first();
    await masterRoom.getByRole('button', { name: 'Scenes' }).waitFor(WAIT);
    await keepScreenshot(page, 'room-sections-dashboard');
  });

  it('runs the master-home scene: every hub runs its own copy', async () => {
    const devices: Record<string, string> = {
      [GROUND]: switchedOffAwayDevice(GROUND),
      [FIRST]: switchedOffAwayDevice(FIRST),
    };
    await masterRoom.getByRole('button', { name: 'Scenes' }).click();
    await masterRoom.getByRole('button', { name: 'Away', exact: true }).click();
    for (const hub of [GROUND, FIRST]) {
      await waitUntil(
        () => app.sim.control.gateway(hub).device(devices[hub])?.device_state === 'on',
        `${hub} to run its copy of "Away"`,
      );
    }
    // The other hub's copy went to that hub with its own id (the broker reaches only the current one).
    const runs = app.sim.control.requests({ pathPrefix: 'scene/set/' });
    for (const run of runs) {
      expect(run.path).toBe(`scene/set/${DEMO_ACCOUNT.user_id}/${run.target}`);
      expect(run.body).toEqual({ scene_id: away(run.target).scene_id });
    }
    await keepScreenshot(page, 'room-sections-scene-run');
  });

  it('switches the master-home schedule off and on, on every hub', async () => {
    await masterRoom.getByRole('button', { name: 'Schedules' }).click();
    const toggle = masterRoom.getByRole('switch', { name: 'Enable Away' }).first();
    await toggle.click();
    await page.getByText('Schedule State Changed Successfully').waitFor(WAIT);
    for (const hub of [GROUND, FIRST]) {
      await waitUntil(() => awaySchedule(hub).is_enabled === '0', `${hub} to disable its copy`);
    }
    await page.getByText('Schedule State Changed Successfully').waitFor({ state: 'detached', ...WAIT });
    await toggle.click();
    await page.getByText('Schedule State Changed Successfully').waitFor(WAIT);
    for (const hub of [GROUND, FIRST]) {
      await waitUntil(() => awaySchedule(hub).is_enabled === '1', `${hub} to enable its copy`);
    }
  });

  it('saves a new scene for the living room, which the poll then lists', async () => {
    await page.getByRole('tab', { name: 'LIVING ROOM' }).click();
    const living = page
      .getByTestId(/^room-page-ZRV100001-R\d+$/)
      .filter({ hasText: 'LIVING ROOM' })
      .first();
    const room = (await living.count()) > 0 ? living : page.getByTestId(/^room-page-ZRV100001-R\d+$/).last();
    await room.getByRole('button', { name: 'New Scene' }).click();
    await page.getByText('Save Scene for LIVING ROOM with the current settings.').waitFor(WAIT);
    await page.getByLabel('Scene Name').fill('  Movie Night ');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await waitUntil(
      () => tables(GROUND).scenes.some((s) => s.scene_name === 'Movie Night'),
      'the hub to save it',
    );
    await room.getByRole('button', { name: 'Scenes' }).click();
    await room.getByRole('button', { name: 'Movie Night', exact: true }).waitFor(WAIT);
    await keepScreenshot(page, 'room-sections-new-scene');
  });

  it('switches off the gas valve of the kitchen', async () => {
    await page.getByRole('tab', { name: 'KITCHEN' }).click();
    const kitchen = page
      .getByTestId(/^room-page-ZRV100001-R\d+$/)
      .filter({ hasText: 'Gas Detector' })
      .first();
    await kitchen.getByRole('button', { name: 'Sensors & Controls' }).click();
    await kitchen.getByText('Switch Off', { exact: true }).click();
    await page.getByText('Gas valve switched off').waitFor(WAIT);
    const gas = tables(GROUND).sensors.find((s) => s.device_type === 'gas_sensor')!;
    expect(
      app.sim.control.requests({ target: GROUND, pathPrefix: 'sensor/switchoffvalve/' }).map((r) => r.body),
    ).toEqual([{ device_id: gas.device_id }]);
    await keepScreenshot(page, 'room-sections-gas-valve');
    expect(browser!.errors).toEqual([]);
  });
});
