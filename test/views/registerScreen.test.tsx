/*
 * Runs the registration page on the app's real routes against an account cloud on loopback, from
 * the first refused press of Create to the stored user. The cases fill the form through its labels
 * and then look at both ends: the requests the cloud received, and what the app shows, stores and
 * navigates to. One cloud serves all the cases and is reset before each, while every case opens
 * its own page, which is closed afterwards. Entries are typed with spaces around them on purpose,
 * because the form must trim what it sends yet leave the fields as typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { applyBuildSettings, BuildSettings } from '../../src/config/BuildSettings';
import { PrefKeys } from '../../src/config/PrefKeys';
import { TERMS_SNACK } from '../../src/screens/auth/components/AgreementRow';
import { GENDER_SNACK, REGISTERED } from '../../src/screens/auth/RegisterScreen';
import { navigationRef } from '../../src/components/navigation/AppNavigationContainer';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { EMAIL_INVALID, PASSWORDS_DIFFER, REQUIRED } from '../../src/utils/FormChecks';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { DEMO_ACCOUNT, startAccountCloud, type AccountCloud } from '../support/accountCloud';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

let cloud: AccountCloud;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  cloud = await startAccountCloud('127.0.0.82');
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.reset());
afterEach(async () => {
  await page?.close();
  // Cleared so that a case failing before its page opens does not close the previous one again.
  page = undefined;
});

async function open() {
  page = await renderScreen(Routes.register);
  return page;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create' }));
/**
 * Each press toggles the box, so a second call takes the agreement back.
 */
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: /Creating an account/ }));

/**
 * Fills the five text fields only; the gender and the agreement are left to each case.
 */
function fillValid(email: string) {
  type('First Name', ' Ann ');
  type('Last Name', ' Lee ');
  type('Password', ' secret1 ');
  type('Re-Enter Password', ' secret1 ');
  type('Valid Email Address', ` ${email} `);
}

describe('the registration page', () => {
  it("opens the maker's terms and the product's privacy page of the sites the build names", async () => {
    // A copy, so the old values are still there to restore even if applying settings writes into
    // the shared object.
    const original = { ...BuildSettings };
    applyBuildSettings({ termsUrl: 'https://maker.example/', privacyUrl: 'https://product.example' });
    try {
      const rendered = await open();
      fireEvent.press(screen.getByText('Terms of Service'));
      fireEvent.press(screen.getByText('Privacy Policy'));
      await act(async () => undefined);
      // One site is given with a closing slash and the other without, and each address must still
      // have exactly one slash before its path.
      expect(rendered.database.platform.urlOpener.opened).toEqual([
        'https://maker.example/terms-and-conditions',
        'https://product.example/privacy-policy/',
      ]);
    } finally {
      // Runs even when an expectation fails, so the example sites do not leak into later cases.
      applyBuildSettings(original);
    }
  });

  it('refuses in order: the fields, then the gender, then the terms', async () => {
    await open();
    type('First Name', '   ');
    create();
    // Five messages for five fields: the first name holds only spaces and counts as empty like the
    // untouched ones.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    fillValid('ann@example.com');
    // With the terms accepted, the gender is the one thing still lacking, so the snack must be
    // about that.
    agree();
    create();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(GENDER_SNACK);

    // Unticks the box again, leaving the terms as the one thing lacking once a gender is chosen.
    agree();
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    create();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(TERMS_SNACK);
    expect(shownToasts()).toEqual([]);
    // Lets pending promise work run first, so that a request set off by a refused press has a
    // chance to show up.
    await act(async () => undefined);
    expect(cloud.cloudRequests()).toEqual([]);
  });

  // Each row holds an address and the message it brings up, null for none. The check answers to
  // typing; Create is not pressed.
  it.each([
    ['ann@my-host.com', EMAIL_INVALID],
    ['ann@example', EMAIL_INVALID],
    ['a@b.c.d', null],
    ['ann@example.com, and more', null],
  ])('checks the e-mail %j', async (email, message) => {
    await open();
    type('Valid Email Address', email);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(EMAIL_INVALID)).toBeNull();
  });

  it('refuses a re-entered password that differs only in spaces', async () => {
    await open();
    type('Password', 'secret1');
    type('Re-Enter Password', 'secret1 ');
    expect(screen.getByText(PASSWORDS_DIFFER)).toBeTruthy();
    // Changing the first password must clear the error under the second, so the pair is compared
    // again on edits to either. The comparison is of the text as typed, spaces included.
    type('Password', 'secret1 ');
    expect(screen.queryByText(PASSWORDS_DIFFER)).toBeNull();
  });

  it('sends the trimmed form, stores the new user and makes the gateway search the only page', async () => {
    const rendered = await open();
    fillValid('ann.lee@example.com');
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    agree();
    create();
    // A second press while the first is under way must not register twice; the count of one
    // request below depends on it.
    create();
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.gatewaySearch));
    const sent = cloud.cloudRequests('user/register');
    expect(sent).toHaveLength(1);
    // Comparing entries rather than an object also fixes the order of the keys and rules out extra
    // ones.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['user_id', '-1'],
      ['user_fname', 'Ann'],
      ['user_lname', 'Lee'],
      ['user_emailid', 'ann.lee@example.com'],
      ['user_password', 'secret1'],
      ['gender', 'female'],
    ]);
    expect(shownToasts()).toContain(REGISTERED);
    expect(NavigationService.currentRoute()?.params).toMatchObject({ isFromDrawer: false });
    // Going back must not lead to the filled form, so the search page has to replace the stack
    // rather than be pushed on it.
    expect(navigationRef.canGoBack()).toBe(false);

    const { platform, db } = rendered.database;
    expect(appStore.userFullName).toBe('Ann Lee');
    // The id must be a new one for this user, not that of the account the cloud already knows.
    expect(appStore.userId).not.toBe(DEMO_ACCOUNT.user_id);
    expect(platform.preferences.getString(PrefKeys.USER_ID)).toBe(appStore.userId);
    expect(platform.preferences.getString(PrefKeys.USER_EMAIL)).toBe('ann.lee@example.com');
    expect(platform.preferences.getBool(PrefKeys.IS_LOGGED_IN)).toBe(true);
    // The trimmed password is what gets stored, the same text the cloud was sent.
    expect(await platform.secureStore.get(PrefKeys.PASSWORD)).toBe('secret1');
    const rows = await db.queryAll('SELECT * FROM users');
    expect(rows).toEqual([
      expect.objectContaining({ user_id: appStore.userId, email_id: 'ann.lee@example.com' }),
    ]);
    // The password and token live in the key store, not in the row.
    expect(JSON.stringify(rows)).not.toContain('secret1');
    expect(JSON.stringify(rows)).not.toContain(appStore.token);
  });

  it('shows the cloud refusal and keeps the entries, the gender and the box', async () => {
    await open();
    // This address already belongs to an account in the cloud, so a form that passes every local
    // check is refused by the server.
    fillValid(DEMO_ACCOUNT.email);
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    agree();
    create();
    await waitFor(() => expect(shownToasts()).toEqual(['Email already registered']));
    // The spaces are still there: trimming applies to what is sent, not to the field.
    expect(screen.getByLabelText('First Name').props.value).toBe(' Ann ');
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState.checked).toBe(true);
    expect(
      screen.getByRole('checkbox', { name: /Creating an account/ }).props.accessibilityState.checked,
    ).toBe(true);
    expect(appStore.isLoggedIn).toBe(false);
    expect(NavigationService.currentRoute()?.name).toBe(Routes.register);
  });
});
