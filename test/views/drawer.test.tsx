// The dashboard's drawer and menus: switching gateway against the development gateway, the
// entries that open pages, the diagnostic entries, the overflow menu and the status overlay.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PLEASE_WAIT } from '../../src/screens/dashboard/drawer/switchGateway';
import { OVERLAY_AFTER_CHECK_MS } from '../../src/screens/dashboard/GatewayInfoOverlayWidget';
import { GatewayStatus } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import type { NodePlatform } from '../../src/platform/node';
import { getPlatform } from '../../src/platform/Platform';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { subscribeAppEvent } from '../../src/utils/AppEvents';
import { NOT_AUTHORISED } from '../../src/actions/guards';
import { openDialogs } from '../../src/utils/DialogQueue';
import { formatLocalDate } from '../../src/utils/LogService';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import type { SimHandle } from '../../sim/startSim';
import {
  FIRST_FLOOR,
  GARDEN_HOUSE,
  GROUND_FLOOR,
  quietApp,
  signInAndRegister,
  startHomeSim,
  stopHomeSim,
  until,
} from '../support/homeWorld';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';
import { settle } from '../support/settle';

/**
 * Held at file level so that the clean-up can close the page even when a test fails halfway
 * through.
 */
let page: RenderedScreen | undefined;
// The order matters. Real timers come back first, because the status test leaves fake ones on and
// the awaited steps that follow would then depend on a clock nobody advances. The optional call
// covers a test that failed before it had rendered anything.
afterEach(async () => {
  jest.useRealTimers();
  await quietApp();
  await page?.close();
  page = undefined;
});

/**
 * Looked up again at each call, so a test gets the platform in force at that moment. The cast
 * opens up the recording members the tests read, such as `urlOpener.opened` and `share.shared`.
 */
const platform = () => getPlatform() as NodePlatform;
const BOLD = 'OpenSans_700Bold';

/**
 * Opens the dashboard without registering a gateway; the "Add Room" button is the sign that the
 * empty page is there. The supervision timer is cancelled at the end, so a test that needs it
 * running has to set it itself. Preferences passed in are handed to the render and so count from
 * the start.
 */
async function openEmptyDashboard(preferences: Record<string, boolean> = {}) {
  page = await renderScreen(Routes.dashboard, { isFromSignIn: false }, { preferences });
  await screen.findByRole('button', { name: 'Add Room' });
  // The page has come fully in, so that the end of its opening does not fall between two steps.
  await page.opened();
  GatewayHelper.cancelGatewayTimer();
}

/** Opens the drawer and waits until it has slid all the way in. */
async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = within(await screen.findByTestId('drawer'));
  // Being in the tree is not enough, since the panel is mounted while it is still moving. Only a
  // `translateX` of 0 means it has arrived.
  await waitFor(() =>
    expect(drawer.getByTestId('drawer-panel')).toHaveStyle({ transform: [{ translateX: 0 }] }),
  );
  // The returned queries look only inside this drawer. A switch closes it, so each reopening needs
  // a fresh result.
  return drawer;
}

