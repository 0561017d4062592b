// A user signs in, finds and registers a master home of three hubs, opens the options of the
// hall's IR blaster and makes a virtual switch for a television: the hub adds the switch, and the
// poll brings it to the hall's devices.

import type { Page } from 'playwright-core';

import type { Row } from '../sim/model/Row';
import { threeHubMasterHome, TRIO_PASSWORD } from '../sim/scenarios/smallScenarios';
import { waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, LONG_PRESS, REFUSED, until } from './browser';
import { chooseInMenu, showTab, enterMasterHome, WAIT } from './homePages';

/**
 * The tests form one journey and must run in order: the first opens the browser and assigns the
 * shared page, and each later one starts from the screen and the hub state the one before it left.
 * Input goes through the page, while results are checked on two sides, on the screen and in the
 * simulator's recorded requests and device table.
 */
const TRIO = 'TRIO3HB1766300000000';
const HALL = 'HUB1-R0003';
const BLASTER = 'HUB1-X0007';

describeWithBrowser('making a virtual switch', () => {
  const bed = journeyBed('virtual-switch', { scenario: threeHubMasterHome });
  const onScreen = bed.onScreen;
  let page: Page;

  // Reads the simulated hub's table anew on each call, so a wait that calls it repeatedly sees a
  // row added in the meantime.
  const devices = () => bed.app.sim.control.home('HUB1').tables.devices as unknown as Row[];

  // The page is looked up when this runs, not when it is defined, because it is unset until the
  // first test has opened the browser.
  const choose = (menu: string, entry: string) => chooseInMenu(page, menu, entry);

  it('signs in and registers the master home', async () => {
    page = (await bed.openBrowser()).page;
    await onScreen('dashboard', () =>
      enterMasterHome(page, bed.app.url, { id: TRIO, name: 'Trio', password: TRIO_PASSWORD }),
    );
  });

  it("opens the hall's IR blaster options and its virtual switch page", async () => {
    const hall = await showTab(page, 'HALL', HALL);
    await onScreen('hall', () => hall.getByRole('button', { name: 'Sensors & Controls' }).click(WAIT));
    // A long press opens the options.
    await onScreen('options', async () => {
      await hall.getByRole('button', { name: 'IR Blaster', exact: true }).click(LONG_PRESS);
      // The rename field serves as the sign that the long press opened the options.
      await page.getByLabel('Rename IR Blaster').waitFor(WAIT);
    });
    await page.getByRole('button', { name: 'Create Virtual Switch' }).click();
    await onScreen('page', () => waitForRoute(page, 'CreateVirtualSwitchScreen'));
    await keepScreenshot(page, 'virtual-switch-page');
  });

  it('asks for what is missing, then sends the switch and closes', async () => {
    // Drops the requests of sign-in and registration, so the list read below holds only what this
    // test caused.
    bed.app.sim.control.clearRequests();
    // The spaces around the name are deliberate: the request below must carry 'Hall TV' without
    // them.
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
    const saves = bed.app.sim.control.requests({ pathPrefix: 'iremitter/saveV1/' });
    // Exactly one path is expected after two presses of SAVE, which also proves that the press
    // without a device type sent nothing.
    expect(saves.map((r) => r.path)).toEqual(['iremitter/saveV1/1001/HUB1']);
    // The menu entry 'Television' travels as 'tv', while brand and model go out as chosen.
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
    // The next test looks this row up without a check for its absence, so the wait must succeed
    // first.
    await until(() => devices().some((d) => d.device_name === 'Hall TV'), 'the hub to add the switch');
  });

  it("lists the new switch among the hall's devices once the poll brings it", async () => {
    const added = devices().find((d) => d.device_name === 'Hall TV')!;
    expect(added.room_id).toBe(HALL);
    const hall = page.getByTestId(`room-page-${HALL}`);
    await onScreen('devices', () => hall.getByRole('button', { name: 'Devices', exact: true }).click(WAIT));
    await onScreen('row', () => hall.getByTestId(`device-row-${String(added.device_id)}`).waitFor(WAIT));
    await keepScreenshot(page, 'virtual-switch-listed');
    // Errors equal to REFUSED are tolerated; any other one collected during the journey fails
    // here.
    expect(bed.browsers[0].errors.filter((e) => e !== REFUSED)).toEqual([]);
  });
});
