// The Wi-Fi fan's provisioning in Node, on a fake clock, with the platform's connectivity, location
// and Wi-Fi scripted and the development gateway answering the lookups: the start checks,
// CONFIGURE and the progress page's answer, the countdown's lookups at 28, 18, 8 and 0 seconds
// left, the registration of the fan found, and closing.

import { onHomeWifi } from '../helpers/testPlatform';
import { PrefKeys } from '../../src/config/PrefKeys';
import type { NodePlatform } from '../../src/platform/node';
import { getPlatform } from '../../src/platform/Platform';
import * as RestApis from '../../src/network/RestApis';
import {
  CHECKING_DEVICE,
  CONNECT_WIFI,
  DEVICE_ADDED,
  LOCATION_DISABLED,
  NOT_ON_WIFI,
  WiFiConfigurationController,
  type WiFiConfigurationApis,
} from '../../src/screens/devices/wifi/WiFiConfigurationController';
import { ENTER_PASSWORD, RESULT_CANCEL, RESULT_OK } from '../../src/screens/devices/wifi/wifiProvisioning';
import { Routes } from '../../src/navigation/routes';
import * as NavigationService from '../../src/navigation/NavigationService';
import { deliverPageResult } from '../../src/utils/PageResults';
import { currentToast, resetToasts, shownToasts, TOAST_LONG_MS } from '../../src/utils/ToastQueue';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { RequestsInFlight } from '../support/fakeClockRequests';
import { startFakeClock } from '../support/settle';
import { startSimHome, type SimHome } from '../support/simHome';

// This limit runs on real time. The clock inside the tests is fake, but the lookups are real
// requests to the simulated home, made while time is advanced second by second.
jest.setTimeout(60_000);

const ROOM = 'GW1-R0001';
let home: SimHome;
const platform = () => getPlatform() as NodePlatform;

/** The pages pushed over the provisioning screen. */
let pushed: NavigationService.RouteSpec[] = [];
/**
 * Only `push` records anything. The progress page is never rendered: `configure` below reads its
 * route from `pushed` and answers in its place.
 */
const navigator: NavigationService.NavigatorAdapter = {
  isReady: () => true,
  push: (route) => void pushed.push(route),
  replace: () => undefined,
  reset: () => undefined,
  goBack: () => undefined,
  canGoBack: () => true,
  currentRoute: () => pushed.at(-1),
};

// The home is started once for the suite, before any test turns on the fake clock. What it logs is
// cleared per test in beforeEach.
beforeAll(async () => {
  home = await startSimHome(smallHome, ['127.0.0.176'], '1234');
  NavigationService.attachNavigator(navigator);
});
afterAll(async () => {
  // The `?.` covers a home that failed to start, so that the first error is not hidden by a second
  // one here.
  NavigationService.detachNavigator(navigator);
  await home?.stop();
});

let wizard: WiFiConfigurationController;
let goBacks = 0;
let locationAnswers: ((turnOn: boolean) => void)[] = [];
/**
 * The same instance wraps the API calls handed to the controller in openScreen, so settle and
 * advance work on the requests that the screen makes.
 */
const requests = new RequestsInFlight();
const settle = () => requests.settle();
const advance = (ms: number) => requests.advance(ms, 1000);

// The fake clock has to be running before openScreen, since the controller's countdown must be set
// on it. A test that needs another network or permission changes the platform after this and
// before it opens the screen.
beforeEach(() => {
  startFakeClock();
  home.forget();
  resetToasts();
  pushed = [];
  onHomeWifi(platform());
});
// The wizard is disposed of first, so its countdown ends while the clock is still fake. Going back
// to real timers earlier could leave requests or timers running into the next test.
afterEach(async () => {
  wizard.dispose();
  await settle();
  jest.useRealTimers();
});

function openScreen(
  slow: Partial<Record<keyof WiFiConfigurationApis, number[]>> = {},
): WiFiConfigurationController {
  goBacks = 0;
  locationAnswers = [];
  const apis = { scanWifiDevice: RestApis.scanWifiDevice, addWifiDevice: RestApis.addWifiDevice };
  wizard = new WiFiConfigurationController(
    ROOM,
    {
      // Going back also disposes of the wizard, so the tests that advance the clock after a close
      // see a controller whose screen has gone.
      goBack: () => {
        goBacks += 1;
        wizard.dispose();
      },
      // The promise stays open until the test calls the stored resolver, as a dialog waits for its
      // user. `locationAnswers` therefore also counts how often the question was asked.
      askToTurnOnLocation: () => new Promise((resolve) => locationAnswers.push(resolve)),
    },
    requests.wrap(apis, slow),
  );
  // The start checks go on after this returns, so callers settle before they look at the outcome.
  wizard.start();
  return wizard;
}

