// Mounts one page of the app as the app does: the real stores, a real database file on a Node
// platform, the theme, the navigation container with every route, and the dialog and toast
// hosts. Call `close` in afterEach.

import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';

import {
  AppNavigationContainer,
  navigationRef,
} from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import type { PreferenceValue } from '../../src/platform/node';
import { RootStack } from '../../src/screens/RootStack';
import type { RootStackParams, RouteName } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { resetAppEvents } from '../../src/utils/AppEvents';
import { currentRoute } from '../../src/navigation/NavigationService';
import { resetToasts } from '../../src/utils/ToastQueue';
import { closeMounted } from './closeMounted';
import { openTestDatabase, type TestDatabase } from './testDatabase';

export interface RenderedScreen extends RenderResult {
  database: TestDatabase;
  /**
   * Waits until the page just opened on top has finished its transition. The stack updates
   * itself when a transition ends; a test that ends before that gets the update after it.
   */
  opened(): Promise<void>;
  close(): Promise<void>;
}

export interface RenderScreenOptions {
  /** Preferences the Node platform starts with. */
  preferences?: Record<string, PreferenceValue>;
  /** Runs after the database is open and before the page mounts (seed rows, set the store). */
  before?: (database: TestDatabase) => Promise<void> | void;
  dark?: boolean;
  /** A view drawn below the pages, inside the same providers (a row under test). */
  beside?: ReactNode;
}

export async function renderScreen<R extends RouteName>(
  route: R,
  params?: RootStackParams[R],
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const database = await openTestDatabase({ preferences: options.preferences });
  await options.before?.(database);
  const openedKeys = new Set<string>();
  // The navigator's transition ends reach the container only through its debugging event.
  const stopWatching = navigationRef.addListener('__unsafe_event__', ({ data }) => {
    const closing = (data.data as { closing?: boolean } | undefined)?.closing;
    if (data.type === 'transitionEnd' && closing === false && data.target) openedKeys.add(data.target);
  });
  const dark = options.dark ?? false;
  if (appStore.isDarkMode !== dark) runInAction(() => (appStore.isDarkMode = dark));
  const result = render(
    <AppThemeProvider dark={dark}>
      <AppNavigationContainer theme={(dark ? AppTheme.darkTheme : AppTheme.lightTheme).navigation}>
        <RootStack initialRoute={route} initialParams={params} />
      </AppNavigationContainer>
      {options.beside}
      <UiHosts />
    </AppThemeProvider>,
  );
  return {
    ...result,
    database,
    async opened() {
      const route = currentRoute();
      await waitFor(
        () => {
          if (!route?.key || !openedKeys.has(route.key))
            throw new Error(`${route?.name} has not finished opening`);
        },
        { interval: 10 },
      );
    },
    async close() {
      await closeMounted(result, database.platform);
      stopWatching();
      resetToasts();
      resetAppEvents();
      await database.close();
    },
  };
}
