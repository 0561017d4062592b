// The web build's back button, taken as the phone's back key: the top dialog or menu closes, else
// the page closes, and on the dashboard its own rule holds; the browser never leaves the app. A
// stand-in for the browser's session history plays the button (e2e/ presses a real one).

import { act, fireEvent, screen } from '@testing-library/react-native';

import * as GatewayHelper from '../../src/network/GatewayHelper';
import { setPlatform } from '../../src/platform/Platform';
import { appBackRoute } from '../../src/appWiring';
import { WebSystemBack, type BrowserHistoryHost } from '../../src/platform/web/WebSystemBack';
import { PRESS_BACK_AGAIN } from '../../src/screens/dashboard/backToExit';
import { Routes } from '../../src/navigation/routes';
import { openDialogs } from '../../src/utils/DialogQueue';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { showUpdateGatewayDialog } from '../../src/screens/dashboard/UpdateGatewayDialog';
import { quietApp } from '../support/homeWorld';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

/** A tab's session history: the app's address first; back goes one entry down, as the button does. */
class BrowserTab implements BrowserHistoryHost {
  private entries: unknown[] = [null];
  private at = 0;
  private readonly listeners: (() => void)[] = [];
  /** The button took the tab below the app's address: away from the app. */
  leftTheApp = false;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.at + 1), state];
      this.at = this.entries.length - 1;
      this.history.state = state;
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.push(listener);
  }

  pressBack(): void {
    if (this.at === 0) {
      this.leftTheApp = true;
      return;
    }
    this.at -= 1;
    this.history.state = this.entries[this.at];
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}

let page: RenderedScreen | undefined;
let tab: BrowserTab;

afterEach(async () => {
  await quietApp();
  await page?.close();
  page = undefined;
});

function browserBack(host: BrowserHistoryHost) {
  const back = new WebSystemBack(host);
  back.setRoute(appBackRoute);
  return back;
}

/** The dashboard of a user without a gateway, in a tab whose back button is the app's. */
async function openDashboard() {
  tab = new BrowserTab();
  page = await renderScreen(
    Routes.dashboard,
    { isFromSignIn: false },
    { before: (t) => setPlatform({ ...t.platform, systemBack: browserBack(tab) }) },
  );
  await screen.findByRole('button', { name: 'Add Room' });
  await page.opened();
  GatewayHelper.cancelGatewayTimer();
}

it('closes a pushed page and lands on the page below', async () => {
  await openDashboard();
  act(() => void NavigationService.push(Routes.aboutApp));
  await screen.findByText('Zarvo Smart Homes');
  await page!.opened();
  tab.pressBack();
  await screen.findByRole('button', { name: 'Add Room' });
  expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
  expect(shownToasts()).toEqual([]);
  expect(tab.leftTheApp).toBe(false);
});

it('closes the top dialog first, and keeps one that the back key may not close', async () => {
  await openDashboard();
  fireEvent.press(screen.getByRole('button', { name: 'Add Room' }));
  await screen.findByText('Add New Room');
  tab.pressBack();
  expect(openDialogs()).toHaveLength(0);
  act(
    () =>
      void showUpdateGatewayDialog({ masterGatewayId: () => undefined, removeMasterGatewayDB: jest.fn() }),
  );
  tab.pressBack();
  expect(screen.getByText('Required Login')).toBeTruthy();
  expect(shownToasts()).toEqual([]);
  expect(tab.leftTheApp).toBe(false);
});

it('closes an open menu before the dashboard hears the press', async () => {
  await openDashboard();
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  expect(await screen.findByRole('menuitem', { name: 'Timers' })).toBeTruthy();
  tab.pressBack();
  expect(screen.queryByRole('menuitem', { name: 'Timers' })).toBeNull();
  expect(shownToasts()).toEqual([]);
});

it("follows the dashboard's rule on the dashboard and stays in the app after it", async () => {
  await openDashboard();
  tab.pressBack();
  expect(shownToasts()).toEqual([PRESS_BACK_AGAIN]);
  // A second press within 2 s would leave the app on the phone; a page cannot, and stays.
  tab.pressBack();
  tab.pressBack();
  expect(NavigationService.currentRoute()?.name).toBe(Routes.dashboard);
  expect(tab.leftTheApp).toBe(false);
});
