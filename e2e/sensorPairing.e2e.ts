// Sensors and IR appliances in a fresh browser against the development gateway: sign in and
// register the demo's master home through the real pages, then, from the living room's sensors,
// pair a new motion sensor with the add-sensor wizard, and associate the ceiling light's switch
// with a television through the IR blaster's settings and press a key of its remote.

import type { Locator, Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, LONG_PRESS, REFUSED, until } from './browser';
import { chooseInMenu, enterDemoHome, showTab, WAIT } from './homePages';

/**
 * Checks each step in three places: the page, the requests the simulated hub logged, and the rows
 * in its tables. The tests run in order and share `page` and `living`, the living room's page,
 * which the first one opens on its sensors. Ids are looked up by name in the hub's tables and then
 * expected in the request bodies. The hub's changes reach the page only with a later poll, so what
 * depends on them is waited for rather than read at once.
 */
const GROUND_FLOOR = 'ZRV100001';

describeWithBrowser('sensors and IR appliances', () => {
  const bed = journeyBed('sensors');
  let page: Page;
  let living: Locator;

  // Read anew on each call, so `until` can watch a row appear.
  const home = () => bed.app.sim.control.home(GROUND_FLOOR).tables;
  const deviceId = (name: string) =>
    String((home().devices.find((d) => d.device_name === name) as Row).device_id);
  // Sensors have a table of their own but use the same device_name and device_id columns; the IR
  // blaster is found here, not among the devices.
  const sensorId = (name: string) =>
    String((home().sensors.find((s) => s.device_name === name) as Row).device_id);

  const onScreen = bed.onScreen;
  const choose = (menu: string, entry: string) => chooseInMenu(page, menu, entry);

  it('signs in, registers the master home and opens the living room sensors', async () => {
    page = (await bed.openBrowser()).page;
    await enterDemoHome(page, bed.app.url);

    // `showTab` finds a room's page by its id, so the id is taken from the hub's own table.
    const livingId = String(home().rooms.find((r) => r.room_name === 'LIVING ROOM')?.room_id);
    living = await showTab(page, 'LIVING ROOM', livingId);
    const sensors = living.getByRole('button', { name: 'Sensors & Controls', exact: true });
    await onScreen('sensors', () => sensors.waitFor(WAIT));
    await sensors.click();
    await onScreen('blaster', () =>
      living.getByRole('button', { name: 'IR Blaster', exact: true }).waitFor(WAIT),
    );
  });

  it('pairs a motion sensor with the add-sensor wizard', async () => {
    const control = bed.app.sim.control;
    // Has to be set before the scan starts. The two-second delay leaves time for the scanning
    // message to be seen before the sensor is found.
    control.scriptPairing(GROUND_FLOOR, { mode: 'found', afterMs: 2000, device_type: 'motion_sensor' });
    control.clearRequests();
    // A plain click on this button opened the sensors in the first test; the long press brings up
    // the room's options instead.
    await living.getByRole('button', { name: 'Sensors & Controls', exact: true }).click(LONG_PRESS);
    await onScreen('room-options', () => page.getByRole('button', { name: 'Add a Sensor' }).click(WAIT));
    await page.getByText('Add a device to the LIVING ROOM').waitFor(WAIT);
    await page.getByRole('button', { name: 'SCAN FOR DEVICE' }).click();
    await page.getByText('Scanning for devices....').waitFor(WAIT);
    await onScreen('found', () => page.getByText('New PIR Sensor found.').waitFor(WAIT));
    // The spaces around the name are deliberate: both the request and the stored row must hold
    // "Porch Motion" without them.
    await page.getByLabel('Device Name').fill(' Porch Motion ');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByText('Device will be added shortly').waitFor(WAIT);
    await page.getByText('New PIR Sensor found.').waitFor({ state: 'detached', ...WAIT });

    const added = () => home().sensors.find((s) => s.device_name === 'Porch Motion');
    // The message appears before the row is certain to exist, so the id is read only after this
    // wait.
    await until(() => added() !== undefined, 'the hub to add the sensor');
    const id = String(added()!.device_id);
    expect(added()).toMatchObject({ device_type: 'motion_sensor' });
    // Comparing the whole list also proves that the device was added once only.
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
    const control = bed.app.sim.control;
    control.clearRequests();
    // Both ids are needed below: the blaster is the device that sends, the light the one
    // associated with it.
    const light = deviceId('Ceiling Light');
    const blaster = sensorId('IR Blaster');
    await living.getByRole('button', { name: 'IR Blaster', exact: true }).click(LONG_PRESS);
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
    // The menu's "Television" goes to the hub as "tv", while brand and model are sent as they were
    // chosen.
    expect(control.requests({ pathPrefix: 'iremitter/save/' }).map((r) => r.body)).toEqual([
      { device_id: blaster, associated_device_id: light, device_type: 'tv', brand: 'Lumo', model: 'L-1' },
    ]);
    // The request carries no file name; the stored one is made up of type, brand and model: tv,
    // Lumo and L-1 give tv/Lumo/L-1.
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
    // A tap made before the poll has brought the link does not open the remote, so the tap is
    // repeated. Visibility is checked first so that the row is not tapped again once the remote is
    // open.
    await until(async () => {
      if (!(await remote.isVisible())) await row.click();
      return remote.isVisible();
    }, 'the television remote of the ceiling light');
    await remote.getByRole('button', { name: 'Mute', exact: true }).click();
    // Counts only requests logged for the hub itself. The log still holds this test's earlier
    // requests, which the path prefix leaves out.
    const keys = () => control.requests({ target: GROUND_FLOOR, pathPrefix: 'iremitter/saveiraction/' });
    await until(() => keys().length === 1, 'the remote key');
    expect(keys()[0].body).toEqual({ ir_device_id: blaster, ir_asso_device_id: light, ir_action: 'mute' });
    await keepScreenshot(page, 'sensors-tv-remote');
    await remote.getByRole('button', { name: 'Back', exact: true }).click();
    // Checked at the very end so that errors from all three tests count; only REFUSED is let
    // through.
    expect(bed.browsers[0].errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
