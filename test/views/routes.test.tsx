/*
 * Checks the app's route table and the navigation service against a rendered navigator. A table of
 * sample params, complete by its type, supplies what the helper pushes for each route, and the
 * tests compare the current route's name, params and transition with it. Routes that still map to
 * the placeholder screen are recognised by a test ID built from their name, while finished pages
 * have IDs of their own. The rendered page is shared through one variable that the teardown
 * closes, so a test has to render its page before it pushes or pops.
 */
import { act, screen } from '@testing-library/react-native';

import { DeviceModel } from '../../src/models/DeviceModel';
import { GatewayModel, SlaveGatewayModel } from '../../src/models/GatewayModel';
import { ReminderListObject } from '../../src/models/ReminderListObject';
import { RestrictedAccessPasswordModel } from '../../src/models/RestrictedAccessPasswordModel';
import { RoomModel } from '../../src/models/RoomModel';
import { SceneModel } from '../../src/models/SceneModel';
import { ZarvoSensor } from '../../src/models/ZarvoSensor';
import { ESPTOUCH_PARAMETERS } from '../../src/screens/devices/wifi/wifiProvisioning';
import { RoutePlaceholderScreen } from '../../src/screens/RoutePlaceholderScreen';
import { screenOf } from '../../src/screens/RootStack';
import { ALL_ROUTES, Routes, type RootStackParams, type RouteName } from '../../src/navigation/routes';
import * as NavigationService from '../../src/navigation/NavigationService';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

const room = new RoomModel({ gateway_id: 'ZRV1', room_id: '3', room_name: 'Living' });
const sensor = new ZarvoSensor({ device_id: '41', room_id: '3' });
/**
 * The list is assigned after construction; the sample for the slave gateways page then holds one
 * gateway.
 */
const members = new SlaveGatewayModel();
members.gateways = [new GatewayModel({ gateway_id: 'ZRV1' })];

function createTaskSample() {
  return {
    ssid: 'Home',
    bssid: 'aa:bb:cc:00:11:22',
    password: '00',
    listenPort: 1,
    targetPort: 2,
    ...ESPTOUCH_PARAMETERS,
  };
}

// One set of params per route, checked against the route's own params by the compiler.
const sampleParams: { [R in RouteName]: RootStackParams[R] } = {
  SplashScreen: undefined,
  ZarvoDashboardScreen: { isFromSignIn: false },
  AboutAppScreen: undefined,
  RoomManagementScreen: undefined,
  RGBWSettingScreen: { device: new DeviceModel({ device_id: '7', device_name: 'Strip' }) },
  WiFiConfiguration: { room },
  TaskRoute: { task: createTaskSample(), resultKey: 'page-result-0' },
  LoginScreen: undefined,
  RegisterScreen: undefined,
  ForgotPasswordScreen: undefined,
  ChangePasswordScreen: undefined,
  UserSettingScreen: undefined,
  NotificationSettingScreen: undefined,
  GatewaySearchScreen: { isFromDrawer: true },
  MasterGatewayAddScreen: { isAddToMaster: false },
  GatewaySettingScreen: { isFirstSetup: false },
  SlaveGatewaysScreen: { members },
  RestrictedAccessScreen: undefined,
  CreateRestrictedAccessScreen: { entry: new RestrictedAccessPasswordModel({ password_id: '2' }) },
  SceneSettingScreen: { room, scene: new SceneModel({ scene_id: '5' }) },
  CreateScheduleScreen: { schedule: null, fromOptionDialog: false, room },
  SetTimerScreen: { reminder: new ReminderListObject({ device_id: '7' }) },
  TimerListScreen: undefined,
  RemoteConfigScreen: { sensor },
  SceneSelectorConfigScreen: { sensor },
  IRBlasterSettingScreen: { sensor },
  CreateVirtualSwitchScreen: { deviceId: '41' },
};

/**
 * The generic ties the params to the route, but the compiler cannot match an indexed lookup to the
 * argument tuple of a still open R, hence the cast. Routes without params pass undefined. The void
 * keeps act from receiving the push's result.
 */
