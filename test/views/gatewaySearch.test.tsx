// The gateway search page against the development gateway's hubs on loopback (their HTTP side):
// the real sweep, registration, poll and LED requests, the real stores and a real database file.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { applyBuildSettings } from '../../src/config/BuildSettings';
import { GatewayScanMode } from '../../src/config/Enums';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../src/database/UserContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import {
  HttpOverridesInstallCertificate,
  installHttpOverrides,
} from '../../src/network/HttpOverridesInstallCertificate';
import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import { Routes, type RootStackParams, type RouteName } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { gatewayDataStore } from '../../src/store/gatewayDataStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { DEMO_ACCOUNT } from '../../sim/scenarios/demoHome';
import { hubsToFind, LAKE_HOUSE, NEW_HUB_ID, STUDY_HUB, TWIN_COTTAGE } from '../../sim/scenarios/hubsToFind';
import { startSim, type SimHandle } from '../../sim/startSim';
import { resetProcessState } from '../support/processState';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';
import type { TestDatabase } from '../support/testDatabase';

// Addresses of their own, so that no other suite's hub shares the hubs' port numbers.
const ADDRESSES = Array.from({ length: 7 }, (_, i) => `127.0.0.${151 + i}`);
const UID = DEMO_ACCOUNT.user_id;
/**
 * Kept in the order of the home's list, which is also the order in which the LED requests are
 * expected.
 */
const LAKE_IDS = LAKE_HOUSE.gateway_ids.split(',');
/**
 * A string given to getByText has to match the whole text, so this also checks the name that
 * openSearch stores for the user.
 */
const WELCOME =
  "Welcome Demo User! Let's start by Scanning for your Gateway.\nRemember to turn on the Gateway switch.\n\nIt will only take less than a minute.";

let sim: SimHandle;
let page: RenderedScreen | undefined;

// The state is reset before the hubs start, and the settings are applied after, because the ports
// are chosen at start. The app has one HTTP and one HTTPS port for gateways, so the first hub's
// ports are used for them all and the hubs are told apart by address.
beforeEach(async () => {
  await resetProcessState();
  sim = await startSim({
    scenario: hubsToFind,
    ephemeralPorts: true,
    mqtt: false,
    gatewayAddresses: ADDRESSES,
  });
  const hub = sim.gateways[0];
  applyBuildSettings({
    cloudHost: sim.cloud.address,
    cloudHttpsPort: sim.cloud.port,
    gatewayHttpPort: hub.httpPort,
    gatewayHttpsPort: hub.httpsPort,
  });
});

// The supervision timer is cancelled first, since a test may end with it pending and it must not
// fire while the page and the hubs go away. The hubs stop only after the page that talks to them
// has closed.
afterEach(async () => {
  GatewayHelper.cancelGatewayTimer();
  await page?.close();
  page = undefined;
  await sim.stop();
  await resetProcessState();
});

/**
 * Writes the store directly, inside a MobX action, so that the connection kind is known before the
 * page is drawn and no platform event has to be awaited.
 */
function setKind(kind: ConnectivityKind): void {
  runInAction(() => {
    appStore.connectivityResult = kind;
  });
}

interface OpenOptions {
  /**
   * Taken as 'wifi' when left out; the sweep refuses to start on 'mobile'.
   */
  kind?: ConnectivityKind;
  /** A page below the search page (opened from the drawer). */
  below?: boolean;
  /**
   * Runs after the sign-in data is stored and before the first page is drawn, so it can map
   * gateways to the signed-in user.
   */
  seed?: (t: TestDatabase) => Promise<void>;
}

