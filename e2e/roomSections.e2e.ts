// A user signs in, finds and registers a master home of three hubs, and works the room sections
// of its dashboard: runs the master scene (each hub runs its own copy), switches the master
// scene's schedule off and on, saves a new scene, and shuts the hall's gas valve.

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { threeHubMasterHome, TRIO_PASSWORD } from '../sim/scenarios/smallScenarios';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED, until } from './browser';
import { showTab, enterMasterHome, WAIT } from './homePages';

const HUBS = ['HUB1', 'HUB2', 'HUB3'];
const TRIO = 'TRIO3HB1766300000000';
const HALL = 'HUB1-R0003';
const PORCH = 'HUB1-R0017';

describeWithBrowser('the room sections of a master home', () => {
  const bed = journeyBed('rooms', { scenario: threeHubMasterHome });
  const onScreen = bed.onScreen;

  const tables = (hub: string) => bed.app.sim.control.home(hub).tables as unknown as Record<string, Row[]>;
  const copyOf = (hub: string) => tables(hub).scenes.find((s) => s.master_id === TRIO)!;
  const scheduleOf = (hub: string) => tables(hub).schedules.find((s) => s.master_id === TRIO)!;

  let page: Page;
  let masterRoom: Locator;

  it('signs in, registers the master home and shows its master room on the dashboard', async () => {
    page = (await bed.openBrowser()).page;
    await onScreen('dashboard', () =>
      enterMasterHome(page, bed.app.url, { id: TRIO, name: 'Trio', password: TRIO_PASSWORD }),
    );
    masterRoom = page.getByTestId(/^room-page-HUB\d-000000000000000$/).first();
    await onScreen('master-room', () => masterRoom.getByRole('button', { name: 'Scenes' }).waitFor(WAIT));
    await keepScreenshot(page, 'room-sections-dashboard');
  });

  it('runs the master scene: every hub runs its own copy', async () => {
    bed.app.sim.control.clearRequests();
    await masterRoom.getByRole('button', { name: 'Scenes' }).click();
    await masterRoom.getByRole('button', { name: 'All Off', exact: true }).click();
    // Each copy reaches its own hub: over the first hub's broker while the app's link to it is
    // up, else by a request; the others always by a request to their own address.
    const ran = () => {
      // By the local network or through the cloud, each request names its copy's hub in its path.
      const byRequest = bed.app.sim.control
        .requests({ pathPrefix: 'scene/set/' })
        .map((r) => `${r.path} ${(r.body as { scene_id: string }).scene_id}`);
      const byBroker = bed.app.sim.control
        .commands({ type: 'set_scene' })
        .map((c) => `scene/set/1001/${c.target} ${String(c.data?.scene_id)}`);
      return [...byRequest, ...byBroker].sort();
    };
    await onScreen('scene-run', () => until(() => ran().length === 3, 'the three copies to run'));
    expect(ran()).toEqual(HUBS.map((hub) => `scene/set/1001/${hub} ${copyOf(hub).scene_id}`));
    await keepScreenshot(page, 'room-sections-scene-run');
  });

  it('switches the master scene schedule off and on, on every hub', async () => {
    await masterRoom.getByRole('button', { name: 'Schedules' }).click();
    const toggle = masterRoom.getByRole('switch', { name: 'Enable All Off' });
    await onScreen('schedule-switch', () => toggle.click());
    await page.getByText('Schedule State Changed Successfully').waitFor(WAIT);
    for (const hub of HUBS)
      await until(() => scheduleOf(hub).is_enabled === '0', `${hub} to disable its copy`);
    await page.getByText('Schedule State Changed Successfully').waitFor({ state: 'detached', ...WAIT });
    // The row may show a poll's older state for a moment, so a press can mean "off" again: press
    // until every hub holds its copy enabled (each press sends every copy).
    const enabledEverywhere = () => HUBS.every((hub) => scheduleOf(hub).is_enabled === '1');
    for (let press = 0; press < 3 && !enabledEverywhere(); press++) {
      await toggle.click();
      await page.getByText('Schedule State Changed Successfully').waitFor(WAIT);
      await page.getByText('Schedule State Changed Successfully').waitFor({ state: 'detached', ...WAIT });
    }
    expect(enabledEverywhere()).toBe(true);
    // Every press went to all three copies.
    expect(bed.app.sim.control.requests({ pathPrefix: 'scheduler/set/' }).length % 3).toBe(0);
  });

  it('saves a new scene for the porch, which the poll then lists', async () => {
    const porch = await showTab(page, 'PORCH', PORCH);
    await onScreen('porch', () => porch.getByRole('button', { name: 'New Scene' }).click(WAIT));
    await page.getByText('Save Scene for PORCH with the current settings.').waitFor(WAIT);
    await page.getByLabel('Scene Name').fill('  Porch Night ');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await until(
      () => tables('HUB1').scenes.some((s) => s.scene_name === 'Porch Night'),
      'the hub to save it',
    );
    await porch.getByRole('button', { name: 'Scenes' }).click();
    await onScreen('new-scene', () =>
      porch.getByRole('button', { name: 'Porch Night', exact: true }).waitFor(WAIT),
    );
    await keepScreenshot(page, 'room-sections-new-scene');
  });

  it('switches off the gas valve of the hall', async () => {
    bed.app.sim.control.clearRequests();
    const hall = await showTab(page, 'HALL', HALL);
    await onScreen('hall', () => hall.getByRole('button', { name: 'Sensors & Controls' }).click(WAIT));
    await hall.getByText('Switch Off', { exact: true }).click();
    await onScreen('gas', () => page.getByText('Gas valve switched off').waitFor(WAIT));
    expect(
      bed.app.sim.control
        .requests({ target: 'HUB1', pathPrefix: 'sensor/switchoffvalve/' })
        .map((r) => r.body),
    ).toEqual([{ device_id: 'HUB1-X0006' }]);
    await keepScreenshot(page, 'room-sections-gas-valve');
    expect(bed.browsers[0].errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
