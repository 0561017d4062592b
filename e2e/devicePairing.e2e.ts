// Pairing a wired device in a fresh browser against the development gateway: sign in, register
// the hub through the real pages, open the living room's device options, scan, name the device
// the hub found and add it; the hub gets the exact requests and the new device's row comes back
// by poll.

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import type { Scenario } from '../sim/scenarios/Scenario';
import { smallHome } from '../sim/scenarios/smallScenarios';
import { describeWithBrowser, journeyBed, keepScreenshot, LONG_PRESS, until } from './browser';
import { showTab, signInAndRegisterHub, WAIT } from './homePages';

const HUB = 'GW1';
const LIVING = 'GW1-R0001';
// The registration form takes passwords of 6 characters or more.
const HUB_PASSWORD = '123456';
const SMALL_HOME_WITH_LONG_PASSWORD: Scenario = {
  ...smallHome,
  build: (addresses) =>
    smallHome.build(addresses).map((gw) => {
      gw.password = HUB_PASSWORD;
      return gw;
    }),
};

describeWithBrowser('pairing a device', () => {
  const bed = journeyBed('pairing', { scenario: SMALL_HOME_WITH_LONG_PASSWORD });
  const onScreen = bed.onScreen;
  let page: Page;

  it('scans from the room, names the switch the hub found and adds it to the room', async () => {
    const control = bed.app.sim.control;
    page = (await bed.openBrowser()).page;
    await onScreen('dashboard', () =>
      signInAndRegisterHub(page, bed.app.url, DEMO_ACCOUNT, {
        id: HUB,
        name: 'Test Hub',
        password: HUB_PASSWORD,
      }),
    );

    const living = await showTab(page, 'LIVING ROOM', LIVING);
    const devices = living.getByRole('button', { name: 'Devices', exact: true });
    await devices.waitFor(WAIT);
    control.scriptPairing(HUB, {
      mode: 'found',
      afterMs: 2000,
      device_type: '20Aswitch',
      device_id: 'GW1-N0077',
    });
    // Pairing needs the hub on the local network: the app routes through the cloud until the hub
    // has answered its probe, so a press before that is refused and the user tries again.
    const wizard = page.getByText('Add a device to the LIVING ROOM');
    const refused = page.getByText('Please connect to gateway to add new devices.');
    await onScreen('wizard', async () => {
      for (let attempt = 1; ; attempt++) {
        // The device section's options open on a long press.
        await devices.click(LONG_PRESS);
        await page.getByText('Add new device to the room').click(WAIT);
        await wizard.or(refused).first().waitFor(WAIT);
        if (await wizard.isVisible()) break;
        if (attempt === 5) throw new Error('The app never reached the hub on the local network');
        await refused.waitFor({ state: 'detached', ...WAIT });
      }
    });
    control.clearRequests();
    await page.getByRole('button', { name: 'SCAN FOR DEVICE' }).click();
    await page.getByText('Scanning for devices....').waitFor(WAIT);
    await onScreen('found', () => page.getByText('New Switch found.').waitFor(WAIT));
    await page.getByText('Add Switch to your LIVING ROOM').waitFor(WAIT);
    await keepScreenshot(page, 'device-pairing-found');
    await page.getByLabel('Device Name').fill('  Porch Light ');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await page.getByText('Device will be added shortly').waitFor(WAIT);
    await page.getByText('New Switch found.').waitFor({ state: 'detached', ...WAIT });

    const pairing = () =>
      control
        .requests({ target: HUB, pathPrefix: 'device/' })
        .map((r) => `${r.path.split('/').slice(0, 2).join('/')} ${JSON.stringify(r.body)}`)
        .filter((line) => !line.startsWith('device/poll'));
    const id = JSON.stringify({ device_id: 'GW1-N0077' });
    await until(() => pairing().length === 4, 'the add and the clean-up');
    expect(pairing()).toEqual([
      `device/search {"room_id":"${LIVING}"}`,
      `device/add {"device_id":"GW1-N0077","device_name":"Porch Light"}`,
      `device/cancel ${id}`,
      `device/deletescanneddevice ${id}`,
    ]);
    expect(control.requests({ target: HUB, pathPrefix: 'device/poll/' }).length).toBeGreaterThan(0);

    // The new switch comes back with the next poll.
    await devices.click();
    await onScreen('new-row', () =>
      living.getByRole('switch', { name: 'Porch Light', exact: true }).waitFor(WAIT),
    );
    expect(control.home(HUB).tables.devices.find((d) => d.device_id === 'GW1-N0077')).toMatchObject({
      device_name: 'Porch Light',
      device_type: '20Aswitch',
      room_id: LIVING,
    });
    await keepScreenshot(page, 'device-pairing-added');
  });
});