describe('switching gateway', () => {
  let sim: SimHandle;
  beforeAll(async () => {
    sim = await startHomeSim(['127.0.0.101', '127.0.0.102', '127.0.0.103']);
    // No broker of the three hubs runs during these tests, so the connected status the first test
    // starts from is set by hand in the store.
    for (const hub of [GROUND_FLOOR, FIRST_FLOOR, GARDEN_HOUSE]) await sim.control.stopBroker(hub);
  });
  afterAll(async () => {
    await stopHomeSim(sim);
  });

  it('shows the current and the master gateway in bold and switches to another with a fresh store', async () => {
    page = await renderScreen(
      Routes.dashboard,
      { isFromSignIn: false },
      {
        // The gateway registered last ends up as the current one. Here that is `GROUND_FLOOR`,
        // listed as Villa, with its KITCHEN tab; in the role test the list ends with
        // `GARDEN_HOUSE`, and PORCH is awaited instead.
        before: (t) => signInAndRegister(sim, t.platform, [GARDEN_HOUSE, FIRST_FLOOR, GROUND_FLOOR]),
      },
    );
    await screen.findByRole('tab', { name: 'KITCHEN' });
    GatewayHelper.cancelGatewayTimer();
    act(() => appStore.setGatewayStatus(GatewayStatus.ConnectedGateway));

    let drawer = await openDrawer();
    expect(await drawer.findByText('Villa')).toHaveStyle({ fontFamily: BOLD });
    expect(drawer.getByText('Garden House')).not.toHaveStyle({ fontFamily: BOLD });

    // Kept for an identity check: `toBe` compares references, so the same store emptied and
    // refilled would not pass as a fresh one.
    const before = getZarvoRoomStore();
    let tabRefreshes = 0;
    const off = subscribeAppEvent('refreshRoomTabs', () => tabRefreshes++);
    // Zeroed once more after subscribing, so that a call made during the subscription itself does
    // not count. The wait below needs exactly one refresh from the switch.
    tabRefreshes = 0;
    // Drops the requests made while signing in and registering, so the poll list checked at the
    // end covers this switch alone.
    sim.control.clearRequests();
    // The poll after the switch takes its time, so that a second choice comes while it runs.
    sim.control.failNext(GARDEN_HOUSE, 'server/poll/', { kind: 'stall', ms: 1500 });
    fireEvent.press(drawer.getByRole('button', { name: 'Garden House' }));
    expect(screen.queryByTestId('drawer')).toBeNull();
    // The tabs are rebuilt before the stalled poll returns. From here on the store already names
    // the new gateway while `roomIsChanging` is still true, and the second choice has to fall into
    // that window.
    await until(() => tabRefreshes === 1, 'the tabs rebuilt');
    expect(appStore.currentGatewayID).toBe(GARDEN_HOUSE);
    expect(getZarvoRoomStore()).not.toBe(before);

    drawer = await openDrawer();
    fireEvent.press(await drawer.findByRole('button', { name: 'Villa' }));
    // A choice made during a running switch is refused: the user gets the toast, the drawer stays
    // open and the current gateway does not change. The accepted choice above closed the drawer at
    // once.
    expect(shownToasts()).toContain(PLEASE_WAIT);
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(appStore.currentGatewayID).toBe(GARDEN_HOUSE);

    await until(() => !appStore.roomIsChanging, 'the end of the switch');
    off();
    // The timer was cancelled before the switch, so a pending one shows that the switch set it
    // again. It is cancelled right away to keep a further poll out of the list read next.
    expect(GatewayHelper.isGatewayTimerPending()).toBe(true);
    GatewayHelper.cancelGatewayTimer();
    // One entry proves two things: the switch polled the new gateway once, and the refused choice
    // sent no poll to the Villa.
    expect(sim.control.requests({ pathPrefix: 'server/poll/' }).map((r) => r.target)).toEqual([GARDEN_HOUSE]);
    expect(await screen.findByRole('tab', { name: 'PORCH' })).toBeTruthy();
  });

  it('takes the role the user has on the gateway switched to, both ways', async () => {
    const garden = sim.control.gateway(GARDEN_HOUSE);
    // Set before signing in and registering, so that the registration already meets the plain user
    // role. The simulated home is shared by the tests of this block, which is why the `finally`
    // part puts `admin` back even after a failure.
    garden.users.set(DEMO_ACCOUNT.user_id, 'user');
    try {
      page = await renderScreen(
        Routes.dashboard,
        { isFromSignIn: false },
        { before: (t) => signInAndRegister(sim, t.platform, [GROUND_FLOOR, GARDEN_HOUSE]) },
      );
      await screen.findByRole('tab', { name: 'PORCH' });
      GatewayHelper.cancelGatewayTimer();
      // An admin of the Villa who added the Garden House as a plain user.
      expect(appStore.isAdminRole).toBe(false);
      // Reads the role from the store and from the saved preference together, so a switch that
      // updates only one of them fails.
      const role = () => [appStore.isAdminRole, platform().preferences.getString(PrefKeys.USER_ROLE)];
      // Returns only after the switch has ended, because the role is read straight afterwards. The
      // timer the switch leaves behind is cancelled so that no poll runs into the next step.
      const switchTo = async (name: string) => {
        fireEvent.press((await openDrawer()).getByRole('button', { name }));
        await until(() => !appStore.roomIsChanging, `the switch to ${name}`);
        GatewayHelper.cancelGatewayTimer();
      };

      await switchTo('Villa');
      expect(appStore.currentGatewayID).toBe(GROUND_FLOOR);
      expect(role()).toEqual([true, 'admin']);

      await switchTo('Garden House');
      expect(appStore.currentGatewayID).toBe(GARDEN_HOUSE);
      expect(role()).toEqual([false, 'user']);
    } finally {
      garden.users.set(DEMO_ACCOUNT.user_id, 'admin');
    }
  });
});

