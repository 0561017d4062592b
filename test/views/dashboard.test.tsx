// The dashboard: its two forms and title, the once-per-run notice, back twice to leave, the
// review prompt and its reaction to the app going to the background and coming back (the last
// against the development gateway).

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { OVERLAY_AFTER_CHECK_MS } from '../../src/screens/dashboard/GatewayInfoOverlayWidget';

import { GatewayStatus } from '../../src/config/Enums';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import * as PollHelper from '../../src/network/PollHelper';
import * as RestApis from '../../src/network/RestApis';
import type { NodePlatform } from '../../src/platform/node';
import { getPlatform } from '../../src/platform/Platform';
import { PRESS_BACK_AGAIN } from '../../src/screens/dashboard/backToExit';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { getZarvoRoomStore } from '../../src/store/zarvoRoomStoreGlobal';
import { raiseAppEvent, subscribeAppEvent } from '../../src/utils/AppEvents';
import { clearToasts, shownToasts } from '../../src/utils/ToastQueue';
import { deleteRoom } from '../../sim/gateway/cascade';
import type { SimHandle } from '../../sim/startSim';
import {
  FIRST_FLOOR,
  GROUND_FLOOR,
  quietApp,
  signInAndRegister,
  startHomeSim,
  stopHomeSim,
  until,
} from '../support/homeWorld';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

let page: RenderedScreen | undefined;
afterEach(async () => {
  // Real timers come back first, even after a failed test, because a timed wait in the steps below
  // would stand still on a faked clock.
  jest.useRealTimers();
  await quietApp();
  // Gives Date.now back its real clock after the test that replaces it.
  jest.restoreAllMocks();
  await page?.close();
  page = undefined;
});

const platform = () => getPlatform() as NodePlatform;
const title = () => screen.getByTestId('dashboard-title-text').props.children as string;
/**
 * Names in the order the tabs are drawn, so a comparison also checks the sorting.
 */
const tabNames = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

/** The dashboard with no gateway at all. */
async function openEmptyDashboard(preferences: Record<string, number | boolean> = {}) {
  page = await renderScreen(Routes.dashboard, { isFromSignIn: false }, { preferences });
  await screen.findByRole('button', { name: 'Add Room' });
  // The page has come fully in, so that the end of its opening does not fall between two steps.
  await page.opened();
  // A timer left pending could go off in the middle of a test and disturb what it counts.
  GatewayHelper.cancelGatewayTimer();
  return page;
}