/** The signed-in demo user on the search page. */
async function openSearch(isFromDrawer = false, options: OpenOptions = {}): Promise<RenderedScreen> {
  // Without a page below, the search page is the root and gets isFromDrawer directly. With one,
  // the dashboard is the root and the flag goes with the later push.
  const first: RouteName = options.below ? Routes.dashboard : Routes.gatewaySearch;
  const params = (
    options.below ? { isFromSignIn: false } : { isFromDrawer }
  ) as RootStackParams[typeof first];
  page = await renderScreen(first, params, {
    before: async (t) => {
      const pem = sim.certificatePem;
      installHttpOverrides(new HttpOverridesInstallCertificate(pem, pem, pem));
      // The platform and the store are given the same kind, so that neither contradicts the other
      // when the page reads it.
      t.platform.connectivity.setKind(options.kind ?? 'wifi');
      setKind(options.kind ?? 'wifi');
      await appStore.setUserId(UID);
      await appStore.setUserFullName('Demo User');
      await appStore.setLoggedIn(true);
      await options.seed?.(t);
    },
  });
  // The dashboard has to be on screen before the push, so that the search page lands on top of it
  // and closing has somewhere to return to.
  if (options.below) {
    await screen.findByTestId('route-ZarvoDashboardScreen');
    act(() => {
      NavigationService.push(Routes.gatewaySearch, { isFromDrawer });
    });
  }
  await screen.findByTestId('gateway-search-screen');
  return page;
}

/** Runs a whole sweep from the button and waits until it has ended. */
async function scan(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'SCAN FOR GATEWAY >' }));
  // The Logout button is hidden during a sweep, so its return shows that the page has also redrawn
  // after the flag fell.
  await waitFor(() => expect(gatewayDataStore.isScanning).toBe(false));
  await screen.findByRole('button', { name: 'Logout' });
}

/**
 * The prefix would also match paths such as 'server/login', so the filter keeps the bare 'server'
 * requests of the sweep. Without a target it covers all hubs.
 */
const probes = (target?: string) =>
  sim.control.requests({ target, pathPrefix: 'server' }).filter((r) => r.path === 'server');

/**
 * Stores a gateway on the phone; the mapping is what makes it the user's own. A hub that is stored
 * but not mapped still gets its "+" button.
 */
async function storeGateway(id: string, name: string, mapped: boolean): Promise<void> {
  await GatewayContentProvider.addGatewayDB(
    new GatewayModel({ gateway_id: id, gateway_name: name, gateway_ip: ADDRESSES[1] }),
  );
  if (mapped) await UserContentProvider.addUserGatewayMap(id);
}