describe('the entries', () => {
  it('"Add Gateway" stops the supervision and opens the search from the drawer', async () => {
    await openEmptyDashboard();
    // `openEmptyDashboard` has cancelled the timer. Without setting it again, the check after the
    // press would pass even if the entry stopped nothing.
    GatewayHelper.setGatewayTimer();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByRole('button', { name: 'Add Gateway' }));
    expect(GatewayHelper.isGatewayTimerPending()).toBe(false);
    await until(() => NavigationService.currentRoute()?.name === Routes.gatewaySearch, 'the search page');
    // Other fields of the route are ignored, but `params` must match in full: the search page is
    // told that it was opened from the drawer.
    expect(NavigationService.currentRoute()).toEqual(
      expect.objectContaining({ params: { isFromDrawer: true }, transition: 'slide' }),
    );
  });

  // Each row holds the entry, its route and the expected parameters. `undefined` in the last place
  // means the page must be opened without any.
  it.each([
    ['Add Master Home', Routes.masterGatewayAdd, { isAddToMaster: false }],
    ['Account', Routes.userSetting, undefined],
    ['About', Routes.aboutApp, undefined],
  ])('"%s" opens its page', async (entry, route, params) => {
    await openEmptyDashboard();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByRole('button', { name: entry }));
    await until(() => NavigationService.currentRoute()?.name === route, entry);
    expect(NavigationService.currentRoute()?.params).toEqual(params);
  });

  it('"Help" opens the contact page in the browser', async () => {
    await openEmptyDashboard();
    fireEvent.press((await openDrawer()).getByRole('button', { name: 'Help' }));
    await until(() => platform().urlOpener.opened.length === 1, 'the browser');
    // The host is left open, but the path must be exactly `/contact`; a trailing slash or a query
    // would fail.
    expect(platform().urlOpener.opened[0]).toMatch(/^https?:\/\/[^/]+\/contact$/);
  });

  it('"Restricted Access" is for admins, and then behind the account password', async () => {
    await openEmptyDashboard();
    await appStore.setAdminRole('user');
    fireEvent.press((await openDrawer()).getByRole('button', { name: 'Restricted Access' }));
    expect(shownToasts()).toContain(NOT_AUTHORISED);

    await appStore.setAdminRole('admin');
    await appStore.setUserPassword('secret-1');
    // The refused press left the drawer open, so it has to be closed by its button before
    // `openDrawer` can start again from the menu button. For an admin the entry closes the drawer
    // itself and asks for the password.
    fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
    fireEvent.press((await openDrawer()).getByRole('button', { name: 'Restricted Access' }));
    expect(screen.queryByTestId('drawer')).toBeNull();
    fireEvent.changeText(await screen.findByLabelText('Password'), 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'ENTER' }));
    await until(() => NavigationService.currentRoute()?.name === Routes.restrictedAccess, 'the access page');
  });

  it.each([
    ['cancelled', []],
    ['given a wrong password', ['secret-2']],
  ])('"Restricted Access" stays shut when the unlock is %s', async (_what, typed) => {
    await openEmptyDashboard();
    await act(async () => {
      await appStore.setAdminRole('admin');
      await appStore.setUserPassword('secret-1');
    });
    fireEvent.press((await openDrawer()).getByRole('button', { name: 'Restricted Access' }));
    const field = await screen.findByLabelText('Password');
    // The cancelled case has an empty list and goes straight to CANCEL. A wrong password leaves
    // the dialog open with its message, so that case has to end with CANCEL too.
    for (const password of typed) {
      fireEvent.changeText(field, password);
      fireEvent.press(screen.getByRole('button', { name: 'ENTER' }));
      expect(await screen.findByText('Please enter correct password')).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await until(() => openDialogs().length === 0, 'the unlock closed');
    // The route is read only after the dialog has gone and pending work has had time to run; read
    // earlier, a page opened late would go unnoticed.
    await settle();
    expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
  });

  it('has no diagnostic entries unless debugging is on', async () => {
    await openEmptyDashboard();
    const drawer = await openDrawer();
    // Finding Logout first shows that the entries are drawn, so the missing ones below are really
    // absent and not just late.
    expect(drawer.getByRole('button', { name: 'Logout' })).toBeTruthy();
    for (const entry of ['App Logs', 'Send Logs', 'Export DB']) expect(drawer.queryByText(entry)).toBeNull();
  });

  it("shares today's log and the database files of the app while debugging", async () => {
    await openEmptyDashboard({ [PrefKeys.ENABLE_DEBUG_DEVICE]: true });
    const { databasesDir, documentsDir } = platform().paths;
    // A second file in the same folder, which the export must leave out.
    writeFileSync(join(databasesDir, 'other.db'), '');
    fireEvent.press((await openDrawer()).getByRole('button', { name: 'Send Logs' }));
    await until(() => platform().share.shared.length === 1, 'the log shared');
    expect(platform().share.shared[0]).toEqual(
      expect.objectContaining({
        kind: 'file',
        path: `${documentsDir}/GatewayLog_${formatLocalDate(new Date())}.txt`,
      }),
    );

    fireEvent.press((await openDrawer()).getByRole('button', { name: 'Export DB' }));
    await until(() => platform().share.shared.length === 2, 'the database shared');
    // The first share is the log from the step before. Comparing the rest with a list of one entry
    // also proves that `other.db` was not shared.
    expect(platform().share.shared.slice(1)).toEqual([
      expect.objectContaining({
        kind: 'file',
        path: join(databasesDir, 'ElectronicDeviceControlManager.db'),
      }),
    ]);

    fireEvent.press((await openDrawer()).getByRole('button', { name: 'App Logs' }));
    expect(shownToasts()).toContain('TODO');
  });
});

