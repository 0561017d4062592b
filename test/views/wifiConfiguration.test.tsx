// The Wi-Fi fan's provisioning pages against the development gateway, with the platform's
// connectivity, location and Wi-Fi scripted and the ESP-Touch run scripted where the timing
// matters: the start checks, CONFIGURE, the progress page's 60 s, the lookups of the magic key,
// and back.

import { onHomeWifi } from '../helpers/testPlatform';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { createDecipheriv } from 'node:crypto';

import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { BuildSettings } from '../../src/config/BuildSettings';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as RoomRecords from '../../src/database/RoomRecords';
import type { EspTouchHandlers, EspTouchTask } from '../../src/platform/EspTouchPlatform';
import type { NodePlatform } from '../../src/platform/node';
import { getPlatform } from '../../src/platform/Platform';
import { RootStack } from '../../src/screens/RootStack';
import { NO_DEVICES_FOUND, STREAM_ERROR } from '../../src/screens/devices/wifi/TaskRoute';
import {
  ABORT_TEXT,
  ABORT_TITLE,
  CHECKING_DEVICE,
  CONNECT_WIFI,
  DEVICE_ADDED,
  LOCATION_DISABLED,
  LOCATION_TEXT,
  LOCATION_TITLE,
  NOT_ON_WIFI,
} from '../../src/screens/devices/wifi/WiFiConfiguration';
import {
  ENTER_DEVICE_NAME,
  ENTER_PASSWORD,
  ESPTOUCH_PARAMETERS,
} from '../../src/screens/devices/wifi/wifiProvisioning';
import { Routes } from '../../src/navigation/routes';
import { closeAllDialogs } from '../../src/utils/DialogQueue';
import * as NavigationService from '../../src/navigation/NavigationService';
import { currentToast, resetToasts, shownToasts, TOAST_LONG_MS } from '../../src/utils/ToastQueue';
import { smallHome } from '../../sim/scenarios/smallScenarios';
import { eventually } from '../support/eventually';
import { startSimHome, type SimHome } from '../support/simHome';
import { advance, settle, startFakeClock } from '../support/settle';

/**
 * The room the fan is added to: its record opens the page, and its id is expected again in the
 * registration request.
 */
const ROOM = 'GW1-R0001';
/**
 * One hub serves every case in turn, so its request log has to be emptied between them.
 */
let home: SimHome;
let view: RenderResult | undefined;

const platform = () => getPlatform() as NodePlatform;

beforeAll(async () => {
  home = await startSimHome(smallHome, ['127.0.0.177'], '1234');
});
afterAll(async () => {
  await home?.stop();
});
// Puts back what an earlier case may have changed: the request log, the toasts, the scripted
// network and the ESP-Touch run with its recorded tasks.
beforeEach(() => {
  home.forget();
  resetToasts();
  onHomeWifi(platform());
  platform().espTouch.reset();
});
afterEach(() => {
  // Real timers come back first, so a case that ended on the fake clock does not hold up the
  // cleanup or the case after it.
  jest.useRealTimers();
  act(() => closeAllDialogs());
  view?.unmount();
  view = undefined;
  // The case off Wi-Fi sets this to mobile.
  platform().connectivity.setKind('wifi');
});

const route = () => NavigationService.currentRoute()?.name;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The app starts on the about page and the provisioning page is pushed on top of it. That leaves a
 * page to return to, so the cases read "closed" as the about page being the current route again.
 */
async function openProvisioning(): Promise<void> {
  const room = await RoomRecords.getRoomsDataById(ROOM);
  view = render(
    <AppThemeProvider dark={false}>
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <RootStack initialRoute={Routes.aboutApp} />
      </AppNavigationContainer>
      <UiHosts />
    </AppThemeProvider>,
  );
  // The push needs a mounted navigator, so the first route is awaited before it.
  await eventually(() => expect(route()).toBe(Routes.aboutApp));
  act(() => void NavigationService.push(Routes.wiFiConfiguration, { room }));
  await screen.findByText('Step 1 of 3');
}

async function toStepTwo(): Promise<void> {
  await openProvisioning();
  press('CONTINUE');
  await screen.findByText('Step 2 of 3');
}