/** Configures with the entries, the progress page answering `answer`. */
async function configure(password: string, name: string, answer: string | undefined): Promise<void> {
  wizard.continueToCredentials();
  wizard.setPassword(password);
  wizard.setDeviceName(name);
  // Not awaited yet: the call finishes only once the progress page has answered, and that answer
  // is delivered below. Awaiting it here would hang the test.
  const done = wizard.configure();
  await settle();
  const [page] = pushed;
  expect(page.name).toBe(Routes.taskRoute);
  // The key travels in the page's params and ties the answer to the configure call that is waiting
  // for it.
  deliverPageResult((page.params as { resultKey: string }).resultKey, answer);
  await done;
}

const lookups = () => home.requests('wifi-device/scan/');
const magicKey = () => platform().preferences.getString(PrefKeys.DEVICE_MAGIC_KEY);

/** The seconds after ADD DEVICE at which a lookup reached the gateway, over `seconds`. */
async function lookupSeconds(seconds: number, from = 0): Promise<number[]> {
  const at: number[] = [];
  // Moves the clock on by itself, one second at a time, and notes each second in which the log
  // grew. `from` keeps the count going between calls: lookupSeconds(10, 3) covers seconds 4 to 13.
  for (let s = from + 1; s <= from + seconds; s++) {
    const before = lookups().length;
    await advance(1000);
    if (lookups().length > before) at.push(s);
  }
  return at;
}

describe('the start checks', () => {
  it('off Wi-Fi: a long toast, and nothing asked of the location', async () => {
    platform().connectivity.setKind('mobile');
    openScreen();
    await settle();
    expect(currentToast()).toMatchObject({ text: NOT_ON_WIFI, durationMs: TOAST_LONG_MS });
    expect(platform().location.permissionRequests).toBe(0);
    expect(goBacks).toBe(0);
  });

  it.each([
    ['TURN ON', true, 1],
    ['the dialog dismissed', false, 0],
  ])(
    'location service off: asks to turn it on, with a long toast; %s opens the settings %d time(s)',
    async (_what, turnOn, opened) => {
      platform().location.serviceEnabled = false;
      openScreen();
      await settle();
      // The question is asked once, and the toast is already up while it waits for an answer. The
      // settings open only after TURN ON.
      expect(locationAnswers).toHaveLength(1);
      expect(currentToast()).toMatchObject({ text: LOCATION_DISABLED, durationMs: TOAST_LONG_MS });
      locationAnswers[0](turnOn);
      await settle();
      expect(platform().location.settingsOpened).toBe(opened);
    },
  );

  it.each(['denied', 'deniedForever'] as const)('permission %s: the screen closes', async (answer) => {
    platform().location.permission = answer;
    openScreen();
    await settle();
    expect(goBacks).toBe(1);
    expect(wizard.isClosing).toBe(true);
  });

  it.each([
    ['Home Net', []],
    ['', [CONNECT_WIFI]],
  ])('the network %p is shown, with the toasts %j', async (ssid, toasts) => {
    platform().wifiInfo.setNetwork(ssid, 'aa:bb:cc:00:11:22');
    openScreen();
    await settle();
    expect(wizard.ssid).toBe(ssid);
    expect(shownToasts()).toEqual(toasts);
    expect(wizard.step).toBe('prepare');
  });
});

describe('CONFIGURE Wi-Fi', () => {
  it('refuses an empty password without opening the progress page', async () => {
    openScreen();
    await settle();
    wizard.continueToCredentials();
    wizard.setDeviceName('Fan');
    // Can be awaited directly, unlike in the helper above: the empty password ends the call before
    // any page opens, so there is no answer to deliver.
    await wizard.configure();
    expect(shownToasts()).toEqual([ENTER_PASSWORD]);
    expect(pushed).toEqual([]);
  });

  it('hands the progress page the network, the access point and the encrypted password', async () => {
    openScreen();
    await settle();
    await configure('secret12', 'Fan', RESULT_CANCEL);
    const task = (pushed[0].params as { task: Record<string, unknown> }).task;
    expect(task).toMatchObject({ ssid: 'Home Net', bssid: 'aa:bb:cc:00:11:22' });
    // Sixteen bytes written as 32 hex digits, so the eight characters typed do not travel as they
    // were entered. The key checked next is already stored by the time the page is open.
    expect(task.password).toMatch(/^[0-9a-f]{32}$/);
    expect(magicKey()).toMatch(/^[A-Za-z0-9]{3}$/);
  });

  it.each([RESULT_CANCEL, undefined])(
    'a progress page that answers %p closes the screen, no lookup',
    async (answer) => {
      openScreen();
      await settle();
      await configure('secret12', 'Fan', answer);
      expect(goBacks).toBe(1);
      expect(wizard.isLookingUp).toBe(false);
      // 35 seconds reach past the last lookup of a countdown, which would fall at second 31.
      expect(await lookupSeconds(35)).toEqual([]);
    },
  );
});