describe('the search', () => {
  it('opens on the welcome text even when an earlier search left rows', async () => {
    // Fills the global store before the page opens, as a finished search would. The page has to
    // drop both the row and the Found mode, or the old result would show in place of the welcome
    // text.
    gatewayDataStore.addGateway(new GatewayModel({ gateway_id: 'OLD1', gateway_ip: '127.0.0.50' }));
    gatewayDataStore.setGatewayScanMode(GatewayScanMode.Found);
    await openSearch();
    expect(screen.getByText(WELCOME)).toBeTruthy();
    expect(screen.queryByTestId('gateway-row-OLD1')).toBeNull();
    // The flag is up while the page is open; a later test checks that it falls when the page
    // closes.
    expect(appStore.isCurrentlyOnGatewaySearchScreen).toBe(true);
  });

  it('off Wi-Fi says so at once and sends nothing', async () => {
    await openSearch(false, { kind: 'mobile' });
    fireEvent.press(screen.getByRole('button', { name: 'SCAN FOR GATEWAY >' }));
    // Read without waiting, so the text must be there as soon as the tap has been handled.
    expect(screen.getByText('No Gateway Found!')).toBeTruthy();
    expect(screen.getByText('Please connect to the WiFi where Gateway is connected.')).toBeTruthy();
    expect(shownToasts()).toEqual(['Please connect to WiFi']);
    // No filter is given, so this covers the whole log, the opening of the page included.
    expect(sim.control.requests()).toEqual([]);
  });

  it('lists the hubs as they answer, one row per master home however many members answered, and ignores a second tap', async () => {
    // Only the first member of the three-hub home is on the network.
    await sim.control.setGatewayOnline(LAKE_IDS[1], false);
    // With two of three members off the network, the count of three can only come from the home's
    // member list, not from the number of hubs that answered.
    await sim.control.setGatewayOnline(LAKE_IDS[2], false);
    await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'SCAN FOR GATEWAY >' }));
    expect(
      screen.getByText(
        'Welcome Demo User! Lets start by Scanning for your Gateway.\nSearching for gateway...',
        {
          exact: false,
        },
      ),
    ).toBeTruthy();
    // Logout is hidden while the sweep runs; scan() relies on this to know when it has ended.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // The second tap comes while the first sweep is running. Had it started another, the new hub
    // would have been probed twice, which the count at the end would show.
    fireEvent.press(screen.getByRole('button', { name: 'SCAN FOR GATEWAY >' }));
    // Rows come while the sweep goes on.
    await screen.findByText('3 Smart Hubs');
    // The rows above were found without waiting for the end; from here on the finished list is
    // checked.
    await waitFor(() => expect(gatewayDataStore.isScanning).toBe(false));
    await screen.findByRole('button', { name: 'Logout' });

    expect(screen.getByText('Smart Hubs')).toBeTruthy();
    expect(screen.getByText('Tap on the Smart Hub ID to locate')).toBeTruthy();
    expect(screen.getByText('Master Smart Hubs: ')).toBeTruthy();
    // Exactly one row for the home. The next check holds the two-hub home to one row as well,
    // since getByText throws when there are two matches.
    expect(screen.getAllByText('3 Smart Hubs')).toHaveLength(1);
    expect(screen.getByText('2 Smart Hubs')).toBeTruthy();
    await screen.findByText(LAKE_HOUSE.master_id.toUpperCase());
    expect(screen.getByText(ADDRESSES[0])).toBeTruthy();
    expect(await screen.findByText(NEW_HUB_ID)).toBeTruthy();
    // Members appear only through their home's row; a row of their own would list the same home
    // twice.
    for (const member of [LAKE_IDS[0], ...TWIN_COTTAGE.gateway_ids.split(',')]) {
      expect(screen.queryByTestId(`gateway-row-${member}`)).toBeNull();
    }
    // One sweep: each hub was asked once.
    expect(probes(NEW_HUB_ID)).toHaveLength(1);
  });

  it('shows a stored hub under its stored name in capitals, and no "+" for a hub that is the user\'s', async () => {
    await openSearch(false, {
      seed: async () => {
        // One hub is stored and mapped to the user, the other only stored, so that the two rows
        // differ in their "+" button.
        await storeGateway(STUDY_HUB.id, 'My Study', true);
        await storeGateway(NEW_HUB_ID, '', false);
      },
    });
    await scan();
    expect(await screen.findByText('MY STUDY')).toBeTruthy();
    // The LED dialog names it as the row does; the found entry stays as the search read it.
    fireEvent.press(screen.getByRole('button', { name: `LED of ${STUDY_HUB.id}` }));
    // The row shows the stored name in capitals, while the dialog keeps its spelling: 'MY STUDY'
    // against 'My Study'.
    expect(await screen.findByText('LED on Smart Hub My Study is now blinking')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('LED on Smart Hub My Study is now blinking')).toBeNull());
    // The stored name is used for display only. The search list still holds the name the hub gave,
    // so the two sources must not be mixed up when this list is read elsewhere.
    expect(gatewayDataStore.searchGatewayList.find((g) => g.gateway_id === STUDY_HUB.id)?.gateway_name).toBe(
      'Study Hub',
    );
    expect(screen.queryByRole('button', { name: `Add ${STUDY_HUB.id}` })).toBeNull();
    // Stored with an empty name: its id; not the user's: "+".
    expect(await screen.findByRole('button', { name: `Add ${NEW_HUB_ID}` })).toBeTruthy();
    expect(screen.getByText(NEW_HUB_ID)).toBeTruthy();
  });
});