function open<R extends RouteName>(route: R): void {
  act(() => void NavigationService.push(route, ...([sampleParams[route]] as NavigationService.OpenArgs<R>)));
}

let page: RenderedScreen | undefined;
// Closing here rather than at the end of each test also covers a test that failed half way; the
// optional call covers one that never got as far as rendering.
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Worked out when the module loads. A route leaves this list as soon as it gets a screen of its
 * own, and the test of placeholders then skips it without an edit.
 */
const placeholders = ALL_ROUTES.filter((r) => screenOf(r) === RoutePlaceholderScreen);

it('registers every page the app names, each with its entry in Routes', () => {
  // A set drops duplicates, so equal sizes mean that no route is listed twice.
  expect(new Set(ALL_ROUTES).size).toBe(ALL_ROUTES.length);
  // The compiler forces sampleParams to have a key for each RouteName, so a name absent from
  // ALL_ROUTES shows up here. The copy matters, as sort works in place and ALL_ROUTES is shared.
  expect([...ALL_ROUTES].sort()).toEqual(Object.keys(sampleParams).sort());
  expect(screenOf(Routes.splash)).not.toBe(RoutePlaceholderScreen);
});

it('opens every registered page by a typed push, each showing its placeholder until it is built', async () => {
  page = await renderScreen(Routes.aboutApp);
  // Nothing is popped in the loop: each page opens on top of the ones before it, and the teardown
  // takes the whole pile down.
  for (const route of placeholders) {
    open(route);
    expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
    await page.opened();
    // A push without options must record the transition 'default'.
    expect(NavigationService.currentRoute()).toEqual(
      expect.objectContaining({ name: route, params: sampleParams[route], transition: 'default' }),
    );
  }
});

it.each(['fade', 'slide', 'slideFromBottom'] as const)(
  'keeps the %s transition beside the params, not in them',
  async (transition) => {
    page = await renderScreen(Routes.aboutApp);
    act(() => void NavigationService.push(Routes.gatewaySetting, { isFirstSetup: true }, { transition }));
    await screen.findByTestId(`route-${Routes.gatewaySetting}`);
    await page.opened();
    const current = NavigationService.currentRoute();
    // An exact comparison: a transition key that had slipped into the params would fail it.
    expect(current?.params).toEqual({ isFirstSetup: true });
    expect(current?.transition).toBe(transition);
  },
);

it('replaces the page, starts a new task, and pops several pages at once', async () => {
  page = await renderScreen(Routes.dashboard, { isFromSignIn: false });
  await screen.findByTestId(`route-${Routes.dashboard}`);
  open(Routes.gatewaySetting);
  // Pushed without waiting for the page before it, so the stack is dashboard, gateway settings,
  // slave gateways when the pop of two begins.
  open(Routes.slaveGateways);
  await screen.findByTestId(`route-${Routes.slaveGateways}`);
  act(() => void NavigationService.pop(2));
  expect(await screen.findByTestId(`route-${Routes.dashboard}`)).toBeTruthy();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
  // The dashboard is now the last page. A pop that would empty the stack reports false and leaves
  // it there.
  expect(NavigationService.pop(1)).toBe(false);

  act(() => void NavigationService.replace(Routes.timerList));
  await screen.findByTestId(`route-${Routes.timerList}`);
  // False shows that the timer list took the dashboard's place; had it been put on top, there
  // would be a page to go back to.
  expect(NavigationService.maybePop()).toBe(false);
  // Gives the stack a second page, so that the new task has more than one to clear.
  open(Routes.aboutApp);
  act(
    () =>
      void NavigationService.newTask(
        Routes.gatewaySearch,
        { isFromDrawer: false },
        { transition: 'slideFromBottom' },
      ),
  );
  // The gateway search has a built screen, so it is found by that screen's own ID and not by a
  // route- one.
  await screen.findByTestId('gateway-search-screen');
  await page.opened();
  expect(NavigationService.currentRoute()).toEqual(
    expect.objectContaining({ params: { isFromDrawer: false }, transition: 'slideFromBottom' }),
  );
  // Neither the timer list nor the about page is left underneath.
  expect(NavigationService.maybePop()).toBe(false);
});
