// A user signs in, finds and registers a master home of three hubs, and edits its master scene:
// changes device states room by room on the scene's settings page (every hub receives the update
// of its own copy), then renames the scene and deletes it, each on every copy.

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { SCENE_EDIT_PASSWORD, sceneEditHome } from '../sim/scenarios/smallScenarios';
import { describeWithBrowser, journeyBed, keepScreenshot, LONG_PRESS, REFUSED, until } from './browser';
import { enterMasterHome, WAIT } from './homePages';

/**
 * Drives one browser page through four tests that must run in order: the first sets `page` and
 * `masterRoom`, and each later one works on the scene as the test before left it. What the screen
 * says is checked against the simulated hubs, through the requests they logged and the rows in
 * their tables. The three tests that change the scene clear the request log first, so their
 * expectations cover their own requests only. HUBS stays in ascending order because sorted request
 * paths are compared with it directly.
 */
const HUBS = ['SE1', 'SE2', 'SE3'];
const MASTER = 'EDIT3HB1766300000000';

describeWithBrowser('editing a master scene', () => {
  const bed = journeyBed('scenes', { scenario: sceneEditHome });
  const onScreen = bed.onScreen;
  let page: Page;
  let masterRoom: Locator;

  // Looks the tables up again on each call, so an expectation sees the rows as they are at that
  // moment. The double cast gives up the typed tables for access by name, so the compiler does not
  // catch a misspelt table.
  const tables = (hub: string) => bed.app.sim.control.home(hub).tables as unknown as Record<string, Row[]>;
  // Each hub has its own row, with its own scene_id, for the same master scene; master_id ties the
  // copies together. Searching by it rather than by name keeps this working after the rename, and
  // undefined means that the hub has deleted its copy.
  const copyOf = (hub: string) => tables(hub).scenes.find((s) => s.master_id === MASTER);
  const device = (hub: string, name: string) => tables(hub).devices.find((d) => d.device_name === name)!;
  // Joins the hub's copy of the scene to one of its devices. The result is undefined when the
  // scene leaves that device out.
  const mappingOf = (hub: string, deviceName: string) =>
    tables(hub).scene_device_mapping.find(
      (m) => m.scene_id === copyOf(hub)?.scene_id && m.device_id === device(hub, deviceName).device_id,
    );

  // Needs `masterRoom` from the first test. A string must match the whole button name; Playwright
  // ignores `exact` for a RegExp, so a pattern has to bring its own anchors.
  async function openOptions(sceneName: string | RegExp): Promise<Locator> {
    await masterRoom
      .getByRole('button', { name: sceneName, exact: typeof sceneName === 'string' })
      .click(LONG_PRESS);
    const options = page.getByTestId('scene-item-option-dialog');
    await options.waitFor(WAIT);
    return options;
  }

  it('signs in, registers the master home and shows its master scene', async () => {
    page = (await bed.openBrowser()).page;
    await onScreen('dashboard', () =>
      enterMasterHome(page, bed.app.url, { id: MASTER, name: 'Edit Home', password: SCENE_EDIT_PASSWORD }),
    );
    // The digit is left open because the master room shown may belong to whichever hub; `first()`
    // keeps the locator to one element, as Playwright refuses to act on several. The locator is
    // resolved afresh at each use.
    masterRoom = page.getByTestId(/^room-page-SE\d-000000000000000$/).first();
    await onScreen('master-room', () => masterRoom.getByRole('button', { name: 'Scenes' }).click(WAIT));
    await onScreen('scene', () =>
      masterRoom.getByRole('button', { name: 'Good Night', exact: true }).waitFor(WAIT),
    );
  });

  it('edits the scene room by room; every hub receives the update of its own copy', async () => {
    bed.app.sim.control.clearRequests();
    const options = await openOptions('Good Night');
    await options.getByRole('button', { name: 'Scene Setting' }).click();
    const settings = page.getByTestId('scene-setting-screen');
    await onScreen('settings', () => settings.getByText('Good Night Settings').waitFor(WAIT));
    await settings.getByText('EDIT HOME').waitFor(WAIT);
    await settings.getByRole('button', { name: 'LOUNGE' }).click();
    // The lamp is on in the scene; it is to be off now. The frozen plug is left out.
    await settings.getByRole('switch', { name: 'Lounge Lamp' }).click();
    await settings.getByRole('checkbox', { name: 'Include Plug' }).click();
    await settings.getByRole('button', { name: 'STUDY' }).click();
    await settings.getByRole('switch', { name: 'Study Fan' }).click();
    await keepScreenshot(page, 'scene-editing-settings');
    await settings.getByRole('button', { name: 'SAVE' }).click();
    await onScreen('updated', () => page.getByText('Scene Updated Successfully').waitFor(WAIT));

    const updates = bed.app.sim.control.requests({ pathPrefix: 'scene/update/' });
    // Sorted because the order in which the hubs are reached does not matter. The comparison also
    // fixes the count: one update per hub, such as scene/update/1001/SE2, with none missing or
    // sent twice.
    expect(updates.map((r) => r.path).sort()).toEqual(HUBS.map((hub) => `scene/update/1001/${hub}`));
    for (const hub of HUBS) {
      const update = updates.find((r) => r.path.endsWith(`/${hub}`))!;
      // Only the `scene` part of the body is compared here; the device changes are checked below
      // by their effect on the tables. For SE2 the room_id must be SE2-000000000000000, and the
      // scene_id that of its own copy.
      expect((update.body as { scene: Row }).scene).toEqual({
        scene_id: copyOf(hub)!.scene_id,
        room_id: `${hub}-000000000000000`,
        scene_name: 'Good Night',
      });
    }
    // Each hub keeps what concerns its own devices and leaves the others' out.
    expect(mappingOf('SE1', 'Lounge Lamp')?.device_state).toBe('off');
    expect(mappingOf('SE2', 'Study Fan')?.device_state).toBe('off');
    // Filtered by the copy's scene_id, since the table may hold rows of other scenes too.
    expect(
      tables('SE1').scene_wifi_mapping.filter((m) => m.scene_id === copyOf('SE1')!.scene_id),
    ).toHaveLength(1);
    // SE3 is sent an update like the others, yet its copy must end up with no device rows at all.
    expect(tables('SE3').scene_device_mapping.filter((m) => m.scene_id === copyOf('SE3')!.scene_id)).toEqual(
      [],
    );
  });

  it('renames the scene on every copy', async () => {
    bed.app.sim.control.clearRequests();
    const options = await openOptions('Good Night');
    await options.getByLabel('Rename Scene').fill('Sweet Dreams');
    await options.getByRole('button', { name: 'SAVE' }).click();
    await onScreen('renamed', () => page.getByText('Scene will be renamed shortly').waitFor(WAIT));
    expect(
      bed.app.sim.control
        .requests({ pathPrefix: 'server/renameEntity/' })
        .map((r) => r.path)
        .sort(),
    ).toEqual(HUBS.map((hub) => `server/renameEntity/1001/${hub}`));
    expect(HUBS.map((hub) => copyOf(hub)!.scene_name)).toEqual([
      'Sweet Dreams',
      'Sweet Dreams',
      'Sweet Dreams',
    ]);
  });

  it('deletes the scene on every copy', async () => {
    bed.app.sim.control.clearRequests();
    // The master room lists the copy it meets first; the phone polls only the current hub, so the
    // row may still carry the name that copy had when it was last read.
    const options = await openOptions(/^(Good Night|Sweet Dreams)$/);
    await options.getByRole('button', { name: 'Delete This Scene' }).click();
    await page.getByText('Are you sure to delete this scene?').waitFor(WAIT);
    // Without `exact`, "Delete" would also match the "Delete This Scene" button if that is still
    // on the page.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await onScreen('deleted', () => page.getByText('Scene will be deleted shortly').waitFor(WAIT));
    // The message only promises the deletion "shortly", so the tables are polled until no hub has
    // a row with this master_id.
    await until(() => HUBS.every((hub) => copyOf(hub) === undefined), 'every hub to delete its copy');
    expect(
      bed.app.sim.control
        .requests({ pathPrefix: 'scene/delete/' })
        .map((r) => r.path)
        .sort(),
    ).toEqual(HUBS.map((hub) => `scene/delete/1001/${hub}`));
    await onScreen('gone', () =>
      masterRoom
        .getByRole('button', { name: 'Sweet Dreams', exact: true })
        .waitFor({ state: 'detached', ...WAIT }),
    );
    await keepScreenshot(page, 'scene-editing-deleted');
    // Comes last so that it covers the errors gathered over the whole journey; anything other than
    // REFUSED fails the test.
    expect(bed.browsers[0].errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
