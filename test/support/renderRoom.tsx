// Mounts the real room page of one room (read from the database as the dashboard's tab reads it)
// beside the app's page stack, with the theme and the dialog and toast hosts, so that what the
// page opens lands on real routes. Pair with `startSimHome`; call `close` in afterEach.

import { render, type RenderResult } from '@testing-library/react-native';

import { AppNavigationContainer } from '../../src/components/navigation/AppNavigationContainer';
import { AppTheme } from '../../src/components/theme/AppTheme';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import * as RoomRecords from '../../src/database/RoomRecords';
import { getPlatform } from '../../src/platform/Platform';
import { RootStack } from '../../src/screens/RootStack';
import { ZarvoRoomFragment } from '../../src/screens/room/ZarvoRoomFragment';
import { Routes } from '../../src/navigation/routes';
import { resetToasts } from '../../src/utils/ToastQueue';
import { closeMounted } from './closeMounted';

/** Removes every section's kept expansion, as a new launch of the app does. */
export async function collapseAllSections(): Promise<void> {
  const { preferences } = getPlatform();
  for (const key of preferences.keys()) if (key.includes('EXPANDED_')) await preferences.remove(key);
}

export interface RenderedRoom extends RenderResult {
  close(): Promise<void>;
}

export async function renderRoom(roomId: string): Promise<RenderedRoom> {
  const room = await RoomRecords.getRoomsDataById(roomId);
  const result = render(
    <AppThemeProvider dark={false}>
      <AppNavigationContainer theme={AppTheme.lightTheme.navigation}>
        <RootStack initialRoute={Routes.timerList} />
      </AppNavigationContainer>
      <ZarvoRoomFragment room={room} />
      <UiHosts />
    </AppThemeProvider>,
  );
  await result.findByTestId(`room-page-${roomId}`);
  await result.findByRole('button', { name: 'Scenes' });
  return {
    ...result,
    async close() {
      await closeMounted(result);
      resetToasts();
    },
  };
}
