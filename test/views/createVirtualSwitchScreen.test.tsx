// The virtual switch page against a hub of the development gateway: the appliance cascade, the
// checks in their order, the body sent, one switch per press, and the failures shown.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../src/navigation/routes';
import { SELECT_TYPE } from '../../src/screens/sensors/applianceCascade';
import { VIRTUAL_SWITCH_ADDED } from '../../src/screens/sensors/CreateVirtualSwitchScreen';
import {
  BRAND_MISSING,
  MODEL_MISSING,
  SWITCH_NAME_BLANK,
  TYPE_MISSING,
} from '../../src/screens/sensors/virtualSwitch';
import { appStore } from '../../src/store/appStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import type { SimHandle } from '../../sim/startSim';
import { GROUND_FLOOR, quietApp, signInAndRegister, startHomeSim, stopHomeSim } from '../support/homeWorld';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

/**
 * The hub simulation is started once and lives through the whole file, so devices added by one
 * test are still in its tables for the next; the page is opened anew by each test.
 */
let sim: SimHandle;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  sim = await startHomeSim(['127.0.0.172', '127.0.0.173', '127.0.0.174']);
});
afterAll(async () => {
  await stopHomeSim(sim);
});
beforeEach(async () => {
  await sim.control.stopBroker(GROUND_FLOOR);
  // The request log is emptied before each test, because the tests compare whole lists of sent
  // bodies and openPage expects exactly one type lookup.
  sim.control.clearRequests();
});
afterEach(async () => {
  await quietApp();
  // The page may still be undefined here when a test failed before rendering, hence the optional
  // call; clearing it afterwards keeps a later hook from closing the same page twice.
  await page?.close();
  page = undefined;
});

/**
 * Read through a function, so that each use asks the simulation again and sees rows added since
 * the last look.
 */
const tables = () => sim.control.home(GROUND_FLOOR).tables;
const blasterId = () => String(tables().sensors.find((s) => s.device_name === 'IR Blaster')!.device_id);
/**
 * Bodies of the requests to the ground floor hub whose path starts with the given text; the prefix
 * is enough because real paths go on with further parts, as the save request's path below shows.
 */
const sent = (path: string) =>
  sim.control
    .requests({ target: GROUND_FLOOR, pathPrefix: path })
    .map((r) => r.body as Record<string, unknown>);

/** The page, opened over another as the blaster's options open it; resolves once the types came. */
async function openPage(options: { typesReply?: 'fails' } = {}) {
  // The timer list is rendered first so that the switch page has a screen beneath it, which is
  // where a successful save must return.
  page = await renderScreen(Routes.timerList, undefined, {
    before: async (t) => {
      await signInAndRegister(sim, t.platform);
      await appStore.setAdminRole('admin');
      if (options.typesReply === 'fails')
        sim.control.failNext(GROUND_FLOOR, 'iremitter/type/', {
          kind: 'body',
          body: { status: false, message: 'Catalogue unavailable' },
        });
    },
  });
  // The result of the push is dropped on purpose; the waits that follow decide when the page is
  // ready.
  act(() => void NavigationService.push(Routes.createVirtualSwitch, { deviceId: blasterId() }));
  await page.opened();
  // Waiting for the request comes before waiting for the loading flag: the flag could still be
  // false before the lookup has begun, and the second wait would then pass too early.
  await waitFor(() => expect(sent('iremitter/type/')).toHaveLength(1));
  await waitFor(() => expect(appStore.isLoading).toBe(false));
}

const menu = (label: string) => screen.getByRole('combobox', { name: label });
/**
 * Reads the entry a menu currently displays from its accessibility value, without opening it.
 */
const shown = (label: string) => menu(label).props.accessibilityValue.text as string;

/** Opens the drop-down and picks the entry; waits for the lookup it starts. */
async function choose(label: string, entry: string) {
  fireEvent.press(menu(label));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  // Passes at once when the entry starts no lookup, as with a placeholder.
  await waitFor(() => expect(appStore.isLoading).toBe(false));
}

/**
 * Lists the entries in display order and closes the menu again without picking one, so the
 * selection stays and a later press opens the menu afresh.
 */
const entriesOf = async (label: string) => {
  fireEvent.press(menu(label));
  const names = (await screen.findAllByRole('menuitem')).map((e) => String(e.props.accessibilityLabel));
  fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  return names;
};

const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Switch Name'), name);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

it('asks for the types as it opens and lists them by their appliance names', async () => {
  await openPage();
  expect(sent('iremitter/type/')).toEqual([{}]);
  expect(shown('Device Type')).toBe(SELECT_TYPE);
  expect(await entriesOf('Device Type')).toEqual([
    SELECT_TYPE,
    'Air Conditioner',
    'Television',
    'Set-top box',
    'Music Player',
    'Multimedia Projector',
    'Blu-ray Player',
    'AV Receiver',
  ]);
});

describe('SAVE checks in order', () => {
  // The number in each row says how many of the three menus are filled before SAVE. The first row
  // fills all three, so the blank name alone must stop it; the others leave several things missing
  // and expect the earliest one to be named.
  it.each([
    ['a blank name, whatever the menus show', '   ', 3, SWITCH_NAME_BLANK],
    ['a name without a type', 'Bedroom TV', 0, TYPE_MISSING],
    ['a type without a brand', 'Bedroom TV', 1, BRAND_MISSING],
    ['a brand without a model', 'Bedroom TV', 2, MODEL_MISSING],
  ])('%s: %s', async (_what, name, levels, message) => {
    await openPage();
    const steps: [string, string][] = [
      ['Device Type', 'Television'],
      ['Brand', 'Vistar'],
      ['Model number', 'V43'],
    ];
    // The picks run one after another, since each lookup fills the next menu. With 2 levels the
    // slice holds Device Type and Brand, Model number stays on its placeholder, and MODEL_MISSING
    // is due.
    for (const [label, entry] of steps.slice(0, levels)) await choose(label, entry);
    typeName(name);
    save();
    expect(shownToasts()).toEqual([message]);
    // A failed check must end the save before anything reaches the hub.
    expect(sent('iremitter/saveV1/')).toEqual([]);
  });
});

