// Sign-in and sign-out against a cloud double over HTTPS and a real SQLite file, and the
// gateway administration URLs that bypass the routing.

import { GatewayStatus } from '../../src/config/Enums';
import { database } from '../../src/globals';
import * as VersionContentProvider from '../../src/database/VersionContentProvider';
import { appStore } from '../../src/store/appStoreGlobal';
import { VersionModel } from '../../src/models/VersionModel';
import { registerGatewayServices } from '../../src/network/GatewayServices';
import * as RestApis from '../../src/network/RestApis';
import { setSignOutShell } from '../../src/network/SignOutShell';
import { startApiWorld, GW2, type ApiWorld } from './support/apiWorld';
import { eventually } from '../support/eventually';

/**
 * One world serves the whole file: it is started once and reset before each test, so a test may
 * change the store, the cloud's reply or the routing without undoing it for the next one.
 */
let world: ApiWorld;
const shell = { resets: 0, logins: 0 };
let timerCancels = 0;

// The shell and the timer hook are replaced by counters, so the sign-out test can tell that each
// was called exactly once. The 60000 lets this hook run for up to a minute.
beforeAll(async () => {
  world = await startApiWorld();
  setSignOutShell({ resetAppFrame: () => (shell.resets += 1), openLoginScreen: () => (shell.logins += 1) });
  registerGatewayServices({ cancelGatewayTimer: () => (timerCancels += 1) });
}, 60000);
afterAll(() => world.stop());
// The counters live outside the world, so its reset does not touch them and they are zeroed here
// by hand. After the reset a user, U1, is signed in, which the sign-out tests below start from.
beforeEach(async () => {
  await world.reset();
  shell.resets = 0;
  shell.logins = 0;
  timerCancels = 0;
});

describe('login', () => {
  it('stores the user only after a good reply, keeps secrets out of rows and registers the push token', async () => {
    // The reset world already has a signed-in user. Signing out first makes sure that the values
    // checked below come from this login and not from that user.
    await RestApis.logout({ confirm: async () => true });
    // The sign-out may have sent requests of its own. Emptying the record leaves the login at
    // index 0 and the push registration at index 1.
    world.cloud.requests.length = 0;
    // The reply depends on the URL: the login gets the user's data, and everything else, here the
    // push registration, gets a bare success.
    world.cloud.respond = (req, res) =>
      res.end(
        req.url.endsWith('user/login')
          ? '{"status":true,"token":"tok-9","user_id":"U7","user_name":"Ana","email_id":"a@x"}'
          : '{"status":true}',
      );
    const user = await RestApis.login({ user_emailid: 'a@x', user_password: 'pw-1' });
    // The push registration runs after the reply, unawaited; wait for its answer.
    await eventually(() => {
      // The count alone is not enough: a request is recorded when it arrives, while the flag turns
      // true only after the answer has been handled.
      expect(world.cloud.requests).toHaveLength(2);
      expect(appStore.isNotificationOn).toBe(true);
    });
    expect(user.user_id).toBe('U7');
    const store = appStore;
    expect([
      store.token,
      store.userId,
      store.userFullName,
      store.userEmail,
      store.userPassword,
      store.isLoggedIn,
    ]).toEqual(['tok-9', 'U7', 'Ana', 'a@x', 'pw-1', true]);
    expect(await world.platform.secureStore.get('PASSWORD')).toBe('pw-1');
    const prefs = world.platform.preferences;
    // Every preference value is joined into one text, so the password or token is caught under
    // whatever key it might have been written.
    expect(JSON.stringify(prefs.keys().map((k) => prefs.getString(k)))).not.toMatch(/pw-1|tok-9/);
    const rows = await database.queryAll('SELECT * FROM users');
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toMatch(/pw-1|tok-9/);
    // The order is fixed because the push registration needs the user id from the login reply: U7
    // appears in its path.
    const [loginReq, pushReq] = world.cloud.requests;
    expect(loginReq.url).toBe('/zarvocloud/index.php/api/user/login');
    expect(pushReq.url).toBe('/zarvocloud/index.php/api/cloud/register_notification/U7/');
    // The keys are compared as an ordered list, so a field that is added, dropped or moved fails
    // the test.
    expect(Object.keys(JSON.parse(pushReq.body))).toEqual([
      'firebase_id',
      'device_id',
      'device_type',
      'notification_gateway_ids',
    ]);
    expect(store.isNotificationOn).toBe(true);
  });

  it('stores nothing when the cloud refuses', async () => {
    // Without this sign-out the store would still hold the earlier user, and the checks for an
    // empty session would fail even though the refused login had stored nothing.
    await RestApis.logout({ confirm: async () => true });
    world.cloud.respond = (_req, res) => res.end('{"status":false,"message":"Wrong password"}');
    await expect(RestApis.login({ user_emailid: 'a@x', user_password: 'bad' })).rejects.toThrow(
      'Wrong password',
    );
    expect(appStore.isLoggedIn).toBe(false);
    // The sign-out left an empty password, so anything else here would mean that the refused login
    // had written 'bad' before it knew the answer.
    expect(await world.platform.secureStore.get('PASSWORD')).toBe('');
  });
});