describe('the lookups after ADD DEVICE', () => {
  async function addDevice(slow?: Partial<Record<keyof WiFiConfigurationApis, number[]>>): Promise<string> {
    openScreen(slow);
    await settle();
    // The name is two spaces. It is not refused as an empty password is, and the registration
    // below must carry it untrimmed.
    await configure('secret12', '  ', RESULT_OK);
    expect(wizard.isLookingUp).toBe(true);
    expect(wizard.step).toBe('credentials');
    return magicKey()!;
  }

  it('ask at 3, 13, 23 and 31 s with the magic key, then the screen closes when none found the fan', async () => {
    const key = await addDevice();
    // The countdown begins at 31, so 28, 18 and 8 seconds left fall at seconds 3, 13 and 23, and 0
    // left at second 31. The screen must still be open after 30 seconds, as the last lookup is yet
    // to come.
    expect(await lookupSeconds(30)).toEqual([3, 13, 23]);
    expect(goBacks).toBe(0);
    expect(await lookupSeconds(1, 30)).toEqual([31]);
    expect(goBacks).toBe(1);
    expect(lookups().map((r) => r.body)).toEqual(Array(4).fill({ device_key: key }));
    expect(shownToasts().filter((t) => t === CHECKING_DEVICE)).toHaveLength(3);
    expect(home.requests('wifi-device/add/')).toEqual([]);
    expect(await lookupSeconds(10, 31)).toEqual([]);
  });

  it('register the fan found at the second lookup once, with the name as typed, and close', async () => {
    const key = await addDevice();
    expect(await lookupSeconds(3)).toEqual([3]);
    // The fan is announced only after the first lookup has come back empty, so it is the second
    // one, at second 13, that finds it.
    const deviceId = home.sim.control.announceWifiFan(key);
    expect(await lookupSeconds(10, 3)).toEqual([13]);
    expect(home.requests('wifi-device/add/').map((r) => r.body)).toEqual([
      { wifi_device_name: '  ', wifi_device_id: deviceId, room_id: ROOM, wifi_device_type: 'tuvak' },
    ]);
    expect(goBacks).toBe(1);
    // The magic key is dropped once the fan is registered.
    expect(magicKey()).toBeNull();
    // Gives the queued toasts time to be shown in turn. It also passes second 23, where another
    // lookup would have added a third CHECKING_DEVICE to the list.
    await advance(10_000);
    expect(shownToasts()).toEqual([
      CHECKING_DEVICE,
      CHECKING_DEVICE,
      `${deviceId} Device Found.`,
      DEVICE_ADDED,
    ]);
    // The clock stands at 23 here, so this stretch includes second 31, when the final lookup would
    // have been due.
    expect(await lookupSeconds(20, 23)).toEqual([]);
  });

  it('show the adding step while the registration runs', async () => {
    // The registration is held for 5 seconds. The lookup at second 3 finds the fan, so the wizard
    // is caught in the adding step, with the countdown over and the screen still open.
    const key = await addDevice({ addWifiDevice: [5000] });
    home.sim.control.announceWifiFan(key);
    await advance(3000);
    expect(wizard.step).toBe('adding');
    expect(wizard.isLookingUp).toBe(false);
    expect(goBacks).toBe(0);
    await advance(5000);
    expect(goBacks).toBe(1);
  });

  it('a slow lookup that finds the fan after a later one did changes nothing: one registration', async () => {
    // The delays apply in call order, so only the first lookup is slow. Its answer arrives while
    // the registration from the second is still running, which is when a second registration could
    // start.
    const key = await addDevice({ scanWifiDevice: [12_000], addWifiDevice: [5000] });
    home.sim.control.announceWifiFan(key);
    // The first lookup (3 s) answers at 15 s; the second (13 s) at once, and its registration
    // runs until 18 s.
    expect(await lookupSeconds(20)).toEqual([3, 13]);
    expect(home.requests('wifi-device/add/')).toHaveLength(1);
    expect(shownToasts().filter((t) => t.endsWith(' Device Found.'))).toHaveLength(1);
    expect(goBacks).toBe(1);
  });

  it("a refused registration shows the gateway's message and closes", async () => {
    const key = await addDevice();
    home.sim.control.announceWifiFan(key);
    // The hub answers the next registration with a body whose status is false. Its message is what
    // the user must see.
    home.sim.control.failNext('GW1', 'wifi-device/add', {
      kind: 'body',
      body: { status: false, message: 'Hub busy' },
    });
    await advance(3000);
    await advance(10_000);
    expect(shownToasts().at(-1)).toBe('Hub busy');
    expect(goBacks).toBe(1);
  });

  it('stop when the screen goes', async () => {
    await addDevice();
    expect(await lookupSeconds(3)).toEqual([3]);
    // Disposing stops the countdown without asking to go back, since the screen has already gone.
    // That is why `goBacks` stays at 0, unlike after close.
    wizard.dispose();
    expect(await lookupSeconds(30, 3)).toEqual([]);
    expect(goBacks).toBe(0);
  });
});

describe('closing', () => {
  it('goes back once, however often it is asked, and stops the countdown', async () => {
    openScreen();
    await settle();
    await configure('secret12', 'Fan', RESULT_OK);
    // The first close goes back and ends the countdown; the second finds the wizard already
    // closing and must not go back again, which would take another page off the stack.
    wizard.close();
    wizard.close();
    expect(goBacks).toBe(1);
    expect(wizard.isClosing).toBe(true);
    expect(wizard.isLookingUp).toBe(false);
  });
});
