// The status banner of the room pages: nothing while the gateway or the cloud answers, the status
// and "Refresh" otherwise, following every change of the status by itself.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { GatewayStatus } from '../../src/config/Enums';
import * as GatewayHelper from '../../src/network/GatewayHelper';
import {
  GatewayStatusWidget,
  REFRESH_REDRAW_MS,
} from '../../src/screens/gateway/components/GatewayStatusWidget';
import { appStore } from '../../src/store/appStoreGlobal';
import { openTestDatabase, type TestDatabase } from '../support/testDatabase';

/**
 * Assigned afresh before each test, so the close in afterEach acts on the database of the test
 * that has just run.
 */
let t: TestDatabase;
beforeEach(async () => {
  t = await openTestDatabase();
});
afterEach(async () => {
  // The last test installs fake timers and does not remove them itself, so the real ones come back
  // before the awaited close below.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The status lives in the shared store and outlasts a test. Resetting it keeps one case from
  // deciding what the next one draws.
  act(() => appStore.setGatewayStatus(GatewayStatus.Unidentified));
  await t.close();
});

function renderBanner() {
  render(
    <AppThemeProvider dark={false}>
      <GatewayStatusWidget />
    </AppThemeProvider>,
  );
}

// A null in the second column means that no banner is drawn at all.
it.each([
  [GatewayStatus.ConnectedGateway, null],
  [GatewayStatus.ConnectedCloud, null],
  [GatewayStatus.Connecting, 'Connecting'],
  [GatewayStatus.GatewayNotConnected, 'VozorIvi is not connected'],
  [GatewayStatus.Unidentified, 'Oops! No Connection'],
])('status %s shows %s', (status, text) => {
  act(() => appStore.setGatewayStatus(status));
  renderBanner();
  if (text === null) {
    expect(screen.queryByTestId('gateway-status-banner')).toBeNull();
  } else {
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.getByTestId('gateway-status-banner')).toHaveStyle({ backgroundColor: '#FFD180' });
  }
});

it('follows a change of the status without a tap', () => {
  act(() => appStore.setGatewayStatus(GatewayStatus.Connecting));
  renderBanner();
  // Nothing is rendered again or pressed in between, so the text can change only if the mounted
  // banner observes the store.
  act(() => appStore.setGatewayStatus(GatewayStatus.GatewayNotConnected));
  expect(screen.getByText('VozorIvi is not connected')).toBeTruthy();
  act(() => appStore.setGatewayStatus(GatewayStatus.ConnectedCloud));
  expect(screen.queryByTestId('gateway-status-banner')).toBeNull();
});

it('checks the connection on each tap and shows the status as it stands 2 s after the check', async () => {
  act(() => appStore.setGatewayStatus(GatewayStatus.Unidentified));
  let checks = 0;
  jest.spyOn(GatewayHelper, 'checkConnectionManually').mockImplementation(async () => {
    checks++;
  });
  // These three stay real so that promises and the async act can still move on, while the redraw
  // delay runs on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  renderBanner();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // The second press comes before any time has passed, so a delay still running must not swallow
  // it.
  expect(checks).toBe(2);
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so a timer set only after the
    // awaited check is reached too.
    await jest.advanceTimersByTimeAsync(REFRESH_REDRAW_MS);
  });
  expect(screen.getByText('Oops! No Connection')).toBeTruthy();
});