describe('the overflow menu', () => {
  // Opens the menu anew for each choice, so a test can call it several times in a row.
  async function choose(entry: string) {
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(await screen.findByText(entry));
  }

  it('"Gateway Setting" opens the settings only with the right password, for any user', async () => {
    await openEmptyDashboard();
    // The plain role is deliberate: unlike "Restricted Access", this entry asks only for the
    // password and does not turn the user away.
    await appStore.setAdminRole('user');
    await appStore.setUserPassword('secret-1');
    await choose('Gateway Setting');
    fireEvent.changeText(await screen.findByLabelText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'ENTER' }));
    expect(await screen.findByText('Please enter correct password')).toBeTruthy();
    expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
    // The dialog survived the wrong entry, so the right password goes into the same one without
    // choosing from the menu again.
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'ENTER' }));
    await until(() => NavigationService.currentRoute()?.name === Routes.gatewaySetting, 'the settings');
    expect(NavigationService.currentRoute()?.params).toEqual({ isFirstSetup: false });
  });

  it('"Timers" is for admins', async () => {
    await openEmptyDashboard();
    await appStore.setAdminRole('user');
    await choose('Timers');
    expect(shownToasts()).toContain(NOT_AUTHORISED);
    await appStore.setAdminRole('admin');
    // The same entry now opens its page directly, with no password step in between.
    await choose('Timers');
    await until(() => NavigationService.currentRoute()?.name === Routes.timerList, 'the timers');
  });
});

it('the status icon shows the status text while the check runs and 2 s more', async () => {
  await openEmptyDashboard();
  act(() => appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected));
  platform().connectivity.setKind('wifi');
  // Faked only now, because opening the page waits on real timers. The three exceptions keep
  // promise and callback work running while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.press(screen.getByRole('button', { name: 'Gateway Status' }));
  expect(screen.getByTestId('gateway-status-overlay')).toBeTruthy();
  // The check has ended: the text stays for 2 s.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(OVERLAY_AFTER_CHECK_MS - 1);
  });
  expect(screen.getByTestId('gateway-status-overlay')).toBeTruthy();
  await act(async () => {
    // Together with the step above this reaches the limit exactly: at 2000 ms the text is still
    // there after 1999 and gone after 1 more.
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.queryByTestId('gateway-status-overlay')).toBeNull();
});