describe('the form', () => {
  // The cases sit on both sides of the limits: one character against two for the name, five
  // against six for the password. The last row shows that spaces count here, as two and six of
  // them pass.
  it.each([
    ['a', 'abcde', true, true],
    ['ab', 'abcde', false, true],
    ['a', 'abcdef', true, false],
    ['  ', '      ', false, false],
  ])(
    'name %j and password %j: name refused %s, password refused %s',
    async (name, password, badName, badPassword) => {
      await openSearch();
      await scan();
      fireEvent.press(await screen.findByRole('button', { name: `Add ${STUDY_HUB.id}` }));
      expect(screen.getByText('Gateway Found!')).toBeTruthy();
      // The messages follow the typing; DONE is not pressed in this test.
      fireEvent.changeText(screen.getByLabelText('Gateway Name'), name);
      fireEvent.changeText(screen.getByLabelText('Gateway Password'), password);
      const nameMessage = 'Your gateway name must be at least 2 characters long.\nPlease try another.';
      const passwordMessage = 'Your password must be at least 6 characters long.\nPlease try another.';
      // queryByText gives null for a missing text where getByText would throw, so one line serves
      // both the refused and the accepted cases.
      expect(screen.queryByText(nameMessage) !== null).toBe(badName);
      expect(screen.queryByText(passwordMessage) !== null).toBe(badPassword);
    },
  );

  it('sends nothing while a rule fails; Back shows the no-gateway text and the inputs keep their text', async () => {
    await openSearch();
    await scan();
    fireEvent.press(await screen.findByRole('button', { name: `Add ${LAKE_HOUSE.master_id}` }));
    expect(screen.getByText('Set Your Master Hub!')).toBeTruthy();
    expect(screen.getByText('Is it at your Master, Home..')).toBeTruthy();
    // Only the name is filled in, so the password rule is the one that stops DONE.
    fireEvent.changeText(screen.getByLabelText('Gateway Name'), 'Lake');
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(
      screen.getByText('Your password must be at least 6 characters long.\nPlease try another.'),
    ).toBeTruthy();
    // The registration goes to 'server/login'; none in the log means that the rules are checked
    // before anything is sent.
    expect(sim.control.requests({ pathPrefix: 'server/login' })).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back does not return to the list that was found, so a new sweep is needed to reach the form
    // again.
    expect(screen.getByText('No Gateway Found!')).toBeTruthy();
    await scan();
    fireEvent.press(await screen.findByRole('button', { name: `Add ${LAKE_HOUSE.master_id}` }));
    // The text typed before Back has outlived both the closed form and the second sweep.
    expect(screen.getByLabelText('Gateway Name').props.value).toBe('Lake');
  });

  it('names the first member that the sweep did not find, and sends nothing', async () => {
    // The third member is off, while the two before it answer. The check therefore has to pass
    // over those two and name the third.
    await sim.control.setGatewayOnline(LAKE_IDS[2], false);
    await openSearch();
    await scan();
    fireEvent.press(await screen.findByRole('button', { name: `Add ${LAKE_HOUSE.master_id}` }));
    fireEvent.changeText(screen.getByLabelText('Gateway Name'), 'Lake');
    // The correct password, so that the missing member is the only thing that can stop the
    // registration.
    fireEvent.changeText(screen.getByLabelText('Gateway Password'), LAKE_HOUSE.password);
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(shownToasts()).toEqual([`Smart Hub [${LAKE_IDS[2]}] is not connected.`]));
    expect(sim.control.requests({ pathPrefix: 'server/login' })).toEqual([]);
    // The loading flag must be down on this early way out too, or the page would stay busy after
    // the toast.
    expect(appStore.isLoading).toBe(false);
  });
});

