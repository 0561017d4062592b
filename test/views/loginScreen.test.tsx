/*
 * Drives the sign-in page as a user would, against an account cloud on a loopback address, and
 * checks what is sent, stored and shown. One cloud serves all the tests and is reset before each,
 * while every test opens its own page, which is closed after it. A typical test opens the page,
 * fills the fields, ticks the agreement and presses Sign In. The outcome is then read from the
 * cloud's request log, the current route, appStore, the preferences, the key store and the users
 * table. Data that must exist before the sign-in is written in the hook passed to `open`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PrefKeys } from '../../src/config/PrefKeys';
import * as GatewayContentProvider from '../../src/database/GatewayContentProvider';
import * as UserContentProvider from '../../src/database/UserContentProvider';
import { GatewayModel } from '../../src/models/GatewayModel';
import { navigationRef } from '../../src/components/navigation/AppNavigationContainer';
import * as RestApis from '../../src/network/RestApis';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { TERMS_SNACK } from '../../src/screens/auth/components/AgreementRow';
import { shownToasts } from '../../src/utils/ToastQueue';
import * as NavigationService from '../../src/navigation/NavigationService';
import { PASSWORD_TOO_SHORT, REQUIRED } from '../../src/utils/FormChecks';
import { startAccountCloud, DEMO_ACCOUNT, type AccountCloud } from '../support/accountCloud';
import { renderScreen, type RenderedScreen, type RenderScreenOptions } from '../support/renderScreen';

let cloud: AccountCloud;
/**
 * Undefined while no page is open, which is why the clean-up closes it with `?.`.
 */
let page: RenderedScreen | undefined;

beforeAll(async () => {
  cloud = await startAccountCloud('127.0.0.81');
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.reset());
afterEach(async () => {
  await page?.close();
  // Forgotten after closing, so a test that fails before its page is up does not close the
  // previous one a second time.
  page = undefined;
});

/**
 * `extra` is spread last and so wins over the defaults: gateway('GW1') is named 'Hub GW1', and the
 * master home adds its own ids.
 */
const gateway = (id: string, extra: Partial<GatewayModel> = {}) =>
  new GatewayModel({ gateway_id: id, gateway_name: `Hub ${id}`, gateway_ip: '127.0.0.81', ...extra });

/**
 * Returns the page as well as keeping it, for tests that look into its database or platform.
 */
async function open(before?: RenderScreenOptions['before']) {
  page = await renderScreen(Routes.login, undefined, { before });
  return page;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Kept apart from `fill`, because a valid form without this press gets the terms snack and sends
 * nothing.
 */
function agree() {
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy' }),
  );
}

function signIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

/**
 * The wait alone fails a test that lands elsewhere, so callers may ignore the result; the others
 * compare name and parameters together.
 */
async function routeIs(name: string) {
  await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(name));
  const route = NavigationService.currentRoute();
  return { name: route?.name, params: NavigationService.ownParams(route?.params) };
}