function fill(password: string, name: string): void {
  fireEvent.changeText(screen.getByLabelText('Enter WiFi Password'), password);
  fireEvent.changeText(screen.getByLabelText('Enter Device Name'), name);
}

/**
 * Undoes the encryption of the password field. ECB uses no initialisation vector, hence the null,
 * and AES-128 needs a key of exactly 16 bytes. A wrong key or damaged text normally makes final()
 * throw on the padding.
 */
function decrypt(hex: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(BuildSettings.provisioningKey, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}

/** The ESP-Touch run as the test plays it. */
function scriptEspTouch(play: (handlers: EspTouchHandlers, task: EspTouchTask) => void): void {
  // Replaces the ESP-Touch run with the case's own. The play function receives the handlers
  // wrapped, so it can keep timers running without regard to whether the page still listens.
  platform().espTouch.useScript((task, handlers) => {
    let cancelled = false;
    play(
      {
        // Once the run is cancelled, late results, errors and the end are dropped.
        onResult: (r) => !cancelled && handlers.onResult(r),
        onError: (e) => !cancelled && handlers.onError(e),
        onDone: () => !cancelled && handlers.onDone(),
      },
      task,
    );
    // The returned function is the run's cancel.
    return () => {
      cancelled = true;
    };
  });
}

const FAN = { bssid: '5a5200000001', address: '127.0.0.1' };

describe('the start checks', () => {
  it('warns with a long toast off Wi-Fi and leaves the steps usable', async () => {
    platform().connectivity.setKind('mobile');
    await openProvisioning();
    await eventually(() =>
      expect(currentToast()).toMatchObject({ text: NOT_ON_WIFI, durationMs: TOAST_LONG_MS }),
    );
    // Off Wi-Fi the checks stop at the warning and never get as far as asking for the location
    // permission.
    expect(platform().location.permissionRequests).toBe(0);
    press('CONTINUE');
    expect(await screen.findByText('Step 2 of 3')).toBeTruthy();
  });

  it('asks to turn on the location service, with a long toast; TURN ON opens the settings', async () => {
    platform().location.serviceEnabled = false;
    await openProvisioning();
    expect(await screen.findByText(LOCATION_TITLE)).toBeTruthy();
    expect(screen.getByText(LOCATION_TEXT)).toBeTruthy();
    expect(currentToast()).toMatchObject({ text: LOCATION_DISABLED, durationMs: TOAST_LONG_MS });
    press('TURN ON');
    await eventually(() => expect(platform().location.settingsOpened).toBe(1));
    // TURN ON also closes the dialog.
    expect(screen.queryByText(LOCATION_TITLE)).toBeNull();
  });

  it.each(['denied', 'deniedForever'] as const)(
    'closes the screen when the permission is %s',
    async (answer) => {
      // Without the permission the page cannot stay open, whether the refusal is for now or for
      // good.
      platform().location.permission = answer;
      await openProvisioning();
      await eventually(() => expect(route()).toBe(Routes.aboutApp));
    },
  );

  it('shows the network in the disabled field, and asks to connect when it has no name', async () => {
    await toStepTwo();
    const field = await screen.findByDisplayValue('Home Net');
    expect(field.props.editable).toBe(false);
    expect(
      screen.getByText(
        'Your device is connected to Home Net Wifi. And make sure same WiFi also configure on your Zarvo Device.',
      ),
    ).toBeTruthy();
    // The network is read when the page opens, so the first page is taken down before the name is
    // emptied and a second one is opened.
    view?.unmount();
    platform().wifiInfo.setNetwork('', '');
    await openProvisioning();
    await eventually(() => expect(shownToasts()).toContain(CONNECT_WIFI));
  });
});

describe('CONFIGURE Wi-Fi', () => {
  // The word "null" counts as missing, just like an empty field. A name of blanks is not refused;
  // the lookup cases below use one.
  it.each([
    ['', 'Fan', ENTER_PASSWORD],
    ['null', 'Fan', ENTER_PASSWORD],
    ['secret12', '', ENTER_DEVICE_NAME],
    ['secret12', 'null', ENTER_DEVICE_NAME],
  ])('refuses password "%s" with name "%s"', async (password, name, message) => {
    await toStepTwo();
    fill(password, name);
    press('CONFIGURE Wi-Fi');
    await eventually(() => expect(shownToasts()).toContain(message));
    // The refusal comes before ESP-Touch is started, so no task is recorded.
    expect(platform().espTouch.tasks).toEqual([]);
  });

  it('hands ESP-Touch the network, the access point and the password + magic key encrypted', async () => {
    // A run that never answers keeps the progress page up while the recorded task is read.
    scriptEspTouch(() => {});
    await toStepTwo();
    await screen.findByDisplayValue('Home Net');
    fill(' secret pw ', 'Fan');
    press('CONFIGURE Wi-Fi');
    await screen.findByText('Configuring WiFi Device');
    const [task] = platform().espTouch.tasks;
    const magicKey = platform().preferences.getString(PrefKeys.DEVICE_MAGIC_KEY);
    // The key is made anew for the run and stored, and the case reads it from there to know what
    // the encrypted text should end with.
    expect(magicKey).toMatch(/^[A-Za-z0-9]{3}$/);
    expect(task).toEqual({
      ssid: 'Home Net',
      bssid: 'aa:bb:cc:00:11:22',
      password: expect.stringMatching(/^[0-9a-f]{32}$/),
      ...ESPTOUCH_PARAMETERS,
      listenPort: BuildSettings.espTouchListenPort,
      targetPort: BuildSettings.espTouchTargetPort,
    });
    // The blanks around the password are kept. Its 11 characters and the 3 of the key make 14
    // bytes, which padding fills to one block of 16, the 32 hex digits expected above.
    expect(decrypt(task.password)).toBe(` secret pw ${magicKey}`);
  });
});

describe('the progress page', () => {
  // The fake clock starts just before CONFIGURE: the steps before it run on real timers, and the
  // progress page's 60 s timer is already under the case's control.
  async function configure(): Promise<void> {
    await toStepTwo();
    fill('secret12', 'Fan');
    startFakeClock();
    press('CONFIGURE Wi-Fi');
    await settle(() => route() === Routes.taskRoute);
  }

  it('shows step 3 for a result at 59 s; the 60 s timer then does nothing', async () => {
    scriptEspTouch((h) => setTimeout(() => h.onResult(FAN), 59_000));
    await configure();
    expect(screen.getByLabelText('Configuring')).toBeTruthy();
    await advance(59_000);
    expect(screen.getByText('Connected to Device')).toBeTruthy();
    expect(screen.getByText('Step 3 of 3')).toBeTruthy();
    // Goes past the 60 s mark, to 61 s, where the message would appear if the timer still counted
    // after a result.
    await advance(2000);
    expect(screen.queryByText(NO_DEVICES_FOUND)).toBeNull();
    expect(route()).toBe(Routes.taskRoute);
  });

  it('without a result in 60 s offers only ABORT PROCESS, which closes both pages', async () => {
    scriptEspTouch(() => {});
    await configure();
    // One millisecond short of 60 s there is no message yet; the next millisecond brings it.
    await advance(59_999);
    expect(screen.queryByText(NO_DEVICES_FOUND)).toBeNull();
    await advance(1);
    expect(screen.getByText(NO_DEVICES_FOUND)).toBeTruthy();
    press('ABORT PROCESS');
    await settle(() => route() === Routes.aboutApp);
  });

  it('shows the stream error; OK closes both pages', async () => {
    // The error comes as soon as the run starts, so this case needs no fake clock.
    scriptEspTouch((h) => h.onError(new Error('no UDP')));
    await toStepTwo();
    fill('secret12', 'Fan');
    press('CONFIGURE Wi-Fi');
    expect(await screen.findByText(STREAM_ERROR)).toBeTruthy();
    press('OK');
    await eventually(() => expect(route()).toBe(Routes.aboutApp));
  });
});

describe('the lookups after ADD DEVICE', () => {
  // Goes as far as pressing ADD DEVICE and returns the magic key of the run. The result arrives
  // after 100 real milliseconds; the clock is faked only for the press, so the countdown starts at
  // 0 under the case's control. The name is two blanks on purpose.
  async function addDevice(): Promise<string> {
    scriptEspTouch((h) => setTimeout(() => h.onResult(FAN), 100));
    await toStepTwo();
    fill('secret12', '  ');
    press('CONFIGURE Wi-Fi');
    const add = await screen.findByRole('button', { name: 'ADD DEVICE' });
    startFakeClock();
    fireEvent.press(add);
    await settle(() => route() === Routes.wiFiConfiguration);
    return platform().preferences.getString(PrefKeys.DEVICE_MAGIC_KEY)!;
  }

  const lookups = () => home.requests('wifi-device/scan/').length;

  /** Runs the countdown second by second; the seconds at which a lookup reached the gateway. */
  async function runCountdown(seconds: number): Promise<number[]> {
    const at: number[] = [];
    // Seconds are counted from this call, not from ADD DEVICE: after a first run of 3 s, a lookup
    // at 13 s is reported as 10.
    for (let s = 1; s <= seconds; s++) {
      const before = lookups();
      await advance(1000);
      await settle(() => true);
      // The fake clock moves timers but not the real request to the gateway, which needs further
      // turns to arrive. Up to 50 are given, and a second without a lookup uses them all up before
      // it counts as silent.
      for (let i = 0; i < 50 && lookups() === before; i++) await settle(() => true);
      if (lookups() > before) at.push(s);
    }
    return at;
  }

  it('asks at 3, 13, 23 and 31 s, then closes when the gateway never found the device', async () => {
    const magicKey = await addDevice();
    const at = await runCountdown(31);
    // The first lookup comes after 3 s, two more follow 10 s apart, and the last comes 8 s after
    // the third.
    expect(at).toEqual([3, 13, 23, 31]);
    expect(home.requests('wifi-device/scan/').map((r) => r.body)).toEqual(
      Array(4).fill({ device_key: magicKey }),
    );
    expect(shownToasts().filter((t) => t === CHECKING_DEVICE)).toHaveLength(3);
    await settle(() => route() === Routes.aboutApp);
    expect(home.requests('wifi-device/add/')).toEqual([]);
  });

  it('registers the device found at the second lookup once, with the name as typed', async () => {
    const magicKey = await addDevice();
    // The fan is announced only after the first lookup has come back empty, so it is the second
    // one that finds it.
    expect(await runCountdown(3)).toEqual([3]);
    const deviceId = home.sim.control.announceWifiFan(magicKey);
    expect(await runCountdown(10)).toEqual([10]);
    await settle(() => home.requests('wifi-device/add/').length === 1);
    // The two blanks arrive unchanged: the name is neither trimmed nor replaced.
    expect(home.requests('wifi-device/add/')[0].body).toEqual({
      wifi_device_name: '  ',
      wifi_device_id: deviceId,
      room_id: ROOM,
      wifi_device_type: 'tuvak',
    });
    await settle(() => route() === Routes.aboutApp);
    // The toasts come one after the other.
    await advance(10_000);
    expect(shownToasts()).toEqual([CHECKING_DEVICE, CHECKING_DEVICE, `${deviceId} Device Found.`, DEVICE_ADDED]);
    expect(platform().preferences.getString(PrefKeys.DEVICE_MAGIC_KEY)).toBeNull();
    // These 20 s run past the marks at 23 and 31 s, so a countdown that kept going after the
    // device was added would show up here.
    expect(await runCountdown(20)).toEqual([]);
  });
});

describe('back', () => {
  // Back opens a question in both rounds. After CANCEL the page must still be the current one, and
  // only ABORT leads to the about page.
  it('asks first: CANCEL stays, ABORT closes', async () => {
    await openProvisioning();
    press('Back');
    expect(await screen.findByText(ABORT_TITLE)).toBeTruthy();
    expect(screen.getByText(ABORT_TEXT)).toBeTruthy();
    // The dialog's CANCEL, over the step's own.
    fireEvent.press(screen.getAllByRole('button', { name: 'CANCEL' }).at(-1)!);
    expect(screen.queryByText(ABORT_TITLE)).toBeNull();
    expect(route()).toBe(Routes.wiFiConfiguration);
    press('Back');
    // Waits for the dialog's title and only then hands the name to press, so the button is there
    // when it is looked for.
    press(await screen.findByText(ABORT_TITLE).then(() => 'ABORT'));
    await eventually(() => expect(route()).toBe(Routes.aboutApp));
  });
});
