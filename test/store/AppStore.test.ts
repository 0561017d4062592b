import { GatewayStatus } from '../../src/config/Enums';
import { GatewayModel } from '../../src/models/GatewayModel';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import { GatewaySupervisionState } from '../../src/network/GatewaySupervisionState';
import type { ConnectivityKind } from '../../src/platform/ConnectivityPlatform';
import { AppStore } from '../../src/store/AppStore';
import { setStatusBarPresenter, setThemePresenter, type ThemeColors } from '../../src/utils/UiHost';
import { installTestPlatform, type TestPlatform } from '../helpers/testPlatform';

let platform: TestPlatform;
let store: AppStore;
let rows: Map<string, GatewayModel>;
const calls: string[] = [];

/**
 * The defaults derive from the id, so any one-letter id gets 10.0.0.1. The extra fields are spread
 * last and win over them, as with the name "Villa" below.
 */
const gw = (id: string, extra: Partial<GatewayModel> = {}) =>
  new GatewayModel({
    gateway_id: id,
    gateway_name: `Name ${id}`,
    gateway_ip: `10.0.0.${id.length}`,
    gateway_password: `pw-${id}`,
    ...extra,
  });

beforeEach(() => {
  platform = installTestPlatform();
  store = new AppStore();
  rows = new Map();
  calls.length = 0;
  // The registration is global and is renewed for each test. The functions read the rows variable
  // when called, so gateways a test adds later are found. For a master, the first id in
  // gateway_ids that has a row wins: "MISSING,B" gives B once B is stored.
  registerGatewayServices({
    getMasterGateway: async (id) => rows.get(id) ?? null,
    getMasterSlaveGateway: async (master) =>
      (master.gateway_ids ?? '')
        .split(',')
        .map((id) => rows.get(id))
        .find((g) => g !== undefined) ?? null,
    disconnectMqtt: async () => {
      calls.push('disconnect');
    },
    setGatewayTimer: () => calls.push('setTimer'),
    cancelGatewayTimer: () => calls.push('cancelTimer'),
  });
});

afterEach(() => platform.dispose());

/**
 * Three values come from the plain preferences and the password from the key store, in the order
 * the expectations list them.
 */
function currentGatewayPrefs() {
  const p = platform.preferences;
  return [
    p.getString('CURRENT_GATEWAY_NAME'),
    p.getString('CURRENT_GATEWAY_ID'),
    p.getString('CURRENT_GATEWAY_IP'),
    platform.secureStore.entries.get('CURRENT_GATEWAY_PASSWORD'),
  ];
}

describe('setCurrentGateway', () => {
  const master = gw('M', { master_id: 'M', gateway_ids: 'MISSING,B', gateway_name: 'Villa' });

  it('makes the first stored member of a master current and keeps the master', async () => {
    rows.set('B', gw('B', { master_id: 'M' }));
    // B names M as its master, and looking M up must return this same object for the toBe check
    // below to hold.
    rows.set('M', master);
    await store.setCurrentGateway(master);
    expect(store.currentGatewayID).toBe('B');
    expect(store.masterGateway).toBe(master);
    expect(store.masterGatewayName).toBe('Villa');
    expect(currentGatewayPrefs()).toEqual(['Name B', 'B', '10.0.0.1', 'pw-B']);
    // Two rounds of writes: the master is set as current first, then its member B replaces it. The
    // preferences therefore end with B's values.
    expect(platform.preferences.log.map((e) => e.key)).toEqual([
      'CURRENT_GATEWAY_NAME',
      'CURRENT_GATEWAY_ID',
      'CURRENT_GATEWAY_IP',
      'CURRENT_GATEWAY_NAME',
      'CURRENT_GATEWAY_ID',
      'CURRENT_GATEWAY_IP',
    ]);
    // The password never reaches the plain preferences.
    expect(platform.preferences.keys()).not.toContain('CURRENT_GATEWAY_PASSWORD');
  });

  it('ends with no current gateway when no member of the master is stored', async () => {
    // With rows empty, neither listed member is found. The current gateway and its four saved
    // values are cleared, while the master stays.
    await store.setCurrentGateway(master);
    expect(store.currentGateway).toBeNull();
    expect(store.masterGateway).toBe(master);
    expect(currentGatewayPrefs()).toEqual(['', '', '', '']);
    expect(store.currentGatewayName).toBe('');
  });

  it('does not loop when a master lists itself among its members', async () => {
    // The first stored member of S is S itself. Switching from a master to its member sets the
    // current gateway again, so without a stop for this case the call would repeat without end.
    const selfListed = gw('S', { master_id: 'S', gateway_ids: 'S,B' });
    rows.set('S', selfListed);
    await store.setCurrentGateway(selfListed);
    expect(store.currentGatewayID).toBe('S');
  });

  it('clears the master of a member whose master is not stored', async () => {
    // Sets a master first so that there is one to clear. "GONE" has no row, so the look-up gives
    // null and the master's name falls back to that of the gateway itself.
    await store.setMasterGateway(master);
    await store.setCurrentGateway(gw('C', { master_id: 'GONE' }));
    expect(store.masterGateway).toBeNull();
    expect(store.masterGatewayName).toBe('Name C');
  });

  it('keeps the master when set to none', async () => {
    await store.setMasterGateway(master);
    await store.setCurrentGateway(null);
    expect(store.masterGateway).toBe(master);
    expect(currentGatewayPrefs()).toEqual(['', '', '', '']);
  });
});

