/*
 * Checks the common frame of a page: its title together with the loading sign, an error or the
 * body, and a guard that can hold up the back button. Each test places its page in a stack above a
 * stub dashboard, waits for the dashboard, pushes the page through NavigationService and runs the
 * fake timers until the transition is over. The name of the current route then tells whether a
 * back press closed the page.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { ScreenFrame } from '../../src/components/ScreenFrame';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { TokenException } from '../../src/network/ApiError';
import { Routes } from '../../src/navigation/routes';
import { closeAllDialogs, showConfirmDialog } from '../../src/utils/DialogQueue';
import * as NavigationService from '../../src/navigation/NavigationService';
import { runAllTimers } from '../support/settle';

const Stack = createStackNavigator();

function DashboardStub() {
  return <Text>dashboard</Text>;
}

/**
 * The page becomes the component of a route, so it is not drawn until a test pushes that route.
 * UiHosts stands beside the navigator, because the confirm dialog is drawn outside the page that
 * asks for it.
 */
function renderPage(page: () => React.JSX.Element) {
  render(
    <AppThemeProvider dark={false}>
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.dashboard} component={DashboardStub} />
          <Stack.Screen name={Routes.timerList} component={page} />
        </Stack.Navigator>
      </AppNavigationContainer>
      <UiHosts />
    </AppThemeProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The dialog queue outlasts a test, so open dialogs are closed here, while the fake timers are
  // still in place.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

// The third entry of each row is a function, so that its query runs after the page is drawn and
// not while the table is built.
it.each([
  ['loading', { loading: true }, () => screen.getByLabelText('Loading')],
  [
    'an error',
    { error: new TokenException('Token Expired') },
    () => screen.getByText('Token Exception: Token Expired'),
  ],
  ['the body', {}, () => screen.getByText('timer rows')],
])('shows the app bar title and %s', async (_label, state, shown) => {
  renderPage(() => (
    <ScreenFrame title="Timers" {...state}>
      <Text>timer rows</Text>
    </ScreenFrame>
  ));
  await screen.findByText('dashboard');
  act(() => void NavigationService.push(Routes.timerList));
  await runAllTimers();
  expect(screen.getByText('Timers')).toBeTruthy();
  expect(shown()).toBeTruthy();
  expect(screen.getByTestId('body-corner')).toBeTruthy();
});

it('asks the page before the back closes it', async () => {
  renderPage(() => (
    <ScreenFrame
      title="Timers"
      backGuard={{
        active: true,
        // Nothing closes the page unless allowClose is called. Cancel resolves to a false value
        // and stops at the &&, while Ok goes on to the call.
        onBack: (allowClose) => {
          void showConfirmDialog({ message: 'Leave without saving?' }).then((ok) => ok && allowClose());
        },
      }}
    >
      <Text>timer rows</Text>
    </ScreenFrame>
  ));
  await screen.findByText('dashboard');
  act(() => void NavigationService.push(Routes.timerList));
  await runAllTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByText('Cancel'));
  await runAllTimers();
  // After Cancel the page is still current, and the guard must ask again on the next press.
  expect(NavigationService.currentRoute()?.name).toBe(Routes.timerList);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByText('Ok'));
  await runAllTimers();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
});
