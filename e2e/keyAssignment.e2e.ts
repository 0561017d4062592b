// Key assignment in a fresh browser against the development gateway: the admin of a master home
// gives key 3 of the hall's remote a device and button A of the hall's scene controller the
// master scene; each key takes its colour once the poll has merged the hub's new mapping, and so
// does a key that another phone assigned at the hub.

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../sim/scenarios/demoHome';
import { threeHubMasterHome, TRIO_PASSWORD } from '../sim/scenarios/smallScenarios';
import { SCENE_KEY_COLOURS } from '../src/screens/sensors/remoteKeys';
import { routeTestId, waitForRoute } from './accountPages';
import { describeWithBrowser, journeyBed, keepScreenshot, REFUSED } from './browser';
import { showTab, enterMasterHome, WAIT } from './homePages';

const HUB = 'HUB1';
const TRIO = 'TRIO3HB1766300000000';
const HALL = 'HUB1-R0003';
const HALL_LAMP = 'HUB1-D0004';
const HALL_REMOTE = 'HUB1-X0008';
const HALL_KEYPAD = 'HUB1-X0009';
const ALL_OFF = 'HUB1-S0001';
const HALL_EVENING = 'HUB1-S0011';
const UID = DEMO_ACCOUNT.user_id;

// The browser's computed forms of the key colours.
const ACCENT = 'rgb(203, 63, 150)';
const GREY_LABEL = 'rgba(0, 0, 0, 0.54)';
const ASSIGNED_CELL = 'rgba(0, 0, 0, 0.38)';
const BARE_CELL = 'rgba(57, 61, 69, 0.8)';

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const colourOf = (text: Locator) => text.evaluate((el) => getComputedStyle(el).color);
const backgroundOf = (cell: Locator) => cell.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Waits until `read` gives `expected`; the colours change only when the poll brings the mapping. */
async function waitForValue(read: () => Promise<string>, expected: string, what: string): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} is ${last}, not ${expected}`);
}

describeWithBrowser('key assignment of a remote and a scene controller', () => {
  const bed = journeyBed('keys', { scenario: threeHubMasterHome });
  let page: Page;
  let hall: Locator;

  afterAll(() => {
    for (const browser of bed.browsers) expect(browser.errors.filter((e) => e !== REFUSED)).toEqual([]);
  });

  const sent = () =>
    bed.app.sim.control.requests({ pathPrefix: 'remote/add_key/' }).map((r) => [r.path, r.body] as const);
  const hub = () => bed.app.sim.control.gateway(HUB);

  const onScreen = bed.onScreen;

  async function openControl(name: string, route: string) {
    await hall.getByRole('button', { name, exact: true }).click();
    await waitForRoute(page, route);
    return page.getByTestId(routeTestId(route)).last();
  }

  it('signs in, registers the master home and opens the sensors of the hall', async () => {
    page = (await bed.openBrowser()).page;
    await onScreen('dashboard', () =>
      enterMasterHome(page, bed.app.url, { id: TRIO, name: 'Trio', password: TRIO_PASSWORD }),
    );
    hall = await showTab(page, 'HALL', HALL);
    await hall.getByRole('button', { name: 'Sensors & Controls' }).click();
    await onScreen('sensors', () =>
      hall.getByRole('button', { name: 'Hall Remote', exact: true }).waitFor(WAIT),
    );
  });

  it('assigns key 3 of the remote to the hall lamp; the key turns accent once the mapping is merged', async () => {
    const remote = await openControl('Hall Remote', 'RemoteConfigScreen');
    // Key 3 is labelled "1".
    const cell = remote.getByTestId('key-3');
    const label = cell.getByText('1', { exact: true });
    await label.waitFor(WAIT);
    expect(await colourOf(label)).toBe(GREY_LABEL);
    expect(await backgroundOf(cell)).toBe(BARE_CELL);

    await remote.getByRole('button', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await remote.getByText('Select the device you would like to set for Button 3').waitFor(WAIT);
    await remote.getByRole('radio', { name: 'Hall Lamp', exact: true }).click();
    bed.app.sim.control.clearRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Key configured').waitFor(WAIT);
    expect(sent()).toEqual([
      [`remote/add_key/${UID}/${HUB}`, { device_id: HALL_LAMP, remote_id: HALL_REMOTE, remote_key: '3' }],
    ]);
    expect(hub().rows('remote_device_mapping')).toContainEqual({
      device_id: HALL_LAMP,
      remote_id: HALL_REMOTE,
      remote_key: '3',
    });
    // Back on the drawing, with key 3 still selected; its colours follow the poll's merge.
    await onScreen('remote-merged', () => waitForValue(() => colourOf(label), ACCENT, 'The label of key 3'));
    expect(await backgroundOf(cell)).toBe(ASSIGNED_CELL);

    // Key 4 assigned at the hub by another phone: its colours follow the next merge too.
    const other = remote.getByTestId('key-4');
    expect(await colourOf(other.getByText('2', { exact: true }))).toBe(GREY_LABEL);
    hub()
      .rows('remote_device_mapping')
      .push({ device_id: HALL_LAMP, remote_id: HALL_REMOTE, remote_key: '4' });
    hub().bump('remote_device_mapping');
    await onScreen('remote-other', () =>
      waitForValue(() => colourOf(other.getByText('2', { exact: true })), ACCENT, 'The label of key 4'),
    );
    await keepScreenshot(page, 'keys-remote');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'ZarvoDashboardScreen');
  });

  it('assigns button A of the scene controller to the master scene; the letter takes its colour once merged', async () => {
    const keypad = await openControl('Hall Keypad', 'SceneSelectorConfigScreen');
    const buttons = keypad.getByTestId('scene-buttons');
    const letter = (name: string) => buttons.getByText(name, { exact: true });
    await letter('A').waitFor(WAIT);
    for (const name of ['A', 'B', 'C', 'D']) expect(await colourOf(letter(name))).toBe(GREY_LABEL);

    await buttons.getByRole('button', { name: 'A', exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await keypad.getByText('Select the scene you would like to set for Button').waitFor(WAIT);
    // The controller's room is open; the master room opens on a tap and offers this hub's copy.
    await keypad.getByRole('radio', { name: 'Hall Evening', exact: true }).waitFor(WAIT);
    await onScreen('keypad-master-room', () =>
      keypad.getByRole('button', { name: 'TRIO', exact: true }).click(WAIT),
    );
    await keypad.getByRole('radio', { name: 'All Off', exact: true }).click();
    await keepScreenshot(page, 'keys-keypad-choice');
    bed.app.sim.control.clearRequests();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Key configured').waitFor(WAIT);
    expect(sent()).toEqual([
      [`remote/add_key/${UID}/${HUB}`, { scene_id: ALL_OFF, remote_id: HALL_KEYPAD, remote_key: 'scene_a' }],
    ]);
    // Back on the buttons with none selected; A takes its colour when the poll brings the mapping.
    await onScreen('keypad-merged', () =>
      waitForValue(() => colourOf(letter('A')), rgb(SCENE_KEY_COLOURS.scene_a), 'The letter A'),
    );
    for (const name of ['B', 'C', 'D']) expect(await colourOf(letter(name))).toBe(GREY_LABEL);

    // Button C assigned at the hub by another phone.
    hub()
      .rows('remote_scene_mapping')
      .push({ scene_id: HALL_EVENING, remote_id: HALL_KEYPAD, remote_key: 'scene_c' });
    hub().bump('remote_scene_mapping');
    await onScreen('keypad-other', () =>
      waitForValue(() => colourOf(letter('C')), rgb(SCENE_KEY_COLOURS.scene_c), 'The letter C'),
    );
    await keepScreenshot(page, 'keys-keypad');
  });
});