describe('without rooms', () => {
  it('shows "Add Room" with the drawer button and the three actions', async () => {
    await openEmptyDashboard();
    for (const name of ['Open navigation menu', 'Gateway Status', 'Add New Room', 'More options'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Room' }));
    expect(await screen.findByText('Add New Room')).toBeTruthy();
  });

  it('shows the notice of a changed master home once per run, however often it is raised', async () => {
    await openEmptyDashboard();
    // Each raise has its own act, so the first is handled completely before the second arrives.
    act(() => raiseAppEvent('refreshGateway'));
    act(() => raiseAppEvent('refreshGateway'));
    expect(await screen.findAllByText('Required Login')).toHaveLength(1);
    expect(platform().preferences.getBool(PrefKeys.IS_REFRESH_GATEWAY)).toBe(false);
  });

  it('leaves the app on a second back within 2 s, exactly 2 s included', async () => {
    let now = 100_000;
    // Replaces the reading of the clock alone; timers keep running, so rendering and the
    // asynchronous searches work as usual while the test moves "now" by hand.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await openEmptyDashboard();
    const back = platform().systemBack;
    act(() => void back.pressBack());
    expect(shownToasts()).toEqual([PRESS_BACK_AGAIN]);
    // Off the screen, so that the next one shows at once.
    act(() => clearToasts());
    // The first press was at 100000, this one comes at 102100. The gap of 2100 ms is too long, so
    // the press warns again and starts a new window.
    now += 2100;
    act(() => void back.pressBack());
    expect(back.exits).toBe(0);
    // The first message is still listed although the toasts were cleared, so two entries mean that
    // the second press warned as well.
    expect(shownToasts()).toEqual([PRESS_BACK_AGAIN, PRESS_BACK_AGAIN]);
    // The third press comes at 104100, exactly 2000 ms after the second but 4100 ms after the
    // first: it leaves the app only if the window is counted from the latest press and includes
    // its end.
    now += 2000;
    act(() => void back.pressBack());
    expect(back.exits).toBe(1);
  });

  it('back closes an open drawer first', async () => {
    await openEmptyDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByTestId('drawer')).toBeTruthy();
    act(() => void platform().systemBack.pressBack());
    expect(screen.queryByTestId('drawer')).toBeNull();
    // The press that closed the drawer must not count as the first of the two that leave the app,
    // so no message appears.
    expect(shownToasts()).toEqual([]);
  });

  // Columns are the stored days, the counter afterwards and the number of review requests. At 10
  // nothing happens; 11 is past the limit, so the counter goes back to 0 and one request is made.
  it.each([
    [10, 10, 0],
    [11, 0, 1],
  ])(
    'after %i days of use the counter reads %i and the review is asked %i times',
    async (days, after, asked) => {
      await openEmptyDashboard({ [PrefKeys.DAYS_APP_INSTALLED]: days });
      await until(() => platform().preferences.getInt(PrefKeys.DAYS_APP_INSTALLED) === after, 'the counter');
      await until(() => platform().inAppReview.requests === asked, 'the prompt');
    },
  );
});

describe('on the demo home', () => {
  let sim: SimHandle;
  beforeAll(async () => {
    sim = await startHomeSim(['127.0.0.91', '127.0.0.92', '127.0.0.93']);
    await sim.control.stopBroker(GROUND_FLOOR);
    await sim.control.stopBroker(FIRST_FLOOR);
  });
  afterAll(async () => {
    await stopHomeSim(sim);
  });

  async function openHome() {
    page = await renderScreen(
      Routes.dashboard,
      { isFromSignIn: false },
      {
        // Both hubs are registered before the dashboard is drawn, so its first look already finds
        // the rooms of the two.
        before: (t) => signInAndRegister(sim, t.platform, [FIRST_FLOOR, GROUND_FLOOR]),
      },
    );
    // The rooms arrive asynchronously; their tabs have to exist before a test presses one.
    await screen.findByRole('tab', { name: 'KITCHEN' });
    GatewayHelper.cancelGatewayTimer();
    act(() => appStore.setGatewayStatus(GatewayStatus.ConnectedGateway));
  }

  it("titles the master's tab with the home's name, a member's tab with the member's too", async () => {
    await openHome();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)[0]).toBe('VILLA');
    expect(title()).toBe('VILLA');
    fireEvent.press(screen.getByRole('tab', { name: 'KITCHEN' }));
    // KITCHEN belongs to the ground floor hub, so that member's name is added after the home's.
    await until(() => title() === 'VILLA | Ground Floor', 'the member title');
    // A room of the other hub makes that hub current.
    fireEvent.press(screen.getByRole('tab', { name: 'BEDROOM' }));
    await until(() => title() === 'VILLA | First Floor', 'the other member');
    // The title alone could change without the app switching hubs, so the store is checked too.
    expect(appStore.currentGatewayID).toBe(FIRST_FLOOR);
    fireEvent.press(screen.getByRole('tab', { name: 'VILLA' }));
    await until(() => title() === 'VILLA', 'the home title');
  });

  /** Counts the "refreshRoomTabs" raised from now on (the event is sticky: a late listener hears it at once). */
  function countRoomTabRefreshes() {
    // Starts at -1 to absorb the replay of the sticky event. If it was raised earlier, subscribing
    // calls the listener at once and the count becomes 0; if not, it stays at -1 and is set to 0
    // below. Either way counting begins at 0.
    let count = -1;
    const off = subscribeAppEvent('refreshRoomTabs', () => void count++);
    if (count < 0) count = 0;
    // The count is handed out as a function, since a plain number would stay at its value of this
    // moment.
    return { count: () => count, off };
  }

  /** Lets the network and the database answer while the app's timers stand still. */
  async function settle(check: () => boolean, what: string) {
    // Gives up after 5000 turns of the event loop instead of after a time, as the clock is faked
    // while this runs. It depends on setImmediate staying real, and each turn lets pending input
    // and output be delivered.
    for (let i = 0; i < 5000 && !check(); i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    if (!check()) throw new Error(`Timed out waiting for ${what}`);
  }

  const roomId = (hub: string, name: string) =>
    String(sim.control.home(hub).tables.rooms.find((r) => r.room_name === name)!.room_id);

  it('keeps the status text of a manual check for the check and 2 s more, through the new room tabs it brings', async () => {
    await openHome();
    // Subscribed before the press, so that no refresh caused by the check is missed.
    const refreshes = countRoomTabRefreshes();
    // Faked only now, because opening the home needs running timers. The three exceptions keep
    // promises and settle() working while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByRole('button', { name: 'Gateway Status' }));
    expect(screen.getByTestId('gateway-status-overlay')).toBeTruthy();
    // The check forces a poll of the hub; its rooms raise "refreshRoomTabs" and the tabs are read again.
    await settle(() => refreshes.count() > 0 && !getZarvoRoomStore().isUpdating, 'the rooms of the poll');
    refreshes.off();
    // This second and the advance below add up to exactly OVERLAY_AFTER_CHECK_MS: the text must
    // still be there after the first part and gone at the end of the second.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('gateway-status-overlay')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(OVERLAY_AFTER_CHECK_MS - 1000));
    expect(screen.queryByTestId('gateway-status-overlay')).toBeNull();
  });

  it('keeps a scrolled room page as it is when a new room comes in before it', async () => {
    await openHome();
    const kitchen = roomId(GROUND_FLOOR, 'KITCHEN');
    fireEvent.press(screen.getByRole('tab', { name: 'KITCHEN' }));
    // This local name hides the outer "page" inside the test; the outer one still holds the
    // rendered screen that afterEach closes.
    const page = within(await screen.findByTestId(`room-page-${kitchen}`));
    // Waits until the room's content is drawn, so that the list remembered below is the final one
    // and not that of a loading state.
    await page.findByRole('button', { name: 'Scenes' });
    const list = page.UNSAFE_getByType(ScrollView);
    // The instance serves as identity: if the page were built anew, its list would be another
    // object and the scroll position would be lost.
    const scrolled = list.instance as unknown;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 240 },
        contentSize: { width: 390, height: 1600 },
        layoutMeasurement: { width: 390, height: 640 },
      },
    });
    // Back on the home's tab: the kitchen's page stays drawn beside it, as it was left.
    fireEvent.press(screen.getByRole('tab', { name: 'VILLA' }));

    // Another phone adds a room that sorts before the kitchen; the next poll brings it.
    await act(() => RestApis.addRoomApi('Attic'));
    await act(() => PollHelper.pollRequest({ forceRefresh: true }));
    // ATTIC moves the kitchen from the third tab to the fourth, so a page tied to its position
    // instead of its room would not survive this.
    await until(() => tabNames().join() === 'VILLA,ATTIC,BEDROOM,KITCHEN,LIVING ROOM,STUDY', 'the new tab');

    // The kitchen's page is not the selected one now, and queries leave out elements hidden from
    // accessibility unless told otherwise.
    const hidden = { includeHiddenElements: true };
    const kept = within(screen.getByTestId(`room-page-${kitchen}`, hidden));
    expect(kept.UNSAFE_getByType(ScrollView).instance).toBe(scrolled);
    expect(kept.queryByLabelText('Loading', hidden)).toBeNull();

    // The home as the other cases know it.
    deleteRoom(sim.control.gateway(GROUND_FLOOR), roomId(GROUND_FLOOR, 'ATTIC'));
  });

  it('stops polling in the background and polls once on coming back, re-arming the timer at once', async () => {
    await openHome();
    const lifecycle = platform().appLifecycle;
    // openHome cancelled the timer, so it is armed again here; otherwise finding none pending
    // after the pause would prove nothing.
    GatewayHelper.setGatewayTimer();
    act(() => lifecycle.setState('paused'));
    expect(appStore.isPollRunning).toBe(false);
    expect(GatewayHelper.isGatewayTimerPending()).toBe(false);

    sim.control.clearRequests();
    // Set by hand as a marker: the poll clears it when it ends, which gives the test something to
    // wait for.
    appStore.setRoomIsChanging(true);
    act(() => lifecycle.setState('resumed'));
    expect(appStore.isPollRunning).toBe(true);
    expect(GatewayHelper.isGatewayTimerPending()).toBe(true);
    // The timer has been seen pending and is cancelled at once, so that it cannot add a second
    // poll to the count.
    GatewayHelper.cancelGatewayTimer();
    // Cleared only when the poll has ended.
    expect(appStore.roomIsChanging).toBe(true);
    await until(() => !appStore.roomIsChanging, 'the end of the poll');
    const polls = sim.control.requests({ pathPrefix: 'server/poll/' });
    // Two hubs are registered, yet coming back must send a single poll, and to the ground floor
    // hub.
    expect(polls.map((r) => r.target)).toEqual([GROUND_FLOOR]);
  });
});