describe('logout', () => {
  it('does nothing unless confirmed', async () => {
    // The answer of `confirm` is the gate: on false the call returns false, and neither the
    // session nor the cloud is touched.
    expect(await RestApis.logout({ confirm: async () => false })).toBe(false);
    expect(appStore.isLoggedIn).toBe(true);
    expect(world.cloud.requests).toHaveLength(0);
  });

  it.each([
    ['online', 'wifi'],
    ['offline', 'none'],
  ] as const)('clears the session %s', async (_case, kind) => {
    // The admin role is set so that the later check for false shows a real change.
    await appStore.setAdminRole('admin');
    world.platform.connectivity.setKind(kind);
    // A stored version gives the sign-out something to clear. The text '9' is read back as the
    // number 9, and after the sign-out the same lookup gives 0.
    await VersionContentProvider.addVersionDB(
      new VersionModel({ gateway_id: 'GW1', table_name: 'rooms', gateway_version: '9' }),
    );
    expect(await VersionContentProvider.getGatewayVersion('rooms', 'GW1')).toBe(9);
    // The platform double keeps a running count of deleted tokens, so the test compares the
    // difference with 1 and does not rely on the count starting at zero.
    const deletedBefore = world.platform.pushMessaging.deletedTokens;
    world.platform.localNotifications.cancelled.length = 0;
    expect(await RestApis.logout({ confirm: async () => true })).toBe(true);
    // Sign-out cancels the notification and deletes the push token without waiting.
    await eventually(() => {
      expect(world.platform.localNotifications.cancelled).toEqual([100]);
      expect(world.platform.pushMessaging.deletedTokens - deletedBefore).toBe(1);
    });
    const store = appStore;
    expect([store.isLoggedIn, store.token, store.userId, store.isAdminRole, store.currentGateway]).toEqual([
      false,
      '',
      '',
      false,
      null,
    ]);
    expect(store.gatewayStatus).toBe(GatewayStatus.Unidentified);
    expect(world.platform.preferences.getString('USER_ROLE')).toBe('');
    const prefs = world.platform.preferences;
    expect(
      ['CURRENT_GATEWAY_NAME', 'CURRENT_GATEWAY_ID', 'CURRENT_GATEWAY_IP'].map((k) => prefs.getString(k)),
    ).toEqual(['', '', '']);
    const secrets = world.platform.secureStore;
    expect(
      await Promise.all(['CURRENT_GATEWAY_PASSWORD', 'PASSWORD', 'TOKEN'].map((k) => secrets.get(k))),
    ).toEqual(['', '', '']);
    expect(await VersionContentProvider.getGatewayVersion('rooms', 'GW1')).toBe(0);
    expect(world.platform.localNotifications.cancelled).toEqual([100]);
    expect(world.platform.pushMessaging.deletedTokens - deletedBefore).toBe(1);
    // Each step must run once: a second timer cancel, frame reset or login screen would give 2 in
    // its place.
    expect([timerCancels, shell.resets, shell.logins]).toEqual([1, 1, 1]);
    const pushes = world.cloud.requests.filter((r) => r.url.includes('register_notification'));
    // Offline, the local session is cleared just the same, but no request is attempted.
    if (kind === 'none') expect(pushes).toHaveLength(0);
    else {
      // Online, the registration goes out without the user's token and with an empty gateway list.
      expect(pushes[0].headers.authorization).toBeUndefined();
      expect(JSON.parse(pushes[0].body).notification_gateway_ids).toBe('');
    }
    // Puts the network back for the tests that follow in the same world.
    world.platform.connectivity.setKind('wifi');
  });
});

describe('gateway administration URLs', () => {
  // This hook runs after the file's own reset, so the cloud routing it sets is still in force when
  // each test starts.
  beforeEach(() => world.routeThroughCloud());

  // Each row gives the call, the expected path after `api/` and the exact body. The version option
  // goes in front of the path, so 'v1/' turns server/login/U1 into v1/server/login/U1.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'registration',
      () => RestApis.gatewayRegistration('127.0.0.3', { master_password: 'p' }),
      'server/login/U1',
      '{"master_password":"p"}',
    ],
    [
      'registration v1',
      () => RestApis.gatewayRegistration('127.0.0.3', { master_password: 'p' }, { version: 'v1/' }),
      'v1/server/login/U1',
      '{"master_password":"p"}',
    ],
    [
      'master details',
      () =>
        RestApis.updateGatewayMasterDetails(
          { master_id: 'M', master_password: 'p', gateway_name: 'A' },
          { gateway: GW2 },
        ),
      'server/changemasterpassword/U1/GW2',
      '{"master_id":"M","master_password":"p","gateway_name":"A"}',
    ],
  ])('%s goes to the given gateway over HTTP even through the cloud', async (_name, call, path, body) => {
    // One reply serves all three rows, so it carries the fields for a registration as well as the
    // plain success.
    world.otherGateway.respond = (_req, res) =>
      res.end('{"status":true,"first_user":1,"user_role":"admin","token":"t"}');
    await call();
    expect(world.otherGateway.requests.map((r) => [r.url, r.body])).toEqual([
      [`/rarizodazuzi/web/index.php/api/${path}`, body],
    ]);
    // With the routing set to the cloud, an empty record here is what shows that the call bypassed
    // it.
    expect(world.cloud.requests).toHaveLength(0);
  });

  it('fails to read the gateway clock without a current gateway and sends nothing', async () => {
    // Without a current gateway there is no address to ask, so the call must reject before it
    // opens a request.
    await appStore.setCurrentGateway(null);
    await expect(RestApis.syncGatewayTime()).rejects.toThrow('You are not connected to Gateway');
    expect(world.gateway.requests).toHaveLength(0);
  });
});
