/*
 * Checks the frame shared by the app's pages: the app bar and its back button, the navigation
 * service, the back guard and the page body's theme colours. renderApp builds a three-page stack
 * whose first page is the start page, with the dialog host beside the navigator. The cases move
 * through it with NavigationService instead of a page's navigation prop, run the timers so that
 * transitions end, and then read the current route. The last case draws the body widgets alone,
 * without a navigator.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { AppWidgets, BodyCornerWidget, GradientBox } from '../../src/components/AppWidgets';
import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { stackScreenOptions } from '../../src/components/navigation/stackOptions';
import { useBackGuard } from '../../src/components/navigation/useBackGuard';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { closeAllDialogs, showConfirmDialog } from '../../src/utils/DialogQueue';
import { Routes } from '../../src/navigation/routes';
import * as NavigationService from '../../src/navigation/NavigationService';
import { runAllTimers } from '../support/settle';

const Stack = createStackNavigator();

function Home() {
  return (
    <View>
      {AppWidgets.getAppBar('Home', { leading: <Text>menu</Text> })}
      <Text>home page</Text>
    </View>
  );
}

/**
 * Holds the page open until the dialog is answered. The guard hands over allowClose, and calling
 * it is what lets the pending back go through; on Cancel the answer is falsy, so allowClose is not
 * called and the page stays.
 */
function Guarded() {
  useBackGuard(true, (allowClose) => {
    void showConfirmDialog({ message: 'Leave without saving?' }).then((ok) => ok && allowClose());
  });
  return (
    <View>
      {AppWidgets.getAppBar('Guarded')}
      <Text>guarded page</Text>
    </View>
  );
}

function Plain() {
  return <View>{AppWidgets.getAppBar('Plain page', { center: true, actions: <Text>action</Text> })}</View>;
}

function renderApp() {
  render(
    <AppThemeProvider dark={false}>
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <Stack.Navigator screenOptions={stackScreenOptions}>
          <Stack.Screen name={Routes.splash} component={Home} />
          <Stack.Screen name={Routes.register} component={Guarded} />
          <Stack.Screen name={Routes.gatewaySearch} component={Plain} />
        </Stack.Navigator>
      </AppNavigationContainer>
      <UiHosts />
    </AppThemeProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The dialog queue lives in its module, not in the rendered tree, so a dialog left open would
  // still be there for the next case.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

it('opens pages without a view context and closes them with the app-bar back', async () => {
  renderApp();
  expect(await screen.findByText('home page')).toBeTruthy();
  act(
    () => void NavigationService.push(Routes.gatewaySearch, { isFromDrawer: true }, { transition: 'slide' }),
  );
  await runAllTimers();
  expect(await screen.findByText('Plain page')).toBeTruthy();
  // The transition is reported beside the params, not inside them: params must equal exactly the
  // object that was pushed.
  expect(NavigationService.currentRoute()).toEqual(
    expect.objectContaining({
      name: Routes.gatewaySearch,
      params: { isFromDrawer: true },
      transition: 'slide',
    }),
  );
  expect(screen.getByText('action')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await runAllTimers();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.splash);
});

it('lets a page with its own back handling refuse or allow the back', async () => {
  renderApp();
  await screen.findByText('home page');
  act(() => void NavigationService.push(Routes.register));
  await runAllTimers();
  await screen.findByText('guarded page');
  // The first round answers Cancel and must leave the guarded page in place; the second presses
  // the same button again, which shows that a refusal does not use up the guard.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  fireEvent.press(await screen.findByText('Cancel'));
  await runAllTimers();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.register);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  fireEvent.press(await screen.findByText('Ok'));
  await runAllTimers();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.splash);
});

it('makes one page the whole stack for a new task', async () => {
  renderApp();
  await screen.findByText('home page');
  act(() => void NavigationService.push(Routes.gatewaySearch, { isFromDrawer: false }));
  // Issued straight after the push, before its transition has run. Both the start page and the
  // page just pushed must go, so maybePop finds nothing below and returns false.
  act(() => void NavigationService.newTask(Routes.register, undefined, { transition: 'fade' }));
  await runAllTimers();
  await screen.findByText('guarded page');
  expect(NavigationService.maybePop()).toBe(false);
});

it.each([
  [false, '#EBF2F7'],
  [true, '#1B1B1B'],
])('draws the page body on the gradient in the theme colours (dark %s)', (dark, background) => {
  render(
    <AppThemeProvider dark={dark}>
      <BodyCornerWidget>
        <Text>body</Text>
      </BodyCornerWidget>
      <GradientBox />
    </AppThemeProvider>,
  );
  // toHaveStyle compares just the listed properties, so other styles of the corner may change
  // without failing this case.
  expect(screen.getByTestId('body-corner')).toHaveStyle({
    backgroundColor: background,
    borderTopLeftRadius: 40,
  });
  expect(screen.getByText('body')).toBeTruthy();
});
