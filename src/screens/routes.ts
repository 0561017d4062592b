// Names of the app's pages in the stack navigator.

export const Routes = {
  splash: 'SplashScreen',
  login: 'LoginScreen',
  gatewaySearch: 'GatewaySearchScreen',
  dashboard: 'ZarvoDashboardScreen',
  register: 'RegisterScreen',
  forgotPassword: 'ForgotPasswordScreen',
  changePassword: 'ChangePasswordScreen',
  userSetting: 'UserSettingScreen',
  notificationSetting: 'NotificationSettingScreen',
  restrictedAccess: 'RestrictedAccessScreen',
  createRestrictedAccess: 'CreateRestrictedAccessScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export interface NextPage {
  name: RouteName;
  params?: Record<string, unknown>;
}
