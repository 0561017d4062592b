import { render, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '../../src/config/PrefKeys';
import { DatabaseHelper } from '../../src/database/DatabaseHelper';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import App from '../../src/main';
import { GatewayModel } from '../../src/models/GatewayModel';
import { cancelGatewayTimer } from '../../src/network/GatewayHelper';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import type { PreferenceValue } from '../../src/platform/node';
import { setPlatform, type ZarvoPlatform } from '../../src/platform/Platform';
import { Routes } from '../../src/navigation/routes';
import { SPLASH_ERROR } from '../../src/screens/splash/SplashScreen';
import { appStore } from '../../src/store/appStoreGlobal';
import { mqttManagerStore } from '../../src/store/mqttManagerStoreGlobal';
import { stopLogWriter } from '../../src/utils/LogService';
import * as NavigationService from '../../src/navigation/NavigationService';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';
import { eventually } from '../support/eventually';
import { resetProcessState } from '../support/processState';

// The build's own platform needs the phone; these tests start the app on the Node platform.
jest.mock('../../src/platform/appPlatform', () => ({ createAppPlatform: jest.fn() }));

let platform: TestPlatform | undefined;
afterEach(async () => {
  // The started app (unmounted by now) keeps supervising the gateway: stop it, let a pass end.
  cancelGatewayTimer();
  await eventually(() => GatewaySupervisionState.isFindGatewayIdle && !mqttManagerStore.isMQTTConnecting);
  await resetProcessState();
  await DatabaseHelper.instance.close();
  // A note still on its way would bring the folder back.
  await stopLogWriter();
  platform?.dispose();
  platform = undefined;
});

/** The Node platform the app is handed at start, over the test's folder. */
function appPlatform(preferences: Record<string, PreferenceValue> = {}): TestPlatform {
  const next = installTestPlatform({ install: false, dataDir: platform?.dataDir, preferences });
  platform ??= next;
  return next;
}

async function seedGateway(id: string): Promise<void> {
  // Written before the app starts, into the file the splash page opens.
  setPlatform(appPlatform());
  await DatabaseHelper.instance.database;
  await GatewayContentProvider.addGatewayDB(
    new GatewayModel({
      gateway_id: id,
      gateway_name: 'Villa',
      gateway_ip: '127.0.0.2',
      gateway_password: '1234',
    }),
  );
  await DatabaseHelper.instance.close();
}

function startOn(preferences: Record<string, PreferenceValue>): ZarvoPlatform {
  const started = appPlatform(preferences);
  render(<App createPlatform={async () => started} />);
  return started;
}

describe('start-up and the splash page', () => {
  it.each([
    ['nobody signed in', {}, false, Routes.login, undefined],
    [
      'nobody signed in, a gateway stored',
      { [PrefKeys.CURRENT_GATEWAY_ID]: 'ZRV1' },
      true,
      Routes.login,
      undefined,
    ],
    [
      'signed in without a stored gateway',
      { [PrefKeys.IS_LOGGED_IN]: true, [PrefKeys.CURRENT_GATEWAY_ID]: 'ZRV1' },
      false,
      Routes.gatewaySearch,
      { isFromDrawer: false },
    ],
    [
      'signed in without a current gateway',
      { [PrefKeys.IS_LOGGED_IN]: true },
      true,
      Routes.gatewaySearch,
      { isFromDrawer: false },
    ],
    [
      'signed in with the current gateway stored',
      { [PrefKeys.IS_LOGGED_IN]: true, [PrefKeys.CURRENT_GATEWAY_ID]: 'ZRV1' },
      true,
      Routes.dashboard,
      { isFromSignIn: false },
    ],
  ])('%s: opens the database and routes to the next page', async (_label, preferences, stored, route, params) => {
    if (stored) await seedGateway('ZRV1');
    startOn(preferences);
    // A page not built yet names its route; the gateway search page is built.
    const shown = route === Routes.gatewaySearch ? 'gateway-search-screen' : `route-${route}`;
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The next page came as a new task: once its fade ends, the splash page has left the stack.
    await waitFor(() =>
      expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull(),
    );
    // A new task: the page is the only one, opened with its params.
    expect(NavigationService.currentRoute()).toEqual(expect.objectContaining({ name: route, params }));
    expect(NavigationService.maybePop()).toBe(false);
    const fk = await (
      await DatabaseHelper.instance.database
    ).queryFirst<{ foreign_keys: number }>('PRAGMA foreign_keys');
    expect(fk?.foreign_keys).toBe(1);
    if (route === Routes.dashboard) expect(appStore.currentGateway?.gateway_id).toBe('ZRV1');
  });

  it('shows an error line and stays when the database cannot be opened', async () => {
    const failing = appPlatform();
    jest.spyOn(failing.database, 'open').mockRejectedValue(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App createPlatform={async () => failing} />);
    expect(await screen.findByText(SPLASH_ERROR)).toBeTruthy();
    expect(screen.queryByTestId(`route-${Routes.login}`)).toBeNull();
    expect(error).toHaveBeenCalledWith('The database could not be opened', expect.any(Error));
  });
});
