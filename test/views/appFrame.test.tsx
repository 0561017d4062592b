/*
 * Checks what a new app frame renews and what it leaves alone. Each Mounted label takes a number
 * from a shared counter when it mounts, so the numbers on screen tell a remount from a re-render.
 * The single case runs in a fixed order: mount the dashboard, cover it with the search page, reset
 * the frame, go back, then open the sign-in page.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { openLoginScreen, resetAppFrame } from '../../src/appShell/AppFrame';
import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { GlobalKeyed } from '../../src/components/navigation/GlobalKeyed';
import { stackScreenOptions } from '../../src/components/navigation/stackOptions';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { Routes } from '../../src/navigation/routes';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';

const Stack = createStackNavigator();

// A label that remembers when it was first mounted.
let mounts = 0;
/**
 * The initialiser runs on mount alone, so a re-render keeps the number and a remount takes the
 * next one. At first the page takes 1 and the content 2; after the reset the content takes 3 while
 * the page still shows 1. A second test here would start from a higher count.
 */
function Mounted({ name }: { name: string }) {
  const [n] = useState(() => ++mounts);
  return <Text>{`${name} mount ${n}`}</Text>;
}

function Dashboard() {
  return (
    <>
      <Mounted name="page" />
      <GlobalKeyed>
        <Mounted name="content" />
      </GlobalKeyed>
    </>
  );
}

const Search = () => <Text>search page</Text>;
const Login = () => <Text>login page</Text>;

it('a new frame key mounts the dashboard content afresh and keeps the page stack; sign-out then opens the sign-in page alone', async () => {
  render(
    <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
      <Stack.Navigator initialRouteName={Routes.dashboard} screenOptions={stackScreenOptions}>
        <Stack.Screen name={Routes.dashboard} component={Dashboard} />
        <Stack.Screen name={Routes.gatewaySearch} component={Search} />
        <Stack.Screen name={Routes.login} component={Login} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
  expect(await screen.findByText('page mount 1')).toBeTruthy();
  expect(screen.getByText('content mount 2')).toBeTruthy();
  act(() => {
    NavigationService.push(Routes.gatewaySearch, { isFromDrawer: true });
  });
  expect(await screen.findByText('search page')).toBeTruthy();
  // Kept so that the store can be compared by identity: the reset must put a new room store in
  // place, not empty the old one.
  const roomStore = getZarvoRoomStore();

  // Reset while the dashboard lies under the search page. Its labels are then hidden from ordinary
  // queries, which is why the next lookups include hidden elements.
  act(() => resetAppFrame());
  expect(getZarvoRoomStore()).not.toBe(roomStore);
  // The page under the search page is still the same page; only its content is new.
  expect(screen.getByText('page mount 1', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('content mount 3', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('search page')).toBeTruthy();
  act(() => {
    NavigationService.maybePop();
  });
  expect(await screen.findByText('content mount 3')).toBeTruthy();

  act(() => openLoginScreen());
  expect(await screen.findByText('login page')).toBeTruthy();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.login);
  // Nothing is left to go back to, so the sign-in page has replaced the dashboard instead of lying
  // on top of it.
  expect(NavigationService.maybePop()).toBe(false);
});
