import { render, screen } from '@testing-library/react-native';

import { PrefKeys } from '../../src/config/PrefKeys';
import { DatabaseHelper } from '../../src/database/DatabaseHelper';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import App from '../../src/main';
import { GatewayModel } from '../../src/models/GatewayModel';
import { createNodePlatform, type PreferenceValue } from '../../src/platform/node';
import { setPlatform, type ZarvoPlatform } from '../../src/platform/Platform';
import { Routes } from '../../src/screens/routes';
import { SPLASH_ERROR } from '../../src/screens/splash/SplashScreen';
import { appStore } from '../../src/store/appStoreGlobal';
import { stopLogWriter } from '../../src/utils/LogService';
import * as NavigationService from '../../src/utils/NavigationService';
import { makeTempDir } from '../support/tempDir';

// The build's own platform needs the phone; these tests start the app on the Node platform.
jest.mock('../../src/platform/appPlatform', () => ({ createAppPlatform: jest.fn() }));

let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  dir = makeTempDir('zarvo-app-');
});
afterEach(async () => {
  await DatabaseHelper.instance.close();
  // A note still on its way would bring the folder back.
  await stopLogWriter();
  dir.remove();
});

async function seedGateway(id: string): Promise<void> {
  // Written before the app starts, into the file the splash page opens.
  const seeding = createNodePlatform({ dataDir: dir.path });
  setPlatform(seeding);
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
  const platform = createNodePlatform({ dataDir: dir.path, preferences });
  render(<App createPlatform={async () => platform} />);
  return platform;
}

describe('start-up and the splash page', () => {
  it.each([
    ['nobody signed in', {}, false, Routes.login, undefined],
    ['nobody signed in, a gateway stored', { [PrefKeys.CURRENT_GATEWAY_ID]: 'ZRV1' }, true, Routes.login, undefined],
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
    expect(await screen.findByTestId(`route-${route}`, {}, { timeout: 5000 })).toBeTruthy();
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
    const platform = createNodePlatform({ dataDir: dir.path });
    jest.spyOn(platform.database, 'open').mockRejectedValue(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App createPlatform={async () => platform} />);
    expect(await screen.findByText(SPLASH_ERROR, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId(`route-${Routes.login}`)).toBeNull();
    expect(error).toHaveBeenCalledWith('The database could not be opened', expect.any(Error));
  });
});
