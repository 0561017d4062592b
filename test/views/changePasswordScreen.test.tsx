/*
 * Drives the password change from the account page against a simulated account cloud that the
 * whole suite shares. open signs the user in, presses Change Password and clears the request log,
 * after which a case fills in the three fields and submits. The cases then compare the toasts, the
 * requests, the current route and the places that hold the password. The account itself carries
 * over between cases, so its password and its registration are tracked in module state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAccountUnlockDialog } from '../../src/components/AccountUnlockDialog';
import { PrefKeys } from '../../src/config/PrefKeys';
import * as RestApis from '../../src/network/RestApis';
import { PASSWORD_CHANGED } from '../../src/screens/auth/ChangePasswordScreen';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { PASSWORD_TOO_SHORT, PASSWORDS_DIFFER } from '../../src/utils/FormChecks';
import * as NavigationService from '../../src/navigation/NavigationService';
import { shownToasts } from '../../src/utils/ToastQueue';
import { startAccountCloud, type AccountCloud } from '../support/accountCloud';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

let cloud: AccountCloud;
let page: RenderedScreen | undefined;
const ACCOUNT = { email: 'change@example.com', password: 'first-pass' };

beforeAll(async () => {
  cloud = await startAccountCloud('127.0.0.84');
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.reset());
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/**
 * Registration happens once, in the first case that opens the page; later cases log in. This
 * relies on the account surviving cloud.reset(), which runs before each case.
 */
let registered = false;

/** The account page with the change page on top, a freshly signed-in user behind them. */
async function open(password = ACCOUNT.password) {
  page = await renderScreen(Routes.userSetting, undefined, {
    before: async () => {
      const request = { user_emailid: ACCOUNT.email, user_password: password };
      if (registered) await RestApis.login(request);
      else {
        await RestApis.userRegistrationAPI({
          user_id: '-1',
          user_fname: 'Chang',
          user_lname: 'Ed',
          ...request,
          gender: 'male',
        });
        registered = true;
      }
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByLabelText('Old Password');
  // Drops the sign-in requests from the log, so an empty list later means that the form itself
  // sent nothing.
  cloud.forget();
  return page;
}

/**
 * The account page stays in the stack below, so lookups are kept inside the change page.
 */
const changePage = () => within(screen.getByTestId(`route-${Routes.changePassword}`));
const type = (label: string, text: string) => fireEvent.changeText(changePage().getByLabelText(label), text);
const setPassword = () => fireEvent.press(changePage().getByRole('button', { name: 'Set Password' }));

describe('the password change', () => {
  it('refuses a short old password and a confirmation that differs in spaces, before any request', async () => {
    await open();
    type('Old Password', ' 12345 ');
    type('New Password', 'second-pass');
    // The confirmation differs by one trailing space and is refused, so the two entries are
    // compared as typed, before any trimming.
    type('Re-Enter Password', 'second-pass ');
    setPassword();
    expect(changePage().getByText(PASSWORD_TOO_SHORT)).toBeTruthy();
    expect(changePage().getByText(PASSWORDS_DIFFER)).toBeTruthy();
    // Gives a request that was started by mistake time to reach the log before the log is checked.
    await act(async () => undefined);
    expect(cloud.cloudRequests()).toEqual([]);
  });

  it('shows the cloud refusal and leaves the stored password as it was', async () => {
    const rendered = await open();
    type('Old Password', 'not-the-password');
    type('New Password', 'second-pass');
    type('Re-Enter Password', 'second-pass');
    setPassword();
    await waitFor(() => expect(shownToasts()).toEqual(['Old password is incorrect']));
    // A refusal must leave both copies alone: the one in secure storage and the one in the app
    // store.
    expect(await rendered.database.platform.secureStore.get(PrefKeys.PASSWORD)).toBe(ACCOUNT.password);
    expect(appStore.userPassword).toBe(ACCOUNT.password);
    expect(appStore.isLoading).toBe(false);
    expect(NavigationService.currentRoute()?.name).toBe(Routes.changePassword);
  });

  it('shows a refused token as such and stays', async () => {
    await open();
    // Scripts the answer to the next change request alone. The user must stay signed in after this
    // 401, with the old password still in the store.
    cloud.failNext('cloud', 'user/changepassword', { kind: 'status', status: 401 });
    type('Old Password', ACCOUNT.password);
    type('New Password', 'second-pass');
    type('Re-Enter Password', 'second-pass');
    setPassword();
    await waitFor(() => expect(shownToasts()).toEqual(['Token Exception: Token Expired']));
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.userPassword).toBe(ACCOUNT.password);
  });

  it('sends the change, keeps the new password everywhere the app reads it and closes', async () => {
    const rendered = await open();
    type('Old Password', ` ${ACCOUNT.password} `);
    type('New Password', ' second-pass ');
    type('Re-Enter Password', ' second-pass ');
    setPassword();
    // The second press comes while the first change is still running and must not send it again;
    // the log below holds one request.
    setPassword();
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.userSetting));
    expect(shownToasts()).toContain(PASSWORD_CHANGED);
    const sent = cloud.cloudRequests('user/changepassword');
    expect(sent).toHaveLength(1);
    // Comparing the entries as a list fixes the order of the body's fields as well as their
    // values. Both passwords arrive without the spaces typed around them.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['user_id', appStore.userId],
      ['old_password', ACCOUNT.password],
      ['new_password', 'second-pass'],
      ['type', 'reset_password'],
    ]);
    // Polled, because the write to secure storage may finish after the page has closed.
    await waitFor(async () =>
      expect(await rendered.database.platform.secureStore.get(PrefKeys.PASSWORD)).toBe('second-pass'),
    );
    expect(appStore.userPassword).toBe('second-pass');

    // The account-password dialog takes the new password at once, and no longer the old one.
    let answer: Promise<boolean | undefined> | undefined;
    // The promise is kept and not awaited here, since it settles only when the dialog is answered.
    // The wrong password leaves the dialog open, so the same promise resolves to true on the
    // second try.
    act(() => {
      answer = showAccountUnlockDialog({ getUserPassword: () => appStore.userPassword });
    });
    fireEvent.changeText(screen.getByLabelText('Password'), ACCOUNT.password);
    fireEvent.press(screen.getByText('ENTER'));
    expect(screen.getByTestId('unlock-error')).toHaveTextContent('Please enter correct password');
    fireEvent.changeText(screen.getByLabelText('Password'), 'second-pass');
    fireEvent.press(screen.getByText('ENTER'));
    await act(async () => expect(await answer).toBe(true));
    // The cloud now knows the new password. open reads its default from ACCOUNT at each call, so a
    // case added after this one signs in with the right password.
    ACCOUNT.password = 'second-pass';
  });
});