describe('after a registration', () => {
  // Sweeps, opens the form of the given hub and registers through the keyboard. It returns once
  // the success toast is shown; the change of page may come later, so callers wait for the route
  // themselves.
  async function register(id: string, password: string): Promise<void> {
    await scan();
    fireEvent.press(await screen.findByRole('button', { name: `Add ${id}` }));
    // The spaces around the name are there on purpose: the drawer test expects it to be stored as
    // 'Study'.
    fireEvent.changeText(screen.getByLabelText('Gateway Name'), '  Study  ');
    fireEvent.changeText(screen.getByLabelText('Gateway Password'), password);
    // The keyboard's "done" runs the registration like DONE.
    fireEvent(screen.getByLabelText('Gateway Password'), 'submitEditing');
    await waitFor(() => expect(shownToasts()).toContain('User Registered with Gateway.'));
  }

  // A reply without "first_user" from a hub that knows the user.
  const plainReply = () => {
    // The user is entered on the hub as well, so that its own list agrees with the reply given
    // below.
    sim.control.gateway(STUDY_HUB.id).users.set(UID, 'user');
    // Despite its name, failNext is used here to put a successful body in place of the hub's next
    // login reply. It has to be set before the registration sends that request.
    sim.control.failNext(STUDY_HUB.id, 'server/login', {
      kind: 'body',
      body: { status: true, user_role: 'user' },
    });
  };

  it('closes the page when it was opened from the drawer', async () => {
    await openSearch(true, { below: true });
    plainReply();
    await register(STUDY_HUB.id, STUDY_HUB.password);
    await screen.findByTestId('route-ZarvoDashboardScreen');
    expect(screen.queryByTestId('gateway-search-screen')).toBeNull();
    expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
    // pop returns false when nothing lies beneath, so the dashboard is the only page left. The
    // search page was closed, and no second dashboard was opened over the first.
    expect(NavigationService.pop()).toBe(false);
    // Typed as '  Study  ', so the name is trimmed before it is stored.
    expect((await GatewayContentProvider.getGatewayById(STUDY_HUB.id)).gateway_name).toBe('Study');
  });

  it('opens the dashboard alone otherwise', async () => {
    // Here the search page is the root with nothing to go back to, so the dashboard has to replace
    // it.
    await openSearch(false);
    plainReply();
    await register(STUDY_HUB.id, STUDY_HUB.password);
    await screen.findByTestId('route-ZarvoDashboardScreen');
    expect(NavigationService.currentRoute()?.params).toMatchObject({ isFromSignIn: false });
    expect(NavigationService.pop()).toBe(false);
  });

  it("opens the gateway settings in first-setup mode for the hub's first user", async () => {
    await openSearch(true, { below: true });
    // No reply is prepared this time: the hub itself answers that this is its first user, and that
    // decides the next page.
    await register(NEW_HUB_ID, 'hall-secret');
    await screen.findByTestId('route-GatewaySettingScreen');
    expect(NavigationService.currentRoute()?.params).toMatchObject({ isFirstSetup: true });
    // Although the search page was opened over the dashboard, the settings now stand alone, so a
    // first setup cannot be left by going back.
    expect(NavigationService.pop()).toBe(false);
  });
});

