// Mounts one page of the app as the app does: the real stores, a real database file on a Node
// platform, the theme, the navigation container with every route, and the dialog and toast
// hosts. Call `close` in afterEach.

import { render, type RenderResult } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';

import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import type { PreferenceValue } from '../../src/platform/node';
import { RootStack } from '../../src/screens/RootStack';
import type { RootStackParams, RouteName } from '../../src/screens/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { resetAppEvents } from '../../src/utils/AppEvents';
import { closeAllDialogs } from '../../src/utils/DialogQueue';
import { resetToasts } from '../../src/utils/ToastQueue';
import { openTestDatabase, type TestDatabase } from './testDatabase';

export interface RenderedScreen extends RenderResult {
  database: TestDatabase;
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
    async close() {
      closeAllDialogs();
      result.unmount();
      resetToasts();
      resetAppEvents();
      await database.close();
    },
  };
}
