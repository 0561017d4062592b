// Every page of the app's stack and the params each one is opened with. The route name decides
// its params; nothing else writes a route name as text (lint checks).

import type { DeviceModel } from '../models/DeviceModel';
import type { EspTouchTask } from '../platform/EspTouchPlatform';
import type { SlaveGatewayModel } from '../models/GatewayModel';
import type { ReminderListObject } from '../models/ReminderListObject';
import type { RestrictedAccessPasswordModel } from '../models/RestrictedAccessPasswordModel';
import type { RoomModel } from '../models/RoomModel';
import type { SceneModel } from '../models/SceneModel';
import type { ScheduleListObject } from '../models/ScheduleListObject';
import type { ZarvoSensor } from '../models/ZarvoSensor';

// A type, not an interface: the navigator needs its index signature.
export type RootStackParams = {
  SplashScreen: undefined;
  ZarvoDashboardScreen: { isFromSignIn: boolean };
  AboutAppScreen: undefined;
  RoomManagementScreen: undefined;
  /** A snapshot of the light: the page reads the rest from the database and writes nothing here. */
  RGBWSettingScreen: { device: Readonly<Pick<DeviceModel, 'device_id' | 'device_name'>> };
  WiFiConfiguration: { room: Readonly<Pick<RoomModel, 'room_id'>> };
  /** The ESP-Touch progress page: runs `task`, answers under `resultKey` (PageResults). */
  TaskRoute: { task: EspTouchTask; resultKey: string };
  LoginScreen: undefined;
  RegisterScreen: undefined;
  ForgotPasswordScreen: undefined;
  ChangePasswordScreen: undefined;
  UserSettingScreen: undefined;
  NotificationSettingScreen: undefined;
  GatewaySearchScreen: { isFromDrawer: boolean };
  MasterGatewayAddScreen: { isAddToMaster: boolean };
  GatewaySettingScreen: { isFirstSetup: boolean };
  SlaveGatewaysScreen: { members: SlaveGatewayModel };
  RestrictedAccessScreen: undefined;
  /** Without `entry` the page creates a new password. */
  CreateRestrictedAccessScreen: { entry?: RestrictedAccessPasswordModel } | undefined;
  SceneSettingScreen: { room: RoomModel; scene: SceneModel };
  CreateScheduleScreen: { schedule: ScheduleListObject | null; fromOptionDialog: boolean; room: RoomModel | null };
  SetTimerScreen: { reminder: ReminderListObject };
  TimerListScreen: undefined;
  RemoteConfigScreen: { sensor: ZarvoSensor };
  SceneSelectorConfigScreen: { sensor: ZarvoSensor };
  IRBlasterSettingScreen: { sensor: ZarvoSensor };
  CreateVirtualSwitchScreen: { deviceId: string };
};

export type RouteName = keyof RootStackParams;

export const Routes = {
  splash: 'SplashScreen',
  dashboard: 'ZarvoDashboardScreen',
  aboutApp: 'AboutAppScreen',
  roomManagement: 'RoomManagementScreen',
  rgbwSetting: 'RGBWSettingScreen',
  wiFiConfiguration: 'WiFiConfiguration',
  taskRoute: 'TaskRoute',
  login: 'LoginScreen',
  register: 'RegisterScreen',
  forgotPassword: 'ForgotPasswordScreen',
  changePassword: 'ChangePasswordScreen',
  userSetting: 'UserSettingScreen',
  notificationSetting: 'NotificationSettingScreen',
  gatewaySearch: 'GatewaySearchScreen',
  masterGatewayAdd: 'MasterGatewayAddScreen',
  gatewaySetting: 'GatewaySettingScreen',
  slaveGateways: 'SlaveGatewaysScreen',
  restrictedAccess: 'RestrictedAccessScreen',
  createRestrictedAccess: 'CreateRestrictedAccessScreen',
  sceneSetting: 'SceneSettingScreen',
  createSchedule: 'CreateScheduleScreen',
  setTimer: 'SetTimerScreen',
  timerList: 'TimerListScreen',
  remoteConfig: 'RemoteConfigScreen',
  sceneSelectorConfig: 'SceneSelectorConfigScreen',
  irBlasterSetting: 'IRBlasterSettingScreen',
  createVirtualSwitch: 'CreateVirtualSwitchScreen',
} as const satisfies Record<string, RouteName>;

/** Every registered route, in the order above. */
export const ALL_ROUTES: readonly RouteName[] = Object.values(Routes);

// Every route of the params table has its entry in `Routes`.
type Unlisted = Exclude<RouteName, (typeof Routes)[keyof typeof Routes]>;
const everyRouteListed: Unlisted extends never ? true : never = true;
void everyRouteListed;

/** A page to open, with the params its route takes. */
export type NextPage = { [R in RouteName]: { name: R; params?: RootStackParams[R] } }[RouteName];
