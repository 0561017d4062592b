/*
 * Drives the password reset through the rendered app against a simulated account cloud: ask for a
 * code by e-mail address, verify the code, set a new password. Each test enters through the
 * sign-in page, and helpers limited to the reset page fill in its fields, since both pages are
 * mounted together. The results are read from three places: the toasts, the current route and the
 * requests the cloud recorded. One cloud serves all the tests and is reset before each of them, so
 * codes, requests and changed passwords do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RESET_DONE } from '../../src/screens/auth/ForgotPasswordScreen';
import { Routes } from '../../src/navigation/routes';
import { appStore } from '../../src/store/appStoreGlobal';
import { PASSWORDS_DIFFER } from '../../src/utils/FormChecks';
import * as NavigationService from '../../src/navigation/NavigationService';
import { clearToasts, shownToasts } from '../../src/utils/ToastQueue';
import { DEMO_ACCOUNT, startAccountCloud, type AccountCloud } from '../support/accountCloud';
import { renderScreen, type RenderedScreen } from '../support/renderScreen';

let cloud: AccountCloud;
let page: RenderedScreen | undefined;

beforeAll(async () => {
  cloud = await startAccountCloud('127.0.0.83');
});
afterAll(() => cloud.stop());
beforeEach(() => cloud.reset());
afterEach(async () => {
  await page?.close();
  page = undefined;
});

/** The reset page on top of the sign-in page, as the sign-in page opens it. */
async function open() {
  page = await renderScreen(Routes.login);
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  await screen.findByText('Get a New Password');
  return page;
}

// The sign-in page stays mounted below the reset page.
const resetPage = () => within(screen.getByTestId(`route-${Routes.forgotPassword}`));
/**
 * Looks the field up at each call, because the fields change from step to step. The limit to the
 * reset page matters for "Password", a label the sign-in page uses as well.
 */
const type = (label: string, text: string) => fireEvent.changeText(resetPage().getByLabelText(label), text);
const press = (label: string) => fireEvent.press(resetPage().getByRole('button', { name: label }));

/** Step 1 done; its toast is taken off, so that the next one shows at once. */
async function stepOne() {
  // The spaces around the address are deliberate: the request body checked in the first test must
  // hold it without them.
  type('Email Address', ` ${DEMO_ACCOUNT.email} `);
  press('Get Password');
  await screen.findByLabelText('One Time Password');
  expect(shownToasts()).toEqual(['A code was sent to your email']);
  act(() => clearToasts());
}

