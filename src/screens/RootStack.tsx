// The app's page stack: one screen per route of `routes.ts`. A page not built yet shows the
// placeholder; building a page means putting its component in `screens` below.

import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { stackScreenOptions } from '../components/navigation/stackOptions';
import { GatewaySettingScreen } from './gateway/GatewaySettingScreen';
import { MasterGatewayAddScreen } from './gateway/MasterGatewayAddScreen';
import { SlaveGatewaysScreen } from './gateway/SlaveGatewaysScreen';
import { GatewaySearchScreen } from './gateway/GatewaySearchScreen';
import { RoutePlaceholderScreen } from './RoutePlaceholderScreen';
import { ALL_ROUTES, Routes, type RootStackParams, type RouteName } from '../navigation/routes';
import { RGBWSettingScreen } from './devices/RGBWSettingScreen';
import { TaskRoute } from './devices/wifi/TaskRoute';
import { WiFiConfiguration } from './devices/wifi/WiFiConfiguration';
import { ChangePasswordScreen } from './auth/ChangePasswordScreen';
import { ForgotPasswordScreen } from './auth/ForgotPasswordScreen';
import { LoginScreen } from './auth/LoginScreen';
import { RegisterScreen } from './auth/RegisterScreen';
import { CreateRestrictedAccessScreen } from './restrictedAccess/CreateRestrictedAccessScreen';
import { RestrictedAccessScreen } from './restrictedAccess/RestrictedAccessScreen';
import { NotificationSettingScreen } from './settings/NotificationSettingScreen';
import { UserSettingScreen } from './settings/UserSettingScreen';
import { AboutAppScreen } from './about/AboutAppScreen';
import { ZarvoDashboardScreen } from './dashboard/ZarvoDashboardScreen';
import { RoomManagementScreen } from './room/RoomManagementScreen';
import { CreateVirtualSwitchScreen } from './sensors/CreateVirtualSwitchScreen';
import { IRBlasterSettingScreen } from './sensors/IRBlasterSettingScreen';
import { SceneSettingScreen } from './scenes/SceneSettingScreen';
import { RemoteConfigScreen } from './sensors/RemoteConfigScreen';
import { SceneSelectorConfigScreen } from './sensors/SceneSelectorConfigScreen';
import { CreateScheduleScreen } from './scheduler/CreateScheduleScreen';
import { SplashScreen } from './splash/SplashScreen';
import { SetTimerScreen } from './timers/SetTimerScreen';
import { TimerListScreen } from './timers/TimerListScreen';

/**
 * Ties each route name to a page component and registers them with one stack navigator. RootStack
 * walks ALL_ROUTES and asks screenOf for the component of each name; screenOf looks it up in the
 * screens table and falls back to the placeholder. The table is built once when the module loads,
 * so a name gives the same component on every render.
 */
const Stack = createStackNavigator<RootStackParams>();

/**
 * Partial lets a route be absent, so the compiler does not report a route without a page; the gap
 * shows only at run time, as the placeholder. An entry here is not enough by itself: RootStack
 * registers just the names found in ALL_ROUTES.
 */
const screens: Partial<Record<RouteName, ComponentType>> = {
  [Routes.splash]: SplashScreen,
  [Routes.gatewaySetting]: GatewaySettingScreen,
  [Routes.slaveGateways]: SlaveGatewaysScreen,
  [Routes.masterGatewayAdd]: MasterGatewayAddScreen,
  [Routes.rgbwSetting]: RGBWSettingScreen,
  [Routes.wiFiConfiguration]: WiFiConfiguration,
  [Routes.taskRoute]: TaskRoute,
  [Routes.login]: LoginScreen,
  [Routes.register]: RegisterScreen,
  [Routes.forgotPassword]: ForgotPasswordScreen,
  [Routes.changePassword]: ChangePasswordScreen,
  [Routes.userSetting]: UserSettingScreen,
  [Routes.notificationSetting]: NotificationSettingScreen,
  [Routes.restrictedAccess]: RestrictedAccessScreen,
  [Routes.createRestrictedAccess]: CreateRestrictedAccessScreen,
  [Routes.gatewaySearch]: GatewaySearchScreen,
  [Routes.dashboard]: ZarvoDashboardScreen,
  [Routes.aboutApp]: AboutAppScreen,
  [Routes.roomManagement]: RoomManagementScreen,
  [Routes.remoteConfig]: RemoteConfigScreen,
  [Routes.sceneSelectorConfig]: SceneSelectorConfigScreen,
  [Routes.createVirtualSwitch]: CreateVirtualSwitchScreen,
  [Routes.irBlasterSetting]: IRBlasterSettingScreen,
  [Routes.createSchedule]: CreateScheduleScreen,
  [Routes.sceneSetting]: SceneSettingScreen,
  [Routes.setTimer]: SetTimerScreen,
  [Routes.timerList]: TimerListScreen,
};

/**
 * Returns the component itself, not a wrapper made on the spot. A new function on each call would
 * look to React like a different component type, and the page would be remounted and lose its
 * state whenever RootStack renders.
 */
export function screenOf(route: RouteName): ComponentType {
  return screens[route] ?? RoutePlaceholderScreen;
}

export function RootStack({
  initialRoute = Routes.splash,
  initialParams,
}: {
  /**
   * Must be a name in ALL_ROUTES, since the navigator can start only on a registered screen. It is
   * read when the navigator first builds its state; changing it later does not move the user.
   */
  initialRoute?: RouteName;
  /**
   * Typed as a bare object, so the compiler does not check it against the start route's own
   * params; the caller must pass the right shape.
   */
  initialParams?: object;
}) {
  // With initialRoute set to Routes.login, only the login screen receives initialParams and the
  // others get undefined. They act as that route's defaults, so a later visit to it has them too
  // unless its own params override them.
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={stackScreenOptions}>
      {ALL_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenOf(name)}
          initialParams={name === initialRoute ? (initialParams as never) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