describe('leaving the page and Home', () => {
  it('signs out after the confirmation and opens the sign-in page', async () => {
    await openSearch();
    // Logout only asks; the sign-out itself runs from the dialog's Ok button.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Do you want to logout from the app?')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await screen.findByTestId('route-LoginScreen');
    expect(appStore.isLoggedIn).toBe(false);
    expect(appStore.userId).toBe('');
  });

  it('re-arms the supervision when it closes with a current gateway, and not without one', async () => {
    await openSearch();
    // Replaces the page with the sign-in page, which closes the search page. The closing is what
    // this test is about, not the sign-in page.
    act(() => {
      NavigationService.newTask(Routes.login);
    });
    await screen.findByTestId('route-LoginScreen');
    // The flag falls as the page closes, which may come after the next page is drawn, so it is
    // awaited before the timer is read.
    await waitFor(() => expect(appStore.isCurrentlyOnGatewaySearchScreen).toBe(false));
    // No current gateway is set yet, so there is nothing to supervise and no timer may be waiting.
    expect(GatewayHelper.isGatewayTimerPending()).toBe(false);

    await appStore.setCurrentGateway(
      new GatewayModel({ gateway_id: STUDY_HUB.id, gateway_ip: ADDRESSES[1] }),
    );
    act(() => {
      // A second visit with the same steps; the current gateway set just before is the only
      // difference, so it alone explains the pending timer at the end.
      NavigationService.newTask(Routes.gatewaySearch, { isFromDrawer: false });
    });
    await screen.findByTestId('gateway-search-screen');
    act(() => {
      NavigationService.newTask(Routes.login);
    });
    await screen.findByTestId('route-LoginScreen');
    await waitFor(() => expect(appStore.isCurrentlyOnGatewaySearchScreen).toBe(false));
    expect(GatewayHelper.isGatewayTimerPending()).toBe(true);
  });

  it('has no Home without a stored gateway or without a current address', async () => {
    await openSearch();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    // The test opens two pages, while afterEach closes only the one held in the variable. The
    // first is closed here and forgotten, so that it is not closed twice if the second opening
    // fails.
    await page!.close();
    page = undefined;
    // The gateway is stored and mapped to the user but not made current, so the missing address is
    // now the only reason for having no Home.
    await openSearch(false, { seed: () => storeGateway(STUDY_HUB.id, 'Study', true) });
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it.each([
    ['closes the page over the dashboard', true],
    ['opens the dashboard alone', false],
  ])('Home %s', async (_what, below) => {
    // One value does two jobs: it says that the page came from the drawer and also puts the
    // dashboard beneath it.
    await openSearch(below, {
      below,
      seed: async () => {
        await storeGateway(STUDY_HUB.id, 'Study', true);
        // Read back from the database, so the current gateway has the address that was stored and
        // the Home button can appear.
        await appStore.setCurrentGateway(await GatewayContentProvider.getGatewayById(STUDY_HUB.id));
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    await screen.findByTestId('route-ZarvoDashboardScreen');
    expect(screen.queryByTestId('gateway-search-screen')).toBeNull();
    // Both ways end with the dashboard as the only page: in one case the search page closed over
    // it, in the other it was replaced.
    expect(NavigationService.pop()).toBe(false);
  });
});

describe('the LED', () => {
  // Gives the LED requests of one hub as pairs of path and status, in the order they were sent, so
  // that a test can check order and count together.
  const blinks = (target: string) =>
    sim.control
      .requests({ target, pathPrefix: 'server/blinkgatewayled' })
      .map((r) => [r.path, (r.body as { blink_status: string }).blink_status]);

  it('blinks until Dismiss, then sends "off" once; the path ends in "/" without a current gateway', async () => {
    await openSearch();
    await scan();
    fireEvent.press(await screen.findByRole('button', { name: `LED of ${NEW_HUB_ID}` }));
    expect(await screen.findByText('LED on Smart Hub Hall Hub is now blinking')).toBeTruthy();
    // The path holds the user's id and then the current gateway's id. No gateway is current here,
    // so nothing follows the last slash.
    expect(blinks(NEW_HUB_ID)).toEqual([[`server/blinkgatewayled/${UID}/`, 'on']]);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The "off" is sent after the tap without holding up the dialog, so the log is polled. A
    // length of two also means that just one "off" followed the "on".
    await waitFor(() => expect(blinks(NEW_HUB_ID)).toHaveLength(2));
    expect(blinks(NEW_HUB_ID)[1]).toEqual([`server/blinkgatewayled/${UID}/`, 'off']);
    expect(screen.queryByText('LED on Smart Hub Hall Hub is now blinking')).toBeNull();
  });

  it('closes by itself after 30 s and sends "off" once', async () => {
    await openSearch();
    await scan();
    // The timers are faked only after the sweep, which needs real ones, and before the dialog
    // opens, so that its countdown can be moved by hand. The functions left out stay real because
    // the requests over loopback and the promises depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(await screen.findByRole('button', { name: `LED of ${NEW_HUB_ID}` }));
      await screen.findByText('LED on Smart Hub Hall Hub is now blinking');
      act(() => {
        // At 29 seconds the dialog must still be open; the next step adds one second, reaches 30
        // and closes it. The pair pins the limit to the second.
        jest.advanceTimersByTime(29_000);
      });
      expect(screen.getByText('LED on Smart Hub Hall Hub is now blinking')).toBeTruthy();
      act(() => {
        jest.advanceTimersByTime(1_000);
      });
      expect(screen.queryByText('LED on Smart Hub Hall Hub is now blinking')).toBeNull();
      // Closing by time sends the "off" just as Dismiss does, and only one.
      await waitFor(() => expect(blinks(NEW_HUB_ID).map(([, s]) => s)).toEqual(['on', 'off']));
    } finally {
      // In a finally block, so that a failed check does not leave fake timers behind for the
      // clean-up and the tests that follow.
      jest.useRealTimers();
    }
  });

  it('asks each member of a master home in turn, "on" then "off", and names the home by its id without a name', async () => {
    await openSearch();
    await scan();
    // The search list is filled by the sweep, so the entry can be taken from it only after scan()
    // has ended.
    const home = gatewayDataStore.searchGatewayList.find((g) => g.gateway_id === LAKE_HOUSE.master_id)!;
    // Clears the name on the found entry itself, which makes the dialog fall back to the home's
    // id.
    home.gateway_name = '';
    fireEvent.press(await screen.findByRole('button', { name: `LED of ${LAKE_HOUSE.master_id}` }));
    expect(await screen.findByText(`LED on Smart Hub ${LAKE_HOUSE.master_id} is now blinking`)).toBeTruthy();
    // Waits for all three "on" requests before Dismiss. Dismissing earlier could mix the two
    // rounds, and the fixed order checked below would no longer hold.
    await waitFor(() =>
      expect(sim.control.requests({ pathPrefix: 'server/blinkgatewayled' })).toHaveLength(3),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // Three members, each switched on and then off, make six requests in all.
    await waitFor(() =>
      expect(sim.control.requests({ pathPrefix: 'server/blinkgatewayled' })).toHaveLength(6),
    );
    // The target shows which hub was asked: the whole "on" round runs in member order, and then
    // the "off" round runs in the same order.
    expect(
      sim.control
        .requests({ pathPrefix: 'server/blinkgatewayled' })
        .map((r) => [r.target, (r.body as { blink_status: string }).blink_status]),
    ).toEqual([...LAKE_IDS.map((id) => [id, 'on']), ...LAKE_IDS.map((id) => [id, 'off'])]);
  });

  it('shows the dialog after a failed "on" with its toast, and still sends "off"', async () => {
    await openSearch();
    await scan();
    // Only the next LED request is refused, so the later "off" gets the hub's normal answer.
    sim.control.failNext(NEW_HUB_ID, 'server/blinkgatewayled', {
      kind: 'body',
      body: { status: false, message: 'LED is busy' },
    });
    fireEvent.press(await screen.findByRole('button', { name: `LED of ${NEW_HUB_ID}` }));
    // The dialog opens in spite of the refusal, which keeps Dismiss, and with it the "off", within
    // reach.
    expect(await screen.findByText('LED on Smart Hub Hall Hub is now blinking')).toBeTruthy();
    expect(shownToasts()).toEqual(['LED is busy']);
    expect(appStore.isLoading).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The refused "on" is in the log too, since the hub did receive it.
    await waitFor(() => expect(blinks(NEW_HUB_ID).map(([, s]) => s)).toEqual(['on', 'off']));
  });

  it("uses the current gateway's id in the path", async () => {
    await openSearch(false, {
      seed: async () => {
        // This id belongs to none of the hubs being searched. It only has to appear in the path,
        // while the request itself still goes to the hub whose LED was tapped.
        await appStore.setCurrentGateway(
          new GatewayModel({ gateway_id: 'CURRENT9', gateway_ip: '127.0.0.159' }),
        );
      },
    });
    await scan();
    fireEvent.press(await screen.findByRole('button', { name: `LED of ${NEW_HUB_ID}` }));
    await screen.findByText('LED on Smart Hub Hall Hub is now blinking');
    // Compare with the first LED test, where the same path ends in a slash because no gateway is
    // current.
    expect(blinks(NEW_HUB_ID)).toEqual([[`server/blinkgatewayled/${UID}/CURRENT9`, 'on']]);
  });
});