it('empties brand and model on a new type, so SAVE then asks for the brand', async () => {
  await openPage();
  await choose('Device Type', 'Television');
  await choose('Brand', 'Vistar');
  await choose('Model number', 'V43');
  // The lookup carries the hub's code "tv", not the displayed name "Television", together with the
  // brand.
  expect(sent('iremitter/model/')).toEqual([{ device_type: 'tv', brand: 'Vistar' }]);
  await choose('Device Type', 'Air Conditioner');
  // Both lower menus must fall back to their placeholders, or a television's brand and model could
  // be saved with an air conditioner.
  expect([shown('Brand'), shown('Model number')]).toEqual(['Select Brand', 'Select Model number']);
  expect(await entriesOf('Brand')).toEqual(['Select Brand', 'Coolair', 'Frostline', 'Breeza']);
  // A placeholder changes nothing: the type stays.
  await choose('Device Type', SELECT_TYPE);
  expect(shown('Device Type')).toBe('Air Conditioner');
  // Three picks were made in the type menu but there are two lookups: the placeholder asked the
  // hub for nothing.
  expect(sent('iremitter/brand/')).toEqual([{ device_type: 'tv' }, { device_type: 'ac' }]);
  typeName('Hall AC');
  save();
  expect(shownToasts()).toEqual([BRAND_MISSING]);
});

it('leaves the placeholder alone after a failed type lookup, and SAVE asks for the type', async () => {
  await openPage({ typesReply: 'fails' });
  expect(shownToasts()).toEqual(['Catalogue unavailable']);
  // With no types received the menu still opens and holds its placeholder alone.
  expect(await entriesOf('Device Type')).toEqual([SELECT_TYPE]);
  typeName('Bedroom TV');
  save();
  await waitFor(() => expect(shownToasts()).toEqual(['Catalogue unavailable', TYPE_MISSING]));
});

it('shows a brand trimmed, sends it raw with the trimmed name, once per press, and the hub adds it', async () => {
  await openPage();
  await choose('Device Type', 'Air Conditioner');
  await choose('Brand', 'Frostline');
  expect(shown('Brand')).toBe('Frostline');
  // The leading space belongs to the catalogue's brand; the menu hides it, but the hub must get it
  // back unchanged.
  expect(sent('iremitter/model/')).toEqual([{ device_type: 'ac', brand: ' Frostline' }]);
  await choose('Model number', 'F2');
  typeName('  Guest AC ');
  // The hub answers slowly; the second press meanwhile sends nothing.
  sim.control.failNext(GROUND_FLOOR, 'iremitter/saveV1/', { kind: 'stall', ms: 500 });
  // The stalled reply keeps the first save open for 500 ms, so the second press falls while it is
  // still under way.
  save();
  save();
  await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList));
  const requests = sim.control.requests({ target: GROUND_FLOOR, pathPrefix: 'iremitter/saveV1/' });
  expect(requests).toHaveLength(1);
  expect(requests[0].path).toBe(`iremitter/saveV1/1001/${GROUND_FLOOR}`);
  // Comparing the serialised text fixes the order of the keys as well as their values, which
  // toEqual on objects would not do.
  expect(JSON.stringify(requests[0].body)).toBe(
    JSON.stringify({
      device_id: blasterId(),
      add_virtual_device: 1,
      virtual_device_name: 'Guest AC',
      device_type: 'ac',
      brand: ' Frostline',
      model: 'F2',
    }),
  );
  expect(shownToasts()).toEqual([VIRTUAL_SWITCH_ADDED]);
  // Looks at the hub's own table rather than the app: the two presses must leave exactly one
  // device.
  expect(tables().devices.filter((d) => d.device_name === 'Guest AC')).toHaveLength(1);
});

it("stays with its entries and shows the failure's text when the hub refuses", async () => {
  await openPage();
  await choose('Device Type', 'Television');
  await choose('Brand', 'Lumo');
  await choose('Model number', 'L-1');
  typeName('Den TV');
  sim.control.failNext(GROUND_FLOOR, 'iremitter/saveV1/', {
    kind: 'body',
    body: { status: false, message: 'IR blaster busy' },
  });
  save();
  await waitFor(() => expect(shownToasts()).toEqual(['IR blaster busy']));
  // After a refusal the page stays open with the menu choice and the typed name intact, so the
  // user can press SAVE again without entering them anew.
  expect(NavigationService.currentRoute()?.name).toBe(Routes.createVirtualSwitch);
  expect(shown('Model number')).toBe('L-1');
  expect(screen.getByLabelText('Switch Name').props.value).toBe('Den TV');
});

it('shows a failed brand lookup and keeps the type chosen', async () => {
  await openPage();
  // Set up after the page has opened and bound to the brand path, so the type lookup succeeds and
  // the failure meets the lookup that choosing a type starts.
  sim.control.failNext(GROUND_FLOOR, 'iremitter/brand/', {
    kind: 'body',
    body: { status: false, message: 'Brands unavailable' },
  });
  await choose('Device Type', 'Television');
  expect(shownToasts()).toEqual(['Brands unavailable']);
  expect(shown('Device Type')).toBe('Television');
  expect(await entriesOf('Brand')).toEqual(['Select Brand']);
  // A failed lookup must also release the loading flag.
  expect(appStore.isLoading).toBe(false);
});