describe('setConnectionState', () => {
  // Holds back the zero-delay step inside setConnectionState, so the state before and after it can
  // be checked separately.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Without a network the sign-in makes no difference: disconnect and stop the timer. Wi-Fi and
  // mobile lead to the cloud and start the timer only for a signed-in user. In the other rows the
  // sole call is the disconnect.
  it.each<[ConnectivityKind, boolean, GatewayStatus, string[]]>([
    ['none', true, GatewayStatus.Unidentified, ['disconnect', 'cancelTimer']],
    ['none', false, GatewayStatus.Unidentified, ['disconnect', 'cancelTimer']],
    ['wifi', true, GatewayStatus.ConnectedCloud, ['disconnect', 'setTimer']],
    ['mobile', true, GatewayStatus.ConnectedCloud, ['disconnect', 'setTimer']],
    ['wifi', false, GatewayStatus.GatewayNotConnected, ['disconnect']],
    ['other', true, GatewayStatus.GatewayNotConnected, ['disconnect']],
  ])('%s while signed in %s', async (kind, signedIn, status, expected) => {
    await store.setLoggedIn(signedIn);
    // A known starting status, so the check before the timer step can show that it has not been
    // touched yet.
    store.setGatewayStatus(GatewayStatus.GatewayNotConnected);
    const done = store.setConnectionState(kind);
    // The kind is stored at once; the rest waits for one turn of the event loop.
    expect(store.connectivityResult).toBe(kind);
    expect(store.gatewayStatus).toBe(GatewayStatus.GatewayNotConnected);
    expect(calls).toEqual([]);
    // Fires the zero-delay timer and lets the promises behind it run. Awaiting done before this
    // would hang, as the fake clock does not move on its own.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(store.gatewayStatus).toBe(status);
    expect(calls).toEqual(expected);
    expect(store.isNetworkConnected).toBe(kind !== 'none');
    expect(store.isWiFiConnected).toBe(kind === 'wifi');
    expect(store.isMobileConnected).toBe(kind === 'mobile');
  });
});

describe('setters', () => {
  // The token and the password must go to the key store, the rest to the preferences. With
  // isInitializing the setter changes memory only, which lets a start restore values without
  // writing them back.
  it.each([
    ['setToken', 'TOKEN', 'secure'],
    ['setUserPassword', 'PASSWORD', 'secure'],
    ['setUserId', 'USER_ID', 'prefs'],
    ['setUserFullName', 'FULL_NAME', 'prefs'],
    ['setUserEmail', 'USER_EMAIL', 'prefs'],
    ['setAdminRole', 'USER_ROLE', 'prefs'],
  ] as const)('%s writes %s unless initialising', async (setter, key, where) => {
    await store[setter]('value1', { isInitializing: true });
    const stored = () =>
      where === 'secure' ? platform.secureStore.entries.get(key) : platform.preferences.getString(key);
    // The two stores may report a missing key as undefined or null; this brings both to null.
    expect(stored() ?? null).toBeNull();
    await store[setter]('value2');
    expect(stored()).toBe('value2');
    if (where === 'secure') expect(platform.preferences.keys()).not.toContain(key);
  });

  it.each([
    ['admin', true],
    ['Admin', false],
    ['user', false],
    ['', false],
  ])('setAdminRole(%s) gives %s and the role text is readable at once', async (role, admin) => {
    // Not awaited on purpose: the role text has to be in the preferences as soon as the call
    // returns. The admin flag is checked after the await and needs the exact text "admin", so
    // "Admin" gives false.
    const pending = store.setAdminRole(role);
    expect(platform.preferences.getString('USER_ROLE')).toBe(role);
    await pending;
    expect(store.isAdminRole).toBe(admin);
  });

  it('fails the action after setting the value when the write fails', async () => {
    // The value is set before the write, so a failed write rejects the call but leaves the new
    // value in memory.
    jest.spyOn(platform.preferences, 'setBool').mockRejectedValueOnce(new Error('disk'));
    await expect(store.setLoggedIn(true)).rejects.toThrow('disk');
    expect(store.isLoggedIn).toBe(true);
  });

  it('resets the rescan count on every ConnectedGateway', () => {
    GatewaySupervisionState.gatewayReconnectCurrentTryCount = 2;
    store.setGatewayStatus(GatewayStatus.ConnectedGateway);
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
    // The status is already ConnectedGateway here, so the reset must not depend on the status
    // changing.
    GatewaySupervisionState.gatewayReconnectCurrentTryCount = 1;
    store.setGatewayStatus(GatewayStatus.ConnectedGateway);
    expect(GatewaySupervisionState.gatewayReconnectCurrentTryCount).toBe(0);
    expect(store.isConnectedToGatewayOrCloud).toBe(true);
  });

  it('switches the theme colours and, after 200 ms, the status bar', async () => {
    jest.useFakeTimers();
    const themes: ThemeColors[] = [];
    const bars: unknown[] = [];
    setThemePresenter((c) => themes.push(c));
    setStatusBarPresenter((s) => bars.push(s));
    await store.setDarkMode(true);
    expect(store.isDarkMode).toBe(true);
    expect(themes[0]).toMatchObject({ primaryText: '#FFFFFF', toastText: '#5B6AAB' });
    // One millisecond short of the delay, nothing may have reached the status bar; the next one
    // completes the 200 ms.
    jest.advanceTimersByTime(199);
    expect(bars).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(bars).toEqual([{ transparent: true, lightIcons: true }]);
    jest.useRealTimers();
  });

  it('keeps secrets out of its text form', async () => {
    await store.setToken('tok-secret');
    await store.setUserPassword('pw-secret');
    // Adds a third secret, the gateway password "pw-G", so the text must show the id G and none of
    // the three secrets.
    await store.setCurrentGateway(gw('G'));
    const text = store.toString();
    expect(text).toContain('currentGatewayID: G');
    expect(text).not.toMatch(/tok-secret|pw-secret|pw-G/);
  });
});
