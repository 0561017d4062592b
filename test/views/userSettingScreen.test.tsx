/*
 * Checks the account page against the real global store: the user it shows, the Night Mode
 * setting, and the pages its rows open. Each case renders the page through open(), which puts a
 * name and an email into the store first, then acts on the screen and reads the store, the
 * preferences or the current route. The store outlives a case, so process state is reset before
 * each one, and the page is closed and the theme set back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { PrefKeys } from '../../src/config/PrefKeys';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import * as NavigationService from '../../src/navigation/NavigationService';
import { resetProcessState } from '../support/processState';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

let page: RenderedScreen | undefined;

beforeEach(() => resetProcessState());
afterEach(async () => {
  await page?.close();
  page = undefined;
  // The page is closed first, so setting the theme back does not redraw it. The page may be
  // undefined here if rendering failed.
  runInAction(() => (appStore.isDarkMode = false));
});

async function open() {
  page = await renderScreen(Routes.userSetting, undefined, {
    before: async () => {
      await appStore.setUserFullName('Ann Lee');
      await appStore.setUserEmail('ann@example.com');
    },
  });
  return page;
}

const nightSwitch = () => screen.getByRole('switch', { name: 'Night Mode' });

describe('the account page', () => {
  it('shows the signed-in user and follows a change of user', async () => {
    await open();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    // The async act lets the page redraw after both store changes, so the checks that follow need
    // no waiting.
    await act(async () => {
      await appStore.setUserFullName('Bo Chen');
      await appStore.setUserEmail('bo@example.com');
    });
    expect(screen.getByText('Bo Chen')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });

  it('starts light with Night Mode off when no theme was stored', async () => {
    const rendered = await open();
    // Null means that no theme was ever stored, which is different from a stored 1 for light.
    expect(rendered.database.platform.preferences.getInt(PrefKeys.THEME_MODE_INDEX)).toBeNull();
    expect(appStore.isDarkMode).toBe(false);
    expect(nightSwitch().props.value).toBe(false);
  });

  it('switches the theme by the row and by the switch alike, storing 2 and then 1', async () => {
    const rendered = await open();
    const stored = () => rendered.database.platform.preferences.getInt(PrefKeys.THEME_MODE_INDEX);
    // The row and its switch share the name Night Mode and are told apart by role: here the row is
    // pressed, below the switch is moved.
    fireEvent.press(screen.getByRole('button', { name: 'Night Mode' }));
    await waitFor(() => expect(appStore.isDarkMode).toBe(true));
    expect(stored()).toBe(2);
    expect(nightSwitch().props.value).toBe(true);

    fireEvent(nightSwitch(), 'valueChange', false);
    await waitFor(() => expect(appStore.isDarkMode).toBe(false));
    expect(stored()).toBe(1);
    expect(nightSwitch().props.value).toBe(false);

    fireEvent(nightSwitch(), 'valueChange', true);
    await waitFor(() => expect(appStore.isDarkMode).toBe(true));
    expect(stored()).toBe(2);
  });

  it.each([
    ['Change Password', Routes.changePassword],
    ['Notification Setting', Routes.notificationSetting],
  ])('opens %s', async (row, route) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(route));
  });
});