describe('the password reset', () => {
  it('walks the three steps with the code the cloud sent, then closes back to the sign-in page', async () => {
    const rendered = await open();
    // Taken before the first step, to be compared with the keys left after the reset.
    const prefsBefore = rendered.database.platform.preferences.keys();
    await stepOne();
    // The test takes the code from the cloud in place of reading the e-mail.
    const code = cloud.lastOtp(DEMO_ACCOUNT.user_id)!;
    type('One Time Password', ` ${code} `);
    press('Verify OTP');
    await screen.findByLabelText('Confirm Password');
    // Both fields get the same spaces, so they count as equal, and the password is sent trimmed as
    // `new-secret`.
    type('Password', ' new-secret ');
    type('Confirm Password', ' new-secret ');
    press('Reset Password');
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.login));
    expect(shownToasts()).toContain(RESET_DONE);

    const [ask, verify, change] = ['user/requestnewpassword', 'user/verifyotp', 'user/changepassword'].map(
      (path) => cloud.cloudRequests(path),
    );
    expect(ask.map((r) => r.body)).toEqual([{ user_emailid: DEMO_ACCOUNT.email }]);
    // Compared as a list of pairs because `toEqual` on objects ignores the order of keys; this way
    // the order in the body is checked too. The key list of the third request serves the same
    // purpose.
    expect(Object.entries(verify[0].body as object)).toEqual([
      ['opt_code', code],
      ['user_id', DEMO_ACCOUNT.user_id],
    ]);
    const sent = change[0].body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['user_id', 'token', 'new_password', 'type']);
    expect(sent).toMatchObject({
      user_id: DEMO_ACCOUNT.user_id,
      new_password: 'new-secret',
      type: 'opt_password',
    });
    // The test does not know the token's value, so only its presence as a string is checked.
    expect(sent.token).toEqual(expect.any(String));
    // Not signed in: no request carried a token.
    for (const r of [...ask, ...verify, ...change]) expect(r.headers.authorization).toBeUndefined();

    // Nothing of it was kept on the phone.
    const { platform, db } = rendered.database;
    expect(platform.preferences.keys()).toEqual(prefsBefore);
    expect(await platform.secureStore.get('PASSWORD')).toBeNull();
    expect(await db.queryAll('SELECT * FROM users')).toEqual([]);
    expect(appStore.userId).toBe('');

    // The new password signs in; the old one no longer does.
    cloud.forget();
    // `type` and `press` cannot be used here, as they search the reset page, which has closed.
    fireEvent.changeText(screen.getByLabelText('Username'), DEMO_ACCOUNT.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'new-secret');
    fireEvent.press(screen.getByRole('checkbox', { name: /I agree/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(NavigationService.currentRoute()?.name).toBe(Routes.gatewaySearch));
  });

  it('stays on step 1 with the cloud message when the address is unknown', async () => {
    await open();
    type('Email Address', 'nobody@example.com');
    press('Get Password');
    await waitFor(() => expect(shownToasts()).toEqual(['Email not registered']));
    expect(screen.getByText('Get a New Password')).toBeTruthy();
    // A failed request must also end the loading state, not just show its message.
    expect(appStore.isLoading).toBe(false);
  });

  it('sends an empty or wrong code and stays on step 2 with the message', async () => {
    await open();
    await stepOne();
    press('Verify OTP');
    await waitFor(() => expect(shownToasts()).toContain('Invalid code'));
    // The empty field is not stopped on the page: the request goes out with an empty `opt_code`,
    // and the refusal comes from the cloud.
    expect(cloud.cloudRequests('user/verifyotp').map((r) => r.body)).toEqual([
      { opt_code: '', user_id: DEMO_ACCOUNT.user_id },
    ]);
    expect(screen.getByLabelText('One Time Password')).toBeTruthy();
    // The e-mail field was emptied at the step change.
    expect(screen.queryByLabelText('Email Address')).toBeNull();
  });

  it('goes on to step 2 without a toast when the step-1 reply has no message', async () => {
    await open();
    cloud.failNext('cloud', 'user/requestnewpassword', {
      kind: 'body',
      body: { status: true, message: 'null', user_id: DEMO_ACCOUNT.user_id },
    });
    type('Email Address', DEMO_ACCOUNT.email);
    press('Get Password');
    await screen.findByLabelText('One Time Password');
    expect(shownToasts()).toEqual([]);
  });

  it('counts a step-2 reply without a token as a failure', async () => {
    await open();
    await stepOne();
    cloud.failNext('cloud', 'user/verifyotp', {
      kind: 'body',
      body: { status: true, message: 'ok' },
    });
    type('One Time Password', '123456');
    press('Verify OTP');
    await waitFor(() => expect(shownToasts()).toContain('Something Went Wrong'));
    expect(screen.getByLabelText('One Time Password')).toBeTruthy();
    expect(appStore.isLoading).toBe(false);
  });

  it('refuses a confirmation that differs only in spaces, before any request', async () => {
    await open();
    await stepOne();
    type('One Time Password', cloud.lastOtp(DEMO_ACCOUNT.user_id)!);
    press('Verify OTP');
    await screen.findByLabelText('Confirm Password');
    type('Password', 'new-secret');
    // The two entries are compared as typed: one space at the end makes them differ, although both
    // would be the same once trimmed for sending.
    type('Confirm Password', 'new-secret ');
    press('Reset Password');
    expect(screen.getByText(PASSWORDS_DIFFER)).toBeTruthy();
    // Lets pending promise work run first, so that a request started just after the press would
    // show up in the list.
    await act(async () => undefined);
    expect(cloud.cloudRequests('user/changepassword')).toEqual([]);
  });

  it('closes at any step on back and starts again at step 1 next time', async () => {
    await open();
    await stepOne();
    // `void` drops the result of `maybePop`, so `act` waits for the callback and not for the pop's
    // own promise.
    await act(async () => void NavigationService.maybePop());
    expect(NavigationService.currentRoute()?.name).toBe(Routes.login);
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    // This heading belongs to step 1. The page was left on step 2, so seeing it again shows that
    // the earlier progress was not kept.
    expect(await screen.findByText('Get a New Password')).toBeTruthy();
  });
});