describe('the sign-in page', () => {
  it('shows only the field messages for invalid fields, and the terms snack for a valid form', async () => {
    await open();
    signIn();
    // One message for each of the two empty fields.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // Two blanks count as a filled username, so REQUIRED goes away. The password is measured after
    // trimming: '  12345  ' has nine characters, but the five that remain are too few, while the
    // six of '123456' pass.
    fill('  ', '  12345  ');
    signIn();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(screen.getByText(PASSWORD_TOO_SHORT)).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    fill('anyone', '123456');
    signIn();
    expect(screen.queryByText(PASSWORD_TOO_SHORT)).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(TERMS_SNACK);
    // Lets pending asynchronous work run first; otherwise a request about to start would be missed
    // by the empty list below.
    await act(async () => undefined);
    expect(cloud.cloudRequests()).toEqual([]);
  });

  it('checks a field as it is typed once it has been changed', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Password'), '123');
    expect(screen.getByText(PASSWORD_TOO_SHORT)).toBeTruthy();
    // The username has not been touched, so it is not yet judged although it is empty.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    expect(screen.queryByText(PASSWORD_TOO_SHORT)).toBeNull();
  });

  it('sends trimmed values and goes to the gateway search when no gateway is stored', async () => {
    await open();
    fill(`  ${DEMO_ACCOUNT.email} `, ` ${DEMO_ACCOUNT.password}  `);
    agree();
    signIn();
    // A second press while the first runs sends nothing more.
    signIn();
    expect(await routeIs(Routes.gatewaySearch)).toEqual({
      name: Routes.gatewaySearch,
      params: { isFromDrawer: false },
    });
    const logins = cloud.cloudRequests('user/login');
    // A single entry proves two things: the blanks around both values are gone, and the second
    // press sent nothing.
    expect(logins.map((r) => r.body)).toEqual([
      { user_emailid: DEMO_ACCOUNT.email, user_password: DEMO_ACCOUNT.password },
    ]);
    // toEqual above ignores the order of keys; this line fixes it.
    expect(Object.keys(logins[0].body as object)).toEqual(['user_emailid', 'user_password']);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.isLoading).toBe(false);
    // The sign-in page is no longer in the stack, so going back cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('keeps the password in the key store only: no preference or column holds it', async () => {
    const rendered = await open();
    fill(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    agree();
    signIn();
    await routeIs(Routes.gatewaySearch);
    const { platform } = rendered.database;
    expect(await platform.secureStore.get(PrefKeys.PASSWORD)).toBe(DEMO_ACCOUNT.password);
    expect(appStore.userPassword).toBe(DEMO_ACCOUNT.password);
    // The type of each preference is not known here, so the getters are tried in turn, moving on
    // when one gives null.
    for (const key of platform.preferences.keys()) {
      const value = String(
        platform.preferences.getString(key) ??
          platform.preferences.getBool(key) ??
          platform.preferences.getInt(key),
      );
      // The key is compared along with the flag so that a failure names the preference concerned.
      expect({ key, holdsPassword: value.includes(DEMO_ACCOUNT.password) }).toEqual({
        key,
        holdsPassword: false,
      });
    }
    const rows = await rendered.database.db.queryAll('SELECT * FROM users');
    // Checked first, because the search for the password would also pass on an empty table.
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(DEMO_ACCOUNT.password);
  });

  // Columns: label, gateways in the order they are stored, id mapped first, id expected as
  // current, stored role, expected admin flag. With GW2 stored before GW1, GW2 is chosen, so
  // storage order decides and not the id. The master home lists GW1 and GW2 but only GW1 is
  // stored, so M1 resolves to GW1.
  it.each([
    ['a hub', [gateway('GW1')], 'GW1', 'GW1', 'admin', true],
    ['two hubs, the first stored first', [gateway('GW2'), gateway('GW1')], 'GW2', 'GW2', 'user', false],
    [
      'a master home, resolved to its first stored member',
      [gateway('M1', { master_id: 'M1', gateway_ids: 'GW1,GW2' }), gateway('GW1', { master_id: 'M1' })],
      'M1',
      'GW1',
      'admin',
      true,
    ],
  ])(
    'with %s goes to the dashboard on the first one, with the role stored for it',
    async (_what, gateways, mapped, current, role, admin) => {
      await open(async () => {
        for (const gw of gateways) await GatewayContentProvider.addGatewayDB(gw);
        // User and role are set before the mapping, because addUserGatewayMap is given nothing but
        // the gateway id.
        await appStore.setUserId(DEMO_ACCOUNT.user_id);
        await appStore.setAdminRole(role);
        await UserContentProvider.addUserGatewayMap(mapped);
        // True for the master home alone, where both M1 and its member GW1 are mapped; elsewhere
        // the two ids are equal.
        if (current !== mapped) await UserContentProvider.addUserGatewayMap(current);
        // A different role left by an earlier user must not stay.
        await appStore.setAdminRole(role === 'admin' ? 'user' : 'admin');
        // Cleared so that the sign-in itself has to set the user again.
        await appStore.setUserId('');
      });
      fill(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      agree();
      signIn();
      expect(await routeIs(Routes.dashboard)).toEqual({
        name: Routes.dashboard,
        params: { isFromSignIn: true },
      });
      expect(appStore.currentGatewayID).toBe(current);
      expect(appStore.isAdminRole).toBe(admin);
      // The stored preference must have been overwritten too, since the hook left the opposite
      // role behind.
      expect(page!.database.platform.preferences.getString(PrefKeys.USER_ROLE)).toBe(role);
    },
  );

  it('shows the cloud refusal, stores nothing and keeps the entries', async () => {
    const rendered = await open();
    fill(DEMO_ACCOUNT.email, 'wrong-password');
    agree();
    signIn();
    await waitFor(() => expect(shownToasts()).toEqual(['Invalid email or password']));
    expect(appStore.isLoading).toBe(false);
    expect(appStore.isLoggedIn).toBe(false);
    // Null rather than false: the flag has no value at all after a refusal.
    expect(rendered.database.platform.preferences.getBool(PrefKeys.IS_LOGGED_IN)).toBeNull();
    expect(await rendered.database.platform.secureStore.get(PrefKeys.PASSWORD)).toBeNull();
    expect(await rendered.database.db.queryAll('SELECT * FROM users')).toEqual([]);
    expect(screen.getByLabelText('Username').props.value).toBe(DEMO_ACCOUNT.email);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(screen.getByRole('checkbox', { name: /I agree/ }).props.accessibilityState.checked).toBe(true);
    expect(NavigationService.currentRoute()?.name).toBe(Routes.login);
  });

  it('opens the registration and the password reset on top of itself', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'New User?' }));
    await screen.findByText('Create');
    expect(NavigationService.currentRoute()?.name).toBe(Routes.register);
    await act(async () => void NavigationService.maybePop());
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    await screen.findByText('Get a New Password');
    // These pages are pushed over the sign-in page, unlike the pages after a sign-in, which leave
    // nothing to go back to.
    expect(navigationRef.canGoBack()).toBe(true);
  });

  it('opens the terms and the privacy page in the browser, without ticking the box', async () => {
    const rendered = await open();
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    await act(async () => undefined);
    // The opener of the test platform records the addresses in the order of the presses.
    expect(rendered.database.platform.urlOpener.opened).toEqual([
      'https://www.zarvo.example/terms-and-conditions',
      'https://www.zarvo.example/privacy-policy/',
    ]);
    expect(screen.getByRole('checkbox', { name: /I agree/ }).props.accessibilityState.checked).toBe(false);
  });

  it('registers, signs out, and signs in again as another user whom the account page then shows', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'New User?' }));
    // The sign-in page stays mounted underneath and has a 'Password' field of its own, so queries
    // are limited to the registration route. As a function it finds that route anew on every call.
    const form = () => within(screen.getByTestId(`route-${Routes.register}`));
    await waitFor(() => expect(form().getByLabelText('First Name')).toBeTruthy());
    fireEvent.changeText(form().getByLabelText('First Name'), 'Ann');
    fireEvent.changeText(form().getByLabelText('Last Name'), 'Lee');
    fireEvent.changeText(form().getByLabelText('Password'), 'secret1');
    fireEvent.changeText(form().getByLabelText('Re-Enter Password'), 'secret1');
    fireEvent.changeText(form().getByLabelText('Valid Email Address'), 'ann.again@example.com');
    fireEvent.press(form().getByRole('radio', { name: 'Female' }));
    fireEvent.press(form().getByRole('checkbox', { name: /Creating an account/ }));
    fireEvent.press(form().getByRole('button', { name: 'Create' }));
    await routeIs(Routes.gatewaySearch);
    expect(appStore.userFullName).toBe('Ann Lee');

    // The sign-out of the drawer and the search page, confirmed.
    await act(async () => {
      // The stub answers yes in place of the user, so no dialog has to be pressed.
      await RestApis.logout({ confirm: async () => true });
    });
    await routeIs(Routes.login);
    expect(appStore.isLoggedIn).toBe(false);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await page!.database.platform.secureStore.get(PrefKeys.PASSWORD)).toBe('');

    fill(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    agree();
    signIn();
    await routeIs(Routes.gatewaySearch);
    // The id comes from the second sign-in; together with the checks below it shows that nothing
    // of Ann Lee's account lingers on the page.
    expect(appStore.userId).toBe(DEMO_ACCOUNT.user_id);
    await act(async () => void NavigationService.push(Routes.userSetting));
    await screen.findByText('Demo User');
    expect(screen.getByText(DEMO_ACCOUNT.email)).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
  });
});
